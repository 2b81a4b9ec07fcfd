/*
 * Shows the friends list with its requests and runs what the user can do with it: answer, take
 * back, remove, add, share. A load shows the local copy first and then replaces it with the
 * server's list; whether the server answered decides the offline state, which in turn decides what
 * the tiles offer. Every shown list passes through splitList, which also feeds the home page's
 * badge. Work that waits for something checks the mounted ref before it touches the screen again.
 * Tours and dialogs follow a fixed order: claim the offer, ask, then show.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  createRef,
  forwardRef,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  SectionList,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { BrandOutlinedButton } from '../../Constants/Theme/BrandOutlinedButton';
import { rgba, white } from '../../Constants/Theme/Color';
import { GradientFill } from '../../Constants/Theme/GradientFill';
import { ColorConstants, Palette } from '../../Constants/Theme/Palette';
import { showBrandDialog } from '../../Utils/showBrandDialog';
import { DbFriends } from '../../Db/DbFriends';
import { useL10n } from '../../l10n/L10nProvider';
import { getShareSheet } from '../../Platform/Share';
import { ApiFriend } from '../../Service/ApiFriend';
import { ApiService } from '../../Service/ApiService';
import type { FriendInfo } from '../../Service/Schemas/FriendInfo';
import { useRefreshTick } from '../../Service/useRefreshTick';
import { showCopiedNotice } from '../../Utils/CopyUrl';
import { useMountedRef } from '../../Utils/Navi';
import { afterNextFrame } from '../../Utils/NextFrame';
import { useOnceGuard } from '../../Utils/OnceGuard';
import { PreferencesManager } from '../../Utils/PreferencesManager';
import { getPendingFriendCode, takePendingFriendCode } from '../../Utils/PendingFriendCode';
import { showSnackBar } from '../../Utils/SnackBar';
import { ValueNotifier } from '../../Utils/ValueNotifier';
import { useCoachMarks } from '../../Widgets/CoachMarks/useCoachMarks';
import { AddFriendDialog, type AddFriendTargets } from './AddFriendDialog';
import {
  showDeleteFriendDialog,
  showFriendShareDialog,
  showFriendsOfflineDialog,
  showTourQuestion,
} from './FriendsDialogs';
import {
  FriendTile,
  GroupHeading,
  PendingRequestTile,
  REQUEST_ORANGE,
  SENT_CYAN,
  SentRequestTile,
} from './FriendTiles';
import {
  acceptRequest,
  addFriendByCode,
  declineRequest,
  removeEntry,
  type FriendActionContext,
} from './friendActions';
import { addFriendTourTargets, friendsTourTargets } from './FriendsTutorial';
import {
  inviteLink,
  friendSections,
  hasShareableCode,
  inviteShareText,
  isEmptyGroups,
  splitFriendList,
  stripUserCodePrefix,
  userCodeToSend,
  type FriendGroups,
  type FriendSection,
  type FriendSectionKind,
} from './friendsModel';
import { claimTourOffer } from './tourOffer';

/**
 * The ref is handed on to the inner component, so it stays null until the tab has been selected
 * for the first time; a caller has to allow for that.
 */
export interface FriendsTabHandle {
  /** Offers the friends tour, once until the tutorial flags are cleared. */
  replayTutorialOffer(): void;
}

export interface FriendsTabProps {
  /** The home page's badge of incoming requests; the tab keeps it current from its list. */
  pendingRequestCount: ValueNotifier<number>;
  /**
   * Whether the friends tab is the home page's selected tab. The tab starts (loads its list,
   * takes a pending friend code, offers its tour) the first time it is selected and then
   * stays alive while hidden.
   */
  isSelected?: boolean;
}

/** The snack bars of the friend actions: light text on dark grey. */
const ACTION_SNACK = { background: '#2C2C2C' };

/**
 * Made by the same split as real lists, so the first render already has every group, each without
 * entries.
 */
const NO_FRIENDS: FriendGroups = splitFriendList([]);

/**
 * The getter and setter of one stored flag, passed as a pair so that claimTourOffer can work on
 * either tour. The two tours have separate flags, and being asked about one does not use up the
 * other.
 */
const tutorialFriendsFlag = {
  get: PreferencesManager.getTutorialFriendsAsked,
  set: PreferencesManager.setTutorialFriendsAsked,
};

