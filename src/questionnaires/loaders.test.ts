// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type App, app, install } from '../app';
import { EDITIONS, type EditionId } from '../editions/edition';
import { resetPlatform, setPlatform } from '../platform';
import { createFakeConsole } from '../platform/console';
import { isVisible } from '../platform/effects';
import { createFakeEvents, type FakeEvents } from '../platform/events';
import { createFakeHttp, type FakeHttp, failure, heldReply, ok } from '../platform/http';
import { createFakeScriptLoader, type FakeScriptLoader, type ScriptLoader } from '../platform/scripts';
import { resetScriptsOnFirstUse, scriptInstalled } from '../shell/first-use-scripts';
import { forgetMemberEverywhere } from '../shell/forget';
import { replayRequest, type ServerRequest } from '../shell/request';
import { gv, initRuntime } from '../shell/runtime';
import { installQuestionnaires } from './index';
import {
  load_form_anamese,
  load_form_anamese_b2c,
  load_form_appetit,
  load_form_gouts,
  load_form_ideal_week,
} from './loaders';

/**
 * The order matters: `filled` filters this list, so its results come back in this order and can be
 * compared with the list itself. The ids are written out here rather than taken from
 * `QUESTIONNAIRES`, so a changed id there shows up as a failing test.
 */
const CONTAINERS = [
  'form_anamese_b2c_container',
  'form_anamese_container',
  'form_appetit_container',
  'form_gouts_container',
  'form_ideal_week_container',
];

let http: FakeHttp;
let scripts: FakeScriptLoader;
let events: FakeEvents;
/**
 * Each entry is a call's name followed by its arguments. The engine, the stubbed app operations
 * and some tap handlers push into this one list, so tests can assert the order between them as
 * well as the calls. Tests may assign a fresh list midway, because the closures read the variable
 * when they run.
 */
let log: unknown[][];
/** What each engine run found in place: the containers holding markup, and the tastes store. */
let engineSaw: { filled: string[]; store: unknown }[];

/**
 * Counts child nodes of every sort, so a container holding nothing but a space is filled too. An
 * absent container counts as empty.
 */
const filled = () => CONTAINERS.filter((id) => (document.getElementById(id)?.childNodes.length ?? 0) > 0);
const inner = (id: string) => document.getElementById(id)?.innerHTML;
const rows = () =>
  [...document.querySelectorAll('#debug_console .debug_console_row')].map((r) => r.textContent);
const redRows = () => [...document.querySelectorAll('#debug_console .red')].map((r) => r.textContent);
/**
 * Advancing by 0 ms lets pending promise callbacks and timers already due run while the clock
 * stands still. Anything set for later, such as the server-error overlay, needs an explicit
 * advance.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/**
 * Drops the name and keeps the arguments: a logged `['hide_please_wait', 'just_loading']` comes
 * out as `['just_loading']`, from which `closes` takes the first argument.
 */
const appCalls = (name: string) => log.filter((c) => c[0] === name).map((c) => c.slice(1));
const closes = () => appCalls('hide_please_wait').map((c) => c[0]);

/** What js/questionnaires.js does as it runs: the real engine comes in. */
function questionnairesScript(): void {
  // The engine is installed before the script is reported as in, so a reply that waited for the
  // script finds the engine and not its stub.
  install({
    forms_encapsuled_functions: () => {
      log.push(['forms_encapsuled_functions']);
      // The filled containers are a snapshot of the moment the engine runs, which is how tests
      // prove that the emptying came first. The store is kept by reference, so a later test can
      // check that it is the same object.
      engineSaw.push({ filled: filled(), store: gv().store_gout_form_since_ajax });
    },
  });
  scriptInstalled('questionnaires');
}

/**
 * Nested `beforeEach` blocks and some tests call this again after the outer one. Each call
 * replaces the runtime, the fakes and the platform, so replies must be queued on `http` after the
 * last call. With a loader passed in, `scripts` is still created but the platform does not use it,
 * and its `loads` say nothing.
 */
function setUp(edition: EditionId, scriptLoader?: ScriptLoader): void {
  initRuntime(EDITIONS[edition], {
    remoteServer: 'https://srv.test',
    pingCode: 0,
    isPhoneApp: false,
    platform: 'Desktop',
    windowInnerWidth: 1024,
    bodyClientWidth: 1024,
  });
  gv().userData = { id_member: '42' };
  http = createFakeHttp();
  scripts = createFakeScriptLoader({ 'js/questionnaires.js': questionnairesScript });
  events = createFakeEvents();
  setPlatform({ http, scripts: scriptLoader ?? scripts, events, console: createFakeConsole() });
}

