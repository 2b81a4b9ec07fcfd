import type { DefaultResponse } from './Schemas/DefaultResponse';

/** The text of a caught error as the user sees it ("ApiException(code): message" for ours). */
export function errorText(error: unknown): string {
  return String(error);
}

/** A refused answer's own message, or the page's text when it gives none. */
export function refusalText(answer: DefaultResponse, fallback: string): string {
  return answer.msg === null || answer.msg === '' ? fallback : answer.msg;
}
