import { existsSync } from 'node:fs';
import * as path from 'node:path';

import { AppLocalizationsEn } from '../../../l10n/AppLocalizations';
import { AvatarConfig } from '../../../Model/AvatarConfig';
import { AvatarOptions } from '../../../Model/AvatarOptions';
import { setHttpTransport } from '../../../Platform/HttpTransport';
import { getImageMemoryCache } from '../../../Platform/ImageMemoryCache';
import { NetworkError } from '../../../Platform/NetworkError';
import { ApiService } from '../../../Service/ApiService';
import { resetServices } from '../../../testing/resetServices';
import { jsonResponse, ScriptedTransport } from '../../../testing/scriptedTransport';
import { AvatarCacheManager } from '../../../Service/AvatarCacheManager';
import {
  markedValue,
  saveAvatar,
  selectBald,
  selectValue,
  tileAssetPath,
  visibleSections,
  type AvatarSection,
  type AvatarSaveView,
} from '../avatarEditModel';

const t = new AppLocalizationsEn().texts;
const BASE = 'https://backend.test/json/v1';
const PROJECT_ROOT = path.resolve(__dirname, '../../../..');

const shown = (config: AvatarConfig) => visibleSections(config).map((section) => section.option);

function section(config: AvatarConfig, option: AvatarSection['option']): AvatarSection {
  const found = visibleSections(config).find((candidate) => candidate.option === option);
  if (found === undefined) throw new Error(`${option} is not shown`);
  return found;
}

const ALWAYS = [
  'top',
  'hairColor',
  'skinColor',
  'eyes',
  'eyebrows',
  'mouth',
  'accessories',
  'clothing',
  'clothesColor',
  'facialHair',
];

describe('which sections show', () => {
  it('shows the ten fixed sections for the defaults', () => {
    expect(shown(AvatarConfig.defaults)).toEqual(ALWAYS);
  });

  it('bald hides the hair and hat colours and marks no top; a top brings them back', () => {
    const hat = new AvatarConfig({ top: 'winterHat02' });
    const bald = selectBald(hat);
    expect(bald.bald).toBe(true);
    expect(bald.top).toBe('winterHat02');
    expect(shown(bald)).not.toContain('hairColor');
    expect(shown(bald)).not.toContain('hatColor');
    expect(markedValue(section(bald, 'top'), bald)).toBeNull();

    const curly = selectValue(bald, 'top', 'curly');
    expect(curly.bald).toBe(false);
    expect(shown(curly)).toContain('hairColor');
    expect(markedValue(section(curly, 'top'), curly)).toBe('curly');
  });

  it('a hat top shows the hat colour between hair and skin, marking the stand-in colour', () => {
    const hat = new AvatarConfig({ top: 'winterHat02' });
    expect(shown(hat).slice(0, 4)).toEqual(['top', 'hairColor', 'hatColor', 'skinColor']);
    expect(markedValue(section(hat, 'hatColor'), hat)).toBe('262e33');
    // Shown only: the option stays unset, so nothing is sent for it.
    expect(hat.hatColor).toBeNull();
    expect(hat.toJson()).not.toHaveProperty('hatColor');
    const blue = selectValue(hat, 'hatColor', '5199e4');
    expect(markedValue(section(blue, 'hatColor'), blue)).toBe('5199e4');
    expect(blue.toJson().hatColor).toBe('5199e4');
  });

  it('the accessory colour follows the accessory, with the stand-in marked', () => {
    const glasses = selectValue(AvatarConfig.defaults, 'accessories', 'round');
    expect(shown(glasses)).toContain('accessoriesColor');
    expect(markedValue(section(glasses, 'accessoriesColor'), glasses)).toBe('262e33');
    const none = selectValue(glasses, 'accessories', null);
    expect(none.accessories).toBeNull();
    expect(shown(none)).not.toContain('accessoriesColor');
    expect(markedValue(section(none, 'accessories'), none)).toBeNull();
  });

  it('the graphic shirt shows its print after the clothes colour, with "bat" marked', () => {
    const shirt = selectValue(AvatarConfig.defaults, 'clothing', 'graphicShirt');
    const options = shown(shirt);
    expect(options.indexOf('clothingGraphic')).toBe(options.indexOf('clothesColor') + 1);
    expect(markedValue(section(shirt, 'clothingGraphic'), shirt)).toBe('bat');
    expect(shirt.clothingGraphic).toBeNull();
  });

  it('the beard colour shows while a facial hair is chosen', () => {
    const beard = selectValue(AvatarConfig.defaults, 'facialHair', 'beardLight');
    expect(shown(beard).slice(-2)).toEqual(['facialHair', 'facialHairColor']);
    expect(markedValue(section(beard, 'facialHairColor'), beard)).toBe(beard.facialHairColor);
  });

  it('shows every option of the service in its lists, and a picture file for each tile', () => {
    const everything = new AvatarConfig({
      top: 'hat',
      accessories: 'kurt',
      clothing: 'graphicShirt',
      facialHair: 'beardLight',
    });
    const sections = visibleSections(everything);
    expect(sections).toHaveLength(14);
    expect(section(everything, 'top').values).toEqual(AvatarOptions.tops);
    expect(section(everything, 'hatColor').values).toEqual(AvatarOptions.accessoryColors);
    expect(section(everything, 'facialHairColor').values).toEqual(AvatarOptions.hairColors);
    for (const { kind, option, values } of sections) {
      if (kind === 'color') continue;
      for (const value of values) {
        expect(existsSync(path.join(PROJECT_ROOT, tileAssetPath(option, value)))).toBe(true);
      }
    }
    expect(tileAssetPath('top', 'bob')).toBe('assets/avatars/top/bob.png');
  });
});

