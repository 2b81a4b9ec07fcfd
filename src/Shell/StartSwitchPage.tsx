import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ColorConstants, Palette } from '../Constants/Theme/Palette';
import { replaceCurrent } from '../Utils/Navi';
import { _initApp, startSwitch } from './RootState';
import { _StartDestination } from './StartDestination';
import { installRootHooks, type HookNavigation } from './RootHooks';
import { useValueNotifier } from '../Utils/useValueNotifier';
import { AuthCodePage } from '../Pages/AuthCodePage';
import { HomePage } from '../Pages/lazyPages';
import { StartErrorPage } from './StartErrorPage';
import { WelcomePage } from '../Pages/WelcomePage';

/** Set by the root view: where the hooks lead, so that "Try again" installs the same ones. */
let hookNavigation: HookNavigation | null = null;

export function setStartSwitchHookNavigation(navigation: HookNavigation): void {
  hookNavigation = navigation;
}

/** "Try again": computes the first page anew, with the same hooks as the start. */
export function _retry(): void {
  void _initApp(() => {
    if (hookNavigation !== null) installRootHooks(hookNavigation);
  });
}

/** The first page: a spinner while the stored sign-in state is read, then its destination. */
export function StartSwitchPage() {
  const state = useValueNotifier(startSwitch);
  switch (state.kind) {
    case 'computing':
      return (
        <View style={styles.center} testID="start-spinner">
          <ActivityIndicator color={Palette.brandViolet} size="large" />
        </View>
      );
    case 'failed':
      return (
        <StartErrorPage
          onRetry={_retry}
          onContinueOffline={() => replaceCurrent(() => <HomePage initialTab={0} />)}
        />
      );
    case 'done':
      switch (state.destination) {
        case _StartDestination.authCode:
          return <AuthCodePage codeAlreadySent={false} />;
        case _StartDestination.appointments:
          return <HomeOnceLoaded />;
        default:
          return <WelcomePage />;
      }
  }
}

/**
 * The home page once its code is in, the page background until then. Drawn while its code
 * still loaded, the home page would suspend, and React shows a page that suspended only
 * 300 ms after its placeholder at the earliest.
 */
function HomeOnceLoaded() {
  const [ready, setReady] = useState(HomePage.isLoaded);
  useEffect(() => {
    if (ready) return;
    let mounted = true;
    // A failed load is drawn too, so that the page's error boundary shows it.
    const show = () => {
      if (mounted) setReady(true);
    };
    HomePage.preload().then(show, show);
    return () => {
      mounted = false;
    };
  }, [ready]);
  return ready ? <HomePage initialTab={0} /> : null;
}

const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorConstants.primaryColor,
  },
});
