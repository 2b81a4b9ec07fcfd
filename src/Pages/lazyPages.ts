import { lazy } from 'react';

/**
 * The pages off the way from the start to the appointment list. Each one's code loads when
 * it is first opened, so the first page waits for none of it; the page stack shows its
 * background meanwhile. The names are the pages' own.
 */
export const AppointmentSwiperPage = lazy(() =>
  import('./AppointmentSwiperPage').then((module) => ({ default: module.AppointmentSwiperPage })),
);

export const AppointmentDetailsLoaderPage = lazy(() =>
  import('./AppointmentDetailsLoaderPage').then((module) => ({
    default: module.AppointmentDetailsLoaderPage,
  })),
);

export const AppointmentEditPage = lazy(() =>
  import('./Appointments/AppointmentEditPage').then((module) => ({
    default: module.AppointmentEditPage,
  })),
);

export const AppointmentContentPage = lazy(() =>
  import('./AppointmentContentPage').then((module) => ({
    default: module.AppointmentContentPage,
  })),
);

export const ProfilePage = lazy(() =>
  import('./ProfilePage').then((module) => ({ default: module.ProfilePage })),
);

export const AboutPage = lazy(() =>
  import('./AboutPage').then((module) => ({ default: module.AboutPage })),
);

export const RegistrationPage = lazy(() =>
  import('./RegistrationPage').then((module) => ({ default: module.RegistrationPage })),
);

export const ForgotPasswordPage = lazy(() =>
  import('./ForgotPasswordPage').then((module) => ({ default: module.ForgotPasswordPage })),
);

const loadHomePage = () => import('./HomePage');

export const HomePage = lazy(() => loadHomePage().then((module) => ({ default: module.HomePage })));

/** Starts loading the home page's code ahead of the sign-in that opens it. */
export function preloadHomePage(): void {
  void loadHomePage().catch(() => {
    // Opening the page tries again and shows what fails.
  });
}
