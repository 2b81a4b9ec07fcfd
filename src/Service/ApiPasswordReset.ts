/*
 * Posts the two steps of a reset, asking for a code and then trading it for a new password,
 * through ApiService.post, which attaches any held session cookie and decodes the answer.
 */
import { ApiService } from './ApiService';
import { DefaultResponse } from './Schemas/DefaultResponse';

/** Resetting a forgotten password with a code the backend mails. */
export class ApiPasswordReset {
  private constructor() {}

  static requestReset(email: string): Promise<DefaultResponse> {
    return ApiService.post('/user/password-reset/request', { email }, DefaultResponse.fromJson);
  }

  static confirmReset(code: string, email: string, newPassword: string): Promise<DefaultResponse> {
    return ApiService.post(
      '/user/password-reset/confirm',
      { email, code, newPassword },
      DefaultResponse.fromJson,
    );
  }
}
