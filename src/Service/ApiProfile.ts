import type { AvatarConfig } from '../Model/AvatarConfig';
import { ApiService } from './ApiService';
import { requireString, type JsonObject } from './Schemas/Json';
import { ProfileResponse } from './Schemas/ProfileResponse';

/** Only the outcome counts for these calls; the backend's message is not handed on. */
function _isSuccess(json: JsonObject): boolean {
  return requireString(json, 'statusCode') === '200';
}

/** The signed-in user's own profile: reading it, the name, the password and the avatar. */
export class ApiProfile {
  private constructor() {}

  static getProfile(): Promise<ProfileResponse> {
    return ApiService.get('/user/profile', ProfileResponse.fromJson);
  }

  static updateUsername(username: string): Promise<boolean> {
    return ApiService.post('/user/profile/update', { username }, _isSuccess);
  }

  static changePassword(password: string): Promise<boolean> {
    return ApiService.post('/user/profile/password', { password }, _isSuccess);
  }

  static updateAvatar(options: AvatarConfig): Promise<boolean> {
    return ApiService.post('/user/profile/avatar', { options: options.toJson() }, _isSuccess);
  }
}