beforeEach(() => {
  // Fake timers must be in place before a load starts, because `flush` and the waits of 1000 and
  // 1500 ms advance this clock.
  vi.useFakeTimers();
  // The script state outlives a single test, so it is reset here. Otherwise a script brought in by
  // one test could still count as in for the next, and the tests that wait for it would prove
  // nothing.
  resetScriptsOnFirstUse();
  log = [];
  engineSaw = [];
  // The title carries the class that `bindProgressClose` looks for. The 503 overlay starts hidden,
  // so finding it visible later shows that the failure handling opened it.
  document.body.innerHTML = `${CONTAINERS.map((id) => `<div id="${id}"></div>`).join('')}
    <div id="debug_console"></div>
    <div class="app_overmodal_ideal_week_modal_title app_overmodal_ideal_week_modal_close">Compatibilité</div>
    <div class="app_overmodal_server_error_503" style="display:none"></div>`;
  const target = app as unknown as Record<string, unknown>;
  for (const name of [
    'hide_please_wait',
    'show_welcome_anamnese',
    'show_welcome_appetit',
    'show_welcome_gouts',
    'show_welcome_ideal_week',
    'show_full_modal_msg',
    'show_modal_msg',
    'forceReloginToObv',
  ]) {
    // The stubs go straight onto the shared `app` object, because the loaders look these
    // operations up there at the moment of the call.
    target[name] = (...args: unknown[]) => log.push([name, ...args]);
  }
  setUp('index');
});

afterEach(() => {
  vi.useRealTimers();
  resetPlatform();
  resetScriptsOnFirstUse();
});

/** Fills every container, as if an earlier questionnaire were still in the page. */
function fillAll(): void {
  // Gives every container a child, so a test can tell a container that was emptied from one that
  // was left alone.
  for (const id of CONTAINERS) document.getElementById(id)!.innerHTML = '<p>earlier</p>';
}

/**
 * The lists arrive as JSON texts inside the reply's `js` object, so each goes through `parsed`
 * before it is stored. The rotation is the text "0", chosen because 0 must not be mistaken for a
 * missing value.
 */
const IDEAL_WEEK_DATA = {
  html: '<div class="form_chapter_container_ideal_week">semaine</div>',
  js: {
    control_ideal_week_stock_available: '[{"name":"Petit-déjeuner","values":[{"id":"12"}]}]',
    repas_type: '["type-1","type-4"]',
    repas: '[["12","12","12","12","12","12","12"],["30","","","","","","31"]]',
    rotation_allowed: '0',
  },
};

