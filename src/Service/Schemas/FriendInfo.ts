import { DefaultResponse, readDefaultFields } from './DefaultResponse';
import { optionalObjectList, optionalString, requireString, type JsonObject } from './Json';

/** One entry of the friend list: a friendship record seen from the signed-in user's side. */
export class FriendInfo {
  constructor(
    /** The friendship record's unid. */
    readonly unid: string,
    /** The other user's name, user code and user id. */
    readonly name: string,
    readonly userCode: string,
    readonly userId: string,
    /** "0" an incoming request, "1" a friend, "2" a request the user sent. */
    readonly status: string = '1',
    readonly avatarFrame: string = '',
  ) {}

  get isPending(): boolean {
    return this.status === '0';
  }

  get isAccepted(): boolean {
    return this.status === '1';
  }

  get isSent(): boolean {
    return this.status === '2';
  }

  static fromJson(json: JsonObject): FriendInfo {
    return new FriendInfo(
      requireString(json, 'unid'),
      requireString(json, 'name'),
      requireString(json, 'userCode'),
      requireString(json, 'userId'),
      optionalString(json, 'status') ?? '1',
      optionalString(json, 'avatarFrame') ?? '',
    );
  }

  toJson(): JsonObject {
    return {
      unid: this.unid,
      name: this.name,
      userCode: this.userCode,
      userId: this.userId,
      status: this.status,
      avatarFrame: this.avatarFrame,
    };
  }
}

export class FriendListResponse extends DefaultResponse {
  constructor(
    statusCode: string,
    msg: string | null,
    /** In the order sent; none when the answer has no list. */
    readonly list: readonly FriendInfo[] | null,
  ) {
    super(statusCode, msg);
  }

  static override fromJson(json: JsonObject): FriendListResponse {
    const { statusCode, msg } = readDefaultFields(json);
    return new FriendListResponse(
      statusCode,
      msg,
      optionalObjectList(json, 'list', FriendInfo.fromJson),
    );
  }
}
