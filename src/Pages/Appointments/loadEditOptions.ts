import { DbFriends } from '../../Db/DbFriends';
import { DbTags } from '../../Db/DbTags';
import type { Friend } from '../../Model/Friend';
import type { Tag } from '../../Model/Tag';
import { ApiFriend } from '../../Service/ApiFriend';
import { friendOptions, tagOptions } from './appointmentEditModel';

/** Where the loaded options go; every call is made only while the page is still shown. */
export interface EditOptionsView {
  isMounted(): boolean;
  showFriends(friends: Friend[]): void;
  showTags(tags: Tag[]): void;
  setOffline(offline: boolean): void;
}

/**
 * The options of the edit page: the device's friends and tags at once, then the backend's
 * friend list, which also becomes the device's copy. Tags come only from the device (the
 * appointments tab keeps them current); a failed friend list marks the page offline.
 */
export async function _loadEditOptions(view: EditOptionsView): Promise<void> {
  try {
    const friends = await DbFriends.getFriendsLocally();
    const tags = await DbTags.getTagsLocally();
    if (!view.isMounted()) return;
    view.showFriends(friendOptions(friends));
    view.showTags(tagOptions(tags));
  } catch {
    // No usable local copy: the backend's friend list is asked all the same.
  }
  try {
    const answer = await ApiFriend.getFriendList();
    if (!view.isMounted()) return;
    if (answer.statusCode === '200' && answer.list !== null) {
      await DbFriends.saveFriendsLocally(answer.list);
      if (!view.isMounted()) return;
      view.showFriends(friendOptions(answer.list));
      view.setOffline(false);
    } else {
      view.setOffline(true);
    }
  } catch {
    if (view.isMounted()) view.setOffline(true);
  }
}
