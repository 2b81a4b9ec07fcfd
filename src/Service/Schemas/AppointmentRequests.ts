import { requireString, type JsonObject } from './Json';

/** One invitee of a save request. */
export class AppointmentInvitationInsert {
  constructor(
    /** The friend's user id. */
    readonly friend: string,
  ) {}

  static fromJson(json: JsonObject): AppointmentInvitationInsert {
    return new AppointmentInvitationInsert(requireString(json, 'friend'));
  }

  toJson(): JsonObject {
    return { friend: this.friend };
  }
}

/** The answer to an invitation: "1" accept, "9" decline. */
export class AppointmentConfirmRequest {
  constructor(
    readonly unid: string,
    readonly status: string,
  ) {}

  static fromJson(json: JsonObject): AppointmentConfirmRequest {
    return new AppointmentConfirmRequest(
      requireString(json, 'unid'),
      requireString(json, 'status'),
    );
  }

  toJson(): JsonObject {
    return { unid: this.unid, status: this.status };
  }
}
