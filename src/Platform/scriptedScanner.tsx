import { useEffect, type ComponentType } from 'react';
import { View } from 'react-native';

import type { CameraAccess, Scanner, ScannerViewProps } from './Scanner';

type Listener = ScannerViewProps['onCodes'];

function scriptedView(listeners: Set<Listener>): ComponentType<ScannerViewProps> {
  return function ScriptedScannerView({ onCodes, style }: ScannerViewProps) {
    useEffect(() => {
      listeners.add(onCodes);
      return () => {
        listeners.delete(onCodes);
      };
    }, [onCodes]);
    return <View style={style} testID="scripted-scanner" />;
  };
}

/**
 * A scanner driven by the test: `report` hands a report of code texts to every scanner
 * view on screen, as the camera would when it sees codes. `access` is the user's answer
 * to the camera question.
 */
export class ScriptedScanner implements Scanner {
  private readonly listeners = new Set<Listener>();
  readonly ScannerView = scriptedView(this.listeners);
  /** How often the system settings were opened. */
  settingsOpened = 0;

  constructor(public access: CameraAccess = 'granted') {}

  async requestCameraAccess(): Promise<CameraAccess> {
    return this.access;
  }

  async openSystemSettings(): Promise<void> {
    this.settingsOpened += 1;
  }

  /** How many scanner views are shown (the camera is held while one is). */
  get openViews(): number {
    return this.listeners.size;
  }

  report(texts: readonly (string | null)[]): void {
    for (const listener of [...this.listeners]) listener(texts);
  }
}
