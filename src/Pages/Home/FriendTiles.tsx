/*
 * Draws the rows of the friends list, one look per kind of entry: an incoming request, a sent one
 * and an accepted friend. The three tiles fill the slots of one private frame with a border
 * colour, a subtitle and a trailing control, so spacing, avatar size and name clipping are the
 * same in each. They hold no state and start no request; taps go back through the callbacks, and
 * being offline comes in as a prop. The avatar and the two request colours are exported, so that a
 * dialog and the group headings can match the tiles.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BrandGradientButton } from '../../Constants/Theme/BrandGradientButton';
import { BrandOutlinedButton } from '../../Constants/Theme/BrandOutlinedButton';
import { rgba, white } from '../../Constants/Theme/Color';
import { Palette } from '../../Constants/Theme/Palette';
import { useL10n } from '../../l10n/L10nProvider';
import { ApiService } from '../../Service/ApiService';
import type { FriendInfo } from '../../Service/Schemas/FriendInfo';
import { UserProfilePic } from '../../Service/UserProfilePic';
import { UserAvatarFrame } from '../../Widgets/UserAvatarFrame';

/** Incoming requests are marked orange, sent ones cyan. */
export const REQUEST_ORANGE = '#FF9800';
export const SENT_CYAN = Palette.brandCyan;
const AVATAR_BACKGROUND = '#1E1E1E';

/** A friendship's picture in its frame. */
export function FriendAvatar({ entry, size }: { entry: FriendInfo; size: number }) {
  // The picture is looked up by the friendship's unid, while the frame comes from avatarFrame of
  // the same entry, so a caller needs to hand over just the entry and a size. The tiles draw it at
  // 60, the share dialog at 120.
  return (
    <UserAvatarFrame
      image={UserProfilePic.getImage(ApiService.getImageFriendAvatarUrl(entry.unid))}
      size={size}
      frameName={entry.avatarFrame}
      backgroundColor={AVATAR_BACKGROUND}
    />
  );
}

/**
 * The layout shared by the three tiles. The text column has flex 1 and takes the width left
 * between avatar and trailing control, so a long name is cut to one line with an ellipsis and does
 * not push the buttons out.
 */
function TileFrame({
  entry,
  border,
  subtitle,
  trailing,
  testID,
}: {
  entry: FriendInfo;
  border: string;
  /**
   * A node and not a string, because a sent request puts an icon next to its text while the other
   * tiles show the user code.
   */
  subtitle: ReactNode;
  /**
   * May be null; the text column then grows into the free width.
   */
  trailing: ReactNode;
  testID: string;
}) {
  // styles.tile sets the border's width but no colour, so the colour has to come from the second
  // style in the array.
  return (
    <View style={[styles.tile, { borderColor: border }]} testID={testID}>
      <FriendAvatar entry={entry} size={60} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {entry.name}
        </Text>
        {subtitle}
      </View>
      {trailing}
    </View>
  );
}

/** An incoming request: decline or accept. */
export function PendingRequestTile({
  entry,
  onAccept,
  onDecline,
}: {
  entry: FriendInfo;
  onAccept: () => void;
  onDecline: () => void;
}) {
  const t = useL10n();
  // This tile knows nothing of being offline: both buttons stay, and the caller decides in its
  // callbacks what a tap does. The buttons are stacked, 36 + 6 + 36 = 78 high, so they and not the
  // avatar of size 60 set the height of the row.
  return (
    <TileFrame
      entry={entry}
      border={rgba(REQUEST_ORANGE, 0.6)}
      testID={`pending-request-${entry.unid}`}
      subtitle={<Text style={styles.subtitle}>{entry.userCode}</Text>}
      trailing={
        <View style={styles.requestActions}>
          <View style={styles.actionButton}>
            <BrandOutlinedButton label={t.friendsDecline} height={36} onPressed={onDecline} />
          </View>
          <View style={styles.actionButton}>
            <BrandGradientButton
              label={t.friendsAccept}
              height={36}
              expand={false}
              onPressed={onAccept}
            />
          </View>
        </View>
      }
    />
  );
}

