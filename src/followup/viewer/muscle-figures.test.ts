/*
 * Checks the muscle figures on plain values: the share and cursor of the main box, the comment
 * with its prefix, the history, the balance between left and right limbs, and the silhouette
 * picture that balance selects. The helpers are tested alone first, then muscleFigures combines
 * them on one record of limb masses and levels.
 */
import { describe, expect, it } from 'vitest';
import { balancePicture, limbBalance, muscleFigures, scorePosition } from './muscle-figures';

/**
 * The caller supplies the wording, and its spaces are kept: mass and unit are appended directly.
 */
const PREFIX = ' Standard : ';

describe('muscle box figures', () => {
  // The share is mW * 100 / Wk to one decimal: 33.3 of 70 gives 47.57, shown as 47.6. Without a
  // usable Wk it is '?', while the cursor still follows sW. The cursor is (sW + 4) * 12.5, so -2
  // gives 25 and 4 gives 100; a missing score, '5' or '2.0' puts it in the middle.
  it.each([
    // mW, Wk, sW, share, cursor
    [30, 80, -2, 37.5, 25],
    ['30', '80', '-2', 37.5, 25],
    [45, 72, 4, 62.5, 100],
    [33.3, 70, 0, 47.6, 50],
    [30, 0, 1, '?', 62.5],
    [30, undefined, 1, '?', 62.5],
    [30, '', 1, '?', 62.5],
    [30, 80, undefined, 37.5, 50],
    [30, 80, '5', 37.5, 50],
    [30, 80, '2.0', 37.5, 50],
  ])('mW %j, Wk %j, sW %j: share %j, cursor %s %%', (mW, Wk, sW, share, position) => {
    const out = muscleFigures({ mW, Wk, sW, SM: 28 }, PREFIX);
    // Number(mW) covers the rows given as text: the mass must come out as a number.
    expect(out.gnome_muscu).toEqual({ label_kg: Number(mW), label_pourcent: share, position });
    expect(out.gnome_muscu_pourcent_calc).toBe(share);
  });

  it.each([
    [' Standard : ', 28.4, ' Standard : 28.4Kg'],
    ['Masse Musculaire standard : ', '28.4', 'Masse Musculaire standard : 28.4Kg'],
  ])('comment with %j', (prefix, SM, comment) => {
    expect(muscleFigures({ mW: 30, Wk: 80, SM }, prefix).gnome_x_comment_masse_muscu_ideal).toBe(comment);
  });

  it('writes no comment without a standard mass', () => {
    expect(muscleFigures({ mW: 30, Wk: 80 }, PREFIX)).not.toHaveProperty('gnome_x_comment_masse_muscu_ideal');
  });

  // The history does not depend on the measure. An empty difference is passed on as it is, not
  // dropped, whereas an absent second comparison adds no name.
  it('has no measure without mW, but keeps the history', () => {
    const out = muscleFigures(
      { Wk: 80, sW: 1, SM: 28, before_last_consult: { MassMuscuDiff: '', NbrDay: 14, DuAu: 'du 1 au 14' } },
      PREFIX,
    );
    expect(out).not.toHaveProperty('gnome_muscu');
    expect(out).not.toHaveProperty('gnome_x_comment_masse_muscu_ideal');
    expect(out.gnome_perte_muscu_value).toBe('');
    expect(out.gnome_perte_muscu_nbr_days).toBe(14);
    expect(out.gnome_perte_muscu_since_date).toBe('du 1 au 14');
    expect(out).not.toHaveProperty('gnome_perte_muscu_value_space_2');
  });
});

// Nine scores from -4 to 4 share the bar in steps of 12.5, and anything unreadable lands at 50.
describe('score position', () => {
  it.each([
    [-4, 0],
    ['-3', 12.5],
    [-1, 37.5],
    [3, 87.5],
    [null, 50],
    ['abc', 50],
  ])('score %j at %s %%', (score, position) => {
    expect(scorePosition(score)).toBe(position);
  });
});

