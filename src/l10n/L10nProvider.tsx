import { createContext, useContext, useState, type ReactNode } from 'react';

import { currentAppLocalizations, type AppLocalizations } from './AppLocalizations';
import type { L10nTexts } from './en';

const L10nContext = createContext<AppLocalizations | null>(null);

/**
 * Provides the localisation to every view below it. The root view places it once; without
 * `localizations` it uses the device's language as it is when the provider first renders.
 */
export function AppLocalizationsProvider({
  localizations,
  children,
}: {
  localizations?: AppLocalizations;
  children: ReactNode;
}) {
  const [fromDevice] = useState(currentAppLocalizations);
  return (
    <L10nContext.Provider value={localizations ?? fromDevice}>{children}</L10nContext.Provider>
  );
}

/** The active localisation; fails in a view that lies outside the provider. */
export function useAppLocalizations(): AppLocalizations {
  const localizations = useContext(L10nContext);
  if (localizations === null) {
    throw new Error('No AppLocalizations here: the view must lie below AppLocalizationsProvider');
  }
  return localizations;
}

/** The texts of the active language. */
export function useL10n(): L10nTexts {
  return useAppLocalizations().texts;
}
