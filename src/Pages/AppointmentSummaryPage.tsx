/*
 * Renders the result page of one appointment, with the state object made on first render as its
 * single source of data. That object is started after mounting and disposed on unmount; it reaches
 * dialogs and navigation through the callbacks handed to it. On each render the page reads the
 * object's fields afresh, derives the visible titles and the restart permission from them, and
 * builds both tab panes. Pulling down on either pane runs the same load. React state here holds
 * only what belongs to the view: the selected tab, the open menu and the refresh spinners.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StackActions } from '@react-navigation/native';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BrandDialog, DialogText } from '../Constants/Theme/BrandDialog';
import { BrandGradientButton } from '../Constants/Theme/BrandGradientButton';
import { BrandOutlinedButton } from '../Constants/Theme/BrandOutlinedButton';
import { white } from '../Constants/Theme/Color';
import { ColorConstants, Palette } from '../Constants/Theme/Palette';
import { showBrandDialog } from '../Utils/showBrandDialog';
import type { L10nTexts } from '../l10n/en';
import { useL10n } from '../l10n/L10nProvider';
import type { Appointment } from '../Service/Schemas/Appointment';
import { AppointmentSummaryParticipant } from '../Service/Schemas/AppointmentSummary';
import { navigationRef, replaceCurrent } from '../Utils/Navi';
import { useOnceGuard } from '../Utils/OnceGuard';
import { useObservableState } from '../Utils/useObservableState';
import { showOfflineDialog } from '../Widgets/OfflineDialog';
import { PopupMenu } from '../Widgets/PopupMenu';
import { ContentDetailSheetHost } from './AppointmentSummary/AppointmentContentDetail';
import {
  _AppointmentSummaryPageState,
  type SummaryPageEffects,
} from './AppointmentSummary/AppointmentSummaryPageState';
import {
  AppointmentHeader,
  AppointmentSettingsCard,
  ParticipantTile,
} from './AppointmentSummary/AppointmentViews';
import { ContentResultTile } from './AppointmentSummary/ContentResultTile';
import { COLLAPSED_RESULT_COUNT, hiddenResultCount } from './AppointmentSummary/ranking';
import {
  InlineLoader,
  SectionCaption,
  SyncInfoBar,
  TotalVoteBar,
} from './AppointmentSummary/SummaryViews';
import { showWinnerDialog } from './AppointmentSummary/WinnerDialog';
import { WinnerFrame } from './AppointmentSummary/WinnerFrame';
import { AppointmentSwiperPage } from './AppointmentSwiperPage';

/**
 * Takes the texts as an argument because it is a plain function called from a press handler, where
 * a hook such as useL10n may not run. The dialog gives no result, so its promise is dropped. A
 * participant without a note would get an empty text instead of "null".
 */
function showNoteDialog(t: L10nTexts, participant: AppointmentSummaryParticipant): void {
  void showBrandDialog<void>((close) => (
    <BrandDialog
      testID="note-dialog"
      title={`${t.summaryNoteFrom} ${participant.name}`}
      background={ColorConstants.appBarColor}
      actions={
        <BrandGradientButton label={t.offlineDialogOk} height={44} onPressed={() => close()} />
      }
    >
      <DialogText>{participant.info ?? ''}</DialogText>
    </BrandDialog>
  ));
}

/** The home page lies first on the stack; the back arrow returns straight to it. */
function backToFirstPage(): void {
  // Both checks make the press do nothing when there is no mounted navigator to receive the action
  // or no page below to return to.
  if (navigationRef.isReady() && navigationRef.canGoBack()) {
    // popToTop drops every page above the first in one action: from home, A, summary it lands on
    // home, while a plain goBack would stop at A.
    navigationRef.dispatch(StackActions.popToTop());
  }
}

/**
 * The accessibility label keeps the text as given, and only the visible text is put in capitals.
 * The underline is always laid out and merely changes colour, so selecting a tab does not shift
 * the labels.
 */
function TabButton({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.tab}
    >
      <Text style={[styles.tabLabel, selected ? styles.tabSelected : styles.tabUnselected]}>
        {label.toUpperCase()}
      </Text>
      <View style={[styles.indicator, selected ? styles.indicatorOn : null]} />
    </Pressable>
  );
}

/**
 * Each column has its own spinner state, so a pull on one tab does not show the spinner on the
 * other, although both get the same load function.
 */
function PulledColumn({
  onRefresh,
  children,
  testID,
}: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
  testID: string;
}) {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(() => {
    setRefreshing(true);
    // finally clears the spinner after success and failure alike; without it a failed load would
    // leave it turning. A rejection still passes through, so onRefresh is expected to handle its
    // own errors.
    void onRefresh().finally(() => setRefreshing(false));
  }, [onRefresh]);
  return (
    <ScrollView
      testID={testID}
      alwaysBounceVertical
      contentContainerStyle={styles.column}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          tintColor={Palette.white}
          colors={[Palette.white]}
          progressBackgroundColor={ColorConstants.appBarColor}
        />
      }
    >
      {children}
    </ScrollView>
  );
}

