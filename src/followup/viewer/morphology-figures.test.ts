/*
 * Checks the circumference rules on plain values: the two comments, the header of a change column,
 * then whole records through morphologyFigures. The record cases show which empty field blocks
 * what: an empty waist stops all circumferences and comments, an empty hip value only the
 * morphology comment, and an empty waist change its whole column.
 */
import { describe, expect, it } from 'vitest';
import { changeHeader, frameComment, morphologyComment, morphologyFigures } from './morphology-figures';

// The limits belong to the upper band: 80 / 100 = 0.8 is already "moyenne" and 85 / 100 already
// "Androïde". The texts '68.5' and '92.0' give about 0.745. Hips of 0 give an infinite ratio,
// which counts as no ratio.
describe('morphology comment', () => {
  it.each([
    [80, 100, 'moyenne'],
    [85, 100, 'Androïde'],
    [79.9, 100, 'Gynoïde'],
    [84.9, 100, 'moyenne'],
    ['68.5', '92.0', 'Gynoïde'],
    [90, '', 'NC'],
    [90, null, 'NC'],
    [undefined, 100, 'NC'],
    ['abc', 100, 'NC'],
    [90, 0, 'NC'],
  ])('waist %j over hips %j: %s', (waist, hips, comment) => {
    expect(morphologyComment(waist, hips)).toBe(comment);
  });
});

// Each limit opens the next band, so 15, 17 and 19 take the larger frame. Texts are read as
// numbers first.
describe('frame comment', () => {
  it.each([
    [14.9, 'fine'],
    [15, 'moyenne'],
    ['16.9', 'moyenne'],
    [17, 'Forte'],
    [18.9, 'Forte'],
    [19, 'Très importante'],
    ['', 'NC'],
    [null, 'NC'],
    ['x', 'NC'],
  ])('wrist %j: %s', (wrist, comment) => {
    expect(frameComment(wrist)).toBe(comment);
  });
});

// A period of 0 counts as no period, and the days are then ignored. A period without days is shown
// without brackets.
describe('change header', () => {
  it.each([
    ['du 01/02/2017 au 03/03/2017', 30, 'du 01/02/2017 au 03/03/2017 (30 j)'],
    ['', 30, "Pas encore d'historique"],
    [0, 30, "Pas encore d'historique"],
    [null, 30, "Pas encore d'historique"],
    [undefined, undefined, "Pas encore d'historique"],
    ['du 01/02/2017 au 03/03/2017', undefined, 'du 01/02/2017 au 03/03/2017'],
    ['du 01/02/2017 au 03/03/2017', null, 'du 01/02/2017 au 03/03/2017'],
  ])('period %j, %j days', (since, days, text) => {
    expect(changeHeader(since, days)).toBe(text);
  });
});

describe('circumference figures', () => {
  const six = {
    consult_circon_tt: '80',
    consult_circon_tc: '55',
    consult_circon_th: '100',
    consult_circon_tp: '16',
    consult_circon_tm: '36',
    consult_circon_psd: '95',
  };

  // Both comments read "moyenne" but come from separate rules: 80 / 100 = 0.8 for the morphology,
  // a wrist of 16 for the frame.
  it('takes the six circumferences and both comments', () => {
    const out = morphologyFigures({ ...six, MO: 'BC-418' });
    expect(out).toMatchObject({
      gnome_model_scale: 'BC-418',
      gnome_circon_tt: '80',
      gnome_circon_tp: '16',
      gnome_circon_psd: '95',
      gnome_x_comment_circon_morpho: 'moyenne',
      gnome_x_comment_circon_ossature: 'moyenne',
    });
  });

  // The wrist is given here, yet the frame comment is missing too, because the empty waist skips
  // the block that computes both. An empty model adds nothing either.
  it('takes nothing with an empty waist, not even the frame', () => {
    const out = morphologyFigures({ ...six, consult_circon_tt: '', MO: '' });
    expect(out).toEqual({});
  });

  // "NC" is never stored: the key is left out instead, and the frame comment does not depend on
  // it.
  it('keeps the frame comment with an empty hip value', () => {
    const out = morphologyFigures({ ...six, consult_circon_tt: '90', consult_circon_th: '' });
    expect(out).not.toHaveProperty('gnome_x_comment_circon_morpho');
    expect(out.gnome_x_comment_circon_ossature).toBe('moyenne');
  });

  // Only the waist change differs between the two comparisons. In the second it is empty, so the
  // other five changes are dropped with it and no "first_consult" name appears.
  it('takes the changes of each comparison that has a waist change', () => {
    const diffs = (tt: unknown) => ({
      consultation_circon_ttDiff: tt,
      consultation_circon_tcDiff: '-1',
      consultation_circon_thDiff: '-2',
      consultation_circon_tpDiff: '0',
      consultation_circon_tmDiff: '-0.5',
      consultation_circon_psdDiff: '+1',
    });
    const out = morphologyFigures({
      ...six,
      before_last_consult: diffs('-3'),
      before_last_last_consult: diffs(''),
    });
    expect(out.gnome_last_circon_ttDiff_last_consult).toBe('-3');
    expect(out.gnome_last_circon_psdDiff_last_consult).toBe('+1');
    expect(out.gnome_last_circon_tmDiff_last_consult).toBe('-0.5');
    expect(Object.keys(out).filter((k) => k.endsWith('_first_consult'))).toEqual([]);
  });
});
