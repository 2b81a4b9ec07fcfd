import { originOf } from '../Utils/UrlParts';
import { ApiService } from './ApiService';

/** Scheme, host and port of the backend base address, without the path "/json/v1". */
export function backendOrigin(): string {
  return originOf(ApiService.baseUrl);
}
