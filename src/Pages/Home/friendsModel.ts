import type { FriendInfo } from '../../Service/Schemas/FriendInfo';
import { splitUrl } from '../../Utils/UrlParts';

/** The prefix every user code carries on the backend; the code field shows the rest. */
export const USER_CODE_PREFIX = 'USR-';

/** The product name that heads every shared invite link. */
const INVITE_HEADLINE = 'BrindleFlock';

export interface FriendGroups {
  /** Accepted friendships ("1"). */
  readonly friends: readonly FriendInfo[];
  /** Requests other users sent to this one ("0"). */
  readonly pendingRequests: readonly FriendInfo[];
  /** Requests this user sent and that wait for an answer ("2"). */
  readonly sentRequests: readonly FriendInfo[];
}

/**
 * Splits the friend list by status, each group in list order. Entries with a status the app
 * doesn't know belong to no group, so they are neither shown nor counted.
 */
export function splitFriendList(list: readonly FriendInfo[]): FriendGroups {
  return {
    friends: list.filter((entry) => entry.status === '1'),
    pendingRequests: list.filter((entry) => entry.status === '0'),
    sentRequests: list.filter((entry) => entry.status === '2'),
  };
}

/** The groups of the list, in the order shown. */
export type FriendSectionKind = 'pendingRequests' | 'sentRequests' | 'friends';

export interface FriendSection {
  readonly kind: FriendSectionKind;
  readonly data: readonly FriendInfo[];
}

const SECTION_ORDER: readonly FriendSectionKind[] = ['pendingRequests', 'sentRequests', 'friends'];

/** The list's sections: incoming requests, sent requests, friends; a group without entries has none. */
export function friendSections(groups: FriendGroups): FriendSection[] {
  return SECTION_ORDER.filter((kind) => groups[kind].length > 0).map((kind) => ({
    kind,
    data: groups[kind],
  }));
}

export function isEmptyGroups(groups: FriendGroups): boolean {
  return (
    groups.friends.length === 0 &&
    groups.pendingRequests.length === 0 &&
    groups.sentRequests.length === 0
  );
}

/**
 * A user code as the code field shows it: trimmed and without one leading "USR-" (in these
 * capitals only; a lower-case "usr-" is part of what the user meant to type).
 */
export function stripUserCodePrefix(text: string): string {
  const trimmed = text.trim();
  return trimmed.startsWith(USER_CODE_PREFIX)
    ? trimmed.substring(USER_CODE_PREFIX.length)
    : trimmed;
}

/**
 * The full user code that "Add" sends for the field's text, or null when the field holds
 * only blanks. The field never strips a typed prefix, so "USR-USR-…" is sent as typed.
 */
export function userCodeToSend(fieldText: string): string | null {
  const trimmed = fieldText.trim();
  return trimmed === '' ? null : USER_CODE_PREFIX + trimmed;
}

const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443' };

/**
 * The invite link of a user code: scheme, host and port of the backend's base address, then
 * "/invite/" and the code. The port is always written, the scheme's default included, so that
 * every shared link has the same form. The code is percent-encoded as one path segment, so
 * neither "/", "?", "#" nor "&" in it can change the link's path, query or fragment.
 */
export function inviteLink(baseUrl: string, userCode: string): string {
  const parts = splitUrl(baseUrl);
  if (parts === null || parts.host === '') throw new Error(`Base address has no host: ${baseUrl}`);
  const port = parts.port !== '' ? parts.port : (DEFAULT_PORTS[parts.scheme] ?? '');
  const authority = port === '' ? parts.host : `${parts.host}:${port}`;
  return `${parts.scheme}://${authority}/invite/${encodeURIComponent(userCode)}`;
}

/**
 * Whether a user code can stand in the invite link. A code that is only a dot segment ("." or
 * "..", escaped or not) would move the link up the backend's paths however it is encoded, so
 * it is never shared.
 */
function isLinkableCode(userCode: string): boolean {
  return userCode !== '' && !/^(\.|%2e){1,2}$/i.test(userCode);
}

/** The text handed to the share sheet, or null when there is no user code to share. */
export function inviteShareText(baseUrl: string, userCode: string | null): string | null {
  if (userCode === null || !isLinkableCode(userCode)) return null;
  return `${INVITE_HEADLINE}\n${inviteLink(baseUrl, userCode)}`;
}

/**
 * Whether a friend's user code can be shown as a QR code and shared: an empty code (a
 * record the backend sent without one) has nothing to encode.
 */
export function hasShareableCode(entry: FriendInfo): boolean {
  return entry.userCode !== '';
}

/** What the own QR code and the line under it show when no user code is stored. */
export function ownCodeOrDash(userCode: string | null): string {
  return userCode === null || userCode === '' ? '-' : userCode;
}

/**
 * The text a scanner report yields: the text of its first code, when that code has one.
 * A first code without text yields nothing, and scanning goes on.
 */
export function scannedText(codes: readonly (string | null)[]): string | null {
  return codes.length === 0 ? null : codes[0];
}

/** The snack bar text for a refused friend request: the backend's reason, or the fallback. */
export function addRefusalText(msg: string | null, fallback: string): string {
  return msg === null || msg === '' ? fallback : msg;
}

/** How many characters the code field takes from the keyboard. */
export const CODE_FIELD_MAX_TYPED = 14;

/**
 * The code field's text after the user typed: the limit holds for typing only, so a longer
 * code put in by a link or the scanner shows whole until the user edits it, which then cuts
 * it to the limit. At the limit, a further keystroke is refused.
 */
export function limitTypedCode(previous: string, next: string): string {
  if (next.length <= CODE_FIELD_MAX_TYPED) return next;
  if (previous.length === CODE_FIELD_MAX_TYPED) return previous;
  return next.substring(0, CODE_FIELD_MAX_TYPED);
}
