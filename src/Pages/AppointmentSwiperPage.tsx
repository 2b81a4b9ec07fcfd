/*
 * Renders the voting screen of one appointment and ties together a page state object that owns the
 * deck, a card controller that drives the animations, and the navigation. The state is built once
 * with callbacks into the page, started after mounting and disposed on unmount. Each render reads
 * its `view` and picks exactly one body from it. Finished swipes travel back from the card stack
 * to the state, tagged with the deck generation they were made on. When the state asks for the
 * summary, the summary page takes this page's place.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Config } from '../Constants/Config';
import { BrandGradientButton } from '../Constants/Theme/BrandGradientButton';
import { BrandOutlinedButton } from '../Constants/Theme/BrandOutlinedButton';
import { white } from '../Constants/Theme/Color';
import { Palette } from '../Constants/Theme/Palette';
import { useL10n } from '../l10n/L10nProvider';
import { ContentInfo } from '../Model/ContentInfo';
import type { Appointment } from '../Service/Schemas/Appointment';
import { navigationRef, popPage, replaceCurrent, useMountedRef } from '../Utils/Navi';
import { PreferencesManager } from '../Utils/PreferencesManager';
import { useObservableState } from '../Utils/useObservableState';
import { SwiperButtonBar } from '../Widgets/AnimationButton';
import { BannerAdWidget } from '../Widgets/BannerAdWidget';
import { CardSwiper } from '../Widgets/CardSwiper/CardSwiper';
import { CardSwiperController, Curves } from '../Widgets/CardSwiper/CardSwiperController';
import { ContentCard } from '../Widgets/ContentCard';
import { isWebPoster } from '../Widgets/posterAssets';
import { AppointmentSummaryPage } from './AppointmentSummaryPage';
import { AppointmentSwiperPageState } from './AppointmentSwiper/AppointmentSwiperPageState';
import { openContentPage } from './AppointmentSwiper/openContentPage';

/**
 * The wait between the state asking for a shake and the animation starting.
 */
const SHAKE_DELAY_MS = 800;
const OFFLINE_ORANGE = '#FFA726';

/**
 * Where a participant votes: the appointment's deck as a stack of cards, each swipe one
 * vote. Works from the stored deck while the backend cannot be reached, and goes on to the
 * summary once nothing is left to vote on.
 */
