// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EDITIONS, type EditionId } from '../editions/edition';
import { type Calls, recordApp } from '../nutrition/week/test-fixture';
import { resetPlatform, setPlatform } from '../platform';
import { createFakeEffects, type FakeEffects } from '../platform/effects';
import { createFakeHttp, type FakeHttp, failure, type HttpResult, ok } from '../platform/http';
import { replayRequest, type ServerRequest } from '../shell/request';
import { gv, initRuntime } from '../shell/runtime';
import { beginRun, endRun } from './run-state';
import { reload_call_form_gout_since_ajax_p2p } from './tastes-controls';

let http: FakeHttp;
let effects: FakeEffects;
/**
 * The tests read each entry as the function's name followed by its arguments, so `c[0]` picks the
 * function and `c[1]` its first argument.
 */
let calls: Calls;

/**
 * Some tests call this a second time, after the controls are bound. That is enough to change
 * edition: `childSelectsOf` reads the runtime's edition at each change, so the handlers need no
 * new binding.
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
  gv().userData = { id_member: '42' };
}

const byId = (id: string) => document.getElementById(id) as HTMLSelectElement;
/** What a select shows: the texts of its options, or its bare text when it holds none. */
const shown = (id: string) => {
  const select = byId(id);
  // Writing `textContent` to a select removes its options and leaves bare text. A waiting child
  // therefore gives a string here and a filled one an array, which is why the tests compare with
  // `toBe` in one case and `toEqual` in the other.
  return select.options.length > 0 ? Array.from(select.options, (o) => o.text) : select.textContent;
};
const debugRows = () => Array.from(document.querySelectorAll('#debug_console > div'), (r) => r.textContent);

function choose(id: string, index: number): void {
  const select = byId(id);
  // Setting the index from code raises no event, so the change is dispatched by hand below. The
  // index counts the placeholder: in `drink`, 0 is "--", 1 is "Café" and 2 is "Thé".
  select.selectedIndex = index;
  select.dispatchEvent(new Event('change'));
}

/** Lets the replies already given reach their handlers. */
const settle = () => vi.advanceTimersByTimeAsync(0);

function deferred(): { promise: Promise<HttpResult>; answer: (data: string) => void } {
  let answer: (data: string) => void = () => {};
  const promise = new Promise<HttpResult>((resolve) => {
    answer = (data) => resolve(ok({ status: 'ok', data }));
  });
  // The promise runs its executor at once, so `answer` already holds the resolving function when
  // it is copied into this object.
  return { promise, answer };
}

// A chain of three: drink → kind → brand; the kind row holds two selects; a lone parent at the end.
const CHAIN = `<div id="debug_console"></div>
  <div class="app_overmodal_server_error_404" style="display:none"></div>
  <div class="app_overmodal_server_error_500" style="display:none"></div>
  <form class="form_chapter_container">
    <div class="input_row"><select id="drink" class="js_reload_children_select">
      <option value="">--</option><option value="d1">Café</option><option value="d2">Thé</option>
    </select></div>
    <div class="input_row">
      <select id="kind" class="js_reload_children_select"><option value="k0">Ancien</option></select>
      <select id="kind_bis"><option value="b0">Ancien bis</option></select>
    </div>
    <div class="input_row"><select id="brand"><option value="m0">Marque</option></select></div>
    <div class="input_row input_row_box">
      <select id="lone" class="js_reload_children_select"><option value="x">Seul</option></select>
      <select id="lone_second"><option value="y">Second</option></select>
    </div>
  </form>`;

// The order matters. The markup must be in the page before the binding, which looks up the
// elements present at that moment, and the run must have begun, because each handler keeps the run
// that was live when it was bound and ignores events under another one.
beforeEach(() => {
  vi.useFakeTimers();
  start();
  document.body.innerHTML = CHAIN;
  // The default answer, used whenever a test has queued no reply of its own.
  http = createFakeHttp(() => ok({ status: 'ok', data: '<option value="n1">Nouveau</option>' }));
  effects = createFakeEffects();
  setPlatform({ http, effects });
  calls = recordApp(['hide_please_wait', 'show_modal_msg', 'show_full_modal_msg', 'forceReloginToObv']);
  beginRun(0);
  reload_call_form_gout_since_ajax_p2p();
});
afterEach(() => {
  endRun();
  vi.useRealTimers();
  resetPlatform();
});

