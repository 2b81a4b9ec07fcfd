import { AppLocalizationsDe, AppLocalizationsEn } from '../../l10n/AppLocalizations';
import { ContentType } from '../ContentType';

describe('ContentType.getContentTypeLabel', () => {
  it.each([
    ['1', 'Movie', 'Film'],
    ['2', 'Show', 'Serie'],
    ['0', 'Unknown', 'Unbekannt'],
    ['', 'Unknown', 'Unbekannt'],
    ['12', 'Unknown', 'Unbekannt'],
  ])('labels "%s" as %s / %s', (code, english, german) => {
    expect(ContentType.getContentTypeLabel(new AppLocalizationsEn(), code)).toBe(english);
    expect(ContentType.getContentTypeLabel(new AppLocalizationsDe(), code)).toBe(german);
  });
});
