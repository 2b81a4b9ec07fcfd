import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Animated } from 'react-native';

import { closeAllDialogs } from '../../Utils/showBrandDialog';
import { AppLocalizationsEn } from '../../l10n/AppLocalizations';
import { AvatarConfig } from '../../Model/AvatarConfig';
import { AvatarOptions } from '../../Model/AvatarOptions';
import { setHttpTransport, type HttpRequest } from '../../Platform/HttpTransport';
import { getImageMemoryCache } from '../../Platform/ImageMemoryCache';
import { ApiService } from '../../Service/ApiService';
import { doublePress } from '../../testing/doublePress';
import { resetServices } from '../../testing/resetServices';
import { jsonResponse, ScriptedTransport } from '../../testing/scriptedTransport';
import { AvatarCacheManager } from '../../Service/AvatarCacheManager';
import type { ImageDiskCache } from '../../Utils/ImageDiskCache';
import { hideSnackBar } from '../../Utils/SnackBar';
import { AvatarEditPage } from '../AvatarEditPage';
import { avatarTileAsset } from '../Profile/avatarTileAssets';
import { fakePictureCache, PageHarness } from './profileTestHarness';

const t = new AppLocalizationsEn().texts;
const BASE = 'https://backend.test/json/v1';

let avatarAnswer: string;
let transport: ScriptedTransport;
let pictures: ReturnType<typeof fakePictureCache>;
let clearMemory: jest.SpyInstance;

beforeEach(() => {
  resetServices();
  hideSnackBar();
  closeAllDialogs();
  ApiService.baseUrl = BASE;
  avatarAnswer = '200';
  transport = new ScriptedTransport(() => jsonResponse({ statusCode: avatarAnswer }));
  setHttpTransport(transport);
  pictures = fakePictureCache();
  jest
    .spyOn(AvatarCacheManager, 'instance', 'get')
    .mockReturnValue(pictures as unknown as ImageDiskCache);
  clearMemory = jest.spyOn(getImageMemoryCache(), 'clear').mockResolvedValue();
  // The tiles' 150 ms change of look ends at once here, inside the tap that caused it.
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => ({
    start: (done) => {
      (value as Animated.Value).setValue(config.toValue as number);
      done?.({ finished: true });
    },
    stop: () => {},
    reset: () => {},
  }));
});

afterEach(() => {
  jest.restoreAllMocks();
  hideSnackBar();
});

async function openEditor(options: AvatarConfig = AvatarConfig.defaults) {
  const onResult = jest.fn();
  render(
    <PageHarness
      open={() => <AvatarEditPage avatarOptions={options} userUnid="u-anna" onResult={onResult} />}
    />,
  );
  fireEvent.press(await screen.findByTestId('open-page'));
  await screen.findByTestId('avatar-edit-page');
  return onResult;
}

/** The preview's image view itself (not the native view under it). */
const previewImage = () =>
  screen.UNSAFE_getAllByType(Image).find((image) => image.props.testID === 'avatar-preview-image')!;
const previewUri = () => (previewImage().props.source as { uri: string }).uri;
const isMarked = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.selected === true;
const sentOptions = (request: HttpRequest) =>
  (JSON.parse(request.body ?? '') as { options: object }).options;

describe('the preview', () => {
  it('shows the options as they are now, with a spinner until the picture loads', async () => {
    await openEditor();
    expect(previewUri()).toBe(AvatarConfig.defaults.previewUrl);
    expect(screen.getByTestId('avatar-preview-loading')).toBeTruthy();
    act(() => previewImage().props.onLoad({}));
    expect(screen.queryByTestId('avatar-preview-loading')).toBeNull();

    fireEvent.press(screen.getByTestId('avatar-tile-eyes-wink'));
    expect(previewUri()).toBe(AvatarConfig.defaults.copyWith({ eyes: 'wink' }).previewUrl);
    expect(screen.getByTestId('avatar-preview-loading')).toBeTruthy();
  });

  it('falls back to the backend’s picture when it cannot be loaded, and editing goes on', async () => {
    await openEditor();
    act(() => previewImage().props.onError({ error: 'offline' }));
    expect(screen.getByTestId('avatar-preview-fallback')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('avatar-picture')).toBeTruthy());
    const picture = screen
      .UNSAFE_getAllByType(Image)
      .find((image) => image.props.testID === 'avatar-picture')!;
    expect(picture.props.source).toEqual({
      uri: `file:///cache/${encodeURIComponent(`${BASE}/file/user/u-anna`)}`,
    });
    // The next options get their own try.
    fireEvent.press(screen.getByTestId('avatar-tile-mouth-sad'));
    expect(previewUri()).toContain('mouth=sad');
  });
});

