import { Config } from '../Constants/Config';
import { optionalString, type JsonObject, type JsonValue } from '../Service/Schemas/Json';
import { AvatarOptions } from './AvatarOptions';

export interface AvatarConfigFields {
  top: string;
  /** No hair and no headwear, whatever `top` holds. */
  bald: boolean;
  hairColor: string;
  /** Applies only to a hat top. */
  hatColor: string | null;
  accessories: string | null;
  accessoriesColor: string | null;
  clothing: string;
  clothesColor: string;
  /** Applies only to "graphicShirt". */
  clothingGraphic: string | null;
  eyebrows: string;
  eyes: string;
  mouth: string;
  facialHair: string | null;
  facialHairColor: string;
  skinColor: string;
}

type OptionalOption =
  'hatColor' | 'accessories' | 'accessoriesColor' | 'clothingGraphic' | 'facialHair';
/** The options that always hold a text. */
type TextOption = Exclude<keyof AvatarConfigFields, OptionalOption | 'bald'>;

/**
 * The changes of `copyWith`. An always-present option that is left out or given as null
 * keeps its value; an optional option that is left out (or undefined) keeps its value,
 * while null clears it.
 */
export type AvatarConfigChanges = {
  [K in keyof AvatarConfigFields]?: AvatarConfigFields[K] | null;
};

const DEFAULT_FIELDS: AvatarConfigFields = {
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
};

/** One user's choice of the avatar-image service's appearance options. Immutable. */
export class AvatarConfig implements AvatarConfigFields {
  readonly top: string;
  readonly bald: boolean;
  readonly hairColor: string;
  readonly hatColor: string | null;
  readonly accessories: string | null;
  readonly accessoriesColor: string | null;
  readonly clothing: string;
  readonly clothesColor: string;
  readonly clothingGraphic: string | null;
  readonly eyebrows: string;
  readonly eyes: string;
  readonly mouth: string;
  readonly facialHair: string | null;
  readonly facialHairColor: string;
  readonly skinColor: string;

  /** Options left out (or undefined) take the service's defaults. */
  constructor(fields: Partial<AvatarConfigFields> = {}) {
    this.top = fields.top ?? DEFAULT_FIELDS.top;
    this.bald = fields.bald ?? DEFAULT_FIELDS.bald;
    this.hairColor = fields.hairColor ?? DEFAULT_FIELDS.hairColor;
    this.hatColor = fields.hatColor ?? null;
    this.accessories = fields.accessories ?? null;
    this.accessoriesColor = fields.accessoriesColor ?? null;
    this.clothing = fields.clothing ?? DEFAULT_FIELDS.clothing;
    this.clothesColor = fields.clothesColor ?? DEFAULT_FIELDS.clothesColor;
    this.clothingGraphic = fields.clothingGraphic ?? null;
    this.eyebrows = fields.eyebrows ?? DEFAULT_FIELDS.eyebrows;
    this.eyes = fields.eyes ?? DEFAULT_FIELDS.eyes;
    this.mouth = fields.mouth ?? DEFAULT_FIELDS.mouth;
    this.facialHair = fields.facialHair ?? null;
    this.facialHairColor = fields.facialHairColor ?? DEFAULT_FIELDS.facialHairColor;
    this.skinColor = fields.skinColor ?? DEFAULT_FIELDS.skinColor;
  }

  static readonly defaults = new AvatarConfig();

  /** Every key is optional; a present text option must be a text. */
  static fromJson(json: JsonObject): AvatarConfig {
    const text = (key: TextOption): string => optionalString(json, key) ?? DEFAULT_FIELDS[key];
    return new AvatarConfig({
      top: text('top'),
      // Only a number 0 means bald; the service's own form of "no hair".
      bald: json.topProbability === 0,
      hairColor: text('hairColor'),
      hatColor: optionalString(json, 'hatColor'),
      accessories: optionalString(json, 'accessories'),
      accessoriesColor: optionalString(json, 'accessoriesColor'),
      clothing: text('clothing'),
      clothesColor: text('clothesColor'),
      clothingGraphic: optionalString(json, 'clothingGraphic'),
      eyebrows: text('eyebrows'),
      eyes: text('eyes'),
      mouth: text('mouth'),
      facialHair: optionalString(json, 'facialHair'),
      facialHairColor: text('facialHairColor'),
      skinColor: text('skinColor'),
    });
  }

