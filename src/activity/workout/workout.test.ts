// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app, install } from '../../app';
import { EDITIONS } from '../../editions/edition';
import { resetPlatform, setPlatform } from '../../platform';
import { createFakeConsole } from '../../platform/console';
import { createFakeDialogs, type FakeDialogs } from '../../platform/dialogs';
import { createFakeEffects, type FakeEffects } from '../../platform/effects';
import { createFakeEvents, type FakeEvents } from '../../platform/events';
import { createFakeHttp, type FakeHttp, failure, type HttpResult, ok } from '../../platform/http';
import { createFakePages, type FakePages } from '../../platform/pages';
import { createFakeScriptLoader } from '../../platform/scripts';
import { resetScriptsOnFirstUse, scriptInstalled } from '../../shell/first-use-scripts';
import { forgetMemberEverywhere } from '../../shell/forget';
import { gv, initRuntime } from '../../shell/runtime';
import {
  load_atelier_forme_bilan,
  load_atelier_forme_playlist,
  load_atelier_forme_recap,
} from '../workout-load';
import { save_AF_feelings } from './feelings';
import { draw_atelier_forme_playlist } from './playlist';
import { draw_atelier_forme_recap } from './recap';

/**
 * These fakes and the log are rebuilt in beforeEach; the helpers below read the variables when
 * called, so they see the current test's instances.
 */
let http: FakeHttp;
let events: FakeEvents;
let pages: FakePages;
let dialogs: FakeDialogs;
let effects: FakeEffects;
/**
 * A row holds an operation's name followed by its arguments, pushed by the stubs that beforeEach
 * puts on the application object.
 */
let log: unknown[][];

/**
 * Advancing by 0 ms lets promise callbacks and timers already due run while the clock stays put,
 * so the 300 ms and 1 s delays are still pending afterwards.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/**
 * Drops the name and keeps the arguments: ['open_AF_exercise_detail', '13'] comes back as ['13'].
 */
const calls = (name: string) => log.filter((c) => c[0] === name).map((c) => c.slice(1));
/**
 * textContent joins neighbouring elements without a space, hence expected strings such as
 * 'précédenteP'. A missing element gives '', the same as an empty one.
 */
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
const texts = (sel: string) => [...document.querySelectorAll(sel)].map((e) => text(e));
/**
 * Looked up at each use because beforeEach replaces the whole body; a stored element would belong
 * to an earlier test's document.
 */
const recap = () => document.getElementById('form_atelier_forme_recap_container') as HTMLElement;
const playlist = () => document.getElementById('form_atelier_forme_playlist_container') as HTMLElement;
const tap = (el: Element | null | undefined) => events.fire(el as Element, 'tap');
/**
 * Turns a request's field pairs into an object and keeps those with the given action, in sending
 * order; other requests do not disturb the counts.
 */
const sent = (action: string) =>
  http.calls.map((c) => Object.fromEntries(c.fields)).filter((f) => f['action'] === action);
const tabLine = (tab: string) => texts(`.${tab} .sub_header_small_txt`);

/** A week: Monday 3 exercises (1 done, feeling 3), Wednesday 1 not available; Friday planned, empty. */
function week(label: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // Days are indexed from Monday = 0. Index 4 is in frequence_source but has no exercises and no
  // ex_by_day entry. `extra` is spread last and replaces whole top-level keys; nested objects are
  // not merged, so an override must bring the complete block.
  return {
    status: 'ok',
    week_number: label,
    week_number_prev: 'P',
    week_number_next: 'N',
    week_monday: '04-01-2027',
    week_sunday: '10-01-2027',
    arr_week_days: ['04-01', '05-01', '06-01', '07-01', '08-01', '09-01', '10-01'],
    reference_day_name: 'Wednesday',
    day_requested: '06-01',
    member_cron_on_atelier_forme: 1,
    data_member_AF_programme_generated: {
      data: {
        AG_gw_object: {
          frequence_source: [0, 2, 4],
          ex_source: { 0: ['11', '12', '13'], 2: ['14'] },
          ex_by_day: { 0: { done: [1, 0, 0], feedback: [3, 0, 0] }, 2: { done: [0], feedback: [0] } },
        },
      },
      data_ex_only: {
        11: {
          ex_nom: 'Squats <b>',
          ex_thumb_yt_mini: 'https://img.test/a.jpg',
          ex_level: 0,
          ex_tmp_tot_sec: 120,
          ex_tmp_tot_hour: '2',
        },
        12: {
          ex_nom: 'Pompes',
          ex_thumb_yt_mini: 'javascript:alert(1)',
          ex_level: 1,
          ex_tmp_tot_sec: 60,
          ex_tmp_tot_hour: '1',
        },
        13: {
          ex_nom: 'Gainage',
          ex_thumb_yt_mini: 'img/t.svg',
          ex_level: 2,
          ex_tmp_tot_sec: 90,
          ex_tmp_tot_hour: '1.5',
        },
        14: { ex_nom: 'Corde', ex_level: 2, ex_tmp_tot_sec: 60, ex_tmp_tot_hour: '1', ex_inactif: 1 },
      },
    },
    data_member_AF_programme_generated_previous_week: {
      data: { AG_gw_object: { ex_source: { 1: ['11'] }, ex_by_day: { 1: { done: [1], feedback: [4] } } } },
      data_ex_only: { 11: { ex_tmp_tot_sec: 60 } },
    },
    data_recap_screen: { histo_bilan: [{}] },
    ...extra,
  };
}

