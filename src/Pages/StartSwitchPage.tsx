import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { BrandOutlinedButton } from '../Constants/Theme/BrandOutlinedButton';
import { ColorConstants, Palette } from '../Constants/Theme/Palette';
import { RaisedButton } from '../Constants/Theme/RaisedButton';
import { useL10n } from '../l10n/L10nProvider';
import { replaceCurrent } from '../Utils/Navi';
import { _initApp, startSwitch } from '../Utils/Shell/RootState';
import { _hasStoredLogin, _StartDestination } from '../Utils/Shell/StartDestination';
import { installRootHooks, type HookNavigation } from '../Utils/Shell/RootHooks';
import { useValueNotifier } from '../Utils/useValueNotifier';
import { AuthCodePage } from './AuthCodePage';
import { HomePage } from './lazyPages';
import { WelcomePage } from './WelcomePage';

/** Set by the root view: where the hooks lead, so that "Try again" installs the same ones. */
let hookNavigation: HookNavigation | null = null;

export function setStartSwitchHookNavigation(navigation: HookNavigation): void {
  hookNavigation = navigation;
}

function _retry(): void {
  void _initApp(() => {
    if (hookNavigation !== null) installRootHooks(hookNavigation);
  });
}

function ErrorPage() {
  const t = useL10n();
  const [hasLogin, setHasLogin] = useState(false);
  useEffect(() => {
    let shown = true;
    void _hasStoredLogin().then((stored) => {
      if (shown) setHasLogin(stored);
    });
    return () => {
      shown = false;
    };
  }, []);
  return (
    <View style={styles.center} testID="start-error">
      <View style={styles.column}>
        <Text style={styles.errorText}>{t.errorLoadingSession}</Text>
        <RaisedButton testID="start-retry" label={t.tryAgain} onPressed={_retry} />
        {hasLogin ? (
          <BrandOutlinedButton
            testID="start-offline"
            label={t.continueOffline}
            height={48}
            onPressed={() => replaceCurrent(() => <HomePage initialTab={0} />)}
          />
        ) : null}
      </View>
    </View>
  );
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
      return <ErrorPage />;
    case 'done':
      switch (state.destination) {
        case _StartDestination.authCode:
          return <AuthCodePage codeAlreadySent={false} />;
        case _StartDestination.appointments:
          return <HomePage initialTab={0} />;
        default:
          return <WelcomePage />;
      }
  }
}

const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorConstants.primaryColor,
    padding: 24,
  },
  column: { alignItems: 'stretch', gap: 16, minWidth: 240 },
  errorText: { color: Palette.white, fontSize: 16, textAlign: 'center' },
});
