import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Config } from '../Constants/Config';
import { BrandGradientButton } from '../Constants/Theme/BrandGradientButton';
import { BrandOutlinedButton } from '../Constants/Theme/BrandOutlinedButton';
import { white } from '../Constants/Theme/Color';
import { Palette } from '../Constants/Theme/Palette';
import { useL10n } from '../l10n/L10nProvider';
import { ContentInfo } from '../Model/ContentInfo';
import { ApiAppointment } from '../Service/ApiAppointment';
import type { Appointment } from '../Service/Schemas/Appointment';
import type { AppointmentDeckCard } from '../Service/Schemas/AppointmentDeck';
import { VoteQueue } from '../Service/VoteQueue';
import { debugPrint } from '../Utils/DebugPrint';
import { navigationRef, popPage, replaceCurrent, useMountedRef } from '../Utils/Navi';
import { PreferencesManager } from '../Utils/PreferencesManager';
import { SwiperButtonBar } from '../Widgets/AnimationButton';
import { BannerAdWidget } from '../Widgets/BannerAdWidget';
import { CardSwiper } from '../Widgets/CardSwiper/CardSwiper';
import {
  CardSwiperController,
  Curves,
  type SwiperActivity,
} from '../Widgets/CardSwiper/CardSwiperController';
import { ContentCard } from '../Widgets/ContentCard';
import { isWebPoster } from '../Widgets/posterAssets';
import { AppointmentSummaryPage } from './AppointmentSummaryPage';
import {
  activityToVote,
  DeckCache,
  filterDeck,
  shouldSkipToSummary,
} from './AppointmentSwiper/swipeDeck';

const SHAKE_DELAY_MS = 800;
const OFFLINE_ORANGE = '#FFA726';

interface _ViewState {
  deck: readonly AppointmentDeckCard[];
  loading: boolean;
  offline: boolean;
  serverDeckEmpty: boolean;
  total: number;
  deckGeneration: number;
  error: string | null;
  selectedProviders: readonly string[];
}

