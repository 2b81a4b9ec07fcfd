/*
 * Lets the user change an avatar option by option and see the result at once. The page holds one
 * configuration; the sections, their marked tiles and the preview address are all derived from it
 * on each render. A tap produces a new configuration, which replaces the old one in both the state
 * that drives rendering and the ref that the save reads. Saving passes that ref's value to the
 * edit model together with a small set of callbacks, through which the model shows progress and
 * messages and closes the page.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { IconName } from '../Constants/Theme/BrandGradientButton';
import { hexToColor, rgba, white } from '../Constants/Theme/Color';
import { ColorConstants, Palette } from '../Constants/Theme/Palette';
import { useL10n } from '../l10n/L10nProvider';
import type { AvatarConfig } from '../Model/AvatarConfig';
import { AvatarOptions } from '../Model/AvatarOptions';
import { ApiService } from '../Service/ApiService';
import { popPage, useMountedRef } from '../Utils/Navi';
import { useOnceGuard } from '../Utils/OnceGuard';
import { showSnackBar } from '../Utils/SnackBar';
import { UserProfilePic } from '../Service/UserProfilePic';
import { AppBar } from '../Widgets/AppBar';
import { FrameAvatarCenter } from '../Widgets/AvatarFrames/FrameAvatarCenter';
import {
  markedValue,
  saveAvatar,
  selectBald,
  selectValue,
  visibleSections,
  type AvatarSection,
} from './Profile/avatarEditModel';
import { avatarTileAsset } from './Profile/avatarTileAssets';

/**
 * Side of the square preview, shared by the live image's box and the fallback picture so that
 * switching between them does not move the layout.
 */
const PREVIEW_SIZE = 160;
/**
 * Used for both the strip and the tiles in it, so a tile fills its strip exactly; change it with
 * the tile's inner sizes in mind.
 */
const OPTION_STRIP_HEIGHT = 96;
/**
 * Swatches are 30 high and centred, which leaves 3 above and 3 below, room for the selected one's
 * glow.
 */
const COLOR_STRIP_HEIGHT = 36;
const TILE_IDLE = Palette.raisedSurface;
const TILE_IDLE_BORDER = white(0.24);

/** Shown on a tile that has no picture of its own, by option. */
const TILE_ICONS: Record<string, IconName> = {
  top: 'face',
  eyes: 'visibility',
  eyebrows: 'face',
  mouth: 'mood',
  accessories: 'visibility',
  clothing: 'checkroom',
  clothingGraphic: 'image',
  facialHair: 'face',
};

/**
 * Upper-cases the caption here, so callers pass the localised text as it is.
 */
function _SectionWrapper({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionCaption}>{caption.toUpperCase()}</Text>
      {children}
    </View>
  );
}

/**
 * A row that scrolls sideways inside the page's vertical scroll view. The height is fixed by the
 * caller, and the row's inner padding of 16 matches the caption's, so the first tile starts under
 * the caption.
 */
function _Strip({
  height,
  children,
  testID,
}: {
  height: number;
  children: ReactNode;
  testID: string;
}) {
  return (
    <ScrollView
      testID={testID}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height }}
      contentContainerStyle={styles.strip}
    >
      {children}
    </ScrollView>
  );
}

/** The tile's look moves between idle (0) and selected (1) over 150 ms. */
function useSelectionProgress(selected: boolean): Animated.Value {
  // The initialiser runs once, so the same animated value lives as long as the tile. It starts at
  // its target: a tile that is selected when the page opens appears selected without a transition.
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    // The native driver cannot animate background and border colours, which are what this value
    // feeds, so the animation has to run in JavaScript.
    const animation = Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: 150,
      useNativeDriver: false,
    });
    animation.start();
    // Stops a running transition when the selection flips or the tile goes. The value keeps its
    // place, so a tile deselected halfway fades back from there instead of jumping to 1 first.
    return () => animation.stop();
  }, [selected, progress]);
  return progress;
}

/**
 * The tile behind every picture option, including "none" and "bald". Without an asset it draws the
 * icon instead. Only the background and border fade; the icon, label and picture backing switch
 * their colours at once.
 */
