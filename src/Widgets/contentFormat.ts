import type { AppLocalizations } from '../l10n/AppLocalizations';
import { Provider } from '../Model/Provider';
import { Tag } from '../Model/Tag';

/** A vote count in few digits: 999, 1K, 2K, 1.3M. */
export function formatCount(n: number): string {
  if (n > 999_999) return `${(n / 1_000_000).toFixed(1)}M`;
  if (n < 1_000) return String(n);
  return `${Math.round(n / 1_000)}K`;
}

/** Minutes as "45m", "1h" or "1h 45m"; nothing when no runtime is known. */
export function formatRuntime(minutes: number): string {
  if (minutes < 1) return '';
  if (minutes < 60) return `${minutes}m`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest !== 0 ? `${hours}h ${rest}m` : `${hours}h`;
}

/** An age rating of digits reads as the German rating board's "FSK"; other texts stay. */
export function formatAgeRating(text: string, notAvailable: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return notAvailable;
  if (/^[0-9]+$/.test(trimmed)) return `FSK ${Number.parseInt(trimmed, 10)}`;
  return trimmed;
}

/** Whether a provider badge gets its star: a filter was chosen and the provider is not in it. */
export function isOutsideFilter(key: string, selectedProviders: readonly string[]): boolean {
  return selectedProviders.length > 0 && !selectedProviders.includes(key);
}

/** The provider badges' texts, in the title's order. */
export function providerBadgeTexts(
  localizations: AppLocalizations,
  providers: readonly string[],
  selectedProviders: readonly string[],
): string[] {
  return providers.map(
    (key) =>
      Provider.getProviderName(localizations, key) +
      (isOutsideFilter(key, selectedProviders) ? ' *' : ''),
  );
}

/** The tag badges' texts, sorted by their lower-cased names; the record's list stays as it is. */
export function tagBadgeTexts(tags: readonly string[]): string[] {
  const names = tags.map((code) => Tag.getTagName(code.replace(/^tag_/, '')));
  return names
    .map((name) => ({ name, key: name.toLowerCase() }))
    .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0))
    .map((entry) => entry.name);
}

/** The footnote explains the stars, so it shows exactly when one badge has one. */
export function showsProviderFootnote(
  providers: readonly string[],
  selectedProviders: readonly string[],
): boolean {
  return providers.some((key) => isOutsideFilter(key, selectedProviders));
}
