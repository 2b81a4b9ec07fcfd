/** English texts of the swipe deck, its buttons, the content card and the title page. */
export const swipeEn = {
  deckOffline: 'Offline',
  deckOfflineHint:
    'No content saved yet. Please open this page online once so the content can be loaded and saved.',
  deckLoadError: 'Error loading deck',
  deckEmpty: 'No content available. Please try again.',
  backToAppointments: 'Back to Appointments',
  swipeDislike: 'I do not like it',
  swipeDontCare: 'I do not care',
  swipeLike: 'I like',
  contentTypeShow: 'Show',
  contentTypeMovie: 'Movie',
  ageRatingNotAvailable: 'n/a',
  providerOutsideFilter:
    "* Provider outside your filter selection — the title is also available there, but it wasn't part of your filter.",
  contentOverview: 'Overview',
  contentStoryline: 'Storyline',
  castHeading: 'Cast',
  castDirector: 'Director',
  personLoadFailed: 'Could not load details.',
  personNoBiography: 'No biography available.',
  personShowMore: 'show more',
  personShowLess: 'show less',
  personKnownFor: 'Known for',
  swipeHint: 'Show how to swipe',
  swipeUndo: 'Undo last vote',
};
