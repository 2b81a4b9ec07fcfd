/*
 * Builds the logo's whole SVG as a string around the shared shapes, then has SvgXml draw it as a
 * square.
 */
import { SvgXml } from 'react-native-svg';

import { useSvgId } from '../Constants/Theme/GradientFill';
import { LOGO_VIEW_BOX, logoShapes } from './brandLogoMarkup';

export function BrandLogo({ size }: { size: number }) {
  const id = useSvgId('logo');
  const xml = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${LOGO_VIEW_BOX}">\n${logoShapes(id)}\n</svg>`;
  return <SvgXml xml={xml} width={size} height={size} />;
}
