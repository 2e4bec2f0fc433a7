// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EDITIONS } from '../editions/edition';
import { resetPlatform } from '../platform';
import { failure, type HttpResult, ok } from '../platform/http';
import { forgetMemberEverywhere } from '../shell/forget';
import { gv } from '../shell/runtime';
import { save_form_to_JSON } from './autosave';
import {
  cellsOf,
  debugRows,
  el,
  flush,
  holderOf,
  savedWeek,
  setUp,
  shown,
  slotEls,
  startEditor,
  tileIds,
  verdictReply,
  type World,
} from './ideal-week-fixture';
import { buildSavedWeek } from './ideal-week-recap';
import { currentEditor, findFrame } from './ideal-week-state';
import { endRun } from './run-state';

/**
 * Replaced for every test by the `beforeEach` below, and again by the tests that need another
 * edition. The helpers read it when called, so they follow the replacement.
 */
let world: World;
/** The reply of the save, once the checks have answered. */
let saveReply: HttpResult;

/**
 * Tells the save apart by its `action` field; every other call is answered with the verdict '1'
 * for each frame. `saveReply` is read when the call arrives, so a test may still change it after
 * this has run.
 */
function answering(w: World): void {
  w.http.respond((call) =>
    call.fields.some(([k, v]) => k === 'action' && v === 'save_form_anamese_portion_gout_ideal_week_cce')
      ? saveReply
      : verdictReply(call, () => '1'),
  );
}

beforeEach(() => {
  world = setUp(EDITIONS.index);
  saveReply = ok({ status: 'ok', data: 'done' });
  answering(world);
});
// The real clock has to come back because the offline test at the end advances a fake one by hand.
afterEach(() => {
  endRun();
  forgetMemberEverywhere();
  vi.useRealTimers();
  resetPlatform();
});

const seven = (choice: string) => Array(7).fill(choice) as string[];
/**
 * Looks the editor up on each call, because every `startEditor` belongs to a new run. Without a
 * current editor the property read that follows throws, which fails the test.
 */
const editor = () => currentEditor()!;
const tap = (id: string) => el(id).click();
/**
 * Keeps the calls that carry `which_form`, which leaves out the frame checks, and returns their
 * field lists. Order matters to the tests below: index 1 is `json_to_save` and index 3 the
 * rotation flag.
 */
const saves = () =>
  world.http.calls.filter((c) => c.fields.some(([k]) => k === 'which_form')).map((c) => c.fields);
const named = (name: string) => world.calls.filter((c) => c[0] === name);

describe('the saved week', () => {
  it('three meals: meal codes in order, each frame with the name and picture listed', () => {
    const titles = new Map([
      ['item_12', 'Petit-déjeuner salé'],
      ['item_27', 'Déjeuner du midi'],
    ]);
    const icons = new Map([
      ['item_12', 'breakfast_salt.svg'],
      ['item_27', 'lunch_plate.svg'],
    ]);
    // Rows may hold ids with or without the `item_` prefix. '99' is looked up as `item_99`, which
    // neither map has, so its entry keeps the id alone.
    const week = buildSavedWeek(
      ['type-1', 'type-3', 'type-5'],
      [['item_12', 'item_12'], ['item_27'], ['99', 'item_27']],
      titles,
      icons,
    );
    // Comparing the text rather than the objects also pins the key order (id, name, icon) and
    // proves that an unknown name or icon is left out instead of being sent empty.
    expect(JSON.stringify(week)).toBe(
      '[{"name":"BREAKFAST","values":[{"id":"12","name":"Petit-déjeuner salé","icon":"breakfast_salt.svg"},' +
        '{"id":"12","name":"Petit-déjeuner salé","icon":"breakfast_salt.svg"}]},' +
        '{"name":"LUNCH","values":[{"id":"27","name":"Déjeuner du midi","icon":"lunch_plate.svg"}]},' +
        '{"name":"DINER","values":[{"id":"99"},{"id":"27","name":"Déjeuner du midi","icon":"lunch_plate.svg"}]}]',
    );
  });

  it.each<[string, string | undefined]>([
    ['27', 'Déjeuner du soir'],
    ['12', 'Petit-déjeuner salé'],
    ['99', undefined],
    ['', undefined],
  ])('the stock entry of frame %j: the last match', (id, name) => {
    expect(findFrame(gv().ideal_week_meal_stock_dedicated_view, id)?.['name']).toBe(name);
  });
});

