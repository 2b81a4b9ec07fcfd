import type { ImageSourcePropType } from 'react-native';

/** The built-in card backgrounds, by the names appointments use for them. */
const _pictures: Record<string, ImageSourcePropType> = {
  './assets/images/mn1.jpeg': require('../../assets/images/mn1.jpeg'),
  './assets/images/mn2.jpeg': require('../../assets/images/mn2.jpeg'),
  './assets/images/mn3.jpeg': require('../../assets/images/mn3.jpeg'),
  './assets/images/mn4.jpeg': require('../../assets/images/mn4.jpeg'),
  './assets/images/mn5.jpeg': require('../../assets/images/mn5.jpeg'),
  './assets/images/mn6.jpeg': require('../../assets/images/mn6.jpeg'),
  './assets/images/mn7.jpeg': require('../../assets/images/mn7.jpeg'),
};

/** The picture of a name, or none when the app has no such picture. */
export function cardPicture(path: string): ImageSourcePropType | null {
  return Object.prototype.hasOwnProperty.call(_pictures, path) ? _pictures[path] : null;
}
