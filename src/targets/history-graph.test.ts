// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mgw_indice_nutri_load_histo, recycle_mgw_indice_nutri_load_histo_for_polar } from './history-graph';

/**
 * Returns the outermost element of the markup; the cast assumes there is one.
 */
function parse(markup: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = markup;
  return box.firstElementChild as HTMLElement;
}

/**
 * Builds one history entry with the field names that `indexGraphInput` reads.
 */
const day = (date: string, values: Record<string, unknown>) => ({
  arr_nutri_value_date: date,
  arr_nutri_value_consumed: values,
});

// PRAL -12, 4, -3 over the band -10..0: hi 4 → 14, lo -20 → … see the scale table; here the markup.
const week = {
  history_only_data: [
    day('2027-02-01', { PRAL: -12, KCAL: '1500.456' }),
    day('2027-02-02', { PRAL: '8', KCAL: 'n/a' }),
    day('2027-02-03', { PRAL: -20, KCAL: 1800 }),
  ],
  history_only_data_target: {
    PRAL: { target_min: -10, target_max: 0 },
    KCAL: { target_min: 1600, target_max: 1900 },
  },
};

// These tests go through the public text builder and parse its result, so the scale, the placing
// and the escaping are checked together.
describe('the index history graph markup', () => {
  it('draws one column per day, placed by halves, with links between days', () => {
    const root = parse(mgw_indice_nutri_load_histo('PRAL', week));
    expect(root.className).toBe('graph_AF_main');
    expect(root.getAttribute('style')).toContain('height:300px');
    const axis = Array.from(root.querySelectorAll('.graph_AF_axis_Y_in_item_in')).map((e) => e.textContent);
    // hi 8 → 18, lo -20 → -25: top 20, bottom -30
    expect(axis).toEqual(['20', '15', '10', '5', '0', '-5', '-10', '-15', '-20', '-25', '-30']);
    const columns = root.querySelectorAll('.graph_AF_colonne');
    // Column k stands at k × 50 %, so a third day already starts at 100 %.
    expect(Array.from(columns).map((c) => (c as HTMLElement).style.left)).toEqual(['0%', '50%', '100%']);
    expect(
      Array.from(root.querySelectorAll('.graph_AF_colonne_in_sub_label_axe_X')).map((e) => e.textContent),
    ).toEqual(['Lun 01 Fev.', 'Mar 02 Fev.', 'Mer 03 Fev.']);
    const lines = root.querySelectorAll('line');
    // A link needs a point on its own day and on the next one; three points therefore give two
    // lines, and the last column has none.
    expect(lines).toHaveLength(2);
    // -12 at 36 %, 8 at 76 %
    expect([lines[0]!.getAttribute('y1'), lines[0]!.getAttribute('y2')]).toEqual(['64%', '24%']);
    const first = columns[0]!;
    // The zero zone is written before the band, and both share a class, so order tells them apart.
    // On the axis from -30 to 20, zero lies 30 of 50 units up: height 60 %, top 40 %.
    const [zero, band] = Array.from(
      first.querySelectorAll('.graph_Af_circle_negative_limit'),
    ) as HTMLElement[];
    expect([zero!.style.height, zero!.style.top]).toEqual(['60%', '40%']);
    // The band from -10 to 0 covers 10 of the 50 units, hence 20 %, and its upper edge at 0 is 20
    // units below the top, hence 40 %.
    expect([band!.style.height, band!.style.top]).toEqual(['20%', '40%']);
    expect(first.querySelector('.graph_Af_circle_INDICE')?.textContent).toBe('-12');
    expect(root.outerHTML).not.toMatch(/NaN|Infinity/);
  });

  it('keeps a day without a numeric value as a column and label, with no point or link', () => {
    const root = parse(mgw_indice_nutri_load_histo('KCAL', week));
    const columns = root.querySelectorAll('.graph_AF_colonne');
    expect(columns).toHaveLength(3);
    // The selector matches whole class names, so the day's label, whose class only begins the same
    // way, does not count as a point.
    expect(columns[1]!.querySelector('.graph_AF_colonne_in_sub')).toBeNull();
    expect(columns[1]!.querySelector('.graph_AF_colonne_in_sub_label_axe_X')?.textContent).toBe(
      'Mar 02 Fev.',
    );
    // The gap is the middle day: the first column has no next point, the second no point of its
    // own, and the third no next day. No line bridges the gap.
    expect(root.querySelectorAll('line')).toHaveLength(0);
    // whole-number mode: 1500.456 is tagged 1500
    expect(columns[0]!.querySelector('.graph_Af_circle')?.textContent).toBe('1500');
    expect(root.outerHTML).not.toMatch(/NaN|Infinity/);
  });

  it('draws no band for an index without one, and survives a missing or odd reply', () => {
    const root = parse(mgw_indice_nutri_load_histo('ORAC', week));
    // The one zone left in each column is the part below zero, which is drawn with or without a
    // band.
    for (const column of root.querySelectorAll('.graph_AF_colonne'))
      expect(column.querySelectorAll('.graph_Af_circle_negative_limit')).toHaveLength(1);
    // With no usable value the scale has nothing to measure, yet its percentages must still come
    // out as finite numbers.
    for (const odd of [undefined, null, 'x', { history_only_data: 'x' }, { history_only_data: [null, 7] }]) {
      const markup = mgw_indice_nutri_load_histo('CG', odd);
      expect(markup).toContain('graph_AF_main');
      expect(markup).not.toMatch(/NaN|Infinity/);
    }
  });

  it('escapes what it writes from the reply', () => {
    const evil = { history_only_data: [day('<img src=x onerror=alert(1)>', { CG: 3 })] };
    const root = parse(mgw_indice_nutri_load_histo('CG', evil));
    expect(root.querySelector('img')).toBeNull();
    // The column must still be there; otherwise the missing image would prove nothing but an empty
    // graph.
    expect(root.querySelectorAll('.graph_AF_colonne')).toHaveLength(1);
  });
});

