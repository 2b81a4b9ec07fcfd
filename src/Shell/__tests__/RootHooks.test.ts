/*
 * Runs the three backend hooks against a real store in a temporary directory, with only the login
 * request mocked. The re-login cases map each kind of answer to an outcome. The other two hooks
 * are checked in two phases: first the stored state they leave behind, then, once the fake timers
 * run, the page they lead to.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { Db } from '../../Db/Db';
import { NetworkError } from '../../Platform/NetworkError';
import { NodeSqlDbFactory } from '../../Platform/nodeSqlDb';
import { setSqlDbFactory } from '../../Platform/SqlDb';
import { ApiException } from '../../Service/ApiException';
import { ApiLogin } from '../../Service/ApiLogin';
import { ApiService } from '../../Service/ApiService';
import { ReloginOutcome } from '../../Service/ReloginOutcome';
import { LoginInfo } from '../../Service/Schemas/LoginResponse';
import { resetServices } from '../../testing/resetServices';
import { PreferencesManager } from '../../Utils/PreferencesManager';
import { getPendingFriendCode, setPendingFriendCode } from '../../Utils/PendingFriendCode';
import { authCodeHook, reloginHook, sessionExpiredHook, type HookNavigation } from '../RootHooks';

let dir: string;

// The factory must be set before `Db.init`, which opens the store through it. A new directory for
// each test keeps rows from leaking into the next.
beforeEach(async () => {
  resetServices();
  dir = mkdtempSync(path.join(os.tmpdir(), 'hooks-'));
  setSqlDbFactory(new NodeSqlDbFactory(dir));
  await Db.init();
});

// The store is closed before its directory is deleted, so no open database file is pulled away.
// Real timers come back last, for the tests that switched to fake ones.
afterEach(async () => {
  await Db.closeForTests();
  rmSync(dir, { recursive: true, force: true });
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Records the pages in call order, so one comparison proves both which page was shown and that it
 * was shown once.
 */
function navigation(): HookNavigation & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    showSessionExpiredLogin: () => calls.push('login'),
    showAuthCodePage: () => calls.push('authCode'),
  };
}

const user = new LoginInfo('u1', 'tok', 'Anna', false, 'USR-1', false);

describe('the re-login hook', () => {
  // A null answer means the login request must not be made at all. Only a NetworkError counts as a
  // network problem; an ApiException or a SyntaxError from an unreadable answer both end as
  // rejected, as does a login that resolves to null.
  it.each([
    ['no token', null, null, ReloginOutcome.noToken],
    ['an empty token', '', null, ReloginOutcome.noToken],
    ['a user', 'tok', () => Promise.resolve(user), ReloginOutcome.success],
    ['no user', 'tok', () => Promise.resolve(null), ReloginOutcome.rejected],
    [
      'a refusal',
      'tok',
      () => Promise.reject(new ApiException('401', 'Invalid token')),
      ReloginOutcome.rejected,
    ],
    [
      'a time-out',
      'tok',
      () => Promise.reject(new NetworkError('timeout', 't')),
      ReloginOutcome.networkError,
    ],
    [
      'a TLS failure',
      'tok',
      () => Promise.reject(new NetworkError('tls', 't')),
      ReloginOutcome.networkError,
    ],
    ['a bad answer', 'tok', () => Promise.reject(new SyntaxError('html')), ReloginOutcome.rejected],
  ] as const)('%s → %s', async (_name, token, answer, expected) => {
    // With null nothing is written, so the first case covers a token that was never stored and the
    // second one stored as an empty string.
    if (token !== null) await PreferencesManager.setAuthToken(token);
    const login = jest.spyOn(ApiLogin, 'loginToken');
    if (answer !== null) login.mockImplementation(answer);
    expect(await reloginHook()).toBe(expected);
    expect(login).toHaveBeenCalledTimes(answer === null ? 0 : 1);
  });
});

describe('the session-expired hook', () => {
  it('clears the sign-in state and the store but the vote queue, forgets the cookie, then shows the login page', async () => {
    // Set before the hook runs, so the navigation it schedules stays queued until `runAllTimers`.
    jest.useFakeTimers();
    await PreferencesManager.setLoggedIn(true);
    await PreferencesManager.setAuthToken('tok');
    await Db.friendsBox.put('f1', { unid: 'f1' });
    // Votes not yet sent must survive the expiry, so this entry has to come back unchanged while
    // the friends box is emptied.
    await Db.voteQueueBox.put('pending', '[{"appointmentContentUnid":"c1","vote":1}]');
    setPendingFriendCode('USR-9');
    ApiService.sessionCookie = 'BFSESSION=x';
    // Starts as true so that the check for false proves the hook resets it; left set, it would
    // carry the refused login over into the next session.
    ApiService.reloginFailed = true;
    const nav = navigation();

    await sessionExpiredHook(nav);

    expect(await PreferencesManager.isLoggedIn()).toBe(false);
    expect(await PreferencesManager.getAuthToken()).toBeNull();
    expect(Db.friendsBox.length).toBe(0);
    expect(Db.voteQueueBox.get('pending')).toBe('[{"appointmentContentUnid":"c1","vote":1}]');
    expect(getPendingFriendCode()).toBe('USR-9');
    expect(ApiService.sessionCookie).toBeNull();
    expect(ApiService.reloginFailed).toBe(false);
    // The login page must not appear before the clearing is done, so nothing has been shown yet at
    // this point.
    expect(nav.calls).toEqual([]);
    jest.runAllTimers();
    expect(nav.calls).toEqual(['login']);
  });
});

describe('the activation-code hook', () => {
  it('marks the code as pending, clears the login flag, keeps the token, then shows the code page', async () => {
    jest.useFakeTimers();
    await PreferencesManager.setLoggedIn(true);
    await PreferencesManager.setAuthToken('tok');
    const nav = navigation();
    authCodeHook(nav);
    // The hook returns without waiting for its two preference writes; these two turns of the
    // microtask queue let them proceed before the flags are read.
    await Promise.resolve();
    await Promise.resolve();
    expect(await PreferencesManager.isAuthCodePending()).toBe(true);
    expect(await PreferencesManager.isLoggedIn()).toBe(false);
    // The token has to stay: `chooseStartDestination` picks the activation page only when a token
    // is stored and the code is pending, so a restart without it would land on the welcome page.
    expect(await PreferencesManager.getAuthToken()).toBe('tok');
    jest.runAllTimers();
    expect(nav.calls).toEqual(['authCode']);
  });
});