describe('the sections', () => {
  it('bald hides the hair colour and unmarks the tops; a top brings them back', async () => {
    await openEditor(new AvatarConfig({ top: 'bob' }));
    expect(isMarked('avatar-tile-top-bob')).toBe(true);
    fireEvent.press(screen.getByTestId('avatar-tile-top-bald'));
    expect(isMarked('avatar-tile-top-bald')).toBe(true);
    expect(isMarked('avatar-tile-top-bob')).toBe(false);
    expect(screen.queryByTestId('avatar-section-hairColor')).toBeNull();
    fireEvent.press(screen.getByTestId('avatar-tile-top-fro'));
    expect(isMarked('avatar-tile-top-fro')).toBe(true);
    expect(isMarked('avatar-tile-top-bald')).toBe(false);
    expect(screen.getByTestId('avatar-section-hairColor')).toBeTruthy();
  });

  it('None removes the accessory colour, an accessory brings it back with the stand-in marked', async () => {
    await openEditor(new AvatarConfig({ accessories: 'round' }));
    expect(screen.getByTestId('avatar-section-accessoriesColor')).toBeTruthy();
    fireEvent.press(screen.getByTestId('avatar-tile-accessories-none'));
    expect(isMarked('avatar-tile-accessories-none')).toBe(true);
    expect(screen.queryByTestId('avatar-section-accessoriesColor')).toBeNull();
    fireEvent.press(screen.getByTestId('avatar-tile-accessories-kurt'));
    expect(isMarked('avatar-color-accessoriesColor-262e33')).toBe(true);
  });

  it('a hat top without a hat colour is saved without one', async () => {
    await openEditor(new AvatarConfig({ top: 'winterHat02' }));
    expect(isMarked('avatar-color-hatColor-262e33')).toBe(true);
    fireEvent.press(screen.getByTestId('avatar-save'));
    await waitFor(() => expect(transport.requests).toHaveLength(1));
    expect(sentOptions(transport.requests[0])).not.toHaveProperty('hatColor');
  });

  it('labels tiles from the option values and gives every tile a picture of the app', async () => {
    await openEditor();
    expect(screen.getByTestId('avatar-tile-top-winterHat02')).toHaveTextContent('Winter Hat 02');
    for (const [option, values] of [
      ['top', AvatarOptions.tops],
      ['eyes', AvatarOptions.eyes],
      ['eyebrows', AvatarOptions.eyebrows],
      ['mouth', AvatarOptions.mouths],
      ['accessories', AvatarOptions.accessories],
      ['clothing', AvatarOptions.clothing],
      ['clothingGraphic', AvatarOptions.clothingGraphics],
      ['facialHair', AvatarOptions.facialHair],
    ] as const) {
      for (const value of values) expect(avatarTileAsset(option, value)).toBeDefined();
    }
  });
});

describe('saving', () => {
  it('sends the options, drops the stale picture, says so and closes with true', async () => {
    const onResult = await openEditor();
    fireEvent.press(screen.getByTestId('avatar-tile-eyes-hearts'));
    fireEvent.press(screen.getByTestId('avatar-save'));
    expect(await screen.findByText(t.avatarSaved)).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('avatar-edit-page')).toBeNull());
    expect(onResult).toHaveBeenCalledWith(true);
    expect(sentOptions(transport.requests[0])).toEqual(
      AvatarConfig.defaults.copyWith({ eyes: 'hearts' }).toJson(),
    );
    expect(pictures.removed).toEqual([`${BASE}/file/user/u-anna`]);
    expect(clearMemory).toHaveBeenCalledTimes(1);
  });

  it('sends the options once for a double tap on Save', async () => {
    const onResult = await openEditor();
    doublePress(screen.getByTestId('avatar-save'));
    expect(await screen.findByText(t.avatarSaved)).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('avatar-edit-page')).toBeNull());
    expect(transport.requests).toHaveLength(1);
    expect(onResult).toHaveBeenCalledTimes(1);
  });

  it('shows the spinner while saving and keeps the page with its edits after a refusal', async () => {
    avatarAnswer = '400';
    let release: () => void = () => {};
    transport = new ScriptedTransport(
      () =>
        new Promise((resolve) => {
          release = () => resolve(jsonResponse({ statusCode: avatarAnswer }));
        }),
    );
    setHttpTransport(transport);
    const onResult = await openEditor();
    fireEvent.press(screen.getByTestId('avatar-tile-mouth-sad'));
    fireEvent.press(screen.getByTestId('avatar-save'));
    expect(await screen.findByTestId('avatar-saving')).toBeTruthy();
    expect(screen.queryByTestId('avatar-save')).toBeNull();
    await act(async () => release());
    expect(await screen.findByText(t.profileErrorSaving)).toBeTruthy();
    expect(screen.getByTestId('avatar-save')).toBeTruthy();
    expect(isMarked('avatar-tile-mouth-sad')).toBe(true);
    expect(onResult).not.toHaveBeenCalled();
    expect(pictures.removed).toEqual([]);
  });

  it('back discards the edits without a result', async () => {
    const onResult = await openEditor();
    fireEvent.press(screen.getByTestId('avatar-tile-mouth-sad'));
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await waitFor(() => expect(screen.queryByTestId('avatar-edit-page')).toBeNull());
    expect(onResult).not.toHaveBeenCalled();
    expect(transport.requests).toHaveLength(0);
  });
});
