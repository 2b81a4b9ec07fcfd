import type { FrameTiming, FrameTimings, FrameTimingsCallback, FrameView } from './FrameTimings';

/** Frame reports driven by a test: it sets the views and hands in batches itself. */
export class ScriptedFrameTimings implements FrameTimings {
  private readonly receivers = new Set<FrameTimingsCallback>();

  constructor(private readonly reportedViews: readonly FrameView[] = []) {}

  views(): readonly FrameView[] {
    return this.reportedViews;
  }

  addTimingsCallback(callback: FrameTimingsCallback): () => void {
    this.receivers.add(callback);
    return () => {
      this.receivers.delete(callback);
    };
  }

  /** Delivers one batch to every receiver, as the engine would. */
  emit(timings: readonly FrameTiming[]): void {
    for (const receiver of [...this.receivers]) receiver(timings);
  }

  get receiverCount(): number {
    return this.receivers.size;
  }
}
