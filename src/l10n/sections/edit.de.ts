import type { editEn } from './edit.en';

/** German texts of the appointment edit page, its pickers and the content-type chooser. */
export const editDe: typeof editEn = {
  editAppointmentTitle: 'Termin bearbeiten',
  editSelectDate: 'Datum auswählen',
  editTitleLabel: 'Titel',
  editDescriptionLabel: 'Beschreibung',
  editSave: 'Speichern',
  editDelete: 'Löschen',
  editDeleteOffline: 'Löschen (Offline)',
  editDateInPast: 'Der Termin darf nicht in der Vergangenheit liegen.',
  editRebuildTitle: 'Deck wird neu erstellt',
  editRebuildMessage:
    'Du hast Filter (Anbieter, Tags oder Typ) geändert. Das Deck wird neu aufgebaut und alle bisherigen Votes gehen verloren. Fortfahren?',
  editRebuild: 'Neu erstellen',
  editSaveFailed: 'Termin konnte nicht gespeichert werden.',
  editDeleteQuestion: 'Termin wirklich löschen?',
  editDeleteFailed: 'Termin konnte nicht gelöscht werden.',
  editGenres: 'Genres',
  editTags: 'Tags',
  editProvider: 'Anbieter',
  editAgeRating: 'Altersfreigabe',
  editRuntime: 'Laufzeit',
  editRating: 'Bewertung',
  editNothingSelected: 'Nichts ausgewählt',
  editOk: 'OK',
  editNoFriends:
    'Keine Freunde verfügbar. Synchronisiere deine Freundesliste oder füge zuerst einen Freund hinzu.',
  editGoToFriendList: 'Zur Freundesliste',
  editAgeAny: 'Alle',
  editAgeUpTo: (age: string): string => `bis FSK ${age}`,
  editRangeAny: 'Beliebig',
  editRatingFrom: (value: string): string => `ab ${value}`,
  typeChooserQuestion: 'Was möchtest du planen?',
  contentTypeUnknown: 'Unbekannt',
  datePickerPreviousMonth: 'Vorheriger Monat',
  datePickerNextMonth: 'Nächster Monat',
};
