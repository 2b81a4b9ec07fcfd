/*
 * Turns the details answer of one appointment into an Appointment that also holds the description,
 * deck filters and invited friends. The reader insists on the core fields but fills the added ones
 * with defaults, and hands each invitation to its own reader. The inherited toJson writes only the
 * base class's keys, so the added fields do not survive a round trip through it.
 */
import { Appointment } from './Appointment';
import {
  optionalNumber,
  optionalObjectList,
  optionalString,
  optionalTextForm,
  optionalTextFormList,
  optionalTruncatedInt,
  requireIsoTime,
  requireString,
  type JsonObject,
} from './Json';

/** One invited friend of an appointment, with the friend's answer. */
export class AppointmentInvitationDetails {
  constructor(
    /** The friend's user id. */
    readonly friend: string,
    readonly name: string,
    /** "0" not yet answered, "1" accepted, "9" declined. */
    readonly status: string,
    readonly message: string,
    readonly avatarFrame: string,
  ) {}

  static fromJson(json: JsonObject): AppointmentInvitationDetails {
    // Every field has a default, so an entry without a status counts as not yet answered, "0".
    return new AppointmentInvitationDetails(
      optionalString(json, 'friend') ?? '',
      optionalString(json, 'name') ?? '',
      optionalString(json, 'status') ?? '0',
      optionalString(json, 'message') ?? '',
      optionalString(json, 'avatarFrame') ?? '',
    );
  }
}

/**
 * An appointment with its description, deck filters and invitations. The details answer
 * carries no own invitation, no winner poster and no owner frame.
 */
export class AppointmentDetails extends Appointment {
  constructor(
    fields: {
      /**
       * Passed by name: nearly all of these are strings, which would compile even if two changed
       * places.
       */
      unid: string;
      ownerId: string;
      title: string;
      scheduledAt: Date;
      image: string;
      ownerName: string;
      contentType: string;
      status: string | null;
      winnerContentUnid: string | null;
    },
    readonly description: string,
    /** Provider keys. */
    readonly providers: readonly string[],
    /** Tag codes. */
    readonly tags: readonly string[],
    readonly invitations: readonly AppointmentInvitationDetails[],
    readonly ageRatingMax: number,
    /** Minutes. */
    readonly runtimeMin: number,
    /** Minutes. */
    readonly runtimeMax: number,
    readonly tmdbScoreMin: number,
  ) {
    // Positional, so the order must follow Appointment's constructor. The first null is the
    // invitation, the second the winner's poster, and the empty string the owner's frame;
    // hasWinner still works because it looks only at winnerContentUnid.
    super(
      fields.unid,
      fields.ownerId,
      fields.title,
      fields.scheduledAt,
      fields.image,
      fields.ownerName,
      fields.contentType,
      fields.status,
      null,
      fields.winnerContentUnid,
      null,
      '',
    );
  }

  static override fromJson(json: JsonObject): AppointmentDetails {
    // A missing contentType becomes "0", which is neither film "1" nor series "2", whereas
    // Appointment.fromJson requires the field. Missing limits become 0, so a runtimeMax of 0 can
    // mean that none was sent.
    return new AppointmentDetails(
      {
        unid: requireString(json, 'unid'),
        ownerId: requireString(json, 'ownerId'),
        title: requireString(json, 'title'),
        scheduledAt: requireIsoTime(json, 'scheduledAt'),
        image: requireString(json, 'image'),
        ownerName: requireString(json, 'ownerName'),
        contentType: optionalTextForm(json, 'contentType') ?? '0',
        status: optionalString(json, 'status'),
        winnerContentUnid: optionalString(json, 'winnerContentUnid'),
      },
      optionalString(json, 'description') ?? '',
      optionalTextFormList(json, 'providers') ?? [],
      optionalTextFormList(json, 'tags') ?? [],
      optionalObjectList(json, 'invitations', AppointmentInvitationDetails.fromJson) ?? [],
      optionalTruncatedInt(json, 'ageRatingMax') ?? 0,
      optionalTruncatedInt(json, 'runtimeMin') ?? 0,
      optionalTruncatedInt(json, 'runtimeMax') ?? 0,
      optionalNumber(json, 'tmdbScoreMin') ?? 0,
    );
  }
}
