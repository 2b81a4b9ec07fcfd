import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { ValueNotifier } from '../../../Utils/ValueNotifier';

/**
 * Whether the frames below a point of the tree are on screen: the app in the foreground (on
 * the web: the browser tab shown), their page on top of the stack, their tab selected. A
 * frame that is not shown has its ticker muted: it gets no steps and asks for no repaint.
 */
export interface ShownSignal {
  readonly value: boolean;
  subscribe(listener: () => void): () => void;
}

let appShown: ValueNotifier<boolean> | null = null;

/** The app's own signal: in the foreground (on the web, the browser tab is visible). */
export function appShownSignal(): ShownSignal {
  if (appShown === null) {
    const notifier = new ValueNotifier(AppState.currentState !== 'background');
    AppState.addEventListener('change', (state) => {
      notifier.value = state === 'active';
    });
    appShown = notifier;
  }
  return appShown;
}

/** Shown only while both the outer signal and the scope's own flag are. */
class ScopeSignal implements ShownSignal {
  private readonly own: ValueNotifier<boolean>;
  private readonly combined: ValueNotifier<boolean>;

  constructor(
    private readonly parent: ShownSignal,
    shown: boolean,
  ) {
    this.own = new ValueNotifier(shown);
    this.combined = new ValueNotifier(parent.value && shown);
    this.own.subscribe(this.update);
  }

  private readonly update = () => {
    this.combined.value = this.parent.value && this.own.value;
  };

  /** Follows the outer signal while the scope is in the tree; answers the detach. */
  attach(): () => void {
    this.update();
    return this.parent.subscribe(this.update);
  }

  setOwn(shown: boolean): void {
    this.own.value = shown;
  }

  get value(): boolean {
    return this.combined.value;
  }

  subscribe(listener: () => void): () => void {
    return this.combined.subscribe(listener);
  }
}

const FrameShownContext = createContext<ShownSignal | null>(null);

/** The signal that the frames at this point of the tree follow. */
export function useFrameShown(): ShownSignal {
  return useContext(FrameShownContext) ?? appShownSignal();
}

/** Marks a part of the tree as shown or not (a page under another, a tab not selected). */
export function FrameShownScope({ shown, children }: { shown: boolean; children: ReactNode }) {
  const parent = useFrameShown();
  // The first value is taken at creation; later changes arrive through the effect.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const signal = useMemo(() => new ScopeSignal(parent, shown), [parent]);
  useEffect(() => signal.attach(), [signal]);
  useEffect(() => {
    signal.setOwn(shown);
  }, [signal, shown]);
  return <FrameShownContext.Provider value={signal}>{children}</FrameShownContext.Provider>;
}
