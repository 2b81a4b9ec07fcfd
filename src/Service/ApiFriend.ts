import { ApiService } from './ApiService';
import { DefaultResponse } from './Schemas/DefaultResponse';
import { FriendListResponse } from './Schemas/FriendInfo';

/** Friendships: the list, a request by user code, accepting, and removing or declining. */
export class ApiFriend {
  private constructor() {}

  static getFriendList(): Promise<FriendListResponse> {
    return ApiService.post('/friend/list', {}, FriendListResponse.fromJson);
  }

  static addFriend(userCode: string): Promise<DefaultResponse> {
    return ApiService.post('/friend/add', { userCode }, DefaultResponse.fromJson);
  }

  /** Accepts an incoming request, named by its friendship record. */
  static acceptFriend(unid: string): Promise<DefaultResponse> {
    return ApiService.post('/friend/accept', { unid }, DefaultResponse.fromJson);
  }

  /** Removes a friend, declines an incoming request or takes back a sent one. */
  static deleteFriend(unid: string): Promise<DefaultResponse> {
    return ApiService.post('/friend/remove', { unid }, DefaultResponse.fromJson);
  }
}
