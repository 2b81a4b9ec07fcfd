import { localIsoTimestamp } from '../../Utils/LogTime';
import {
  optionalObject,
  optionalString,
  requireIsoTime,
  requireString,
  type JsonObject,
} from './Json';

/** The signed-in user's own invitation: "0" not yet answered, "1" accepted, "9" declined. */
export class AppointmentInvitationInfo {
  constructor(readonly status: string) {}

  static fromJson(json: JsonObject): AppointmentInvitationInfo {
    return new AppointmentInvitationInfo(requireString(json, 'status'));
  }

  toJson(): JsonObject {
    return { status: this.status };
  }
}

/** One entry of the appointment list. */
export class Appointment {
  constructor(
    readonly unid: string,
    /** The owner's user id. */
    readonly ownerId: string,
    readonly title: string,
    /** The start, as a moment shown in local time. */
    readonly scheduledAt: Date,
    /** Name of a built-in background picture; may be empty. */
    readonly image: string,
    readonly ownerName: string,
    /** "1" film, "2" series. */
    readonly contentType: string,
    /** "0" scheduled, "1" in progress, "2" finished (everyone has voted), "9" canceled. */
    readonly status: string | null,
    readonly invitation: AppointmentInvitationInfo | null,
    readonly winnerContentUnid: string | null,
    /** Complete picture address of the winner's poster. */
    readonly winnerPosterPath: string | null,
    readonly ownerAvatarFrame: string,
  ) {}

  get hasWinner(): boolean {
    return this.winnerContentUnid !== null && this.winnerContentUnid !== '';
  }

  static fromJson(json: JsonObject): Appointment {
    const invitation = optionalObject(json, 'invitation');
    return new Appointment(
      requireString(json, 'unid'),
      requireString(json, 'ownerId'),
      requireString(json, 'title'),
      requireIsoTime(json, 'scheduledAt'),
      requireString(json, 'image'),
      requireString(json, 'ownerName'),
      requireString(json, 'contentType'),
      optionalString(json, 'status'),
      invitation === null ? null : AppointmentInvitationInfo.fromJson(invitation),
      optionalString(json, 'winnerContentUnid'),
      optionalString(json, 'winnerPosterPath'),
      optionalString(json, 'ownerAvatarFrame') ?? '',
    );
  }

  /** The backend's twelve keys; the time as local time without a zone, which reads back equal. */
  toJson(): JsonObject {
    return {
      unid: this.unid,
      ownerId: this.ownerId,
      title: this.title,
      scheduledAt: localIsoTimestamp(this.scheduledAt),
      image: this.image,
      ownerName: this.ownerName,
      contentType: this.contentType,
      status: this.status,
      invitation: this.invitation === null ? null : this.invitation.toJson(),
      winnerContentUnid: this.winnerContentUnid,
      winnerPosterPath: this.winnerPosterPath,
      ownerAvatarFrame: this.ownerAvatarFrame,
    };
  }

  /** Earliest first; the order of two appointments at the same time is left open. */
  static sortByScheduledAt<T extends Appointment>(list: readonly T[]): T[] {
    return [...list].sort((a, b) => a.scheduledAt.getTime() - b.scheduledAt.getTime());
  }
}
