import { Db } from '../Db/Db';
import { ApiService } from './ApiService';
import { CastMember } from './Schemas/CastMember';
import { optionalList, optionalObjectList, type JsonObject, type JsonValue } from './Schemas/Json';

function _readMembers(list: JsonValue[]): CastMember[] {
  // A copy of each stored map, so the reader never holds the store's own objects.
  return (
    optionalObjectList({ cast: list }, 'cast', (member) => CastMember.fromJson({ ...member })) ?? []
  );
}

/**
 * A title's cast. Once stored, a cast list is served from the offline store without
 * asking the backend again, until the store is cleared.
 */
export class ApiCast {
  private constructor() {}

  /** Never fails because of the backend: what cannot be had is an empty list. */
  static async getCast(unid: string): Promise<CastMember[]> {
    const box = Db.castBox;
    const stored = box.get(unid);
    if (Array.isArray(stored) && stored.length > 0) return _readMembers(stored);
    try {
      const answer = await ApiService.post('/content/cast', { unid }, (json: JsonObject) => json);
      const list = optionalList(answer, 'cast') ?? [];
      // Read before storing, so that a malformed answer never lands in the store.
      const members = _readMembers(list);
      if (list.length > 0) await box.put(unid, list);
      return members;
    } catch {
      // Network failures were reported offline by the client; the views show what they get.
      return Array.isArray(stored) ? _readMembers(stored) : [];
    }
  }
}
