import { useEffect } from 'react';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ColorConstants } from '../../Constants/Theme/Palette';
import { ContentInfo } from '../../Model/ContentInfo';
import { ContentType } from '../../Model/ContentType';
import type { AppointmentDeckCard } from '../../Service/Schemas/AppointmentDeck';
import type { AppointmentSummaryContent } from '../../Service/Schemas/AppointmentSummary';
import { interceptBack } from '../../Utils/BackAction';
import { useValueNotifier } from '../../Utils/useValueNotifier';
import { ValueNotifier } from '../../Utils/ValueNotifier';
import { AppointmentContentPage } from '../AppointmentContentPage';
import { findCachedDeckCard } from './summaryCache';

/** The title shown in the detail sheet, if any. */
const openSheet = new ValueNotifier<ContentInfo | null>(null);

/** The title page of a summary title, in a bottom sheet over the summary. */
export class AppointmentContentDetail {
  private constructor() {}

  /** `contentType` is the appointment's code, for a title whose deck card is not stored. */
  static show(
    unid: string,
    content: AppointmentSummaryContent,
    providers: readonly string[],
    contentType: string,
  ): void {
    const card = AppointmentContentDetail._findDeckCard(unid, content);
    openSheet.value = AppointmentContentDetail._buildContentInfo(
      content,
      card,
      providers,
      contentType,
    );
  }

  static close(): void {
    openSheet.value = null;
  }

  static _findDeckCard(
    unid: string,
    content: AppointmentSummaryContent,
  ): AppointmentDeckCard | null {
    return findCachedDeckCard(unid, content.contentUnid);
  }

  /**
   * The stored deck card knows more than the summary; the summary's providers are used
   * either way, as they are the ones the appointment was compiled with. Without a card the
   * title is of the appointment's own content type, since the summary does not say.
   */
  static _buildContentInfo(
    content: AppointmentSummaryContent,
    card: AppointmentDeckCard | null,
    providers: readonly string[],
    contentType: string,
  ): ContentInfo {
    if (card === null) {
      return new ContentInfo(
        content.posterPath,
        content.title,
        '',
        '',
        0,
        0,
        [],
        [...content.providers],
        [...providers],
        ContentType.deckNumber(contentType),
        content.ageRating,
        content.runtime,
        content.contentUnid,
      );
    }
    return new ContentInfo(
      card.posterPath,
      card.title,
      card.description,
      card.year < 1 ? '' : String(card.year),
      card.tmdbScore ?? 0,
      card.tmdbVoteCount,
      [...card.tags],
      [...content.providers],
      [...providers],
      card.contentType,
      card.ageRating !== '' ? card.ageRating : content.ageRating,
      card.runtime >= 1 ? card.runtime : content.runtime,
      card.contentUnid,
    );
  }
}

/** Shows the detail sheet while one is open; the summary page mounts it once. */
export function ContentDetailSheetHost() {
  const info = useValueNotifier(openSheet);
  const { height } = useWindowDimensions();
  // A sheet left open when its page closes must not reappear on the next summary.
  useEffect(() => AppointmentContentDetail.close, []);
  // The back action closes the sheet alone, not the summary beneath it.
  const open = info !== null;
  useEffect(() => (open ? interceptBack(AppointmentContentDetail.close) : undefined), [open]);
  if (info === null) return null;
  return (
    <Modal
      transparent
      visible
      animationType="slide"
      onRequestClose={AppointmentContentDetail.close}
    >
      <View style={styles.root}>
        <Pressable
          testID="detail-sheet-barrier"
          style={StyleSheet.absoluteFill}
          onPress={AppointmentContentDetail.close}
        />
        <View style={[styles.sheet, { height: height * 0.92 }]} testID="content-detail-sheet">
          <AppointmentContentPage info={info} onClose={AppointmentContentDetail.close} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.54)' },
  sheet: {
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
    backgroundColor: ColorConstants.appBarColor,
  },
});
