/** Longer biographies are shortened until the reader asks for the rest. */
export const BIOGRAPHY_LIMIT = 240;

/** Whether the biography gets its "show more" link. */
export function isBiographyLong(biography: string): boolean {
  return biography.length > BIOGRAPHY_LIMIT;
}

/** The biography as shown: whole, or its first characters and an ellipsis while collapsed. */
export function shownBiography(biography: string, expanded: boolean): string {
  if (!isBiographyLong(biography) || expanded) return biography;
  return `${biography.substring(0, BIOGRAPHY_LIMIT).trimEnd()}…`;
}
