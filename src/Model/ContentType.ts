import type { AppLocalizations } from '../l10n/AppLocalizations';

/** The labels of the content type codes of appointments. */
export class ContentType {
  private constructor() {}

  /** "1" film, "2" series; any other code is unknown. */
  static getContentTypeLabel(localizations: AppLocalizations, code: string): string {
    const texts = localizations.texts;
    switch (code) {
      case '1':
        return texts.contentTypeMovie;
      case '2':
        return texts.contentTypeShow;
      default:
        return texts.contentTypeUnknown;
    }
  }

  /** A deck card's number for an appointment's code: 2 for a series, 1 (a film) otherwise. */
  static deckNumber(code: string): number {
    return code === '2' ? 2 : 1;
  }
}