describe('the five loaders, current edition', () => {
  it.each([
    {
      load: () => load_form_anamese_b2c(0),
      fields: [
        ['id_member', '42'],
        ['action', 'load_form_anamese_b2c'],
      ],
      data: '<form class="form_chapter_container">b2c</form>',
      container: 'form_anamese_b2c_container',
      markup: '<form class="form_chapter_container">b2c</form>',
      row: 'LOAD_FORM_ANAMESE B2C success.ok',
    },
    {
      // An empty string is passed as the welcome flag. It must count as no welcome, so this case
      // ends with `all_please_wait` like the cases that pass 0.
      load: () => load_form_anamese(''),
      fields: [
        ['id_member', '42'],
        ['no_css_injection', '1'],
        ['action', 'load_form_anamese'],
      ],
      data: '<form class="form_chapter_container">diag</form>',
      container: 'form_anamese_container',
      markup: '<form class="form_chapter_container">diag</form>',
      row: 'LOAD_FORM_ANAMESE success.ok',
    },
    {
      // the current edition reads no second flag
      load: () => load_form_appetit(0, 1),
      fields: [
        ['id_member', '42'],
        ['no_css_injection', '1'],
        ['action', 'load_form_appetit'],
      ],
      data: '<form class="form_chapter_container">appetit</form>',
      container: 'form_appetit_container',
      markup: '<form class="form_chapter_container">appetit</form>',
      row: 'LOAD_FORM_APPETIT success.ok',
    },
    {
      load: () => load_form_gouts(0),
      fields: [
        ['id_member', '42'],
        ['action', 'load_form_gouts'],
      ],
      data: {
        html: '<form class="form_chapter_container">gouts</form>',
        js: '[{"name":"g1","value":"3","lvl":"1"}]',
      },
      container: 'form_gouts_container',
      markup: '<form class="form_chapter_container">gouts</form>',
      row: 'LOAD_FORM_GOUTS success.ok',
    },
    {
      // The editor's markup is boxed by the loader in this edition too, with two classes, while
      // the other four questionnaires are inserted as they came.
      load: () => load_form_ideal_week(0),
      fields: [
        ['id_member', '42'],
        ['no_css_injection', '1'],
        ['action', 'load_form_ideal_week'],
      ],
      data: IDEAL_WEEK_DATA,
      container: 'form_ideal_week_container',
      markup:
        '<div class="app_page_commun_box app_page_velor_style_commun_box"><div class="form_chapter_container_ideal_week">semaine</div></div>',
      row: 'LOAD_FORM_IDEAL_WEEK success.ok',
    },
  ])('$fields.2.1 / $container', async ({ load, fields, data, container, markup, row }) => {
    fillAll();
    http.enqueue(ok({ status: 'ok', data }));
    load();
    // Checked before any flush, so the request goes out during the call itself. The order of the
    // fields counts as well. The loader adds `no_css_injection` as the number 1, and the recorded
    // call holds it as the text "1".
    expect(http.calls.map((c) => [c.url, c.fields])).toEqual([
      ['https://srv.test/ajax_api_mobile.php', fields],
    ]);
    // The script is already asked for here, while the reply is still being awaited: `load` calls
    // `askNow` before it sends the request.
    expect(scripts.loads).toEqual(['js/questionnaires.js']);
    await flush();
    expect(inner(container)).toBe(markup);
    // the four others were emptied before the engine ran
    expect(engineSaw.map((s) => s.filled)).toEqual([[container]]);
    expect(filled()).toEqual([container]);
    expect(rows()).toEqual([row]);
    expect(closes()).toEqual(['all_please_wait']);
  });

  it('the tastes reply replaces the answer store whole, before the engine runs', async () => {
    gv().store_gout_form_since_ajax = [{ name: 'old', value: '1', lvl: '1' }];
    http.enqueue(
      ok({ status: 'ok', data: { html: '<p>g</p>', js: '[{"name":"g1","value":"3","lvl":"1"}]' } }),
    );
    load_form_gouts(0);
    await flush();
    expect(gv().store_gout_form_since_ajax).toEqual([{ name: 'g1', value: '3', lvl: '1' }]);
    // Same object, not just equal content: the store was written before the engine ran and was not
    // replaced afterwards.
    expect(engineSaw[0]?.store).toBe(gv().store_gout_form_since_ajax);
  });

  // The text "null" is turned into an empty list by `tastesStore` before any parsing, whereas "[]"
  // is parsed as JSON. Both must also clear the answers left from an earlier load.
  it.each([
    ['"null"', 'null'],
    ['an empty list', '[]'],
  ])('a tastes js of %s leaves an empty store', async (_case, js) => {
    gv().store_gout_form_since_ajax = [{ name: 'old', value: '1', lvl: '1' }];
    http.enqueue(ok({ status: 'ok', data: { html: '<p>g</p>', js } }));
    load_form_gouts(0);
    await flush();
    expect(gv().store_gout_form_since_ajax).toEqual([]);
  });

  // "0" is read as the number 0 and kept. The default of 1 applies when the reading gives NaN, so
  // a truthiness test in its place would turn 0 into 1.
  it('the ideal-week reply writes the frame stock, the saved week and the rotation "0" as 0', async () => {
    http.enqueue(ok({ status: 'ok', data: IDEAL_WEEK_DATA }));
    load_form_ideal_week(0);
    await flush();
    const state = gv();
    expect(state.ideal_week_meal_stock_dedicated_view).toEqual([
      { name: 'Petit-déjeuner', values: [{ id: '12' }] },
    ]);
    expect(state.glob_serialized_repas_type).toEqual(['type-1', 'type-4']);
    expect(state.glob_serialized_repas).toEqual([
      ['12', '12', '12', '12', '12', '12', '12'],
      ['30', '', '', '', '', '', '31'],
    ]);
    expect(state.glob_serialized_repas_allowed_rotation).toBe(0);
  });

  it('a member record without id_member sends 0', () => {
    gv().userData = {};
    load_form_anamese_b2c(0);
    expect(http.calls[0]?.fields[0]).toEqual(['id_member', '0']);
  });
});

