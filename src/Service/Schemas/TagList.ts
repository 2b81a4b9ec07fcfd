import { readDefaultFields, DefaultResponse } from './DefaultResponse';
import { optionalBool, optionalObjectList, optionalString, type JsonObject } from './Json';

/** One tag the filters offer, named in the requested language. */
export class TagListEntry {
  constructor(
    readonly code: string,
    readonly isMain: boolean,
    readonly name: string,
  ) {}

  static fromJson(json: JsonObject): TagListEntry {
    return new TagListEntry(
      optionalString(json, 'code') ?? '',
      optionalBool(json, 'isMain') ?? false,
      optionalString(json, 'name') ?? '',
    );
  }

  toJson(): JsonObject {
    return { code: this.code, isMain: this.isMain, name: this.name };
  }
}

export class TagListResponse extends DefaultResponse {
  constructor(
    statusCode: string,
    msg: string | null,
    /** None when the answer has no list, which differs from an empty one. */
    readonly list: readonly TagListEntry[] | null,
  ) {
    super(statusCode, msg);
  }

  static override fromJson(json: JsonObject): TagListResponse {
    const { statusCode, msg } = readDefaultFields(json);
    return new TagListResponse(
      statusCode,
      msg,
      optionalObjectList(json, 'list', TagListEntry.fromJson),
    );
  }
}
