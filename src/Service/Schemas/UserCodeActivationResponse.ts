import { DefaultResponse, readDefaultFields } from './DefaultResponse';
import type { JsonObject } from './Json';

/** The answer to an activation or a request for a fresh activation code. */
export class UserCodeActivationResponse extends DefaultResponse {
  static override fromJson(json: JsonObject): UserCodeActivationResponse {
    const { statusCode, msg } = readDefaultFields(json);
    return new UserCodeActivationResponse(statusCode, msg);
  }
}
