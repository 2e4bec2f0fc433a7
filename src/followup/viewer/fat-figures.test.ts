/*
 * Checks the fat figures as plain values, with no page involved. The first tables test the small
 * rules alone: age class, norm row, comment. The later blocks pass a whole record to fatFigures,
 * where the age class, sex and build select the norms, the norms and the percentage set the right
 * end of the scale, and that end sets the cursor and mark positions. The last table checks the dot
 * rows, which accept level texts that the colour lookup refuses.
 */
import { describe, expect, it } from 'vitest';
import { dotLevelClasses } from './box-rules';
import { adiposityComment, ageClass, fatFigures, fatNorms, levelColour } from './fat-figures';

/** The 1-based place of the full dot in a row of nine, or 0 when none is full. */
function fullDot(classes: string[]): number {
  // The length and the single full dot are asserted first, so the index returned below identifies
  // the row completely. indexOf gives -1 when no dot is full, which the + 1 turns into 0.
  expect(classes).toHaveLength(9);
  expect(classes.filter((c) => c === 'gnome_dot_full').length).toBeLessThanOrEqual(1);
  return classes.indexOf('gnome_dot_full') + 1;
}

// The limits are 40 and 61, read on whole years: '60.9' counts as 60 and stays old, and '39 ans'
// reads as 39. A missing or empty age fails both comparisons and so ends in the last class.
describe('age class of the norm table', () => {
  it.each([
    [39, 'young'],
    [40, 'old'],
    [60, 'old'],
    [61, 'too_old'],
    ['60.9', 'old'],
    ['39 ans', 'young'],
    [undefined, 'too_old'],
    ['', 'too_old'],
  ])('age %s is %s', (age, expected) => {
    expect(ageClass(age)).toBe(expected);
  });
});

// The four numbers are marks 1 to 4 in rising order. The build changes mark 2 alone, as the two
// young male rows show: 10 when athletic, 15 when not.
describe('fat norms', () => {
  it.each([
    ['young', true, true, [8, 10, 20, 25]],
    ['young', true, false, [8, 15, 20, 25]],
    ['old', false, true, [23, 25, 34, 40]],
    ['too_old', true, false, [14, 20, 25, 30]],
    ['too_old', false, true, [24, 27, 36, 42]],
  ] as const)('%s, male %s, athletic %s: %j', (age, male, athletic, expected) => {
    expect(fatNorms(age, male, athletic)).toEqual(expected);
  });
});

// A mark belongs to the band above it, so 8 is already "maîtrisée" and 20 already "excédantaire".
// NaN has to be caught before the comparisons, since it would fail them all and come out as
// "majeure".
describe('adiposity comment of a young man', () => {
  it.each([
    [7.9, 'Adiposité insuffisante'],
    [8, 'Adiposité maîtrisée'],
    [19.9, 'Adiposité maîtrisée'],
    [20, 'Adiposité excédantaire'],
    [25, 'Adiposité majeure'],
    [Number.NaN, 'NC'],
  ])('%s %% gives %s', (percent, comment) => {
    expect(adiposityComment(percent, [8, 15, 20, 25])).toBe(comment);
  });
});

describe('fat mass scale of a young man of plain build', () => {
  // With these values the norms are 8, 15, 20 and 25, so the scale normally ends at 30. The ideal
  // percentage gf comes from the record; it only happens to equal mark 2 here.
  const man = { AG: 30, GE: 1, Bt: 2, fW: '14.4', gf: 15 };

  // At 18 % the cursor is 18 * 100 / 30 = 60. At 30 % the scale does not grow yet and the cursor
  // sits at its very end. At 32 % the end moves to 37, so the cursor is 32 * 100 / 37 = 86.4865
  // and the marks shift left with it, mark 1 from 26.6667 to 21.6216.
  it.each([
    // FW, cursor, marks 1 to 4 (positions in % of the bar)
    [18, 60, [26.6667, 50, 66.6667, 83.3333]],
    [30, 100, [26.6667, 50, 66.6667, 83.3333]],
    [32, 86.4865, [21.6216, 40.5405, 54.0541, 67.5676]],
  ])('%s %% fat: cursor at %s %%', (fw, cursor, marks) => {
    const out = fatFigures({ ...man, FW: fw });
    const measure = out.gnome_masse_graisseuse as {
      label_kg: number;
      label_pourcent: number;
      position: number;
    };
    // The record holds the mass as the text '14.4'; the measure must carry it as a number.
    expect(measure.label_kg).toBe(14.4);
    expect(measure.label_pourcent).toBe(fw);
    expect(measure.position).toBeCloseTo(cursor, 3);
    marks.forEach((position, i) => {
      const mark = out[`gnome_masse_graisseuse_pt_temoin_${i + 1}`] as { position: number; label: number };
      expect(mark.position).toBeCloseTo(position, 3);
      expect(mark.label).toBe([8, 15, 20, 25][i]);
    });
  });

  it('writes the comment and the ideal text', () => {
    const out = fatFigures({ ...man, FW: 18 });
    expect(out.gnome_x_comment_masse_graisseuse).toBe('Adiposité maîtrisée');
    // The leading space is part of the value, because the redraw joins the comment and this text
    // without a separator.
    expect(out.gnome_x_comment_masse_graisseuse_ideal).toBe(
      ' <span style="font-size: 9px">idéale 15%</span>',
    );
  });

  it('leaves the ideal text out without an ideal percentage', () => {
    const out = fatFigures({ AG: 30, GE: 1, FW: 18, fW: 14 });
    expect(out).not.toHaveProperty('gnome_x_comment_masse_graisseuse_ideal');
  });

  // Without FW the percentage is no number, so it cannot stretch the scale: the end stays at mark
  // 4 + 5 and the marks can still be placed. The history is copied from the comparison record
  // independently of the measure.
  it('has no measure without FW, but its marks and its history', () => {
    const out = fatFigures({
      ...man,
      before_last_consult: { MassGraissDiff: '-1.5', NbrDay: 30, DuAu: 'du 1 au 31' },
    });
    expect(out.gnome_masse_graisseuse).toBeUndefined();
    expect(out).not.toHaveProperty('gnome_x_comment_masse_graisseuse');
    expect((out.gnome_masse_graisseuse_pt_temoin_2 as { label: number }).label).toBe(15);
    expect(out.gnome_perte_masse_graisseuse_value).toBe('-1.5');
    expect(out.gnome_perte_masse_graisseuse_nbr_days).toBe(30);
    expect(out.gnome_perte_masse_graisseuse_since_date).toBe('du 1 au 31');
    expect(out).not.toHaveProperty('gnome_perte_masse_graisseuse_value_space_2');
  });
});

