import { setCrypto } from '../Platform/Crypto';
import { setDeviceInfo } from '../Platform/DeviceInfo';
import { setErrorHooks } from '../Platform/ErrorHooks';
import { setFileStore } from '../Platform/FileStore';
import { setHttpTransport } from '../Platform/HttpTransport';
import { setImageMemoryCache } from '../Platform/ImageMemoryCache';
import { setKeyValueStore } from '../Platform/KeyValueStore';
import { setSecureStore } from '../Platform/SecureStore';
import { ApiService } from '../Service/ApiService';
import { ConnectivityBus } from '../Service/ConnectivityBus';
import { AppLogger } from '../Utils/AppLogger';
import { setDebugPrintSink } from '../Utils/DebugPrint';

/** Puts every process-wide service back to its start state, for the next test case. */
export function resetServices(): void {
  setHttpTransport(null);
  setKeyValueStore(null);
  setSecureStore(null);
  setFileStore(null);
  setDeviceInfo(null);
  setCrypto(null);
  setErrorHooks(null);
  setImageMemoryCache(null);
  setDebugPrintSink(() => {});
  ConnectivityBus.resetForTests();
  AppLogger.resetForTests();
  ApiService.httpClient = null;
  ApiService.sessionCookie = null;
  ApiService.onRelogin = null;
  ApiService.onAuthCodeRequired = null;
  ApiService.onSessionExpired = null;
  ApiService.reloginFailed = false;
  ApiService.requestTimeoutMs = 10_000;
}

/** Collects the debug-print channel's lines. */
export function captureDebugPrints(): string[] {
  const lines: string[] = [];
  setDebugPrintSink((line) => lines.push(line));
  return lines;
}