/** A request the user sent; it can be taken back while online. */
export function SentRequestTile({
  entry,
  isOffline,
  onTakeBack,
}: {
  entry: FriendInfo;
  /**
   * When true, the take-back button is left out and not just disabled, so onTakeBack cannot be
   * reached.
   */
  isOffline: boolean;
  onTakeBack: () => void;
}) {
  const t = useL10n();
  return (
    <TileFrame
      entry={entry}
      border={rgba(SENT_CYAN, 0.6)}
      testID={`sent-request-${entry.unid}`}
      subtitle={
        <View style={styles.waitingRow}>
          <MaterialIcons name="hourglass-empty" size={14} color={white(0.6)} />
          <Text style={styles.subtitle}>{t.friendsWaitingForAccept}</Text>
        </View>
      }
      trailing={
        isOffline ? null : (
          <View style={styles.actionButton}>
            <BrandOutlinedButton
              label={t.friendsTakeBack}
              height={36}
              onPressed={onTakeBack}
              testID={`take-back-${entry.unid}`}
            />
          </View>
        )
      }
    />
  );
}

/**
 * An accepted friend: a tap shows the friend's QR code (a friend without a code has none to
 * show, and the tile takes no tap); removing works only online.
 */
export function FriendTile({
  entry,
  isOffline,
  onTap,
  onRemove,
}: {
  entry: FriendInfo;
  isOffline: boolean;
  /**
   * Null and not an empty function, since null also disables the Pressable and drops its button
   * role; screen readers then do not announce a button that does nothing.
   */
  onTap: (() => void) | null;
  onRemove: () => void;
}) {
  const t = useL10n();
  // The remove button is a Pressable inside the tile's Pressable. The inner one handles its own
  // touches, so removing does not open the QR code as well, and it still works when the outer one
  // is disabled. Its icon of 24 with padding 8 makes 40, and hitSlop 6 on each side widens the
  // touch area to 52.
  return (
    <Pressable
      onPress={onTap ?? undefined}
      disabled={onTap === null}
      accessibilityRole={onTap === null ? undefined : 'button'}
      accessibilityLabel={entry.name}
      style={({ pressed }) => (pressed ? styles.pressed : null)}
    >
      <TileFrame
        entry={entry}
        border={white(0.08)}
        testID={`friend-${entry.unid}`}
        subtitle={<Text style={styles.subtitle}>{entry.userCode}</Text>}
        trailing={
          isOffline ? null : (
            <Pressable
              testID={`remove-friend-${entry.unid}`}
              accessibilityRole="button"
              accessibilityLabel={t.friendsDelete}
              onPress={onRemove}
              hitSlop={6}
              style={styles.removeButton}
            >
              <MaterialIcons name="person-remove" size={24} color={Palette.voteDislike} />
            </Pressable>
          )
        }
      />
    </Pressable>
  );
}

/** A group heading, shown in capitals. */
export function GroupHeading({ text, color }: { text: string; color: string }) {
  // The capitals are made here, so translated texts can keep their normal case: "Friends" is drawn
  // as "FRIENDS".
  return (
    <Text style={[styles.heading, { color }]} accessibilityRole="header">
      {text.toUpperCase()}
    </Text>
  );
}

/**
 * The minWidth of 96 on actionButton gives short labels a common width, while a longer translation
 * can still widen its button.
 */
const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginVertical: 5,
    padding: 12,
    borderRadius: 16,
    borderWidth: 1,
    backgroundColor: white(0.04),
  },
  pressed: { opacity: 0.8 },
  texts: { flex: 1, marginLeft: 12, marginRight: 8 },
  name: { color: Palette.white, fontSize: 16, fontWeight: '700' },
  subtitle: { color: white(0.6), fontSize: 13, marginTop: 3 },
  waitingRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  requestActions: { flexDirection: 'column', gap: 6 },
  actionButton: { minWidth: 96 },
  removeButton: { padding: 8 },
  heading: {
    fontSize: 13,
    fontWeight: '800',
    letterSpacing: 1.1,
    marginHorizontal: 16,
    marginTop: 16,
    marginBottom: 6,
  },
});