// A text must match a table key exactly, so '2' is found while '2.0' and '+2' are not. A level
// beyond 4 has no colour either, and null stands for that.
describe('segment colours', () => {
  it.each([
    [-4, 'red'],
    [-3, 'orange'],
    [-2, 'green'],
    [0, 'green'],
    ['0', 'green'],
    [2, 'orange'],
    ['2', 'orange'],
    [3, 'red'],
    [4, 'red'],
    ['2.0', null],
    ['+2', null],
    [5, null],
    [null, null],
  ])('level %j is %s', (level, colour) => {
    expect(levelColour(level)).toBe(colour);
  });

  // Letter case separates the limbs: Sl and Sr are the arms, SL and SR the legs. Sl is 0 here on
  // purpose, as 0 is a real level and must not be taken for a missing one. The torso's 5 gets no
  // colour.
  it('colours each segment by its level', () => {
    const out = fatFigures({
      fl: 1.1,
      fr: 1.2,
      fL: 3.1,
      fR: 3.2,
      fT: 12,
      Sl: 0,
      Sr: 3,
      SL: 3,
      SR: '-3',
      ST: 5,
    });
    expect([
      out.gnome_masse_graisseuse_left_arm_color,
      out.gnome_masse_graisseuse_right_arm_color,
      out.gnome_masse_graisseuse_left_leg_color,
      out.gnome_masse_graisseuse_right_leg_color,
      out.gnome_masse_graisseuse_torso_color,
    ]).toEqual(['green', 'red', 'red', 'orange', null]);
    expect(out.gnome_masse_graisseuse_left_arm_dot_level).toBe(0);
    expect(out.gnome_masse_graisseuse_torso).toBe(12);
  });

  // Sl alone decides whether the five levels are read, just as fl alone decides for the five
  // masses.
  it('keeps levels and colours untouched without Sl', () => {
    const out = fatFigures({ fl: 1.1, fr: 1.2, fL: 3.1, fR: 3.2, fT: 12 });
    expect(out).not.toHaveProperty('gnome_masse_graisseuse_left_arm_color');
    expect(out).not.toHaveProperty('gnome_masse_graisseuse_left_arm_dot_level');
    expect(out.gnome_masse_graisseuse_left_arm).toBe(1.1);
  });

  // One absent mass does not block the other four; its value stays undefined, which the redraw
  // uses to choose standby.
  it('leaves a missing segment mass missing', () => {
    const out = fatFigures({ fl: 1.1, fr: 1.2, fL: 3.1, fR: 3.2 });
    expect(out.gnome_masse_graisseuse_torso).toBeUndefined();
  });
});

// The dot's place is the level + 5, so -4 fills the first, 0 the fifth and 4 the ninth. Fractions,
// other texts and levels out of range leave the row of nine without a full dot.
describe('dot-level rows', () => {
  it.each([
    ['-2', 3],
    ['-2.0', 3],
    [-4, 1],
    [0, 5],
    ['0', 5],
    [4, 9],
    [5, 0],
    ['1.5', 0],
    ['abc', 0],
  ])('level %j fills dot %s', (level, dot) => {
    expect(fullDot(dotLevelClasses(level))).toBe(dot);
  });
});
