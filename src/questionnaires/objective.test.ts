// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EDITIONS } from '../editions/edition';
import { resetPlatform, setPlatform } from '../platform';
import { createFakeDialogs, type FakeDialogs } from '../platform/dialogs';
import { createFakeEvents, type FakeEvents } from '../platform/events';
import { gv, runtime } from '../shell/runtime';
import { B2CNAP_calc, bindActivityTotal, get_tot_on_24_a_p_by_d, objectif_helper } from './objective';
import { beginRun, endRun } from './run-state';

/**
 * Spelled out here instead of imported from the calculators, so a change to the wording the code
 * shows makes the floor case fail.
 */
const FLOOR_ALERT = 'Attention, vous ne pouvez pas vous fixer un objectif dangereux pour votre santé...';

let events: FakeEvents;
let dialogs: FakeDialogs;
/**
 * Read once at load, before a test can swap the edition, so that `afterEach` has the starting
 * value to put back.
 */
const originalEdition = runtime.edition;

// Each test gets its own fakes, so the dialog calls counted in `shown` start from none. The run
// begun here is the one the goal buttons and hour selects capture when they are bound; their
// handlers act only while it is current.
beforeEach(() => {
  events = createFakeEvents();
  dialogs = createFakeDialogs();
  setPlatform({ events, dialogs });
  beginRun(0);
});
// The run, platform, edition, member record and page are all shared module or document state;
// anything left standing would leak into the next test.
afterEach(() => {
  endRun();
  resetPlatform();
  runtime.edition = originalEdition;
  gv().userData = {};
  document.body.innerHTML = '';
});

/**
 * The labels document the order but the compiler can't check it: all five are strings, so swapped
 * answers still type-check and simply land in the wrong select.
 */
type Activity = [daily: string, travel: string, sport: string, duration: string, intensity: string];

/**
 * The extra "S-0" option lets the no-sport case work: assigning a select a value that none of its
 * options has leaves it empty, so the reset of the duration could not be read back.
 */
const select = (id: string, value: string, attrs = '') =>
  `<select id="${id}" ${attrs}><option value="S-0">-</option><option value="${value}" selected>${value}</option></select>`;

/** The diagnostic's calculator elements as the server's markup gives them, the results still blank. */
function render(goal: string, activity: Activity, hours: readonly string[]): void {
  const [daily, travel, sport, duration, intensity] = activity;
  // The "-" placeholders differ from anything the calculators write, so a field still reading "-"
  // was not touched. The page must exist before anything is bound, since binding looks up the
  // elements present at that moment.
  document.body.innerHTML = `
    <span class="objectif_helper_lorentz_weight">-</span>
    <input class="objectif_helper_perso_weight" value="${goal}">
    <a class="objectif_helper_perso_moins">-</a><a class="objectif_helper_perso_plus">+</a>
    <span class="objectif_helper_perso_weight_duration_normal">-</span>
    <span class="objectif_helper_perso_weight_duration_rapide">-</span>
    <span class="objectif_helper_perso_label_objectif">-</span>
    ${select('B2CNAPquotidien', daily)}${select('B2CNAPquotidien_deplacement', travel)}
    ${select('B2CNAPsport', sport)}${select('B2CNAPsport_duration', duration)}
    ${select('B2CNAPsport_intensite', intensity)}
    <input id="B2CNAPcoef" value="-">
    ${hours.map((h) => select('', h, 'class="activite_phy_j_to_tot"')).join('')}
    <input id="service_activite_journaliere_total_sur_24" value="-">`;
}

const text = (className: string) => {
  const el = document.getElementsByClassName(className)[0] as HTMLElement;
  return el instanceof HTMLInputElement ? el.value : el.textContent;
};
const value = (id: string) => (document.getElementById(id) as HTMLInputElement).value;

/**
 * Reads the page back after the calculators ran. `alerts` counts the dialogs since the test began,
 * and `duration` is the select's own value, which shows whether it was put back to "S-0".
 */
function shown() {
  const total = document.getElementById('service_activite_journaliere_total_sur_24') as HTMLInputElement;
  return {
    ideal: text('objectif_helper_lorentz_weight'),
    goal: text('objectif_helper_perso_weight'),
    normal: text('objectif_helper_perso_weight_duration_normal'),
    fast: text('objectif_helper_perso_weight_duration_rapide'),
    label: text('objectif_helper_perso_label_objectif'),
    alerts: dialogs.calls.length,
    coefficient: value('B2CNAPcoef'),
    duration: value('B2CNAPsport_duration'),
    total: total.value,
    colour: total.style.color,
  };
}

/**
 * One tap per character, in order: "--" is two minus taps. Any character other than "-" counts as
 * plus, and an empty string taps nothing.
 */
function tap(buttons: string): void {
  for (const sign of buttons) {
    const className = sign === '-' ? 'objectif_helper_perso_moins' : 'objectif_helper_perso_plus';
    events.fire(document.getElementsByClassName(className)[0] as Element, 'tap');
  }
}

