import type { L10nTexts } from '../../l10n/en';
import type { AvatarConfig, AvatarConfigFields } from '../../Model/AvatarConfig';
import { AvatarOptions } from '../../Model/AvatarOptions';
import { getImageMemoryCache } from '../../Platform/ImageMemoryCache';
import { ApiProfile } from '../../Service/ApiProfile';
import { ApiService } from '../../Service/ApiService';
import { AvatarCacheManager } from '../../Service/AvatarCacheManager';

/** The decisions of the avatar editor: which sections show, what they mark, what a tap changes. */

type ColorOption =
  'hairColor' | 'hatColor' | 'skinColor' | 'accessoriesColor' | 'clothesColor' | 'facialHairColor';
type PlainOption = 'top' | 'eyes' | 'eyebrows' | 'mouth' | 'clothing' | 'clothingGraphic';
type NullableOption = 'accessories' | 'facialHair';

type Caption = { [K in keyof L10nTexts]: L10nTexts[K] extends string ? K : never }[keyof L10nTexts];

export type AvatarSection =
  | {
      readonly kind: 'option';
      readonly option: PlainOption;
      readonly caption: Caption;
      readonly values: readonly string[];
    }
  | {
      readonly kind: 'nullable';
      readonly option: NullableOption;
      readonly caption: Caption;
      readonly values: readonly string[];
    }
  | {
      readonly kind: 'color';
      readonly option: ColorOption;
      readonly caption: Caption;
      readonly values: readonly string[];
    };

/** A hat or an accessory without its own colour is drawn in this one. */
const DEFAULT_ACCESSORY_COLOR = '262e33';
/** A graphic shirt without a chosen print shows this one. */
const DEFAULT_GRAPHIC = 'bat';

const SECTIONS: readonly (AvatarSection & { readonly shown: (config: AvatarConfig) => boolean })[] =
  [
    {
      kind: 'option',
      option: 'top',
      caption: 'avatarSectionTop',
      values: AvatarOptions.tops,
      shown: () => true,
    },
    {
      kind: 'color',
      option: 'hairColor',
      caption: 'avatarSectionHairColor',
      values: AvatarOptions.hairColors,
      shown: (config) => !config.bald,
    },
    {
      kind: 'color',
      option: 'hatColor',
      caption: 'avatarSectionHatColor',
      values: AvatarOptions.accessoryColors,
      shown: (config) => !config.bald && AvatarOptions.isHatTop(config.top),
    },
    {
      kind: 'color',
      option: 'skinColor',
      caption: 'avatarSectionSkinColor',
      values: AvatarOptions.skinColors,
      shown: () => true,
    },
    {
      kind: 'option',
      option: 'eyes',
      caption: 'avatarSectionEyes',
      values: AvatarOptions.eyes,
      shown: () => true,
    },
    {
      kind: 'option',
      option: 'eyebrows',
      caption: 'avatarSectionEyebrows',
      values: AvatarOptions.eyebrows,
      shown: () => true,
    },
    {
      kind: 'option',
      option: 'mouth',
      caption: 'avatarSectionMouth',
      values: AvatarOptions.mouths,
      shown: () => true,
    },
    {
      kind: 'nullable',
      option: 'accessories',
      caption: 'avatarSectionAccessories',
      values: AvatarOptions.accessories,
      shown: () => true,
    },
    {
      kind: 'color',
      option: 'accessoriesColor',
      caption: 'avatarSectionAccessoriesColor',
      values: AvatarOptions.accessoryColors,
      shown: (config) => config.accessories !== null,
    },
    {
      kind: 'option',
      option: 'clothing',
      caption: 'avatarSectionClothing',
      values: AvatarOptions.clothing,
      shown: () => true,
    },
    {
      kind: 'color',
      option: 'clothesColor',
      caption: 'avatarSectionClothesColor',
      values: AvatarOptions.accessoryColors,
      shown: () => true,
    },
    {
      kind: 'option',
      option: 'clothingGraphic',
      caption: 'avatarSectionClothingGraphic',
      values: AvatarOptions.clothingGraphics,
      shown: (config) => config.clothing === 'graphicShirt',
    },
    {
      kind: 'nullable',
      option: 'facialHair',
      caption: 'avatarSectionFacialHair',
      values: AvatarOptions.facialHair,
      shown: () => true,
    },
    {
      kind: 'color',
      option: 'facialHairColor',
      caption: 'avatarSectionFacialHairColor',
      values: AvatarOptions.hairColors,
      shown: (config) => config.facialHair !== null,
    },
  ];

