import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';

import type { CachedImageFile, ImageFileCache } from '../../Utils/ImageDiskCache';
import {
  AssetProfileImage,
  CachedProfileImage,
  GREY_ACCOUNT_ICON,
} from '../../Service/UserProfilePic';
import { ProfilePicImage } from '../ProfilePicImage';

const URL_1 = 'https://backend.test/json/v1/file/user/u1';
const URL_2 = 'https://backend.test/json/v1/file/user/u2';

const fileOf = (url: string): CachedImageFile => ({
  url,
  path: `file:///cache/avatar_cache/${url.endsWith('u1') ? 'aa11' : 'bb22'}`,
  contentType: 'image/png',
  downloadedAt: 0,
});

function fakeCache(getSingleFile: (url: string) => Promise<CachedImageFile>) {
  return {
    getSingleFile: jest.fn(getSingleFile),
    removeFile: jest.fn(async () => {}),
    emptyCache: jest.fn(async () => {}),
  } satisfies ImageFileCache;
}

const shownSource = () => screen.UNSAFE_getByType(Image).props.source;

describe('ProfilePicImage', () => {
  it('shows the grey placeholder from the app itself', () => {
    render(<ProfilePicImage testID="pic" image={new AssetProfileImage(GREY_ACCOUNT_ICON)} />);
    expect(shownSource()).toBe(require('../../../assets/images/account-grey-icon.png'));
  });

  it('reports an asset name the app does not have as a failed picture', () => {
    const onError = jest.fn();
    render(
      <ProfilePicImage image={new AssetProfileImage('assets/missing.png')} onError={onError} />,
    );
    expect(onError).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });

  it('shows a backend picture from its cached file once the cache has it', async () => {
    const cache = fakeCache(async (url) => fileOf(url));
    render(<ProfilePicImage image={new CachedProfileImage(URL_1, cache)} />);
    await waitFor(() => expect(screen.UNSAFE_getByType(Image)).toBeTruthy());
    expect(shownSource()).toEqual({ uri: 'file:///cache/avatar_cache/aa11' });
    expect(cache.getSingleFile).toHaveBeenCalledWith(URL_1);
  });

  it('a failed download removes the cached file and reports the failure', async () => {
    const cache = fakeCache(() => Promise.reject(new Error('Failed to load avatar: HTTP 404')));
    const onError = jest.fn();
    render(<ProfilePicImage image={new CachedProfileImage(URL_1, cache)} onError={onError} />);
    await waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
    expect(cache.removeFile).toHaveBeenCalledWith(URL_1);
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });

  it('a cached file that cannot be shown is removed from the cache too', async () => {
    const cache = fakeCache(async (url) => fileOf(url));
    const onError = jest.fn();
    render(<ProfilePicImage image={new CachedProfileImage(URL_1, cache)} onError={onError} />);
    await waitFor(() => expect(screen.UNSAFE_getByType(Image)).toBeTruthy());
    act(() => screen.UNSAFE_getByType(Image).props.onError({ error: 'decode failed' }));
    expect(cache.removeFile).toHaveBeenCalledWith(URL_1);
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('asks the cache again only for another picture, not for an equal one', async () => {
    const cache = fakeCache(async (url) => fileOf(url));
    const view = render(<ProfilePicImage image={new CachedProfileImage(URL_1, cache)} />);
    await waitFor(() => expect(screen.UNSAFE_getByType(Image)).toBeTruthy());

    view.rerender(<ProfilePicImage image={new CachedProfileImage(URL_1, cache)} />);
    expect(cache.getSingleFile).toHaveBeenCalledTimes(1);

    view.rerender(<ProfilePicImage image={new CachedProfileImage(URL_2, cache)} />);
    await waitFor(() => expect(shownSource()).toEqual({ uri: 'file:///cache/avatar_cache/bb22' }));
    expect(cache.getSingleFile).toHaveBeenCalledTimes(2);
  });

  it('never shows the previous picture while the next one loads', async () => {
    let finish: (file: CachedImageFile) => void = () => {};
    const cache = fakeCache((url) =>
      url === URL_1 ? Promise.resolve(fileOf(url)) : new Promise((resolve) => (finish = resolve)),
    );
    const view = render(<ProfilePicImage image={new CachedProfileImage(URL_1, cache)} />);
    await waitFor(() => expect(screen.UNSAFE_getByType(Image)).toBeTruthy());
    view.rerender(<ProfilePicImage image={new CachedProfileImage(URL_2, cache)} />);
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    await act(async () => finish(fileOf(URL_2)));
    expect(shownSource()).toEqual({ uri: 'file:///cache/avatar_cache/bb22' });
  });
});
