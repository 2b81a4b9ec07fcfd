import { DbFriends } from '../../Db/DbFriends';
import { ApiFriend } from '../../Service/ApiFriend';
import type { FriendInfo } from '../../Service/Schemas/FriendInfo';

export function countPendingRequests(friends: readonly FriendInfo[]): number {
  return friends.filter((friend) => friend.isPending).length;
}

/** The badge's text: nothing below 1, the number up to 99, "99+" from 100 on. */
export function countBadgeText(count: number): string | null {
  if (count < 1) return null;
  return count > 99 ? '99+' : String(count);
}

/**
 * Counts the incoming friend requests: first from the stored list, then from the backend,
 * whose "200" list also replaces the stored one. Both steps fail silently.
 */
export async function _primePendingFriendRequests(
  setCount: (count: number) => void,
  isShown: () => boolean,
): Promise<void> {
  try {
    const stored = await DbFriends.getFriendsLocally();
    if (isShown()) setCount(countPendingRequests(stored));
  } catch {
    // The stored list is only a head start; the backend's answer follows.
  }
  try {
    const answer = await ApiFriend.getFriendList();
    if (!isShown() || answer.statusCode !== '200') return;
    const list = answer.list ?? [];
    await DbFriends.saveFriendsLocally(list);
    if (isShown()) setCount(countPendingRequests(list));
  } catch {
    // Offline or refused: the badge keeps its last value.
  }
}
