// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { blankState } from '../nutrition/week/test-fixture';
import type { ServerRecord } from '../shell/global-var';
import { gv } from '../shell/runtime';
import { beginRun, type EngineRun, endRun } from './run-state';
import {
  retrieve_key_from_attr_json_obj,
  takeTastesSnapshot,
  update_store_gout_form_since_ajax,
} from './tastes-store';

/**
 * Reassigned by `withStore`, so a test must call that helper before it reads or changes `run`.
 */
let run: EngineRun;

/** A fresh run over a store loaded with these entries. */
function withStore(entries: ServerRecord[]): ServerRecord[] {
  blankState();
  // The list is in the app state before `beginRun`, because the merge prefers the run's own list
  // over the app state's. Both have to be this same array for the checks on `store` to see what
  // the merge wrote.
  gv().store_gout_form_since_ajax = entries;
  run = beginRun(0);
  return entries;
}

// The snapshot scans every input of the document, so markup left by an earlier test would add its
// boxes to the unticked list.
beforeEach(() => {
  document.body.innerHTML = '';
  withStore([]);
});
afterEach(() => endRun());

describe('the tastes snapshot', () => {
  it('adds the levels of the page to the map, serialises the viewport and lists the unticked boxes of the page', () => {
    // Two levels are there beforehand: `g_earlier` has no input in the page and must survive,
    // while `g2` is in the page and must lose its old level.
    run.temp_all_lvl_form_gout.set('g_earlier', '4');
    run.temp_all_lvl_form_gout.set('g2', 'old');
    // Each input covers one condition of the scan. `outside_box` lies outside the form, `g3` has
    // no level and a name unlike its id, one box has no id, `t1` has an empty level, and `s1` is a
    // select, which a scan of input elements doesn't reach even though it carries a level.
    document.body.innerHTML = `
      <input type="checkbox" id="outside_box" name="outside_box">
      <form class="form_chapter_container">
        <input type="checkbox" id="g1" name="g1" value="1" data-val="2" checked>
        <input type="checkbox" id="g2" name="g2" value="1" data-val="3">
        <input type="checkbox" id="g3" name="g3_name" value="1">
        <input type="checkbox" name="no_id">
        <input type="radio" id="r1" name="r" value="a">
        <input type="text" id="t1" name="t1" value="x" data-val="">
        <select id="s1" name="s1" data-val="9"><option value="b">b</option></select>
      </form>`;
    takeTastesSnapshot(run);
    expect(Object.fromEntries(run.temp_all_lvl_form_gout)).toEqual({ g_earlier: '4', g2: '3', g1: '2' });
    // The serialised answers use names and cover only the form: the unticked boxes and the
    // unchosen radio are missing, while the select is present although its level was not
    // collected.
    expect(run.temp_json_to_save_ajax_form_gout).toEqual([
      { name: 'g1', value: '1' },
      { name: 't1', value: 'x' },
      { name: 's1', value: 'b' },
    ]);
    // This list holds ids in document order, hence `g3` and not `g3_name`. It isn't limited to the
    // form, so `outside_box` comes first.
    expect(run.temp_arr_unchecked_values).toEqual(['outside_box', 'g2', 'g3']);
  });
});

