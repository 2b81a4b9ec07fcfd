import { Db } from '../Db/Db';
import { isNetworkError } from '../Platform/NetworkError';
import { ApiLogin } from '../Service/ApiLogin';
import { ApiService } from '../Service/ApiService';
import { ReloginOutcome } from '../Service/ReloginOutcome';
import { ServiceLogin } from '../Service/ServiceLogin';
import { afterNextFrame } from '../Utils/NextFrame';
import { PreferencesManager } from '../Utils/PreferencesManager';

/** Where the hooks lead the user; the root view fills these in with its pages. */
export interface HookNavigation {
  /** Replaces the whole stack with the login page that says the session expired. */
  showSessionExpiredLogin(): void;
  /** Replaces the whole stack with the activation-code page, which asks for a fresh code. */
  showAuthCodePage(): void;
}

/** Signs in again with the stored remember token; stores nothing itself. */
export async function reloginHook(): Promise<ReloginOutcome> {
  const { authToken } = await ServiceLogin.checkLoginStatus();
  if (authToken === null || authToken === '') return ReloginOutcome.noToken;
  try {
    return (await ApiLogin.loginToken(authToken)) === null
      ? ReloginOutcome.rejected
      : ReloginOutcome.success;
  } catch (error) {
    return isNetworkError(error) ? ReloginOutcome.networkError : ReloginOutcome.rejected;
  }
}

/** After a refused re-login: forget the user everywhere but in the vote queue. */
export async function sessionExpiredHook(navigation: HookNavigation): Promise<void> {
  await PreferencesManager.clearAll();
  await Db.clearAll();
  ApiService.sessionCookie = null;
  ApiService.reloginFailed = false;
  afterNextFrame(() => navigation.showSessionExpiredLogin());
}

/** The backend says the account still needs its activation code. */
export function authCodeHook(navigation: HookNavigation): void {
  void PreferencesManager.setAuthCodePending(true);
  void PreferencesManager.setLoggedIn(false);
  afterNextFrame(() => navigation.showAuthCodePage());
}

/** Installs the three hooks into the backend client, before anything is requested. */
export function installRootHooks(navigation: HookNavigation): void {
  ApiService.onRelogin = reloginHook;
  ApiService.onSessionExpired = () => sessionExpiredHook(navigation);
  ApiService.onAuthCodeRequired = () => authCodeHook(navigation);
}
