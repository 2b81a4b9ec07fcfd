/*
 * Checks how add-friend links are parsed, stored as the pending friend code and turned into
 * navigation. The parsing cases run twice, with the global URLSearchParams swapped between Node's
 * and React Native's, so a result that depends on the global parser shows up as a difference. The
 * handler cases pass a fake navigation that counts openings, and run the fake timers before
 * checking that count.
 */
import {
  getPendingFriendCode,
  setPendingFriendCode,
  takePendingFriendCode,
} from '../../Utils/PendingFriendCode';
import { loadReactNativeUrlSearchParams } from '../../testing/reactNativeUrlSearchParams';
import { _handleDeepLink, addFriendCodeOf, type LinkNavigation } from '../AppLinkHandler';

function navigation(signedIn: boolean): LinkNavigation & { opened: number } {
  // The closure raises the counter on the same object the test holds. Returning a copy would leave
  // the test reading 0 forever.
  const nav = {
    opened: 0,
    isSignedIn: async () => signedIn,
    openFriendsTabAboveFirst: () => {
      nav.opened += 1;
    },
  };
  return nav;
}

// Fake timers hold back the navigation until a test runs them, and the pending code is cleared
// because it is module state that outlives a single test.
beforeEach(() => {
  jest.useFakeTimers();
  setPendingFriendCode(null);
});

afterEach(() => jest.useRealTimers());

/**
 * Taken while the module loads, before any `beforeAll` swaps the global, so `afterAll` can put the
 * real one back.
 */
const nodeUrlSearchParams = globalThis.URLSearchParams;
const reactNativeUrlSearchParams = loadReactNativeUrlSearchParams();

// Guards the premise of the second run below: if the loaded implementation lost these two quirks,
// that run would no longer prove anything beyond the Node run.
it("the phone's own URLSearchParams is the one with the faults the reader must not inherit", () => {
  expect(new reactNativeUrlSearchParams('code').get('code')).toBeUndefined();
  expect(new reactNativeUrlSearchParams('code=USR-1=2').get('code')).toBe('USR-1');
});

// The same links on the phone and in Node: the reader must not lean on the global parser.
describe.each([
  ['Node', nodeUrlSearchParams],
  ['React Native', reactNativeUrlSearchParams],
])('add-friend links under the URLSearchParams of %s', (_name, implementation) => {
  beforeAll(() => {
    globalThis.URLSearchParams = implementation;
  });
  afterAll(() => {
    globalThis.URLSearchParams = nodeUrlSearchParams;
  });

  // The value is everything after the first equals sign, so `code=USR-1=2` gives `USR-1=2`. In
  // `a+b%2Bc` the plus becomes a space and `%2B` a literal plus, giving `a b+c`. Scheme and host
  // match in any case, a fragment is cut off, and an empty or bare `code` counts as no code.
  it.each([
    ['brindleflock://addfriend?code=USR-42', 'USR-42'],
    ['brindleflock://addfriend/any/path?code=%20x%20', ' x '],
    ['BrindleFlock://AddFriend?code=abc', 'abc'],
    ['brindleflock://addfriend?code=USR-1=2', 'USR-1=2'],
    ['brindleflock://addfriend?from=mail&code=a+b%2Bc&x', 'a b+c'],
    ['brindleflock://addfriend?code=USR-7#share', 'USR-7'],
    ['brindleflock://addfriend?code=', null],
    ['brindleflock://addfriend?code', null],
    ['brindleflock://addfriend?x=1&code&y=2', null],
    ['brindleflock://addfriend?codes=USR-1', null],
    ['brindleflock://addfriend', null],
    ['brindleflock://oauth/google/callback?code=abc', null],
    ['https://addfriend?code=abc', null],
    ['not a link', null],
  ])('%s → %j', (link, expected) => {
    expect(addFriendCodeOf(link)).toBe(expected);
  });

  it.each([
    'brindleflock://addfriend?code',
    'brindleflock://addfriend?code=',
    'brindleflock://other?code=C',
    'mailto:x@y.de',
  ])('%s stores nothing and navigates nowhere', async (link) => {
    // Signed in and already running, the state in which a valid link would navigate, so the link
    // itself is the only reason for nothing to happen. `KEEP` also shows that a rejected link does
    // not erase a code already waiting.
    const nav = navigation(true);
    setPendingFriendCode('KEEP');
    await _handleDeepLink(link, true, nav);
    jest.runAllTimers();
    expect(getPendingFriendCode()).toBe('KEEP');
    expect(nav.opened).toBe(0);
  });

  it('stores a code with every character and opens the friends tab', async () => {
    const nav = navigation(true);
    await _handleDeepLink('brindleflock://addfriend?code=USR-1=2', true, nav);
    jest.runAllTimers();
    expect(getPendingFriendCode()).toBe('USR-1=2');
    expect(nav.opened).toBe(1);
  });
});

describe('add-friend links', () => {
  it('a link that started the app is only stored', async () => {
    const nav = navigation(true);
    // The second argument is false for a link that launched the app. The user is signed in here,
    // so that flag alone holds the navigation back.
    await _handleDeepLink('brindleflock://addfriend?code=A', false, nav);
    jest.runAllTimers();
    expect(getPendingFriendCode()).toBe('A');
    expect(nav.opened).toBe(0);
  });

  it('a link while running opens the friends tab after the next frame, replacing an older code', async () => {
    const nav = navigation(true);
    setPendingFriendCode('OLD');
    await _handleDeepLink('brindleflock://addfriend?code=NEW', true, nav);
    // Still 0 although the handler has finished: the opening waits for the timers run on the next
    // line.
    expect(nav.opened).toBe(0);
    jest.runAllTimers();
    expect(nav.opened).toBe(1);
    // Taking the code returns it and empties the slot, so it can be used only once.
    expect(takePendingFriendCode()).toBe('NEW');
    expect(getPendingFriendCode()).toBeNull();
  });

  it('a link while nobody is signed in is only stored', async () => {
    const nav = navigation(false);
    await _handleDeepLink('brindleflock://addfriend?code=B', true, nav);
    jest.runAllTimers();
    expect(getPendingFriendCode()).toBe('B');
    expect(nav.opened).toBe(0);
  });
});
