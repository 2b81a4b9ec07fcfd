import { Appointment } from '../Service/Schemas/Appointment';
import { isJsonObject } from '../Service/Schemas/Json';
import { parseIsoTime } from '../Utils/IsoTime';
import { localIsoTimestamp } from '../Utils/LogTime';
import { Db } from './Db';

/** Beside the appointments, the local time of the last save; never a map, so never read as one. */
const SYNCED_AT_KEY = '__syncedAt';

/** The last appointment list the backend gave, one entry per appointment unid. */
export class DbAppointments {
  private constructor() {}

  /** Replaces the whole stored list and notes when that happened. */
  static async saveAppointments(list: readonly Appointment[]): Promise<void> {
    await Db.appointmentsBox.replaceAll([
      ...list.map((appointment) => [appointment.unid, appointment.toJson()] as const),
      [SYNCED_AT_KEY, localIsoTimestamp()],
    ]);
  }

  /** Earliest first, like the list answer. */
  static async getAppointmentsLocally(): Promise<Appointment[]> {
    const stored = Db.appointmentsBox
      .values()
      .filter(isJsonObject)
      .map((value) => Appointment.fromJson({ ...value }));
    return Appointment.sortByScheduledAt(stored);
  }

  static getSyncedAt(): Date | null {
    const text = Db.appointmentsBox.get(SYNCED_AT_KEY);
    return typeof text === 'string' ? parseIsoTime(text) : null;
  }
}
