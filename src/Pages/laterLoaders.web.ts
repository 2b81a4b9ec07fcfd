import type * as Later from './later';
import type { LaterLoaders } from './laterLoaders';

type LaterModule = typeof Later;

const loadLater = () => import('./later');

const from =
  <K extends keyof LaterModule>(key: K) =>
  (): Promise<LaterModule[K]> =>
    loadLater().then((module) => module[key]);

/**
 * The browser loads all the later views as one piece (see `later`): a second piece sharing
 * code with it would make the bundler load the shared code with the first page.
 */
export const laterLoaders: LaterLoaders = {
  AboutPage: from('AboutPage'),
  AppointmentContentPage: from('AppointmentContentPage'),
  AppointmentDetailsLoaderPage: from('AppointmentDetailsLoaderPage'),
  AppointmentEditPage: from('AppointmentEditPage'),
  AppointmentSwiperPage: from('AppointmentSwiperPage'),
  ForgotPasswordPage: from('ForgotPasswordPage'),
  FrameGalleryPage: from('FrameGalleryPage'),
  UserCodeQr: from('UserCodeQr'),
  HomePage: from('HomePage'),
  ProfilePage: from('ProfilePage'),
  RegistrationPage: from('RegistrationPage'),
  ProviderButtonRow: from('ProviderButtonRow'),
};
