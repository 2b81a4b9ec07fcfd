import { afterNextFrame } from '../Utils/NextFrame';
import { setPendingFriendCode } from '../Utils/PendingFriendCode';
import { queryParameters, splitUrl } from '../Utils/UrlParts';

/**
 * The code of a "brindleflock://addfriend?code=…" link, unchanged; null for any other link
 * and for one whose code is absent or empty. Read with our own address parser: React
 * Native's URLSearchParams answers undefined for a bare "code" and cuts a value at its
 * second "=".
 */
export function addFriendCodeOf(link: string): string | null {
  const parts = splitUrl(link);
  if (parts === null || parts.scheme !== 'brindleflock' || parts.host.toLowerCase() !== 'addfriend')
    return null;
  const code = queryParameters(link).get('code');
  return code === undefined || code === '' ? null : code;
}

export interface LinkNavigation {
  /** Whether a user is signed in now; a link for a signed-out app is only stored. */
  isSignedIn(): Promise<boolean>;
  /** Removes every page above the first and opens a home page on the friends tab. */
  openFriendsTabAboveFirst(): void;
}

/**
 * Handles one incoming link: an add-friend link stores its code; one that arrived while
 * the app ran also opens the friends tab after the next frame, but only while someone is
 * signed in, so a signed-out phone never shows the previous user's lists.
 */
export async function _handleDeepLink(
  link: string,
  whileRunning: boolean,
  navigation: LinkNavigation,
): Promise<void> {
  const code = addFriendCodeOf(link);
  if (code === null) return;
  setPendingFriendCode(code);
  if (!whileRunning) return;
  if (!(await navigation.isSignedIn())) return;
  afterNextFrame(() => navigation.openFriendsTabAboveFirst());
}
