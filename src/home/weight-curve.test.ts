// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { drawCurve, groupedPointCount } from './weight-curve';

/** A keyed history of `count` weighings a day apart from 2026-11-01, all 80 kg. */
function history(count: number): Record<string, Record<string, unknown>> {
  const entries: Record<string, Record<string, unknown>> = {};
  for (let i = 0; i < count; i++) {
    // Months count from 0 in Date.UTC, so 10 is November, and a day past 30 rolls over into
    // December. Using UTC throughout keeps toISOString from shifting the day in another time zone.
    const d = new Date(Date.UTC(2026, 10, 1 + i)).toISOString().slice(0, 10);
    // A key such as 20261101080000 is too large to be an array index, so the object keeps
    // insertion order, oldest first.
    entries[`${d.replace(/-/g, '')}080000`] = {
      weight: 80,
      added: `${d} 08:00:00`,
      source: 'x',
      id_mesure: i + 1,
    };
  }
  return entries;
}

function drawn(count: number): HTMLElement {
  // The box is never attached to the document; drawCurve looks only inside the container it is
  // given.
  const box = document.createElement('div');
  drawCurve(box, history(count));
  return box;
}

describe('older points held in groups', () => {
  // 23 weighings leave 15 beyond the tail of 8, one short of a group; 24 leave exactly 16. For
  // 365, 357 / 16 gives 22 whole groups, so 352 points.
  it.each([
    [8, 0],
    [23, 0],
    [24, 16],
    [39, 16],
    [40, 32],
    [365, 352],
  ])('%i weighings: the oldest %i in groups of 16, at least 8 left in the drawing area', (count, grouped) => {
    expect(groupedPointCount(count)).toBe(grouped);
  });

  it('30 weighings: one group over the first 16 points, placed in shares of its stretch', () => {
    const box = drawn(30);
    const groups = box.getElementsByClassName('weight_curve_group');
    expect(groups).toHaveLength(1);
    const group = groups[0] as HTMLElement;
    // its stretch runs from point 0 to point 16: 16 × 100 / 29 = 55.172414 % of the drawing area
    expect(group.getAttribute('style')).toBe('left:calc(0% - 60px);width:calc(55.172414% + 210px)');
    // Sixteen points share the group's stretch in steps of 100 / 16 = 6.25 %. The last stops at
    // 93.75 % because the stretch ends at the next point, outside the group.
    const inGroup = Array.from(group.getElementsByClassName('curve_pointer_on_line')) as HTMLElement[];
    expect(inGroup.map((p) => p.style.left)).toEqual([
      '0%',
      '6.25%',
      '12.5%',
      '18.75%',
      '25%',
      '31.25%',
      '37.5%',
      '43.75%',
      '50%',
      '56.25%',
      '62.5%',
      '68.75%',
      '75%',
      '81.25%',
      '87.5%',
      '93.75%',
    ]);
    // the rest stand in the drawing area at i × 100 / 29 %: point 16 at 55.172414 %, the newest at 100 %
    const area = box.getElementsByClassName('weight_curve_area')[0] as HTMLElement;
    // Only direct children count here: grouped points sit deeper, inside the group's own box,
    // which leaves 30 - 16 = 14.
    const outside = Array.from(area.children).filter((el) => el.classList.contains('curve_pointer_on_line'));
    expect(outside).toHaveLength(14);
    expect([(outside[0] as HTMLElement).style.left, (outside[13] as HTMLElement).style.left]).toEqual([
      '55.172414%',
      '100%',
    ]);
    // every point keeps its bubble, delete button and month label, and the spacer follows the newest
    expect(box.getElementsByClassName('curve_label_point')).toHaveLength(31);
    // Delete buttons and month labels are drawn only when the edition allows curve deletion; the
    // plain curve has neither.
    expect(box.getElementsByClassName('curve_weight_remove')).toHaveLength(30);
    expect(box.getElementsByClassName('curve_month_label')).toHaveLength(30);
    // The newest point's month label comes last, right after the spacer. tapInChart finds the two
    // newest bubbles by counting back from the end, with the spacer as the last bubble, so this
    // order matters.
    expect(
      area.lastElementChild?.previousElementSibling?.classList.contains('curve_label_point_spacer'),
    ).toBe(true);
  });

  it('a short history has no group', () => {
    expect(drawn(23).getElementsByClassName('weight_curve_group')).toHaveLength(0);
  });
});

describe('month labels at the ends', () => {
  // With a single weighing the first point is also the last, and it gets neither edge class, so
  // its label stays centred.
  it.each([
    [1, ['']],
    [2, ['first', 'last']],
    [3, ['first', '', 'last']],
  ])('%i weighings: the first label starts and the newest ends with the drawing area', (count, edges) => {
    const labels = Array.from(drawn(count).getElementsByClassName('curve_month_label'));
    expect(
      labels.map((l) =>
        l.classList.contains('curve_month_label_first')
          ? 'first'
          : l.classList.contains('curve_month_label_last')
            ? 'last'
            : '',
      ),
    ).toEqual(edges);
  });
});