/** The sections the editor shows for these options, in their fixed order. */
export function visibleSections(config: AvatarConfig): AvatarSection[] {
  return SECTIONS.filter((section) => section.shown(config)).map(
    ({ shown: _shown, ...section }) => section as AvatarSection,
  );
}

/**
 * The value a section marks, or null for none (the none tile of a nullable section, or no
 * top while bald). The stand-ins for unset hat colour, accessory colour and print are only
 * shown: the option itself stays unset until the user taps one.
 */
export function markedValue(section: AvatarSection, config: AvatarConfig): string | null {
  switch (section.option) {
    case 'top':
      return config.bald ? null : config.top;
    case 'hatColor':
      return config.hatColor ?? DEFAULT_ACCESSORY_COLOR;
    case 'accessoriesColor':
      return config.accessoriesColor ?? DEFAULT_ACCESSORY_COLOR;
    case 'clothingGraphic':
      return config.clothingGraphic ?? DEFAULT_GRAPHIC;
    default:
      return config[section.option];
  }
}

/** The options after a tap on a value of the section (null: the none tile). */
export function selectValue(
  config: AvatarConfig,
  option: Exclude<keyof AvatarConfigFields, 'bald'>,
  value: string | null,
): AvatarConfig {
  if (option === 'top') return config.copyWith({ top: value, bald: false });
  return config.copyWith({ [option]: value });
}

/** The options after a tap on the bald tile; the top is kept for a later change of mind. */
export function selectBald(config: AvatarConfig): AvatarConfig {
  return config.copyWith({ bald: true });
}

/** The app's own picture of an option value, by its place in the package. */
export function tileAssetPath(option: string, value: string): string {
  return `assets/avatars/${option}/${value}.png`;
}

/**
 * After a saved edit the user's picture at the backend has changed: its cached file and the
 * decoded images are dropped, so that every view of it downloads the new one.
 */
export async function forgetOwnPicture(userUnid: string): Promise<void> {
  await AvatarCacheManager.removeFile(ApiService.getImageUserAvatarUrl(userUnid));
  // The image view's memory cache is keyed by the cached file and cannot drop a single
  // entry, so it is emptied as a whole.
  await getImageMemoryCache().clear();
}

/** What saving the avatar needs of the editor. */
export interface AvatarSaveView {
  readonly texts: L10nTexts;
  isShown(): boolean;
  setSaving(saving: boolean): void;
  showSnackBar(text: string): void;
  /** Closes the editor with the result true. */
  closeSaved(): void;
}

/** Sends the options; after the backend took them the stale copies of the picture go. */
export async function saveAvatar(
  view: AvatarSaveView,
  config: AvatarConfig,
  userUnid: string,
): Promise<void> {
  view.setSaving(true);
  try {
    const saved = await ApiProfile.updateAvatar(config);
    if (!view.isShown()) return;
    if (!saved) {
      view.showSnackBar(view.texts.profileErrorSaving);
      return;
    }
    try {
      await forgetOwnPicture(userUnid);
    } catch {
      // The avatar is saved: the profile page's new picture address fetches it anyway.
    }
    if (!view.isShown()) return;
    view.showSnackBar(view.texts.avatarSaved);
    view.closeSaved();
  } catch {
    if (view.isShown()) view.showSnackBar(view.texts.profileErrorSaving);
  } finally {
    if (view.isShown()) view.setSaving(false);
  }
}
