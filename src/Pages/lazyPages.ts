import { lazyView } from '../Utils/lazyView';
import { laterLoaders } from './laterLoaders';

/**
 * The pages after the sign-in pages. Their code loads when one of them is first opened, or
 * ahead of it once the first page is drawn, so the first page waits for none of it; the page
 * stack shows its background meanwhile. The names are the pages' own.
 */
export const HomePage = lazyView(laterLoaders.HomePage);

export const AppointmentSwiperPage = lazyView(laterLoaders.AppointmentSwiperPage);

export const AppointmentDetailsLoaderPage = lazyView(laterLoaders.AppointmentDetailsLoaderPage);

export const AppointmentEditPage = lazyView(laterLoaders.AppointmentEditPage);

export const AppointmentContentPage = lazyView(laterLoaders.AppointmentContentPage);

export const ProfilePage = lazyView(laterLoaders.ProfilePage);

export const AboutPage = lazyView(laterLoaders.AboutPage);

export const RegistrationPage = lazyView(laterLoaders.RegistrationPage);

export const ForgotPasswordPage = lazyView(laterLoaders.ForgotPasswordPage);

/** The test-only frame gallery of the web build. */
export const FrameGalleryPage = lazyView(laterLoaders.FrameGalleryPage);

/** The user code's QR view (its code library loads with the later pages). */
export const LoadedUserCodeQr = lazyView(laterLoaders.UserCodeQr);

/** The outside-provider buttons with their brand icons. */
export const LoadedProviderButtonRow = lazyView(laterLoaders.ProviderButtonRow);

const later = [
  HomePage,
  AppointmentSwiperPage,
  AppointmentDetailsLoaderPage,
  AppointmentEditPage,
  AppointmentContentPage,
  ProfilePage,
  AboutPage,
  RegistrationPage,
  ForgotPasswordPage,
  LoadedUserCodeQr,
  LoadedProviderButtonRow,
];

/**
 * Starts loading the later views' code ahead of the sign-in that opens the home page, and
 * ahead of what the home page opens, so that each draws at once when it is first shown.
 */
export function preloadLaterPages(): void {
  for (const view of later) {
    view.preload().catch(() => {
      // The view shows what fails when it is drawn; the next preload tries again.
    });
  }
}
