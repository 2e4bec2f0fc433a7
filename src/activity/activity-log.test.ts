// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../app';
import { EDITIONS, type EditionId } from '../editions/edition';
import { resetPlatform, setPlatform } from '../platform';
import { createFakeConsole, type FakeConsole } from '../platform/console';
import { createFakeDialogs, type FakeDialogs } from '../platform/dialogs';
import { createFakeEffects, type FakeEffects, isVisible } from '../platform/effects';
import { createFakeEvents, type FakeEvents } from '../platform/events';
import { createFakeFrames, type FakeFrames } from '../platform/frames';
import { createFakeHttp, type FakeHttp, failure, ok } from '../platform/http';
import { forgetMemberEverywhere } from '../shell/forget';
import { replayRequest, type ServerRequest } from '../shell/request';
import { gv, initRuntime } from '../shell/runtime';
import { load_activite_physique, save_this_act_phy } from './activity-log';

/**
 * The ids of the step containers in the order they are walked through; visibleSteps keeps this
 * order. Between two steps the result is an empty list, because the next container stays hidden
 * until 250 ms after the tap.
 */
const STEPS = ['sport_type', 'sport_familly', 'sport_familly_chield', 'sport_intels'];

let http: FakeHttp;
let events: FakeEvents;
let effects: FakeEffects;
let frames: FakeFrames;
let dialogs: FakeDialogs;
let consoleFake: FakeConsole;
/**
 * Each entry is a function name followed by its arguments, in the order of the calls. The
 * functions that beforeEach puts on `app` fill it, so the relative order of different calls can be
 * checked too.
 */
let log: unknown[][];

/**
 * The cast hides a null: an id that is not on the page shows up as a type error where the element
 * is used, not here.
 */
const el = (id: string) => document.getElementById(id) as HTMLElement;
const select = (id: string) => el(id) as HTMLSelectElement;
const visibleSteps = () => STEPS.filter((id) => isVisible(el(id)));
const advance = (ms: number) => vi.advanceTimersByTime(ms);
/**
 * Moves the clock by nothing but lets pending promise callbacks run, so a queued reply is handled
 * while a timer it starts, such as the 500 ms wait before the thanks, is still entirely ahead.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/**
 * Strips the name from the entries, so `[[]]` means one call without arguments and `[]` means no
 * call.
 */
const calls = (name: string) => log.filter((c) => c[0] === name).map((c) => c.slice(1));
const counter = () => el('sport_counter_KCAL_lost');
const saveButton = () => el('save_sport_counter_KCAL_lost');
const saveShown = () => saveButton().classList.contains('show_save_sport_counter_KCAL_lost');
const redRows = () => [...document.querySelectorAll('#debug_console .red')].map((r) => r.textContent);
const tileKeys = (step: string) =>
  [...el(step).querySelectorAll('.sport_tile_label')].map((label) => label.textContent);

function tap(target: Element | undefined): void {
  // A missing element or a tap that nothing answers fails the test at once. A tap that the picker
  // refuses still passes here, because its handler runs and simply changes nothing.
  if (!target || !events.fire(target, 'tap')) throw new Error('nothing to tap there');
}

/** The tile of the shown list whose data attribute holds `value` (no selector is built from data). */
function tile(step: string, attribute: string, value: string): HTMLElement | undefined {
  // `attribute` is the camel-case dataset name: 'sportFamilly' reads `data-sport-familly`.
  // Comparing values in code lets family names with commas and paths full of asterisks be matched
  // without escaping.
  return [...el(step).querySelectorAll<HTMLElement>('.sport_tile')].find(
    (t) => t.dataset[attribute] === value,
  );
}

function backButton(step: string): HTMLElement | undefined {
  return el(step).querySelector<HTMLElement>('.sport_back_btn') ?? undefined;
}

function change(id: string, value: string): void {
  // Setting `value` from code raises no change event, so the event is fired by hand; without it
  // the picker would keep showing the old result.
  select(id).value = value;
  events.fire(el(id), 'change');
}

/** From the type choice to the duration and intensity step of a sport. */
function chooseSport(family: string, key: string): void {
  // Must start from the type choice, since a tile tapped while the picker stands on another step
  // is refused without an error. The picker moves on at the tap itself; the 250 ms waits let the
  // display catch up, so the helper ends with the last step shown.
  tap(tile('sport_type', 'sportType', 'Sport'));
  advance(250);
  tap(tile('sport_familly', 'sportFamilly', family));
  advance(250);
  tap(tile('sport_familly_chield', 'sportPath', `Sport********${family}********${key}`));
  advance(250);
}

