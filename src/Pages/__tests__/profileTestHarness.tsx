import { NavigationContainer } from '@react-navigation/native';
import { useState, type ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '../../Widgets/DialogHost';
import { AppLocalizationsEn } from '../../l10n/AppLocalizations';
import { AppLocalizationsProvider } from '../../l10n/L10nProvider';
import type { CachedImageFile, ImageFileCache } from '../../Utils/ImageDiskCache';
import {
  navigationRef,
  newScreen,
  onNavigationStateChange,
  registerInitialPage,
  type PageBuilder,
} from '../../Utils/Navi';
import { PageScreen, Stack } from '../../Shell/PageStack';
import { SnackBarHost } from '../../Widgets/SnackBarHost';
import { SAFE_AREA_METRICS } from '../../testing/safeAreaMetrics';

/** The page below: one button that pushes the page under test, as the home menu does. */
function BelowPage({ open }: { open: PageBuilder }) {
  return (
    <View testID="below-page">
      <Pressable testID="open-page" onPress={() => void newScreen(open)}>
        <Text>open</Text>
      </Pressable>
    </View>
  );
}

/** A navigator with dialogs and snack bars, whose first page opens the page under test. */
export function PageHarness({ open }: { open: PageBuilder }): ReactElement {
  const [pageId] = useState(() => registerInitialPage(() => <BelowPage open={open} />));
  return (
    <SafeAreaProvider initialMetrics={SAFE_AREA_METRICS}>
      <AppLocalizationsProvider localizations={new AppLocalizationsEn()}>
        <NavigationContainer
          ref={navigationRef}
          onStateChange={onNavigationStateChange}
          onReady={() => onNavigationStateChange(navigationRef.getRootState())}
        >
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Page" component={PageScreen} initialParams={{ pageId }} />
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
        <SnackBarHost />
      </AppLocalizationsProvider>
    </SafeAreaProvider>
  );
}

/** A picture cache that never touches a disk: every picture "downloads" at once. */
export function fakePictureCache(): ImageFileCache & { removed: string[] } {
  const removed: string[] = [];
  return {
    removed,
    async getSingleFile(url: string): Promise<CachedImageFile> {
      return {
        url,
        path: `file:///cache/${encodeURIComponent(url)}`,
        contentType: 'image/png',
        downloadedAt: 0,
      };
    },
    async removeFile(url: string) {
      removed.push(url);
    },
    async emptyCache() {},
  };
}
