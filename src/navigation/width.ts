// Window widths. The style sheet lays the app out by the same bands: a phone up to 767 px (sideways
// from 480 px), a tablet from 768 to 959 px, a desktop from 960 px, and from 1281 px the menu drawer
// stays drawn beside the pages.

export type WidthBand = 'phone' | 'tablet' | 'desktop' | 'wide';

export const PHONE_MAX = 767;
export const PHONE_LANDSCAPE_MIN = 480;
export const TABLET_MAX = 959;
export const WIDE_MIN = 1281;

/** The band of a window's inner width (a vertical scroll bar included, as the style sheet counts it). */
export function widthBand(px: number): WidthBand {
  if (!Number.isFinite(px) || px <= PHONE_MAX) return 'phone';
  if (px <= TABLET_MAX) return 'tablet';
  if (px < WIDE_MIN) return 'desktop';
  return 'wide';
}

/** The phone layout held sideways. */
export function isPhoneLandscape(px: number): boolean {
  return px >= PHONE_LANDSCAPE_MIN && px <= PHONE_MAX;
}

/** The open drawer's width: the window less 70 px on a phone, 300 px elsewhere. */
export function drawerWidth(px: number): number {
  return widthBand(px) === 'phone' ? Math.max(0, px - 70) : 300;
}
