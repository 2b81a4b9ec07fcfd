/** English texts of the app shell: start switch, home page and shared controls. */
export const shellEn = {
  errorLoadingSession: 'Error loading session',
  tryAgain: 'Try again',
  continueOffline: 'Continue offline',
  appointments: 'Appointments',
  friends: 'Friends',
  profile: 'Profile',
  aboutThisApp: 'About this app',
  clearCache: 'Clear cache',
  logout: 'Logout',
  cacheCleared: 'Cache cleared',
  logoutQuestion: 'Are you sure you want to log out?',
  cancel: 'Cancel',
  menu: 'Menu',
  back: 'Back',
  // Names of icon-only buttons, for screen readers.
  close: 'Close',
  tourNext: 'Next',
};