/**
 * Overrides the generated programme of `week`: with `data` false there is no AG_gw_object to read.
 */
const NO_PROGRAMME = { data: false, data_ex_only: {} };

/**
 * A reply the test settles by hand, which lets it choose the order in which overlapping requests
 * are answered.
 */
function deferred(): { promise: Promise<HttpResult>; answer: (r: HttpResult) => void } {
  let answer: (r: HttpResult) => void = () => {};
  // The executor runs synchronously, so `answer` is already the real resolver when the function
  // returns; the empty function above only gives the variable a first value.
  const promise = new Promise<HttpResult>((resolve) => {
    answer = resolve;
  });
  return { promise, answer };
}

beforeEach(() => {
  // Fake timers come first, so timers started by the rest of the setup or by the test are under
  // the test's clock.
  vi.useFakeTimers();
  resetScriptsOnFirstUse();
  // The runtime has to exist before gv() is written to a few lines below.
  initRuntime(EDITIONS.index, {
    remoteServer: 'https://srv.test',
    pingCode: 0,
    isPhoneApp: false,
    platform: 'Desktop',
    windowInnerWidth: 1024,
    bodyClientWidth: 1024,
  });
  gv().userData = { id_member: '42' };
  // The reply for requests with nothing enqueued, so a test enqueues only the answers it cares
  // about; an accepted switch or save needs none.
  http = createFakeHttp(() => ok({ status: 'ok' }));
  events = createFakeEvents();
  pages = createFakePages(['app_page_atelier_forme_recap', 'app_page_atelier_forme_playlist']);
  dialogs = createFakeDialogs();
  effects = createFakeEffects();
  // Stands in for fetching the script: asking for js/activity.js runs this function, which puts
  // the real recap and playlist drawing on the application object and then reports the script as
  // installed.
  const scripts = createFakeScriptLoader({
    'js/activity.js': () => {
      install({ draw_atelier_forme_recap, draw_atelier_forme_playlist });
      scriptInstalled('activity');
    },
  });
  setPlatform({ http, events, pages, dialogs, effects, scripts, console: createFakeConsole() });
  log = [];
  // The starting texts differ from those the tests expect, so a tab line that was never written
  // shows up as a failure.
  const header = `<div class="app_page_atelier_forme_sub_header_recap"><span class="sub_header_small_txt">sem. 00-0000</span></div>
    <div class="app_page_atelier_forme_sub_header_playlist"><span class="sub_header_small_txt">Lu 00-00-0000</span></div>`;
  // The header appears three times because the tab lines must be updated in each copy. The
  // assessments container starts with content so that the logout test can prove it gets emptied.
  document.body.innerHTML = `${header}${header}${header}
    <div id="form_atelier_forme_recap_container"></div><div id="form_atelier_forme_playlist_container"></div>
    <div id="form_atelier_forme_bilan_container"><div class="graph_AF_main">earlier member</div></div>
    <div id="debug_console"></div>`;
  const target = app as unknown as Record<string, unknown>;
  // These operations are replaced by recorders: the tests check that they were called and with
  // what, not what they do. The assessments drawing is among them, so no chart is drawn here.
  for (const name of [
    'show_please_wait',
    'hide_please_wait',
    'forceReloginToObv',
    'open_AF_exercise_detail',
    'draw_atelier_forme_bilan',
  ]) {
    target[name] = (...args: unknown[]) => log.push([name, ...args]);
  }
  // The loaders stay real, so a call made through the application object reaches the same
  // functions the tests import.
  target['load_atelier_forme_recap'] = load_atelier_forme_recap;
  target['load_atelier_forme_playlist'] = load_atelier_forme_playlist;
});