describe('closing the spinner', () => {
  it.each([
    ['load_form_anamese_b2c', () => load_form_anamese_b2c(1), 'show_welcome_anamnese'],
    ['load_form_anamese', () => load_form_anamese('1'), 'show_welcome_anamnese'],
    ['load_form_appetit', () => load_form_appetit(1, 0), 'show_welcome_appetit'],
    ['load_form_gouts', () => load_form_gouts(1), 'show_welcome_gouts'],
    ['load_form_ideal_week', () => load_form_ideal_week(1), 'show_welcome_ideal_week'],
  ])(
    '%s with welcome 1: the spinner alone closes, then its welcome box opens',
    async (_name, load, opener) => {
      // One reply shape serves all five loaders because the test looks at the calls and not at the
      // drawn markup. The flag is given as 1 or "1", and both open the welcome box.
      http.enqueue(ok({ status: 'ok', data: { html: '<p>x</p>', js: {} } }));
      load();
      await flush();
      expect(log.filter((c) => c[0] !== 'forms_encapsuled_functions')).toEqual([
        ['hide_please_wait', 'just_loading'],
        [opener],
      ]);
      // The engine comes first in the log: the spinner closes once the questionnaire has been
      // wired, not when the reply arrives.
      expect(log[0]).toEqual(['forms_encapsuled_functions']);
    },
  );

  it.each([
    [
      'with the recap tooltip: the backdrop stays',
      '<div id="tool_tip_info_repas_recap"></div>',
      'just_loading',
    ],
    ['without it: spinner and backdrop close', '<div id="another_tooltip"></div>', 'all_please_wait'],
  ])('ideal week %s', async (_case, html, close) => {
    // The recap tooltip is searched for in the loader's own container after the markup has been
    // inserted, so replacing the reply's `html` is enough to choose the case.
    http.enqueue(ok({ status: 'ok', data: { ...IDEAL_WEEK_DATA, html } }));
    load_form_ideal_week(0);
    await flush();
    expect(closes()).toEqual([close]);
  });

  // The loader unbinds the title's tap before binding its own. Without that step, each further
  // load would add another handler and the earlier one would run too.
  it('the "Compatibilité" title closes the progress box, its earlier tap handler gone', async () => {
    const title = document.querySelector('.app_overmodal_ideal_week_modal_close')!;
    events.bind(title, 'tap', () => log.push(['earlier handler']));
    http.enqueue(ok({ status: 'ok', data: IDEAL_WEEK_DATA }));
    load_form_ideal_week(0);
    await flush();
    log = [];
    events.fire(title, 'tap');
    expect(log).toEqual([['hide_please_wait', 'ideal_week_modal_progress']]);
  });
});

