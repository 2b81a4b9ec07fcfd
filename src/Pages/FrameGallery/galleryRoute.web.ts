import { parseGalleryHash, type GalleryRequest } from './galleryAddress';

/** In the web build, the address "#frame-gallery" opens the frame gallery for the tests. */
export function galleryRequest(): GalleryRequest | null {
  if (typeof window === 'undefined') return null;
  return parseGalleryHash(window.location.hash);
}
