import type { shellEn } from './shell.en';

/** German texts of the app shell: start switch, home page and shared controls. */
export const shellDe: typeof shellEn = {
  errorLoadingSession: 'Fehler beim laden der Session',
  tryAgain: 'Erneut versuchen',
  continueOffline: 'Offline weiter',
  appointments: 'Termine',
  friends: 'Freunde',
  profile: 'Profil',
  aboutThisApp: 'Über diese App',
  clearCache: 'Cache leeren',
  logout: 'Abmelden',
  cacheCleared: 'Cache wurde geleert',
  logoutQuestion: 'Willst du dich wirklich abmelden?',
  cancel: 'Abbrechen',
  menu: 'Menü',
  back: 'Zurück',
  // Namen der Knöpfe ohne Text, für Bildschirmleser.
  close: 'Schließen',
  tourNext: 'Weiter',
};