describe('the merge into the tastes answer store', () => {
  // Columns: title, stored entries, unticked ids, answers as name and value, levels as name and
  // level, expected store. Unticked ids are applied before answers, so in the case of a box
  // answered again, `g1` first becomes NOCHECKANYMORE, then the answer "1" differs from that and
  // is written with level "2". For three new answers named `n`, the first is appended with level
  // "7" and its position remembered, and the next two rewrite that entry, ending at "3".
  it.each<[string, ServerRecord[], string[], [string, string][], [string, string][], ServerRecord[]]>([
    [
      'a stored box now unticked becomes NOCHECKANYMORE with its level',
      [{ name: 'g1', value: '1', lvl: '1' }],
      ['g1'],
      [],
      [['g1', '3']],
      [{ name: 'g1', value: 'NOCHECKANYMORE', lvl: '3' }],
    ],
    [
      'an unticked box without a level gets the empty level',
      [{ name: 'g1', value: '1', lvl: '2' }],
      ['g1'],
      [],
      [],
      [{ name: 'g1', value: 'NOCHECKANYMORE', lvl: '' }],
    ],
    [
      'an unticked box that the store does not hold is not added',
      [{ name: 'a', value: '1', lvl: '' }],
      ['g9'],
      [],
      [['g9', '2']],
      [{ name: 'a', value: '1', lvl: '' }],
    ],
    [
      'an answer equal to the stored one leaves the entry untouched, its level too',
      [{ name: 'a', value: '1', lvl: 'old' }],
      [],
      [['a', '1']],
      [['a', 'new']],
      [{ name: 'a', value: '1', lvl: 'old' }],
    ],
    [
      'a changed answer takes its new value and level',
      [{ name: 'a', value: '1', lvl: 'old' }],
      [],
      [['a', '2']],
      [['a', 'new']],
      [{ name: 'a', value: '2', lvl: 'new' }],
    ],
    [
      'a new answer without a level is appended with the empty level',
      [{ name: 'a', value: '1', lvl: '' }],
      [],
      [['b', 'oui']],
      [['other', '5']],
      [
        { name: 'a', value: '1', lvl: '' },
        { name: 'b', value: 'oui', lvl: '' },
      ],
    ],
    [
      'of several new answers of one name, one entry with the last value',
      [],
      [],
      [
        ['n', '1'],
        ['n', '2'],
        ['n', '3'],
      ],
      [['n', '7']],
      [{ name: 'n', value: '3', lvl: '7' }],
    ],
    [
      'of several answers of a stored name, the last value',
      [{ name: 'n', value: '1', lvl: '' }],
      [],
      [
        ['n', '1'],
        ['n', '2'],
      ],
      [],
      [{ name: 'n', value: '2', lvl: '' }],
    ],
    [
      'an unticked box that is answered again later in the same snapshot',
      [{ name: 'g1', value: '1', lvl: '' }],
      ['g1'],
      [['g1', '1']],
      [['g1', '2']],
      [{ name: 'g1', value: '1', lvl: '2' }],
    ],
    [
      'only the first entry of a name is updated',
      [
        { name: 'x', value: '1', lvl: '' },
        { name: 'x', value: '1', lvl: '' },
      ],
      ['x'],
      [],
      [],
      [
        { name: 'x', value: 'NOCHECKANYMORE', lvl: '' },
        { name: 'x', value: '1', lvl: '' },
      ],
    ],
    [
      'answers of chapters no longer in the page stay as stored',
      [
        { name: 'chap5', value: 'v', lvl: '2' },
        { name: 'a', value: '1', lvl: '' },
      ],
      [],
      [['a', '2']],
      [],
      [
        { name: 'chap5', value: 'v', lvl: '2' },
        { name: 'a', value: '2', lvl: '' },
      ],
    ],
    [
      'a stored number equal to the answer counts as equal',
      [{ name: 'a', value: 3, lvl: 'old' }],
      [],
      [['a', '3']],
      [['a', 'new']],
      [{ name: 'a', value: 3, lvl: 'old' }],
    ],
  ])('%s', (_case, stored, unticked, answers, levels, expected) => {
    const store = withStore(stored);
    // The merge takes the unticked ids from the current run, not from a parameter, so they are
    // planted there.
    run.temp_arr_unchecked_values = unticked;
    update_store_gout_form_since_ajax(
      answers.map(([name, value]) => ({ name, value })),
      new Map(levels),
    );
    // Identity, not equality: the merge must change the list in place, since a replaced array
    // would leave other holders with the old answers.
    expect(gv().store_gout_form_since_ajax).toBe(store);
    expect(store).toEqual(expected);
  });

  it('appends entries with the keys name, value, lvl and keeps the keys of the server entries', () => {
    const store = withStore([{ value: '1', name: 'a', extra: 'k' }]);
    update_store_gout_form_since_ajax(
      [
        { name: 'a', value: '2' },
        { name: 'b', value: '1' },
      ],
      new Map([['b', '4']]),
    );
    // Compared as text because `toEqual` ignores key order. The stored entry had no `lvl`, so that
    // key lands after `extra`, and it is empty because the map has a level for `b` only.
    expect(JSON.stringify(store)).toBe(
      '[{"value":"2","name":"a","extra":"k","lvl":""},{"name":"b","value":"1","lvl":"4"}]',
    );
  });

  // Unticked boxes and levels are recorded by id, but the store is searched by name. `box7`
  // matches no entry, so `g7` keeps "1"; the level "6" sits under `box8`, so the lookup for `g8`
  // finds none.
  it('never marks a box NOCHECKANYMORE whose id differs from its name, and gives its answers no level', () => {
    const store = withStore([{ name: 'g7', value: '1', lvl: '' }]);
    document.body.innerHTML = `<form class="form_chapter_container">
        <input type="checkbox" id="box7" name="g7" value="1" data-val="5">
        <input type="checkbox" id="box8" name="g8" value="1" data-val="6" checked>
      </form>`;
    takeTastesSnapshot(run);
    update_store_gout_form_since_ajax(run.temp_json_to_save_ajax_form_gout, run.temp_all_lvl_form_gout);
    expect(store).toEqual([
      { name: 'g7', value: '1', lvl: '' },
      { name: 'g8', value: '1', lvl: '' },
    ]);
  });

  // One box per outcome: `g1` is stored and now unticked, `g2` is stored with an equal answer and
  // stays untouched, and `g3` is new and gets appended with its level.
  it('from a snapshot: an answer ticked at an earlier visit and unticked now goes NOCHECKANYMORE with its level', () => {
    const store = withStore([
      { name: 'g1', value: '1', lvl: '2' },
      { name: 'g2', value: '1', lvl: '1' },
    ]);
    document.body.innerHTML = `<form class="form_chapter_container">
        <input type="checkbox" id="g1" name="g1" value="1" data-val="2">
        <input type="checkbox" id="g2" name="g2" value="1" data-val="1" checked>
        <input type="checkbox" id="g3" name="g3" value="1" data-val="3" checked>
      </form>`;
    // The snapshot has to come first, as it fills the three run fields that the merge then uses.
    takeTastesSnapshot(run);
    update_store_gout_form_since_ajax(run.temp_json_to_save_ajax_form_gout, run.temp_all_lvl_form_gout);
    expect(store).toEqual([
      { name: 'g1', value: 'NOCHECKANYMORE', lvl: '2' },
      { name: 'g2', value: '1', lvl: '1' },
      { name: 'g3', value: '1', lvl: '3' },
    ]);
  });

  it('without a run, merges the answers into the app state list and marks nothing unticked', () => {
    // With no current run, the store lookup falls back to the app state's list and the unticked
    // ids default to none. The `afterEach` then calls `endRun` a second time, with no run left.
    endRun();
    const store: ServerRecord[] = [{ name: 'a', value: '1', lvl: '' }];
    gv().store_gout_form_since_ajax = store;
    update_store_gout_form_since_ajax([{ name: 'b', value: '2' }], new Map());
    expect(store).toEqual([
      { name: 'a', value: '1', lvl: '' },
      { name: 'b', value: '2', lvl: '' },
    ]);
  });
});

describe('the store lookup', () => {
  it.each([
    ['a', 0],
    ['b', 1],
    ['c', 'nop'],
    ['', 'nop'],
  ])('%s is at %s', (name, expected) => {
    // `b` is stored twice, at 1 and 2, and the lookup must give 1, the same first entry that the
    // merge would update.
    withStore([
      { name: 'a', value: '1' },
      { name: 'b', value: '1' },
      { name: 'b', value: '2' },
    ]);
    expect(retrieve_key_from_attr_json_obj(name)).toBe(expected);
  });
});