describe('restore', () => {
  // An empty type list makes `restore_JSON_for_edition` return before anything is drawn, so
  // `go_to_recap` stays false and section 1 stays open.
  it('without a saved week: nothing restored, the meal-type choice stays', () => {
    savedWeek([], []);
    startEditor();
    expect([shown('section-1'), shown('section-3'), editor().go_to_recap]).toEqual([true, false, false]);
  });

  it('type-1, type-3 and type-5: their rows and boxes, the others hidden, the recap shown', () => {
    // Each row covers one case: prefixed ids, bare ids, and six known frames followed by
    // `item_99`, which the stock lacks. The final 0 is the saved rotation flag and leaves the box
    // unticked.
    savedWeek(
      ['type-1', 'type-3', 'type-5'],
      [seven('item_13'), seven('27'), [...seven('item_41').slice(1), 'item_99']],
      0,
    );
    startEditor();
    expect([1, 2, 3, 4, 5, 6].filter((n) => shown(`recap-type-${n}`))).toEqual([1, 3, 5]);
    expect(
      [1, 2, 3, 4, 5, 6].filter((n) => el(`type-${n}`).classList.contains('choix_repas_checkbox_selected')),
    ).toEqual([1, 3, 5]);
    expect([shown('section-1'), shown('section-2'), shown('section-3'), editor().go_to_recap]).toEqual([
      false,
      false,
      true,
      true,
    ]);
    const [breakfast, lunch, dinner] = ['type-1', 'type-3', 'type-5'].map(cellsOf) as HTMLElement[][];
    // recommander_app_lvl 1: the small thumb-up; 2: none
    expect(breakfast![0]!.getAttribute('style')).toBe(
      'background-image:url("img/thum_up_corner_mini.png"),url("img/form_ideal_week/snack%20fruit.svg");' +
        'background-repeat:no-repeat,no-repeat;background-position:left top,center 40%;background-size:auto,50px auto',
    );
    expect(lunch![0]!.getAttribute('style')).not.toContain('thum_up');
    // The saved value was '27': the restore strips any prefix to find the frame, then writes the
    // prefix and the id of the entry found, so both spellings end up alike in the cells.
    expect(lunch!.map(holderOf)).toEqual(seven('item_27'));
    expect(lunch![0]!.classList.contains('type-repas-drop_add_border')).toBe(true);
    // a frame that left the stock
    expect([holderOf(dinner![6]!), dinner![6]!.classList.contains('type-repas-drop_add_border')]).toEqual([
      'item_ERR',
      false,
    ]);
    expect(dinner![6]!.getAttribute('style')).toBeNull();
    expect((el('member_module_nutrition_ideal_week_rotation_allowed') as HTMLInputElement).checked).toBe(
      false,
    );
    // the list shows the last meal type's frames, every meal type's names are known
    expect(tileIds()).toEqual(['item_27', 'item_41', 'clear', 'item_35', 'clear']);
    expect(editor().rep_repas_title.get('item_13')).toBe('Petit <b>sucré</b>');
  });

  it.each([
    ['index', 'pink'],
    ['index_2', ''],
  ] as const)(
    '%s: a refused cell drawn again keeps its mark, without the thumb-up',
    async (edition, colour) => {
      world = setUp(EDITIONS[edition]);
      answering(world);
      // Frame 13 is refused and all others pass. The same frame shows the thumb-up in the test
      // above, so its absence here comes from the refusal and not from the stock entry.
      world.http.respond((call) => verdictReply(call, (id) => (id === '13' ? '0' : '1')));
      savedWeek(['type-1'], [seven('item_13')]);
      startEditor();
      // The verdicts arrive asynchronously; before this the cell carries no mark and the redraw
      // would have nothing to keep.
      await flush();
      const cell = cellsOf('type-1')[0]!;
      expect(cell.getAttribute('data-refused')).toBe('1');
      tap('semaine_type_back_to_first_choice');
      tap('serialize_and_next_step');
      // Redrawing overwrites the whole style attribute, so the refused look has to be joined to
      // the picture again. The edition decides its opacity and whether pink is part of it.
      expect(cell.style.backgroundColor).toBe(colour);
      expect(cell.style.opacity).toBe(edition === 'index' ? '0.99' : '0.4');
      expect(cell.getAttribute('style')).not.toContain('thum_up');
      expect(cell.getAttribute('style')).toContain('snack%20fruit.svg');
    },
  );
});

