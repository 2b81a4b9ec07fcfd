import { optionalString, type JsonObject } from './Json';

/** The base of every answer: "statusCode" decides success, "msg" explains a refusal. */
export class DefaultResponse {
  constructor(
    readonly statusCode: string,
    readonly msg: string | null,
  ) {}

  get isSuccess(): boolean {
    return this.statusCode === '200';
  }

  static fromJson(json: JsonObject): DefaultResponse {
    const base = readDefaultFields(json);
    return new DefaultResponse(base.statusCode, base.msg);
  }
}

/** The two base fields, for the readers of records that extend the base answer. */
export function readDefaultFields(json: JsonObject): { statusCode: string; msg: string | null } {
  return {
    statusCode: optionalString(json, 'statusCode') ?? '0',
    msg: optionalString(json, 'msg'),
  };
}
