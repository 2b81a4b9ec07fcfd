import { SvgXml } from 'react-native-svg';

import { useSvgId } from '../Constants/Theme/GradientFill';

// The app's mark: a film frame in the brand gradient with a play triangle and three heads.
const LOGO = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">
<defs><linearGradient id="__ID__" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="#FF636B"/><stop offset="0.5" stop-color="#B14CFF"/><stop offset="1" stop-color="#4DD5FF"/>
</linearGradient></defs>
<rect x="6" y="14" width="84" height="62" rx="14" fill="url(#__ID__)"/>
<rect x="14" y="22" width="68" height="46" rx="8" fill="#0A0612"/>
<path d="M42 33 L60 45 L42 57 Z" fill="url(#__ID__)"/>
<circle cx="28" cy="86" r="6" fill="#FF636B"/><circle cx="48" cy="86" r="6" fill="#B14CFF"/><circle cx="68" cy="86" r="6" fill="#4DD5FF"/>
</svg>`;

export function BrandLogo({ size }: { size: number }) {
  // Each logo needs its own gradient id: in a browser, ids of hidden pages still resolve.
  const id = useSvgId('logo');
  return <SvgXml xml={LOGO.replace(/__ID__/g, id)} width={size} height={size} />;
}
