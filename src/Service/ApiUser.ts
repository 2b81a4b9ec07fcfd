import { DeviceHash } from '../Utils/DeviceHash';
import { ApiException } from './ApiException';
import { ApiService } from './ApiService';
import { UserCodeActivationResponse } from './Schemas/UserCodeActivationResponse';

/** Activation of a new account with the code the backend mails. */
export class ApiUser {
  private constructor() {}

  /** True, or raises: a refused code comes as "0" with the backend's message. */
  static async codeActivation(code: string): Promise<boolean> {
    const mobileHash = await DeviceHash.getOrCreateMobileHash();
    const answer = await ApiService.post(
      '/user/codeactivation',
      { code, mobile_hash: mobileHash },
      UserCodeActivationResponse.fromJson,
    );
    if (answer.isSuccess) return true;
    throw new ApiException('0', answer.msg ?? 'Activation failed');
  }

  /** Has the backend mail a fresh code. True, or raises with the server's status. */
  static async codeRefresh(): Promise<boolean> {
    const mobileHash = await DeviceHash.getOrCreateMobileHash();
    const answer = await ApiService.post(
      '/user/coderefresh',
      { mobile_hash: mobileHash },
      UserCodeActivationResponse.fromJson,
    );
    if (answer.isSuccess) return true;
    throw new ApiException(answer.statusCode, answer.msg ?? 'Code refresh failed');
  }
}
