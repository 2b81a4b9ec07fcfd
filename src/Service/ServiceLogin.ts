import { PreferencesManager } from '../Utils/PreferencesManager';
import { ApiLogin } from './ApiLogin';
import { ApiService } from './ApiService';

export interface LoginStatus {
  isLoggedIn: boolean;
  authToken: string | null;
}

/** Reads the stored sign-in state. */
export class ServiceLogin {
  private constructor() {}

  static async checkLoginStatus(): Promise<LoginStatus> {
    return {
      isLoggedIn: await PreferencesManager.isLoggedIn(),
      authToken: await PreferencesManager.getAuthToken(),
    };
  }

  /** Signs in with the stored token when no session is held and the user is signed in. */
  static async tryLogin(): Promise<void> {
    if (ApiService.sessionCookie !== null) return;
    if (!(await PreferencesManager.isLoggedIn())) return;
    const token = await PreferencesManager.getAuthToken();
    if (token === null || token === '') return;
    await ApiLogin.loginToken(token);
  }

  static async isOwnerId(id: string): Promise<boolean> {
    try {
      const own = await PreferencesManager.getUserUnid();
      return own !== null && own === id;
    } catch {
      return false;
    }
  }
}