function OptionTile({
  asset,
  icon,
  label,
  selected,
  onTap,
  testID,
}: {
  asset: number | undefined;
  icon: IconName;
  label: string;
  selected: boolean;
  onTap: () => void;
  testID: string;
}) {
  const progress = useSelectionProgress(selected);
  // Maps the progress to colours: 0 gives the idle pair, 1 gives white for both, and values
  // between are blended.
  const look = {
    backgroundColor: progress.interpolate({
      inputRange: [0, 1],
      outputRange: [TILE_IDLE, Palette.white],
    }),
    borderColor: progress.interpolate({
      inputRange: [0, 1],
      outputRange: [TILE_IDLE_BORDER, Palette.white],
    }),
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onTap}
    >
      <Animated.View style={[styles.tile, look]}>
        <View style={[styles.tilePicture, selected ? styles.tilePictureSelected : null]}>
          {asset !== undefined ? (
            <Image source={asset} style={styles.tileImage} contentFit="contain" />
          ) : (
            <MaterialIcons
              name={icon}
              size={28}
              color={selected ? 'rgba(0,0,0,0.54)' : white(0.54)}
            />
          )}
        </View>
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[styles.tileLabel, selected ? styles.tileLabelSelected : null]}
        >
          {label}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * Stands at the head of the hair strip but is not one of the section's values: the caller supplies
 * its own selected flag and tap handler. It has no asset, so the icon is drawn.
 */
function _BaldTile({
  selected,
  label,
  onTap,
}: {
  selected: boolean;
  label: string;
  onTap: () => void;
}) {
  return (
    <OptionTile
      testID="avatar-tile-top-bald"
      asset={undefined}
      icon="face-retouching-off"
      label={label}
      selected={selected}
      onTap={onTap}
    />
  );
}

/**
 * A strip of picture tiles for one option. Each value serves as the React key and as part of the
 * test ID, so a list must not repeat a value. A null selection marks none of the value tiles; an
 * extra tile in `leading` comes first and decides its own selected state.
 */
function _OptionSection({
  caption,
  optionKey,
  values,
  selected,
  onSelected,
  leading,
}: {
  caption: string;
  optionKey: string;
  values: readonly string[];
  selected: string | null;
  onSelected: (value: string) => void;
  leading?: ReactNode;
}) {
  return (
    <_SectionWrapper caption={caption}>
      <_Strip height={OPTION_STRIP_HEIGHT} testID={`avatar-section-${optionKey}`}>
        {leading}
        {values.map((value) => (
          <OptionTile
            key={value}
            testID={`avatar-tile-${optionKey}-${value}`}
            asset={avatarTileAsset(optionKey, value)}
            icon={TILE_ICONS[optionKey] ?? 'face'}
            label={AvatarOptions.label(value)}
            selected={value === selected}
            onTap={() => onSelected(value)}
          />
        ))}
      </_Strip>
    </_SectionWrapper>
  );
}

/**
 * Adds a "none" tile in front of an ordinary option section. Null is the choice "none": it lights
 * that tile, and tapping the tile reports null. The same handler can be passed on for the value
 * tiles, because one that accepts null also accepts any string.
 */
function _NullableOptionSection({
  caption,
  optionKey,
  values,
  selected,
  noneLabel,
  onSelected,
}: {
  caption: string;
  optionKey: string;
  values: readonly string[];
  selected: string | null;
  noneLabel: string;
  onSelected: (value: string | null) => void;
}) {
  return (
    <_OptionSection
      caption={caption}
      optionKey={optionKey}
      values={values}
      selected={selected}
      onSelected={onSelected}
      leading={
        <OptionTile
          testID={`avatar-tile-${optionKey}-none`}
          asset={undefined}
          icon="block"
          label={noneLabel}
          selected={selected === null}
          onTap={() => onSelected(null)}
        />
      }
    />
  );
}

/**
 * Colours come as hex digits without the leading "#", which is added only for the label and for
 * the background. Taps report the bare form, the same form in which the selection is compared.
 */
function _ColorSection({
  caption,
  optionKey,
  colors,
  selected,
  onSelected,
}: {
  caption: string;
  optionKey: string;
  colors: readonly string[];
  selected: string | null;
  onSelected: (color: string) => void;
}) {
  return (
    <_SectionWrapper caption={caption}>
      <_Strip height={COLOR_STRIP_HEIGHT} testID={`avatar-section-${optionKey}`}>
        {colors.map((color) => {
          // An exact string comparison, so case counts: "FF0000" would not mark a swatch listed as
          // "ff0000".
          const isSelected = color === selected;
          return (
            <Pressable
              key={color}
              testID={`avatar-color-${optionKey}-${color}`}
              accessibilityRole="button"
              accessibilityLabel={`#${color}`}
              accessibilityState={{ selected: isSelected }}
              onPress={() => onSelected(color)}
              style={[
                styles.swatch,
                { backgroundColor: hexToColor(`#${color}`).css },
                isSelected ? styles.swatchSelected : styles.swatchIdle,
              ]}
            />
          );
        })}
      </_Strip>
    </_SectionWrapper>
  );
}

