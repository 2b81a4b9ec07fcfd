/*
 * Mounts views for tests inside the providers and hosts they rely on. A plain view is wrapped
 * directly; a page is pushed onto a real navigation stack above a text page, and that whole stack
 * is wrapped in the same way. The push has to wait until the navigation container has mounted and
 * reported its state.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '../../../Widgets/DialogHost';
import { closeAllDialogs } from '../../../Utils/showBrandDialog';
import { AppLocalizationsEn, type AppLocalizations } from '../../../l10n/AppLocalizations';
import { AppLocalizationsProvider } from '../../../l10n/L10nProvider';
import {
  navigationRef,
  newScreen,
  onNavigationStateChange,
  registerInitialPage,
  type PageBuilder,
} from '../../../Utils/Navi';
import { PageScreen, Stack } from '../../../Shell/PageStack';
import { hideSnackBar } from '../../../Utils/SnackBar';
import { SnackBarHost } from '../../../Widgets/SnackBarHost';
import { SAFE_AREA_METRICS } from '../../../testing/safeAreaMetrics';

/** Renders a content view the way the root view hosts it: localisation, dialogs, snack bars. */
export function renderHosted(
  content: React.ReactElement,
  localizations: AppLocalizations = new AppLocalizationsEn(),
) {
  // Clears what an earlier render may have left open before the new hosts mount and could show it.
  hideSnackBar();
  closeAllDialogs();
  return render(
    <SafeAreaProvider initialMetrics={SAFE_AREA_METRICS}>
      <AppLocalizationsProvider localizations={localizations}>
        {content}
        <DialogHost />
        <SnackBarHost />
      </AppLocalizationsProvider>
    </SafeAreaProvider>,
  );
}

/**
 * Shows the text "below" as the first page and pushes `page` above it, as the appointments
 * tab does; resolves the push's completion once the page is shown.
 */
export async function renderPushed(
  page: PageBuilder,
  localizations: AppLocalizations = new AppLocalizationsEn(),
) {
  const pageId = registerInitialPage(() => <Text>below</Text>);
  const result = renderHosted(
    <NavigationContainer
      ref={navigationRef}
      onStateChange={onNavigationStateChange}
      onReady={() => onNavigationStateChange(navigationRef.getRootState())}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Page" component={PageScreen} initialParams={{ pageId }} />
      </Stack.Navigator>
    </NavigationContainer>,
    localizations,
  );
  // The empty act flushes pending effects and promises, so the container can become ready before
  // the push below.
  await act(async () => {});
  let closed = false;
  await act(async () => {
    // Not awaited: the promise settles when the pushed page closes, so waiting here would hang
    // while it stays open.
    void newScreen(page).then(() => {
      closed = true;
    });
  });
  await act(async () => {});
  // A function, since a plain boolean copied into this object would stay false after the page
  // closes.
  return { ...result, isClosed: () => closed };
}
