/*
 * Posts a new account's data and returns the backend's answer; no session is set here, so signing
 * in stays a separate call.
 */
import { DeviceHash } from '../Utils/DeviceHash';
import { ApiService } from './ApiService';
import { DefaultResponse } from './Schemas/DefaultResponse';

export class ApiRegister {
  private constructor() {}

  /** Creates an account; the backend mails its activation code. */
  static async registerUser(
    email: string,
    password: string,
    username: string,
  ): Promise<DefaultResponse> {
    // Awaited first, so nothing is sent when obtaining the hash fails.
    const mobileHash = await DeviceHash.getOrCreateMobileHash();
    return ApiService.post(
      '/user/register',
      { mobile_hash: mobileHash, username, password, email },
      DefaultResponse.fromJson,
    );
  }
}
