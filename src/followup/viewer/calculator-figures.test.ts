/*
 * Checks the calculator's arithmetic and the French markup built from it, with plain values and no
 * page or runtime. The figures are pinned first, as the text takes its numbers from them. The text
 * cases then cover the full wording, the lines dropped when an input gives no number, the two
 * error codes and the escaping of inserted values.
 */
import { describe, expect, it } from 'vitest';
import { BMR_ERROR_TEXT, calculatorFigures, calculatorText, NAP_ERROR_TEXT } from './calculator-figures';

describe('calculator figures', () => {
  // First row: 7700 × 3 / 28 = 825, and 2250 - 825 = 1425. Over 30 days the deficit falls to 770,
  // but the weekly loss stays 0.75 because it divides the objective by 4 whatever the days. In the
  // last row 687.5 rounds to 688 before it is subtracted, giving 1562.
  it.each([
    // objective, days, deficit, spending, ceiling, kg a week
    ['3', 28, 825, 2250, 1425, '0.75'],
    ['4', 28, 1100, 2250, 1150, '1.00'],
    ['3', 30, 770, 2250, 1480, '0.75'],
    ['2.5', 28, 688, 2250, 1562, '0.63'],
  ])('objective %s over %s days', (objective, days, deficit, spending, ceiling, perWeek) => {
    expect(calculatorFigures(objective, '1500', '1.5', days)).toEqual({
      deficit,
      spending,
      ceiling,
      perWeek,
    });
  });
});

describe('calculator text', () => {
  it('states the deficit, the spending and the ceiling', () => {
    expect(calculatorText('3', '1500', '1.5', 28)).toBe(
      '<!-- 825 -->NAP : coefficient de <b>1.5</b>' +
        '<br>Dépenses énergétiques journalière calculées (BMR : <b>1500</b> Kcal/jour X NAP : <b>1.5</b>) = ' +
        '<b style="font-size: 16px">2250 Kcal/jour</b>' +
        '<br>Soit, un plafond kilocalorique idéal pour les journées alimentaires à générer de :<br>' +
        "<b style=\"font-size: 16px\">1425 Kcal</b> pour atteindre l'ojectif d'une perte d'0.75 Kg/semaine",
    );
  });

  it.each([
    ['', 'an empty objective'],
    ['beaucoup', 'an objective that is no number'],
  ])('leaves the ceiling out for %s', (objective) => {
    const text = calculatorText(objective, '1500', '1.5', 28);
    expect(text).toContain('2250 Kcal/jour');
    expect(text).not.toContain('plafond');
    expect(text).not.toContain('<!--');
    expect(text).not.toMatch(/NaN|undefined/);
  });

  // The deficit depends on the objective alone, so its hidden comment survives either error code.
  // A code makes the product NaN, which removes both the spending and the ceiling.
  it.each([
    // objective, bmr, nap, start of the text, pieces it holds, pieces it lacks
    ['3', '1500', 'calcul_nap_err', `<!-- 825 -->${NAP_ERROR_TEXT}`, [], ['Kcal', 'NaN']],
    [
      '3',
      'calcul_bmr_err',
      '1.5',
      '<!-- 825 -->NAP : coefficient de <b>1.5</b>',
      [BMR_ERROR_TEXT],
      ['Kcal', 'NaN'],
    ],
    ['3', 'calcul_bmr_err', 'calcul_nap_err', `<!-- 825 -->${NAP_ERROR_TEXT}`, [BMR_ERROR_TEXT], ['Kcal']],
    ['', '1500', 'calcul_nap_err', NAP_ERROR_TEXT, [], ['Kcal', 'NaN', '<!--']],
  ])('objective %j, BMR %j, NAP %j', (objective, bmr, nap, start, holds, lacks) => {
    const text = calculatorText(objective, bmr, nap, 28);
    expect(text.startsWith(start)).toBe(true);
    for (const piece of holds) expect(text).toContain(piece);
    for (const piece of lacks) expect(text).not.toContain(piece);
  });

  it('words the NAP error as the clinic does', () => {
    // Spelled out in full because the other cases compare against the constant itself and would
    // follow any change to it.
    expect(NAP_ERROR_TEXT).toBe(
      'Erreur de calcul NAP, les 24h ne sont pas résolue dans le form "Diagnostic > activités physiques et sportives" de ce membre.',
    );
  });

  it('escapes the values of the fragment', () => {
    const text = calculatorText('3', '1500', '1.5<img src=x onerror=alert(1)>', 28);
    expect(text).not.toContain('<img');
    expect(text).toContain('<b>1.5&lt;img src=x onerror=alert(1)&gt;</b>');
    // The coefficient is read by its numeric prefix, 1.5, so the spending is still worked out.
    expect(text).toContain('2250 Kcal/jour');
  });
});
