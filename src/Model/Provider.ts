import type { AppLocalizations } from '../l10n/AppLocalizations';
import type { ProviderNameKey } from '../l10n/en';

/**
 * A streaming provider of the filters. Two providers are equal exactly when their keys are;
 * sets and maps of providers are keyed by `key`.
 */
export class Provider {
  constructor(
    readonly key: string,
    readonly name: string,
  ) {}

  equals(other: Provider): boolean {
    return this.key === other.key;
  }

  /** The display name in the active language. */
  static getProviderName(localizations: AppLocalizations, key: string): string {
    const names = localizations.texts.providerNames;
    return Object.prototype.hasOwnProperty.call(names, key)
      ? names[key as ProviderNameKey]
      : localizations.texts.unknownProvider(key);
  }

  /** The long forms of two keys become the short ones the filters use. */
  static normalizeKey(key: string): string {
    switch (key) {
      case 'netflix':
        return 'nfx';
      case 'prime':
        return 'amp';
      default:
        return key;
    }
  }
}
