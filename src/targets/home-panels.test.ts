/*
 * Checks the calculations behind the home panels together with the index chip markup, all from
 * plain values and without a page. The gauge and donut tables give amounts and expect ring
 * lengths, where 85 stands for a full ring. The reading tests cover how raw reply records become
 * numbers, and the percentage and chip tests start from such raw records themselves. No state is
 * kept between tests.
 */
import { describe, expect, it } from 'vitest';
import { activityKcal, energyGauge, gaugeRings } from './energy-gauge';
import { percentText, scores } from './extra-nutrients';
import { indexChipsMarkup, nutrient } from './home-reply';
import { macroDonut } from './macro-donuts';

describe('energy gauge', () => {
  // The figures fit whole percentages rounded up and then multiplied by 0.85. With 2100 eaten, a
  // target of 2000 and 300 of activity, the full ring is 2300: 2100 is 91.3 percent, taken as 92,
  // which gives 78.2. The target angle is its ring length times 3.6, and the activity angle is the
  // same product plus 3.
  it.each([
    ['C 0, T 0, A 0', 0, 0, 0, 'under', 0, 85, 85, 306, 309],
    ['C 1800, T 2000', 1800, 2000, 0, 'under', 76.5, 85, 85, 306, 309],
    ['C 2000, T 2000', 2000, 2000, 0, 'within', 85, 85, 85, 306, 309],
    ['C 2100, T 2000, A 300', 2100, 2000, 300, 'within', 78.2, 73.95, 85, 266.22, 309],
    ['C 2600, T 2000, A 300', 2600, 2000, 300, 'over', 85, 65.45, 75.65, 235.62, 275.34],
    ['C 500, T 0 (counted 1)', 500, 0, 0, 'over', 85, 0.85, 0.85, 3.06, 6.06],
    ['c = t = 5.27 never goes past 100', 5.27, 5.27, 0, 'within', 85, 85, 85, 306, 309],
  ])('%s', (_name, c, t, a, state, consumed, target, activity, targetAngle, activityAngle) => {
    expect(energyGauge(c, t, a)).toEqual({ state, consumed, target, activity, targetAngle, activityAngle });
  });

  it('stacks the consumed ring above the target ring only in the under state', () => {
    // Cutting the common id prefix leaves short names, so the lists below show the drawing order
    // at a glance; a ring later in the list lies above the earlier ones.
    const ids = (c: number, t: number) =>
      gaugeRings(energyGauge(c, t, 0)).map((r) => r.id.replace('test_2019_chart_', ''));
    const lower = ['extra', 'base', 'extra_cache_border', 'extra_cache'];
    expect(ids(1800, 2000)).toEqual([...lower, 'target_border', 'target', 'current_border', 'current']);
    expect(ids(2600, 2000)).toEqual([...lower, 'current_border', 'current', 'target_border', 'target']);
    const over = gaugeRings(energyGauge(2600, 2000, 0));
    expect(over.find((r) => r.id === 'test_2019_chart_current')?.color).toBe('#e73433');
    // The border's length is the target ring's 65.45 plus 0.5.
    expect(over.find((r) => r.id === 'test_2019_chart_extra_cache_border')).toMatchObject({
      length: 65.95,
      mode: 'excentred',
    });
  });

  // The logged 210 arrives as text and must be added as a number, not joined. 210 and 350.9 make
  // 560, so the fraction is dropped rather than rounded.
  it.each([
    [
      'logged and watch',
      { kcal_consumed_with_sport: '210' },
      { polar_intel: { polar_intel_json: { 'active-calories': 350.9 } } },
      560,
    ],
    ['no watch kcal, no record', 0, { polar_intel: { polar_intel_json: {} } }, 0],
    ['nothing', undefined, undefined, 0],
  ])('activity: %s', (_name, today, watch, expected) => {
    expect(activityKcal(today, watch)).toBe(expected);
  });
});

describe('macronutrient donuts', () => {
  // The larger of the two amounts fills its ring to 85. A target of 0 is counted as 1: 0.5 eaten
  // fills half a ring and is not over, while 45.68 is over and leaves the target 3 percent, or
  // 2.55.
  it.each([
    ['c 120, t 80', 120, 80, true, 85, 56.95, '#e73433'],
    ['c 60, t 80', 60, 80, false, 63.75, 85, '#a0c64c'],
    ['c 80, t 80', 80, 80, false, 85, 85, '#a0c64c'],
    ['c 0, t 0', 0, 0, false, 0, 85, '#cccccc'],
    ['c 0.5, t 0', 0.5, 0, false, 42.5, 85, '#cccccc'],
    ['c 45.68, t 0', 45.68, 0, true, 85, 2.55, '#e73433'],
    ['c 45.68, t 50', 45.68, 50, false, 78.2, 85, '#a0c64c'],
  ])('%s', (_name, consumed, target, over, c, t, colour) => {
    const d = macroDonut({ consumed, target });
    expect([d.over, d.consumed, d.target, d.consumedColour]).toEqual([over, c, t, colour]);
  });
});

