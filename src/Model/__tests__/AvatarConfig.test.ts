import { Config } from '../../Constants/Config';
import type { JsonObject } from '../../Service/Schemas/Json';
import { AvatarConfig } from '../AvatarConfig';
import { AvatarOptions } from '../AvatarOptions';

/** A configuration in which every optional option applies, so nothing is left out of its JSON form. */
const full = new AvatarConfig({
  top: 'winterHat02',
  hairColor: 'a55728',
  hatColor: 'ff5c5c',
  accessories: 'round',
  accessoriesColor: '65c9ff',
  clothing: 'graphicShirt',
  clothesColor: 'ff488e',
  clothingGraphic: 'skullOutline',
  eyebrows: 'raisedExcited',
  eyes: 'xDizzy',
  mouth: 'twinkle',
  facialHair: 'beardLight',
  facialHairColor: '724133',
  skinColor: 'ffdbb4',
});

function query(config: AvatarConfig): [string, string][] {
  const url = new URL(config.previewUrl);
  return [...url.searchParams.entries()];
}

describe('reading the JSON form', () => {
  it('an empty object is the defaults, and the defaults are those of the service', () => {
    expect(AvatarConfig.fromJson({})).toEqual(AvatarConfig.defaults);
    expect({ ...AvatarConfig.defaults }).toEqual({
      top: 'shortCurly',
      bald: false,
      hairColor: '2c1b18',
      hatColor: null,
      accessories: null,
      accessoriesColor: null,
      clothing: 'hoodie',
      clothesColor: '3c4f5c',
      clothingGraphic: null,
      eyebrows: 'default',
      eyes: 'default',
      mouth: 'smile',
      facialHair: null,
      facialHairColor: '2c1b18',
      skinColor: 'd08b5b',
    });
  });

  it('null counts as absent', () => {
    expect(AvatarConfig.fromJson({ top: null, hatColor: null, topProbability: null })).toEqual(
      AvatarConfig.defaults,
    );
  });

  it.each([
    ['the number 0', 0, true],
    ['the number 100', 100, false],
    ['the text "0"', '0', false],
    ['absent', undefined, false],
  ])('"topProbability" %s reads as bald %s', (_name, value, bald) => {
    const json: JsonObject = value === undefined ? {} : { topProbability: value };
    expect(AvatarConfig.fromJson(json).bald).toBe(bald);
  });

  it.each(['top', 'hairColor', 'hatColor', 'accessories', 'clothingGraphic', 'skinColor'])(
    'a present "%s" that is not a text fails naming the key',
    (key) => {
      expect(() => AvatarConfig.fromJson({ [key]: 3 })).toThrow(TypeError);
      expect(() => AvatarConfig.fromJson({ [key]: 3 })).toThrow(`"${key}"`);
    },
  );
});

describe('the JSON form', () => {
  it('the defaults: every key in order, probabilities as numbers, no optional keys', () => {
    const json = AvatarConfig.defaults.toJson();
    expect(Object.entries(json)).toEqual([
      ['top', 'shortCurly'],
      ['topProbability', 100],
      ['hairColor', '2c1b18'],
      ['accessoriesProbability', 0],
      ['clothing', 'hoodie'],
      ['clothesColor', '3c4f5c'],
      ['eyebrows', 'default'],
      ['eyes', 'default'],
      ['mouth', 'smile'],
      ['facialHairProbability', 0],
      ['facialHairColor', '2c1b18'],
      ['skinColor', 'd08b5b'],
    ]);
  });

  it('a configuration whose optional options all apply has all keys in order and reads back equal', () => {
    const json = full.toJson();
    expect(Object.keys(json)).toEqual([
      'top',
      'topProbability',
      'hairColor',
      'hatColor',
      'accessories',
      'accessoriesProbability',
      'accessoriesColor',
      'clothing',
      'clothesColor',
      'clothingGraphic',
      'eyebrows',
      'eyes',
      'mouth',
      'facialHair',
      'facialHairProbability',
      'facialHairColor',
      'skinColor',
    ]);
    expect(json).toMatchObject({ accessoriesProbability: 100, facialHairProbability: 100 });
    expect(AvatarConfig.fromJson(json)).toEqual(full);
  });

  it('bald sends "topProbability" 0 and no hat colour while it still holds both; unbald sends them again', () => {
    const bald = full.copyWith({ bald: true });
    expect(bald.top).toBe('winterHat02');
    expect(bald.hatColor).toBe('ff5c5c');
    expect(bald.toJson()).toMatchObject({ topProbability: 0 });
    expect(bald.toJson()).not.toHaveProperty('hatColor');

    const again = bald.copyWith({ bald: false }).toJson();
    expect(again).toMatchObject({ topProbability: 100, hatColor: 'ff5c5c' });
  });

  it.each([
    ['a hat colour with a top that is no hat', { top: 'bob' }, 'hatColor'],
    ['an accessories colour without accessories', { accessories: null }, 'accessoriesColor'],
    ['a print on clothing that is no graphic shirt', { clothing: 'hoodie' }, 'clothingGraphic'],
  ])('%s stays in the configuration but is not sent', (_name, change, key) => {
    const changed = full.copyWith(change);
    expect(changed[key as keyof AvatarConfig]).not.toBeNull();
    expect(changed.toJson()).not.toHaveProperty(key);
    expect(new URL(changed.previewUrl).searchParams.has(key)).toBe(false);
  });
});