function chooseActivity(key: string): void {
  tap(tile('sport_type', 'sportType', 'Activité'));
  advance(250);
  // An activity has an empty family, so the two eight-asterisk separators of the path stand side
  // by side and make sixteen.
  tap(tile('sport_familly_chield', 'sportPath', `Activité****************${key}`));
  advance(250);
}

/** A calculation shown to its end, save button in. */
function calculateFully(): void {
  tap(counter());
  // 1,300 ms is the delay of the save button, counted from the tap; the count-up has ended by
  // then, at 1,100 ms.
  advance(1300);
}

function setUp(
  edition: EditionId = 'index',
  member: Record<string, unknown> = { member_weight: '80' },
): void {
  // The edition has to be in place before the picker is built, because the save button's label is
  // read from it during the build. Tests call this a second time to change edition or member; the
  // page from beforeEach is then replaced.
  initRuntime(EDITIONS[edition], {
    remoteServer: 'https://srv.test',
    pingCode: 0,
    isPhoneApp: false,
    platform: 'Desktop',
    windowInnerWidth: 1024,
    bodyClientWidth: 1024,
  });
  // `member` replaces the default weight as a whole: passing `{}` gives a member with no weight at
  // all, which the missing-weight case relies on. The weight is read at the counter's tap, not
  // when the page is built.
  gv().userData = { id_member: '42', member_gender: '1', ...member };
  load_activite_physique();
}

beforeEach(() => {
  // Comes before anything that schedules work, so that step changes, the count-up and the delayed
  // save button run on the clock that `advance` moves.
  vi.useFakeTimers();
  log = [];
  // The picker's container must exist before setUp, since the build returns silently without it.
  // The debug console receives the red rows, and the two overlays start hidden so that a test can
  // see one of them appear.
  document.body.innerHTML = `<div id="form_activite_physique_container"></div><div id="debug_console"></div>
    <div class="app_overmodal_server_error_404" style="display:none"></div>
    <div class="app_overmodal_server_error_500" style="display:none"></div>`;
  const target = app as unknown as Record<string, unknown>;
  for (const name of [
    'show_please_wait',
    'hide_please_wait',
    'show_full_modal_msg',
    'show_thx_activity',
    'getFreshUserData',
    'forceReloginToObv',
  ]) {
    // The arrow function reads the variable `log` when it is called, so it writes to the array of
    // the running test.
    target[name] = (...args: unknown[]) => log.push([name, ...args]);
  }
  http = createFakeHttp();
  events = createFakeEvents();
  effects = createFakeEffects();
  frames = createFakeFrames();
  dialogs = createFakeDialogs();
  consoleFake = createFakeConsole();
  // Has to precede setUp: building the picker binds its taps through the platform, and the tests
  // fire those taps on this same `events` object.
  setPlatform({ http, events, effects, frames, dialogs, console: consoleFake });
  setUp();
});

afterEach(() => {
  // The picker's state and timers live in the module and outlast a test. Forgetting the member
  // stops a count-up and clears pending timers, and this is done first, while the fake clock and
  // platform they were started on are still installed.
  forgetMemberEverywhere();
  vi.useRealTimers();
  resetPlatform();
});