describe('replies that are no longer wanted', () => {
  // All five loaders share one load kind, so starting the tastes load makes the appetite ticket
  // stale. The empty log also shows that the stale reply leaves the spinner open for the load
  // still under way.
  it('a reply of an earlier load, of another questionnaire, changes nothing; the latest one draws', async () => {
    const appetite = heldReply();
    const tastes = heldReply();
    http.enqueue(appetite.result, tastes.result);
    load_form_appetit(0, 0);
    load_form_gouts(0);
    appetite.release({ status: 'ok', data: '<p>appetit</p>' });
    await flush();
    expect(filled()).toEqual([]);
    expect(log).toEqual([]);
    expect(rows()).toEqual([]);
    tastes.release({ status: 'ok', data: { html: '<p>gouts</p>', js: 'null' } });
    await flush();
    expect(filled()).toEqual(['form_gouts_container']);
    expect(closes()).toEqual(['all_please_wait']);
  });

  it.each([
    ['an expired status', { status: 'nok' }],
    ['another status', { status: 'busy' }],
  ])('an earlier load answered with %s: no row, no recovery, nothing emptied', async (_case, reply) => {
    const first = heldReply();
    // The second reply is held and never released, so whatever changed would come from the first.
    // Had that one been handled, "nok" would have started a recovery and emptied four containers,
    // and "busy" would have written a red row.
    http.enqueue(first.result, heldReply().result);
    load_form_anamese(0);
    load_form_anamese(0);
    fillAll();
    first.release(reply);
    await flush();
    expect(log).toEqual([]);
    expect(rows()).toEqual([]);
    expect(filled()).toEqual(CONTAINERS);
  });

  it('a reply that comes after a logout changes nothing', async () => {
    const reply = heldReply();
    http.enqueue(reply.result);
    load_form_appetit(0, 0);
    forgetMemberEverywhere();
    reply.release({ status: 'ok', data: '<p>appetit</p>' });
    await flush();
    expect(filled()).toEqual([]);
    expect(log).toEqual([]);
  });

  describe('while the reply waits for the questionnaires script', () => {
    let letScriptIn: () => void;
    beforeEach(() => {
      // The promise executor runs at once, so `gate` holds the real resolve function by the time
      // it is copied. The empty function is there to give the variable a value before that.
      let gate: () => void = () => {};
      const arrived = new Promise<void>((resolve) => {
        gate = resolve;
      });
      letScriptIn = gate;
      const slow: ScriptLoader = {
        load<T>(_path: string, defined: () => T | undefined): Promise<T | null> {
          // Something already defined is returned at once; otherwise the load waits for the gate,
          // runs the script and asks `defined` again.
          const now = defined();
          if (now !== undefined) return Promise.resolve(now);
          return arrived.then(() => {
            questionnairesScript();
            return defined() ?? null;
          });
        },
      };
      setUp('index', slow);
    });

    it('the reply draws once the script is in', async () => {
      http.enqueue(ok({ status: 'ok', data: '<p>appetit</p>' }));
      load_form_appetit(0, 0);
      await flush();
      expect(filled()).toEqual([]);
      letScriptIn();
      await flush();
      expect(filled()).toEqual(['form_appetit_container']);
      expect(log.map((c) => c[0])).toEqual(['forms_encapsuled_functions', 'hide_please_wait']);
    });

    it.each([
      ['another questionnaire is loaded meanwhile', () => load_form_ideal_week(0)],
      ['the member logs out meanwhile', () => forgetMemberEverywhere()],
    ])('it draws nothing when %s', async (_case, meanwhile) => {
      // The reply arrives while its load is still the latest, so a check made at that moment would
      // let it through. `whenIn` gets the ticket so that it can be tested again when the script
      // comes in.
      http.enqueue(ok({ status: 'ok', data: '<p>appetit</p>' }));
      load_form_appetit(0, 0);
      await flush();
      meanwhile();
      letScriptIn();
      await flush();
      expect(filled()).toEqual([]);
      expect(log).toEqual([]);
    });
  });

  it('the script fails to load: it ends as a failed exchange and nothing is drawn', async () => {
    scripts.failing.add('js/questionnaires.js');
    fillAll();
    // Its own container is emptied and the four others stay filled. Finding them still filled at
    // the end proves that drawing did not start, as emptying them is part of it.
    document.getElementById('form_gouts_container')!.replaceChildren();
    http.enqueue(ok({ status: 'ok', data: { html: '<p>gouts</p>', js: 'null' } }));
    load_form_gouts(0);
    await flush();
    // the backdrop stays for the failure overlay
    expect(log).toEqual([]);
    expect(redRows()).toEqual(['Error during ajax call [js/questionnaires.js - 0]']);
    expect(filled()).toEqual(CONTAINERS.filter((id) => id !== 'form_gouts_container'));
  });
});