describe("the recap's buttons", () => {
  beforeEach(() => {
    // The second row has one filled day and six empty ones, so this recap is incomplete until a
    // test fills the rest.
    savedWeek(['type-1', 'type-3'], [seven('item_12'), ['item_27', '', '', '', '', '', '']]);
    startEditor();
  });

  it('modify: the meal type opens in the day grid with its row, the next button leads back', () => {
    const style = cellsOf('type-3')[0]!.getAttribute('style');
    el('recap-type-3').querySelector<HTMLElement>('.repas_modifier_btn')!.click();
    // `current_tab` is the position among the chosen types, not the number in the type's name:
    // `type-3` is second in the list, hence 1.
    expect([shown('section-2'), shown('section-3'), editor().current_tab]).toEqual([true, false, 1]);
    expect(slotEls().map(holderOf)).toEqual(['item_27', '', '', '', '', '', '']);
    expect(slotEls()[0]!.getAttribute('style')).toBe(style);
    expect(slotEls()[1]!.hasAttribute('style')).toBe(false);
    // All chosen tabs are first marked done, then the opened one loses that class and becomes
    // selected, so no tab carries both.
    expect([el('tab-type-1').className, el('tab-type-3').className]).toEqual([
      'tab_repas_section-2-done',
      'tab_repas_section-2-selected',
    ]);
    expect(el('repas_suivant_btn').className).toBe('repas_suivant_btn_done');
    // The button text is written with `<br />`; reading `innerHTML` gives the browser's own form,
    // `<br>`.
    expect(el('repas_suivant_btn').innerHTML).toBe('Tableau<br>Recap');
    tap('repas_suivant_btn');
    expect([shown('section-2'), shown('section-3')]).toEqual([false, true]);
  });

  it('back: the meal-type choice, the rows kept', () => {
    tap('semaine_type_back_to_first_choice');
    expect([shown('section-1'), shown('section-3'), editor().go_to_recap]).toEqual([true, false, true]);
    // Going back only switches sections. The editor's rows and `go_to_recap` are left alone, so
    // the choice can be reopened without losing the week.
    expect(editor().glob_serialized_repas[0]).toEqual(seven('item_12'));
  });

  it('a visible empty cell blocks the save; the cells of hidden rows do not count', async () => {
    tap('semaine_type_save');
    expect(named('show_full_modal_msg')).toEqual([
      ['show_full_modal_msg', 'Chaque case doit être remplie, compléter le ou les repas manquant(s)'],
    ]);
    el('recap-type-3').querySelector<HTMLElement>('.repas_modifier_btn')!.click();
    // One day is already filled, so six taps complete the seven. The rows of meal types that were
    // not chosen still have empty cells, which `recapComplete` skips because they are not visible.
    for (let i = 0; i < 6; i++) el('item_35').click();
    tap('repas_suivant_btn');
    tap('semaine_type_save');
    await flush();
    expect(saves()).toHaveLength(1);
  });
});

