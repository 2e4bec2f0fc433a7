/*
 * Checks the ring segment's markup as text, with no page: stroke widths, dash patterns, circle
 * geometry and the escaping of the colour.
 */
import { describe, expect, it } from 'vitest';
import { graph_rounded_2019, segmentStrokeWidth } from './rounded-graph';

/**
 * Isolates the arc's circle, because the ring behind it has the same stroke width and could
 * satisfy the check.
 */
const segment = (markup: string) => /<circle class="donut-segment"[^>]*>/.exec(markup)?.[0] ?? '';

describe('graph_rounded_2019', () => {
  it.each([
    ['mini', 'centred', 6],
    ['maxi', 'centred', 2],
    ['', 'centred', 2],
    ['mini', 'excentred', 7],
    ['maxi', 'excentred', 7],
  ])('%s with %s strokes %s units', (size, centred, width) => {
    expect(segmentStrokeWidth(size, centred)).toBe(width);
    expect(segment(graph_rounded_2019('#a0c64c', 10, size, centred).toString())).toContain(
      `stroke-width="${width}"`,
    );
  });

  it.each([
    [0, '0 100'],
    [100, '100 0'],
    [25, '25 75'],
    [42.5, '42.5 57.5'],
    [85.5, '85.5 14.5'],
    [74.8, '74.8 25.2'],
    [79.55, '79.55 20.45'],
    [Number.NaN, '0 100'],
  ])('%s per cent gives the dash pattern "%s"', (pourcent, dash) => {
    const s = segment(graph_rounded_2019('#eeeeee', pourcent, 'maxi', 'centred').toString());
    // The gap keeps the decimals of the length: 79.55 leaves 20.45, without float noise. NaN
    // counts as 0.
    expect(s).toContain(`stroke-dasharray="${dash}"`);
    expect(s).toContain('stroke-dashoffset="25"');
    expect(s).toContain('style="stroke: #eeeeee;"');
  });

  it('draws the three circles of radius 100 / 2π in a 40-unit box, the same text for the same call', () => {
    const a = graph_rounded_2019('#e73433', 85, 'maxi', 'centred').toString();
    expect(a).toBe(graph_rounded_2019('#e73433', 85, 'maxi', 'centred').toString());
    expect(
      a.startsWith(
        '<div class="svg-item"><svg width="100%" height="100%" viewBox="0 0 40 40" class="donut">',
      ),
    ).toBe(true);
    // This radius gives a circumference of 100, so dash lengths are per cents directly.
    expect(a.match(/r="15.91549430918954"/g)).toHaveLength(3);
    expect(a).toMatch(/<circle class="donut-hole" cx="20" cy="20" r="[\d.]+" fill="transparent"><\/circle>/);
  });

  it('never lets a colour out of its attribute', () => {
    // A quote in the colour must come out escaped, or it would close the style attribute.
    expect(graph_rounded_2019('red" onload="x', 1, 'maxi', '').toString()).not.toContain('" onload="');
  });
});
