/*
 * Table-driven cases feed `ex_serie` texts through the pure chain of validSeries, chronoGuide and
 * totalSeconds. The first table pins which series survive and how they are numbered; the second
 * passes that result on, so its expected phases also rest on the filtering. No DOM, clock or
 * platform is set up, and the cases share no state.
 */
import { describe, expect, it } from 'vitest';
import { chronoGuide, totalSeconds, validSeries } from './chrono-guide';

const text = (list: unknown[]) => JSON.stringify(list);

describe('valid series of ex_serie', () => {
  it.each([
    ['a plain series', text([{ action: 30, repos: 10, repet: 2 }]), [[30, 10, 2, 1]]],
    ['repet 0 is left out', text([{ action: 30, repos: 10, repet: 0 }]), []],
    ['action 0 is left out', text([{ action: 0, repos: 10, repet: 3 }]), []],
    ['a non-number action is left out', text([{ action: 'vite', repos: 10, repet: 3 }]), []],
    ['an empty repet is left out', text([{ action: 20, repos: 10, repet: '' }]), []],
    [
      'numeric texts are read, fractions dropped',
      text([{ action: '20.9', repos: '4.5', repet: 1.7 }]),
      [[20, 4, 1, 1]],
    ],
    [
      'a missing or non-number rest counts as 0',
      text([
        { action: 12, repet: 1 },
        { action: 5, repos: 'x', repet: 1 },
      ]),
      [
        [12, 0, 1, 1],
        [5, 0, 1, 2],
      ],
    ],
    [
      'the next valid series takes the row number',
      text([
        { action: 0, repos: 5, repet: 2 },
        { action: 15, repos: 5, repet: 1 },
        { action: 10, repos: 0, repet: 0 },
        { action: 8, repos: 2, repet: 2 },
      ]),
      [
        [15, 5, 1, 1],
        [8, 2, 2, 2],
      ],
    ],
    ['malformed JSON', '[{"action":30', []],
    ['a JSON text that is no list', '{"action":30}', []],
    ['the empty text', '', []],
    ['entries that are no records', text([3, null, 'a']), []],
  ])('%s', (_name, exSerie, expected) => {
    // Expected tuples read action, repos, repet, row. The row comes from the count of series
    // already kept: when the first and third of four are dropped, the other two get rows 1 and 2,
    // with no gap.
    expect(validSeries(exSerie).map((s) => [s.action, s.repos, s.repet, s.row])).toEqual(expected);
  });
});

describe('the chrono guide', () => {
  // Each phase tuple is seconds, kind (1 effort, 2 rest), row. In the two-series case the 'x'
  // entry is dropped, so 20 s and 5 s carry row 1, and the total is 20 + 5 + 2 × (10 + 3) = 51.
  it.each([
    [
      '30 s and 10 s twice',
      text([{ action: 30, repos: 10, repet: 2 }]),
      [
        [30, 1, 1],
        [10, 2, 1],
        [30, 1, 1],
        [10, 2, 1],
      ],
      80,
    ],
    [
      'a 0 s rest stays a phase',
      text([{ action: 30, repos: 0, repet: 1 }]),
      [
        [30, 1, 1],
        [0, 2, 1],
      ],
      30,
    ],
    [
      'two series, their own rows',
      text([
        { action: 'x', repos: 1, repet: 1 },
        { action: 20, repos: 5, repet: 1 },
        { action: 10, repos: 3, repet: 2 },
      ]),
      [
        [20, 1, 1],
        [5, 2, 1],
        [10, 1, 2],
        [3, 2, 2],
        [10, 1, 2],
        [3, 2, 2],
      ],
      51,
    ],
    ['no valid series: no phase', text([{ action: 0, repos: 10, repet: 2 }]), [], 0],
  ])('%s', (_name, exSerie, phases, total) => {
    const guide = chronoGuide(validSeries(exSerie));
    expect(guide.map((p) => [p.time, p.col, p.line])).toEqual(phases);
    expect(totalSeconds(guide)).toBe(total);
  });
});
