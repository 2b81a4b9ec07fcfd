import type { swipeEn } from './swipe.en';

/** German texts of the swipe deck, its buttons, the content card and the title page. */
export const swipeDe: typeof swipeEn = {
  deckOffline: 'Offline',
  deckOfflineHint:
    'Keine Inhalte gespeichert. Bitte einmal online öffnen, damit die Inhalte geladen und gespeichert werden.',
  deckLoadError: 'Fehler beim Laden des Decks',
  deckEmpty: 'Keine Inhalte verfügbar. Bitte versuche es erneut.',
  backToAppointments: 'Zurück zu den Terminen',
  swipeDislike: 'Das mag ich nicht',
  swipeDontCare: 'Mir egal',
  swipeLike: 'Mag ich',
  contentTypeShow: 'Serie',
  contentTypeMovie: 'Film',
  ageRatingNotAvailable: 'k.A.',
  providerOutsideFilter:
    '* Anbieter außerhalb der gewählten Filter — der Titel läuft dort auch, war aber kein Filterkriterium.',
  contentOverview: 'Übersicht',
  contentStoryline: 'Handlung',
  castHeading: 'Besetzung',
  castDirector: 'Regie',
  personLoadFailed: 'Details konnten nicht geladen werden.',
  personNoBiography: 'Keine Biografie verfügbar.',
  personShowMore: 'mehr anzeigen',
  personShowLess: 'weniger anzeigen',
  personKnownFor: 'Bekannt aus',
  swipeHint: 'Zeigen, wie man wischt',
  swipeUndo: 'Letzte Stimme zurücknehmen',
};
