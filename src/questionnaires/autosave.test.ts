// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../app';
import { EDITIONS, type EditionId } from '../editions/edition';
import { type Calls, recordApp } from '../nutrition/week/test-fixture';
import { resetPlatform, setPlatform } from '../platform';
import { createFakeDialogs, type FakeDialogs } from '../platform/dialogs';
import { createFakeEffects } from '../platform/effects';
import { createFakeHttp, type FakeHttp, failure, type HttpResult, ok } from '../platform/http';
import { createFakePages, type FakePages } from '../platform/pages';
import { Pending } from '../shell/pending';
import { type Envelope, replayRequest, type ServerRequest } from '../shell/request';
import { gv, initRuntime } from '../shell/runtime';
import { provideIdealWeekAnswers, type SaveContext, save_form_to_JSON, saveContextNow } from './autosave';
import type { FinalSaveFlag, FormKind } from './kinds';
import { beginRun, endRun } from './run-state';
import { takeTastesSnapshot } from './tastes-store';

/**
 * Typed as a record over FormKind, so a new kind fails to compile until it has a page here. The
 * same names feed the fake pages in beforeEach and the page change in onScreen.
 */
const PAGES: Record<FormKind, string> = {
  anamnese: 'app_page_form_anamese',
  anamnese_b2c: 'app_page_form_anamese_b2c',
  portion: 'app_page_form_appetit',
  gout: 'app_page_form_gouts',
  ideal_week: 'app_page_form_ideal_week',
};

/**
 * One finished and one open step: a save that reads this breadcrumb sends ["done",""].
 */
const STEPS =
  '<a class="m_nut_parcours_step m_nut_parcours_step_done">1</a><a class="m_nut_parcours_step">2</a>';

/** Each questionnaire's markup as its loader leaves it in its container. */
const MARKUP: Record<FormKind, string> = {
  anamnese: `${STEPS}<form class="form_chapter_container"><input name="poids" value="80">
      <input type="checkbox" name="sport" checked><textarea name="note">a
b</textarea></form>
    <div id="add_specific_medical_traitement_container"><span class="specific_item_txt">Fer &amp; zinc</span></div>`,
  anamnese_b2c: `${STEPS}<form class="form_chapter_container"><input name="taille" value="170"></form>`,
  portion: `${STEPS}<span id="member_appetit_lvl">3</span>
    <select id="member_appetit_lvl_malus"><option value="-1">-1</option></select>
    <span id="member_appetit_lvl_reel">2</span>
    <form class="form_chapter_container"><div class="input_row_form_portion" id="q1"><a class="mn_f_portion_img"></a><a class="mn_f_portion_img mn_f_portion_img_selected"></a></div></form>`,
  gout: `${STEPS}<form class="form_chapter_container"><input type="checkbox" id="g1" name="g1" value="1" data-val="2">
    <input type="checkbox" id="g2" name="g2" value="1" data-val="3" checked></form>`,
  ideal_week: '<div class="form_chapter_container_ideal_week"></div>',
};

/**
 * These four are replaced before each test, so replies queued and calls recorded in one test do
 * not reach the next.
 */
let http: FakeHttp;
let pages: FakePages;
let dialogs: FakeDialogs;
let calls: Calls;

/**
 * Sets up the runtime for an edition and then the member record. With member_module_nutrition at
 * '1', a flag 2 save of anamnese_b2c ends in the thank-you overlay; tests that want the first
 * generation set it to '0' themselves.
 */
function start(edition: EditionId = 'index'): void {
  initRuntime(EDITIONS[edition], {
    remoteServer: 'https://srv.test',
    pingCode: 0,
    isPhoneApp: false,
    platform: 'Desktop',
    windowInnerWidth: 0,
    bodyClientWidth: 0,
  });
  gv().userData = { id_member: '42', member_module_nutrition: '1' };
}