const START: _ViewState = {
  deck: [],
  loading: true,
  offline: false,
  serverDeckEmpty: false,
  total: 0,
  deckGeneration: 0,
  error: null,
  selectedProviders: [],
};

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
  const [controller] = useState(() => new CardSwiperController());
  const [view, setView] = useState<_ViewState>(START);
  const [showAds, setShowAds] = useState(false);
  // Read by async steps, which must see the values of the moment, not of their render.
  const viewRef = useRef(view);
  const swiped = useRef(new Set<string>());
  const restartRef = useRef(restartMode);
  const leaving = useRef(false);
  const loadedOnce = useRef(false);
  const unid = appointment.unid;

  const update = (change: Partial<_ViewState>) => {
    viewRef.current = { ...viewRef.current, ...change };
    setView(viewRef.current);
  };

  const _shakeCard = async () => {
    if (!mounted.current) return;
    try {
      await controller.moveTo({ x: -28, y: 0 }, 180, Curves.easeOut);
      await controller.moveTo({ x: 28, y: 0 }, 360, Curves.easeInOut);
      await controller.moveTo({ x: 0, y: 0 }, 180, Curves.easeIn);
    } catch {
      // No card on top, or the user took it: the hint is not needed then.
    }
  };

  const _shakeLater = () => {
    setTimeout(() => void _shakeCard(), SHAKE_DELAY_MS);
  };

  const _refreshDeckCache = async () => {
    try {
      const answer = await ApiAppointment.getDeck(unid);
      if (answer.statusCode === '200') await DeckCache.write(unid, answer.cards);
    } catch {
      // The summary opens in any case; its own views read what is stored.
    }
  };

  const _goToSummary = async () => {
    if (leaving.current) return;
    leaving.current = true;
    try {
      await VoteQueue.flush();
    } catch (error) {
      debugPrint(`Vote queue flush failed: ${String(error)}`);
    }
    await _refreshDeckCache();
    if (!mounted.current) return;
    replaceCurrent(() => <AppointmentSummaryPage appointment={appointment} />);
  };

  /** Every card carries a vote already: nothing to show, straight on to the summary. */
  const _maybeAutoSkipToSummary = (): boolean => {
    const { deck, total, serverDeckEmpty } = viewRef.current;
    if (!shouldSkipToSummary(deck.length, total, serverDeckEmpty)) return false;
    void _goToSummary();
    return true;
  };

  const _loadDeck = async () => {
    const stored = DeckCache.read(unid);
    if (stored !== null && mounted.current) {
      update({
        deck: filterDeck(stored, swiped.current, restartRef.current),
        total: stored.length,
        loading: false,
        offline: true,
        deckGeneration: viewRef.current.deckGeneration + 1,
      });
      if (_maybeAutoSkipToSummary()) return;
      if (viewRef.current.deck.length > 0) _shakeLater();
    }
    try {
      const answer = await ApiAppointment.getDeck(unid);
      if (answer.statusCode !== '200') {
        if (stored === null && mounted.current) {
          const message = answer.msg ?? '';
          update({
            loading: false,
            offline: false,
            error: message !== '' ? message : t.deckLoadError,
          });
        }
        return;
      }
      // Stored even when the page has gone: the summary views read it too.
      await DeckCache.write(unid, answer.cards);
      if (!mounted.current) return;
      const deck = filterDeck(answer.cards, swiped.current, restartRef.current);
      restartRef.current = false;
      update({
        deck,
        total: answer.cards.length,
        loading: false,
        offline: false,
        serverDeckEmpty: answer.cards.length === 0,
        error: null,
        deckGeneration: viewRef.current.deckGeneration + 1,
        selectedProviders: answer.selectedProviders,
      });
      if (_maybeAutoSkipToSummary()) return;
      const posters = answer.cards.map((card) => card.posterPath).filter(isWebPoster);
      if (posters.length > 0) void Image.prefetch(posters, 'memory-disk').catch(() => false);
      if (deck.length > 0) _shakeLater();
    } catch (error) {
      debugPrint(`Deck load failed: ${String(error)}`);
      if (!mounted.current) return;
      if (stored === null) update({ loading: false, offline: true, error: t.deckOffline });
      else update({ offline: true });
    }
  };

  useEffect(() => {
    // Votes that failed earlier are sent again.
    void VoteQueue.flush().catch(() => {});
    void PreferencesManager.getShowAds().then((value) => {
      if (mounted.current) setShowAds(value);
    });
    if (!loadedOnce.current) {
      loadedOnce.current = true;
      void _loadDeck();
    }
    return () => controller.dispose();
    // The page starts once; later renders must not load again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onSwipeEnd = (previousIndex: number, _targetIndex: number, activity: SwiperActivity) => {
    const vote = activityToVote(activity);
    if (vote === null) return;
    const card = viewRef.current.deck[previousIndex];
    if (card === undefined) return;
    swiped.current.add(card.unid);
    void VoteQueue.add(card.unid, vote).catch((error: unknown) =>
      debugPrint(`Vote failed: ${String(error)}`),
    );
    void DeckCache.persistVote(unid, card.unid, vote);
  };

  const retry = (change: Partial<_ViewState>) => {
    update({ ...change, loading: true });
    void _loadDeck();
  };
  const back = () => {
    if (navigationRef.isReady() && navigationRef.canGoBack()) popPage();
  };

  let body;
  if (view.loading) {
    body = <ActivityIndicator testID="deck-loading" size="large" color={Palette.brandViolet} />;
  } else if (view.error !== null) {
    body = (
      <_Message
        icon={view.offline ? 'wifi-off' : 'error-outline'}
        text={view.offline ? t.deckOffline : view.error}
        hint={view.offline ? t.deckOfflineHint : null}
        onRetry={() => retry({ error: null, offline: false })}
        onBack={back}
        retryLabel={t.tryAgain}
        backLabel={t.backToAppointments}
        testID="deck-error"
      />
    );
  } else if (view.deck.length === 0 && view.serverDeckEmpty) {
    body = (
      <_Message
        icon="inbox"
        text={t.deckEmpty}
        hint={null}
        onRetry={() => retry({ serverDeckEmpty: false })}
        onBack={back}
        retryLabel={t.tryAgain}
        backLabel={t.backToAppointments}
        testID="deck-empty"
      />
    );
  } else if (view.deck.length === 0) {
    body = <ActivityIndicator testID="deck-leaving" size="small" color={Palette.brandViolet} />;
  } else {
    const deck = view.deck;
    const selected = view.selectedProviders;
    body = (
      <View style={styles.deckArea}>
        <View style={styles.stackArea}>
          <CardSwiper
            key={view.deckGeneration}
            controller={controller}
            cardCount={deck.length}
            cardBuilder={(index) => (
              <ContentCard info={ContentInfo.fromDeckCard(deck[index], selected)} />
            )}
            onSwipeEnd={onSwipeEnd}
            onEnd={() => void _goToSummary()}
          />
        </View>
        <View style={{ paddingBottom: insets.bottom }}>
          <SwiperButtonBar controller={controller} onShake={() => void _shakeCard()} />
        </View>
      </View>
    );
  }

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
