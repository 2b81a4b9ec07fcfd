import { lazy } from 'react';

const loadLater = () => import('./later');

/**
 * The pages after the sign-in pages. Their code loads when one of them is first opened, or
 * ahead of it once the login page shows, so the first page waits for none of it; the page
 * stack shows its background meanwhile. The names are the pages' own.
 */
export const HomePage = lazy(() => loadLater().then((m) => ({ default: m.HomePage })));

export const AppointmentSwiperPage = lazy(() =>
  loadLater().then((m) => ({ default: m.AppointmentSwiperPage })),
);

export const AppointmentDetailsLoaderPage = lazy(() =>
  loadLater().then((m) => ({ default: m.AppointmentDetailsLoaderPage })),
);

export const AppointmentEditPage = lazy(() =>
  loadLater().then((m) => ({ default: m.AppointmentEditPage })),
);

export const AppointmentContentPage = lazy(() =>
  loadLater().then((m) => ({ default: m.AppointmentContentPage })),
);

export const ProfilePage = lazy(() => loadLater().then((m) => ({ default: m.ProfilePage })));

export const AboutPage = lazy(() => loadLater().then((m) => ({ default: m.AboutPage })));

export const RegistrationPage = lazy(() =>
  loadLater().then((m) => ({ default: m.RegistrationPage })),
);

export const ForgotPasswordPage = lazy(() =>
  loadLater().then((m) => ({ default: m.ForgotPasswordPage })),
);

/** The user code's QR view (its code library loads with the later pages). */
export const LoadedUserCodeQr = lazy(() => loadLater().then((m) => ({ default: m.UserCodeQr })));

/** The outside-provider buttons with their brand icons. */
export const LoadedProviderButtonRow = lazy(() =>
  loadLater().then((m) => ({ default: m.ProviderButtonRow })),
);

/** Starts loading the later pages' code ahead of the sign-in that opens the home page. */
export function preloadLaterPages(): void {
  void loadLater().catch(() => {
    // Opening a page tries again and shows what fails.
  });
}