describe('the picker as it opens', () => {
  it.each([
    ['index', 'Enregistrer'],
    ['index_old', 'Enregistrer'],
    ['index_2', 'Enregister'],
  ] as const)(
    '%s: type choice shown, "1 heure", no intensity, "Calculer", save button %j hidden',
    (edition, label) => {
      setUp(edition);
      expect(visibleSteps()).toEqual(['sport_type']);
      expect(tileKeys('sport_type')).toEqual(['Sportive', 'Diverse']);
      const duration = select('sport_intels_duration');
      expect(duration.options).toHaveLength(36);
      expect([duration.value, duration.selectedOptions[0]?.textContent]).toEqual(['60', '1 heure']);
      // Until an entry is chosen the select holds this one option; choosing an entry replaces the
      // options.
      expect([...select('sport_intels_intensity').options].map((o) => [o.value, o.textContent])).toEqual([
        ['NOP', "Pas d'intensité à spécifier"],
      ]);
      expect(counter().textContent).toBe('Calculer');
      expect([saveButton().textContent, saveShown()]).toEqual([label, false]);
      expect((el('sport_path') as HTMLInputElement).value).toBe('');
      expect(http.calls).toHaveLength(0);
    },
  );

  it('starts over when opened again: type choice, "1 heure", no path, no count-up left', () => {
    chooseSport('Ballon', 'Handball');
    change('sport_intels_duration', '90');
    tap(counter());
    // Opened again in the middle of a count-up. The frame and the save button's timer must both be
    // dropped: the timer looks the button up by id when it fires, so a leftover one would open the
    // button of the new page.
    load_activite_physique();
    expect(visibleSteps()).toEqual(['sport_type']);
    expect(select('sport_intels_duration').value).toBe('60');
    expect((el('sport_path') as HTMLInputElement).value).toBe('');
    expect(frames.pending()).toBe(0);
    advance(2000);
    expect(saveShown()).toBe(false);
    expect(visibleSteps()).toEqual(['sport_type']);
  });
});

