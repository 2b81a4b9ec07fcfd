import { newScreen } from '../../Utils/Navi';
import type { AppointmentCardPages } from '../../Widgets/AppointmentCard';
import { AppointmentDetailsLoaderPage, AppointmentSwiperPage } from '../lazyPages';

/** Where an appointment card of the list leads: its deck, or for the owner its edit page. */
export const appointmentCardPages: AppointmentCardPages = {
  openDeck: (appointment) =>
    newScreen(() => <AppointmentSwiperPage appointment={appointment} restartMode={false} />),
  openEdit: (appointment) =>
    newScreen(() => <AppointmentDetailsLoaderPage unid={appointment.unid} />),
};