describe('copyWith', () => {
  it.each([
    'hatColor',
    'accessories',
    'accessoriesColor',
    'clothingGraphic',
    'facialHair',
  ] as const)('an optional option: left out keeps "%s", null clears it', (key) => {
    expect(full.copyWith({})[key]).toBe(full[key]);
    expect(full.copyWith({ [key]: undefined })[key]).toBe(full[key]);
    expect(full.copyWith({ [key]: null })[key]).toBeNull();
  });

  it('an always-present option keeps its value when left out or given as null', () => {
    expect(full.copyWith({ top: null, bald: null, skinColor: null })).toEqual(full);
    expect(full.copyWith({ top: 'bob' })).toEqual(new AvatarConfig({ ...full, top: 'bob' }));
  });

  it('leaves the original untouched', () => {
    full.copyWith({ accessories: null, top: 'bob' });
    expect(full.accessories).toBe('round');
    expect(full.top).toBe('winterHat02');
  });
});

describe('the preview address', () => {
  it('of the defaults: the service host, the fixed order, and both probabilities 0 at the end', () => {
    const url = AvatarConfig.defaults.previewUrl;
    expect(url.startsWith(`https://${Config.avatarServiceHost}/9.x/avataaars/png?`)).toBe(true);
    expect(query(AvatarConfig.defaults)).toEqual([
      ['size', '256'],
      ['top', 'shortCurly'],
      ['topProbability', '100'],
      ['hairColor', '2c1b18'],
      ['clothing', 'hoodie'],
      ['clothesColor', '3c4f5c'],
      ['eyebrows', 'default'],
      ['eyes', 'default'],
      ['mouth', 'smile'],
      ['facialHairColor', '2c1b18'],
      ['skinColor', 'd08b5b'],
      ['accessoriesProbability', '0'],
      ['facialHairProbability', '0'],
    ]);
    expect(url.endsWith('&accessoriesProbability=0&facialHairProbability=0')).toBe(true);
  });

  it('with every optional option: they follow the fixed part in their own order', () => {
    expect(query(full).slice(11)).toEqual([
      ['hatColor', 'ff5c5c'],
      ['accessories', 'round'],
      ['accessoriesProbability', '100'],
      ['accessoriesColor', '65c9ff'],
      ['clothingGraphic', 'skullOutline'],
      ['facialHair', 'beardLight'],
      ['facialHairProbability', '100'],
    ]);
    expect(full.copyWith({ bald: true }).previewUrl).not.toContain('hatColor');
  });

  it('encodes values as URL components', () => {
    const odd = AvatarConfig.defaults.copyWith({ top: 'a b&c=d' });
    expect(odd.previewUrl).toContain('&top=a%20b%26c%3Dd&');
    expect(query(odd)[1]).toEqual(['top', 'a b&c=d']);
  });
});

describe('AvatarOptions', () => {
  it.each([
    ['shortCurly', 'Short Curly'],
    ['winterHat02', 'Winter Hat 02'],
    ['winterHat1', 'Winter Hat 1'],
    ['prescription01', 'Prescription 01'],
    ['xDizzy', 'X Dizzy'],
    ['theCaesarAndSidePart', 'The Caesar And Side Part'],
    ['default', 'Default'],
    ['', ''],
  ])('label of "%s" is "%s"', (value, label) => {
    expect(AvatarOptions.label(value)).toBe(label);
  });

  it('the seven hat tops, the first winter hat without a zero', () => {
    expect(AvatarOptions.tops.filter((top) => AvatarOptions.isHatTop(top))).toEqual([
      'hat',
      'hijab',
      'turban',
      'winterHat1',
      'winterHat02',
      'winterHat03',
      'winterHat04',
    ]);
    expect(AvatarOptions.isHatTop('winterHat01')).toBe(false);
    expect(AvatarOptions.tops).toHaveLength(34);
  });
});