describe('refused and unexpected replies', () => {
  it.each([
    ['nok', 'LOAD_FORM_APPETIT request failed.nok'],
    ['session_invalid_or_tokken_out', 'LOAD_FORM_APPETIT request failed.session_invalid_or_tokken_out'],
  ])(
    '"%s": a red row, the session recovery with the request, the four others emptied',
    async (status, row) => {
      fillAll();
      http.enqueue(ok({ status }));
      load_form_appetit(0, 0);
      await flush();
      expect(redRows()).toEqual([row]);
      const recovery = appCalls('forceReloginToObv');
      expect(recovery).toHaveLength(1);
      // The request handed to the recovery keeps the number 1 as the loader gave it, unlike the
      // "1" of a recorded call, because it has to be sent again later.
      expect((recovery[0] as [ServerRequest])[0].fields).toEqual([
        ['id_member', '42'],
        ['no_css_injection', 1],
        ['action', 'load_form_appetit'],
      ]);
      // The loader's own container keeps its earlier markup when the session has expired, and the
      // spinner is left to the recovery.
      expect(filled()).toEqual(['form_appetit_container']);
      expect(closes()).toEqual([]);
    },
  );

  it('the request sent again after the reconnection draws its reply; expired again, it starts no recovery', async () => {
    http.enqueue(ok({ status: 'nok' }));
    load_form_gouts(0);
    await flush();
    const [request] = appCalls('forceReloginToObv')[0] as [ServerRequest];
    // Two replies for two replays: the first has expired again and must not add a second recovery,
    // or an invalid session could loop. The second is drawn as usual, since no newer load has made
    // the ticket stale.
    http.enqueue(ok({ status: 'nok' }), ok({ status: 'ok', data: { html: '<p>gouts</p>', js: 'null' } }));
    replayRequest(request);
    await flush();
    expect(appCalls('forceReloginToObv')).toHaveLength(1);
    replayRequest(request);
    await flush();
    expect(filled()).toEqual(['form_gouts_container']);
    expect(closes()).toEqual(['all_please_wait']);
  });

  it.each([
    ['another status', { status: 'maintenance' }, 'LOAD_FORM_GOUTS unexpected status: maintenance'],
    ['a status holding markup', { status: '<img src=x>' }, 'LOAD_FORM_GOUTS unexpected status: <img src=x>'],
    ['no status', { data: '<p>x</p>' }, 'LOAD_FORM_GOUTS unexpected status: (no status)'],
    ['a reply that is no object', ['ok'], 'LOAD_FORM_GOUTS unexpected status: (no status)'],
    ['a reply that is a text', 'ok', 'LOAD_FORM_GOUTS unexpected status: (no status)'],
  ])('%s: a red row and nothing else; the spinner stays', async (_case, reply, row) => {
    fillAll();
    http.enqueue(ok(reply));
    load_form_gouts(0);
    await flush();
    expect(redRows()).toEqual([row]);
    // The status comes from the server and is shown as text in the row, so markup inside it must
    // not become an element.
    expect(document.querySelector('#debug_console img')).toBeNull();
    expect(log).toEqual([]);
    expect(filled()).toEqual(CONTAINERS);
  });
});

describe('offline and failed exchanges', () => {
  it('current edition offline: nothing sent, no script asked for, no message of its own', async () => {
    gv().connection = 0;
    load_form_anamese(0);
    await vi.advanceTimersByTimeAsync(1500);
    expect(http.calls).toEqual([]);
    // `load` calls `askNow` before it sends, even offline, so this also pins down that asking
    // starts no script load without a connection.
    expect(scripts.loads).toEqual([]);
    expect(log).toEqual([]);
  });

  const overlay503 = () => document.querySelector('.app_overmodal_server_error_503')!;

  it('current edition failure: the red row and the common server-error overlay', async () => {
    http.enqueue(failure('http', 503));
    load_form_ideal_week(0);
    await flush();
    expect(redRows()).toEqual(['Error during ajax call [LOAD_FORM_IDEAL_WEEK - 503]']);
    // The red row is written at once, but the overlay comes after a delay, so the clock has to
    // move on before it can be checked.
    await vi.advanceTimersByTimeAsync(1000);
    expect(isVisible(overlay503())).toBe(true);
    expect(appCalls('show_modal_msg')).toEqual([]);
  });
});

