/*
 * Lays out the signed-in user's page as two tab panes under a bar with count badges and a popup
 * menu, and runs the menu's actions. The selected tab is plain state, while the two counts live in
 * notifiers that the page creates once and hands both to the badges and to the tab components. The
 * request count is filled from here, at mount and again on refresh ticks, because the friends tab
 * may not have started yet. Calls into a tab go through its ref handle, which is null until that
 * tab has started. Work that ends after an await checks the mounted ref before it touches the
 * page.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { IconName } from '../Constants/Theme/BrandGradientButton';
import { BrandGradientButton } from '../Constants/Theme/BrandGradientButton';
import { BrandGradientText } from '../Constants/Theme/BrandGradientText';
import { BrandDialog, DialogText } from '../Constants/Theme/BrandDialog';
import { white } from '../Constants/Theme/Color';
import { ColorConstants, Palette } from '../Constants/Theme/Palette';
import { showBrandDialog } from '../Utils/showBrandDialog';
import { TextButton } from '../Constants/Theme/TextButton';
import { Db } from '../Db/Db';
import { useL10n } from '../l10n/L10nProvider';
import { getImageMemoryCache } from '../Platform/ImageMemoryCache';
import { ApiLogin } from '../Service/ApiLogin';
import { ConnectivityBus } from '../Service/ConnectivityBus';
import { AvatarCacheManager } from '../Service/AvatarCacheManager';
import { newScreen, replaceStack, useMountedRef } from '../Utils/Navi';
import { afterNextFrame } from '../Utils/NextFrame';
import { useOnceGuard } from '../Utils/OnceGuard';
import { PreferencesManager } from '../Utils/PreferencesManager';
import { getPendingFriendCode } from '../Utils/PendingFriendCode';
import { showSnackBar } from '../Utils/SnackBar';
import { useValueNotifier } from '../Utils/useValueNotifier';
import { ValueNotifier } from '../Utils/ValueNotifier';
import { FrameShownScope } from '../Widgets/AvatarFrames/animation/FrameShown';
import { BrandLogo } from '../Widgets/BrandLogo';
import { PopupMenu, type PopupMenuEntry } from '../Widgets/PopupMenu';
import { AppointmentsTab, type AppointmentsTabHandle } from './Home/AppointmentsTab';
import { FriendsTab, type FriendsTabHandle } from './Home/FriendsTab';
import { _primePendingFriendRequests, countBadgeText } from './Home/friendRequestCount';
import { LoginPage } from './LoginPage';
import { AboutPage, preloadLaterPages, ProfilePage } from './lazyPages';

/**
 * Draws nothing at all when countBadgeText answers null, so a count of 0 leaves no empty bubble on
 * the icon. A count of 7 shows "7" and 120 shows "99+".
 */
function CountBadge({ count }: { count: number }) {
  const text = countBadgeText(count);
  if (text === null) return null;
  return (
    <View style={styles.badge} testID="count-badge">
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}

/**
 * Subscribes to the count here instead of in HomePage, so the page can pass the same notifier
 * object on each render and needs no state of its own for the number. The badge is positioned over
 * the icon's box and takes no room in the layout, so the icon and label stay in place when it
 * appears or goes.
 */
function BadgedTab({
  icon,
  label,
  count,
  selected,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  count: ValueNotifier<number>;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  const value = useValueNotifier(count);
  const color = selected ? Palette.white : white(0.54);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.tab}
    >
      <View style={styles.tabIcon}>
        <MaterialIcons name={icon} size={24} color={color} />
        <View style={styles.badgeAnchor}>
          <CountBadge count={value} />
        </View>
      </View>
      <Text style={[styles.tabLabel, { color }]}>{label}</Text>
      <View style={[styles.indicator, selected ? styles.indicatorOn : null]} />
    </Pressable>
  );
}

/**
 * The keys of the popup menu's entries. The menu array is typed with them and onMenu switches over
 * them, so a new action needs a value here, an entry and a case.
 */
type MenuValue = 'profile' | 'about' | 'clear_cache' | 'logout';

