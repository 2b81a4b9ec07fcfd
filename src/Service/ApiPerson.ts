import { Db } from '../Db/Db';
import { ApiService } from './ApiService';
import { isJsonObject, optionalTextForm, type JsonObject } from './Schemas/Json';
import { PersonDetail } from './Schemas/PersonDetail';

/**
 * A person's details with their credits. Once stored, they are served from the offline
 * store without asking the backend again, until the store is cleared.
 */
export class ApiPerson {
  private constructor() {}

  /** None when the details cannot be had; never fails because of the backend. */
  static async getPerson(personId: string): Promise<PersonDetail | null> {
    const box = Db.personBox;
    const stored = box.get(personId);
    if (isJsonObject(stored)) return PersonDetail.fromJson({ ...stored });
    try {
      const answer = await ApiService.post(
        '/person/detail',
        { personId },
        (json: JsonObject) => json,
      );
      const hasId = answer.id !== undefined && answer.id !== null;
      if (optionalTextForm(answer, 'statusCode') !== '200' || !hasId) return null;
      // Read before storing, so that a malformed answer never lands in the store.
      const person = PersonDetail.fromJson(answer);
      await box.put(personId, answer);
      return person;
    } catch {
      // Network failures were reported offline by the client; the dialog shows its fallback.
      return null;
    }
  }
}
