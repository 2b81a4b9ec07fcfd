import { afterNextFrame } from '../Utils/NextFrame';
import { setPendingFriendCode } from '../Utils/PendingFriendCode';

/** The code of a "brindleflock://addfriend?code=…" link, unchanged; null for any other link. */
export function addFriendCodeOf(link: string): string | null {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)[^?#]*(\?[^#]*)?/.exec(link);
  if (match === null) return null;
  if (match[1].toLowerCase() !== 'brindleflock' || match[2].toLowerCase() !== 'addfriend') {
    return null;
  }
  let code: string | null = null;
  try {
    code = new URLSearchParams(match[3] ?? '').get('code');
  } catch {
    return null;
  }
  return code === null || code === '' ? null : code;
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
