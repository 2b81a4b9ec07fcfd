/**
 * Outside sign-in of the double: which providers are enabled (in the order they were
 * linked) and whom each one signs in. No real provider is asked; its pages are skipped.
 */
export class OAuthState {
  /** Provider id → the user whom that provider's sign-in brings back. */
  readonly identities = new Map<string, string>();

  link(providerId: string, userId: string): void {
    this.identities.set(providerId, userId);
  }

  enabledProviders(): string[] {
    return [...this.identities.keys()];
  }
}
