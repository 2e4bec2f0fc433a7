// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app, install } from '../app';
import { EDITIONS, type EditionId } from '../editions/edition';
import { switchMenuEntries } from '../navigation/menu-switches';
import { type Calls, freshState, recordApp } from '../nutrition/week/test-fixture';
import { platform, resetPlatform, setPlatform } from '../platform';
import { createFakeDialogs, type FakeDialogs } from '../platform/dialogs';
import { createFakeHttp, type FakeHttp, failure, type HttpResult, ok } from '../platform/http';
import { createFakePages } from '../platform/pages';
import { Pending } from '../shell/pending';
import type { Envelope } from '../shell/request';
import { gv, runtime } from '../shell/runtime';
import {
  CLOSE_DELAY_MS,
  forgetGeneration,
  GENERATION_BOUND_MS,
  generate_mgw,
  POLL_MS,
  progressPercent,
} from './generation';

// The percentage rounds up, so 3/7 is 42.86 and gives 43, and 1/3 gives 34. A null means the bar
// must keep its width: a total of 0, a side that holds no number, no slash at all, or data that is
// not a string. "4 steps/7" counts as 4 of 7, 57.14, so 58.
describe('the progress rule', () => {
  it.each([
    ['3/7', 43],
    ['1/3', 34],
    ['0/7', 0],
    ['7/7', 100],
    ['2/0', null],
    ['7', null],
    ['a/7', null],
    ['4 steps/7', 58],
    [7, null],
  ])('%s gives %s', (data, percent) => {
    expect(progressPercent(data)).toBe(percent);
  });
});

/**
 * Rebuilt before each test; the helpers below read them when called, so they see the values of the
 * running test.
 */
let http: FakeHttp;
let calls: Calls;
let dialogs: FakeDialogs;
let refresh: Pending<Envelope>;

/**
 * A promise whose result the test supplies later. The executor runs synchronously inside the
 * constructor, so `answer` is set before it is returned, which is what the `!` on its declaration
 * relies on.
 */
function deferred(): { promise: Promise<HttpResult>; answer(r: HttpResult): void } {
  let answer!: (r: HttpResult) => void;
  const promise = new Promise<HttpResult>((resolve) => {
    answer = resolve;
  });
  return { promise, answer };
}

const byId = (id: string) => document.getElementById(id) as HTMLElement;
const called = (name: string) => calls.filter((c) => c[0] === name);
/**
 * A poll sends the action as its single field, so the whole body can be compared; the generation
 * request also carries the member and the week and never matches.
 */
const polls = () => http.calls.filter((c) => c.body === 'action=generate_mgw_progress_status');

// the seven entries that a generated programme makes active; the weekly count stays inactive
const MADE_ACTIVE = [
  'app_global_menu_link_module_nutrition_recap_day',
  'app_global_menu_link_module_nutrition_indices',
  'app_global_menu_link_module_nutrition_shopping_list',
  'app_global_menu_link_atelier_forme',
  'app_global_menu_link_recette_cat',
  'app_global_menu_link_recette_fav',
  'app_global_menu_link_activite_physique',
];

/**
 * The generation stays open until a test answers it, while `pollReply` is read anew at each poll,
 * so a test can change the progress halfway through a run.
 */
let generation: ReturnType<typeof deferred>;
let pollReply: HttpResult;

// The timers are faked before any generation starts, so its 500 ms poll, its closing delay and its
// 180 s bound all run on the test's clock.
beforeEach(() => {
  vi.useFakeTimers();
  freshState();
  gv().current_day = '2024-03-18';
  // Eight inactive entries in all: the seven of MADE_ACTIVE and the `dh` one. Tests count those
  // still inactive, 1 after a success and 8 after a failure.
  document.body.innerHTML = `<div id="generation_ideal_week_modal_progress_msg">Intitialisation...</div>
    <img id="generation_ideal_week_modal_progress_picture">
    <div id="generation_ideal_week_modal_progress_barr_itself" style="width:0%"></div>
    ${MADE_ACTIVE.map((id) => `<div id="${id}" class="app_global_menu_row_inactive"></div>`).join('')}
    <div id="app_global_menu_link_module_nutrition_dh" class="app_global_menu_row_inactive"></div>`;
  // The real menu switch is installed, not a recorder, because the tests look at the classes it
  // leaves on the entries.
  install({ switchMenuEntries });
  generation = deferred();
  pollReply = ok({
    status: 'ok',
    status_err_code: 'generate_mgw_progress_status_success',
    data: '3/7',
    data_label: '<b>Déjeuners</b>',
  });
  // "action=generate_mgw" is also the start of the poll's action, so the match needs a following
  // "&" or the end of the body. A plain `includes` would hand polls the open generation promise.
  http = createFakeHttp((call) =>
    call.body.includes('action=generate_mgw&') || call.body.endsWith('action=generate_mgw')
      ? generation.promise
      : pollReply,
  );
  dialogs = createFakeDialogs();
  const pages = createFakePages(['app_page_home', 'app_page_nutrition_recap_day', 'app_page_nutrition']);
  setPlatform({ http, dialogs, pages });
  pages.start();
  calls = recordApp([
    'hide_please_wait',
    'show_please_wait',
    'error_manager',
    'load_homepage',
    'loadNutitionDay',
    'forceReloginToObv',
  ]);
  // The refresh stays unsettled until a test completes or fails it, which makes the wait before
  // the week load visible.
  refresh = new Pending();
  app.getFreshUserData = () => refresh;
});
// The running generation lives in module state and would outlast the test. It is dropped while the
// timers are still fake, since its interval and delayed steps belong to that clock. The edition is
// put back because one table below changes it.
afterEach(() => {
  forgetGeneration();
  vi.useRealTimers();
  resetPlatform();
  runtime.edition = EDITIONS.index;
});

