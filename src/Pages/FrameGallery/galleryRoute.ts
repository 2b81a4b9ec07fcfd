import type { GalleryRequest } from './galleryAddress';

/** The frame gallery is a page of the web build's tests only; the app never shows it. */
export function galleryRequest(): GalleryRequest | null {
  return null;
}
