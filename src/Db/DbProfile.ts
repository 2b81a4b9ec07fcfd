import { ProfileResponse } from '../Service/Schemas/ProfileResponse';
import { Db } from './Db';
import { readStoredMap } from './StoredMap';

const PROFILE_KEY = 'profile';

/** The signed-in user's last profile, so the profile page can show it offline. */
export class DbProfile {
  private constructor() {}

  static async saveProfile(profile: ProfileResponse): Promise<void> {
    await Db.profileBox.put(PROFILE_KEY, profile.toJson());
  }

  static getProfileLocally(): ProfileResponse | null {
    const box = Db.profileBox;
    const stored = box.get(PROFILE_KEY);
    if (stored === undefined || stored === null) return null;
    return ProfileResponse.fromJson(readStoredMap(stored, box.name));
  }
}
