/*
 * Builds the dialogs of the friends tab as plain functions that open a dialog and return a
 * promise. Each hands showBrandDialog a render function, whose buttons call close, with the answer
 * where there is one. The two questions reduce that answer to a strict boolean, so a caller can
 * act on true and treat everything else as a no. None of them changes a friendship; that is left
 * to the code awaiting the answer.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BrandDialog, DialogText } from '../../Constants/Theme/BrandDialog';
import { BrandGradientButton } from '../../Constants/Theme/BrandGradientButton';
import { BrandOutlinedButton } from '../../Constants/Theme/BrandOutlinedButton';
import { white } from '../../Constants/Theme/Color';
import { ColorConstants, Palette } from '../../Constants/Theme/Palette';
import { showBrandDialog } from '../../Utils/showBrandDialog';
import { TextButton } from '../../Constants/Theme/TextButton';
import type { L10nTexts } from '../../l10n/en';
import type { FriendInfo } from '../../Service/Schemas/FriendInfo';
import { FriendAvatar } from './FriendTiles';
import { hasShareableCode } from './friendsModel';
import { UserCodeQr } from './LazyUserCodeQr';

/** Tells that the action needs the server; dismissible, sends nothing. */
export function showFriendsOfflineDialog(t: L10nTexts): Promise<void> {
  // The texts come in as a parameter because this is an ordinary function called from event
  // handlers, where a hook such as useL10n may not be called. The same holds for the other dialogs
  // here.
  return showBrandDialog<void>((close) => (
    <BrandDialog
      testID="friends-offline-dialog"
      background={ColorConstants.appBarColor}
      radius={16}
    >
      <View style={styles.titleRow}>
        <MaterialIcons name="wifi-off" size={22} color={Palette.white} />
        <Text style={styles.title}>{t.friendsOffline}</Text>
      </View>
      <DialogText>{t.friendsOfflineMessage}</DialogText>
      <View style={styles.singleAction}>
        <BrandGradientButton
          label={t.friendsOk}
          height={44}
          expand={false}
          onPressed={() => close()}
        />
      </View>
    </BrandDialog>
  ));
}

/**
 * Asks before a friend is removed or a sent request taken back; only "Delete" answers true.
 * A tap outside does not close it.
 */
export async function showDeleteFriendDialog(t: L10nTexts, name: string): Promise<boolean> {
  // Cancel closes with false and the red button with true. Since a tap outside is switched off,
  // the question stays up until it is answered and the caller's await stays pending meanwhile; the
  // friends tab relies on this to keep the entry locked. The red button is built by hand, with the
  // same height of 44 as Cancel, and both sit in flex 1 boxes to get equal widths.
  const answer = await showBrandDialog<boolean>(
    (close) => (
      <BrandDialog
        testID="delete-friend-dialog"
        title={t.friendsDeleteTitle}
        background={ColorConstants.appBarColor}
        radius={16}
      >
        <DialogText>{t.friendsDeleteQuestion(name)}</DialogText>
        <View style={styles.equalActions}>
          <View style={styles.equal}>
            <BrandOutlinedButton label={t.cancel} height={44} onPressed={() => close(false)} />
          </View>
          <View style={styles.equal}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t.friendsDelete}
              onPress={() => close(true)}
              style={({ pressed }) => [styles.deleteButton, pressed ? styles.pressed : null]}
            >
              <Text style={styles.deleteLabel}>{t.friendsDelete}</Text>
            </Pressable>
          </View>
        </View>
      </BrandDialog>
    ),
    { barrierDismissible: false },
  );
  // Compared with true because a dialog can also end without a value: close(true) gives true,
  // while close(false) and a missing answer both give false, so nothing is deleted by default.
  return answer === true;
}

/** The question before a tour; true only for "Yes" (dismissing answers false). */
export async function showTourQuestion(t: L10nTexts, message: string): Promise<boolean> {
  // The title is fixed and the message comes from the caller, so one dialog serves both the tour
  // of the list and the tour of the add-friend dialog. The barrier option is not set here, unlike
  // in the delete question.
  const answer = await showBrandDialog<boolean>((close) => (
    <BrandDialog
      testID="tour-question-dialog"
      title={t.friendsTourQuestionTitle}
      background={ColorConstants.appBarColor}
      radius={16}
      actions={
        <>
          <TextButton label={t.friendsTourNo} color={white(0.54)} onPressed={() => close(false)} />
          <BrandGradientButton
            label={t.friendsTourYes}
            height={44}
            expand={false}
            onPressed={() => close(true)}
          />
        </>
      }
    >
      <DialogText>{message}</DialogText>
    </BrandDialog>
  ));
  // A dismissed question carries no true, so it counts as "No" and the caller skips the tour.
  return answer === true;
}

/** A friend's picture, name and user code as a QR code, for a third person to scan. */
export function showFriendShareDialog(t: L10nTexts, entry: FriendInfo): Promise<void> {
  // The QR code is drawn only for an entry that passes hasShareableCode, while the code's text is
  // shown either way. The friends tab makes the same check before it lets a tile be tapped, so
  // both places must keep using the same function; otherwise a tap could open a dialog without a
  // QR code.
  return showBrandDialog<void>((close) => (
    <BrandDialog
      testID="friend-share-dialog"
      title={t.friendShareTitle(entry.name)}
      background={ColorConstants.appBarColor}
      radius={16}
    >
      <View style={styles.shareBody}>
        <FriendAvatar entry={entry} size={120} />
        <Text style={styles.shareName} numberOfLines={1}>
          {entry.name}
        </Text>
        {hasShareableCode(entry) ? (
          <UserCodeQr value={entry.userCode} size={160} testID="friend-qr" />
        ) : null}
        <Text style={styles.shareCode}>{entry.userCode}</Text>
      </View>
      <BrandGradientButton label={t.friendsOk} height={48} onPressed={() => close()} />
    </BrandDialog>
  ));
}

/**
 * The height of deleteButton has to stay equal to the height given to the Cancel button next to
 * it, since the two are set separately. The title style serves the offline dialog, which draws its
 * own title row to place an icon beside the text.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 14 },
  title: { color: Palette.white, fontSize: 18, fontWeight: '700' },
  singleAction: { marginTop: 22, alignItems: 'flex-end' },
  equalActions: { flexDirection: 'row', gap: 12, marginTop: 22 },
  equal: { flex: 1 },
  deleteButton: {
    height: 44,
    borderRadius: 14,
    backgroundColor: Palette.voteDislike,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  deleteLabel: { color: Palette.white, fontSize: 15, fontWeight: '700' },
  shareBody: { alignItems: 'center', marginBottom: 20 },
  shareName: {
    color: Palette.white,
    fontSize: 16,
    fontWeight: '700',
    marginTop: 10,
    marginBottom: 16,
  },
  shareCode: {
    color: white(0.85),
    fontSize: 16,
    fontWeight: '600',
    letterSpacing: 2,
    marginTop: 12,
  },
});
