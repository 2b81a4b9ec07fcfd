import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getAdDisplay } from '../Platform/AdDisplay';
import { debugPrint } from '../Utils/DebugPrint';

type _BannerState = 'loading' | 'loaded' | 'failed';

/**
 * A 320 × 50 banner ad that takes no space until its ad has loaded. A banner that fails
 * is released and not tried again while the view lives.
 */
export function BannerAdWidget({ adUnitId }: { adUnitId: string }) {
  const [BannerView] = useState(() => getAdDisplay().BannerView);
  const [state, setState] = useState<_BannerState>('loading');
  if (BannerView === null || state === 'failed') {
    return <View style={styles.empty} testID="banner-ad" />;
  }
  return (
    <View style={state === 'loaded' ? styles.loaded : styles.empty} testID="banner-ad">
      <BannerView
        adUnitId={adUnitId}
        onLoaded={() => setState('loaded')}
        onFailedToLoad={(error) => {
          setState('failed');
          debugPrint(`Ad failed to load: ${String(error)}`);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { height: 0, overflow: 'hidden' },
  loaded: { width: 320, height: 50, alignSelf: 'center', overflow: 'hidden' },
});
