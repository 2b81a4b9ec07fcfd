import { ApiService } from './ApiService';
import { TagListResponse } from './Schemas/TagList';

export class ApiTag {
  private constructor() {}

  /** The tags the filters offer, named in the given language ("de" or "en"). */
  static getList(lang: string): Promise<TagListResponse> {
    return ApiService.post('/tag/list', { lang }, TagListResponse.fromJson);
  }
}
