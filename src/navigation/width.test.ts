/*
 * Checks the width functions on both sides of each band limit, with the drawer's width for every
 * row: 479 px gives 479 - 70 = 409.
 */
import { describe, expect, it } from 'vitest';
import { drawerWidth, isPhoneLandscape, type WidthBand, widthBand } from './width';

describe('width bands', () => {
  it.each<[number, WidthBand, boolean, number]>([
    [320, 'phone', false, 250],
    [479, 'phone', false, 409],
    [480, 'phone', true, 410],
    [767, 'phone', true, 697],
    [768, 'tablet', false, 300],
    [959, 'tablet', false, 300],
    [960, 'desktop', false, 300],
    [1280, 'desktop', false, 300],
    [1281, 'wide', false, 300],
    [2560, 'wide', false, 300],
  ])('%i px: %s, sideways phone %s, open drawer %i px', (px, band, landscape, drawer) => {
    expect(widthBand(px)).toBe(band);
    expect(isPhoneLandscape(px)).toBe(landscape);
    expect(drawerWidth(px)).toBe(drawer);
  });

  // NaN fails every comparison, so without the finiteness test in widthBand it would fall through
  // to 'wide'.
  it('takes a width it cannot read for the narrowest', () => {
    expect(widthBand(Number.NaN)).toBe('phone');
  });
});