describe('the save', () => {
  beforeEach(() => {
    savedWeek(['type-1', 'type-5'], [seven('item_12'), seven('item_27')], 1);
  });

  it('sends the week with the questionnaire save\'s fields, and thanks on "done"', async () => {
    startEditor();
    await flush();
    // The restored flag was 1, so the '0' expected below shows that the box is read at the moment
    // of saving and not taken from the restored week.
    (el('member_module_nutrition_ideal_week_rotation_allowed') as HTMLInputElement).checked = false;
    tap('semaine_type_save');
    await flush();
    const breakfast = '{"id":"12","name":"Petit-déjeuner salé","icon":"breakfast_salt.svg"}';
    const dinner = '{"id":"27","name":"Déjeuner du soir","icon":"lunch_plate.svg"}';
    expect(saves()).toEqual([
      [
        ['id_member', '42'],
        [
          'json_to_save',
          `[{"name":"BREAKFAST","values":[${Array(7).fill(breakfast).join(',')}]},{"name":"DINER","values":[${Array(7).fill(dinner).join(',')}]}]`,
        ],
        ['steps_arr', '["done"]'],
        ['member_module_nutrition_ideal_week_rotation_allowed', '0'],
        ['which_form', 'ideal_week'],
        ['action', 'save_form_anamese_portion_gout_ideal_week_cce'],
      ],
    ]);
    // The order is the point: the spinner opens before the request, and closes before the
    // thank-you box appears.
    expect(world.calls.filter((c) => c[0] !== 'forceReloginToObv').slice(-3)).toEqual([
      ['show_please_wait'],
      ['hide_please_wait', 'just_loading'],
      ['show_thx_ideal_week'],
    ]);
    expect(debugRows()).toContain('Form data saved in DB as JSON');
  });

  it('the rotation box ticked sends 1; a form without it sends 0', async () => {
    startEditor();
    tap('semaine_type_save');
    // The first save has already built its fields when the box is removed, so it keeps its '1'.
    // The second finds no box, and `rotationFlag` falls back to 0.
    el('member_module_nutrition_ideal_week_rotation_allowed').remove();
    tap('semaine_type_save');
    await flush();
    expect(saves().map((f) => f[3])).toEqual([
      ['member_module_nutrition_ideal_week_rotation_allowed', '1'],
      ['member_module_nutrition_ideal_week_rotation_allowed', '0'],
    ]);
  });

  // Only `ok` reaches the save's own handler, which then requires `done` as data. Another status
  // writes neither the stored nor the not-stored row, and a failed exchange is reported with the
  // save's label and the HTTP code.
  it.each<[string, HttpResult, string[]]>([
    [
      '"ok" with other data: not stored, no thank-you',
      ok({ status: 'ok', data: 'partial' }),
      ['Form data NOT saved in DB as JSON'],
    ],
    ['another status: nothing', ok({ status: 'busy' }), []],
    [
      'a failed exchange: its debug row',
      failure('http', 500),
      ['Error during ajax call [SAVE_FORM_ANAMESE_PORTION_GOUT_IDEAL_WEEK_CCE - 500]'],
    ],
  ])('%s', async (_case, reply, rows) => {
    saveReply = reply;
    startEditor();
    await flush();
    tap('semaine_type_save');
    await flush();
    expect(named('show_thx_ideal_week')).toEqual([]);
    expect(debugRows().filter((r) => r.includes('Form data') || r.includes('SAVE_FORM'))).toEqual(rows);
  });

  it('an expired reply starts the session recovery with the save', async () => {
    saveReply = ok({ status: 'nok' });
    startEditor();
    tap('semaine_type_save');
    await flush();
    expect(named('forceReloginToObv')).toHaveLength(1);
    expect(debugRows()).toContain('SAVE_FORM_ANAMESE_PORTION_GOUT_IDEAL_WEEK_CCE request failed.nok');
  });

  it.each([[{}], [{ id_member: '' }], [{ id_member: '0' }]])(
    'without member id %j: the alert before any spinner, nothing sent',
    async (userData) => {
      startEditor();
      // Changed after the editor has started, so only the save meets the missing id. `Create_JSON`
      // checks it before it opens the spinner, which is why no spinner call may appear.
      gv().userData = userData;
      tap('semaine_type_save');
      await flush();
      expect(world.dialogs.calls.map((c) => c.message)).toEqual(['Erreur (JS/POST) - ID missing']);
      expect(debugRows()).toContain('Erreur (JS/POST) - ID missing');
      expect(named('show_please_wait')).toEqual([]);
      expect(saves()).toEqual([]);
    },
  );

  it('a cell whose frame left the stock blocks the save like an empty cell', () => {
    // The last cell holds `item_ERR`, so it is not empty; it blocks the save because `findFrame`
    // knows no such id.
    savedWeek(['type-1'], [[...seven('item_12').slice(1), 'item_99']]);
    startEditor();
    tap('semaine_type_save');
    expect(named('show_full_modal_msg')).toHaveLength(1);
    expect(saves()).toEqual([]);
  });

  it("a questionnaire save on the page sends the editor's week", async () => {
    startEditor();
    await flush();
    save_form_to_JSON(0);
    await flush();
    // Second field of the first save, taken by its value: the JSON of the week.
    expect(saves()[0]?.[1]?.[1]).toContain('"name":"BREAKFAST"');
  });
});

describe('the older edition', () => {
  beforeEach(() => {
    world = setUp(EDITIONS.index_2);
    answering(world);
  });

  it('an incomplete recap gets the plain alert', () => {
    // A row shorter than seven days is allowed: the cells of the six missing days simply stay
    // empty, and so block the save.
    savedWeek(['type-1'], [['item_12']]);
    startEditor();
    tap('semaine_type_save');
    expect(world.dialogs.calls.map((c) => c.message)).toEqual([
      'Attention, chaque case doit être remplie, cliquez sur modifier à la ligne correspondante du/des repas manquant(s).',
    ]);
    expect(named('show_full_modal_msg')).toEqual([]);
  });

  it('offline: the spinner closes after 1000 ms and the message says so', async () => {
    savedWeek(['type-1'], [seven('item_12')]);
    startEditor();
    await flush();
    // Set after the flush, so that the frame checks still run online and only the save meets the
    // lost connection.
    gv().connection = 0;
    tap('semaine_type_save');
    // Stopping at 999 ms and then adding one pins the delay exactly: no message before 1000 ms,
    // and the spinner closed just ahead of it.
    await vi.advanceTimersByTimeAsync(999);
    expect(named('show_full_modal_msg')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(world.calls.slice(-2).map((c) => c.map(String))).toEqual([
      ['hide_please_wait', 'just_loading'],
      [
        'show_full_modal_msg',
        "<b>Erreur</b><br>Vous n'êtes pas connecté à Internet.<br>Merci de vérifier votre connexion.",
      ],
    ]);
    expect(saves()).toEqual([]);
  });
});
