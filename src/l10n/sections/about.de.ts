import type { aboutEn } from './about.en';

/** German texts of the about screens: the about page, the credit lines and the update banner. */
export const aboutDe: typeof aboutEn = {
  aboutDescription:
    'BrindleFlock ist eine App zur einfachen Planung von Film- oder Serienabenden mit Freunden. Ihr könnt gemeinsam einen Termin finden und durch Swipen passende Filme oder Serien entdecken.',
  aboutVersionLine: (version: string, buildNumber: string): string =>
    `Version ${version} (Build ${buildNumber})`,
  aboutAdsNote: 'Die App verwendet Google Ads, um Inhalte kostenlos anbieten zu können.',
  aboutDeveloper: 'Entwickler',
  aboutDeveloperCredit: 'Entworfen und entwickelt vom BrindleFlock-Team.',
  aboutLicense: 'Lizenz',
  aboutLicenseNote:
    '© BrindleFlock. Alle Rechte vorbehalten. Daten, Bilder und Namen von Filmen und Serien gehören ihren Inhabern.',
  aboutLegal: 'Rechtliches',
  aboutPrivacyPolicy: 'Datenschutzerklärung',
  aboutDeleteAccount: 'Konto löschen',
  aboutDiagnostics: 'Diagnose',
  aboutDiagnosticsNote:
    'Bei Problemen kannst du das App-Protokoll als Datei exportieren und dem Entwickler schicken.',
  aboutExportLog: 'Log exportieren',
  aboutNoLog: 'Kein Protokoll zum Exportieren vorhanden.',
  addressCopied: (address: string): string => `${address} copied`,
  // Names of the two services and the headings of their sections, alike in both languages.
  tmdbName: 'TMDB',
  justWatchName: 'JustWatch',
  aboutTmdbHeading: 'TMDB',
  aboutJustWatchHeading: 'JUSTWATCH',
  aboutAdsHeading: 'ADS',
  tmdbNotice:
    'Dieses Produkt nutzt die TMDB-API, ist aber weder von TMDB unterstützt noch von TMDB zertifiziert.',
  tmdbCompact: 'Daten von TMDB',
  justWatchNotice:
    'Informationen zur Streaming-Verfügbarkeit werden von JustWatch bereitgestellt. Dieses Produkt ist weder von JustWatch unterstützt noch zertifiziert.',
  justWatchCompact: 'Streaming-Daten von JustWatch',
  updateAvailable: 'Neue Version verfügbar',
  updateInStore: (version: string): string => `Version ${version} ist da — jetzt aktualisieren.`,
  updateOnWebsite: (version: string): string =>
    `Version ${version} ist da — Update von der Website laden.`,
  updateOpen: 'Öffnen',
  updateLater: 'Später',
};