describe('the watch history graph markup', () => {
  // `duration` has four values for three days and `active-steps` one value, so each side is the
  // shorter one once. The '60' is text on purpose of the reading: it must still give a point.
  const stats = {
    day_complete: ['2027-01-04 lundi', '2027-01-05 mardi', '2027-01-06 mercredi'],
    duration: { min: 0, max: 75, temp: [45, '60', 30, 75] },
    'active-steps': { min: 0, max: 8000, temp: [4000] },
  };

  it('follows the shorter of the values and the days, and takes nothing from lo', () => {
    const minutes = parse(recycle_mgw_indice_nutri_load_histo_for_polar('duration', stats));
    // The fourth value, 75, has no day and is dropped, though the same 75 still counts as the
    // band's maximum.
    expect(minutes.querySelectorAll('.graph_AF_colonne')).toHaveLength(3);
    const axis = Array.from(minutes.querySelectorAll('.graph_AF_axis_Y_in_item_in')).map(
      (e) => e.textContent,
    );
    // 45, 60, 30 over 0..75: hi 85, lo stays 0 (the index graph would reach -10)
    expect([axis[0], axis[10]]).toEqual(['90', '0']);
    expect(minutes.querySelectorAll('line')).toHaveLength(2);
    const steps = parse(recycle_mgw_indice_nutri_load_histo_for_polar('active-steps', stats));
    expect(steps.querySelectorAll('.graph_AF_colonne')).toHaveLength(1);
    // The label comes from the date in front of the weekday word in '2027-01-04 lundi'.
    expect(steps.querySelector('.graph_AF_colonne_in_sub_label_axe_X')?.textContent).toBe('Lun 04 Jan.');
    expect(steps.querySelectorAll('line')).toHaveLength(0);
  });

  // Without the measure there are no values and no band, so no column is drawn, but the axis keeps
  // its eleven labels.
  it('draws an empty plot for a missing measure', () => {
    const root = parse(recycle_mgw_indice_nutri_load_histo_for_polar('active-calories', stats));
    expect(root.querySelectorAll('.graph_AF_colonne')).toHaveLength(0);
    expect(root.querySelectorAll('.graph_AF_axis_Y_in_item')).toHaveLength(11);
  });
});
