/**
 * The app's own pictures that a poster path may name instead of a web address, by the
 * path the backend uses and by their bare file name.
 */
const _ASSETS: Readonly<Record<string, number>> = {
  'assets/images/mn1.jpeg': require('../../assets/images/mn1.jpeg'),
  'assets/images/mn2.jpeg': require('../../assets/images/mn2.jpeg'),
  'assets/images/mn3.jpeg': require('../../assets/images/mn3.jpeg'),
  'assets/images/mn4.jpeg': require('../../assets/images/mn4.jpeg'),
  'assets/images/mn5.jpeg': require('../../assets/images/mn5.jpeg'),
  'assets/images/mn6.jpeg': require('../../assets/images/mn6.jpeg'),
  'assets/images/mn7.jpeg': require('../../assets/images/mn7.jpeg'),
};

/** Whether a poster path is a web address, shown through the network image view. */
export function isWebPoster(path: string): boolean {
  return path.startsWith('https://') || path.startsWith('http://');
}

/** The built-in picture a poster path names; none when the app has no such picture. */
export function posterAsset(path: string): number | null {
  const key = path.replace(/^\/+/, '');
  return _ASSETS[key] ?? _ASSETS[`assets/images/${key}`] ?? null;
}
