import { FriendInfo } from '../Service/Schemas/FriendInfo';
import { Db } from './Db';
import { readStoredMap } from './StoredMap';

/** The last friend list the backend gave, one entry per friendship unid. */
export class DbFriends {
  private constructor() {}

  /** Replaces the whole stored list. */
  static async saveFriendsLocally(list: readonly FriendInfo[]): Promise<void> {
    await Db.friendsBox.replaceAll(list.map((friend) => [friend.unid, friend.toJson()]));
  }

  static async getFriendsLocally(): Promise<FriendInfo[]> {
    const box = Db.friendsBox;
    return box.values().map((value) => FriendInfo.fromJson(readStoredMap(value, box.name)));
  }
}
