import type { L10nTexts } from '../../l10n/en';
import { AvatarConfig } from '../../Model/AvatarConfig';
import { DbProfile } from '../../Db/DbProfile';
import { ApiProfile } from '../../Service/ApiProfile';
import { ApiService } from '../../Service/ApiService';
import { ProfileResponse } from '../../Service/Schemas/ProfileResponse';
import { PreferencesManager } from '../../Utils/PreferencesManager';
import { TutorialReplay } from '../../Utils/TutorialReplay';
import { MIN_USERNAME_LENGTH, newPasswordError, passwordRepeatError } from '../SignIn/accountRules';
import { loginPasswordError, trimmed } from '../SignIn/validators';

/** The decisions of the profile page, kept out of its views. */

/** Whether the name field, once trimmed, says something else than the profile's name. */
export function isNameDirty(fieldText: string, profile: ProfileResponse | null): boolean {
  return trimmed(fieldText) !== (profile?.username ?? '');
}

/**
 * The name field's text once a loaded profile is shown: the profile's name, unless the field
 * holds an edit that differs from the profile shown so far, which a reload must not undo.
 */
export function nameFieldAfterLoad(
  fieldText: string,
  shownBefore: ProfileResponse | null,
  loaded: ProfileResponse,
): string {
  return isNameDirty(fieldText, shownBefore) ? fieldText : (loaded.username ?? '');
}

/** The name a save sends: the trimmed text, or null when it is too short to be sent. */
export function nameToSave(fieldText: string): string | null {
  const name = trimmed(fieldText);
  return name.length < MIN_USERNAME_LENGTH ? null : name;
}

/** The profile with only its user name replaced. */
export function withUsername(profile: ProfileResponse, username: string): ProfileResponse {
  return new ProfileResponse(
    profile.statusCode,
    username,
    profile.email,
    profile.avatarOptions,
    profile.hasLocalAuth,
    profile.avatarFrame,
  );
}

/**
 * The address of the user's own picture. A cache-breaking value of 0 means no avatar was
 * saved on this page yet, and the plain address is used.
 */
export function ownAvatarAddress(userUnid: string, avatarCacheBust: number): string {
  return avatarCacheBust === 0
    ? ApiService.getImageUserAvatarUrl(userUnid)
    : ApiService.getImageUserAvatarUrl(userUnid, { cacheBust: avatarCacheBust });
}

/** The options the avatar editor starts from. */
export function avatarOptionsToEdit(profile: ProfileResponse | null): AvatarConfig {
  return profile?.avatarOptions ?? AvatarConfig.defaults;
}

export interface PasswordChangeErrors {
  readonly password: string | null;
  readonly repeat: string | null;
}

/** The password dialog's validation; both fields are looked at as typed. */
export function passwordChangeErrors(
  t: L10nTexts,
  password: string,
  repeat: string,
): PasswordChangeErrors {
  return {
    password: loginPasswordError(t, password) ?? newPasswordError(t, password),
    repeat: passwordRepeatError(t, repeat, password),
  };
}

/** What the page says once the password dialog closed: saved, not saved, or nothing (Cancel). */
export function passwordOutcomeText(t: L10nTexts, result: boolean | undefined): string | null {
  if (result === undefined) return null;
  return result ? t.profilePasswordSaved : t.profilePasswordNotSaved;
}

/** What loading the profile needs of the page. */
export interface ProfileLoadView {
  isShown(): boolean;
  setUserUnid(userUnid: string | null): void;
  /**
   * Shows the profile, fills the name field with its name (unless it holds an unsaved edit)
   * and ends loading and offline.
   */
  show(profile: ProfileResponse): void;
  /** Ends loading and marks the page offline; what is shown stays. */
  showOffline(): void;
}

/**
 * Offline first: the stored profile at once, then the backend's, which is stored and shown
 * only when its status is "200". Any other answer, a failed request or a failed store keeps
 * what is stored and shown and leaves the page offline.
 */
export async function loadProfile(view: ProfileLoadView): Promise<void> {
  const userUnid = await PreferencesManager.getUserUnid();
  if (view.isShown()) view.setUserUnid(userUnid);
  let stored: ProfileResponse | null = null;
  try {
    stored = DbProfile.getProfileLocally();
  } catch {
    // An unreadable copy is as good as none; the backend's answer replaces it.
  }
  if (stored !== null && view.isShown()) view.show(stored);
  try {
    const fresh = await ApiProfile.getProfile();
    if (!view.isShown()) return;
    if (fresh.statusCode !== '200') {
      // A refused answer carries no profile worth keeping: an empty name would replace the
      // good copy and hide "Change password".
      view.showOffline();
      return;
    }
    await DbProfile.saveProfile(fresh);
    if (view.isShown()) view.show(fresh);
  } catch {
    if (view.isShown()) view.showOffline();
  }
}

/** What a name change needs of the page. */
export interface NameSaveView {
  readonly texts: L10nTexts;
  isShown(): boolean;
  isOffline(): boolean;
  showOfflineDialog(): void;
  currentProfile(): ProfileResponse | null;
  replaceProfile(profile: ProfileResponse): void;
  setSavingName(saving: boolean): void;
  /** The backend took the name: the check button goes. */
  markNameClean(): void;
  showSnackBar(text: string): void;
}

/** Sends the trimmed name; a refusal or failure keeps the field dirty for another try. */
export async function saveName(view: NameSaveView, fieldText: string): Promise<void> {
  if (view.isOffline()) {
    view.showOfflineDialog();
    return;
  }
  const name = nameToSave(fieldText);
  if (name === null) return;
  view.setSavingName(true);
  try {
    const saved = await ApiProfile.updateUsername(name);
    if (!view.isShown()) return;
    if (!saved) {
      view.showSnackBar(view.texts.profileErrorSaving);
      return;
    }
    await PreferencesManager.setUsername(name);
    const current = view.currentProfile();
    if (current !== null) {
      const renamed = withUsername(current, name);
      if (view.isShown()) view.replaceProfile(renamed);
      await DbProfile.saveProfile(renamed);
    }
    if (!view.isShown()) return;
    view.showSnackBar(view.texts.profileNameSaved);
    view.markNameClean();
  } catch {
    if (view.isShown()) view.showSnackBar(view.texts.profileErrorSaving);
  } finally {
    if (view.isShown()) view.setSavingName(false);
  }
}

/**
 * "Show tutorial again": every tutorial is offered anew and the appointments tab below is
 * asked to replay its tour; the page then closes. Switching off does nothing.
 */
export async function replayTutorials(
  value: boolean,
  view: { isShown(): boolean; close(): void },
): Promise<void> {
  if (!value) return;
  await PreferencesManager.clearAllTutorialFlags();
  TutorialReplay.tutorialReplayRequested = true;
  if (view.isShown()) view.close();
}

/** The password dialog's request: true when saved; a failed request counts as not saved. */
export async function changePassword(password: string): Promise<boolean> {
  try {
    return await ApiProfile.changePassword(password);
  } catch {
    return false;
  }
}