describe('saving the avatar', () => {
  beforeEach(() => {
    resetServices();
    ApiService.baseUrl = BASE;
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  function recordingView() {
    const events: string[] = [];
    const view: AvatarSaveView = {
      texts: t,
      isShown: () => true,
      setSaving: (saving) => events.push(saving ? 'saving' : 'idle'),
      showSnackBar: (text) => events.push(`snack ${text}`),
      closeSaved: () => events.push('closed'),
    };
    return { view, events };
  }

  it('sends the options, drops the cached picture and closes with success', async () => {
    const transport = new ScriptedTransport().then(() => jsonResponse({ statusCode: '200' }));
    setHttpTransport(transport);
    const removed = jest.spyOn(AvatarCacheManager, 'removeFile').mockResolvedValue();
    const memory = getImageMemoryCache() as unknown as { clears: number };
    const config = new AvatarConfig({ top: 'bob', accessories: 'round' });
    const { view, events } = recordingView();
    await saveAvatar(view, config, 'u-anna');
    expect(transport.requests[0].url).toBe(`${BASE}/user/profile/avatar`);
    expect(JSON.parse(transport.requests[0].body ?? '')).toEqual({ options: config.toJson() });
    expect(removed).toHaveBeenCalledWith(`${BASE}/file/user/u-anna`);
    expect(memory.clears).toBe(1);
    expect(events).toEqual(['saving', 'snack Avatar saved', 'closed', 'idle']);
  });

  it.each([
    ['a refusal', () => jsonResponse({ statusCode: '400', msg: 'Invalid avatar options' })],
    ['a failed request', () => new NetworkError('timeout', 'Timed out')],
  ])('%s keeps the page open with "Error saving"', async (_name, answer) => {
    setHttpTransport(new ScriptedTransport().then(answer));
    const removed = jest.spyOn(AvatarCacheManager, 'removeFile').mockResolvedValue();
    const { view, events } = recordingView();
    await saveAvatar(view, AvatarConfig.defaults, 'u-anna');
    expect(events).toEqual(['saving', 'snack Error saving', 'idle']);
    expect(removed).not.toHaveBeenCalled();
  });

  it('a saved avatar is reported saved even when the cached picture cannot be removed', async () => {
    setHttpTransport(new ScriptedTransport().then(() => jsonResponse({ statusCode: '200' })));
    jest.spyOn(AvatarCacheManager, 'removeFile').mockRejectedValue(new Error('disk full'));
    const { view, events } = recordingView();
    await saveAvatar(view, AvatarConfig.defaults, 'u-anna');
    expect(events).toEqual(['saving', 'snack Avatar saved', 'closed', 'idle']);
  });
});
