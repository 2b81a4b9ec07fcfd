import { randomInt } from 'node:crypto';

export type MailPurpose = 'activation' | 'passwordReset';

export interface MailedCode {
  purpose: MailPurpose;
  code: string;
  /** Epoch milliseconds of the mail. */
  sentAt: number;
  /** Rises with every mail, so the latest of several is known. */
  order: number;
}

export interface VersionNotice {
  version: string;
  inStore: boolean;
  url: string;
  notes: string | null;
}

/** A password-reset code stays valid this long. */
export const RESET_CODE_LIFETIME_MS = 15 * 60_000;

/** How often one address may ask for a code within the window before it gets "429". */
export interface MailRateLimit {
  count: number;
  windowMs: number;
}

export const DEFAULT_MAIL_RATE_LIMIT: MailRateLimit = { count: 5, windowMs: 10 * 60_000 };

/**
 * Account state of the double beside the users: the codes it would have mailed (the last
 * one per e-mail address, which tests read through a test-only route) and the newest app
 * version it announces.
 */
export class AccountState {
  /** Address → purpose → the last code mailed for it. */
  private readonly mailbox = new Map<string, Map<MailPurpose, MailedCode>>();
  private mailCount = 0;
  version: VersionNotice | null = null;
  /** The clock of code expiry; tests may move it. */
  now: () => number = () => Date.now();
  /** Address → the times it asked for a code (fresh activation code or reset code). */
  private readonly codeRequests = new Map<string, number[]>();
  mailRateLimit: MailRateLimit = { ...DEFAULT_MAIL_RATE_LIMIT };
  /**
   * Told of every mail as it is "sent". The double mails nothing: the demo prints the code
   * here so a person can finish a registration or a password reset.
   */
  onMail: ((mailed: { email: string; purpose: MailPurpose; code: string }) => void) | null = null;

  /**
   * Counts a request for a code to the address and answers whether it stays within the
   * limit. Counted per address whether or not an account has it, so a refusal tells nothing.
   */
  allowCodeRequest(email: string): boolean {
    const address = normalize(email);
    const since = this.now() - this.mailRateLimit.windowMs;
    const recent = (this.codeRequests.get(address) ?? []).filter((time) => time > since);
    if (recent.length >= this.mailRateLimit.count) {
      this.codeRequests.set(address, recent);
      return false;
    }
    recent.push(this.now());
    this.codeRequests.set(address, recent);
    return true;
  }

  /** "Mails" a fresh six-digit code to the address and answers it. */
  mailCode(email: string, purpose: MailPurpose): string {
    const address = normalize(email);
    const codes = this.mailbox.get(address) ?? new Map<MailPurpose, MailedCode>();
    // A fresh code always differs from the one it replaces.
    let code = '';
    while (code === '' || code === codes.get(purpose)?.code) {
      code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    }
    codes.set(purpose, { purpose, code, sentAt: this.now(), order: this.mailCount++ });
    this.mailbox.set(address, codes);
    this.onMail?.({ email: address, purpose, code });
    return code;
  }

  /** The last code mailed to the address, for the purpose or for any. */
  lastMailed(email: string, purpose?: MailPurpose): MailedCode | null {
    const codes = [...(this.mailbox.get(normalize(email))?.values() ?? [])].filter(
      (mailed) => purpose === undefined || mailed.purpose === purpose,
    );
    return codes.sort((a, b) => b.order - a.order)[0] ?? null;
  }

  /** Whether the code is the last one mailed to the address for this purpose and still valid. */
  checkCode(email: string, purpose: MailPurpose, code: string, lifetimeMs?: number): boolean {
    const mailed = this.lastMailed(email, purpose);
    if (mailed === null || mailed.code !== code.trim()) return false;
    return lifetimeMs === undefined || this.now() - mailed.sentAt <= lifetimeMs;
  }

  /** A used code cannot be used again. */
  consumeCode(email: string, purpose: MailPurpose): void {
    this.mailbox.get(normalize(email))?.delete(purpose);
  }
}

function normalize(email: string): string {
  return email.trim().toLowerCase();
}
