import { refusalText } from '../../Service/AnswerText';
import { ApiAppointment, type AppointmentSaveFields } from '../../Service/ApiAppointment';
import { debugPrint } from '../../Utils/DebugPrint';
import { DeckCache } from '../AppointmentSwiper/swipeDeck';

/** What the save does to the page; every call is made only while the page is still shown. */
export interface EditSaveView {
  isMounted(): boolean;
  /** Closes the page with its result `true`. */
  close(): void;
  showSnackBar(text: string): void;
}

/**
 * Sends the edit page's save. Once the backend has taken a save that rebuilds the deck,
 * the appointment's stored deck goes, whether or not the page is still shown: its cards no
 * longer exist on the backend, so the swipe page would show them and the votes on them
 * would be refused and stay queued. Only the page's own steps wait for it to be shown.
 */
export async function _saveAppointmentEdit(
  fields: AppointmentSaveFields,
  view: EditSaveView,
  failedText: string,
): Promise<void> {
  try {
    const answer = await ApiAppointment.saveAppointment(fields);
    if (answer.statusCode !== '200') {
      if (view.isMounted()) view.showSnackBar(refusalText(answer, failedText));
      return;
    }
    if (fields.rebuildDeck === true && typeof fields.unid === 'string') {
      await _dropStoredDeck(fields.unid);
    }
    if (view.isMounted()) view.close();
  } catch {
    if (view.isMounted()) view.showSnackBar(failedText);
  }
}

async function _dropStoredDeck(unid: string): Promise<void> {
  try {
    await DeckCache.remove(unid);
  } catch (error) {
    // The save itself stands; the swipe page replaces a stale copy with the backend's deck.
    debugPrint(`Stored deck of ${unid} could not be deleted: ${String(error)}`);
  }
}