export function AppointmentSwiperPage({
  appointment,
  restartMode,
}: {
  appointment: Appointment;
  restartMode: boolean;
}) {
  const t = useL10n();
  const insets = useSafeAreaInsets();
  const mounted = useMountedRef();
  // A lazy `useState` without its setter keeps one controller for the whole life of the page. A
  // new one in each render would no longer be the one the card stack and the button bar hold.
  const [controller] = useState(() => new CardSwiperController());
  const [showAds, setShowAds] = useState(false);

  // Nudges the top card left, right and back to the middle, 720 ms in all (180 + 360 + 180). The
  // middle leg covers 56 units, twice the first one, in twice the time. Each move is awaited, so a
  // rejected move skips the rest of the hint.
  const _shakeCard = async () => {
    // The call can come from the delayed timer, which may fire after the page has gone and the
    // controller has been disposed.
    if (!mounted.current) return;
    try {
      await controller.moveTo({ x: -28, y: 0 }, 180, Curves.easeOut);
      await controller.moveTo({ x: 28, y: 0 }, 360, Curves.easeInOut);
      await controller.moveTo({ x: 0, y: 0 }, 180, Curves.easeIn);
    } catch {
      // No card on top, or the user took it: the hint is not needed then.
    }
  };

  // Built on the first render only: the unid, the restart flag and the two error texts handed in
  // here are those of that moment, and later props or a language change do not reach them.
  const [state] = useState(
    () =>
      new AppointmentSwiperPageState(
        appointment.unid,
        restartMode,
        { deckLoadError: t.deckLoadError, deckOffline: t.deckOffline },
        {
          openSummary: () =>
            replaceCurrent(() => <AppointmentSummaryPage appointment={appointment} />),
          shakeLater: () => {
            setTimeout(() => void _shakeCard(), SHAKE_DELAY_MS);
          },
          // Paths that `isWebPoster` turns down are left out. A failed prefetch is swallowed, so
          // it cannot surface as an unhandled rejection.
          prefetchPosters: (paths) => {
            const posters = paths.filter(isWebPoster);
            if (posters.length > 0) void Image.prefetch(posters, 'memory-disk').catch(() => false);
          },
          // Read from the controller at the moment of the call, so the state learns whether a card
          // is flying out now and not whether one was at render time.
          isFlyingOut: () => controller.snapshot.activity?.kind === 'swipe',
        },
      ),
  );
  useObservableState(state);
  const view = state.view;

  useEffect(() => {
    state.start();
    void PreferencesManager.getShowAds().then((value) => {
      // The preference can arrive after the page has closed. Until it arrives no banner shows,
      // because the flag starts as false.
      if (mounted.current) setShowAds(value);
    });
    return () => {
      // The state goes first because it queries the controller through `isFlyingOut`.
      state.dispose();
      controller.dispose();
    };
    // The page starts once; later renders must not load again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Does nothing while the navigator is not ready or when there is no page beneath this one.
  const back = () => {
    if (navigationRef.isReady() && navigationRef.canGoBack()) popPage();
  };

  // The order of the branches is a priority: loading and leaving win over an error, and an error
  // wins over an empty deck. A deck of zero cards with an error therefore shows the error, not the
  // empty message.
  let body;
  if (view.loading) {
    body = <ActivityIndicator testID="deck-loading" size="large" color={Palette.brandViolet} />;
  } else if (view.leaving) {
    body = <ActivityIndicator testID="deck-leaving" size="small" color={Palette.brandViolet} />;
  } else if (view.error !== null) {
    // Being offline decides icon and text together: the localized offline text, plus a hint if
    // `offlineHint` is set. Any other error shows the state's own message and never a hint.
    body = (
      <_Message
        icon={view.offline ? 'wifi-off' : 'error-outline'}
        text={view.offline ? t.deckOffline : view.error}
        hint={view.offline && view.offlineHint ? t.deckOfflineHint : null}
        onRetry={() => state.retryAfterError()}
        onBack={back}
        retryLabel={t.tryAgain}
        backLabel={t.backToAppointments}
        testID="deck-error"
      />
    );
  } else if (view.deck.length === 0 && view.serverDeckEmpty) {
    // An empty deck counts as a final answer only when the server's deck is empty too. Retrying
    // from here takes its own path, separate from the retry after an error.
    body = (
      <_Message
        icon="inbox"
        text={t.deckEmpty}
        hint={null}
        onRetry={() => state.retryAfterEmpty()}
        onBack={back}
        retryLabel={t.tryAgain}
        backLabel={t.backToAppointments}
        testID="deck-empty"
      />
    );
  } else if (view.deck.length === 0) {
    // No cards, no error and no empty server deck: there is nothing to show or to retry, so a
    // spinner stands until the state changes.
    body = <ActivityIndicator testID="deck-leaving" size="small" color={Palette.brandViolet} />;
  } else {
    const deck = view.deck;
    const selected = view.selectedProviders;
    // Captured per render, so the callbacks below report the generation their stack was built for
    // and the state can tell a late swipe on an old deck from a current one. The same number is
    // the swiper's key: a new generation mounts a fresh swiper instead of carrying the old
    // position over.
    const generation = view.deckGeneration;
    body = (
      <View style={styles.deckArea}>
        <View style={styles.stackArea}>
          <CardSwiper
            key={view.deckGeneration}
            controller={controller}
            cardCount={deck.length}
            cardBuilder={(index) => (
              <ContentCard
                info={ContentInfo.fromDeckCard(deck[index], selected)}
                onOpen={openContentPage}
              />
            )}
            onSwipeEnd={(previous, _target, activity) =>
              state.onSwipeEnd(generation, previous, activity)
            }
            onEnd={() => state.onEnd(generation)}
          />
        </View>
        <View style={{ paddingBottom: insets.bottom }}>
          <SwiperButtonBar controller={controller} onShake={() => void _shakeCard()} />
        </View>
      </View>
    );
  }

  // The empty box at the right end of the bar is as wide as the back button, 56, and so keeps the
  // title in the middle. The offline cloud is independent of the body, so it also shows above a
  // deck that can still be swiped.
  return (
    <View style={styles.page} testID="swiper-page">
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <View style={styles.appBarRow}>
          <Pressable
            testID="app-bar-back"
            accessibilityRole="button"
            accessibilityLabel={t.back}
            onPress={back}
            style={styles.backButton}
          >
            <MaterialIcons name="arrow-back" size={24} color={Palette.white} />
          </Pressable>
          <View style={styles.titleRow}>
            <Text style={styles.title} numberOfLines={1}>
              {appointment.title}
            </Text>
            {view.offline ? (
              <MaterialIcons
                testID="deck-offline-cloud"
                name="cloud-off"
                size={18}
                color={OFFLINE_ORANGE}
                style={styles.cloud}
              />
            ) : null}
          </View>
          <View style={styles.backButton} />
        </View>
      </View>
      {showAds ? <BannerAdWidget adUnitId={Config.bannerAdUnitId} /> : null}
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/**
 * Shared by the error and the empty body, which differ only in icon, texts and retry action. A
 * null hint adds no element, so the column leaves no gap for it.
 */
function _Message({
  icon,
  text,
  hint,
  onRetry,
  onBack,
  retryLabel,
  backLabel,
  testID,
}: {
  icon: 'wifi-off' | 'error-outline' | 'inbox';
  text: string;
  hint: string | null;
  onRetry: () => void;
  onBack: () => void;
  retryLabel: string;
  backLabel: string;
  testID: string;
}) {
  return (
    <View style={styles.message} testID={testID}>
      <MaterialIcons name={icon} size={72} color={white(0.24)} />
      <Text style={styles.messageText}>{text}</Text>
      {hint !== null ? <Text style={styles.hint}>{hint}</Text> : null}
      <View style={styles.buttons}>
        <BrandGradientButton label={retryLabel} onPressed={onRetry} testID="deck-retry" />
        <BrandOutlinedButton label={backLabel} onPressed={onBack} testID="deck-back" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  appBar: { backgroundColor: Palette.surface },
  appBarRow: { height: 56, flexDirection: 'row', alignItems: 'center' },
  backButton: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  titleRow: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { color: Palette.white, fontSize: 18, fontWeight: '700', flexShrink: 1 },
  cloud: { marginLeft: 8 },
  body: { flex: 1, justifyContent: 'center' },
  deckArea: { flex: 1 },
  stackArea: { flex: 1, padding: 16 },
  message: { alignItems: 'center', paddingHorizontal: 24, gap: 12 },
  messageText: { color: Palette.white, fontSize: 16, textAlign: 'center' },
  hint: { color: white(0.6), fontSize: 14, textAlign: 'center' },
  buttons: { alignSelf: 'stretch', gap: 12, marginTop: 12 },
});
