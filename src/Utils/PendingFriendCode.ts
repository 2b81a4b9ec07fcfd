/** The code of the last add-friend link, until the friends tab takes it. */
let pendingFriendCode: string | null = null;

export function getPendingFriendCode(): string | null {
  return pendingFriendCode;
}

/** Takes the pending code and clears it; the friends tab does this when it starts. */
export function takePendingFriendCode(): string | null {
  const code = pendingFriendCode;
  pendingFriendCode = null;
  return code;
}

export function setPendingFriendCode(code: string | null): void {
  pendingFriendCode = code;
}
