/*
 * Shows the appointments grouped by month and keeps them fresh. Every reload goes through
 * loadData, which shows the stored copy, then asks the backend, saves its answer and shows that; a
 * thrown error in the backend half turns on the offline state. Several states have a ref beside
 * them, because callbacks that run after a frame, a dialog or a request would otherwise see the
 * values of an old render. Once a list with cards has been shown, the tab offers a short tour of
 * the first card, which can also be replayed later.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type RefObject,
} from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { TutorialReplay } from '../../Utils/TutorialReplay';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BrandDialog, DialogText } from '../../Constants/Theme/BrandDialog';
import { BrandGradientButton } from '../../Constants/Theme/BrandGradientButton';
import { rgba, white } from '../../Constants/Theme/Color';
import { GradientFill } from '../../Constants/Theme/GradientFill';
import { ColorConstants, Palette } from '../../Constants/Theme/Palette';
import { showBrandDialog } from '../../Utils/showBrandDialog';
import { TextButton } from '../../Constants/Theme/TextButton';
import { Config } from '../../Constants/Config';
import { DbAppointments } from '../../Db/DbAppointments';
import { DbTags } from '../../Db/DbTags';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { useAppLocalizations } from '../../l10n/L10nProvider';
import { AppointmentEdit } from '../../Model/AppointmentEdit';
import { ApiAppointment } from '../../Service/ApiAppointment';
import { ApiTag } from '../../Service/ApiTag';
import { ConnectivityBus } from '../../Service/ConnectivityBus';
import type { Appointment } from '../../Service/Schemas/Appointment';
import { ServiceLogin } from '../../Service/ServiceLogin';
import { newScreen, useDidPopNext, useMountedRef } from '../../Utils/Navi';
import { afterNextFrame } from '../../Utils/NextFrame';
import { useOnceGuard, type OnceGuard } from '../../Utils/OnceGuard';
import { PreferencesManager } from '../../Utils/PreferencesManager';
import { ShowAd } from '../../Utils/ShowAd';
import { sp, sw } from '../../Utils/Sizing';
import type { ValueNotifier } from '../../Utils/ValueNotifier';
import { AppointmentCard } from '../../Widgets/AppointmentCard';
import { useCoachMarks } from '../../Widgets/CoachMarks/useCoachMarks';
import { UpdateBanner } from '../../Widgets/UpdateBanner';
import { AppointmentEditPage } from '../lazyPages';
import { appointmentCardPages } from './appointmentCardPages';
import { AppointmentTypeChooserDialog } from '../Appointments/AppointmentTypeChooserDialog';
import {
  groupByMonth,
  showsScrollTop,
  syncAgeText,
  writePendingInvitationCount,
} from './appointmentsTabModel';
import { TutorialCardContent, tutorialCardMaxHeight } from './TutorialCardContent';

/**
 * The home page gets this through the tab's ref. Both halves of loadData catch their own errors,
 * so a caller can await it without handling a failed request.
 */
export interface AppointmentsTabHandle {
  /** Reads the stored list, then the backend's list and the tags; completes when all is over. */
  loadData(): Promise<void>;
}

/** One card of the list, with the ad service that existed when the list was made. */
interface CardEntry {
  readonly appointment: Appointment;
  /**
   * Null when ads are off or the service was not ready yet; a card keeps this value until the next
   * list is shown.
   */
  readonly showAd: ShowAd | null;
}

/**
 * The signed-in user's appointments under month headings: the stored copy at once, then
 * the backend's list. Reloads when a page above it closes, on each connectivity tick and
 * when the home page asks.
 */
export const AppointmentsTab = forwardRef<
  AppointmentsTabHandle,
  {
    /**
     * The tab only writes this, after each list it shows; the owner of the notifier displays it.
     */
    pendingInvitationCount: ValueNotifier<number>;
    /** Makes this tab the home page's selected one, so a replayed tour points at a shown card. */
    onReveal?: () => void;
  }