const tutorialAddFriendFlag = {
  get: PreferencesManager.getTutorialAddFriendAsked,
  set: PreferencesManager.setTutorialAddFriendAsked,
};

function actionSnack(text: string): void {
  showSnackBar(text, undefined, ACTION_SNACK);
}

/** The friends, incoming and sent requests; the second tab of the home page. */
export const FriendsTab = forwardRef<FriendsTabHandle, FriendsTabProps>(function FriendsTab(
  { pendingRequestCount, isSelected = true },
  ref,
) {
  // Goes from false to true once and never back. Without it, a tab that was never opened would
  // load its list and could put its tour question over another tab.
  const [started, setStarted] = useState(isSelected);
  useEffect(() => {
    if (isSelected) setStarted(true);
  }, [isSelected]);
  // Same background and testID as the started tab, but none of its hooks run yet. They live in the
  // inner component because hooks may not follow an early return.
  if (!started) return <View style={styles.tab} testID="friends-tab" />;
  return <FriendsTabState ref={ref} pendingRequestCount={pendingRequestCount} />;
});

const FriendsTabState = forwardRef<
  FriendsTabHandle,
  { pendingRequestCount: ValueNotifier<number> }
>(function FriendsTabState({ pendingRequestCount }, ref) {
  const t = useL10n();
  const mounted = useMountedRef();
  // The overlay is rendered as the tab's last child, so it is painted over the list and the round
  // buttons while a tour runs.
  const { show: showTour, overlay } = useCoachMarks();
  // The add-friend dialog's code field; its text outlives the dialog until the next opening.
  const codeController = useMemo(() => new ValueNotifier(''), []);
  const addFabRef = useRef<View>(null);
  // Made once and kept over re-renders, because the open dialog attaches its views to these very
  // refs and the tour reads them later. createRef is used since useRef may not be called inside
  // useMemo.
  const addTargets = useMemo<AddFriendTargets>(
    () => ({
      qr: createRef<View>(),
      input: createRef<View>(),
      scan: createRef<View>(),
      button: createRef<View>(),
    }),
    [],
  );
  const [groups, setGroups] = useState<FriendGroups>(NO_FRIENDS);
  const [isOffline, setIsOffline] = useState(false);
  // True only until the first local read has ended, well or badly. Later loads never set it again,
  // so a reload keeps the current list on screen instead of the spinner.
  const [isLoading, setIsLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // Lets the offer be scheduled once although each load asks for it. A ref, because changing it
  // needs no render.
  const tutorialScheduled = useRef(false);

  // Sets list and badge together, so they cannot drift apart: a list with 2 incoming requests sets
  // the badge to 2, and an empty one sets it to 0.
  const splitList = (list: readonly FriendInfo[]) => {
    const split = splitFriendList(list);
    setGroups(split);
    pendingRequestCount.value = split.pendingRequests.length;
  };

  // Two separate attempts, so a failing local read does not keep the server from being asked. With
  // 3 entries stored and 4 on the server, the screen shows 3 at once and 4 after the answer; if
  // the server fails, the 3 stay and the offline bar appears. Errors end in the two catch blocks,
  // so callers need no handling of their own.
  const loadFriends = async (): Promise<void> => {
    try {
      const local = await DbFriends.getFriendsLocally();
      if (mounted.current) {
        splitList(local);
        setIsLoading(false);
        // Drops an earlier offline mark until the server attempt below settles it.
        setIsOffline(false);
        scheduleFriendsTutorialOffer();
      }
    } catch {
      if (mounted.current) {
        // An unreadable local copy counts as an empty list. The spinner has to end here too, as
        // the server part does not clear it.
        setIsLoading(false);
        splitList([]);
        scheduleFriendsTutorialOffer();
      }
    }
    try {
      const answer = await ApiFriend.getFriendList();
      // The status is compared as text. Another status, or a 200 without a list, is treated like a
      // missing connection: the shown list stays and the tab goes offline.
      if (answer.statusCode === '200' && answer.list !== null) {
        // Saved before the mounted check, so the answer is kept for the next start even if the tab
        // has gone in the meantime.
        await DbFriends.saveFriendsLocally(answer.list);
        if (mounted.current) {
          splitList(answer.list);
          setIsOffline(false);
        }
      } else if (mounted.current) {
        setIsOffline(true);
      }
    } catch {
      if (mounted.current) setIsOffline(true);
    }
  };

  // Has its own flag, apart from isLoading, because the pull gesture shows its spinner in the
  // list, which would vanish if the loading view took its place.
  const refresh = async () => {
    setRefreshing(true);
    try {
      await loadFriends();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  };

  // What the functions in friendActions get from this tab: a way to see whether it is still there,
  // to load again, to report and to read texts. It is rebuilt on each render and so carries the
  // current texts.
  const actions: FriendActionContext = {
    isShown: () => mounted.current,
    reload: () => void loadFriends(),
    snack: actionSnack,
    texts: t,
  };

  // One action per entry until its answer: the second tap of a double tap would accept the
  // same request again, and its refusal would read as a failure of the first. Removing holds
  // its entry from the question on, so a double tap asks once.
  const entryActions = useOnceGuard();
  // A guard of its own, because adding starts from a typed code and has no entry whose unid could
  // serve as key.
  const adding = useOnceGuard();

  // The actions leave thrown errors to the guarded scope, hence the bare `void`.
  const acceptFriend = (entry: FriendInfo) =>
    void entryActions.run(() => acceptRequest(actions, entry), entry.unid);
  // Shares guard and key with accepting, so the same request cannot be accepted and declined at
  // once, while other entries stay free.
  const declineFriend = (entry: FriendInfo) =>
    void entryActions.run(() => declineRequest(actions, entry), entry.unid);
  // Serves both removing a friend and taking back a sent request. The question is passed in as a
  // callback, so removeEntry decides when to ask it.
  const deleteFriend = (entry: FriendInfo) =>
    void entryActions.run(
      () => removeEntry(actions, entry, (name) => showDeleteFriendDialog(t, name)),
      entry.unid,
    );

  const showOfflineDialog = () => {
    void showFriendsOfflineDialog(t);
  };

  const scheduleFriendsTutorialOffer = () => {
    if (tutorialScheduled.current) return;
    // Set before the frame is awaited; set afterwards, a second load in that gap could schedule a
    // second question.
    tutorialScheduled.current = true;
    afterNextFrame(() => {
      void (async () => {
        if (!mounted.current) return;
        if (!(await claimTourOffer(tutorialFriendsFlag))) return;
        // Checked again after each await, since the user may have left while the flag was being
        // read or the question was open.
        if (!mounted.current) return;
        const yes = await showTourQuestion(t, t.friendsTourQuestion);
        if (yes && mounted.current) runFriendsTutorial();
      })();
    });
  };

  const runFriendsTutorial = () => {
    void showTour(friendsTourTargets(t, addFabRef), t.friendsTourDone);
  };

  // Order matters here: the own code is read and the field filled before the dialog opens, and the
  // tour question comes before the dialog rather than on top of it.
  const showAddFriendDialog = async (prefillCode?: string) => {
    const ownCode = await PreferencesManager.getUserCode();
    codeController.value = stripUserCodePrefix(prefillCode ?? '');
    if (!mounted.current) return;
    let tour = false;
    // An empty string counts as no code. With a real code the tour question is skipped and its
    // offer stays unclaimed, so the user gets straight to adding and is asked at a later opening.
    const prefilled = prefillCode !== undefined && prefillCode !== '';
    if (!prefilled && (await claimTourOffer(tutorialAddFriendFlag))) {
      if (!mounted.current) return;
      tour = await showTourQuestion(t, t.addFriendTourQuestion);
    }
    if (!mounted.current) return;
    void showBrandDialog<void>((close) => (
      <AddFriendDialog
        t={t}
        ownCode={ownCode}
        code={codeController}
        setCode={(text) => {
          codeController.value = text;
        }}
        qrRef={addTargets.qr}
        inputRef={addTargets.input}
        scanRef={addTargets.scan}
        buttonRef={addTargets.button}
        onCancel={() => close()}
        onAdd={(fieldText) => {
          // Closes first, then sends. When userCodeToSend returns null for the field's text,
          // nothing is sent.
          close();
          const full = userCodeToSend(fieldText);
          if (full !== null) void adding.run(() => addFriendByCode(actions, full));
        }}
      />
    ));
    // The dialog above is deliberately not awaited, because the tour has to run while it is open.
    // The extra frame gives its views time to mount and fill the refs that the tour points at.
    if (tour) {
      afterNextFrame(() => {
        if (mounted.current) void showTour(addFriendTourTargets(t, addTargets), t.friendsTourDone);
      });
    }
  };

  const showAddFriendDialogFromAppBar = () => {
    // Adding needs the server, so offline the button explains this instead. The button of the
    // empty list skips this check because it is drawn only while online.
    if (isOffline) showOfflineDialog();
    else void showAddFriendDialog();
  };

  const shareUserCode = async () => {
    const userCode = await PreferencesManager.getUserCode();
    const text = inviteShareText(ApiService.baseUrl, userCode);
    // Without a text there is nothing to share. The check of userCode also narrows its type for
    // the inviteLink call below.
    if (text === null || userCode === null) return;
    // Without a share sheet the link went to the clipboard: confirm it as copied addresses are.
    if ((await getShareSheet().shareText(text)) === 'copied' && mounted.current) {
      showCopiedNotice(inviteLink(ApiService.baseUrl, userCode), t);
    }
  };

  // Opens the add dialog for a code that was waiting before the tab started. Null and empty codes
  // return early and are not taken; a real one is taken at once, so a later call does not open the
  // dialog for it again.
  const consumePendingFriendCode = () => {
    const pending = getPendingFriendCode();
    if (pending === null || pending === '') return;
    takePendingFriendCode();
    afterNextFrame(() => {
      if (mounted.current) void showAddFriendDialog(pending);
    });
  };

  const replayTutorialOffer = () => {
    // Clears only the in-memory mark. The stored flag still has its say in claimTourOffer, so a
    // replay asks again only once that flag has been cleared.
    tutorialScheduled.current = false;
    scheduleFriendsTutorialOffer();
  };

  // Effects and the handle reach the functions of the latest render.
  const latest = useRef({ loadFriends, consumePendingFriendCode, replayTutorialOffer });
  // Renewed on every render, as useRef uses its argument only the first time. Without this line
  // the effects below, which have empty dependency lists, would keep calling the first render's
  // functions with its texts.
  latest.current = { loadFriends, consumePendingFriendCode, replayTutorialOffer };

  useRefreshTick(() => {
    if (mounted.current) void latest.current.loadFriends();
  });

  // The load is not awaited, so a pending code opens its dialog without waiting for the list or
  // the server.
  useEffect(() => {
    void latest.current.loadFriends();
    latest.current.consumePendingFriendCode();
  }, []);

  // The handle object stays the same for the life of the tab; its method looks up the latest
  // function only when it is called.
  useImperativeHandle(
    ref,
    () => ({ replayTutorialOffer: () => latest.current.replayTutorialOffer() }),
    [],
  );

  // Loading comes before the empty check, because the groups start out empty and the "no friends"
  // view would otherwise flash up before the first read. It is called in the return below, when
  // sectionHeading and row are already defined.
  const body = () => {
    if (isLoading) {
      return (
        <View style={styles.center}>
          <ActivityIndicator color={Palette.white} testID="friends-loading" />
        </View>
      );
    }
    if (isEmptyGroups(groups)) {
      return (
        <View style={styles.center} testID="friends-empty">
          <MaterialIcons name="people" size={80} color={white(0.24)} />
          <Text style={styles.emptyText}>
            {isOffline ? t.friendsListEmptyOffline : t.friendsListEmpty}
          </Text>
          {isOffline ? null : (
            <View style={styles.emptyButton}>
              <BrandOutlinedButton
                label={t.friendsAddFriend}
                icon="person-add"
                height={48}
                onPressed={() => void showAddFriendDialog()}
                testID="friends-empty-add"
              />
            </View>
          )}
        </View>
      );
    }
    // Virtualised: only the rows near the screen are mounted, so a long list of animated
    // avatar frames costs what the screen shows.
    return (
      <SectionList<FriendInfo, FriendSection>
        testID="friends-list"
        sections={friendSections(groups)}
        keyExtractor={(entry) => entry.unid}
        stickySectionHeadersEnabled={false}
        contentContainerStyle={styles.listContent}
        renderSectionHeader={({ section }) => sectionHeading(section.kind)}
        renderItem={({ item, section }) => row(section.kind, item)}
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
    );
  };

  // The request headings reuse the colours of their tiles' borders, which ties a heading to its
  // rows. Only the friends heading changes its wording offline.
  const sectionHeading = (kind: FriendSectionKind) => {
    switch (kind) {
      case 'pendingRequests':
        return <GroupHeading text={t.friendsRequestsHeading} color={REQUEST_ORANGE} />;
      case 'sentRequests':
        return <GroupHeading text={t.friendsSentHeading} color={SENT_CYAN} />;
      case 'friends':
        return (
          <GroupHeading
            text={isOffline ? t.friendsYourFriendsOfflineHeading : t.friendsYourFriendsHeading}
            color={white(0.7)}
          />
        );
    }
  };

  // Offline is handled in two ways: an incoming request keeps its buttons and a tap explains why
  // it cannot be answered, while the other two kinds get isOffline and hide their button. Showing
  // a friend's QR code needs no server and stays possible.
  const row = (kind: FriendSectionKind, entry: FriendInfo) => {
    switch (kind) {
      case 'pendingRequests':
        return (
          <PendingRequestTile
            entry={entry}
            onAccept={() => (isOffline ? showOfflineDialog() : acceptFriend(entry))}
            onDecline={() => (isOffline ? showOfflineDialog() : declineFriend(entry))}
          />
        );
      case 'sentRequests':
        return (
          <SentRequestTile
            entry={entry}
            isOffline={isOffline}
            onTakeBack={() => deleteFriend(entry)}
          />
        );
      case 'friends':
        return (
          <FriendTile
            entry={entry}
            isOffline={isOffline}
            onTap={hasShareableCode(entry) ? () => void showFriendShareDialog(t, entry) : null}
            onRemove={() => deleteFriend(entry)}
          />
        );
    }
  };

  // The button row spans the whole width but has pointerEvents "box-none", so touches beside the
  // buttons reach the list beneath. The view around the add button has collapsable false because
  // Android may otherwise flatten it away, and the tour's ref would have no native view to point
  // at.
  return (
    <View style={styles.tab} testID="friends-tab">
      {isOffline ? (
        <View style={styles.offlineBar} testID="friends-offline-bar">
          <MaterialIcons name="wifi-off" size={16} color={Palette.white} />
          <Text style={styles.offlineText}>{t.friendsOffline}</Text>
        </View>
      ) : null}
      <View style={styles.body}>{body()}</View>
      <View style={styles.fabRow} pointerEvents="box-none">
        <Pressable
          testID="friends-share-fab"
          accessibilityRole="button"
          accessibilityLabel={t.friendsYourCode}
          onPress={() => void shareUserCode()}
          style={({ pressed }) => [styles.shareFab, pressed ? styles.pressed : null]}
        >
          <MaterialIcons name="share" size={20} color={Palette.white} />
        </Pressable>
        <View ref={addFabRef} collapsable={false} style={styles.addFabGlow}>
          <Pressable
            testID="friends-add-fab"
            accessibilityRole="button"
            accessibilityLabel={t.friendsAddFriend}
            onPress={showAddFriendDialogFromAppBar}
            style={({ pressed }) => [styles.addFab, pressed ? styles.pressed : null]}
          >
            <GradientFill />
            <MaterialIcons name="person-add" size={28} color={Palette.white} />
          </Pressable>
        </View>
      </View>
      {overlay}
    </View>
  );
});

/**
 * The bottom padding of listContent belongs to the floating buttons: they sit 20 above the edge
 * and the larger is 64 high, so they reach up to 84, and 120 lets the last row scroll 36 clear of
 * them. The glow is on a wrapper because addFab clips its content to a circle, which the gradient
 * inside needs; both use radius 32, half of 64.
 */
const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: ColorConstants.primaryColor },
  offlineBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 6,
    backgroundColor: rgba(Palette.voteDislike, 0.85),
  },
  offlineText: { color: Palette.white, fontSize: 13, fontWeight: '700' },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  emptyText: { color: white(0.7), fontSize: 16, textAlign: 'center', marginTop: 16 },
  emptyButton: { marginTop: 20, minWidth: 200 },
  listContent: { paddingTop: 4, paddingBottom: 120 },
  fabRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 20,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 16,
  },
  shareFab: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: ColorConstants.appBarColor,
    borderWidth: 1,
    borderColor: white(0.2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  addFabGlow: {
    borderRadius: 32,
    boxShadow: `0px 0px 24px ${rgba(Palette.brandRed, 0.4)}, 0px 0px 26px ${rgba(Palette.brandCyan, 0.35)}`,
  },
  addFab: {
    width: 64,
    height: 64,
    borderRadius: 32,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
});
