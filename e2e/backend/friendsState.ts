import { randomBytes } from 'node:crypto';

/** One friendship record: a request until the addressee accepts it. */
export interface Friendship {
  unid: string;
  requesterId: string;
  addresseeId: string;
  accepted: boolean;
}

/** The friendship as the app shows it: "0" an incoming request, "1" a friend, "2" a request sent. */
export type FriendStatus = '0' | '1' | '2';

/** The friendships of the double, in the order they were made. */
export class FriendsState {
  readonly friendships = new Map<string, Friendship>();

  /** A request from one user to another. */
  request(requesterId: string, addresseeId: string, unid?: string): Friendship {
    const friendship: Friendship = {
      unid: unid ?? `f-${randomBytes(6).toString('hex')}`,
      requesterId,
      addresseeId,
      accepted: false,
    };
    this.friendships.set(friendship.unid, friendship);
    return friendship;
  }

  /** Two users who are friends at once. */
  befriend(a: string, b: string, unid?: string): Friendship {
    const friendship = this.request(a, b, unid);
    friendship.accepted = true;
    return friendship;
  }

  between(a: string, b: string): Friendship | null {
    for (const friendship of this.friendships.values()) {
      const { requesterId, addresseeId } = friendship;
      if ((requesterId === a && addresseeId === b) || (requesterId === b && addresseeId === a)) {
        return friendship;
      }
    }
    return null;
  }

  /** Every friendship and request the user takes part in. */
  of(userId: string): Friendship[] {
    return [...this.friendships.values()].filter((friendship) => isParty(friendship, userId));
  }

  areFriends(a: string, b: string): boolean {
    return this.between(a, b)?.accepted === true;
  }

  /** The user's friendship record of this unid, or null when the user takes no part in it. */
  find(unid: string, userId: string): Friendship | null {
    const friendship = this.friendships.get(unid);
    return friendship !== undefined && isParty(friendship, userId) ? friendship : null;
  }

  remove(unid: string): void {
    this.friendships.delete(unid);
  }
}

export function isParty(friendship: Friendship, userId: string): boolean {
  return friendship.requesterId === userId || friendship.addresseeId === userId;
}

export function otherParty(friendship: Friendship, userId: string): string {
  return friendship.requesterId === userId ? friendship.addresseeId : friendship.requesterId;
}

export function statusFor(friendship: Friendship, viewerId: string): FriendStatus {
  if (friendship.accepted) return '1';
  return friendship.addresseeId === viewerId ? '0' : '2';
}
