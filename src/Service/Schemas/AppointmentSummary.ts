/*
 * Reads the summary of one appointment: its details, the people taking part and the titles with
 * their vote counts. AppointmentSummaryResponse.fromJson is the entry point and hands the list
 * elements to the two smaller readers, so one faulty element fails the whole answer. The response
 * stands apart from DefaultResponse: it has no isSuccess, and a missing "statusCode" fails here
 * instead of turning into "0".
 */
import { AppointmentDetails } from './AppointmentDetails';
import {
  optionalInt,
  optionalObject,
  optionalObjectList,
  optionalString,
  optionalStringList,
  requireInt,
  requireString,
  type JsonObject,
} from './Json';

/** One participant of an appointment other than its owner. */
export class AppointmentSummaryParticipant {
  constructor(
    /** User id. */
    readonly id: string,
    readonly name: string,
    readonly userCode: string,
    /** "2" accepted, "9" declined, any other value pending. */
    readonly participationStatus: string,
    /** The participant's note. */
    readonly info: string | null,
    readonly avatarFrame: string,
  ) {}

  static fromJson(json: JsonObject): AppointmentSummaryParticipant {
    // The status is kept as sent, without a check against known values. Only the note and the
    // frame may be missing: the note stays null, the frame becomes an empty text.
    return new AppointmentSummaryParticipant(
      requireString(json, 'id'),
      requireString(json, 'name'),
      requireString(json, 'userCode'),
      requireString(json, 'participationStatus'),
      optionalString(json, 'info'),
      optionalString(json, 'avatarFrame') ?? '',
    );
  }
}

/** One voted title with its vote counts. */
export class AppointmentSummaryContent {
  constructor(
    readonly unid: string,
    /** The title; the winner call names it. */
    readonly contentUnid: string,
    readonly title: string,
    /** Complete picture address. */
    readonly posterPath: string,
    readonly providers: readonly string[],
    readonly votesLike: number,
    readonly votesNotLike: number,
    readonly votesDoNotCare: number,
    readonly ageRating: string,
    /** Minutes. */
    readonly runtime: number,
  ) {}

  static fromJson(json: JsonObject): AppointmentSummaryContent {
    // The three counts must be whole numbers and have no default, so a missing count fails rather
    // than passing for zero votes. The runtime is looser: absent or null becomes 0, yet 52.5 still
    // fails.
    return new AppointmentSummaryContent(
      requireString(json, 'unid'),
      requireString(json, 'contentUnid'),
      requireString(json, 'title'),
      requireString(json, 'posterPath'),
      optionalStringList(json, 'providers') ?? [],
      requireInt(json, 'votesLike'),
      requireInt(json, 'votesNotLike'),
      requireInt(json, 'votesDoNotCare'),
      optionalString(json, 'ageRating') ?? '',
      optionalInt(json, 'runtime') ?? 0,
    );
  }
}

/** One appointment's details, its participants and its titles with their votes. */
export class AppointmentSummaryResponse {
  constructor(
    readonly statusCode: string,
    readonly msg: string | null,
    readonly appointment: AppointmentDetails | null,
    readonly participants: readonly AppointmentSummaryParticipant[],
    /** In the order sent. */
    readonly content: readonly AppointmentSummaryContent[],
  ) {}

  static fromJson(json: JsonObject): AppointmentSummaryResponse {
    const appointment = optionalObject(json, 'appointment');
    // Absent lists become empty ones, so callers can loop over them without a null check, whereas
    // an absent appointment stays null and has to be checked.
    return new AppointmentSummaryResponse(
      requireString(json, 'statusCode'),
      optionalString(json, 'msg'),
      appointment === null ? null : AppointmentDetails.fromJson(appointment),
      optionalObjectList(json, 'participants', AppointmentSummaryParticipant.fromJson) ?? [],
      optionalObjectList(json, 'content', AppointmentSummaryContent.fromJson) ?? [],
    );
  }
}
