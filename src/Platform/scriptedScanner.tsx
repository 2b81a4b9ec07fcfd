import { useEffect, type ComponentType } from 'react';
import { View } from 'react-native';

import type { Scanner, ScannerViewProps } from './Scanner';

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
 * view on screen, as the camera would when it sees codes.
 */
export class ScriptedScanner implements Scanner {
  private readonly listeners = new Set<Listener>();
  readonly ScannerView = scriptedView(this.listeners);

  /** How many scanner views are shown (the camera is held while one is). */
  get openViews(): number {
    return this.listeners.size;
  }

  report(texts: readonly (string | null)[]): void {
    for (const listener of [...this.listeners]) listener(texts);
  }
}