describe('a parent change', () => {
  it('asks by the chosen option’s text and refills the whole next row, nothing further down', async () => {
    choose('drink', 2);
    // Checked before `settle`: the change handler empties the children synchronously, before any
    // reply can arrive.
    expect(shown('kind')).toBe('options en construction...');
    expect(shown('kind_bis')).toBe('options en construction...');
    expect(http.calls.map((c) => [c.url, c.fields])).toEqual([
      [
        'https://srv.test/ajax_api_mobile.php',
        [
          ['selected_option', 'Thé'],
          ['action', 'load_form_gouts_reload_select_list_options'],
        ],
      ],
    ]);
    await settle();
    expect(shown('kind')).toEqual(['Nouveau']);
    expect(shown('kind_bis')).toEqual(['Nouveau']);
    // The cascade goes one row down. Filling `kind` from code raises no change event, so `brand`
    // keeps its option until someone chooses a kind.
    expect(shown('brand')).toEqual(['Marque']);
    // the refilled child, itself a parent, raises no change: one request only
    expect(http.calls).toHaveLength(1);
  });

  it('puts the server’s options in sanitised', async () => {
    http.respond(() => ok({ status: 'ok', data: '<option value="a" onclick="steal()">Arabica</option>' }));
    choose('drink', 1);
    await settle();
    const option = byId('kind').options[0]!;
    expect([option.value, option.text, option.hasAttribute('onclick')]).toEqual(['a', 'Arabica', false]);
  });

  it('without a following row still asks, and refills nothing', async () => {
    // Index 0 is already selected, but the dispatched event still runs the handler. The row has no
    // next sibling, so the list of children is empty: the request goes out and its reply has
    // nothing to fill. `lone_second` shares the parent's row, which counts in the other edition
    // alone.
    choose('lone', 0);
    await settle();
    expect(http.calls).toHaveLength(1);
    expect(shown('lone_second')).toEqual(['Second']);
  });

  it('ends with the options of the latest choice when the replies cross', async () => {
    const first = deferred();
    const second = deferred();
    // Replies are taken in the order of the requests, so `first` belongs to the choice of "Café"
    // and `second` to that of "Thé".
    http.enqueue(first.promise, second.promise);
    choose('drink', 1);
    choose('drink', 2);
    second.answer('<option>Vert</option>');
    await settle();
    // This reply comes last but belongs to the earlier change. Its ticket is no longer current, so
    // "Vert" stays; without that check the child would show options for a drink that is no longer
    // chosen.
    first.answer('<option>Expresso</option>');
    await settle();
    expect(shown('kind')).toEqual(['Vert']);
  });

  it('sends one request per change however often the controls are bound', () => {
    // With the binding in `beforeEach` this makes three. Handlers that piled up would send three
    // requests for the one change below.
    reload_call_form_gout_since_ajax_p2p();
    reload_call_form_gout_since_ajax_p2p();
    choose('drink', 1);
    expect(http.calls).toHaveLength(1);
  });

  it('drops a reply that comes after another questionnaire was loaded', async () => {
    const reply = deferred();
    http.enqueue(reply.promise);
    choose('drink', 1);
    // No newer change is made on the select, so it is the run check in the ticket, not the keyed
    // load, that drops the reply.
    beginRun(0);
    reply.answer('<option>Expresso</option>');
    await settle();
    expect(shown('kind')).toBe('options en construction...');
  });
});