describe('steps', () => {
  it('"Sportive" lists the eight families on their discs; "Diverse" the ten activities on #f8eba2', () => {
    tap(tile('sport_type', 'sportType', 'Sport'));
    advance(250);
    expect(visibleSteps()).toEqual(['sport_familly']);
    expect(el('sport_familly').querySelector('.sport_step_title')?.textContent).toBe('Quel type de sport ?');
    expect(tileKeys('sport_familly')).toEqual([
      'En salle',
      'Nautique',
      'Combat',
      'Ballon',
      'Raquette, batte, crosse, club...',
      'Extérieur',
      'Hivernal',
      'Urbain',
    ]);
    const ballon = tile('sport_familly', 'sportFamilly', 'Ballon')!;
    // The colour is compared as the hex text written in the markup, which happy-dom hands back
    // unchanged; a browser would report it in rgb() form.
    expect(ballon.querySelector<HTMLElement>('.sport_tile_disc')?.style.backgroundColor).toBe('#f3c0f6');
    expect(ballon.querySelector('img')?.getAttribute('src')).toBe('img/sport/basketball-jersey.svg');

    tap(backButton('sport_familly'));
    advance(250);
    // The type tiles are bound once when the page is built, and going back only hides and shows
    // containers, so they still answer here.
    tap(tile('sport_type', 'sportType', 'Activité'));
    advance(250);
    expect(visibleSteps()).toEqual(['sport_familly_chield']);
    expect(el('sport_familly_chield').querySelector('.sport_step_title')?.textContent).toBe(
      "Quel type d'activité ?",
    );
    expect(tileKeys('sport_familly_chield')).toHaveLength(10);
    const cooking = tile('sport_familly_chield', 'sportPath', 'Activité****************Cuisiner')!;
    expect(cooking.querySelector<HTMLElement>('.sport_tile_disc')?.style.backgroundColor).toBe('#f8eba2');
    expect(cooking.querySelector('img')?.getAttribute('src')).toBe('img/sport/bowl.svg');
  });

  it('a family lists its sports on its own disc colour, each with its variant 0 picture', () => {
    tap(tile('sport_type', 'sportType', 'Sport'));
    advance(250);
    tap(tile('sport_familly', 'sportFamilly', 'Urbain'));
    advance(250);
    expect(el('sport_familly_chield').querySelector('.sport_step_title')?.textContent).toBe(
      'Plus spécifiquement ?',
    );
    expect(tileKeys('sport_familly_chield')).toEqual(['Roller', 'Skateboard']);
    const roller = tile('sport_familly_chield', 'sportPath', 'Sport********Urbain********Roller')!;
    expect(roller.querySelector<HTMLElement>('.sport_tile_disc')?.style.backgroundColor).toBe('#dbf4bb');
    expect(roller.querySelector('img')?.getAttribute('src')).toBe('img/sport/roller-skate.svg');
  });

  it('fades the step left out at the tap and the next one in 250 ms later', () => {
    tap(tile('sport_type', 'sportType', 'Sport'));
    // Reduces the recorded effects of one kind to the element's id and the arguments, which pins
    // the order, the target and the 200 ms duration together.
    const at = (effect: string) =>
      effects.calls.filter((c) => c.effect === effect).map((c) => [c.el.id, ...c.args]);
    expect(at('fadeOut')).toEqual([['sport_type', 200]]);
    expect(at('fadeIn')).toEqual([]);
    // the family list is built at the tap, shown only at the end of the change
    expect(tileKeys('sport_familly')).toHaveLength(8);
    // 249 ms and then 1 ms pin the change to exactly 250 ms: just before it the old step is gone
    // and the new one is not yet in.
    advance(249);
    expect(visibleSteps()).toEqual([]);
    advance(1);
    expect(at('fadeIn')).toEqual([['sport_familly', 200]]);
    expect(visibleSteps()).toEqual(['sport_familly']);
  });

  // Each row gives a name, the step reached, the step that its back button leads to and the way
  // there. `sport_familly_chield` appears with two targets because the list is shared: built for a
  // family it leads back to the families, built for activities it leads back to the type choice.
  it.each([
    ['family list', 'sport_familly', 'sport_type', () => tap(tile('sport_type', 'sportType', 'Sport'))],
    [
      'sport list of a family',
      'sport_familly_chield',
      'sport_familly',
      () => {
        tap(tile('sport_type', 'sportType', 'Sport'));
        advance(250);
        tap(tile('sport_familly', 'sportFamilly', 'Combat'));
      },
    ],
    [
      'activity list',
      'sport_familly_chield',
      'sport_type',
      () => tap(tile('sport_type', 'sportType', 'Activité')),
    ],
    ['sport step', 'sport_intels', 'sport_familly_chield', () => chooseSport('Combat', 'Judo')],
    ['activity step', 'sport_intels', 'sport_familly_chield', () => chooseActivity('Bricolage')],
  ])('"Revenir au choix précédent ?" of the %s (%s) leads back to %s', (_name, step, target, reach) => {
    reach();
    advance(250);
    expect(visibleSteps()).toEqual([step]);
    expect(backButton(step)?.textContent).toBe('Revenir au choix précédent ?');
    tap(backButton(step));
    advance(250);
    expect(visibleSteps()).toEqual([target]);
  });

  it('takes no second tap on a step being left', () => {
    tap(tile('sport_type', 'sportType', 'Sport'));
    // The first tap has already moved the picker to the family step, so a type tap is no longer
    // accepted although its tile is still fading. If it were, it would empty the family list and
    // fill the activity list, which is why that list is checked to be empty.
    tap(tile('sport_type', 'sportType', 'Activité'));
    advance(250);
    expect(visibleSteps()).toEqual(['sport_familly']);
    expect(tileKeys('sport_familly_chield')).toEqual([]);
  });

  it('a type tap empties both lists and the path, and hides the last step; the duration stays', () => {
    chooseSport('Ballon', 'Handball');
    // 120 differs from the default 60, so the last check can tell a kept duration from a reset
    // one. The result is 1180 / 100 × 80 / 60 × 120 = 1888.
    change('sport_intels_duration', '120');
    calculateFully();
    tap(backButton('sport_intels'));
    advance(250);
    tap(backButton('sport_familly_chield'));
    advance(250);
    tap(backButton('sport_familly'));
    advance(250);
    // the path, the selects and the result have survived the way back
    expect((el('sport_path') as HTMLInputElement).value).toBe('Sport********Ballon********Handball');
    expect([counter().textContent, saveShown()]).toEqual(['1888 KCAL', true]);

    // No time is advanced after this tap: the lists, path and counter are cleared at the tap
    // itself, not at the end of the step change. The save button must lose its tap handler as well
    // as its class, or a hidden button could still send.
    tap(tile('sport_type', 'sportType', 'Activité'));
    expect((el('sport_path') as HTMLInputElement).value).toBe('');
    expect(tileKeys('sport_familly')).toEqual([]);
    expect(counter().textContent).toBe('Calculer');
    expect(counter().classList.contains('sport_counter_KCAL_lost_counted')).toBe(false);
    expect(saveShown()).toBe(false);
    expect(events.has(saveButton(), 'tap')).toBe(false);
    expect(select('sport_intels_duration').value).toBe('120');
  });
});

