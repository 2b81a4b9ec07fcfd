import { ApiService } from './ApiService';
import { VersionInfo } from './Schemas/VersionInfo';

export class ApiVersion {
  private constructor() {}

  /** The newest app version the backend announces. */
  static getVersion(): Promise<VersionInfo> {
    return ApiService.get('/version/info', VersionInfo.fromJson);
  }
}
