/** What the gallery's address asks for: "#frame-gallery", optionally "?t=0.25" (a fixed moment). */
export interface GalleryRequest {
  readonly moment: number | null;
}

const HASH = '#frame-gallery';

/** Reads the gallery switch from a location hash; null when the hash does not ask for it. */
export function parseGalleryHash(hash: string): GalleryRequest | null {
  if (hash !== HASH && !hash.startsWith(`${HASH}?`)) return null;
  const query = hash.slice(HASH.length + 1);
  const match = /(?:^|&)t=([0-9.]+)(?:&|$)/.exec(query);
  if (match === null) return { moment: null };
  const t = Number(match[1]);
  return { moment: Number.isFinite(t) && t >= 0 && t <= 1 ? t : null };
}
