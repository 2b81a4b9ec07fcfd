import type * as Later from './later';
import { nameTagsFromStore } from './nameTags';

/** The pages' views; the Animated list views there only ride along in the web build. */
type LaterModule = Omit<typeof Later, 'AnimatedFlatList' | 'AnimatedSectionList'>;

/** One loader per view of `later`, answering the view itself. */
export type LaterLoaders = { readonly [K in keyof LaterModule]: () => Promise<LaterModule[K]> };

/**
 * On the device everything is in one bundle anyway: each view loads its own module, so
 * opening one page before the others have loaded does not evaluate them all first.
 */
nameTagsFromStore();

export const laterLoaders: LaterLoaders = {
  AboutPage: () => import('./AboutPage').then((m) => m.AboutPage),
  AppointmentContentPage: () =>
    import('./AppointmentContentPage').then((m) => m.AppointmentContentPage),
  AppointmentDetailsLoaderPage: () =>
    import('./AppointmentDetailsLoaderPage').then((m) => m.AppointmentDetailsLoaderPage),
  AppointmentEditPage: () =>
    import('./Appointments/AppointmentEditPage').then((m) => m.AppointmentEditPage),
  AppointmentSwiperPage: () =>
    import('./AppointmentSwiperPage').then((m) => m.AppointmentSwiperPage),
  ForgotPasswordPage: () => import('./ForgotPasswordPage').then((m) => m.ForgotPasswordPage),
  FrameGalleryPage: () => import('./FrameGallery/FrameGalleryPage').then((m) => m.FrameGalleryPage),
  UserCodeQr: () => import('./Home/UserCodeQr').then((m) => m.UserCodeQr),
  HomePage: () => import('./HomePage').then((m) => m.HomePage),
  ProfilePage: () => import('./ProfilePage').then((m) => m.ProfilePage),
  RegistrationPage: () => import('./RegistrationPage').then((m) => m.RegistrationPage),
  ProviderButtonRow: () => import('./SignIn/ProviderButtons').then((m) => m.ProviderButtonRow),
};
