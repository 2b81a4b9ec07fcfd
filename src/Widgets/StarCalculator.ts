import { createElement, type ReactElement } from 'react';

import { StarIcon, type StarIconName } from './StarIcon';

/**
 * The most icons a row holds: a rating above 10 still shows more than five, but a rating no
 * film has (a stray 1e7 from a backend) must not build millions of views.
 */
export const MAX_STAR_ICONS = 10;

/**
 * The icons of a film-database rating (0 to 10) as a row of stars: one full star per two
 * points, a half star for an odd remainder, outlined stars up to five. A rating above 10
 * gives more than five icons, up to `MAX_STAR_ICONS`.
 */
export function starRow(rating: number): StarIconName[] {
  const icons: StarIconName[] = [];
  const full = Math.min(Math.trunc(rating / 2), MAX_STAR_ICONS);
  for (let i = 0; i < full; i++) icons.push('star');
  if (rating > 0 && rating % 2 !== 0 && icons.length < MAX_STAR_ICONS) icons.push('star-half');
  while (icons.length < 5) icons.push('star-border');
  return icons;
}

export function getStars(rating: number, size: number): ReactElement[] {
  return starRow(rating).map((icon, index) => createElement(StarIcon, { key: index, icon, size }));
}
