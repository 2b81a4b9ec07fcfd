/**
 * Whether anything on screen animates. The rendering engine's frame reports only mean
 * something while it draws; on a still screen a loop that asks for frames just to time them
 * would keep the main thread busy for nothing. Whatever animates holds the demand while it
 * runs.
 */
export class FrameDemand {
  private holds = 0;
  private readonly listeners = new Set<() => void>();

  get active(): boolean {
    return this.holds > 0;
  }

  /** Holds the demand; answers the release, which only counts once. */
  hold(): () => void {
    this.holds += 1;
    if (this.holds === 1) this.notify();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds -= 1;
      if (this.holds === 0) this.notify();
    };
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one demand: the avatar frames' loop holds it while frames run. */
export const frameDemand = new FrameDemand();
