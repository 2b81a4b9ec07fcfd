import type { AccountState, MailPurpose } from './accountState';

const PURPOSE_TEXT: Record<MailPurpose, string> = {
  activation: 'activation code',
  passwordReset: 'password-reset code',
};

/** The console line of one mailed code: the address and the code, for the demo's user. */
export function mailedCodeLine(mailed: {
  email: string;
  purpose: MailPurpose;
  code: string;
}): string {
  return `Mail to ${mailed.email}: ${PURPOSE_TEXT[mailed.purpose]} ${mailed.code}`;
}

/** Prints every code the double "mails" on the given console. */
export function printMailedCodes(account: AccountState, print: (line: string) => void): void {
  account.onMail = (mailed) => print(mailedCodeLine(mailed));
}
