/**
 * The app's mark: a film frame in the brand gradient with a play triangle and three heads,
 * drawn in a 96 × 96 box. "__ID__" stands for the gradient's id, which each logo makes its
 * own: in a browser, ids of hidden pages still resolve.
 */
export const LOGO_VIEW_BOX = '0 0 96 96';

const LOGO_SHAPES = `<defs><linearGradient id="__ID__" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="#FF636B"/><stop offset="0.5" stop-color="#B14CFF"/><stop offset="1" stop-color="#4DD5FF"/>
</linearGradient></defs>
<rect x="6" y="14" width="84" height="62" rx="14" fill="url(#__ID__)"/>
<rect x="14" y="22" width="68" height="46" rx="8" fill="#0A0612"/>
<path d="M42 33 L60 45 L42 57 Z" fill="url(#__ID__)"/>
<circle cx="28" cy="86" r="6" fill="#FF636B"/><circle cx="48" cy="86" r="6" fill="#B14CFF"/><circle cx="68" cy="86" r="6" fill="#4DD5FF"/>`;

/** The logo's shapes, with its gradient under `id`. */
export function logoShapes(id: string): string {
  return LOGO_SHAPES.replace(/__ID__/g, id);
}