describe('a reply that is not options', () => {
  it.each(['nok', 'session_invalid_or_tokken_out'])(
    '"%s" writes a red row and recovers the session, whose copy refills the child',
    async (status) => {
      // The exchange itself succeeds; it is the status inside the reply that refuses the request.
      http.enqueue(ok({ status }));
      choose('drink', 1);
      await settle();
      expect(debugRows()).toEqual([`LOAD_FORM_GOUTS_RELOAD_SELECT_LIST_OPTIONS request failed.${status}`]);
      expect(shown('kind')).toBe('options en construction...');
      const recovery = calls.filter((c) => c[0] === 'forceReloginToObv');
      expect(recovery).toHaveLength(1);
      // The recorded argument is the request to send again. The queued reply is used up, so this
      // copy gets the default option, and its `onOk` still holds the children found at the first
      // change.
      replayRequest(recovery[0]![1] as ServerRequest);
      await settle();
      expect(shown('kind')).toEqual(['Nouveau']);
      expect(http.calls.map((c) => c.fields[0])).toEqual([
        ['selected_option', 'Café'],
        ['selected_option', 'Café'],
      ]);
    },
  );

  it('any other status leaves the child without options, silently', async () => {
    // The reply carries an option on purpose, to show that data under such a status is not put
    // into the child.
    http.enqueue(ok({ status: 'error', data: '<option>Non</option>' }));
    choose('drink', 1);
    await settle();
    expect(shown('kind')).toBe('options en construction...');
    expect([debugRows(), calls]).toEqual([[], []]);
  });

  it.each<[EditionId, string, string]>([
    ['index', 'drink', 'kind'],
    ['index_2', 'lone', 'lone_second'],
  ])(
    'a failed exchange (%s) writes its row and shows the status’s overlay',
    async (edition, parent, child) => {
      start(edition);
      http.enqueue(failure('http', 500));
      // In `drink` this picks the "--" placeholder, which is sent like any other choice: the
      // handler has no special case for an empty value.
      choose(parent, 0);
      await settle();
      expect(debugRows()).toEqual([
        'Error during ajax call [LOAD_FORM_GOUTS_RELOAD_SELECT_LIST_OPTIONS - 500]',
      ]);
      // The overlay or message comes on a timer, unlike the debug row already checked above.
      await vi.advanceTimersByTimeAsync(1000);
      if (edition === 'index')
        expect(effects.calls.filter((c) => c.effect === 'show').map((c) => c.el.className)).toContain(
          'app_overmodal_server_error_500',
        );
      // the edition without server-error overlays names the failure in its message
      else
        expect(calls.map((c) => c.map(String))).toEqual([
          ['hide_please_wait', 'just_loading'],
          ['show_modal_msg', 'Error during ajax call [LOAD_FORM_GOUTS_RELOAD_SELECT_LIST_OPTIONS - 500]'],
        ]);
      expect(shown(child)).toBe('options en construction...');
    },
  );
});

describe('offline', () => {
  it('sends nothing and shows the connection problem 500 ms later', async () => {
    // The handler does not look at the connection. It empties the child first and leaves the rest
    // to `sendRequest`, so the waiting text stays when nothing is sent.
    gv().connection = 0;
    choose('drink', 1);
    expect(shown('kind')).toBe('options en construction...');
    // Stopping at 499 ms and then adding 1 ms pins the delay exactly, so a message that came early
    // would fail too.
    await vi.advanceTimersByTimeAsync(499);
    expect(effects.calls.filter((c) => c.effect === 'show')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(effects.calls.filter((c) => c.effect === 'show').map((c) => c.el.className)).toEqual([
      'app_overmodal_server_error_404',
    ]);
    expect(http.calls).toEqual([]);
  });

  it('in the 1.0.5 edition closes the spinner and says so in the message overlay after 1000 ms', async () => {
    start('index_2');
    gv().connection = 0;
    choose('lone', 0);
    await vi.advanceTimersByTimeAsync(999);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.map((c) => [c[0], String(c[1])])).toEqual([
      ['hide_please_wait', 'just_loading'],
      [
        'show_full_modal_msg',
        "<b>Erreur</b><br>Vous n'êtes pas connecté à Internet.<br>Merci de vérifier votre connexion.",
      ],
    ]);
    expect([http.calls, shown('lone_second')]).toEqual([[], 'options en construction...']);
  });
});

describe('the 1.0.5 edition', () => {
  it('refills the second select of the parent’s row box, not the next row', async () => {
    start('index_2');
    choose('lone', 0);
    expect(shown('lone_second')).toBe('options en construction...');
    await settle();
    expect(shown('lone_second')).toEqual(['Nouveau']);
    // `drink` has no `input_row_box` around it, so in this edition it has no child, and `kind`
    // keeps its old option even after the reply.
    choose('drink', 1);
    await settle();
    expect(shown('kind')).toEqual(['Ancien']);
  });
});