/** Shows the questionnaire of that kind, its markup loaded. */
function onScreen(kind: FormKind): void {
  const container = document.getElementById(
    {
      anamnese: 'form_anamese_container',
      anamnese_b2c: 'form_anamese_b2c_container',
      portion: 'form_appetit_container',
      gout: 'form_gouts_container',
      ideal_week: 'form_ideal_week_container',
    }[kind],
  ) as HTMLElement;
  // Assigning innerHTML builds new elements even for the same kind. A second call therefore acts
  // as a reload: a context taken earlier still has the right container, but its form is no longer
  // inside it.
  container.innerHTML = MARKUP[kind];
  pages.change(PAGES[kind]);
}

const debugRows = () =>
  Array.from(document.querySelectorAll('#debug_console > div')).map((r) => r.textContent);
const sent = () => http.calls.map((c) => c.fields);
const named = (name: string) => calls.filter((c) => c[0] === name);
/**
 * The session recovery is recorded in the same list as the overlays, so it is filtered out where a
 * test asks only what the member sees.
 */
const noOverlayCalls = () => calls.filter((c) => c[0] !== 'forceReloginToObv');

beforeEach(() => {
  // With fake timers the 300 ms and 1000 ms delays can be checked to the millisecond. Advancing by
  // 0 with the async variant lets the promise of a reply settle without moving the clock, which is
  // why most tests do so right after a save.
  vi.useFakeTimers();
  start();
  document.body.innerHTML = `<div id="debug_console"></div>
    <div id="generation_ideal_week_modal_progress_msg" style="display:none">Opération terminée</div>
    <div id="form_anamese_b2c_container"></div><div id="form_anamese_container"></div>
    <div id="form_appetit_container"></div><div id="form_gouts_container"></div>
    <div id="form_ideal_week_container"></div>`;
  // The reply for a request when a test has queued none: a successful save.
  http = createFakeHttp(() => ok({ status: 'ok', data: 'done' }));
  pages = createFakePages(['app_page_home', ...Object.values(PAGES)]);
  dialogs = createFakeDialogs();
  setPlatform({ http, pages, dialogs, effects: createFakeEffects() });
  pages.start();
  // The app functions that a save or its recovery may call are recorded as a name followed by the
  // arguments. Order matters in the comparisons, since they check the whole list.
  calls = recordApp([
    'hide_please_wait',
    'show_please_wait',
    'show_full_modal_msg',
    'show_thx_anamnese',
    'show_thx_appetit',
    'show_thx_gouts',
    'show_thx_ideal_week',
    'getFreshUserData',
    'show_warning_first_generation',
    'generate_mgw',
    'load_form_appetit',
    'forceReloginToObv',
  ]);
});
afterEach(() => {
  endRun();
  // The source of the ideal-week answers is held in a module variable and would outlive its test.
  // Left in place, it would let the test of a save without an editor send a request.
  provideIdealWeekAnswers(undefined);
  vi.useRealTimers();
  resetPlatform();
});