const width = () => byId('generation_ideal_week_modal_progress_barr_itself').style.width;

describe('a generation', () => {
  it('polls every 500 ms, shows the step, ends, and on success goes on to the week load after the refresh', async () => {
    generate_mgw('202413', 'redirect_to_menu');
    await vi.advanceTimersByTimeAsync(0);
    expect(http.calls[0]!.fields).toEqual([
      ['id_member', '7'],
      ['week_number', '202413'],
      ['action', 'generate_mgw'],
    ]);
    // One millisecond short of the interval nothing has been sent, which pins the first poll at
    // 500 ms and not at the start.
    await vi.advanceTimersByTimeAsync(POLL_MS - 1);
    expect(polls()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(polls()).toHaveLength(1);
    expect(width()).toBe('43%');
    expect(byId('generation_ideal_week_modal_progress_msg').textContent).toContain('Déjeuners');
    pollReply = ok({
      status: 'ok',
      status_err_code: 'generate_mgw_progress_status_success',
      data: '2/0',
      data_label: 'x',
    });
    // "2/0" has no percentage, so the bar stays at the 43% of the previous poll.
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(width()).toBe('43%');
    generation.answer(ok({ status: 'ok', status_err_code: 'generate_mgw_success', data: 'done' }));
    // Advancing by 0 lets the answer's promise callbacks run without reaching the 800 ms closing
    // step, so the end state can be seen on its own.
    await vi.advanceTimersByTimeAsync(0);
    expect(byId('generation_ideal_week_modal_progress_msg').textContent).toBe('Opération terminée');
    expect(width()).toBe('100%');
    expect(byId('generation_ideal_week_modal_progress_picture').style.display).toBe('none');
    expect(document.querySelectorAll('.app_global_menu_row_inactive')).toHaveLength(1);
    const pollsAtEnd = polls().length;
    await vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS);
    expect(polls()).toHaveLength(pollsAtEnd);
    expect(called('hide_please_wait')).toEqual([['hide_please_wait', 'just_warning_first_generation']]);
    expect(width()).toBe('0%');
    // The closing has run and reset the bar, yet the week load still waits for the member refresh.
    // Completing it releases the load at once, with the day set in `beforeEach`.
    expect(called('loadNutitionDay')).toEqual([]);
    refresh.complete({});
    expect(called('loadNutitionDay')).toEqual([['loadNutitionDay', '2024-03-18', '', 0]]);
  });

  it('a refresh that fails still loads the week', async () => {
    generate_mgw('', 'redirect_to_menu');
    generation.answer(ok({ status: 'ok', status_err_code: 'generate_mgw_success' }));
    await vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS);
    refresh.fail();
    await vi.advanceTimersByTimeAsync(100);
    expect(called('loadNutitionDay')).toHaveLength(1);
  });

  // This answer reaches the end state but schedules no closing, so a second past the delay the bar
  // is still full, the overlay is not hidden and the redirect has had no effect.
  it('"generate_mgw_failed": "NOK", the end state, no entry and no load', async () => {
    generate_mgw('', 'redirect_to_home');
    generation.answer(ok({ status: 'ok', status_err_code: 'generate_mgw_failed' }));
    await vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS + 1000);
    expect(dialogs.calls).toEqual([{ kind: 'alert', message: 'NOK' }]);
    expect(width()).toBe('100%');
    expect(document.querySelectorAll('.app_global_menu_row_inactive')).toHaveLength(8);
    expect(called('hide_please_wait')).toEqual([]);
  });

  it.each([
    ['no answer', failure('network', 0), 0],
    ['HTTP 500', failure('http', 500), 500],
    ['HTTP 503', failure('http', 503), 503],
  ])(
    'a generation that gets %s: its red row, the end state, the overlay closes over its backdrop, then the error overlay',
    async (_case, result, status) => {
      // The page needs this element for the error row to have somewhere to appear.
      document.body.insertAdjacentHTML('beforeend', '<div id="debug_console"></div>');
      generate_mgw('', 'redirect_to_menu');
      await vi.advanceTimersByTimeAsync(POLL_MS);
      generation.answer(result);
      await vi.advanceTimersByTimeAsync(0);
      expect(byId('generation_ideal_week_modal_progress_msg').textContent).toBe('Opération terminée');
      expect(width()).toBe('100%');
      expect(byId('generation_ideal_week_modal_progress_picture').style.display).toBe('none');
      // Comparing the whole list fixes the order too: the generation overlay is hidden before the
      // error is shown.
      expect(calls).toEqual([
        ['hide_please_wait', 'just_warning_first_generation'],
        ['error_manager', { status }],
      ]);
      expect([...byId('debug_console').querySelectorAll('.red')].map((row) => row.textContent)).toEqual([
        `Error during ajax call [generate_mgw - ${status}]`,
      ]);
      const count = polls().length;
      await vi.advanceTimersByTimeAsync(POLL_MS * 2 + CLOSE_DELAY_MS);
      expect(polls()).toHaveLength(count);
      expect(calls).toHaveLength(2);
    },
  );

  // Poll failures and the generation's own failure share one flag per run. After three failed
  // polls and one report, the HTTP 500 adds no second report but still hides the overlay and fills
  // the bar.
  it('failed polls report once per generation and the poll goes on', async () => {
    pollReply = failure('network', 0);
    generate_mgw('', 'redirect_to_menu');
    await vi.advanceTimersByTimeAsync(POLL_MS * 3);
    expect(polls()).toHaveLength(3);
    expect(called('error_manager')).toHaveLength(1);
    expect(called('hide_please_wait')).toEqual([]);
    generation.answer(failure('http', 500));
    await vi.advanceTimersByTimeAsync(0);
    expect(called('error_manager')).toHaveLength(1);
    expect(called('hide_please_wait')).toEqual([['hide_please_wait', 'just_warning_first_generation']]);
    expect(width()).toBe('100%');
  });

  // An expired session does not end the run, so the poll at 500 ms still draws its step and 43%.
  it('an expired generation keeps the progress until the replay answers', async () => {
    generate_mgw('', 'redirect_to_menu');
    generation.answer(ok({ status: 'session_invalid_or_tokken_out' }));
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(called('forceReloginToObv')).toHaveLength(1);
    expect(byId('generation_ideal_week_modal_progress_msg').textContent).toContain('Déjeuners');
    expect(width()).toBe('43%');
  });

  // The generation is left unanswered, so the bound timer alone ends the run.
  it('no answer within the bound: the end state and the overlay of status 0', async () => {
    generate_mgw('', 'redirect_to_menu');
    await vi.advanceTimersByTimeAsync(GENERATION_BOUND_MS);
    expect(width()).toBe('100%');
    expect(calls).toEqual([
      ['hide_please_wait', 'just_warning_first_generation'],
      ['error_manager', { status: 0 }],
    ]);
    const count = polls().length;
    await vi.advanceTimersByTimeAsync(POLL_MS * 2);
    expect(polls()).toHaveLength(count);
  });

  it('offline: nothing sent and no poll', async () => {
    gv().connection = 0;
    generate_mgw('', 'redirect_to_menu');
    await vi.advanceTimersByTimeAsync(POLL_MS * 2);
    expect(http.calls).toHaveLength(0);
  });

  // Starting again clears the first interval; with both alive, two polls would go out at 500 ms.
  it('a second generation stops the first poll: one poll runs', async () => {
    generate_mgw('', 'redirect_to_menu');
    generate_mgw('', 'redirect_to_menu');
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(polls()).toHaveLength(1);
  });

  it.each<[EditionId, string]>([
    ['index', 'app_page_nutrition_recap_day'],
    ['index_2', 'app_page_nutrition_recap_day'],
    // the older page set has no day recap
    ['index_old', 'app_page_nutrition'],
  ])('%s: "redirect_to_menu" opens %s once the generation has ended', async (edition, page) => {
    runtime.edition = EDITIONS[edition];
    generate_mgw('', 'redirect_to_menu');
    generation.answer(ok({ status: 'ok', status_err_code: 'generate_mgw_success' }));
    await vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS);
    expect(platform.pages.current()).toBe(page);
  });

  // Home is already the current page, so it is drawn directly in the closing step. The other
  // branch changes page and draws 300 ms later, which would leave no call at this point.
  it('"redirect_to_home" with the home page shown draws it again', async () => {
    generate_mgw('', 'redirect_to_home');
    generation.answer(ok({ status: 'ok', status_err_code: 'generate_mgw_success' }));
    await vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS);
    expect(called('load_homepage')).toHaveLength(1);
  });
});
