import { FriendInfo } from '../Service/Schemas/FriendInfo';
import { Db } from './Db';
import { readStoredMap } from './StoredMap';

/** The last friend list the backend gave, one entry per friendship unid. */
export class DbFriends {
  private constructor() {}

  /** Replaces the whole stored list. */
  static async saveFriendsLocally(list: readonly FriendInfo[]): Promise<void> {
    const box = Db.friendsBox;
    await box.clear();
    for (const friend of list) await box.put(friend.unid, friend.toJson());
  }

  static async getFriendsLocally(): Promise<FriendInfo[]> {
    const box = Db.friendsBox;
    return box.values().map((value) => FriendInfo.fromJson(readStoredMap(value, box.name)));
  }
}
