/*
 * Pins down which location hashes open the gallery and which parameter values are accepted.
 */
import { parseGalleryHash } from '../galleryAddress';

describe('the gallery switch of the web build', () => {
  it.each([
    ['', null],
    ['#frame-galleryx', null],
    ['#other', null],
    ['#frame-gallery', { moment: null, size: null }],
    ['#frame-gallery?t=0.3', { moment: 0.3, size: null }],
    ['#frame-gallery?t=1', { moment: 1, size: null }],
    ['#frame-gallery?t=1.5', { moment: null, size: null }],
    ['#frame-gallery?size=60&t=0', { moment: 0, size: 60 }],
    ['#frame-gallery?size=2', { moment: null, size: null }],
    ['#frame-gallery?t=..', { moment: null, size: null }],
  ])('%j asks for %j', (hash, request) => {
    // Compares by content, since the parser builds a new object. With "t=1.5" the moment is over 1
    // and becomes null, yet the gallery still opens.
    expect(parseGalleryHash(hash)).toEqual(request);
  });
});
