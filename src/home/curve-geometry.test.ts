/*
 * The tests pin how a weight history becomes points, lines and screens of the curve, how a date
 * becomes a short month label, and which entries offer an id for deletion. The histories are
 * objects keyed by timestamp, the weights numbers or texts.
 */
import { describe, expect, it } from 'vitest';
import { curveGeometry, deletableId, monthLabel } from './curve-geometry';

/** A keyed history of these weights, oldest first, one day apart. */
function history(...weights: Array<number | string>): Record<string, Record<string, unknown>> {
  // The key repeats the date in digits, padded to two for the day, so that sorting the keys as
  // text is sorting by time.
  return Object.fromEntries(
    weights.map((weight, i) => [
      `202612${String(i + 1).padStart(2, '0')}080000`,
      { weight, added: `2026-12-${String(i + 1).padStart(2, '0')} 08:00:00`, source: 'x', id_mesure: i + 1 },
    ]),
  );
}

describe('curve geometry', () => {
  // The y axis points down: the lowest weight lies at 100 and the highest at 0. Points carry
  // `left` in % of the view width, lines use its units, so the middle point is at 50 and at x 100.
  it('weights 80, 82, 81: y 100, 0, 50, two lines, one screen', () => {
    const g = curveGeometry(history(80, 82, 81));
    expect(g.points.map((p) => [p.y, p.left])).toEqual([
      [100, 0],
      [0, 50],
      [50, 100],
    ]);
    expect(g.lines).toEqual([
      { x1: 0, y1: 100, x2: 100, y2: 0 },
      { x1: 100, y1: 0, x2: 200, y2: 50 },
    ]);
    expect([g.screens, g.viewWidth]).toEqual([1, 200]);
  });

  // The share is rounded to 13 before it is taken from 100; rounding 87.5 afterwards would give
  // 88.
  it('a share of 12.5 rounds half up to y 87', () => {
    // (80.5 − 80) × 100 / 4 = 12.5
    expect(curveGeometry(history(80, 84, '80.5')).points[2]?.y).toBe(87);
  });

  // A screen holds four entries, and a fifth opens the next one.
  it.each([
    [4, 1],
    [5, 2],
    [8, 2],
    [9, 3],
  ])('%s entries make %s screens', (count, screens) => {
    expect(curveGeometry(history(...Array.from({ length: count }, (_, i) => 70 + i))).screens).toBe(screens);
  });

  it('one entry: a lone point centred on the middle line, a view box of width 1, no line', () => {
    const g = curveGeometry(history(72));
    expect(g.points.map((p) => [p.left, p.y])).toEqual([[50, 50]]);
    expect([g.viewWidth, g.lines]).toEqual([1, []]);
  });

  // Equal weights leave a range of 0, which cannot be divided by.
  it('equal weights lie on the middle line', () => {
    expect(curveGeometry(history(72, 72, '72.0')).points.map((p) => p.y)).toEqual([50, 50, 50]);
  });

  it('reads a keyed history by its keys, not by parse order', () => {
    // Keys this large are no array indexes, so the object keeps them in the order written here,
    // which is deliberately not chronological.
    const keyed = {
      '20261215080000': { weight: 81, added: '2026-12-15 08:00:00' },
      '20261101080000': { weight: 83, added: '2026-11-01 08:00:00' },
      '20261201080000': { weight: 82, added: '2026-12-01 08:00:00' },
    };
    expect(curveGeometry(keyed).points.map((p) => p.date)).toEqual([
      '2026-11-01',
      '2026-12-01',
      '2026-12-15',
    ]);
  });
});

it.each([
  ['2017-03-09', "Mars'17"],
  ['2009-03-09', "Mars'9"],
  ['2026-08-01', "Août'26"],
  ['', ''],
  ['2026-13-01', ''],
])('month label of %j is %j', (date, label) => {
  expect(monthLabel(date)).toBe(label);
});

// The first entry has a valid id and is still refused, so the source counts as well. An accepted
// id comes back as text, whichever type was sent.
it.each([
  [{ source: 'Consultation avec Impédancemètrie (clinique)', id_mesure: 57 }, null],
  [{ source: 'Pesée manuelle', id_mesure: 0 }, null],
  [{ source: 'Pesée manuelle', id_mesure: '0' }, null],
  [{ source: 'Pesée manuelle', id_mesure: 57 }, '57'],
  [{ source: 'Pesée manuelle', id_mesure: '57' }, '57'],
  [{ id_mesure: '57"><b>' }, null], // only whole numbers go back to the server
  [{ id_mesure: '5.7' }, null],
])('deletable id of %j is %j', (entry, id) => {
  expect(deletableId(entry)).toBe(id);
});
