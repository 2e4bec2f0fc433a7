/*
 * Checks the pure figure helpers through tables of inputs and expected results: offsets shared
 * between strips, column counts, figures read from server values, gauge angles and point lines.
 * The tables dwell on the edges, such as odd offsets, missing lists and texts that only begin with
 * a number. Each helper is called directly, so no page has to be set up.
 */
import { describe, expect, it } from 'vitest';
import { columnCount, figure, gaugeAngle, pointLine, stripOffset, syncedBase } from './assessment-figures';

describe('synced offsets', () => {
  it.each([
    ['a plain strip scrolled to 120', 120, false, 120, 120, 240],
    ['the long strip scrolled to 241: half, floored', 241, true, 120, 120, 240],
    ['the long strip scrolled to 1', 1, true, 0, 0, 0],
    ['the long strip at 0', 0, true, 0, 0, 0],
    ['a negative offset on the long strip', -30, true, 0, 0, 0],
  ])('%s', (_name, v, long, base, plain, longOffset) => {
    // One strip's position becomes the base, which is then handed out to both kinds of strip. From
    // 241 on the long strip, floor(120.5) gives 120, so the long strip itself ends on 240.
    const b = syncedBase(v, long);
    expect(b).toBe(base);
    expect([stripOffset(b, false), stripOffset(b, true)]).toEqual([plain, longOffset]);
  });
});

describe('columns a chart draws', () => {
  it.each([
    [
      'lists as long as the assessments',
      3,
      [
        [1, 2, 3],
        [4, 5, 6],
      ],
      3,
    ],
    ['one list shorter', 3, [[1, 2, 3], [4]], 1],
    ['a missing list', 2, [[1, 2], undefined], 0],
    ['a list keyed by position', 2, [{ 0: 5, 1: 6 }], 2],
    ['longer lists than assessments', 1, [[1, 2, 3]], 1],
  ])('%s', (_name, assessments, lists, expected) => {
    expect(columnCount(assessments, lists)).toBe(expected);
  });
});

describe('figures from the server', () => {
  it.each([
    [42, 42],
    ['37.5', 37.5],
    ['12,5', 12.5],
    ['50%;background:red', 0],
    ['', 0],
    [null, 0],
    [Number.NaN, 0],
  ])('%s reads as %s', (value, expected) => {
    expect(figure(value)).toBe(expected);
  });

  it.each([
    [0, 0],
    [90, 90],
    ['180', 180],
    [200, 180],
    [-5, 0],
  ])('the gauge angle %s turns by %s', (value, expected) => {
    expect(gaugeAngle(value)).toBe(expected);
  });

  it('joins two points from their heights measured from the top', () => {
    expect(pointLine(20, 40)).toEqual({ from: 80, to: 60 });
    expect(pointLine('60', undefined)).toEqual({ from: 40, to: 100 });
  });
});
