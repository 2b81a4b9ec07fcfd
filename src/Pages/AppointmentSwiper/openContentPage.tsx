import type { ContentInfo } from '../../Model/ContentInfo';
import { newScreen } from '../../Utils/Navi';
import { AppointmentContentPage } from '../lazyPages';

/** A tap on the deck's top card opens the title's page above the swipe page. */
export function openContentPage(info: ContentInfo): void {
  void newScreen(() => <AppointmentContentPage info={info} />);
}