describe('the 1.0.5 edition', () => {
  beforeEach(() => setUp('index_2'));

  it.each([
    ['load_form_anamese', () => load_form_anamese(0), 'form_anamese_container', '<p>diag</p>'],
    ['load_form_appetit', () => load_form_appetit(0, 0), 'form_appetit_container', '<p>appetit</p>'],
    ['load_form_gouts', () => load_form_gouts(0), 'form_gouts_container', { html: '<p>g</p>', js: 'null' }],
    ['load_form_ideal_week', () => load_form_ideal_week(0), 'form_ideal_week_container', IDEAL_WEEK_DATA],
  ])(
    '%s sends no no_css_injection and boxes its markup in one app_page_commun_box',
    async (name, load, container, data) => {
      http.enqueue(ok({ status: 'ok', data }));
      load();
      expect(http.calls[0]?.fields).toEqual([
        ['id_member', '42'],
        ['action', name],
      ]);
      await flush();
      const box = document.getElementById(container)!;
      expect(box.children).toHaveLength(1);
      // `wrapped` tests `boxedMarkup` before it looks at the loader's name, so the ideal week gets
      // the single class here and not its two-class box.
      expect(box.firstElementChild?.className).toBe('app_page_commun_box');
    },
  );

  // With flags 0 and 1, `thanksFollow` is true and the backdrop stays for the thank-you box. With
  // 1 and 1, the welcome branch returns first, so the second flag has no effect.
  it.each([
    ['no welcome, show_thx 1: the spinner alone', 0, 1, [['hide_please_wait', 'just_loading']]],
    ['no welcome, show_thx 0: spinner and backdrop', 0, 0, [['hide_please_wait', 'all_please_wait']]],
    [
      'welcome 1, show_thx 1: the welcome box',
      1,
      1,
      [['hide_please_wait', 'just_loading'], ['show_welcome_appetit']],
    ],
  ])('load_form_appetit, %s', async (_case, welcome, thanks, expected) => {
    http.enqueue(ok({ status: 'ok', data: '<p>appetit</p>' }));
    load_form_appetit(welcome, thanks);
    await flush();
    expect(log.filter((c) => c[0] !== 'forms_encapsuled_functions')).toEqual(expected);
  });

  it('the ideal week closes spinner and backdrop even with the recap tooltip, and binds no close on "Compatibilité"', async () => {
    const title = document.querySelector('.app_overmodal_ideal_week_modal_close')!;
    events.bind(title, 'tap', () => log.push(['earlier handler']));
    http.enqueue(
      ok({ status: 'ok', data: { ...IDEAL_WEEK_DATA, html: '<div id="tool_tip_info_repas_recap"></div>' } }),
    );
    load_form_ideal_week(0);
    await flush();
    expect(closes()).toEqual(['all_please_wait']);
    log = [];
    events.fire(title, 'tap');
    // The earlier handler still answers, which shows that this edition neither unbinds nor binds
    // the title.
    expect(log).toEqual([['earlier handler']]);
  });

  it('the ideal week names its expired reply LOAD_FORM_GOUTS', async () => {
    http.enqueue(ok({ status: 'nok' }));
    load_form_ideal_week(0);
    await flush();
    // The expired label is passed separately from the failure label, so this edition's odd name
    // appears in the expired row alone.
    expect(redRows()).toEqual(['LOAD_FORM_GOUTS request failed.nok']);
  });
});

describe('installed operations and logout', () => {
  it.each([
    ['index', true],
    ['index_old', false],
    ['index_2', false],
  ] as const)('%s: the app-only diagnostic loader installed: %s', (edition, present) => {
    setUp(edition);
    installQuestionnaires();
    // The `Partial` cast lets the test ask whether the loader exists, since not every edition
    // installs it.
    expect(typeof (app as Partial<App>).load_form_anamese_b2c === 'function').toBe(present);
    expect(app.load_form_gouts).toBe(load_form_gouts);
  });

  it('the engine is a stub until its script is in', async () => {
    installQuestionnaires();
    const stub = app.forms_encapsuled_functions;
    http.enqueue(ok({ status: 'ok', data: '<p>appetit</p>' }));
    load_form_appetit(0, 0);
    await flush();
    expect(app.forms_encapsuled_functions).not.toBe(stub);
    // Exactly one run: installing the real engine does not call it, drawing the reply does.
    expect(engineSaw).toHaveLength(1);
  });

  it('a logout puts the questionnaire keys back to their start values and empties the containers', () => {
    installQuestionnaires();
    Object.assign(gv(), {
      store_gout_form_since_ajax: [{ name: 'a', value: '1', lvl: '1' }],
      ideal_week_meal_stock_dedicated_view: [{ name: 'g', values: [] }],
      glob_serialized_repas_type: ['type-1'],
      glob_serialized_repas: [['12']],
      glob_serialized_repas_allowed_rotation: 0,
    });
    fillAll();
    forgetMemberEverywhere();
    const state = gv();
    // These start values match what the loader stores for unusable data: an empty string for the
    // frame stock and 1 for the rotation. The rotation was set to 0 above so that its return to 1
    // can be seen.
    expect([
      state.store_gout_form_since_ajax,
      state.ideal_week_meal_stock_dedicated_view,
      state.glob_serialized_repas_type,
      state.glob_serialized_repas,
      state.glob_serialized_repas_allowed_rotation,
    ]).toEqual([[], '', [], [], 1]);
    expect(filled()).toEqual([]);
  });
});
