import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { BrandFeatureCard } from '../Constants/Theme/BrandFeatureCard';
import { BrandGradientButton } from '../Constants/Theme/BrandGradientButton';
import { BrandGradientText } from '../Constants/Theme/BrandGradientText';
import { BrandPulseGlow } from '../Constants/Theme/BrandPulseGlow';
import { white } from '../Constants/Theme/Color';
import { Palette } from '../Constants/Theme/Palette';
import { useL10n } from '../l10n/L10nProvider';
import { USE_NATIVE_DRIVER } from '../Platform/NativeDriver';
import { newScreen } from '../Utils/Navi';
import { afterNextFrame } from '../Utils/NextFrame';
import { preloadLaterPages } from './lazyPages';
import { BrandLogo } from '../Widgets/BrandLogo';
import { LoginPage } from './LoginPage';
import { Gap, HEADING_FONT_FAMILY, SignInFrame } from './SignIn/SignInFrame';

const PULSE_MS = 2200;

/**
 * The pulse of the logo glow and the button: 0 to 1 and back, for as long as the page lives,
 * paused while another page covers it.
 */
function usePulseController(): Animated.Value {
  const [pulse] = useState(() => new Animated.Value(0));
  const shown = useIsFocused();
  useEffect(() => {
    if (!shown) return;
    const half = (toValue: number) =>
      Animated.timing(pulse, {
        toValue,
        duration: PULSE_MS,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      });
    const loop = Animated.loop(Animated.sequence([half(1), half(0)]));
    loop.start();
    return () => loop.stop();
  }, [pulse, shown]);
  return pulse;
}

/** The first page a signed-out user sees; its one action opens the login page. */
export function WelcomePage() {
  const t = useL10n();
  const pulse = usePulseController();
  // Once this page is on screen, the pages after the sign-in load in the background.
  useEffect(() => afterNextFrame(preloadLaterPages), []);
  return (
    <SignInFrame appBar={false} testID="welcome-page">
      <View style={styles.logoBlock}>
        <BrandPulseGlow controller={pulse} borderRadius={32}>
          <View style={styles.logoInner}>
            <BrandLogo size={96} />
            <BrandGradientText
              text={t.welcomeProductName}
              style={styles.productName}
              textAlign="center"
            />
          </View>
        </BrandPulseGlow>
      </View>
      <Gap size={28} />
      <Text style={styles.headline}>{t.welcomeHeadline}</Text>
      <Gap size={12} />
      <Text style={styles.slogan}>{t.welcomeSlogan}</Text>
      <Gap size={24} />
      <BrandFeatureCard
        icon="favorite"
        color={Palette.brandRed}
        title={t.welcomeSwipeTitle}
        body={t.welcomeSwipeBody}
      />
      <Gap size={12} />
      <BrandFeatureCard
        icon="star"
        color={Palette.brandViolet}
        title={t.welcomeMatchTitle}
        body={t.welcomeMatchBody}
      />
      <Gap size={12} />
      <BrandFeatureCard
        icon="bolt"
        color={Palette.brandCyan}
        title={t.welcomeDiscoverTitle}
        body={t.welcomeDiscoverBody}
      />
      <View style={styles.flexGap} />
      <BrandGradientButton
        testID="welcome-get-started"
        label={t.welcomeGetStarted}
        pulse={pulse}
        height={54}
        onPressed={() => {
          void newScreen(() => <LoginPage justRegistered={false} sessionExpired={false} />);
        }}
      />
    </SignInFrame>
  );
}

const styles = StyleSheet.create({
  logoBlock: { alignItems: 'center', marginTop: 16 },
  logoInner: { alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  productName: { fontSize: 30, fontWeight: '900', fontFamily: HEADING_FONT_FAMILY, marginTop: 8 },
  headline: {
    color: Palette.white,
    fontSize: 26,
    fontWeight: '900',
    letterSpacing: 1.2,
    lineHeight: 32,
    textAlign: 'center',
  },
  slogan: { color: white(0.7), fontSize: 15, lineHeight: 22, textAlign: 'center' },
  flexGap: { flexGrow: 1, minHeight: 24 },
});
