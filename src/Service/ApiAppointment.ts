import { ApiService, type JsonBody, type RequestOptions } from './ApiService';
import { AppointmentDeckResponse } from './Schemas/AppointmentDeck';
import {
  AppointmentConfirmRequest,
  type AppointmentInvitationInsert,
} from './Schemas/AppointmentRequests';
import {
  AppointmentConfirmResponse,
  AppointmentDeleteResponse,
  AppointmentDetailsResponse,
  AppointmentListResponse,
  AppointmentWinnerResponse,
} from './Schemas/AppointmentResponses';
import { AppointmentSummaryResponse } from './Schemas/AppointmentSummary';
import { DefaultResponse } from './Schemas/DefaultResponse';

/** What a save sends; without `unid` it creates a new appointment. */
export interface AppointmentSaveFields {
  title: string;
  description: string;
  /** The start; sent as UTC with milliseconds and a closing "Z". */
  scheduledAt: Date;
  /** "1" film, "2" series. */
  contentType: string;
  tags: readonly string[];
  providers: readonly string[];
  invitations: readonly AppointmentInvitationInsert[];
  ageRatingMax: number;
  runtimeMin: number;
  runtimeMax: number;
  tmdbScoreMin: number;
  /** The appointment to change; absent for a new one. */
  unid?: string | null;
  /** Has the backend rebuild the deck of an existing appointment (its votes are lost). */
  rebuildDeck?: boolean;
}

/**
 * The endpoint calls of appointments. Each answers its record whatever the "statusCode";
 * callers test for "200".
 */
export class ApiAppointment {
  private constructor() {}

  static getAppointmentList(): Promise<AppointmentListResponse> {
    return ApiService.post('/appointment/list', {}, AppointmentListResponse.fromJson);
  }

  static getAppointmentDetails(unid: string): Promise<AppointmentDetailsResponse> {
    return ApiService.post('/appointment/details', { unid }, AppointmentDetailsResponse.fromJson);
  }

  static saveAppointment(fields: AppointmentSaveFields): Promise<DefaultResponse> {
    return ApiService.post(
      '/appointment/save',
      ApiAppointment._saveBody(fields),
      DefaultResponse.fromJson,
    );
  }

  private static _saveBody(fields: AppointmentSaveFields): JsonBody {
    const body: JsonBody = {
      title: fields.title,
      description: fields.description,
      scheduledAt: fields.scheduledAt.toISOString(),
      contentType: fields.contentType,
      tags: [...fields.tags],
      providers: [...fields.providers],
      invitations: fields.invitations.map((invitation) => invitation.toJson()),
      ageRatingMax: fields.ageRatingMax,
      runtimeMin: fields.runtimeMin,
      runtimeMax: fields.runtimeMax,
      tmdbScoreMin: fields.tmdbScoreMin,
    };
    const unid = fields.unid;
    if (unid !== undefined && unid !== null) {
      body.unid = unid;
      // A new appointment has no deck to rebuild, and false is never sent.
      if (fields.rebuildDeck === true) body.rebuildDeck = true;
    }
    return body;
  }

  static deleteAppointment(unid: string): Promise<AppointmentDeleteResponse> {
    return ApiService.post('/appointment/delete', { unid }, AppointmentDeleteResponse.fromJson);
  }

  /** Answers an invitation: "1" accepts, "9" declines. */
  static confirmAppointment(status: string, unid: string): Promise<AppointmentConfirmResponse> {
    return ApiService.post(
      '/appointment/confirm',
      new AppointmentConfirmRequest(unid, status).toJson(),
      AppointmentConfirmResponse.fromJson,
    );
  }

  static getDeck(unid: string): Promise<AppointmentDeckResponse> {
    return ApiService.post('/appointment/deck', { unid }, AppointmentDeckResponse.fromJson);
  }

  /** One vote for a deck card: 0 dislike, 1 like, 2 don't care, sent as a number. */
  static vote(
    appointmentContentUnid: string,
    vote: number,
    options: RequestOptions = {},
  ): Promise<DefaultResponse> {
    return ApiService.post(
      '/appointment/vote',
      { appointmentContentUnid, vote },
      DefaultResponse.fromJson,
      options,
    );
  }

  /** Removes the signed-in user's votes of the appointment. */
  static resetVotes(unid: string): Promise<DefaultResponse> {
    return ApiService.post('/appointment/vote/reset', { unid }, DefaultResponse.fromJson);
  }

  static getSummary(unid: string): Promise<AppointmentSummaryResponse> {
    return ApiService.post('/appointment/summary', { unid }, AppointmentSummaryResponse.fromJson);
  }

  static setWinner(contentUnid: string, unid: string): Promise<AppointmentWinnerResponse> {
    return ApiService.post(
      '/appointment/winner',
      { unid, contentUnid },
      AppointmentWinnerResponse.fromJson,
    );
  }
}
