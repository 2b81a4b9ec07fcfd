import { AvatarConfig } from '../../Model/AvatarConfig';
import {
  optionalBool,
  optionalObject,
  optionalString,
  requireString,
  type JsonObject,
} from './Json';

/** The signed-in user's own profile. Not a base answer: it carries no "msg". */
export class ProfileResponse {
  constructor(
    readonly statusCode: string,
    readonly username: string | null,
    readonly email: string | null,
    readonly avatarOptions: AvatarConfig | null,
    /** The account has a password of its own, not only an outside provider's sign-in. */
    readonly hasLocalAuth: boolean = false,
    readonly avatarFrame: string = '',
  ) {}

  static fromJson(json: JsonObject): ProfileResponse {
    const options = optionalObject(json, 'avatarOptions');
    return new ProfileResponse(
      requireString(json, 'statusCode'),
      optionalString(json, 'username'),
      optionalString(json, 'email'),
      options === null ? null : AvatarConfig.fromJson(options),
      optionalBool(json, 'hasLocalAuth') ?? false,
      optionalString(json, 'avatarFrame') ?? '',
    );
  }

  /** Absent values are left out, so a stored profile reads back as it was. */
  toJson(): JsonObject {
    const json: JsonObject = { statusCode: this.statusCode };
    if (this.username !== null) json.username = this.username;
    if (this.email !== null) json.email = this.email;
    if (this.avatarOptions !== null) json.avatarOptions = this.avatarOptions.toJson();
    json.hasLocalAuth = this.hasLocalAuth;
    json.avatarFrame = this.avatarFrame;
    return json;
  }
}