describe('group boxes', () => {
  // A family f (its box `all`), two sub-families s1 and s2 (boxes `s1`, `s2`) and their foods.
  const TREE = `
    <input type="checkbox" id="all" class="JSTrigger_JSSSfamille1Class_f">
    <input type="checkbox" id="s1" class="JSSSfamille1Class_f JSTrigger_JSSSfamille2Class_s1">
    <input type="checkbox" id="l1" class="JSSSfamille1Class_f JSSSfamille2Class_s1">
    <input type="checkbox" id="l2" class="JSSSfamille1Class_f JSSSfamille2Class_s1">
    <input type="checkbox" id="s2" class="JSSSfamille1Class_f JSTrigger_JSSSfamille2Class_s2">
    <input type="checkbox" id="l3" class="JSSSfamille1Class_f JSSSfamille2Class_s2">
    <div class="JSSSfamille1Class_f">a label of the family, not a box</div>`;
  // Listed in document order, as `ticked` returns the ids, because `toEqual` compares positions
  // too.
  const EVERY = ['all', 's1', 'l1', 'l2', 's2', 'l3'];

  const ticked = () =>
    Array.from(document.querySelectorAll<HTMLInputElement>('input[type=checkbox]'))
      .filter((box) => box.checked)
      .map((box) => box.id);

  // Runs after the outer `beforeEach`, so a run is already live. The new markup replaces the bound
  // elements and needs a binding of its own.
  beforeEach(() => {
    document.body.innerHTML = TREE;
    reload_call_form_gout_since_ajax_p2p();
  });

  // Each row gives the boxes ticked beforehand, the box tapped and the boxes ticked afterwards.
  // The family counts five members: s1, l1, l2, s2 and l3; the div with the same class is left
  // out. Clearing l1 from a full tree leaves one of two in s1, which clears it, then three of five
  // in the family, which clears `all`.
  it.each<[string, string[], string, string[]]>([
    ['a family box ticks the family', [], 'all', EVERY],
    ['a cleared family box clears it', EVERY, 'all', []],
    ['a sub-family box ticks its foods; the family stays partly ticked', [], 's1', ['s1', 'l1', 'l2']],
    ['the last sub-family ticked completes the family', ['s1', 'l1', 'l2', 'l3'], 's2', EVERY],
    ['a cleared food clears its sub-family and the family', EVERY, 'l1', ['l2', 's2', 'l3']],
    // the sub-family is evaluated before the family, so the family's count sees s1 ticked already
    ['the last food ticked completes both', ['l2', 's2', 'l3'], 'l1', EVERY],
    ['a lone food ticks its sub-family of one; the family stays clear', [], 'l3', ['s2', 'l3']],
  ])('%s', (_case, before, tapped, after) => {
    // Setting `checked` from code raises no event, so the starting state is laid down without the
    // group handlers reacting to it.
    for (const id of before) (document.getElementById(id) as HTMLInputElement).checked = true;
    // A click flips the box before its handlers run, so they read the new state.
    (document.getElementById(tapped) as HTMLInputElement).click();
    expect(ticked()).toEqual(after);
  });

  // `lastClassWith` keeps the last match in class order, here `JSAlimClass_new`. That group has
  // one ticked box of one, so `new` is ticked, while `old` is never evaluated even though the food
  // carries its class too.
  it('of two group classes of one kind on a box, the last is its group', () => {
    document.body.innerHTML = `
      <input type="checkbox" id="old" class="JSTrigger_JSAlimClass_old">
      <input type="checkbox" id="new" class="JSTrigger_JSAlimClass_new">
      <input type="checkbox" id="food" class="JSAlimClass_old JSAlimClass_new">`;
    reload_call_form_gout_since_ajax_p2p();
    (document.getElementById('food') as HTMLInputElement).click();
    expect(ticked()).toEqual(['new', 'food']);
  });

  it('do nothing once their run has ended', () => {
    endRun();
    (document.getElementById('all') as HTMLInputElement).click();
    // The browser still ticks the tapped box itself; what stops is the spread to its group.
    expect(ticked()).toEqual(['all']);
  });
});
