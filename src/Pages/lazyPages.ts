import { lazy } from 'react';

import { laterLoaders, preloadLater } from './laterLoaders';

/**
 * The pages after the sign-in pages. Their code loads when one of them is first opened, or
 * ahead of it once the login page shows, so the first page waits for none of it; the page
 * stack shows its background meanwhile. The names are the pages' own.
 */
export const HomePage = lazy(() => laterLoaders.HomePage().then((view) => ({ default: view })));

export const AppointmentSwiperPage = lazy(() =>
  laterLoaders.AppointmentSwiperPage().then((view) => ({ default: view })),
);

export const AppointmentDetailsLoaderPage = lazy(() =>
  laterLoaders.AppointmentDetailsLoaderPage().then((view) => ({ default: view })),
);

export const AppointmentEditPage = lazy(() =>
  laterLoaders.AppointmentEditPage().then((view) => ({ default: view })),
);

export const AppointmentContentPage = lazy(() =>
  laterLoaders.AppointmentContentPage().then((view) => ({ default: view })),
);

export const ProfilePage = lazy(() =>
  laterLoaders.ProfilePage().then((view) => ({ default: view })),
);

export const AboutPage = lazy(() => laterLoaders.AboutPage().then((view) => ({ default: view })));

export const RegistrationPage = lazy(() =>
  laterLoaders.RegistrationPage().then((view) => ({ default: view })),
);

export const ForgotPasswordPage = lazy(() =>
  laterLoaders.ForgotPasswordPage().then((view) => ({ default: view })),
);

/** The test-only frame gallery of the web build. */
export const FrameGalleryPage = lazy(() =>
  laterLoaders.FrameGalleryPage().then((view) => ({ default: view })),
);

/** The user code's QR view (its code library loads with the later pages). */
export const LoadedUserCodeQr = lazy(() =>
  laterLoaders.UserCodeQr().then((view) => ({ default: view })),
);

/** The outside-provider buttons with their brand icons. */
export const LoadedProviderButtonRow = lazy(() =>
  laterLoaders.ProviderButtonRow().then((view) => ({ default: view })),
);

/** Starts loading the later pages' code ahead of the sign-in that opens the home page. */
export function preloadLaterPages(): void {
  preloadLater();
}