/** The signed-in user's page: the appointments and friends tabs under the brand bar. */
export function HomePage({ initialTab }: { initialTab: number }) {
  const t = useL10n();
  const insets = useSafeAreaInsets();
  const mounted = useMountedRef();
  // Only 1 opens the friends tab; another number, such as 2 or -1, falls back to appointments. The
  // prop counts for the first render only, and a later change of it does not move the tab.
  const [tab, setTab] = useState(initialTab === 1 ? 1 : 0);
  // A tab starts when it is first shown, as a page view builds only the page on screen; once
  // started it stays, so switching back keeps its list and scroll position.
  const [started, setStarted] = useState<readonly [boolean, boolean]>([tab === 0, tab === 1]);
  // Setting state while rendering makes React render again at once with the new value, before the
  // children are shown. The condition ends the repetition: from [true, false], choosing tab 1
  // gives [true, true], and the next pass finds started[1] set. Entries only turn from false to
  // true, which is what keeps a started tab mounted.
  if (!started[tab]) setStarted(tab === 0 ? [true, started[1]] : [started[0], true]);
  const [menuOpen, setMenuOpen] = useState(false);
  const appointmentsTab = useRef<AppointmentsTabHandle>(null);
  const friendsTab = useRef<FriendsTabHandle>(null);
  // The empty dependency list keeps each notifier the same object for the page's life. A new one
  // on a later render would start at 0 and part the badge from whoever still writes to the old
  // one.
  const pendingInvitationCount = useMemo(() => new ValueNotifier(0), []);
  const pendingRequestCount = useMemo(() => new ValueNotifier(0), []);

  // Its dependencies are a ref and a memoized notifier, so the callback stays the same and the
  // effect below does not subscribe anew on ordinary renders. The promise can be dropped because
  // the counting function catches the failures of both its steps.
  const countRequests = useCallback(() => {
    void _primePendingFriendRequests(
      (count) => {
        pendingRequestCount.value = count;
      },
      () => mounted.current,
    );
  }, [mounted, pendingRequestCount]);

  const tabRef = useRef(tab);
  useEffect(() => {
    tabRef.current = tab;
  });
  // The callback's identity must stay stable: React calls a changed ref callback with null and
  // then with the handle again, which would make each such render look like a first attachment.
  const attachFriendsTab = useCallback((handle: FriendsTabHandle | null) => {
    const first = friendsTab.current === null && handle !== null;
    friendsTab.current = handle;
    // Selected before it existed: the change that showed it is reported now.
    if (first && tabRef.current === 1) handle.replayTutorialOffer();
  }, []);

  // Before the friends tab has started its handle is null, so the optional call does nothing and
  // only the state changes.
  const selectTab = useCallback((index: number) => {
    setTab(index);
    // Each reported change that lands on the friends tab offers its tutorial (a tab that
    // starts only now is asked once it exists, below).
    if (index === 1) friendsTab.current?.replayTutorialOffer();
  }, []);

  // Gives the appointments tab a way to bring itself to the front by the same path as a tap on its
  // header.
  const revealAppointments = useCallback(() => selectTab(0), [selectTab]);

  // Once the home page is on screen, the pages it opens load in the background.
  useEffect(() => afterNextFrame(preloadLaterPages), []);

  useEffect(() => {
    const tick = ConnectivityBus.instance.refreshTick;
    // Remembers the last tick seen, so a notification that leaves the value unchanged triggers no
    // request: after 4, another 4 is ignored and 5 counts again.
    let lastTick = tick.value;
    const unsubscribe = tick.subscribe(() => {
      if (tick.value === lastTick) return;
      lastTick = tick.value;
      if (mounted.current) countRequests();
    });
    // Looks for a waiting friend code one frame after mounting and then shows the friends tab. It
    // uses setTab directly, so this switch does not itself ask for the tutorial offer as selectTab
    // would.
    const frame = requestAnimationFrame(() => {
      if (mounted.current && getPendingFriendCode() !== null) {
        setTab(1);
      }
    });
    // The first count does not wait for a tick; without this call the badge would stay at 0 until
    // the next refresh or until the friends tab wrote to the notifier.
    countRequests();
    return () => {
      unsubscribe();
      cancelAnimationFrame(frame);
    };
  }, [countRequests, mounted]);

  // Runs the three steps in order, and the first failure ends the whole action without a message
  // or a reload. What was done before it stays done: if emptying the avatar cache throws, the
  // database is already cleared while the memory cache has not been touched.
  const clearCache = async () => {
    try {
      await Db.clearAll();
      await AvatarCacheManager.emptyCache();
      await getImageMemoryCache().clear();
    } catch {
      return;
    }
    if (!mounted.current) return;
    showSnackBar(t.cacheCleared);
    // Reloads the appointments tab if it has started; if not, the optional call is skipped.
    appointmentsTab.current?.loadData();
  };

  // A second tap on "Logout" while the first is on its way would sign out twice.
  const loggingOut = useOnceGuard();

  // Opens the question only; nothing is signed out until the dialog's own button is pressed. The
  // once guard belongs to the page, not to the dialog, so it also covers a dialog opened a second
  // time.
  const logout = () => {
    void showBrandDialog<void>(
      (close) => (
        <BrandDialog
          testID="logout-dialog"
          title={t.logout}
          background={ColorConstants.appBarColor}
          radius={16}
          actions={
            <>
              <TextButton label={t.cancel} color={white(0.54)} onPressed={() => close()} />
              <BrandGradientButton
                label={t.logout}
                height={44}
                expand={false}
                onPressed={() => {
                  // The dialog closes and the stack is replaced only after both awaited calls have
                  // succeeded. If one of them throws, the dialog stays open and the user remains
                  // on this page. The login page then opens with its usual greeting, since neither
                  // flag is set.
                  void loggingOut.run(async () => {
                    await PreferencesManager.clearAll();
                    await ApiLogin.logout();
                    close();
                    replaceStack(() => <LoginPage justRegistered={false} sessionExpired={false} />);
                  });
                }}
              />
            </>
          }
        >
          <DialogText style={styles.dialogText}>{t.logoutQuestion}</DialogText>
        </BrandDialog>
      ),
      { barrierDismissible: false },
    );
  };

  const closeMenu = useCallback(() => setMenuOpen(false), []);

  const onMenu = (value: MenuValue) => {
    switch (value) {
      case 'profile':
        void newScreen(() => <ProfilePage />);
        break;
      case 'about':
        void newScreen(() => <AboutPage />);
        break;
      case 'clear_cache':
        void clearCache();
        break;
      case 'logout':
        logout();
        break;
    }
  };

  // Built on each render, so the texts follow the current language. Typing the keys as MenuValue
  // is what justifies the cast where the popup hands back a key.
  const menu: (PopupMenuEntry & { key: MenuValue })[] = [
    { key: 'profile', icon: 'person-outline', text: t.profile, color: Palette.white },
    { key: 'about', icon: 'info-outline', text: t.aboutThisApp, color: Palette.white },
    { key: 'clear_cache', icon: 'refresh', text: t.clearCache, color: Palette.white },
    { key: 'logout', icon: 'logout', text: t.logout, color: Palette.lightRed },
  ];

  // Both panes stay in the tree and the unselected one is only hidden, while FrameShownScope tells
  // its content that it is off screen. The safe area inset is added to the bar's padding and to
  // the menu's top alike: with an inset of 40 the bar's row starts at 40 and the menu at 48.
  return (
    <View style={styles.page} testID="home-page">
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <View style={styles.appBarRow}>
          <View style={styles.title}>
            <BrandLogo size={28} />
            <View style={styles.titleGap} />
            <BrandGradientText
              text="BrindleFlock"
              style={{ fontSize: 20, fontWeight: '900', letterSpacing: 1.1 }}
            />
          </View>
          <Pressable
            testID="home-menu"
            accessibilityRole="button"
            accessibilityLabel={t.menu}
            onPress={() => setMenuOpen(true)}
            style={styles.menuButton}
          >
            <MaterialIcons name="more-vert" size={24} color={Palette.white} />
          </Pressable>
        </View>
        <View style={styles.tabBar} accessibilityRole="tablist">
          <BadgedTab
            testID="tab-appointments"
            icon="event-note"
            label={t.appointments}
            count={pendingInvitationCount}
            selected={tab === 0}
            onPress={() => selectTab(0)}
          />
          <BadgedTab
            testID="tab-friends"
            icon="people"
            label={t.friends}
            count={pendingRequestCount}
            selected={tab === 1}
            onPress={() => selectTab(1)}
          />
        </View>
      </View>
      <View style={styles.body}>
        <View style={[styles.tabPane, tab === 0 ? null : styles.hidden]}>
          <FrameShownScope shown={tab === 0}>
            {started[0] ? (
              <AppointmentsTab
                ref={appointmentsTab}
                pendingInvitationCount={pendingInvitationCount}
                onReveal={revealAppointments}
              />
            ) : null}
          </FrameShownScope>
        </View>
        <View style={[styles.tabPane, tab === 1 ? null : styles.hidden]}>
          <FrameShownScope shown={tab === 1}>
            {started[1] ? (
              <FriendsTab
                ref={attachFriendsTab}
                pendingRequestCount={pendingRequestCount}
                isSelected={tab === 1}
              />
            ) : null}
          </FrameShownScope>
        </View>
      </View>
      <PopupMenu
        testID="home-menu"
        open={menuOpen}
        onClose={closeMenu}
        top={insets.top + 8}
        entries={menu}
        onSelect={(key) => onMenu(key as MenuValue)}
      />
    </View>
  );
}