/**
 * Lorentz gives this woman 170 - 100 - (170 - 150) / 2.5 = 62, the ideal weight many cases rely
 * on.
 */
const WOMAN_170 = { member_gender: '0', member_height: '170' };
const ACTIVE: Activity = ['C-MACT', 'B-MAR', 'Oui', 'S-5', 'Si-1'];

interface Case {
  /**
   * Without a member record the objective is not computed and `taps` is ignored.
   */
  member?: Record<string, string>;
  goal?: string;
  /** Goal buttons tapped after the objective is computed, "-" and "+". */
  taps?: string;
  /**
   * When left out, `ACTIVE` is still rendered but the coefficient is not calculated.
   */
  activity?: Activity;
  /**
   * Needs at least two entries, because the change is fired on the second select.
   */
  hours?: string[];
  /**
   * Only the fields listed are compared; a case says nothing about the others.
   */
  expected: Partial<ReturnType<typeof shown>>;
}

// The expected durations come to 7 days per kilo between the current weight and the rounded goal:
// 80 to 62 is 18 kg, 126 days; 90 to 72.5 counts as 73, so 17 kg and 119 days; 90.5 to 62 is
// 199.5, rounded up to 200. `objectif_helper` fills the normal duration alone, so the fast one
// stays "-" until a tap.
describe('the diagnostic calculators', () => {
  // In the floor case the first minus takes 38 to 37, which is allowed; the second reaches 36, is
  // put back to 37 and raises the single alert. After a tap the goal also stands in for the ideal
  // weight: 2 kg away stabilises, 3 kg does not. For the hours, exactly 24 stays black because the
  // test is strictly above 24, and NaN stays black because comparing it is false.
  it.each<[string, Case]>([
    [
      'a woman of 170 cm weighing 80, empty goal',
      {
        member: { ...WOMAN_170, member_weight: '80' },
        expected: { ideal: '62', goal: '62', normal: '126 jours', label: '"perdre du poids"', fast: '-' },
      },
    ],
    [
      'a man of 180 cm weighing 90: goal field 72.5, objective for 73',
      {
        member: { member_gender: '1', member_height: '180', member_weight: '90' },
        expected: { ideal: '72.5', goal: '72.5', normal: '119 jours', label: '"perdre du poids"' },
      },
    ],
    [
      'member_gender 2 is no man: the other formula',
      { member: { member_gender: '2', member_height: '180' }, expected: { ideal: '68' } },
    ],
    [
      'the consultation objective wins over the height',
      {
        member: { ...WOMAN_170, member_last_consult_weight_objectif: '65.5 Kg', member_weight: '80' },
        expected: { ideal: '65.5', goal: '65.5', normal: '98 jours' },
      },
    ],
    [
      'a consultation objective below 1 gives way to Lorentz',
      { member: { ...WOMAN_170, member_last_consult_weight_objectif: '0.8' }, expected: { ideal: '62' } },
    ],
    [
      'no weight in the record: the weight typed in chapter 1',
      {
        member: { ...WOMAN_170, member_weight: '', member_initial_weight: '80' },
        expected: { normal: '126 jours' },
      },
    ],
    [
      'a weight that is no number: the weight typed in chapter 1',
      {
        member: { ...WOMAN_170, member_weight: 'abc', member_initial_weight: '80' },
        expected: { normal: '126 jours' },
      },
    ],
    [
      'a goal that is no number becomes the ideal weight',
      {
        member: { ...WOMAN_170, member_weight: '80' },
        goal: 'abc',
        expected: { goal: '62', normal: '126 jours' },
      },
    ],
    [
      'a typed goal is kept, days rounded half up',
      {
        member: { ...WOMAN_170, member_weight: '90.5' },
        goal: '62',
        expected: { goal: '62', normal: '200 jours', label: '"perdre du poids"' },
      },
    ],
    [
      'a current weight equal to the goal',
      {
        member: { ...WOMAN_170, member_weight: '62' },
        expected: { normal: '0 jour', label: '"stabiliser"' },
      },
    ],
    [
      'no height, objective nor weight',
      { member: {}, expected: { ideal: '0', goal: '0', normal: '0 jours', label: '"prendre du poids"' } },
    ],
    [
      'a tap to 78 against 80 stabilises both durations',
      {
        member: { ...WOMAN_170, member_weight: '80' },
        goal: '77',
        taps: '+',
        expected: { goal: '78', normal: '0 jour', fast: '0 jour', label: '"stabiliser"', alerts: 0 },
      },
    ],
    [
      'after a tap a gain is measured against the goal itself',
      {
        member: { ...WOMAN_170, member_weight: '65' },
        goal: '66',
        taps: '+',
        expected: { goal: '67', normal: '0 jour', fast: '0 jour', label: '"stabiliser"' },
      },
    ],
    [
      'a tap that leaves the band shows both durations',
      {
        member: { ...WOMAN_170, member_weight: '60' },
        goal: '62',
        taps: '+',
        expected: { goal: '63', normal: '21 jours', fast: '21 jours', label: '"prendre du poids"' },
      },
    ],
    [
      'the minus button stops at the floor 37',
      {
        member: { ...WOMAN_170, member_weight: '80' },
        goal: '38',
        taps: '--',
        expected: {
          goal: '37',
          normal: '301 jours',
          fast: '301 jours',
          label: '"perdre du poids"',
          alerts: 1,
        },
      },
    ],
    ['"C-MACT", "B-MAR", "Oui", "S-5", "Si-1"', { activity: ACTIVE, expected: { coefficient: '2.2' } }],
    [
      'the longest, hardest sport',
      { activity: ['D-ACT', 'H-SMOB', 'Oui', 'S-18', 'Si-2'], expected: { coefficient: '4.82' } },
    ],
    [
      'no sport: the duration returns to S-0 and only daily and travel count',
      {
        activity: ['F-SACT', 'G-CYCI', 'Non', 'S-5', 'Si-9'],
        expected: { coefficient: '3', duration: 'S-0' },
      },
    ],
    [
      'a daily activity outside its table leaves the coefficient empty',
      { activity: ['Z-ACT', 'B-MAR', 'Oui', 'S-5', 'Si-1'], expected: { coefficient: '' } },
    ],
    [
      'with sport, a duration outside its table leaves it empty',
      { activity: ['C-MACT', 'B-MAR', 'Oui', 'S-19', 'Si-1'], expected: { coefficient: '' } },
    ],
    ['25 hours', { hours: ['8', '8', '9'], expected: { total: '25/24', colour: 'red' } }],
    ['24 hours', { hours: ['8', '7', '9'], expected: { total: '24/24', colour: 'black' } }],
    ['an hour that is no number', { hours: ['8', '', '9'], expected: { total: 'NaN/24', colour: 'black' } }],
  ])('%s', (_name, c) => {
    render(c.goal ?? '', c.activity ?? ACTIVE, c.hours ?? []);
    if (c.member) {
      // The record goes in first because `objectif_helper` reads it when called; the taps come
      // last because that same call binds the buttons.
      gv().userData = c.member;
      objectif_helper();
      tap(c.taps ?? '');
    }
    if (c.activity) B2CNAP_calc();
    if (c.hours) {
      // Binding writes nothing by itself; the "n/24" text appears only once a change fires. One
      // select's change re-adds the hours of them all.
      bindActivityTotal();
      events.fire(document.getElementsByClassName('activite_phy_j_to_tot')[1] as Element, 'change');
    }
    expect(shown()).toMatchObject(c.expected);
    // Skipped when `alerts` is 0 or absent. Comparing the whole list also proves that no other
    // message was shown.
    if (c.expected.alerts) expect(dialogs.calls.map((d) => d.message)).toEqual([FLOOR_ALERT]);
  });
});

