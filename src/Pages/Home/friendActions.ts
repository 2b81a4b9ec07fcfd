import type { L10nTexts } from '../../l10n/en';
import { ApiFriend } from '../../Service/ApiFriend';
import type { FriendInfo } from '../../Service/Schemas/FriendInfo';
import { addRefusalText } from './friendsModel';

/** What the friend actions need of the tab. */
export interface FriendActionContext {
  /** Whether the tab is still on screen; nothing is shown or reloaded once it is not. */
  isShown(): boolean;
  /** Starts a reload of the friend list without waiting for it. */
  reload(): void;
  /** Shows a snack bar of the friend actions. */
  snack(text: string): void;
  readonly texts: L10nTexts;
}

/*
 * None of these catch what the request throws (a network failure among them): the error
 * goes on to the guarded scope, which logs it, while the backend client has reported the
 * app offline, so the next refresh tick reloads the tab into its offline state.
 */

async function answerRequest(
  context: FriendActionContext,
  send: Promise<{ statusCode: string }>,
  successText: string,
): Promise<void> {
  const answer = await send;
  if (!context.isShown()) return;
  if (answer.statusCode === '200') {
    context.snack(successText);
    context.reload();
  } else {
    context.snack(context.texts.friendsRequestError);
  }
}

/** Accepts an incoming request without asking first. */
export function acceptRequest(context: FriendActionContext, entry: FriendInfo): Promise<void> {
  return answerRequest(
    context,
    ApiFriend.acceptFriend(entry.unid),
    context.texts.friendsRequestAccepted,
  );
}

/** Declines an incoming request without asking first. */
export function declineRequest(context: FriendActionContext, entry: FriendInfo): Promise<void> {
  return answerRequest(
    context,
    ApiFriend.deleteFriend(entry.unid),
    context.texts.friendsRequestDeclined,
  );
}

/**
 * Removes a friend or takes back a sent request once `confirm` has answered true for the
 * entry's name; success only reloads.
 */
export async function removeEntry(
  context: FriendActionContext,
  entry: FriendInfo,
  confirm: (name: string) => Promise<boolean>,
): Promise<void> {
  if (!(await confirm(entry.name)) || !context.isShown()) return;
  const answer = await ApiFriend.deleteFriend(entry.unid);
  if (!context.isShown()) return;
  if (answer.statusCode === '200') context.reload();
  else context.snack(context.texts.friendsRequestError);
}

/** Sends a friend request for a full user code; success only reloads. */
export async function addFriendByCode(
  context: FriendActionContext,
  userCode: string,
): Promise<void> {
  const trimmed = userCode.trim();
  if (trimmed === '') return;
  const answer = await ApiFriend.addFriend(trimmed);
  if (!context.isShown()) return;
  if (answer.statusCode === '200') context.reload();
  else context.snack(addRefusalText(answer.msg, context.texts.friendsAddFriend));
}
