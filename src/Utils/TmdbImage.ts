import { Config } from '../Constants/Config';

const SIZE = 'w185';
const COMPLETE_ADDRESS = /^https?:\/\//;

/** Addresses of the film database's pictures (cast photos, a person's photo and credits). */
export class TmdbImage {
  private constructor() {}

  /** An empty path gives no picture; a complete web address is used as it is. */
  static _url(path: string): string {
    if (path === '') return '';
    // Only web addresses pass unchanged; any other text is taken for a picture path.
    if (COMPLETE_ADDRESS.test(path)) return path;
    const rooted = path.startsWith('/') ? path : `/${path}`;
    return `https://${Config.tmdbImageHost}/t/p/${SIZE}${rooted}`;
  }
}