/**
 * The menu button is positioned absolutely so that the title centres on the full width of the bar.
 * The indicator keeps its height of 2 while transparent, so selecting a tab moves nothing. The
 * panes fill the body one over the other, which works because one of them is not displayed.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConstants.primaryColor },
  appBar: { backgroundColor: ColorConstants.appBarColor },
  appBarRow: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { flexDirection: 'row', alignItems: 'center' },
  titleGap: { width: 10 },
  menuButton: {
    position: 'absolute',
    right: 4,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabBar: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingTop: 8 },
  tabIcon: { width: 32, height: 24, alignItems: 'center', justifyContent: 'center' },
  badgeAnchor: { position: 'absolute', top: -4, right: -2 },
  badge: {
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 10,
    backgroundColor: Palette.voteDislike,
    borderWidth: 1.5,
    borderColor: ColorConstants.appBarColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Palette.white, fontSize: 10, fontWeight: '700' },
  tabLabel: { fontSize: 14, fontWeight: '500', marginTop: 4, marginBottom: 8 },
  indicator: { height: 2, alignSelf: 'stretch', backgroundColor: 'transparent' },
  indicatorOn: { backgroundColor: Palette.white },
  body: { flex: 1 },
  tabPane: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
  dialogText: { color: white(0.7), fontSize: 15 },
});