afterEach(() => {
  // Runs while the fakes are still in place; the platform is reset only afterwards.
  forgetMemberEverywhere();
  vi.useRealTimers();
  resetPlatform();
  resetScriptsOnFirstUse();
});

async function recapOf(reply: unknown, whichWeek = ''): Promise<void> {
  // The reply must be queued before the load, because the request goes out during the call itself
  // and not at the flush.
  http.enqueue(ok(reply));
  load_atelier_forme_recap(whichWeek);
  await flush();
}

describe('the week load and the recap', () => {
  it('sends the week, caches the reply, writes the tabs and takes the reference day', async () => {
    await recapOf(week('01-2027'));
    expect(sent('load_atelier_forme_recap')).toEqual([
      { id_member: '42', whichWeek: '', action: 'load_atelier_forme_recap' },
    ]);
    expect(gv().store_all_current_AF_week['week_number']).toBe('01-2027');
    // Wednesday is index 2 from Monday, kept as a string; the same index picks '06-01' from
    // arr_week_days for the playlist tab.
    expect(gv().store_AF_current_day).toBe('2');
    expect(tabLine('app_page_atelier_forme_sub_header_recap')).toEqual(Array(3).fill('sem. 01-2027'));
    expect(tabLine('app_page_atelier_forme_sub_header_playlist')).toEqual(Array(3).fill('MER 06-01'));
    // an empty week asks again for the week cached
    await recapOf(week('01-2027'));
    expect(sent('load_atelier_forme_recap')[1]?.['whichWeek']).toBe('01-2027');
  });

  it('draws the grid, progress, feelings and switch', async () => {
    await recapOf(week('01-2027'));
    expect(texts('.AF_week_title > div')).toEqual([
      'Semaine 01-2027',
      'Du lundi 04-01-2027 au dimanche 10-01-2027',
    ]);
    expect(texts('.AF_grille_days .AF_grille_cell')).toEqual(['Lu', 'Ma', 'Me', 'Je', 'Ve', 'Sa', 'Di']);
    // Class and text are compared in pairs, so a cell's figure and its off state are checked at
    // the right day. Monday: 1 done of 3 is 33.3, rounded to 33%.
    const done = [...recap().querySelectorAll('.AF_grille_done > div')].map((c) => [c.className, text(c)]);
    expect(done).toEqual([
      ['AF_grille_cell', '33%'],
      ['AF_grille_cell AF_grille_cell_off', ''],
      ['AF_grille_cell', '0%'],
      ['AF_grille_cell AF_grille_cell_off', ''],
      // a training day without entry in ex_by_day
      ['AF_grille_cell', '0%'],
      ['AF_grille_cell AF_grille_cell_off', ''],
      ['AF_grille_cell AF_grille_cell_off', ''],
    ]);
    expect(recap().querySelectorAll('.AF_grille_pt_val_done_zero')).toHaveLength(2);
    // Off days have no picture, so the three here are Monday, Wednesday and Friday. Monday's mean
    // is 3 / 1 = 3; the other two have no feeling and show picture 0.
    const pics = [...recap().querySelectorAll('.AF_grille_feedback')].map((i) => i.getAttribute('src'));
    expect(pics).toEqual([
      'img/feed_back_3_color.svg',
      'img/feed_back_0_color.svg',
      'img/feed_back_0_color.svg',
    ]);
    // (33 + 0) / 2 days with exercises = 16.5 → 17; 120 s → 2 min
    expect(texts('.AF_progress_disc > div')).toEqual(['17%', '2 min']);
    // Both movements end at the week's percentage, the same 17 as in the disc.
    const grown = effects.calls.filter((c) => c.effect === 'animateStyles').map((c) => c.args);
    expect(grown).toEqual([
      [{ width: '17%' }, 340],
      [{ left: '17%' }, 340],
    ]);
    expect(texts('.AF_feeling_caption')).toEqual([
      'Votre ressenti lasemaine précédenteP',
      'Votre ressenti durantcette semaine01-2027',
    ]);
    // Exercises not done or without a feeling stay out of the mean: 4 / 1 = 4 for the previous
    // week, 3 / 1 = 3 for this one.
    expect([...recap().querySelectorAll('.AF_feeling_picture')].map((i) => i.getAttribute('src'))).toEqual([
      'img/feed_back_4_color.svg',
      'img/feed_back_3_color.svg',
    ]);
    // The reply holds the number 1, but a select's value is a string.
    expect((document.getElementById('member_cron_on_atelier_forme') as HTMLSelectElement).value).toBe('1');
  });

  // The two rows differ in histo_bilan: one entry or none decides both the text and whether the
  // switch is drawn.
  it.each([
    [
      'with assessments: names the week, switch shown',
      [{}],
      "Désolé, mais vous n'avez pas de programme pour cette semaine (<i>9</i>).",
      true,
    ],
    [
      'without assessments: the other text, no switch',
      [],
      "Désolé, mais vous n'avez pas de programme pour l'instant.",
      false,
    ],
  ])('a week without programme %s', async (_, histo, start, withSwitch) => {
    await recapOf(
      week('<i>9</i>', {
        data_member_AF_programme_generated: NO_PROGRAMME,
        data_recap_screen: { histo_bilan: histo },
      }),
    );
    expect(text(recap().querySelector('.AF_no_programme_text')).startsWith(start)).toBe(true);
    // The week label contains tags. They appear literally in the text above and create no element
    // here, which shows that the label is written as text.
    expect(recap().querySelector('i')).toBeNull();
    expect(document.getElementById('member_cron_on_atelier_forme') !== null).toBe(withSwitch);
  });

  it('arrows load without spinner; an older reply is dropped', async () => {
    await recapOf(week('01-2027'));
    const slow = deferred();
    const fast = deferred();
    // Replies are taken in queue order: the previous arrow's request gets the slow one, the next
    // arrow's the fast one.
    http.enqueue(slow.promise, fast.promise);
    tap(recap().querySelector('.AF_week_arrow_prev'));
    tap(recap().querySelector('.AF_week_arrow_next'));
    // slice(1) skips the request made by recapOf; the arrows send the week_number_prev and
    // week_number_next of the week shown.
    expect(
      sent('load_atelier_forme_recap')
        .slice(1)
        .map((f) => f['whichWeek']),
    ).toEqual(['P', 'N']);
    expect(calls('show_please_wait')).toEqual([]);
    fast.answer(ok(week('N')));
    await flush();
    // The reply to the first tap arrives last. Week N must remain both in the cache and on the
    // page, or the member would see a week other than the last one asked for.
    slow.answer(ok(week('P')));
    await flush();
    expect(gv().store_all_current_AF_week['week_number']).toBe('N');
    expect(text(recap().querySelector('.AF_week_title_main'))).toBe('Semaine N');
  });

  it('a grid cell chooses its day and opens the playlist 300 ms later', async () => {
    await recapOf(week('01-2027'));
    // Index 3 is Thursday, a cell marked off: days without training can be opened too.
    tap(recap().querySelectorAll('.AF_grille_done > div')[3]);
    expect(gv().store_AF_current_day).toBe('3');
    expect(tabLine('app_page_atelier_forme_sub_header_playlist')).toEqual(Array(3).fill('JEU 07-01'));
    // The chosen day and the tab line change at the tap; the page follows after the delay.
    await vi.advanceTimersByTimeAsync(300);
    expect(pages.current()).toBe('app_page_atelier_forme_playlist');
    expect(text(playlist().querySelector('.AF_day_title_main'))).toBe('JEU 07-01');
    expect(text(playlist())).toContain('Rien au programme ce jour...');
  });

  it.each<[string, () => void]>([
    ['a failed exchange', () => http.enqueue(failure('http', 500))],
    ['a refusal', () => http.enqueue(ok({ status: 'refused' }))],
    [
      'offline',
      () => {
        gv().connection = 0;
      },
    ],
  ])('the switch is put back on %s', async (_, arrange) => {
    await recapOf(week('01-2027'));
    const select = document.getElementById('member_cron_on_atelier_forme') as HTMLSelectElement;
    // Arranged after the recap has loaded; earlier, the load itself would take the failing reply
    // or find itself offline.
    arrange();
    select.value = '0';
    // Setting `value` from script raises no change event, so it is fired by hand.
    events.fire(select, 'change');
    await flush();
    expect(select.value).toBe('1');
  });

  it('an accepted switch sends its value and keeps the choice', async () => {
    await recapOf(week('01-2027'));
    const select = document.getElementById('member_cron_on_atelier_forme') as HTMLSelectElement;
    select.value = '0';
    events.fire(select, 'change');
    await flush();
    expect(sent('member_cron_on_atelier_forme_toggle')).toEqual([
      { id_member: '42', member_cron_on_atelier_forme: '0', action: 'member_cron_on_atelier_forme_toggle' },
    ]);
    expect(select.value).toBe('0');
  });

  it('logout forgets the cache, the chosen day and the pages', async () => {
    await recapOf(week('01-2027'));
    forgetMemberEverywhere();
    expect(gv().store_all_current_AF_week).toEqual({});
    expect(gv().store_AF_current_day).toBe('');
    expect(recap().childNodes).toHaveLength(0);
    expect(document.getElementById('form_atelier_forme_bilan_container')?.childNodes).toHaveLength(0);
  });
});

