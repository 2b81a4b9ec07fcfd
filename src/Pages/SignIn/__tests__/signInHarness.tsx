import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppLocalizationsEn, type AppLocalizations } from '../../../l10n/AppLocalizations';
import { AppLocalizationsProvider } from '../../../l10n/L10nProvider';
import {
  navigationRef,
  newScreen,
  onNavigationStateChange,
  registerInitialPage,
  stackPageIds,
  type PageBuilder,
} from '../../../Utils/Navi';
import { PageScreen, Stack } from '../../../Shell/PageStack';
import { hideSnackBar } from '../../../Utils/SnackBar';
import { SnackBarHost } from '../../../Widgets/SnackBarHost';
import { SAFE_AREA_METRICS } from '../../../testing/safeAreaMetrics';

/**
 * Renders pages the way the root view does: one stack navigator on the app's navigator
 * reference, the snack bar host and the localisation; `first` is the bottom page.
 */
export async function renderStack(
  first: PageBuilder,
  localizations: AppLocalizations = new AppLocalizationsEn(),
) {
  hideSnackBar();
  const pageId = registerInitialPage(first);
  const result = render(
    <SafeAreaProvider initialMetrics={SAFE_AREA_METRICS}>
      <AppLocalizationsProvider localizations={localizations}>
        <NavigationContainer
          ref={navigationRef}
          onStateChange={onNavigationStateChange}
          onReady={() => onNavigationStateChange(navigationRef.getRootState())}
        >
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Page" component={PageScreen} initialParams={{ pageId }} />
          </Stack.Navigator>
        </NavigationContainer>
        <SnackBarHost />
      </AppLocalizationsProvider>
    </SafeAreaProvider>,
  );
  // Lets the answers that the pages ask for as they start (already settled in tests) arrive.
  await act(async () => {});
  return result;
}

/**
 * Renders plain text pages (`below`, the bottom one first) and pushes `page` above them, as a
 * user reaches it; a test sees it went back when the text of a page below shows again.
 */
export async function renderAbove(page: PageBuilder, below: readonly string[] = ['first page']) {
  const [first, ...rest] = below;
  const result = await renderStack(() => <Text>{first}</Text>);
  for (const text of rest) await _push(() => <Text>{text}</Text>);
  await _push(page);
  return result;
}

async function _push(builder: PageBuilder) {
  await act(async () => {
    void newScreen(builder);
  });
}

/** The error text shown under the form field of this testID, or null while it shows none. */
export function fieldError(testID: string): string | null {
  return screen.queryByTestId(`${testID}-error`)?.props.children ?? null;
}

/** How many pages lie on the stack. */
export function stackDepth(): number {
  return stackPageIds().length;
}

/** A promise with its settle functions, for answers that arrive when the test says so. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