describe('limb balance', () => {
  it.each([
    // left, right, left mark, right mark, left %, right %, left kg, right kg
    [3.2, 3.4, 'nostrong', 'strong', -5.9, '+5.9', -0.2, '+0.2'],
    [3.4, 3.2, 'strong', 'nostrong', '+5.9', -5.9, '+0.2', -0.2],
    [3.3, 3.3, 'strong', 'strong', 0, 0, 0, 0],
    [10, 9, 'strong', 'nostrong', '+10', -10, '+1', -1],
    [3.33, 3.3, 'strong', 'nostrong', '+0.9', -0.9, 0, 0],
  ])('%s against %s', (left, right, lMark, rMark, lPct, rPct, lKg, rKg) => {
    expect(limbBalance(left, right)).toEqual({
      left: lMark,
      right: rMark,
      leftPercent: lPct,
      rightPercent: rPct,
      leftKg: lKg,
      rightKg: rKg,
    });
  });

  // The transparent bubbles belong to the lighter limbs, arms listed before legs. Picture 1 is
  // full balance, 2 and 3 differ in the legs, 4 and 5 in the arms, 6 and 7 have both lighter limbs
  // on one side, 8 and 9 on opposite sides.
  it.each([
    // arm kg left, right; leg kg left, right; picture; transparent bubbles
    [0, 0, 0, 0, 1, []],
    [0, 0, '+0.3', -0.3, 2, ['right_leg']],
    [0, 0, -0.3, '+0.3', 3, ['left_leg']],
    ['+0.2', -0.2, 0, 0, 4, ['right_arm']],
    [-0.2, '+0.2', 0, 0, 5, ['left_arm']],
    ['+0.2', -0.2, '+0.3', -0.3, 6, ['right_arm', 'right_leg']],
    [-0.2, '+0.2', -0.3, '+0.3', 7, ['left_arm', 'left_leg']],
    [-0.2, '+0.2', '+0.3', -0.3, 8, ['left_arm', 'right_leg']],
    ['+0.2', -0.2, -0.3, '+0.3', 9, ['right_arm', 'left_leg']],
  ])('arms %j/%j, legs %j/%j: picture %s', (al, ar, ll, lr, n, transparent) => {
    expect(balancePicture(al, ar, ll, lr)).toEqual({
      picture: `img/gnome/silhouette_muscle_${n}.png`,
      transparent,
    });
  });
});

describe('muscle distribution and balance figures', () => {
  // Lower-case l and r are the arms, capitals the legs. Numbers and texts are mixed on purpose,
  // and the torso level 9 lies outside the colour table, hence the null below.
  const limbs = { ml: 3.2, mr: 3.4, mL: '10.1', mR: '9.9', mT: 28, sl: 2, sr: '-3', sL: 3, sR: 0, sT: 9 };

  it('takes the masses and levels as they are and colours them', () => {
    const out = muscleFigures(limbs, PREFIX);
    expect(out.gnome_muscu_repart_left_leg).toBe('10.1');
    expect(out.gnome_muscu_right_arm_dot_level).toBe('-3');
    expect([
      out.gnome_muscu_repart_left_arm_color,
      out.gnome_muscu_repart_right_arm_color,
      out.gnome_muscu_repart_left_leg_color,
      out.gnome_muscu_repart_right_leg_color,
      out.gnome_muscu_repart_torso_color,
    ]).toEqual(['orange', 'orange', 'red', 'green', null]);
    expect(out.gnome_muscu_equi_left_arm_color).toBe('nostrong');
    expect(out.gnome_muscu_equi_left_arm_value_1).toBe(-5.9);
    expect(out.gnome_muscu_equi_right_arm_value_2).toBe('+0.2');
    expect(out.gnome_muscu_equi_left_leg_color).toBe('strong');
    // The leg masses are texts, yet the balance is computed: 0.2 / 10.1 is 1.98 %, rounded to 2.
    expect(out.gnome_muscu_equi_left_leg_value_1).toBe('+2');
    expect(out.gnome_muscu_equi_right_leg_value_2).toBe(-0.2);
  });

  // The balance needs all four limbs: even a missing leg mass removes the arm figures.
  it.each(['mr', 'mL', 'mR'])('leaves the balance in standby without %s', (key) => {
    const out = muscleFigures({ ...limbs, [key]: undefined }, PREFIX);
    expect(out).not.toHaveProperty('gnome_muscu_equi_left_arm_value_1');
    expect(out).not.toHaveProperty('gnome_muscu_equi_left_arm_color');
  });

  // An ml of 0 counts as missing and closes the masses and the balance together, although the
  // other limbs have values.
  it('reads no segment without ml', () => {
    const out = muscleFigures({ ...limbs, ml: 0 }, PREFIX);
    expect(Object.keys(out).filter((k) => k.includes('repart') || k.includes('equi'))).toEqual([]);
  });
});