describe('what a save sends', () => {
  // In the first row the checkbox without a value attribute is sent as "on", the line break in the
  // text area as CR LF, and the three item lists follow the form's own fields, an empty one as [].
  // The item text keeps its markup form, "Fer &amp; zinc". In the appetite row the second of two
  // pictures is selected, which gives 2 options and selection 1.
  it.each<[FormKind, string, string]>([
    [
      'anamnese',
      '[{"name":"poids","value":"80"},{"name":"sport","value":"on"},{"name":"note","value":"a\\r\\nb"},' +
        '{"name":"specific_problem_blood_sample","value":[]},' +
        '{"name":"specific_medical_traitement","value":["Fer &amp; zinc"]},{"name":"specific_allergie","value":[]}]',
      '["done",""]',
    ],
    ['anamnese_b2c', '[{"name":"taille","value":"170"}]', '["done",""]'],
    [
      'portion',
      '{"score":{"member_appetit_lvl":"3","member_appetit_lvl_malus":"-1","member_appetit_lvl_reel":"2"},' +
        '"questions":[{"id_portion":"q1","portion_tot_options":2,"portion_option_selected":1}]}',
      '["done",""]',
    ],
  ])('%s: its answers and step list as compact JSON, fields in order', async (kind, json, steps) => {
    onScreen(kind);
    save_form_to_JSON(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(http.calls[0]?.url).toBe('https://srv.test/ajax_api_mobile.php');
    // Compared as ordered pairs, so a field that changes place fails the test as much as a wrong
    // value does.
    expect(sent()).toEqual([
      [
        ['id_member', '42'],
        ['json_to_save', json],
        ['steps_arr', steps],
        ['which_form', kind],
        ['action', 'save_form_anamese_portion_gout_ideal_week_cce'],
      ],
    ]);
  });

  it('tastes: merges the snapshot into the store and sends the whole store', async () => {
    // The store starts with g1 and with chap4, which has no input in the markup shown here. On
    // screen g1 is unticked and g2 is ticked.
    gv().store_gout_form_since_ajax = [
      { name: 'g1', value: '1', lvl: '2' },
      { name: 'chap4', value: 'x', lvl: '' },
    ];
    // The merge reads its snapshot from the current run and is skipped when there is none, so the
    // run has to begin before the save. The snapshot comes after onScreen because the inputs must
    // exist by then.
    const run = beginRun(0);
    onScreen('gout');
    takeTastesSnapshot(run);
    save_form_to_JSON(0);
    await vi.advanceTimersByTimeAsync(0);
    // The unticked g1 keeps its place and level but its value becomes NOCHECKANYMORE, chap4 passes
    // through untouched, and g2 is appended with level 3 from its data-val. That makes the three
    // entries counted below.
    expect(sent()[0]?.[1]).toEqual([
      'json_to_save',
      '[{"name":"g1","value":"NOCHECKANYMORE","lvl":"2"},{"name":"chap4","value":"x","lvl":""},' +
        '{"name":"g2","value":"1","lvl":"3"}]',
    ]);
    expect(gv().store_gout_form_since_ajax).toHaveLength(3);
  });

  it('the ideal week: the editor\'s answers, the step list "done" and the rotation flag before which_form', async () => {
    // Stands in for the editor. The save calls this function when it collects, so the answers are
    // those of that moment.
    provideIdealWeekAnswers(() => ({ answers: [{ id: 'type-1', cadres: [] }], rotationAllowed: 1 }));
    onScreen('ideal_week');
    save_form_to_JSON(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(sent()).toEqual([
      [
        ['id_member', '42'],
        ['json_to_save', '[{"id":"type-1","cadres":[]}]'],
        ['steps_arr', '["done"]'],
        ['member_module_nutrition_ideal_week_rotation_allowed', '1'],
        ['which_form', 'ideal_week'],
        ['action', 'save_form_anamese_portion_gout_ideal_week_cce'],
      ],
    ]);
  });

  it.each([
    ['absent', {}],
    ['empty', { id_member: '' }],
  ])('sends id_member 0 when the member id is %s', async (_case, userData) => {
    gv().userData = userData;
    onScreen('anamnese_b2c');
    save_form_to_JSON(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(sent()[0]?.[0]).toEqual(['id_member', '0']);
  });

  it('sends the questionnaire as it stands, without a breadcrumb an empty step list', async () => {
    onScreen('anamnese_b2c');
    for (const step of document.querySelectorAll('.m_nut_parcours_step')) step.remove();
    // Sets the live value while the attribute in the markup still says 170; the 182 in the request
    // shows that the save reads the current state of the field.
    (document.querySelector('input[name=taille]') as HTMLInputElement).value = '182';
    save_form_to_JSON(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(sent()[0]?.slice(1, 3)).toEqual([
      ['json_to_save', '[{"name":"taille","value":"182"}]'],
      ['steps_arr', '[]'],
    ]);
  });
});

describe('the reply', () => {
  const DONE = { status: 'ok', data: 'done' };
  // The calls expected for a plain thank-you: the spinner closes first, then the overlay opens.
  const thanks = (opener: string) => [['hide_please_wait', 'just_loading'], [opener]];

  // Flag 0 stops before any overlay. Flag 2 has a meaning for anamnese_b2c alone here, as anamnese
  // and gout test for flag 1 and open nothing. For anamnese_b2c the generation starts when the
  // programme value reads as the whole number 0, given as text or as a number; a missing or
  // unreadable value such as "abc" leads to the thank-you instead.
  it.each<[FormKind, FinalSaveFlag, unknown, unknown[][]]>([
    ['anamnese', 0, '0', []],
    ['portion', 0, '1', []],
    ['gout', 0, '1', []],
    ['anamnese_b2c', 0, '0', []],
    ['portion', 1, '1', thanks('show_thx_appetit')],
    ['anamnese', 1, '1', thanks('show_thx_anamnese')],
    ['gout', 1, '1', thanks('show_thx_gouts')],
    ['anamnese_b2c', 1, '0', thanks('show_thx_anamnese')],
    ['anamnese_b2c', 1, '1', thanks('show_thx_anamnese')],
    ['anamnese_b2c', 2, '1', thanks('show_thx_anamnese')],
    ['anamnese_b2c', 2, undefined, thanks('show_thx_anamnese')],
    ['anamnese_b2c', 2, 'abc', thanks('show_thx_anamnese')],
    ['anamnese_b2c', 2, '', thanks('show_thx_anamnese')],
    [
      'anamnese_b2c',
      2,
      '0',
      [['hide_please_wait', 'just_loading'], ['getFreshUserData'], ['show_warning_first_generation']],
    ],
    [
      'anamnese_b2c',
      2,
      0,
      [['hide_please_wait', 'just_loading'], ['getFreshUserData'], ['show_warning_first_generation']],
    ],
    ['anamnese', 2, '0', []],
    ['gout', 2, '0', []],
  ])('"done" for %s with flag %s and member_module_nutrition %j', async (kind, flag, programme, expected) => {
    gv().userData['member_module_nutrition'] = programme;
    http.enqueue(ok(DONE));
    onScreen(kind);
    save_form_to_JSON(flag);
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(expected);
    expect(debugRows()).toEqual([]);
  });

  // Only the first reply reaches the code that handles a saved questionnaire, and there its data
  // is not "done", so the row is written. The second carries "done" with flag 1 and would open the
  // overlay if its status were not looked at first.
  it.each<[string, HttpResult, string[]]>([
    ['"ok" with other data', ok({ status: 'ok', data: 'not_done' }), ['Form data NOT saved in DB as JSON']],
    ['another status', ok({ status: 'weird', data: 'done' }), []],
    ['a reply without an object', ok('done'), []],
  ])('%s: no overlay', async (_case, reply, rows) => {
    http.enqueue(reply);
    onScreen('anamnese');
    save_form_to_JSON(1);
    // A full second passes, so that a delayed overlay would have shown up as well.
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toEqual([]);
    expect(debugRows()).toEqual(rows);
  });

  it.each(['nok', 'session_invalid_or_tokken_out'])(
    '"%s": a red row and the session recovery, whose replay keeps the kind and the flag',
    async (status) => {
      // Two replies in order: the first answers the save, the second answers the replay further
      // down.
      http.enqueue(ok({ status }), ok(DONE));
      onScreen('gout');
      save_form_to_JSON(1);
      await vi.advanceTimersByTimeAsync(0);
      expect(debugRows()).toEqual([`SAVE_FORM_ANAMESE_PORTION_GOUT_IDEAL_WEEK_CCE request failed.${status}`]);
      expect(document.querySelector('#debug_console span.red')).not.toBeNull();
      // The recovery is handed the request object itself. The test takes it from the recorded call
      // and replays it, since the recorded function does nothing with it.
      const [[, request]] = named('forceReloginToObv') as [[string, ServerRequest]];
      expect(noOverlayCalls()).toEqual([]);
      // the page changed meanwhile: the replay still ends the tastes questionnaire
      pages.change('app_page_home');
      replayRequest(request);
      await vi.advanceTimersByTimeAsync(0);
      expect(http.calls[1]?.fields).toEqual(http.calls[0]?.fields);
      // The overlay is still the one for tastes although the home page is showing, because the
      // reply handler closed over the kind and the flag when the save was made.
      expect(noOverlayCalls()).toEqual(thanks('show_thx_gouts'));
    },
  );

  it('a failed exchange: the red row and the server-error path', async () => {
    http.enqueue(failure('http', 500));
    onScreen('anamnese');
    save_form_to_JSON(1);
    await vi.advanceTimersByTimeAsync(0);
    // The status code 500 ends up in the row, after the label of the request.
    expect(debugRows()).toEqual([
      'Error during ajax call [SAVE_FORM_ANAMESE_PORTION_GOUT_IDEAL_WEEK_CCE - 500]',
    ]);
    expect(named('show_thx_anamnese')).toEqual([]);
  });
});

describe('saves that are refused', () => {
  it('on a page that is no questionnaire', async () => {
    // No questionnaire was put on screen, so the current page has no kind and the save stops
    // before collecting.
    save_form_to_JSON(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(dialogs.calls).toEqual([{ kind: 'alert', message: 'Error, form to save missing...' }]);
    expect(http.calls).toEqual([]);
  });

  // The first two cases fail on the kind: the page has none, or another one. In the last two the
  // kind still matches, and the save is refused because the captured form is no longer inside the
  // captured container.
  it.each<[string, (context: SaveContext) => void]>([
    ['the member left the page during the scroll', () => pages.change('app_page_home')],
    ['another questionnaire is shown', () => onScreen('anamnese')],
    ['its markup was replaced by a new load', () => onScreen('gout')],
    ['its markup was emptied', (context) => context.container.replaceChildren()],
  ])("a move's save when %s", async (_case, meanwhile) => {
    onScreen('gout');
    // Taken before the change, as a move does when it starts.
    const context = saveContextNow() as SaveContext;
    const ahead = { settled: vi.fn() };
    meanwhile(context);
    save_form_to_JSON(0, { ...context, ahead });
    await vi.advanceTimersByTimeAsync(0);
    expect(dialogs.calls).toEqual([{ kind: 'alert', message: 'Error, form to save missing...' }]);
    expect(http.calls).toEqual([]);
    // A refused save has to let go too, or the chapter fetches waiting on it would never start.
    expect(ahead.settled).toHaveBeenCalled();
  });

  it("a move's save of the questionnaire still on screen goes out, with that container's steps", async () => {
    onScreen('anamnese_b2c');
    const context = saveContextNow() as SaveContext;
    expect(context.kind).toBe('anamnese_b2c');
    // The form must have been found for this test to mean anything: with a null form the check
    // that it is still in its container is passed over.
    expect(context.form?.classList.contains('form_chapter_container')).toBe(true);
    save_form_to_JSON(0, context);
    await vi.advanceTimersByTimeAsync(0);
    expect(dialogs.calls).toEqual([]);
    expect(sent()[0]?.[2]).toEqual(['steps_arr', '["done",""]']);
  });

  it('on the ideal-week page before its editor has said where its answers come from', async () => {
    onScreen('ideal_week');
    save_form_to_JSON(0);
    await vi.advanceTimersByTimeAsync(0);
    // Without a source there are no answers to collect, so the save ends before a request is
    // built.
    expect(http.calls).toEqual([]);
  });

  it('gives no context outside a questionnaire page', () => {
    expect(saveContextNow()).toBeUndefined();
  });

  it.each([
    ['empty', '', true],
    ['filled', '42', false],
  ])('with the member id field of the questionnaire %s', async (_case, value, refused) => {
    onScreen('anamnese');
    // The check looks the field up by id in the whole document and refuses only when the field
    // exists and is empty. The other tests have no such field and pass. The value is not sent:
    // id_member comes from the member record.
    document
      .getElementById('form_anamese_container')
      ?.insertAdjacentHTML(
        'beforeend',
        `<input type="hidden" id="store_id_member_questionnaire" value="${value}">`,
      );
    save_form_to_JSON(1);
    await vi.advanceTimersByTimeAsync(0);
    if (refused) {
      expect(debugRows()).toEqual(['Erreur (JS/POST) - ID missing']);
      expect(dialogs.calls).toEqual([{ kind: 'alert', message: 'Erreur (JS/POST) - ID missing' }]);
      expect(http.calls).toEqual([]);
    } else {
      expect(dialogs.calls).toEqual([]);
      expect(http.calls).toHaveLength(1);
    }
  });

  it('offline: nothing is sent and no thank-you overlay follows', async () => {
    gv().connection = 0;
    onScreen('anamnese');
    save_form_to_JSON(1);
    // The wait covers later messages as well, so the missing overlay is not just a matter of
    // timing.
    await vi.advanceTimersByTimeAsync(1000);
    expect(http.calls).toEqual([]);
    expect(named('show_thx_anamnese')).toEqual([]);
  });
});

describe('the first generation', () => {
  it('closes the spinner, resets and shows the progress text, refreshes, opens the overlay, generates 300 ms later', async () => {
    // Together with flag 2 below, this is the one combination that leads to the generation.
    gv().userData['member_module_nutrition'] = '0';
    const progress = document.getElementById('generation_ideal_week_modal_progress_msg') as HTMLElement;
    let progressAtRefresh = '';
    // Replaces the recorder to catch the progress text at the very moment of the refresh, and
    // records its own call so that the order can still be compared. The Pending it returns is
    // never settled, which shows that the overlay does not wait for the refresh.
    app.getFreshUserData = () => {
      progressAtRefresh = `${progress.textContent}|${progress.style.display}`;
      calls.push(['getFreshUserData']);
      return new Pending<Envelope>();
    };
    onScreen('anamnese_b2c');
    save_form_to_JSON(2);
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual([
      ['hide_please_wait', 'just_loading'],
      ['getFreshUserData'],
      ['show_warning_first_generation'],
    ]);
    // The text before the bar replaced "Opération terminée" from the markup; nothing after it
    // means that display:none was already lifted when the refresh began.
    expect(progressAtRefresh).toBe('Intitialisation...|');
    // Nothing at 299 ms and the call one millisecond later pin the delay to exactly 300 ms.
    await vi.advanceTimersByTimeAsync(299);
    expect(named('generate_mgw')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(named('generate_mgw')).toEqual([['generate_mgw', '', 'redirect_to_home']]);
    expect(named('show_thx_anamnese')).toEqual([]);
  });
});

describe('the 1.0.5 edition', () => {
  // Runs after the outer beforeEach, so the page markup, the fakes and the recorder stay as they
  // were and the runtime is set up again for this edition.
  beforeEach(() => start('index_2'));

  // Both flags give the same result because the reload is decided before the flag is looked at; in
  // the default edition flag 0 opens nothing.
  it.each<FinalSaveFlag>([0, 1])(
    'an appetite save sends the steps "done", then on "done" (flag %s) reloads the form and thanks',
    async (flag) => {
      onScreen('portion');
      save_form_to_JSON(flag);
      await vi.advanceTimersByTimeAsync(0);
      // The breadcrumb in the markup would give ["done",""]; a questionnaire about to be reloaded
      // sends the fixed list instead.
      expect(sent()[0]?.[2]).toEqual(['steps_arr', '["done"]']);
      expect(calls).toEqual([['show_please_wait']]);
      // The old form is removed as soon as the reply is in, and the container stays empty behind
      // the spinner until the reload is started 300 ms later.
      expect(document.getElementById('form_appetit_container')?.childNodes).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(299);
      expect(calls).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      // The first call, the spinner, was checked above. The form load is called before the spinner
      // closes and the overlay opens, all in one timer callback.
      expect(calls.slice(1)).toEqual([
        ['load_form_appetit', 0, 1],
        ['hide_please_wait', 'just_loading'],
        ['show_thx_appetit'],
      ]);
    },
  );

  it('an appetite reply that is not "done" reloads nothing', async () => {
    http.enqueue(ok({ status: 'ok', data: 'no' }));
    onScreen('portion');
    save_form_to_JSON(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toEqual([]);
    // The data is checked before the reload branch, so the form the member filled in stays on
    // screen.
    expect(document.querySelector('#form_appetit_container form')).not.toBeNull();
  });

  // The reload belongs to the appetite questionnaire alone, so the others still read their
  // breadcrumb in this edition.
  it('keeps the step list of the other questionnaires', async () => {
    onScreen('anamnese');
    save_form_to_JSON(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(sent()[0]?.[2]).toEqual(['steps_arr', '["done",""]']);
  });

  it('offline: 1000 ms later the spinner closes and the message says there is no connection', async () => {
    gv().connection = 0;
    onScreen('portion');
    save_form_to_JSON(1);
    // Silent at 999 ms and both calls one millisecond later: the message comes after exactly 1000
    // ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(http.calls).toEqual([]);
    expect(calls.map((c) => [c[0], String(c[1])])).toEqual([
      ['hide_please_wait', 'just_loading'],
      [
        'show_full_modal_msg',
        "<b>Erreur</b><br>Vous n'êtes pas connecté à Internet.<br>Merci de vérifier votre connexion.",
      ],
    ]);
  });

  it('a failed exchange takes the common failure path', async () => {
    http.enqueue(failure('http', 503));
    onScreen('portion');
    save_form_to_JSON(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(debugRows()).toEqual([
      'Error during ajax call [SAVE_FORM_ANAMESE_PORTION_GOUT_IDEAL_WEEK_CCE - 503]',
    ]);
  });
});

describe('a tastes save lets the chapter fetches go once it has settled', () => {
  // The first two replies settle the hold in the handler for an "ok" status, the third in the one
  // for other statuses, the last in the failure handler. What the server said about the data makes
  // no difference to the waiting fetches.
  it.each<[string, HttpResult]>([
    ['answered "done"', ok({ status: 'ok', data: 'done' })],
    ['answered with other data', ok({ status: 'ok', data: 'x' })],
    ['answered with another status', ok({ status: 'weird' })],
    ['failed', failure('network')],
  ])('%s', async (_case, reply) => {
    http.enqueue(reply);
    onScreen('gout');
    const ahead = { settled: vi.fn() };
    save_form_to_JSON(0, { ...(saveContextNow() as SaveContext), ahead });
    // Checked before any time passes: sending alone must not release the fetches, only the outcome
    // does.
    expect(ahead.settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(ahead.settled).toHaveBeenCalled();
  });

  it('offline, at once', () => {
    gv().connection = 0;
    onScreen('gout');
    const ahead = { settled: vi.fn() };
    save_form_to_JSON(0, { ...(saveContextNow() as SaveContext), ahead });
    expect(http.calls).toEqual([]);
    // No timer is advanced here. The request comes back already failed and none of its handlers
    // will run, so the save itself lets go before it returns.
    expect(ahead.settled).toHaveBeenCalled();
  });

  it('expired: once the replay is answered, or once the recovery gives it up', async () => {
    http.enqueue(ok({ status: 'nok' }), ok({ status: 'ok', data: 'done' }));
    onScreen('gout');
    const ahead = { settled: vi.fn() };
    save_form_to_JSON(0, { ...(saveContextNow() as SaveContext), ahead });
    await vi.advanceTimersByTimeAsync(0);
    // An expired session is not an outcome yet, since the same request may still be sent again;
    // the hold stays until that is decided.
    expect(ahead.settled).not.toHaveBeenCalled();
    const [[, request]] = named('forceReloginToObv') as [[string, ServerRequest]];
    replayRequest(request);
    // The replay is on its way but unanswered, so the fetches still wait.
    expect(ahead.settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(ahead.settled).toHaveBeenCalled();

    const given = { settled: vi.fn() };
    http.enqueue(ok({ status: 'nok' }));
    save_form_to_JSON(0, { ...(saveContextNow() as SaveContext), ahead: given });
    await vi.advanceTimersByTimeAsync(0);
    // The recorder kept the call of the first save, so the second save's request is in the second
    // entry.
    const [, [, second]] = named('forceReloginToObv') as [unknown, [string, ServerRequest]];
    expect(given.settled).not.toHaveBeenCalled();
    // The test plays the part of a recovery that gives up. Without this callback the hold would
    // stay for good, as no reply to that request will come.
    second.onNotReplayed?.();
    expect(given.settled).toHaveBeenCalled();
  });

  it('with the member id field empty', () => {
    onScreen('gout');
    document
      .getElementById('form_gouts_container')
      ?.insertAdjacentHTML('beforeend', '<input type="hidden" id="store_id_member_questionnaire" value="">');
    const ahead = { settled: vi.fn() };
    save_form_to_JSON(0, { ...(saveContextNow() as SaveContext), ahead });
    // The refusal happens before anything is sent, so the hold is gone as soon as the save
    // returns.
    expect(ahead.settled).toHaveBeenCalled();
  });
});