/**
 * A failure swaps the image for the fallback picture; loading only lays a spinner over the image,
 * which must stay mounted because its own events end the loading.
 */
type PreviewStatus = 'loading' | 'loaded' | 'failed';

/** The live preview from the avatar-image service; the backend's picture when it fails. */
function Preview({ url, userUnid }: { url: string; userUnid: string }) {
  // The status belongs to one address: a new address starts loading again.
  const [status, setStatus] = useState<{ url: string; status: PreviewStatus }>({
    url,
    status: 'loading',
  });
  // Derived during render, so no effect has to reset it. If address A has loaded and an option
  // change brings address B, the stored status still names A, and B counts as loading in that same
  // render. This also takes the page out of the fallback after a failure, since the image is
  // mounted again for the new address.
  const current: PreviewStatus = status.url === url ? status.status : 'loading';
  // Stores the status together with the address of the render that created the handler, which is
  // what the comparison above relies on.
  const report = (next: PreviewStatus) => setStatus({ url, status: next });
  return (
    <View style={styles.preview} testID="avatar-preview">
      {current === 'failed' ? (
        <View testID="avatar-preview-fallback">
          <FrameAvatarCenter
            image={UserProfilePic.getImage(ApiService.getImageUserAvatarUrl(userUnid))}
            size={PREVIEW_SIZE}
            backgroundColor="#1E1E1E"
          />
        </View>
      ) : (
        <>
          <Image
            testID="avatar-preview-image"
            source={{ uri: url }}
            style={StyleSheet.absoluteFill}
            contentFit="contain"
            onLoad={() => report('loaded')}
            onError={() => report('failed')}
          />
          {current === 'loading' ? (
            <View style={styles.previewSpinner} pointerEvents="none">
              <ActivityIndicator color="#9E9E9E" testID="avatar-preview-loading" />
            </View>
          ) : null}
        </>
      )}
    </View>
  );
}

export interface AvatarEditPageProps {
  /**
   * Only the starting point: the page copies it into its state on the first render, and later
   * changes to this prop are not taken over.
   */
  avatarOptions: AvatarConfig;
  /**
   * Names the user whose options are saved and whose backend picture stands in when the preview
   * fails.
   */
  userUnid: string;
  /** Told true just before the page closes itself after a save; never called on back. */
  onResult?: (saved: boolean) => void;
}

