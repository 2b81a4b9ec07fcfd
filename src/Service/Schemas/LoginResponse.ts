/*
 * Reads a sign-in answer into the base status fields plus the signed-in user. The user is read
 * only when the answer holds one, so a refusal without "user" yields a record with null there
 * instead of an error.
 */
import { readDefaultFields, DefaultResponse } from './DefaultResponse';
import { optionalBool, optionalObject, requireBool, requireString, type JsonObject } from './Json';

/** The signed-in user as a sign-in answer gives it. */
export class LoginInfo {
  constructor(
    readonly id: string,
    readonly rememberToken: string,
    readonly name: string,
    /** The account still needs its activation code. */
    readonly authCode: boolean,
    readonly userCode: string,
    readonly showAds: boolean,
  ) {}

  static fromJson(json: JsonObject): LoginInfo {
    // The activation flag sits under "auth_code", unlike the camel-case keys around it, and has no
    // default: a user without it fails, while a missing "showAds" means false.
    return new LoginInfo(
      requireString(json, 'id'),
      requireString(json, 'rememberToken'),
      requireString(json, 'name'),
      requireBool(json, 'auth_code'),
      requireString(json, 'userCode'),
      optionalBool(json, 'showAds') ?? false,
    );
  }
}

export class LoginResponse extends DefaultResponse {
  constructor(
    statusCode: string,
    msg: string | null,
    readonly user: LoginInfo | null,
  ) {
    super(statusCode, msg);
  }

  static override fromJson(json: JsonObject): LoginResponse {
    const { statusCode, msg } = readDefaultFields(json);
    const user = optionalObject(json, 'user');
    return new LoginResponse(statusCode, msg, user === null ? null : LoginInfo.fromJson(user));
  }
}
