import { DeviceHash } from '../Utils/DeviceHash';
import { ApiException } from './ApiException';
import { ApiService, type JsonBody } from './ApiService';
import { decodeJsonObject } from './Schemas/Json';
import { LoginResponse, type LoginInfo } from './Schemas/LoginResponse';

/** The three sign-in endpoints; they take the raw road of the backend client. */
export class ApiLogin {
  private constructor() {}

  static async loginUser(email: string, password: string): Promise<LoginInfo | null> {
    const mobileHash = await DeviceHash.getOrCreateMobileHash();
    return ApiLogin._signIn('/login/login', { mobile_hash: mobileHash, email, password });
  }

  static async loginToken(token: string): Promise<LoginInfo | null> {
    const mobileHash = await DeviceHash.getOrCreateMobileHash();
    return ApiLogin._signIn('/login/token', { mobile_hash: mobileHash, token });
  }

  /** Tells the backend, ignoring every failure, and forgets the session. */
  static async logout(): Promise<void> {
    try {
      await ApiService.postRaw('/login/logout', {});
    } catch {
      // Signing out must work without the backend.
    }
    ApiService.sessionCookie = null;
    ApiService.reloginFailed = false;
  }

  private static async _signIn(path: string, body: JsonBody): Promise<LoginInfo | null> {
    const response = await ApiService.postRaw(path, body);
    const answer = LoginResponse.fromJson(decodeJsonObject(response.body));
    if (answer.statusCode === '200' && answer.user !== null) {
      // Without a new cookie the session held before goes on, now as this user's.
      const cookie = response.headers['set-cookie'] ?? ApiService.sessionCookie;
      ApiService.setSession(cookie, answer.user.id);
      await ApiService.onLoginSuccess();
      return answer.user;
    }
    if (answer.msg === null || answer.msg === '') return null;
    throw new ApiException(answer.statusCode, answer.msg);
  }
}