  private get _showsHatColor(): boolean {
    return !this.bald && AvatarOptions.isHatTop(this.top) && this.hatColor !== null;
  }

  private get _showsGraphic(): boolean {
    return this.clothing === 'graphicShirt' && this.clothingGraphic !== null;
  }

  /** The form the avatar call sends and the profile box keeps; inapplicable options are left out. */
  toJson(): JsonObject {
    const json: JsonObject = {};
    const put = (key: string, value: JsonValue) => {
      json[key] = value;
    };
    put('top', this.top);
    put('topProbability', this.bald ? 0 : 100);
    put('hairColor', this.hairColor);
    if (this._showsHatColor) put('hatColor', this.hatColor);
    if (this.accessories !== null) put('accessories', this.accessories);
    put('accessoriesProbability', this.accessories !== null ? 100 : 0);
    if (this.accessories !== null && this.accessoriesColor !== null) {
      put('accessoriesColor', this.accessoriesColor);
    }
    put('clothing', this.clothing);
    put('clothesColor', this.clothesColor);
    if (this._showsGraphic) put('clothingGraphic', this.clothingGraphic);
    put('eyebrows', this.eyebrows);
    put('eyes', this.eyes);
    put('mouth', this.mouth);
    if (this.facialHair !== null) put('facialHair', this.facialHair);
    put('facialHairProbability', this.facialHair !== null ? 100 : 0);
    put('facialHairColor', this.facialHairColor);
    put('skinColor', this.skinColor);
    return json;
  }

  copyWith(changes: AvatarConfigChanges): AvatarConfig {
    // Leaving an optional option out keeps it; null clears it.
    const clearable = (key: OptionalOption): string | null =>
      changes[key] === undefined ? this[key] : changes[key];
    return new AvatarConfig({
      top: changes.top ?? this.top,
      bald: changes.bald ?? this.bald,
      hairColor: changes.hairColor ?? this.hairColor,
      hatColor: clearable('hatColor'),
      accessories: clearable('accessories'),
      accessoriesColor: clearable('accessoriesColor'),
      clothing: changes.clothing ?? this.clothing,
      clothesColor: changes.clothesColor ?? this.clothesColor,
      clothingGraphic: clearable('clothingGraphic'),
      eyebrows: changes.eyebrows ?? this.eyebrows,
      eyes: changes.eyes ?? this.eyes,
      mouth: changes.mouth ?? this.mouth,
      facialHair: clearable('facialHair'),
      facialHairColor: changes.facialHairColor ?? this.facialHairColor,
      skinColor: changes.skinColor ?? this.skinColor,
    });
  }

  /** Address of a PNG preview of this configuration at the avatar-image service. */
  get previewUrl(): string {
    const params: [string, string][] = [
      ['size', '256'],
      ['top', this.top],
      ['topProbability', this.bald ? '0' : '100'],
      ['hairColor', this.hairColor],
      ['clothing', this.clothing],
      ['clothesColor', this.clothesColor],
      ['eyebrows', this.eyebrows],
      ['eyes', this.eyes],
      ['mouth', this.mouth],
      ['facialHairColor', this.facialHairColor],
      ['skinColor', this.skinColor],
    ];
    if (this._showsHatColor) params.push(['hatColor', this.hatColor as string]);
    if (this.accessories !== null) {
      params.push(['accessories', this.accessories], ['accessoriesProbability', '100']);
      if (this.accessoriesColor !== null) params.push(['accessoriesColor', this.accessoriesColor]);
    } else {
      params.push(['accessoriesProbability', '0']);
    }
    if (this._showsGraphic) params.push(['clothingGraphic', this.clothingGraphic as string]);
    if (this.facialHair !== null) {
      params.push(['facialHair', this.facialHair], ['facialHairProbability', '100']);
    } else {
      params.push(['facialHairProbability', '0']);
    }
    const query = params.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');
    return `https://${Config.avatarServiceHost}/9.x/avataaars/png?${query}`;
  }
}
