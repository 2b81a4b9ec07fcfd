/*
 * Draws a scrollable grid with one row for each frame name, led by a "default" row, and one cell
 * for each size. GalleryFrame fills a cell: it picks the avatar widget the app uses, or the
 * painter held at a given controller value. After the first render the page also puts a probe on
 * globalThis that reads the shared frame ticker and the frame rate monitor.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ColorConstants } from '../../Constants/Theme/Palette';
import { AssetProfileImage, GREY_ACCOUNT_ICON } from '../../Service/UserProfilePic';
import { FrameRateMonitor } from '../../Utils/FrameRateMonitor';
import { frameTickerHub } from '../../Widgets/AvatarFrames/animation/FrameTicker';
import { FRAME_NAMES } from '../../Widgets/AvatarFrames/frameNames';
import { frameSpecFor } from '../../Widgets/AvatarFrames/frameSpecs';
import { PaintedFrame } from '../../Widgets/AvatarFrames/PaintedFrame';
import { UserAvatarFrame } from '../../Widgets/UserAvatarFrame';

/**
 * Used when no single size is asked for. The number becomes part of the cell's testID, as in
 * "gallery-default-28", so changing a size renames cells.
 */
export const GALLERY_SIZES = [28, 60, 144] as const;

/**
 * Made once at module load and handed to every cell, so the cells differ only in frame and size.
 */
const picture = new AssetProfileImage(GREY_ACCOUNT_ICON);
const PICTURE_BACKGROUND = '#3A2F4F';

/**
 * Every frame name at the three sizes, for the browser tests and for looking. With a fixed
 * moment every frame stands still at that controller value.
 */
export function FrameGalleryPage({ moment, size }: { moment: number | null; size: number | null }) {
  // A size of 60 gives [60] and so one cell in each row; null gives all three.
  const sizes = size === null ? GALLERY_SIZES : [size];
  useEffect(() => {
    // What the browser tests read: how many frames run, and the slow-rendering flag.
    const probe = globalThis as { frameGalleryProbe?: unknown };
    // Both entries are functions, so each call reads the value of that moment and not the one at
    // mount.
    probe.frameGalleryProbe = {
      runningFrames: () => frameTickerHub().runningCount,
      janky: () => FrameRateMonitor.instance.isJanky.value,
    };
  }, []);
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="frame-gallery">
      {['default', ...FRAME_NAMES].map((name) => (
        <View key={name} style={styles.row} testID={`gallery-row-${name}`}>
          {/* Frame names are data, like user names: shown as they are in both languages. */}
          <Text style={styles.name}>{name}</Text>
          {sizes.map((cellSize) => (
            <View key={cellSize} style={styles.cell} testID={`gallery-${name}-${cellSize}`}>
              <GalleryFrame name={name} size={cellSize} moment={moment} />
            </View>
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

function GalleryFrame({
  name,
  size,
  moment,
}: {
  name: string;
  size: number;
  moment: number | null;
}) {
  // "default" has no spec to look up, so its row goes to UserAvatarFrame even when a moment such
  // as 0.25 is set.
  const spec = name === 'default' ? undefined : frameSpecFor(name as (typeof FRAME_NAMES)[number]);
  if (moment === null || spec === undefined) {
    return (
      <UserAvatarFrame
        image={picture}
        size={size}
        frameName={name}
        backgroundColor={PICTURE_BACKGROUND}
      />
    );
  }
  return (
    <PaintedFrame
      spec={spec}
      image={picture}
      size={size}
      backgroundColor={PICTURE_BACKGROUND}
      moment={moment}
    />
  );
}

/**
 * Row height and cell width are both 230, so the columns line up whatever the frame size: a 144
 * frame keeps 43 free on either side.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConstants.primaryColor },
  content: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 230 },
  name: { color: '#FFFFFF', width: 90, fontSize: 12 },
  cell: { width: 230, alignItems: 'center', justifyContent: 'center' },
});
