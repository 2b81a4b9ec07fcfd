import { PreferencesManager } from '../Utils/PreferencesManager';
import { ServiceLogin } from '../Service/ServiceLogin';

export enum _StartDestination {
  welcome = 'welcome',
  authCode = 'authCode',
  appointments = 'appointments',
}

export interface StoredSignIn {
  isLoggedIn: boolean;
  authToken: string | null;
  authCodePending: boolean;
}

/** First match wins: a waiting activation, then a completed sign-in, else the welcome page. */
export function chooseStartDestination(state: StoredSignIn): _StartDestination {
  const tokenStored = state.authToken !== null && state.authToken !== '';
  if (tokenStored && state.authCodePending) return _StartDestination.authCode;
  if (state.isLoggedIn && tokenStored) return _StartDestination.appointments;
  return _StartDestination.welcome;
}

/** Reads the stored sign-in state; a failure of the reading reaches the caller. */
export async function readStartDestination(): Promise<_StartDestination> {
  const status = await ServiceLogin.checkLoginStatus();
  const authCodePending = await PreferencesManager.isAuthCodePending();
  return chooseStartDestination({ ...status, authCodePending });
}

/** Whether a non-empty remember token is stored; a failing question counts as no. */
export async function _hasStoredLogin(): Promise<boolean> {
  try {
    const token = await PreferencesManager.getAuthToken();
    return token !== null && token !== '';
  } catch {
    return false;
  }
}