/** Changes the avatar's options one at a time over a live preview, and saves them. */
export function AvatarEditPage({ avatarOptions, userUnid, onResult }: AvatarEditPageProps) {
  const t = useL10n();
  const insets = useSafeAreaInsets();
  const mounted = useMountedRef();
  const [config, setConfigState] = useState(avatarOptions);
  // Switched by the save through its callbacks; while true, a spinner takes the place of the Save
  // button.
  const [saving, setSaving] = useState(false);
  // The save sends the options as they are when it starts, whatever is tapped meanwhile.
  const configRef = useRef(avatarOptions);

  // Every change must go through here. The ref is updated at once, the state only with the next
  // render; setting just one of them would let the saved options differ from those on screen.
  const setConfig = (next: AvatarConfig) => {
    configRef.current = next;
    setConfigState(next);
  };

  // A double tap on Save sends the options once.
  const saveGuard = useOnceGuard();
  const _save = () =>
    saveGuard.run(() =>
      saveAvatar(
        {
          texts: t,
          // A function rather than a value, so that the model reads the current state each time it
          // asks, even after a request during which the page was left.
          isShown: () => mounted.current,
          setSaving,
          showSnackBar: (text) => showSnackBar(text),
          closeSaved() {
            // Optional: a caller that does not need the result can leave the callback out, and the
            // page still closes.
            onResult?.(true);
            popPage();
          },
        },
        configRef.current,
        userUnid,
      ),
    );

  // Turns one section of the model into its strip. The section's kind picks the component, while
  // the marked value and the tap handler are worked out the same way for all three kinds.
  const renderSection = (section: AvatarSection) => {
    const caption = t[section.caption];
    const marked = markedValue(section, config);
    // Builds a new configuration from the one this render shows, with the section's option set to
    // the tapped value; null can arrive only from a section with a "none" tile.
    const select = (value: string | null) => setConfig(selectValue(config, section.option, value));
    switch (section.kind) {
      case 'color':
        return (
          <_ColorSection
            key={section.option}
            caption={caption}
            optionKey={section.option}
            colors={section.values}
            selected={marked}
            onSelected={select}
          />
        );
      // Here a null marked value is a real choice and lights the "none" tile.
      case 'nullable':
        return (
          <_NullableOptionSection
            key={section.option}
            caption={caption}
            optionKey={section.option}
            values={section.values}
            selected={marked}
            noneLabel={t.avatarNone}
            onSelected={select}
          />
        );
      case 'option':
        // Only the "top" section gets the bald tile. Baldness is a flag of its own in the
        // configuration, so the tile reads that flag and changes it through its own model function
        // instead of the shared handler.
        return (
          <_OptionSection
            key={section.option}
            caption={caption}
            optionKey={section.option}
            values={section.values}
            selected={marked}
            onSelected={select}
            leading={
              section.option === 'top' ? (
                <_BaldTile
                  selected={config.bald}
                  label={t.avatarBald}
                  onTap={() => setConfig(selectBald(config))}
                />
              ) : undefined
            }
          />
        );
    }
  };

  // The list of sections is worked out again from the current configuration on each render, so it
  // follows the choices made. The bottom padding adds the safe-area inset to 40, so with an inset
  // of 34 the last strip ends 74 above the edge.
  return (
    <View style={styles.page} testID="avatar-edit-page">
      <AppBar
        title={t.avatarEditTitle}
        centerTitle
        actions={
          saving ? (
            <View style={styles.action}>
              <ActivityIndicator
                testID="avatar-saving"
                color={Palette.white}
                style={styles.savingSpinner}
              />
            </View>
          ) : (
            <Pressable
              testID="avatar-save"
              accessibilityRole="button"
              accessibilityLabel={t.profileSave}
              onPress={() => void _save()}
              style={styles.action}
            >
              <MaterialIcons name="check" size={24} color={Palette.white} />
            </Pressable>
          )
        }
      />
      <View style={styles.previewRow}>
        <Preview url={config.previewUrl} userUnid={userUnid} />
      </View>
      <ScrollView
        testID="avatar-sections"
        contentContainerStyle={{ paddingBottom: 40 + insets.bottom }}
      >
        {visibleSections(config).map(renderSection)}
      </ScrollView>
    </View>
  );
}

/**
 * The tile's sizes depend on each other. Of its height of 96, the borders take 2, the top padding
 * 4 and the picture 64, which leaves 26: a margin of 2 and 24 for two label lines at size 10.
 * Across, 80 less borders and padding leaves 70 for the 64-wide picture. A larger picture or label
 * needs a taller strip.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConstants.primaryColor },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  savingSpinner: { width: 20, height: 20 },
  previewRow: { alignItems: 'center', paddingVertical: 16 },
  preview: { width: PREVIEW_SIZE, height: PREVIEW_SIZE },
  previewSpinner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  section: { marginBottom: 16 },
  sectionCaption: {
    color: '#9E9E9E',
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 1.2,
    marginBottom: 8,
    paddingHorizontal: 16,
  },
  strip: { paddingHorizontal: 16, gap: 8, alignItems: 'center' },
  tile: {
    width: 80,
    height: OPTION_STRIP_HEIGHT,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    paddingTop: 4,
    paddingHorizontal: 4,
  },
  tilePicture: {
    width: 64,
    height: 64,
    borderRadius: 8,
    backgroundColor: white(0.1),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  tilePictureSelected: { backgroundColor: rgba('#000000', 0.04) },
  tileImage: { width: 64, height: 64 },
  tileLabel: { fontSize: 10, textAlign: 'center', color: white(0.7), marginTop: 2 },
  tileLabelSelected: { color: Palette.black, fontWeight: '600' },
  swatch: { width: 30, height: 30, borderRadius: 15 },
  swatchIdle: { borderWidth: 1, borderColor: white(0.24) },
  swatchSelected: {
    borderWidth: 2.5,
    borderColor: Palette.white,
    boxShadow: `0px 0px 6px ${white(0.3)}`,
  },
});
