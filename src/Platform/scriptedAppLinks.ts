import type { AppLinkSource } from './AppLinks';

/** A link source driven by hand: tests, and the browser, which cannot receive app links. */
export class ScriptedAppLinks implements AppLinkSource {
  private readonly listeners = new Set<(url: string) => void>();

  constructor(private initial: string | null = null) {}

  async getInitialLink(): Promise<string | null> {
    return this.initial;
  }

  subscribe(listener: (url: string) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(url: string): void {
    for (const listener of [...this.listeners]) listener(url);
  }
}