describe('choosing an entry', () => {
  it('sets the path, draws the preview and lists the variants, the first selected', () => {
    chooseSport('Extérieur', 'Course à pied');
    expect(visibleSteps()).toEqual(['sport_intels']);
    expect((el('sport_path') as HTMLInputElement).value).toBe('Sport********Extérieur********Course à pied');
    const preview = el('sport_intels_preview');
    expect(preview.querySelector('.sport_tile_label')?.textContent).toBe('Course à pied');
    expect(preview.querySelector('img')?.getAttribute('src')).toBe('img/sport/shoe.svg');
    expect(preview.querySelector<HTMLElement>('.sport_tile_disc')?.style.backgroundColor).toBe('#ffffff');
    const intensity = select('sport_intels_intensity');
    expect(intensity.options).toHaveLength(10);
    // The option's value is the index of the variant, and the save sends that number, not the
    // label.
    expect([intensity.value, intensity.selectedOptions[0]?.textContent]).toEqual([
      '0',
      'Course à pied, 8 km/h',
    ]);
    expect(intensity.options[6]?.textContent).toBe('Course à pied, 13 km/h');
  });

  it('refills the intensity for the next entry and resets the counter; the duration stays', () => {
    chooseSport('Nautique', 'Aviron');
    change('sport_intels_duration', '40');
    change('sport_intels_intensity', '1');
    calculateFully();
    tap(backButton('sport_intels'));
    advance(250);
    // Going back did not rebuild the sport list, so the Kayak tile is still there with its
    // handler. The tap refills the intensity select and leaves the duration select alone.
    tap(tile('sport_familly_chield', 'sportPath', 'Sport********Nautique********Kayak'));
    advance(250);
    expect([...select('sport_intels_intensity').options].map((o) => o.value)).toEqual(['NOP']);
    expect([counter().textContent, saveShown()]).toEqual(['Calculer', false]);
    expect(select('sport_intels_duration').value).toBe('40');
  });
});

describe('the calculation', () => {
  it('counts up to 944 KCAL over 1,100 ms, then shows the save button at 1,300 ms', () => {
    chooseSport('Ballon', 'Handball');
    tap(counter());
    // The first text is written in the tap itself, before any frame has run, so "Calculer" is
    // replaced at once and a second tap finds a counter that no longer reads it.
    expect(counter().textContent).toBe('0 KCAL');
    expect(counter().classList.contains('sport_counter_KCAL_lost_counted')).toBe(true);
    advance(550);
    const halfway = Number.parseInt(counter().textContent ?? '', 10);
    // frames come every 16 ms: the value is the one of a frame near the middle
    expect(halfway).toBeGreaterThan(440);
    expect(halfway).toBeLessThan(505);
    // Brings the time to 1,110 ms, just past the end of the count-up and late enough for the frame
    // at 1,104 ms. The next two steps reach 1,290 and 1,300 ms, on either side of the save
    // button's arrival.
    advance(560);
    expect(counter().textContent).toBe('944 KCAL');
    expect(frames.pending()).toBe(0);
    advance(180);
    expect(saveShown()).toBe(false);
    advance(10);
    expect(saveShown()).toBe(true);
    expect(events.has(saveButton(), 'tap')).toBe(true);
  });

  it('does nothing at a second tap on a shown result', () => {
    chooseSport('Ballon', 'Handball');
    tap(counter());
    advance(500);
    const during = counter().textContent;
    // The step does accept this tap; it is the calculation that returns, because the counter no
    // longer reads "Calculer". A second count-up would otherwise start and the means of stopping
    // the first would be lost.
    tap(counter());
    expect(counter().textContent).toBe(during);
    advance(2000);
    tap(counter());
    expect(counter().textContent).toBe('944 KCAL');
    expect(frames.pending()).toBe(0);
  });

  it('writes its figures to the console when console logging is on', () => {
    gv().show_console_log = 1;
    chooseSport('Ballon', 'Handball');
    tap(counter());
    const texts = consoleFake.texts('log');
    // In order: minutes, variant index, the variant's energy figure, weight, gender and result.
    // The variants themselves are logged before these, so only the last six texts are compared.
    // 1180 / 100 × 80 / 60 × 60 = 944.
    expect(texts.slice(-6)).toEqual(['60', '0', '1180', '80', '1', 'GRILLED : 944']);
  });

  it.each([
    ['the duration', 'sport_intels_duration', '30'],
    ['the intensity', 'sport_intels_intensity', 'NOP'],
  ])('a change of %s after a result sets "Calculer" back and hides the save button', (_name, id, value) => {
    chooseSport('Ballon', 'Handball');
    calculateFully();
    // The change event alone causes the reset; old and new values are not compared.
    change(id, value);
    expect([counter().textContent, saveShown()]).toEqual(['Calculer', false]);
    expect(counter().classList.contains('sport_counter_KCAL_lost_counted')).toBe(false);
    expect(events.has(saveButton(), 'tap')).toBe(false);
  });

  it('a change during the count-up stops it: "Calculer" stays and no save button comes', () => {
    chooseSport('Ballon', 'Handball');
    tap(counter());
    // At 600 ms two things are still under way, the frames up to 1,100 ms and the save button due
    // at 1,300 ms. The change has to cancel both, hence the long wait below.
    advance(600);
    change('sport_intels_duration', '30');
    expect(frames.pending()).toBe(0);
    advance(2000);
    expect([counter().textContent, saveShown()]).toEqual(['Calculer', false]);
    // a new tap computes with the new duration: 1180 / 100 × 80 / 60 × 30
    calculateFully();
    expect([counter().textContent, saveShown()]).toEqual(['472 KCAL', true]);
  });

  it.each([
    ['missing', {}],
    ['empty', { member_weight: '' }],
    ['not a number', { member_weight: 'inconnu' }],
    ['zero', { member_weight: '0' }],
    ['negative', { member_weight: -80 }],
  ])('with a weight %s the counter stays "Calculer" and no save button comes', (_case, member) => {
    setUp('index', member);
    chooseSport('Ballon', 'Handball');
    tap(counter());
    // The calculation returns on a result that is not finite before it touches the counter,
    // requests a frame or starts the button's timer.
    expect(frames.pending()).toBe(0);
    advance(2000);
    expect([counter().textContent, saveShown()]).toEqual(['Calculer', false]);
    expect(counter().textContent).not.toMatch(/NaN|Infinity/);
    // Called directly because the hidden save button has no handler. The path is set, so no alert
    // is due; the save ends on the missing result, before the spinner is shown.
    save_this_act_phy();
    expect(http.calls).toHaveLength(0);
    expect(calls('show_please_wait')).toEqual([]);
  });
});

