/*
 * Turns decoded answers of the appointment calls into records. Every reader here takes the status
 * and message from readDefaultFields and hands them to the base class, so isSuccess works on all
 * five records. The list and details answers add a payload of their own; the other three carry
 * nothing more. Nothing is caught here, so a TypeError from a field reader reaches the caller.
 */
import { Appointment } from './Appointment';
import { AppointmentDetails } from './AppointmentDetails';
import { DefaultResponse, readDefaultFields } from './DefaultResponse';
import { optionalObject, optionalObjectList, type JsonObject } from './Json';

export class AppointmentListResponse extends DefaultResponse {
  constructor(
    statusCode: string,
    msg: string | null,
    /** Earliest first; none when the answer has no list, which differs from an empty one. */
    readonly list: readonly Appointment[] | null,
  ) {
    super(statusCode, msg);
  }

  static override fromJson(json: JsonObject): AppointmentListResponse {
    const { statusCode, msg } = readDefaultFields(json);
    // An element that is not an object fails under its index, such as "list[0]", before
    // Appointment.fromJson sees it. One bad entry therefore fails the whole answer instead of
    // being skipped.
    const list = optionalObjectList(json, 'list', Appointment.fromJson);
    return new AppointmentListResponse(
      statusCode,
      msg,
      list === null ? null : Appointment.sortByScheduledAt(list),
    );
  }
}

export class AppointmentDetailsResponse extends DefaultResponse {
  constructor(
    statusCode: string,
    msg: string | null,
    readonly appointment: AppointmentDetails | null,
  ) {
    super(statusCode, msg);
  }

  static override fromJson(json: JsonObject): AppointmentDetailsResponse {
    const { statusCode, msg } = readDefaultFields(json);
    const appointment = optionalObject(json, 'appointment');
    // An absent or null "appointment" gives null whatever the status says, so a "200" alone does
    // not prove that details are there.
    return new AppointmentDetailsResponse(
      statusCode,
      msg,
      appointment === null ? null : AppointmentDetails.fromJson(appointment),
    );
  }
}

export class AppointmentDeleteResponse extends DefaultResponse {
  static override fromJson(json: JsonObject): AppointmentDeleteResponse {
    const { statusCode, msg } = readDefaultFields(json);
    return new AppointmentDeleteResponse(statusCode, msg);
  }
}

export class AppointmentConfirmResponse extends DefaultResponse {
  static override fromJson(json: JsonObject): AppointmentConfirmResponse {
    const { statusCode, msg } = readDefaultFields(json);
    return new AppointmentConfirmResponse(statusCode, msg);
  }
}

export class AppointmentWinnerResponse extends DefaultResponse {
  static override fromJson(json: JsonObject): AppointmentWinnerResponse {
    const { statusCode, msg } = readDefaultFields(json);
    return new AppointmentWinnerResponse(statusCode, msg);
  }
}