describe('the playlist', () => {
  it('with nothing cached, loads the week first, then draws the chosen day', async () => {
    http.enqueue(ok(week('01-2027')));
    // With both arguments empty the day comes from the reply's reference day, which is why
    // Wednesday is drawn below.
    load_atelier_forme_playlist('', '');
    expect(sent('load_atelier_forme_recap')).toHaveLength(1);
    await flush();
    expect(text(playlist().querySelector('.AF_day_title_main'))).toBe('MER 06-01');
  });

  it('draws rows, escapes names, drops unsafe thumbnails, veils the unavailable exercise', async () => {
    await recapOf(week('01-2027'));
    draw_atelier_forme_playlist(0, '');
    expect(texts('.AF_YT_box_days_ex_name')).toEqual(['Squats <b>', 'Pompes', 'Gainage']);
    // A row without a picture gives null instead of dropping out, so the list keeps its positions
    // and shows that the javascript: address of the second exercise is the one left out.
    const thumbs = [...playlist().querySelectorAll('.AF_YT_box_days_ex_thumb')].map(
      (t) => t.querySelector('.AF_YT_box_days_ex_thumb_picture')?.getAttribute('src') ?? null,
    );
    expect(thumbs).toEqual(['https://img.test/a.jpg', null, 'img/t.svg']);
    expect(texts('.AF_YT_box_days_ex_time')).toEqual(['2 min', '1 min', '1.5 min']);
    // Done 1 of 3. Minutes: 120 s is 2, and 270 s is 4.5, rounded up to 5. Intensity: levels 0, 1,
    // 2 count as 1, 2, 3, whose mean is 2, the upper bound of orange.
    expect(texts('.AF_stat_disc')).toEqual(['1/3', '2/5', '2/3']);
    expect(playlist().querySelector('.AF_stat_disc_orange')).not.toBeNull();
    expect(playlist().querySelector('.AF_day_arrow_prev')?.classList.contains('AF_day_arrow_hidden')).toBe(
      true,
    );
    draw_atelier_forme_playlist(2, '');
    expect(text(playlist().querySelector('.AF_YT_box_days_ex_veil'))).toContain("hum... c'est ennuyant");
    // not available, still counted
    expect(texts('.AF_stat_disc')).toEqual(['0/1', '0/1', '3/3']);
  });

  it('feeling 2, then 3, then 3 again: one save at a time, the latest state last', async () => {
    await recapOf(week('01-2027'));
    draw_atelier_forme_playlist(0, '');
    const first = deferred();
    http.enqueue(first.promise);
    // Queried afresh at each call, so the states read are those of the page as it stands after a
    // tap. Row 1 is the second exercise; smiley position 1 stands for feeling 2.
    const smileys = () => [
      ...playlist()
        .querySelectorAll('.AF_YT_box_days_ex')[1]!
        .getElementsByClassName('AF_YT_box_days_ex_status_feedback'),
    ];
    tap(smileys()[1]);
    expect(smileys().map((s) => (s as HTMLElement).dataset['state'])).toEqual(['OFF', 'ON', 'OFF', 'OFF']);
    // The disc already counts the exercise as done although the save is unanswered: the page does
    // not wait for the server.
    expect(texts('.AF_stat_disc')[0]).toBe('2/3');
    tap(smileys()[2]);
    // The first tap on 3 moves the feeling from 2 to 3; the second, on the smiley already on,
    // clears it and takes the done mark away with it.
    tap(smileys()[2]);
    expect(smileys().map((s) => (s as HTMLElement).dataset['state'])).toEqual(['OFF', 'OFF', 'OFF', 'OFF']);
    expect(texts('.AF_stat_disc')[0]).toBe('1/3');
    const { entryAt, programmeOf, dayProgress } = await import('../workout-store');
    // Reads the cached week rather than the page: done and feedback of the exercise must both be
    // back to 0.
    const programme = programmeOf(gv().store_all_current_AF_week['data_member_AF_programme_generated']);
    const day0 = programme ? dayProgress(programme, 0) : undefined;
    expect([entryAt(day0?.done, 1), entryAt(day0?.feedback, 1)]).toEqual([0, 0]);
    // only the first is out; the two later taps wait and only the latest goes
    expect(sent('save_AF_feelings')).toHaveLength(1);
    first.answer(ok({ status: 'ok' }));
    await flush();
    // ON with feeling 3 is missing from the list: it was replaced by the later OFF while the first
    // save was out. The sent fields are strings.
    expect(
      sent('save_AF_feelings').map((f) => [
        f['state'],
        f['feeling_lvl'],
        f['index_day'],
        f['index_exercice'],
        f['week_number'],
      ]),
    ).toEqual([
      ['ON', '2', '0', '1', '01-2027'],
      ['OFF', '3', '0', '1', '01-2027'],
    ]);
  });

  it('a failed save rolls nothing back and lets the next one go', async () => {
    http.enqueue(failure('http', 500));
    // Called directly with no week loaded; the failure goes to this save, and the next one gets
    // the default ok reply.
    save_AF_feelings('ON', 4, 0, 0, 'W');
    await flush();
    save_AF_feelings('OFF', 4, 0, 0, 'W');
    await flush();
    expect(sent('save_AF_feelings').map((f) => f['state'])).toEqual(['ON', 'OFF']);
  });

  it('the done mark only shows the alert; day arrows walk the week', async () => {
    await recapOf(week('01-2027'));
    draw_atelier_forme_playlist(0, '');
    tap(playlist().querySelector('.AF_YT_box_days_ex_status_done'));
    expect(dialogs.calls.map((c) => c.message)).toEqual([
      "Pssst.. pour valider un exercice, donnez-nous votre ressenti en cliquant sur l'un des 4 smiley de l'exercice. C'est important pour nous !",
    ]);
    tap(playlist().querySelector('.AF_day_arrow_prev'));
    // Monday has no day before it, so the title must stay; waiting the full delay gives a wrong
    // change time to appear.
    await vi.advanceTimersByTimeAsync(300);
    expect(text(playlist().querySelector('.AF_day_title_main'))).toBe('LUN 04-01');
    tap(playlist().querySelector('.AF_day_arrow_next'));
    await vi.advanceTimersByTimeAsync(300);
    expect(text(playlist().querySelector('.AF_day_title_main'))).toBe('MAR 05-01');
    expect(gv().store_AF_current_day).toBe('1');
  });

  it('the thumbnail opens the exercise overlay', async () => {
    await recapOf(week('01-2027'));
    draw_atelier_forme_playlist(0, '');
    tap(playlist().querySelectorAll('.AF_YT_box_days_ex_thumb')[2]);
    expect(calls('open_AF_exercise_detail')).toEqual([['13']]);
  });
});

describe('the assessments loader', () => {
  it('with nothing cached loads the week, draws it, and closes the spinner 1 s later', async () => {
    http.enqueue(ok(week('01-2027')));
    load_atelier_forme_bilan();
    await flush();
    expect(
      calls('draw_atelier_forme_bilan').map(([w]) => (w as Record<string, unknown>)['week_number']),
    ).toEqual(['01-2027']);
    // The flush left the clock in place, so the spinner's closing is still to come; it needs this
    // full second.
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls('hide_please_wait')).toContainEqual(['all_please_wait']);
    load_atelier_forme_bilan();
    await flush();
    // The second call draws from the cached week: two drawings, still one request.
    expect(sent('load_atelier_forme_recap')).toHaveLength(1);
    expect(calls('draw_atelier_forme_bilan')).toHaveLength(2);
  });
});
