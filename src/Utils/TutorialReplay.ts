/**
 * The process-wide request to replay the tutorials. The profile page's "Show tutorial
 * again" sets it just before it closes; the appointments tab, which is below it, clears it
 * when it replays its card tour.
 */
export class TutorialReplay {
  private constructor() {}

  /** False at start; true from a replay request until the appointments tab takes it. */
  static tutorialReplayRequested = false;

  /** Answers whether a replay was requested, and clears the request. */
  static take(): boolean {
    const requested = TutorialReplay.tutorialReplayRequested;
    TutorialReplay.tutorialReplayRequested = false;
    return requested;
  }

  static resetForTests(): void {
    TutorialReplay.tutorialReplayRequested = false;
  }
}