/**
 * The outcome of one appointment's vote: the ranked titles and the winner on the first tab,
 * the appointment, its filters and its participants on the second. Shows the stored copy at
 * once and the backend's answer when it arrives.
 */
export function AppointmentSummaryPage({ appointment }: { appointment: Appointment }) {
  const t = useL10n();
  const insets = useSafeAreaInsets();
  const [tab, setTab] = useState(0);
  const [menuOpen, setMenuOpen] = useState(false);
  const closeMenu = useCallback(() => setMenuOpen(false), []);
  // A double tap on the menu entry sends one reset and opens one swipe page.
  const resetting = useOnceGuard();
  // The initializer runs once per mount, so one state object lives across all renders. The
  // callbacks inside therefore keep the texts and the appointment of the first render; a later
  // change of either does not reach them.
  const [state] = useState(() => {
    const effects: SummaryPageEffects = {
      showOfflineDialog: () =>
        void showOfflineDialog(t.summaryOfflineText, 'summary-offline-dialog'),
      openSwiperInRestartMode: () => {
        replaceCurrent(() => <AppointmentSwiperPage appointment={appointment} restartMode />);
      },
      // A null onPicked is handed on as null and not wrapped, so the dialog can still tell that no
      // pick is to be reported. The wrapper around a real callback drops its promise, so the
      // dialog does not wait for the pick to be processed.
      showWinnerDialog: (tied, onPicked) => {
        void showWinnerDialog(
          tied,
          appointment.unid,
          onPicked === null ? null : (contentUnid) => void onPicked(contentUnid),
        );
      },
    };
    return new _AppointmentSummaryPageState(appointment, effects);
  });
  // The fields read below belong to a plain object, not to React state, so this subscription is
  // what makes the page render again when they change.
  useObservableState(state);

  // The state never changes identity, so this runs on mount and its cleanup on unmount. The first
  // render comes before start(), which is why the code below must cope with null details and empty
  // lists.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  // The arrow keeps the method bound to its object, and the stable identity spares both columns a
  // new refresh handler on every render.
  const load = useCallback(() => state._loadSummary(), [state]);
  const providers = state.details?.providers ?? [];
  // Sorting must come before the cut, because a tile's rank is its index plus one. With 8 titles
  // the list shows ranks 1 to 5 and hidden is 3; after "Show all" it shows 8, hidden is 0 and the
  // button disappears. With 5 or fewer there is no button from the start.
  const sorted = state._sortedContent();
  const shown = state.showAll ? sorted : sorted.slice(0, COLLAPSED_RESULT_COUNT);
  const hidden = hiddenResultCount(sorted.length, state.showAll);
  const canRestart = state.canRestart;
  // The owner's tile is built from the appointment and not from the loaded participants, so it
  // appears before any summary is there. The vote bar adds one for the same reason: 3 participants
  // give a count of 4.
  const owner = new AppointmentSummaryParticipant(
    appointment.ownerId,
    appointment.ownerName,
    '',
    '2',
    null,
    appointment.ownerAvatarFrame,
  );

  // Compiling takes precedence: it hides the winner frame, the titles and the button even when
  // content is present. Otherwise the loader appears only while loading with nothing to show, so
  // titles already on screen stay during a refresh. A finished load without titles leaves the list
  // empty.
  const resultTab = (
    <PulledColumn testID="summary-result-tab" onRefresh={load}>
      {state.content.length > 0 && !state.compiling ? (
        <WinnerFrame
          winner={state._winnerContent()}
          unid={appointment.unid}
          scheduledAt={appointment.scheduledAt}
          allVoted={state.everyoneVoted}
          isOwner={state.isOwner}
          onPick={() => state._showWinner()}
          providers={providers}
          contentType={appointment.contentType}
        />
      ) : null}
      <TotalVoteBar
        content={state.content}
        participantCount={state.participants.length + 1}
        label={t.summaryVotingTotal}
      />
      <SectionCaption text={appointment.contentType === '1' ? t.summaryMovies : t.summaryShows} />
      {state.compiling ? (
        <View style={styles.compiling} testID="summary-compiling">
          <ActivityIndicator size={16} color={white(0.54)} />
          <Text style={styles.compilingText}>{t.summaryCompiling}</Text>
        </View>
      ) : !state.loading || state.content.length > 0 ? (
        shown.map((content, index) => (
          <ContentResultTile
            key={content.unid}
            content={content}
            unid={appointment.unid}
            rank={index + 1}
            providers={providers}
            contentType={appointment.contentType}
          />
        ))
      ) : (
        <InlineLoader />
      )}
      {!state.compiling && hidden > 0 ? (
        <View style={styles.showAll}>
          <BrandOutlinedButton
            testID="summary-show-all"
            label={t.summaryShowAll(String(hidden))}
            height={46}
            onPressed={() => state.setShowAll()}
          />
        </View>
      ) : null}
    </PulledColumn>
  );

  // The settings need loaded details and are left out until then. The participants follow the same
  // loader rule as the titles: the loader stands in only while loading with an empty list, and the
  // owner's tile stays above it in either case.
  const appointmentTab = (
    <PulledColumn testID="summary-appointment-tab" onRefresh={load}>
      <AppointmentHeader appointment={appointment} />
      {state.details !== null ? (
        <>
          <SectionCaption text={t.summarySettings} />
          <AppointmentSettingsCard details={state.details} />
        </>
      ) : null}
      <SectionCaption text={t.summaryParticipant} />
      <ParticipantTile participant={owner} isOwner onInfo={() => {}} />
      {!state.loading || state.participants.length > 0 ? (
        state.participants.map((participant) => (
          <ParticipantTile
            key={participant.id}
            participant={participant}
            isOwner={false}
            onInfo={() => showNoteDialog(t, participant)}
          />
        ))
      ) : (
        <InlineLoader />
      )}
    </PulledColumn>
  );

  // The colour only makes the entry look disabled; the disabled flag on the menu entry is set
  // separately, and both come from canRestart so that they agree.
  const restartColor = canRestart ? Palette.white : white(0.24);
  // Both panes stay mounted and the unselected one is only hidden, so its scroll position and a
  // running refresh survive a change of tab. onSelect ignores which entry was chosen, which works
  // because the menu has just one; a second entry would need a branch on its key.
  return (
    <View style={styles.page} testID="summary-page">
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <View style={styles.appBarRow}>
          <Pressable
            testID="summary-back"
            accessibilityRole="button"
            accessibilityLabel={t.back}
            onPress={backToFirstPage}
            style={styles.barButton}
          >
            <MaterialIcons name="arrow-back" size={24} color={Palette.white} />
          </Pressable>
          <Text style={styles.title} numberOfLines={1}>
            {t.summaryTitle}
          </Text>
          <Pressable
            testID="summary-menu"
            accessibilityRole="button"
            accessibilityLabel={t.menu}
            onPress={() => setMenuOpen(true)}
            style={styles.barButton}
          >
            <MaterialIcons name="more-vert" size={24} color={Palette.white} />
          </Pressable>
        </View>
      </View>
      <SyncInfoBar syncedAt={state.syncedAt} offline={state.cachedOrOffline} />
      <View style={styles.tabBar} accessibilityRole="tablist">
        <TabButton
          testID="summary-tab-result"
          label={t.summaryTabResult}
          selected={tab === 0}
          onPress={() => setTab(0)}
        />
        <TabButton
          testID="summary-tab-appointment"
          label={t.summaryTabAppointment}
          selected={tab === 1}
          onPress={() => setTab(1)}
        />
      </View>
      <View style={styles.body}>
        <View style={[styles.tabPane, tab === 0 ? null : styles.hidden]}>{resultTab}</View>
        <View style={[styles.tabPane, tab === 1 ? null : styles.hidden]}>{appointmentTab}</View>
      </View>
      <PopupMenu
        open={menuOpen}
        onClose={closeMenu}
        top={insets.top + 8}
        entries={[
          {
            key: 'restart',
            icon: 'refresh',
            text: t.summaryRestartSwiping,
            color: restartColor,
            disabled: !canRestart,
          },
        ]}
        onSelect={() => void resetting.run(() => state._restartSwipe())}
      />
      <ContentDetailSheetHost />
    </View>
  );
}

/**
 * The panes lie on top of each other and fill the body, so hidden has to take the other one out
 * with display: 'none'. The two bar buttons share one width, which keeps the title centred between
 * them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#0A0612' },
  appBar: { backgroundColor: ColorConstants.appBarColor },
  appBarRow: { height: 56, flexDirection: 'row', alignItems: 'center' },
  barButton: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    color: Palette.white,
    fontSize: 18,
    fontWeight: '700',
  },
  tabBar: { flexDirection: 'row', backgroundColor: '#0A0612' },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12 },
  tabLabel: { fontSize: 13, letterSpacing: 1, marginBottom: 10 },
  tabSelected: { color: Palette.white, fontWeight: '700' },
  tabUnselected: { color: white(0.54) },
  indicator: { height: 2, alignSelf: 'stretch', backgroundColor: 'transparent' },
  indicatorOn: { backgroundColor: Palette.white },
  body: { flex: 1 },
  tabPane: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
  column: { paddingHorizontal: 16, paddingBottom: 32, flexGrow: 1 },
  compiling: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 20,
  },
  compilingText: { color: white(0.7), fontSize: 14 },
  showAll: { marginTop: 6 },
});