describe('reply reading', () => {
  // Amounts are rounded to two decimals, numeric text is read as a number, and unreadable text,
  // null or a missing record all become 0.
  it.each([
    [
      { consumed: 45.678, target: '50' },
      { consumed: 45.68, target: 50 },
    ],
    [
      { consumed: 'n/a', target: null },
      { consumed: 0, target: 0 },
    ],
    [undefined, { consumed: 0, target: 0 }],
  ])('%j reads as %j', (record, expected) => {
    expect(nutrient({ 'PROT. TOT.': record }, 'PROT. TOT.')).toEqual(expected);
  });

  it('keeps KCAL as it comes, numbers only', () => {
    // KCAL escapes the rounding: 1240.456 keeps its third decimal, while the text target still
    // turns into a number.
    expect(nutrient({ KCAL: { consumed: 1240.456, target: '1850' } }, 'KCAL')).toEqual({
      consumed: 1240.456,
      target: 1850,
    });
  });
});

describe('nutrient percentages', () => {
  const data = {
    EAU: { consumed: 400, target: 2000 },
    SODIUM: { consumed: 0, target: 2.4 },
    OM63: { consumed: 4, target: 0 },
    'FIBRES TOT.': { consumed: 'x', target: 30 },
    CG: { consumed: 150, target: 100 },
    PRAL: { consumed: -4.2, target: 0 },
    ORAC: { consumed: 5400, target: 6000 },
    FER: { consumed: 1, target: 8 },
    data_water_consumed: 3,
  };
  it('scores each cell, glasses counting 200 each, a target of 0 as "-"', () => {
    // Water is 400 plus 3 glasses of 200, so 1000 of 2000 gives 50%. An unreadable amount scores
    // 0%, 1 of 8 is 12.5 and rounds to 13%, and going past the target is not capped, as 150%
    // shows.
    expect(scores(data)).toEqual(['50%', '0%', '-', '0%', '150%', '-', '90%', '13%']);
    expect(scores({ ...data, data_water_consumed: 0 })[0]).toBe('20%');
  });
  it.each([
    [1, 8, '13%'],
    [1, 0, '-'],
    [Number.NaN, 5, '-'],
  ])('%s of %s is %s', (eaten, target, text) => {
    // A NaN amount gives the same dash as a zero target, so neither "NaN%" nor "Infinity%" can be
    // shown.
    expect(percentText(eaten, target)).toBe(text);
  });
});

describe('index chips', () => {
  it('comments by the KCAL colour and colours each chip by its own', () => {
    const markup = indexChipsMarkup({
      KCAL_GRAPH_COMM_ICO: '#ec7205',
      CG_GRAPH_COMM_ICO: '#96b908',
    }).toString();
    expect(markup).toContain('home_parcours_poids_cols_icons_like_orange');
    expect(markup).toContain(
      '<b>Attention !</b><br>Vous sortez de vos objectifs, rééquilibrer votre alimentation.',
    );
    // The pattern takes the whole opening tag, so a chip without a known colour must carry the
    // bare class and nothing more. The list also fixes the order of the five chips.
    expect(markup.match(/<span class="indice_block[^"]*">[A-Z]+<\/span>/g)).toEqual([
      '<span class="indice_block indice_block_orange">KCAL</span>',
      '<span class="indice_block indice_block_green">CG</span>',
      '<span class="indice_block">PRAL</span>',
      '<span class="indice_block">ORAC</span>',
      '<span class="indice_block">OMEGA</span>',
    ]);
  });
  it('without a KCAL colour waits, whatever the others; a colour text never reaches the markup', () => {
    // The CG red must not influence the icon, and the PRAL text would break out of an attribute if
    // it were copied into the markup.
    const markup = indexChipsMarkup({
      CG_GRAPH_COMM_ICO: '#d81313',
      PRAL_GRAPH_COMM_ICO: '"><b>x',
    }).toString();
    expect(markup).toContain('home_parcours_poids_cols_icons_like_cccccc');
    expect(markup).not.toContain('<b>x');
  });
});