describe('when the calculators act', () => {
  // The first tap finds no handler, as only `objectif_helper` binds them. After it, 70 becomes 71.
  // Once the run ends the handlers remain bound but see that their run is no longer current, so
  // the goal stays 71.
  it('the goal buttons do nothing before the objective is computed, nor once the run has ended', () => {
    render('70', ACTIVE, []);
    gv().userData = { ...WOMAN_170, member_weight: '80' };
    tap('+');
    expect(shown().goal).toBe('70');
    objectif_helper();
    tap('+');
    expect(shown().goal).toBe('71');
    endRun();
    tap('+');
    expect(shown().goal).toBe('71');
  });

  it('in the 1.0.5 edition there is neither objective nor coefficient; the 24-hour total works', () => {
    // Set before the calls below, since both calculators check the edition each time they are
    // called.
    runtime.edition = EDITIONS.index_2;
    render('', ACTIVE, ['20', '5']);
    // The same record yields an ideal of 62 in the first table case, so the untouched fields here
    // come from the edition and not from missing data.
    gv().userData = { ...WOMAN_170, member_weight: '80' };
    objectif_helper();
    B2CNAP_calc();
    tap('+');
    bindActivityTotal();
    events.fire(document.getElementsByClassName('activite_phy_j_to_tot')[0] as Element, 'change');
    expect(shown()).toMatchObject({
      ideal: '-',
      goal: '',
      normal: '-',
      coefficient: '-',
      total: '25/24',
      colour: 'red',
    });
  });

  // `get_tot_on_24_a_p_by_d` returns the sum and sets the colour; writing the text is left to the
  // change handler, which is not bound here. Hence 20 + 5 gives 25 and red while the field still
  // reads "-".
  it('at load the total gets its colour only; the markup keeps its text', () => {
    render('', ACTIVE, ['20', '5']);
    expect(get_tot_on_24_a_p_by_d()).toBe(25);
    expect(shown()).toMatchObject({ total: '-', colour: 'red' });
  });
});
