// What the fat and muscle silhouettes share: the background picture and the colour classes of the
// segment areas.

import { byClass } from './box-rules';
import type { Segment } from './state';

export const SILHOUETTE = 'img/gnome/silhouette_white.png';
export const SILHOUETTE_NO_BULLET = 'img/gnome/silhouette_white_no_bullet.png';

const LEGS: ReadonlySet<Segment> = new Set(['left_leg', 'right_leg']);

/** Sets the background picture of every element of that class. */
export function setPicture(cls: string, picture: string): void {
  for (const el of byClass(cls)) el.style.backgroundImage = `url("${picture}")`;
}

/** The colour class of a segment: legs take the `_invert` form. */
export const colourClass = (segment: Segment, colour: string): string =>
  `gnome_gradient_vertical_${colour}${LEGS.has(segment) ? '_invert' : ''}`;

/** Removes the colour classes of those colours, plain and `_invert`, from every area of that class. */
export function clearColours(cls: string, colours: readonly string[]): void {
  const names = colours.flatMap((c) => [
    `gnome_gradient_vertical_${c}`,
    `gnome_gradient_vertical_${c}_invert`,
  ]);
  for (const el of byClass(cls)) el.classList.remove(...names);
}

/** Gives every area of that class its segment's colour class; no colour gives none. */
export function colourSegment(cls: string, segment: Segment, colour: unknown): void {
  if (typeof colour !== 'string' || colour === '') return;
  for (const el of byClass(cls)) el.classList.add(colourClass(segment, colour));
}

/** Whether a value of the viewer state is held: neither missing nor null. */
export const held = (value: unknown): boolean => value !== undefined && value !== null;
