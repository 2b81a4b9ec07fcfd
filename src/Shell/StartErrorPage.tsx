/*
 * Draws the start error screen and leaves both decisions to its caller: the buttons only call the
 * callbacks passed in. Mounting triggers one lookup of the stored token, and its answer alone
 * decides whether the second button is drawn.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BrandOutlinedButton } from '../Constants/Theme/BrandOutlinedButton';
import { ColorConstants, Palette } from '../Constants/Theme/Palette';
import { RaisedButton } from '../Constants/Theme/RaisedButton';
import { useL10n } from '../l10n/L10nProvider';
import { _hasStoredLogin } from './StartDestination';

/**
 * The root view's error page: "Try again", and "Continue offline" while a remember token
 * is stored. It needs no navigator, so it can also stand in for a page that failed to draw.
 */
export function StartErrorPage({
  onRetry,
  onContinueOffline,
}: {
  onRetry: () => void;
  onContinueOffline: () => void;
}) {
  const t = useL10n();
  // False until the lookup answers, so the screen first shows the retry button alone and the
  // offline button appears later.
  const [hasLogin, setHasLogin] = useState(false);
  useEffect(() => {
    // The lookup can outlast the page, for instance when the user retries at once. The cleanup
    // clears this flag, so a late answer sets no state. `_hasStoredLogin` turns its own failures
    // into false, which is why no catch is needed here.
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
        <RaisedButton testID="start-retry" label={t.tryAgain} onPressed={onRetry} />
        {hasLogin ? (
          <BrandOutlinedButton
            testID="start-offline"
            label={t.continueOffline}
            height={48}
            onPressed={onContinueOffline}
          />
        ) : null}
      </View>
    </View>
  );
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
