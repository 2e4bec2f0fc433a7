// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EDITIONS } from '../editions/edition';
import { gv, runtime } from '../shell/runtime';
import { objectif_helper } from './controls';
import {
  check_form_anamnese_activity_24_H,
  check_form_anamnese_initial_poids_completed,
  check_form_gout_basiques,
  check_form_gout_basiques_B2C_bread,
  check_form_gout_basiques_B2C_drink,
} from './validators';

vi.mock('./controls', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./controls')>()),
  objectif_helper: vi.fn(),
}));

const BREAD = 'Erreur, il faut que vous choisissiez un type de pain.';
const DRINK = 'Erreur, il faut que vous choisissiez au minimum une boisson le matin (chaude ou froide).';
const WEIGHT = 'Erreur, merci de renseigner votre poids et votre taille.';

const DRINKS = [
  'boisson_chaude_detail_habit_1',
  'boisson_chaude_detail_habit_2',
  'boisson_froide_detail_habit_1',
  'boisson_froide_detail_habit_2',
];

/** Four breadcrumb steps, `current` (1 to 4) marked current; null: none marked (a move under way). */
function breadcrumb(current: number | null): string {
  return [1, 2, 3, 4]
    .map(
      (n) =>
        `<span class="m_nut_parcours_step js_slide_chapter${n === current ? ' m_nut_parcours_current' : ''}"> ${n} </span>`,
    )
    .join('');
}

const answered = (id: string) =>
  `<select id="${id}"><option value="">--</option><option value="x" selected>X</option></select>`;
const blank = (id: string) =>
  `<select id="${id}"><option value="" selected>--</option><option value="x">X</option></select>`;
const noOptions = (id: string) => `<select id="${id}"></select>`;

const originalEdition = runtime.edition;
afterEach(() => {
  runtime.edition = originalEdition;
  document.body.innerHTML = '';
  vi.mocked(objectif_helper).mockClear();
});

describe('tastes and app-only drink and bread checks', () => {
  type Fixture = { drinks: string[]; bread: string };
  const selects = (f: Fixture) => f.drinks.join('') + f.bread;

  it.each<[string, Fixture, string]>([
    ['nothing answered', { drinks: DRINKS.map(blank), bread: blank('pain_detail_habit') }, BREAD],
    ['no select at all', { drinks: [], bread: '' }, BREAD],
    ['bread only', { drinks: DRINKS.map(blank), bread: answered('pain_detail_habit') }, DRINK],
    [
      'drinks without options',
      { drinks: DRINKS.map(noOptions), bread: answered('pain_detail_habit') },
      DRINK,
    ],
    [
      'a drink, no bread',
      { drinks: [answered(DRINKS[0] as string)], bread: noOptions('pain_detail_habit') },
      BREAD,
    ],
    ...DRINKS.map((id): [string, Fixture, string] => [
      `${id} and the bread`,
      {
        drinks: DRINKS.map((d) => (d === id ? answered(d) : blank(d))),
        bread: answered('pain_detail_habit'),
      },
      '',
    ]),
  ])('tastes check, %s', (_name, fixture, message) => {
    document.body.innerHTML = selects(fixture);
    expect(check_form_gout_basiques()).toEqual(message ? [0, message] : [1, '']);
  });

  it.each<[string, string, [number, string], [number, string]]>([
    ['nothing answered', DRINKS.map(blank).join('') + blank('pain_detail_habit'), [0, BREAD], [0, DRINK]],
    ['bread only', answered('pain_detail_habit'), [1, ''], [0, DRINK]],
    ['one drink only', answered(DRINKS[2] as string), [0, BREAD], [1, '']],
  ])('app-only checks, %s: bread %j, drink %j', (_name, markup, bread, drink) => {
    document.body.innerHTML = markup;
    expect(check_form_gout_basiques_B2C_bread()).toEqual(bread);
    expect(check_form_gout_basiques_B2C_drink()).toEqual(drink);
  });
});

