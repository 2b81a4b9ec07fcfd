import {
  getPendingFriendCode,
  setPendingFriendCode,
  takePendingFriendCode,
} from '../../Utils/PendingFriendCode';
import { _handleDeepLink, addFriendCodeOf, type LinkNavigation } from '../AppLinkHandler';

function navigation(signedIn: boolean): LinkNavigation & { opened: number } {
  const nav = {
    opened: 0,
    isSignedIn: async () => signedIn,
    openFriendsTabAboveFirst: () => {
      nav.opened += 1;
    },
  };
  return nav;
}

beforeEach(() => {
  jest.useFakeTimers();
  setPendingFriendCode(null);
});

afterEach(() => jest.useRealTimers());

describe('add-friend links', () => {
  it.each([
    ['brindleflock://addfriend?code=USR-42', 'USR-42'],
    ['brindleflock://addfriend/any/path?code=%20x%20', ' x '],
    ['BrindleFlock://AddFriend?code=abc', 'abc'],
    ['brindleflock://addfriend?code=', null],
    ['brindleflock://addfriend', null],
    ['brindleflock://oauth/google/callback?code=abc', null],
    ['https://addfriend?code=abc', null],
    ['not a link', null],
  ])('%s → %j', (link, expected) => {
    expect(addFriendCodeOf(link)).toBe(expected);
  });

  it('a link that started the app is only stored', async () => {
    const nav = navigation(true);
    await _handleDeepLink('brindleflock://addfriend?code=A', false, nav);
    jest.runAllTimers();
    expect(getPendingFriendCode()).toBe('A');
    expect(nav.opened).toBe(0);
  });

  it('a link while running opens the friends tab after the next frame, replacing an older code', async () => {
    const nav = navigation(true);
    setPendingFriendCode('OLD');
    await _handleDeepLink('brindleflock://addfriend?code=NEW', true, nav);
    expect(nav.opened).toBe(0);
    jest.runAllTimers();
    expect(nav.opened).toBe(1);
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

  it.each(['brindleflock://addfriend?code=', 'brindleflock://other?code=C', 'mailto:x@y.de'])(
    '%s stores nothing and navigates nowhere',
    async (link) => {
      const nav = navigation(true);
      setPendingFriendCode('KEEP');
      await _handleDeepLink(link, true, nav);
      jest.runAllTimers();
      expect(getPendingFriendCode()).toBe('KEEP');
      expect(nav.opened).toBe(0);
    },
  );
});
