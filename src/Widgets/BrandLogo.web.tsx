import { useSvgId } from '../Constants/Theme/GradientFill';
import { LOGO_VIEW_BOX, logoShapes } from './brandLogoMarkup';

/**
 * The browser hands the logo's fixed markup to its own SVG parser instead of loading an SVG
 * library for it; only the id, made of letters and digits, is filled in.
 */
export function BrandLogo({ size }: { size: number }) {
  const id = useSvgId('logo');
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox={LOGO_VIEW_BOX}
      width={size}
      height={size}
      dangerouslySetInnerHTML={{ __html: logoShapes(id) }}
    />
  );
}