>(function AppointmentsTab({ pendingInvitationCount, onReveal }, ref) {
  const localizations = useAppLocalizations();
  const t = localizations.texts;
  const insets = useSafeAreaInsets();
  const mounted = useMountedRef();
  const coach = useCoachMarks();

  const firstCardRef = useRef<View>(null);
  const scrollRef = useRef<ScrollView>(null);
  // Holds the same value as the state below, so that onScroll can compare without waiting for a
  // render.
  const showScrollTopRef = useRef(false);
  const scrollOffset = useRef(0);
  const [showScrollTop, setShowScrollTop] = useState(false);
  const [cards, setCards] = useState<readonly CardEntry[] | null>(null);
  // The same list as the cards state, for callbacks such as the tour's that run a frame later and
  // need the newest list, not the one of their own render.
  const cardsRef = useRef<readonly CardEntry[] | null>(null);
  const showAdRef = useRef<ShowAd | null>(null);
  const [isOffline, setIsOffline] = useState(false);
  // Read by startNewAppointment at the moment of the tap.
  const isOfflineRef = useRef(false);
  // True only until the first stored read ends, whether it succeeds or fails. It is not set again,
  // so later reloads keep the list on screen instead of going back to the spinner.
  const [isLoading, setIsLoading] = useState(true);
  const [syncedAt, setSyncedAt] = useState<Date | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  // Lasts as long as the mounted tab. Whether the question was asked on an earlier start is kept
  // in the preferences instead.
  const tutorialScheduled = useRef(false);
  // Every card of the list answers to one tap at a time.
  const cardTaps = useOnceGuard();
  // The mount effect keeps the loadData of the first render. Going through this ref lets that old
  // closure still load tags and label the tour in the language chosen since.
  const localizationsRef = useRef<AppLocalizations>(localizations);
  useEffect(() => {
    localizationsRef.current = localizations;
  }, [localizations]);

  // Ref and state have to change together: the ref decides whether a new appointment may be
  // started, the state what is drawn.
  const setOffline = (offline: boolean) => {
    isOfflineRef.current = offline;
    setIsOffline(offline);
  };

  // Each call builds new entries with the ad service of that moment. An ad service that becomes
  // ready after the stored list was shown therefore reaches the cards with the next list, usually
  // the backend's.
  const showCards = (list: readonly Appointment[]) => {
    const entries = list.map((appointment) => ({ appointment, showAd: showAdRef.current }));
    cardsRef.current = entries;
    setCards(entries);
  };

  // The tour has a single step that points at the first card. That card must be mounted and in
  // view before this is called, since firstCardRef is what the step is placed by.
  const runTutorial = () => {
    void coach.show(
      [
        {
          identify: 'first-appointment-card',
          targetRef: firstCardRef,
          shape: { kind: 'roundedRect', radius: 16 },
          contents: [
            {
              align: 'below',
              padding: 20,
              maxHeight: tutorialCardMaxHeight(),
              builder: () => <TutorialCardContent />,
            },
          ],
        },
      ],
      localizationsRef.current.texts.tourDone,
    );
  };

  const scheduleTutorialOffer = () => {
    const shown = cardsRef.current;
    // An empty list returns before the flag is set, so a later load that brings the first cards
    // can still make the offer.
    if (tutorialScheduled.current || shown === null || shown.length === 0) return;
    // Set before the frame is awaited: one loadData run gets here twice, for the stored and for
    // the backend list, and the second pass must not queue a second question.
    tutorialScheduled.current = true;
    afterNextFrame(() => {
      void (async () => {
        // The stored answer is read only now, after the frame, and only if the tab still exists.
        if (!mounted.current || (await PreferencesManager.getTutorialAppointmentsAsked())) return;
        // Asked once, whatever the answer.
        await PreferencesManager.setTutorialAppointmentsAsked();
        const yes = await showBrandDialog<boolean>((close) => (
          <TourQuestion onAnswer={(answer) => close(answer)} />
        ));
        // Only a clear yes starts the tour; any other way of closing the dialog counts as no. The
        // tab may have gone while the question was open, hence the second mounted check.
        if (yes === true && mounted.current) runTutorial();
      })();
    });
  };

  // Call this after showCards, because the tour offer looks at cardsRef and would otherwise judge
  // the previous list.
  const afterListShown = (list: readonly Appointment[]) => {
    writePendingInvitationCount(pendingInvitationCount, list);
    scheduleTutorialOffer();
  };

  // The two halves fail separately: a broken local store does not stop the backend request, and a
  // failed request leaves the stored cards in place. Every state change after an await is guarded
  // by mounted, while saving goes on even if the tab has closed.
  const loadData = async (): Promise<void> => {
    try {
      const stored = await DbAppointments.getAppointmentsLocally();
      if (mounted.current) {
        setIsLoading(false);
        // The flag belongs to the current run: it is cleared here and set again only if the
        // backend half throws.
        setOffline(false);
        setSyncedAt(DbAppointments.getSyncedAt());
        showCards(stored);
        afterListShown(stored);
      }
    } catch {
      // An unreadable store ends the spinner with the empty view. The invitation count is left as
      // it was, since nothing is known about the list.
      if (mounted.current) {
        setIsLoading(false);
        showCards([]);
      }
    }
    try {
      // The login attempt is awaited first, so that the list request does not overtake it.
      await ServiceLogin.tryLogin();
      const answer = await ApiAppointment.getAppointmentList();
      // The status is compared as text. Any other answer changes nothing: the stored cards, the
      // sync time and the online state stay. An empty list with status 200 is a real answer and
      // replaces the old cards.
      if (answer.statusCode === '200' && answer.list !== null) {
        const list = answer.list;
        // Saving comes before getSyncedAt is read below, so the time shown belongs to this list
        // and not to the one before.
        await DbAppointments.saveAppointments(list);
        if (mounted.current) {
          setOffline(false);
          setSyncedAt(DbAppointments.getSyncedAt());
          showCards(list);
          afterListShown(list);
        }
      }
      if (!mounted.current) return;
      // Read after the list is done, so a language changed during the request already counts for
      // the tags.
      const lang = localizationsRef.current.localeName;
      const tags = await ApiTag.getList(lang);
      if (tags.statusCode === '200' && tags.list !== null) await DbTags.saveTagsLocally(tags.list);
    } catch {
      if (mounted.current) setOffline(true);
    }
  };

  // Without a dependency list the handle is renewed on every render, so the home page calls the
  // newest loadData.
  useImperativeHandle(ref, () => ({ loadData }));

  // Start: the ads service when the flag is set, the list, and the connectivity tick.
  useEffect(() => {
    // Runs beside the first load without holding it up. If the setting is off or cannot be read,
    // showAdRef stays null and the cards get no ad service.
    void (async () => {
      try {
        if (!(await PreferencesManager.getShowAds()) || !mounted.current) return;
      } catch {
        return;
      }
      const ad = new ShowAd(Config.interstitialAdUnitId);
      // Kept in a ref, as its arrival alone need not redraw the list.
      showAdRef.current = ad;
      void ad.createInterstitialAd();
    })();
    // The first load starts right after this effect, like every later one from a callback.
    void Promise.resolve().then(loadData);
    const tick = ConnectivityBus.instance.refreshTick;
    // Starts from the present tick, so ticks counted before the tab was mounted cause no extra
    // reload. The comparison below also skips a notification that brings no new value.
    let lastTick = tick.value;
    // The function that subscribe returns becomes the effect's cleanup and ends the listening when
    // the tab goes.
    return tick.subscribe(() => {
      if (tick.value === lastTick) return;
      lastTick = tick.value;
      if (mounted.current) void loadData();
    });
    // Once per tab: later loads come from the tick, the route observer and the home page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The reload is started but not awaited. A replayed tour therefore works with whatever cards are
  // in cardsRef one frame later, and does nothing if there are none.
  useDidPopNext(() => {
    void loadData();
    if (!TutorialReplay.take()) return;
    afterNextFrame(() => {
      const shown = cardsRef.current;
      if (!mounted.current || shown === null || shown.length === 0) return;
      // The tour measures where the first card is: the tab must be shown and the card, at
      // the top of the list, scrolled into view before that.
      onReveal?.();
      scrollRef.current?.scrollTo({ y: 0, animated: false });
      // A second frame gives the revealed tab and the scrolled list time to be laid out; measuring
      // at once could put the highlight at the card's old place.
      afterNextFrame(() => {
        if (mounted.current) runTutorial();
      });
    });
  });

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollOffset.current = event.nativeEvent.contentOffset.y;
    const next = showsScrollTop(scrollOffset.current);
    // Scroll events come many times a second. Leaving here while the answer is unchanged means the
    // tab renders only when the threshold is crossed.
    if (next === showScrollTopRef.current) return;
    showScrollTopRef.current = next;
    setShowScrollTop(next);
  };

  // ScrollView has no setting for the duration of its own animation, so an animated number is sent
  // to scrollTo step by step. From an offset of 800, the cubic ease-out has covered 87.5 percent
  // after 200 of the 400 milliseconds, which leaves 100 to go.
  const scrollToTop = () => {
    const position = new Animated.Value(scrollOffset.current);
    const listener = position.addListener(({ value }) =>
      scrollRef.current?.scrollTo({ y: value, animated: false }),
    );
    // The native driver is off because the steps are needed in JavaScript, where the listener
    // scrolls. The callback of start also runs when the animation is interrupted, so the listener
    // is removed in either case.
    Animated.timing(position, {
      toValue: 0,
      duration: 400,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start(() => position.removeListener(listener));
  };

  // Only a pull on the list shows the refresh spinner; reloads from other sources stay silent.
  const refresh = async () => {
    setRefreshing(true);
    try {
      await loadData();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  };

  const startNewAppointment = async () => {
    // Checked at the tap, before the type chooser opens, so an offline user is told at once and
    // not after choosing.
    if (isOfflineRef.current) {
      _showOfflineDialog();
      return;
    }
    const contentType = await AppointmentTypeChooserDialog.show();
    // No type means the chooser was closed without a choice. The tab may also have gone while it
    // was open. When the edit page closes again, useDidPopNext reloads the list.
    if (contentType === null || contentType === undefined || !mounted.current) return;
    void newScreen(() => (
      <AppointmentEditPage edit={AppointmentEdit.newAppointment(contentType)} />
    ));
  };

  // Null and an empty list are treated alike once loading is over: both show the empty view, whose
  // icon and text depend on the offline state.
  const hasCards = cards !== null && cards.length > 0;
  // The button column spans the full width, and "box-none" lets touches beside the buttons reach
  // the list. Its bottom distance adds the safe area, so an inset of 34 puts it 50 above the edge.
  // The coach overlay comes last, so that it is drawn over everything else in the tab.
  return (
    <View
      style={[
        styles.tab,
        { paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: insets.bottom },
      ]}
      testID="appointments-tab"
    >
      {isLoading ? (
        <View style={styles.centre} testID="appointments-loading">
          <ActivityIndicator color={Palette.white} />
        </View>
      ) : hasCards ? (
        <View style={styles.fill}>
          <UpdateBanner />
          <SyncBar syncedAt={syncedAt} isOffline={isOffline} />
          <AppointmentCardContainer
            scrollRef={scrollRef}
            cards={cards}
            cardTaps={cardTaps}
            firstCardRef={firstCardRef}
            onScroll={onScroll}
            refreshControl={
              <RefreshControl
                refreshing={refreshing}
                onRefresh={() => void refresh()}
                tintColor={Palette.white}
                colors={[Palette.white]}
                progressBackgroundColor={ColorConstants.appBarColor}
              />
            }
          />
        </View>
      ) : (
        <View style={styles.centre} testID="appointments-empty">
          <MaterialIcons
            name={isOffline ? 'wifi-off' : 'event-available'}
            size={72}
            color={white(0.2)}
          />
          <Text style={styles.emptyText}>
            {isOffline ? t.appointmentListEmptyOffline : t.appointmentListEmpty}
          </Text>
        </View>
      )}
      <View style={[styles.fabs, { bottom: 16 + insets.bottom }]} pointerEvents="box-none">
        {showScrollTop ? (
          <Pressable
            testID="appointments-scroll-top"
            accessibilityRole="button"
            accessibilityLabel={t.scrollToTop}
            onPress={scrollToTop}
            style={styles.scrollTop}
          >
            <MaterialIcons name="keyboard-arrow-up" size={24} color={Palette.white} />
          </Pressable>
        ) : null}
        <Pressable
          testID="appointments-add"
          accessibilityRole="button"
          accessibilityLabel={t.newAppointment}
          onPress={() => void startNewAppointment()}
          style={styles.add}
        >
          <GradientFill />
          <MaterialIcons name="add" size={32} color={Palette.white} />
        </Pressable>
      </View>
      {coach.overlay}
    </View>
  );
});

/** The cards under their month headings, in one always scrollable column. */
export function AppointmentCardContainer({
  scrollRef,
  cards,
  cardTaps,
  firstCardRef,
  onScroll,
  refreshControl,
}: {
  scrollRef: RefObject<ScrollView | null>;
  cards: readonly CardEntry[];
  /**
   * One guard for all cards, so a quick tap on a second card cannot open another page while the
   * first tap is still being handled.
   */
  cardTaps: OnceGuard;
  firstCardRef: RefObject<View | null>;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  refreshControl: React.ReactElement<React.ComponentProps<typeof RefreshControl>>;
}) {
  const localizations = useAppLocalizations();
  // Compared by identity below to give exactly this card the tour's ref. That works as long as
  // groupByMonth hands back the same entry objects and not copies.
  const first = cards[0];
  // The label serves as React key and testID of its group, so no two groups may have the same
  // label.
  const groups = groupByMonth(localizations, cards, (entry) => entry.appointment.scheduledAt);
  return (
    <ScrollView
      ref={scrollRef}
      testID="appointments-list"
      onScroll={onScroll}
      scrollEventThrottle={16}
      alwaysBounceVertical
      refreshControl={refreshControl}
      contentContainerStyle={styles.listContent}
    >
      {groups.map((group) => (
        <View key={group.label} testID={`month-group-${group.label}`}>
          <MonthHeader label={group.label} count={group.items.length} />
          <View style={styles.wrap}>
            {group.items.map((entry) => (
              <AppointmentCard
                key={entry.appointment.unid}
                appointment={entry.appointment}
                pages={appointmentCardPages}
                showAd={entry.showAd}
                taps={cardTaps}
                targetRef={entry === first ? firstCardRef : undefined}
              />
            ))}
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The label takes the free width and is cut to one line, which keeps the count at the right edge
 * even with a long month name.
 */
function MonthHeader({ label, count }: { label: string; count: number }) {
  return (
    <View style={styles.monthHeader}>
      <View style={styles.monthBar}>
        <GradientFill />
      </View>
      <Text style={styles.monthLabel} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </Text>
      <View style={styles.monthCount}>
        <Text style={styles.monthCountText} testID="month-count">
          {count}
        </Text>
      </View>
    </View>
  );
}

/**
 * The age is worked out against the clock at render time, so it moves on only when the tab renders
 * again. Without a sync time just the online or offline text appears.
 */
function SyncBar({ syncedAt, isOffline }: { syncedAt: Date | null; isOffline: boolean }) {
  const localizations = useAppLocalizations();
  const t = localizations.texts;
  const color = isOffline ? Palette.voteDislike : white(0.54);
  return (
    <View style={styles.syncBar} testID="appointments-sync-bar">
      <MaterialIcons name={isOffline ? 'cloud-off' : 'cloud-done'} size={14} color={color} />
      <Text style={[styles.syncText, { color }]}>
        {isOffline ? t.syncOffline : t.syncOnline}
        {syncedAt !== null
          ? ` · ${t.syncPrefix}${syncAgeText(localizations, syncedAt, new Date())}`
          : ''}
      </Text>
    </View>
  );
}

/**
 * Only reports the answer. That the question was asked has been stored before this dialog opens,
 * so leaving the app here does not bring it back.
 */
function TourQuestion({ onAnswer }: { onAnswer: (answer: boolean) => void }) {
  const t = useAppLocalizations().texts;
  return (
    <BrandDialog
      testID="tour-question"
      title={t.tourQuestionTitle}
      background={ColorConstants.appBarColor}
      radius={16}
      actions={
        <>
          <TextButton label={t.tourNo} color={white(0.54)} onPressed={() => onAnswer(false)} />
          <BrandGradientButton
            label={t.tourYes}
            height={44}
            expand={false}
            onPressed={() => onAnswer(true)}
          />
        </>
      }
    >
      <DialogText>{t.tourQuestionMessage}</DialogText>
    </BrandDialog>
  );
}

/**
 * A plain function outside the component: it needs no state of the tab, and nothing waits for the
 * dialog to close.
 */
function _showOfflineDialog(): void {
  void showBrandDialog<void>((close) => <OfflineDialog onClose={() => close()} />);
}

/**
 * The heading is built among the children instead of through the title property, so that the icon
 * can stand beside the text.
 */
function OfflineDialog({ onClose }: { onClose: () => void }) {
  const t = useAppLocalizations().texts;
  return (
    <BrandDialog
      testID="offline-dialog"
      background={ColorConstants.appBarColor}
      radius={16}
      actions={<TextButton label={t.offlineDialogOk} onPressed={onClose} />}
    >
      <View style={styles.offlineTitle}>
        <MaterialIcons name="wifi-off" size={22} color={Palette.white} />
        <Text style={styles.offlineTitleText}>{t.offlineDialogTitle}</Text>
      </View>
      <DialogText>{t.offlineNewAppointmentMessage}</DialogText>
    </BrandDialog>
  );
}

/**
 * The list's bottom padding of 120 lets the last card scroll clear of the add button, whose upper
 * edge is 76 above the list's end (16 distance plus 60 height). flexGrow makes the content fill
 * the screen even with a single card.
 */
const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: ColorConstants.primaryColor },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { marginTop: 16, color: white(0.6), fontSize: 16, textAlign: 'center' },
  listContent: { paddingHorizontal: sw(0.02), paddingTop: 4, paddingBottom: 120, flexGrow: 1 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  monthHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: sw(0.02),
    paddingTop: 14,
    paddingBottom: 4,
  },
  monthBar: {
    width: 4,
    height: 18,
    borderRadius: 2,
    overflow: 'hidden',
    boxShadow: `0px 0px 8px ${rgba(Palette.brandViolet, 0.6)}`,
  },
  monthLabel: {
    flex: 1,
    color: Palette.white,
    fontWeight: '800',
    fontSize: sp(14),
    letterSpacing: 0.5,
  },
  monthCount: {
    minWidth: 26,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 999,
    backgroundColor: white(0.08),
    borderWidth: 1,
    borderColor: white(0.15),
    alignItems: 'center',
  },
  monthCountText: { color: white(0.85), fontSize: 12, fontWeight: '700' },
  syncBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: sw(0.04),
    paddingVertical: 4,
  },
  syncText: { fontSize: 12 },
  fabs: { position: 'absolute', left: 0, right: 0, alignItems: 'center', gap: 10 },
  scrollTop: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.surface,
    borderWidth: 1,
    borderColor: white(0.2),
  },
  add: {
    width: 60,
    height: 60,
    borderRadius: 30,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 0px 24px ${rgba(Palette.brandRed, 0.4)}, 0px 0px 26px ${rgba(Palette.brandCyan, 0.35)}`,
  },
  offlineTitle: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 14 },
  offlineTitleText: { color: Palette.white, fontSize: 20, fontWeight: '700' },
});
