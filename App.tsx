import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { Suspense, useEffect, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from './src/Constants/Theme/AppTheme';
import { AppLocalizationsProvider } from './src/l10n/L10nProvider';
import { DialogHost } from './src/Widgets/DialogHost';
import { ColorConstants } from './src/Constants/Theme/Palette';
import { AuthCodePage } from './src/Pages/AuthCodePage';
import { galleryRequest } from './src/Pages/FrameGallery/galleryRoute';
import { FrameGalleryPage, HomePage } from './src/Pages/lazyPages';
import { LoginPage } from './src/Pages/LoginPage';
import { setStartSwitchHookNavigation, StartSwitchPage } from './src/Shell/StartSwitchPage';
import { getAppLinks } from './src/Platform/AppLinks';
import { GestureRoot } from './src/Platform/GestureRoot';
import { lockPortraitUp } from './src/Platform/Orientation';
import { ServiceLogin } from './src/Service/ServiceLogin';
import {
  navigationRef,
  onNavigationStateChange,
  popToFirstAndPush,
  registerInitialPage,
  replaceStack,
  stackPageKinds,
} from './src/Utils/Navi';
import { _handleDeepLink, type LinkNavigation } from './src/Shell/AppLinkHandler';
import { onAppResumed } from './src/Shell/Foreground';
import { RootErrorBoundary } from './src/Shell/RootErrorBoundary';
import { installRootHooks, type HookNavigation } from './src/Shell/RootHooks';
import { useBrowserBack } from './src/Shell/useBrowserBack';
import { _initApp } from './src/Shell/RootState';
import { useValueNotifier } from './src/Utils/useValueNotifier';
import { ValueNotifier } from './src/Utils/ValueNotifier';
import { SnackBarHost } from './src/Widgets/SnackBarHost';
import { PageScreen, Stack } from './src/Shell/PageStack';

/** Where the backend client's hooks lead; each navigates at most once onto the same page. */
const hookNavigation: HookNavigation = {
  showSessionExpiredLogin() {
    const kinds = stackPageKinds();
    if (kinds.length === 1 && kinds[0] === 'login') return;
    replaceStack(() => <LoginPage justRegistered={false} sessionExpired />);
  },
  showAuthCodePage() {
    const kinds = stackPageKinds();
    if (kinds.length === 1 && kinds[0] === 'authCode') return;
    replaceStack(() => <AuthCodePage codeAlreadySent={false} />);
  },
};

const linkNavigation: LinkNavigation = {
  async isSignedIn() {
    const { isLoggedIn, authToken } = await ServiceLogin.checkLoginStatus();
    return isLoggedIn && authToken !== null && authToken !== '';
  },
  openFriendsTabAboveFirst() {
    popToFirstAndPush(() => <HomePage initialTab={1} />);
  },
};

const initialPageId = registerInitialPage(() => <StartSwitchPage />);

/** Installs the hooks and computes the first page, before anything can send a request. */
export function startRoot(): void {
  setStartSwitchHookNavigation(hookNavigation);
  void _initApp(() => installRootHooks(hookNavigation));
}

/** The root view: navigator, dialogs, snack bars, links and the foreground reaction. */
export function BrindleFlock() {
  useState(startRoot);
  useBrowserBack();

  useEffect(() => {
    lockPortraitUp();
    const links = getAppLinks();
    void links.getInitialLink().then((link) => {
      if (link !== null) void _handleDeepLink(link, false, linkNavigation);
    });
    const unsubscribe = links.subscribe((link) => {
      void _handleDeepLink(link, true, linkNavigation);
    });
    const lifecycle = AppState.addEventListener('change', (state) => {
      if (state === 'active') onAppResumed();
    });
    return () => {
      unsubscribe();
      lifecycle.remove();
    };
  }, []);

  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <AppLocalizationsProvider>
          <RootErrorBoundary initialPageId={initialPageId}>
            <NavigationContainer
              ref={navigationRef}
              theme={AppTheme.navigationTheme()}
              onStateChange={onNavigationStateChange}
              onReady={() => onNavigationStateChange(navigationRef.getRootState())}
              documentTitle={{ formatter: () => 'BrindleFlock' }}
            >
              <Stack.Navigator
                screenOptions={{ headerShown: false, animation: 'slide_from_right' }}
              >
                <Stack.Screen
                  name="Page"
                  component={PageScreen}
                  initialParams={{ pageId: initialPageId }}
                />
              </Stack.Navigator>
            </NavigationContainer>
            <DialogHost />
            <SnackBarHost />
          </RootErrorBoundary>
          <StatusBar style="light" />
        </AppLocalizationsProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** Set once start-up has opened the log and the offline store. */
export const startUpDone = new ValueNotifier(false);

/** What the UI binding shows: the page background until start-up is done, then the root view. */
export default function AppShell() {
  const ready = useValueNotifier(startUpDone);
  const [gallery] = useState(galleryRequest);
  if (gallery !== null) {
    return (
      <Suspense fallback={<View style={styles.root} />}>
        <FrameGalleryPage moment={gallery.moment} size={gallery.size} />
      </Suspense>
    );
  }
  return ready ? <BrindleFlock /> : <View style={styles.root} testID="starting" />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ColorConstants.primaryColor },
});
