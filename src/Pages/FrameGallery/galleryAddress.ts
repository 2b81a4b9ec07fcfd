/**
 * What the gallery's address asks for: "#frame-gallery", optionally with "t=0.25" (a fixed
 * moment) and "size=60" (one size only), as in "#frame-gallery?t=0.25&size=60".
 */
export interface GalleryRequest {
  readonly moment: number | null;
  readonly size: number | null;
}

const HASH = '#frame-gallery';

/** Reads the gallery switch from a location hash; null when the hash does not ask for it. */
export function parseGalleryHash(hash: string): GalleryRequest | null {
  if (hash !== HASH && !hash.startsWith(`${HASH}?`)) return null;
  const query = hash.slice(HASH.length + 1);
  const t = numberParameter(query, 't');
  const size = numberParameter(query, 'size');
  return {
    moment: t !== null && t >= 0 && t <= 1 ? t : null,
    size: size !== null && size >= 14 && size <= 400 ? size : null,
  };
}

function numberParameter(query: string, name: string): number | null {
  const match = new RegExp(`(?:^|&)${name}=([0-9.]+)(?:&|$)`).exec(query);
  if (match === null) return null;
  const value = Number(match[1]);
  return Number.isFinite(value) ? value : null;
}
