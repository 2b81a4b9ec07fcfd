import { AvatarCacheManager, isBackendAddress } from './AvatarCacheManager';
import type { ImageFileCache } from '../Utils/ImageDiskCache';

/** The built-in picture shown for a user without a picture address. */
export const GREY_ACCOUNT_ICON = 'assets/images/account-grey-icon.png';

/** A picture among the app's built-in assets, named by its path in the project. */
export class AssetProfileImage {
  constructor(readonly name: string) {}

  equals(other: ProfileImage): boolean {
    return other instanceof AssetProfileImage && other.name === this.name;
  }
}

/** A backend picture, shown from the disk cache that downloads it. */
export class CachedProfileImage {
  constructor(
    readonly url: string,
    readonly cacheManager: ImageFileCache,
    readonly scale: number = 1,
  ) {}

  equals(other: ProfileImage): boolean {
    return (
      other instanceof CachedProfileImage &&
      other.url === this.url &&
      other.cacheManager === this.cacheManager &&
      other.scale === this.scale
    );
  }

  /**
   * A picture that failed to load is removed from the disk cache, so that the next showing
   * downloads it again; a failing removal changes nothing.
   */
  async onLoadError(): Promise<void> {
    try {
      await this.cacheManager.removeFile(this.url);
    } catch {
      // Nothing to do: the next showing tries the download either way.
    }
  }
}

export type ProfileImage = AssetProfileImage | CachedProfileImage;

/** Turns a user's picture address into the image that the avatar view shows. */
export class UserProfilePic {
  private constructor() {}

  static getImage(address: string): ProfileImage {
    if (address === '') return new AssetProfileImage(GREY_ACCOUNT_ICON);
    if (isBackendAddress(address)) {
      return new CachedProfileImage(address, AvatarCacheManager.instance, 1);
    }
    return new AssetProfileImage(address);
  }
}