/** The record sent, field by field, in order. */
function savedFields(): Array<[string, string]> {
  // Also guards against a double send: a second request would fail here even with the right
  // fields.
  expect(http.calls).toHaveLength(1);
  expect(http.calls[0]?.url).toBe('https://srv.test/ajax_api_mobile.php');
  return http.calls[0]?.fields ?? [];
}

function record(type: string, family: string, key: string, variant: number, minutes: number, kcal: number) {
  // The nested `act_phy` object arrives as flat bracketed names with text values. Comparing an
  // array of pairs checks the order as well, and the empty family of an activity is sent as an
  // empty text, not left out.
  return [
    ['id_member', '42'],
    ['act_phy[act_phy_type]', type],
    ['act_phy[act_phy_type_familly]', family],
    ['act_phy[act_phy_type_familly_chield_arr]', key],
    ['act_phy[act_phy_type_familly_chield_arr_key]', String(variant)],
    ['act_phy[act_phy_duration]', String(minutes)],
    ['act_phy[act_phy_depensed]', String(kcal)],
    ['action', 'save_act_phy'],
  ];
}

describe('the save', () => {
  it.each([
    [
      'Handball, 80 kg, "1 heure"',
      '80',
      () => chooseSport('Ballon', 'Handball'),
      record('Sport', 'Ballon', 'Handball', 0, 60, 944),
    ],
    [
      'Marche variant 0, 87 kg, "1 heure 30"',
      '87',
      () => {
        chooseSport('Extérieur', 'Marche');
        change('sport_intels_duration', '90');
      },
      record('Sport', 'Extérieur', 'Marche', 0, 90, 391),
    ],
    [
      'Course à pied variant 4, 75 kg, "40 minutes"',
      '75',
      () => {
        chooseSport('Extérieur', 'Course à pied');
        change('sport_intels_duration', '40');
        // The intensity has to be set after the entry is chosen, because choosing an entry refills
        // that select and selects its first option.
        change('sport_intels_intensity', '4');
      },
      record('Sport', 'Extérieur', 'Course à pied', 4, 40, 615),
    ],
    // 247 / 100 × 80 / 60 × 60
    [
      'Cuisiner, 80 kg, "1 heure"',
      '80',
      () => chooseActivity('Cuisiner'),
      record('Activité', '', 'Cuisiner', 0, 60, 198),
    ],
    [
      'Port de charges variant 1, 80 kg, "20 minutes"',
      '80',
      () => {
        chooseActivity('Port de charges');
        change('sport_intels_duration', '20');
        change('sport_intels_intensity', '1');
      },
      // 787 / 100 × 80 / 60 × 20 = 209.86…
      record('Activité', '', 'Port de charges', 1, 20, 210),
    ],
  ])('%s sends its record in order', (_name, weight, choose, fields) => {
    setUp('index', { member_weight: weight });
    choose();
    calculateFully();
    // Index 6 is the kilocalories field, so the counter and the record are held to the same
    // rounded number. For Cuisiner 197.6 becomes 198.
    const kcal = fields[6]?.[1];
    expect(counter().textContent).toBe(`${kcal} KCAL`);
    tap(saveButton());
    expect(calls('show_please_wait')).toEqual([[]]);
    expect(savedFields()).toEqual(fields);
  });

  it('after "ok": the member record refreshed at once, the save button hidden, 500 ms later the thanks', async () => {
    chooseSport('Ballon', 'Handball');
    calculateFully();
    // The reply is queued before the tap because the request goes out during the tap.
    http.enqueue(ok({ status: 'ok' }));
    tap(saveButton());
    await flush();
    expect(calls('getFreshUserData')).toEqual([[]]);
    expect(saveShown()).toBe(false);
    expect(events.has(saveButton(), 'tap')).toBe(false);
    advance(499);
    expect(calls('show_thx_activity')).toEqual([]);
    advance(1);
    expect(calls('hide_please_wait')).toEqual([['just_loading']]);
    expect(calls('show_thx_activity')).toEqual([[]]);
    // the page stays with its result; the counter takes no tap until a choice changes
    expect(visibleSteps()).toEqual(['sport_intels']);
    // The save hides the button but leaves the result on the counter. As the text is not
    // "Calculer", this tap calculates nothing and the same entry cannot be sent again until a
    // choice is changed.
    tap(counter());
    expect(counter().textContent).toBe('944 KCAL');
  });

  it('without a chosen entry says "Erreur, Sport Path missing." and sends nothing', () => {
    // On a freshly built page the path field is empty, and that is checked before the result and
    // before the spinner, so the alert appears with no spinner behind it.
    save_this_act_phy();
    expect(dialogs.calls).toEqual([{ kind: 'alert', message: 'Erreur, Sport Path missing.' }]);
    expect(http.calls).toHaveLength(0);
    expect(calls('show_please_wait')).toEqual([]);
  });

  it.each(['nok', 'session_invalid_or_tokken_out'])(
    '"%s": the red row and the session recovery; its replay is answered as the first',
    async (status) => {
      chooseSport('Ballon', 'Handball');
      calculateFully();
      http.enqueue(ok({ status }));
      tap(saveButton());
      await flush();
      expect(redRows()).toEqual([`SAVE_ACTIVITY_PHY request failed.${status}`]);
      expect(calls('hide_please_wait')).toEqual([]);
      // The recovery is handed the whole request, not just its label, so that it can be sent again
      // after a new login.
      const [failed] = calls('forceReloginToObv')[0] as [ServerRequest];
      expect(failed.label).toBe('SAVE_ACTIVITY_PHY');
      // the save button stays for another try
      expect(saveShown()).toBe(true);

      http.enqueue(ok({ status: 'ok' }));
      replayRequest(failed);
      await flush();
      // The replay sends the fields fixed at the first try and keeps its handlers, so its "ok"
      // refreshes the member and brings the thanks as a direct success would.
      expect(http.calls[1]?.fields).toEqual(http.calls[0]?.fields);
      expect(calls('getFreshUserData')).toHaveLength(1);
      advance(500);
      expect(calls('show_thx_activity')).toEqual([[]]);
    },
  );

  it('a replay that expires again starts no second recovery', async () => {
    chooseSport('Ballon', 'Handball');
    calculateFully();
    // One reply for the first try and one for the replay, taken in that order.
    http.enqueue(ok({ status: 'nok' }), ok({ status: 'nok' }));
    tap(saveButton());
    await flush();
    const [failed] = calls('forceReloginToObv')[0] as [ServerRequest];
    replayRequest(failed);
    await flush();
    expect(calls('forceReloginToObv')).toHaveLength(1);
  });

  it('index_2: an expired reply closes spinner and backdrop before the recovery', async () => {
    setUp('index_2');
    chooseSport('Ballon', 'Handball');
    calculateFully();
    http.enqueue(ok({ status: 'nok' }));
    tap(saveButton());
    await flush();
    // Filters the shared log rather than using `calls`, which separates the names and would lose
    // which of the two came first.
    expect(
      log.filter((c) => c[0] === 'hide_please_wait' || c[0] === 'forceReloginToObv').map((c) => c[0]),
    ).toEqual(['hide_please_wait', 'forceReloginToObv']);
    expect(calls('hide_please_wait')).toEqual([['all_please_wait']]);
  });

  it('another status shows nothing and leaves the spinner', async () => {
    chooseSport('Ballon', 'Handball');
    calculateFully();
    http.enqueue(ok({ status: 'busy' }));
    tap(saveButton());
    await flush();
    // Well past the 500 ms of the thanks, so a late reaction would show up too. "busy" counts
    // neither as success nor as an expired session, so neither handler of the save runs.
    advance(2000);
    expect(calls('hide_please_wait')).toEqual([]);
    expect(calls('getFreshUserData')).toEqual([]);
    expect(redRows()).toEqual([]);
  });

  it.each([
    ['index', true],
    ['index_2', false],
  ] as const)('%s: a failed exchange writes its row; server-error overlay: %s', async (edition, overlay) => {
    setUp(edition);
    chooseSport('Ballon', 'Handball');
    calculateFully();
    http.enqueue(failure('http', 500));
    tap(saveButton());
    await flush();
    advance(500);
    // The row is written in both editions; they differ in the overlay alone. The result and the
    // save button stay, so the member can try again.
    expect(redRows()).toEqual(['Error during ajax call [SAVE_ACTIVITY_PHY - 500]']);
    expect(isVisible(document.querySelector('.app_overmodal_server_error_500') as HTMLElement)).toBe(overlay);
    expect(saveShown()).toBe(true);
  });

  it('offline sends nothing and says "Problème de connexion" 500 ms later', () => {
    chooseSport('Ballon', 'Handball');
    calculateFully();
    // Set after the calculation, which needs no connection; the save is what notices it.
    gv().connection = 0;
    tap(saveButton());
    advance(500);
    expect(http.calls).toHaveLength(0);
    expect(isVisible(document.querySelector('.app_overmodal_server_error_404') as HTMLElement)).toBe(true);
  });
});