describe('weight check', () => {
  const APP_ONLY = { member_b2c: 1, member_b2c_and_vip: 0, member_live_age: '40' };

  function render(step: number | null, weight: string, height: string, estimate = ''): void {
    document.body.innerHTML =
      breadcrumb(step) +
      `<input id="service_poids_initial" value="${weight}"><input id="service_taille_initiale" value="${height}">` +
      `<input id="B2Cservice_BMR_estimation" value="${estimate}">`;
  }
  const estimate = () => (document.getElementById('B2Cservice_BMR_estimation') as HTMLInputElement).value;

  beforeEach(() => {
    gv().userData = { ...APP_ONLY, member_gender: '1' };
  });

  it.each<[string, number | null, string, string, [number, string]]>([
    ['chapter 2, both empty', 2, '', '', [1, '']],
    ['no step current, both empty', null, '', '', [1, '']],
    ['chapter 1, both empty', 1, '', '', [0, WEIGHT]],
    ['chapter 1, no height', 1, '80', '', [0, WEIGHT]],
    ['chapter 1, weight "abc"', 1, 'abc', '180', [0, WEIGHT]],
    ['chapter 1, weight "0"', 1, '0', '180', [0, WEIGHT]],
    ['chapter 1, weight "-3"', 1, '-3', '180', [0, WEIGHT]],
    ['chapter 1, height "0"', 1, '80', '0', [0, WEIGHT]],
  ])('%s', (_name, step, weight, height, result) => {
    render(step, weight, height, '1500');
    expect(check_form_anamnese_initial_poids_completed()).toEqual(result);
    expect(estimate()).toBe('1500');
    expect(gv().userData['member_initial_weight']).toBeUndefined();
    expect(objectif_helper).not.toHaveBeenCalled();
  });

  it.each([
    ['1', 'a man', '1796'],
    ['0', 'a woman', '1566'],
    ['', 'an unknown gender', '1566'],
    ['2', 'an unknown gender', '1566'],
  ])('member_gender %j (%s), 80 kg, 180 cm, 40 years: the estimate reads %s', (gender, _who, expected) => {
    gv().userData = { ...APP_ONLY, member_gender: gender };
    render(1, '80', '180 cm');
    expect(check_form_anamnese_initial_poids_completed()).toEqual([1, '']);
    expect(estimate()).toBe(expected);
    expect(gv().userData['member_initial_weight']).toBe('80');
    expect(gv().userData['member_height']).toBe('180 cm');
    expect(objectif_helper).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a patient member', { member_b2c: 0, member_b2c_and_vip: 0 }],
    ['an app-only member who is also a patient', { member_b2c: 1, member_b2c_and_vip: 1 }],
    ['an app-only member without member_b2c_and_vip', { member_b2c: '1' }],
  ])('%s passes and nothing is computed', (_name, flags) => {
    gv().userData = { member_gender: 1, member_live_age: 40, ...flags };
    render(1, '80', '180', '1500');
    expect(check_form_anamnese_initial_poids_completed()).toEqual([1, '']);
    expect(estimate()).toBe('1500');
    expect(gv().userData['member_initial_weight']).toBeUndefined();
    expect(objectif_helper).not.toHaveBeenCalled();
  });

  it('in the 1.0.5 edition it only requires the weight and height', () => {
    runtime.edition = EDITIONS.index_2;
    render(1, '80', '180', '1500');
    expect(check_form_anamnese_initial_poids_completed()).toEqual([1, '']);
    expect(estimate()).toBe('1500');
    expect(gv().userData['member_initial_weight']).toBeUndefined();
    expect(objectif_helper).not.toHaveBeenCalled();
    render(1, '', '180');
    expect(check_form_anamnese_initial_poids_completed()).toEqual([0, WEIGHT]);
  });

  it('without an age the estimate field keeps its value; the member record and objective still follow', () => {
    gv().userData = { ...APP_ONLY, member_gender: 1, member_live_age: '' };
    render(1, '80', '180', '1500');
    expect(check_form_anamnese_initial_poids_completed()).toEqual([1, '']);
    expect(estimate()).toBe('1500');
    expect(gv().userData['member_initial_weight']).toBe('80');
    expect(objectif_helper).toHaveBeenCalledTimes(1);
  });
});

describe('24-hour check', () => {
  const refused = (total: string) =>
    'Erreur, afin de calculer votre NAP, il est nécessaire que vous complétiez la partie "Activités physiques et sportives".\n' +
    `Actuellement, le total indique ${total}, il devrait indiquer 24/24 pour passer au chapitre suivant.`;

  it.each<[string, number | null, [number, string]]>([
    ['23/24', 4, [0, refused('23/24')]],
    ['25/24', 4, [0, refused('25/24')]],
    ['NaN/24', 4, [0, refused('NaN/24')]],
    ['24/24', 4, [1, '']],
    ['23/24', 3, [1, '']],
    ['25/24', 1, [1, '']],
    ['23/24', null, [1, '']],
  ])('total %s on chapter %s', (total, step, result) => {
    document.body.innerHTML = `${breadcrumb(step)}<input id="service_activite_journaliere_total_sur_24" value="${total}">`;
    expect(check_form_anamnese_activity_24_H()).toEqual(result);
  });
});
