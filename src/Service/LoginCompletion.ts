import { DbOwner } from '../Db/DbOwner';
import { PreferencesManager } from '../Utils/PreferencesManager';
import type { LoginInfo } from './Schemas/LoginResponse';

export enum LoginCompletionResult {
  loggedIn = 'loggedIn',
  needsAuthCode = 'needsAuthCode',
}

/** The one step that every successful sign-in of a user ends in. */
export class LoginCompletion {
  private constructor() {}

  static async persist(info: LoginInfo): Promise<LoginCompletionResult> {
    // No user may see another user's stored lists on a shared phone.
    await DbOwner.claimFor(info.id);
    await PreferencesManager.setAuthToken(info.rememberToken);
    await PreferencesManager.setUsername(info.name);
    await PreferencesManager.setUserCode(info.userCode);
    await PreferencesManager.setUserUnid(info.id);
    await PreferencesManager.setShowAds(info.showAds);
    if (info.authCode) {
      await PreferencesManager.setAuthCodePending(true);
      await PreferencesManager.setLoggedIn(false);
      return LoginCompletionResult.needsAuthCode;
    }
    await PreferencesManager.setAuthCodePending(false);
    await PreferencesManager.setLoggedIn(true);
    return LoginCompletionResult.loggedIn;
  }
}
