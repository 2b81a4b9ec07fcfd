import type { Scanner } from './Scanner';

/** Node renders no views; component tests script the scanner with `ScriptedScanner`. */
export function defaultScanner(): Scanner {
  return {
    ScannerView: () => null,
    requestCameraAccess: async () => 'granted',
    openSystemSettings: async () => {},
  };
}
