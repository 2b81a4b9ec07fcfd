import type { JsonBody } from './json';

/** What the double keeps about users' looks beside the users themselves. */
export class ProfileState {
  private readonly avatarOptions = new Map<string, JsonBody>();
  private readonly avatarFrames = new Map<string, string>();
  private readonly withoutOwnPassword = new Set<string>();

  /** The options the user saved last, or null when the user never saved any. */
  avatarOptionsOf(userId: string): JsonBody | null {
    return this.avatarOptions.get(userId) ?? null;
  }

  setAvatarOptions(userId: string, options: JsonBody): void {
    this.avatarOptions.set(userId, structuredClone(options));
  }

  /** The user's frame name; "" for no frame. */
  avatarFrameOf(userId: string): string {
    return this.avatarFrames.get(userId) ?? '';
  }

  setAvatarFrame(userId: string, frame: string): void {
    this.avatarFrames.set(userId, frame);
  }

  /** Whether the account has a password of its own (not only an outside provider's sign-in). */
  hasLocalAuth(userId: string): boolean {
    return !this.withoutOwnPassword.has(userId);
  }

  setHasLocalAuth(userId: string, value: boolean): void {
    if (value) this.withoutOwnPassword.delete(userId);
    else this.withoutOwnPassword.add(userId);
  }
}
