import { getKeyValueStore } from '../Platform/KeyValueStore';
import { debugPrint } from '../Utils/DebugPrint';
import { Db } from './Db';

// Device-level, like the device hash: sign-out leaves it, so the next sign-in can tell
// whether the offline copy belongs to the same user.
const KEY_OWNER = 'offlineStoreOwner';

/** Whose lists the offline store holds; a different user's sign-in empties it first. */
export class DbOwner {
  private constructor() {}

  static async claimFor(userId: string): Promise<void> {
    const store = getKeyValueStore();
    const owner = await store.getItem(KEY_OWNER);
    if (owner === userId) return;
    try {
      // The vote queue stays: its entries carry the user who gave them.
      await Db.clearAll();
    } catch (error) {
      debugPrint(`Error: ${String(error)}`);
    }
    await store.setItem(KEY_OWNER, userId);
  }
}
