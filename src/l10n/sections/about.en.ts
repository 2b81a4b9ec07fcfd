/** English texts of the about screens: the about page, the credit lines and the update banner. */
export const aboutEn = {
  aboutDescription:
    'BrindleFlock is an app for easily planning movie nights with friends. You can find a date together and discover suitable films by swiping.',
  aboutVersionLine: (version: string, buildNumber: string): string =>
    `Version ${version} (Build ${buildNumber})`,
  aboutAdsNote: 'The app uses Google Ads to offer content for free.',
  aboutDeveloper: 'Developer',
  aboutDeveloperCredit: 'Designed and developed by the BrindleFlock team.',
  aboutLicense: 'License',
  aboutLicenseNote:
    '© BrindleFlock. All rights reserved. Film and series data, pictures and names belong to their owners.',
  aboutLegal: 'Legal',
  aboutPrivacyPolicy: 'Privacy Policy',
  aboutDeleteAccount: 'Delete account',
  aboutDiagnostics: 'Diagnostics',
  aboutDiagnosticsNote:
    'If something goes wrong you can export the app log as a file and send it to the developer.',
  aboutExportLog: 'Export log',
  aboutNoLog: 'No log available to export.',
  addressCopied: (address: string): string => `${address} copied`,
  // Names of the two services and the headings of their sections, alike in both languages.
  tmdbName: 'TMDB',
  justWatchName: 'JustWatch',
  aboutTmdbHeading: 'TMDB',
  aboutJustWatchHeading: 'JUSTWATCH',
  aboutAdsHeading: 'ADS',
  tmdbNotice: 'This product uses the TMDB API but is not endorsed or certified by TMDB.',
  tmdbCompact: 'Data provided by TMDB',
  justWatchNotice:
    'Streaming availability information is provided by JustWatch. This product is not endorsed or certified by JustWatch.',
  justWatchCompact: 'Streaming data by JustWatch',
  updateAvailable: 'New version available',
  updateInStore: (version: string): string => `Version ${version} is out — update now.`,
  updateOnWebsite: (version: string): string =>
    `Version ${version} is out — download the update from our website.`,
  updateOpen: 'Open',
  updateLater: 'Later',
};