describe('logout', () => {
  it('stops the count-up and the save button still to come', () => {
    chooseSport('Ballon', 'Handball');
    tap(counter());
    advance(300);
    forgetMemberEverywhere();
    expect(frames.pending()).toBe(0);
    // The logout stops the counting but does not redraw the counter, so the partial figure stays
    // as it was and must not move on afterwards.
    const shown = counter().textContent;
    advance(2000);
    expect(counter().textContent).toBe(shown);
    expect(saveShown()).toBe(false);
  });

  it('drops the thanks still to come, and a reply that comes after it', async () => {
    chooseSport('Ballon', 'Handball');
    calculateFully();
    http.enqueue(ok({ status: 'ok' }));
    tap(saveButton());
    await flush();
    // The reply has been handled and the member refresh already called; what remains is the 500 ms
    // timer of the thanks, and the logout has to clear it.
    forgetMemberEverywhere();
    advance(500);
    expect(calls('show_thx_activity')).toEqual([]);

    let answer: (value: ReturnType<typeof ok>) => void = () => {};
    // A reply held open: the promise's function runs at once and stores `resolve` in `answer`, so
    // the test decides when the reply arrives, here after the logout.
    http.enqueue(new Promise((resolve) => (answer = resolve)));
    setUp();
    chooseSport('Ballon', 'Handball');
    calculateFully();
    tap(saveButton());
    forgetMemberEverywhere();
    answer(ok({ status: 'ok' }));
    await flush();
    advance(500);
    // The one refresh is from the first save, since the log runs through the whole test. The
    // second request took its member ticket when it was sent, and the logout made that ticket
    // stale, so its "ok" is dropped.
    expect(calls('getFreshUserData')).toHaveLength(1);
    expect(calls('show_thx_activity')).toEqual([]);
  });
});
