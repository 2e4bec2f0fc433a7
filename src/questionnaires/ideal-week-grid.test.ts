// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EDITIONS } from '../editions/edition';
import { resetPlatform } from '../platform';
import { forgetMemberEverywhere } from '../shell/forget';
import { gv } from '../shell/runtime';
import {
  cellsOf,
  el,
  holderOf,
  setUp,
  shown,
  slotEls,
  startEditor,
  tileIds,
  type World,
} from './ideal-week-fixture';
import {
  filledFromTile,
  load_json_flux,
  textAfterFill,
  textOnMove,
  textOnOpen,
  tileStyle,
} from './ideal-week-grid';
import { currentEditor } from './ideal-week-state';
import { endRun } from './run-state';

/**
 * Tests that need another edition assign a new world here, so helpers such as alerts read the
 * world set up last, not the one from the first beforeEach.
 */
let world: World;
beforeEach(() => {
  world = setUp(EDITIONS.index);
  // every frame stays as delivered: the replies never come
  world.http.respond(() => new Promise(() => {}));
});
// The run, the member's state and the platform live outside the tests, so each test has to undo
// them. Forgetting the member is also what stops a bound editor from answering taps, as the logout
// test checks.
afterEach(() => {
  endRun();
  forgetMemberEverywhere();
  vi.useRealTimers();
  resetPlatform();
});

/**
 * Looked up at each call instead of being kept, because several tests start the editor a second
 * time. The assertion holds only once startEditor has run.
 */
const editor = () => currentEditor()!;
const tap = (id: string) => el(id).click();
/** The next button's text (its line breaks written as the page writes them) and whether it is done. */
const nextButton = () => [
  el('repas_suivant_btn').innerHTML,
  el('repas_suivant_btn').classList.contains('repas_suivant_btn_done'),
];
/**
 * innerHTML writes a line break without its slash, so texts holding `<br />` must be converted
 * before they are compared with the button. Texts already written with `<br>` can be compared
 * directly.
 */
const asDrawn = (text: string) => text.replaceAll('<br />', '<br>');
/**
 * The click bubbles from the tile to the one handler bound on the list, which finds the tile again
 * by its class.
 */
const tapTile = (frameId: string) => el(`item_${frameId}`).click();
const alerts = () => world.dialogs.calls.map((c) => c.message);

/** Ticks the boxes of these meal types and confirms. */
function choose(...numbers: number[]): void {
  // A tap toggles its box, so each number must stand for a box not yet selected; a number given
  // twice would end unselected.
  for (const n of numbers) tap(`type-${n}`);
  tap('serialize_and_next_step');
}

/**
 * Each tap goes to the first empty slot, so seven taps on an empty grid fill it from left to
 * right. If some slots are already filled, the surplus taps change nothing.
 */
function fillSeven(frameId: string): void {
  for (let i = 0; i < 7; i++) tapTile(frameId);
}

describe("the next button's texts", () => {
  // Tabs count from 0. Opening compares tab + 1 with the count, while moving on receives the tab
  // being left and compares tab + 2: leaving tab 1 of 3 opens the last, so the recap text is due.
  // After a fill, fewer than seven slots wins over the recap flag: 0 filled gives 7 left even with
  // the flag set.
  it.each<[string, string, string]>([
    ['first pass, one meal type', textOnOpen(0, 1), 'Tableau<br />Recap'],
    ['first pass, three meal types', textOnOpen(0, 3), 'Repas<br />suivant'],
    ['5 filled', textAfterFill(5, 0, 3, false), 'Encore 2<br>choix à faire'],
    ['0 filled', textAfterFill(0, 2, 3, true), 'Encore 7<br>choix à faire'],
    ['7 filled, the last meal type', textAfterFill(7, 2, 3, false), 'Tableau<br />Recap'],
    ['7 filled, not the last, first pass', textAfterFill(7, 0, 3, false), 'Repas <br> suivant'],
    ['7 filled, not the last, recap reached', textAfterFill(7, 0, 3, true), 'Tableau<br />Recap'],
    ['moved on to the last', textOnMove(1, 3), 'Tableau<br />Recap'],
    ['moved on, not the last', textOnMove(0, 3), 'Repas<br />suivant'],
  ])('%s', (_moment, text, expected) => {
    expect(text).toBe(expected);
  });
});

describe('tile pictures', () => {
  // One position per background layer, thumb-up first. CSS pairs these lists by index and paints
  // the first layer on top, so the corner lies over the picture.
  const PICTURE = 'background-position:left top,center 40%';
  // The boolean is thumbOnAllowedOnly: when true, a refused frame loses its corner and the corner
  // gets a 75px width. An entry without recommander_app_lvl still counts as recommended, and '0'
  // turns that off. The refusal mark may be text, as '0' in the second case.
  it.each<[string, Record<string, unknown>, boolean, string]>([
    [
      'recommended and allowed: the thumb-up corner, 75 px',
      { picture: 'lunch_plate.svg', allowed: 1 },
      true,
      'background-image:url("img/thum_up_corner.png"),url("img/form_ideal_week/lunch_plate.svg");background-repeat:no-repeat,no-repeat;' +
        `${PICTURE};background-size:75px auto,50px auto`,
    ],
    [
      'refused and recommended: no corner',
      { picture: 'lunch_plate.svg', allowed: '0', recommander_app_lvl: 1 },
      true,
      'background-image:url("img/form_ideal_week/lunch_plate.svg");background-repeat:no-repeat;background-position:center 40%;background-size:50px auto',
    ],
    [
      'older edition: the corner on a refused frame too, at its own size',
      { picture: 'lunch_plate.svg', allowed: 0 },
      false,
      'background-image:url("img/thum_up_corner.png"),url("img/form_ideal_week/lunch_plate.svg");background-repeat:no-repeat,no-repeat;' +
        `${PICTURE};background-size:auto,50px auto`,
    ],
    [
      'not recommended, the file name encoded',
      { picture: 'a "b" (1).svg', recommander_app_lvl: '0' },
      true,
      'background-image:url("img/form_ideal_week/a%20%22b%22%20%281%29.svg");background-repeat:no-repeat;background-position:center 40%;background-size:50px auto',
    ],
  ])('%s', (_case, entry, allowedOnly, style) => {
    expect(tileStyle(entry, allowedOnly)).toBe(style);
  });

  it('a slot shows the small thumb-up', () => {
    expect(filledFromTile('background-image:url("img/thum_up_corner.png"),url("x")')).toBe(
      'background-image:url("img/thum_up_corner_mini.png"),url("x")',
    );
  });
});

describe('the meal-type choice', () => {
  beforeEach(() => startEditor());

  it('a box toggles its classes; a box of the markup marked no_editable ignores taps', () => {
    // The mark is read when the taps are bound, not when a box is tapped, so the editor must start
    // again after the class is added. The one tap on type-2 must also toggle only once despite the
    // two starts, or the box would end unselected.
    el('type-4').classList.add('no_editable');
    startEditor();
    tap('type-2');
    tap('type-4');
    const state = (n: number) => [el(`type-${n}`).className, el(`type-${n}`).firstElementChild?.className];
    expect(state(2)).toEqual([
      'choix_repas_checkbox choix_repas_checkbox_selected',
      'js_box_state box_checked',
    ]);
    expect(state(4)).toEqual([
      'choix_repas_checkbox choix_repas_checkbox_not_selected no_editable',
      'js_box_state box_unchecked',
    ]);
    tap('type-2');
    expect(state(2)).toEqual([
      'choix_repas_checkbox choix_repas_checkbox_not_selected',
      'js_box_state box_unchecked',
    ]);
  });

  it('none chosen: the alert, every tab and recap row hidden, the state unchanged', () => {
    tap('serialize_and_next_step');
    expect(alerts()).toEqual(['Vous devez choisir au minimum un type de repas !']);
    // Tabs and rows are shown or hidden while the boxes are being read, before the empty choice is
    // noticed, so they are already hidden when the alert stops the confirmation. The chosen types
    // are stored only after that check.
    expect([1, 2, 3, 4, 5, 6].some((n) => shown(`recap-type-${n}`))).toBe(false);
    expect(editor().glob_serialized_repas_type).toEqual([]);
    expect(shown('section-1')).toBe(true);
  });

  it('a box is chosen by its class, whatever colour it is drawn', () => {
    // boxChosen looks only for the absence of the not-selected class. Swapping that class on
    // type-2 is enough to choose it, while type-6 keeps the class and stays out despite its
    // colour.
    el('type-2').style.backgroundColor = 'rgb(242, 242, 242)';
    el('type-2').classList.replace('choix_repas_checkbox_not_selected', 'choix_repas_checkbox_selected');
    el('type-6').style.backgroundColor = 'green';
    tap('serialize_and_next_step');
    expect(editor().glob_serialized_repas_type).toEqual(['type-2']);
  });

  it.each<[number[], string]>([
    [[1, 3, 5], 'Repas<br />suivant'],
    [[3], 'Tableau<br />Recap'],
  ])('chosen %j: the day grid of the first, its tab selected', (numbers, text) => {
    choose(...numbers);
    expect([shown('section-1'), shown('section-2')]).toEqual([false, true]);
    const first = `type-${numbers[0]}`;
    expect(el(`tab-${first}`).classList.contains('tab_repas_section-2-selected')).toBe(true);
    expect(el(`tab-${first}-foot`).classList.contains('tab_repas_section-2_arrow_show')).toBe(true);
    expect([1, 2, 3, 4, 5, 6].filter((n) => shown(`recap-type-${n}`))).toEqual(numbers);
    // Rows and chosen types are parallel lists: row i belongs to type i. Each type gets its own
    // empty array, so filling one row cannot change another.
    expect(editor().glob_serialized_repas).toEqual(numbers.map(() => []));
    expect(nextButton()).toEqual([asDrawn(text), false]);
  });
});

describe('the frame list', () => {
  beforeEach(() => startEditor());

  it('offers the groups of the meal type in stock order, each closed by a clearing element', () => {
    const any = { name: 'ANY', values: [{ id: 1 }] };
    const lunch = { name: 'LUNCH', values: [{ id: 2 }, { id: 3 }] };
    const anyMeal = { name: 'ANYMEAL', values: [{ id: 4 }] };
    // The list is drawn from editor.stock, so the editor is started again after the global stock
    // is replaced.
    gv().ideal_week_meal_stock_dedicated_view = [
      any,
      lunch,
      anyMeal,
      { name: 'BREAKFAST', values: [{ id: 5 }] },
    ] as never;
    startEditor();
    load_json_flux('type-3');
    // The filter keeps the stock's order, and each offered group adds one clearing element after
    // its entries: three groups here, so three of them. A group that is not offered leaves nothing
    // behind.
    expect(tileIds()).toEqual(['item_1', 'clear', 'item_2', 'item_3', 'clear', 'item_4', 'clear']);
    load_json_flux('type-1');
    expect(tileIds()).toEqual(['item_5', 'clear']);
    load_json_flux('type-2');
    expect(tileIds()).toEqual(['item_1', 'clear']);
  });

  it('names as text, ids as attributes, refused tiles marked; names and pictures recorded', () => {
    load_json_flux('type-1');
    const tile = el('item_13');
    expect(tile.querySelector('.type-repas-title')?.textContent).toBe('Petit <b>sucré</b>');
    expect(tile.querySelector('b')).toBeNull();
    load_json_flux('type-5');
    expect(el('item_41').className).toBe('type-repas-item type-repas-item-not-allowed');
    // item_13 was last drawn with type-1, yet its name is still known after type-5 is drawn:
    // recordFrames only adds to the maps and does not reset them.
    expect(editor().rep_repas_title.get('item_13')).toBe('Petit <b>sucré</b>');
    expect(editor().rep_repas_icon.get('item_41')).toBe('dinner_light.svg');
  });

  it.each([
    ['index', 'type-7', ['item_70', 'clear']],
    ['index_2', 'type-7', []],
  ] as const)('%s: the list of %s', (edition, type, ids) => {
    // The stock is the same in both cases, so the edition alone decides, through the
    // frameListTypes used to look up the meal code. A type that is offered no group gets an empty
    // list, without the no-result text, because the stock itself is not empty.
    world = setUp(EDITIONS[edition]);
    gv().ideal_week_meal_stock_dedicated_view = [{ name: 'BONUSA', values: [{ id: 70 }] }] as never;
    startEditor();
    load_json_flux(type);
    expect(tileIds()).toEqual(ids);
  });

  it('an empty stock: "No result for your search", and the day slots answer no tap', () => {
    // A stock that is not an array counts as empty. load_json_flux then returns before it binds
    // the day slots.
    gv().ideal_week_meal_stock_dedicated_view = '';
    gv().connection = 0;
    startEditor();
    choose(1);
    expect(el('type-repas-content').textContent).toBe('No result for your search');
    const slot = slotEls()[0]!;
    // Emptying a slot removes its style attribute, so this marker surviving the click shows that
    // no slot handler ran.
    slot.setAttribute('style', 'x:y');
    slot.click();
    expect(slot.getAttribute('style')).toBe('x:y');
  });
});

describe('filling the day grid', () => {
  beforeEach(() => {
    startEditor();
    choose(1, 3, 5);
  });

  it('a tile fills the first empty slot and the same cell of the recap row', () => {
    tapTile('13');
    const slot = slotEls()[0]!;
    expect(holderOf(slot)).toBe('item_13');
    expect(slot.getAttribute('style')).toContain('img/thum_up_corner_mini.png');
    expect(slot.classList.contains('type-repas-drop_add_border')).toBe(true);
    expect(slot.querySelector('.drop_x')?.classList.contains('type-repas-drop-over')).toBe(true);
    // The recap cell is found by the slot's position: slot k and cell k of the current meal type's
    // row hold the same choice, and the cell gets the very same style text.
    const cell = cellsOf('type-1')[0]!;
    expect([holderOf(cell), cell.getAttribute('style')]).toEqual(['item_13', slot.getAttribute('style')]);
    expect(editor().glob_serialized_repas[0]).toEqual(['item_13']);
    expect(nextButton()).toEqual(['Encore 6<br>choix à faire', false]);
  });

  it('a tile replaces a refused mark of its recap cell', () => {
    const cell = cellsOf('type-1')[0]!;
    cell.setAttribute('data-refused', '1');
    // The tile's style replaces the cell's whole style attribute, so the opacity goes even though
    // the tile sets none.
    cell.setAttribute('style', 'opacity:0.99;background-color:pink');
    tapTile('12');
    expect(cell.hasAttribute('data-refused')).toBe(false);
    expect(cell.style.opacity).toBe('');
  });

  it('seven filled: done; another tile changes nothing', () => {
    fillSeven('12');
    expect(nextButton()).toEqual(['Repas <br> suivant', true]);
    // With no empty slot next_repas_to_fill returns 7, and the tap ends before any slot, cell or
    // row is written.
    tapTile('13');
    expect(slotEls().map(holderOf)).toEqual(Array(7).fill('item_12'));
    expect(editor().glob_serialized_repas[0]).toEqual(Array(7).fill('item_12'));
  });

  it('a tile drawn refused alerts and fills nothing', () => {
    // the verdicts of a later check show at the next drawing of the list
    (
      gv().ideal_week_meal_stock_dedicated_view as unknown as Array<{
        /**
         * The entry is changed in place, which the running editor sees without a restart. The tap
         * handler checks the refused class on the drawn tile, not the entry, so the first tap
         * below still fills and only the one after the redraw alerts.
         */
        values: Array<Record<string, unknown>>;
      }>
    )[0]!.values[0]!['allowed'] = '0';
    tapTile('12');
    expect(holderOf(slotEls()[0]!)).toBe('item_12');
    load_json_flux('type-1');
    tapTile('12');
    expect(alerts()).toEqual([
      'Désolé, mais au vue de vos informations (Diagnostic et Goûts), ce type de repas ne semble pas correspondre à vos besoins.',
    ]);
    expect(holderOf(slotEls()[1]!)).toBe('');
  });

  it('hover mode: a tap empties a slot; the recap and the state keep its choice until it is filled again', () => {
    fillSeven('12');
    slotEls()[3]!.click();
    expect(holderOf(slotEls()[3]!)).toBe('');
    expect(slotEls()[3]!.hasAttribute('style')).toBe(false);
    expect(nextButton()).toEqual(['Encore 1<br>choix à faire', false]);
    // check_if_all_repas_fill copies filled slots and skips empty ones, so position 3 of the row
    // keeps its old value while the count drops to 6. The next tile goes to the first empty slot,
    // again position 3, and overwrites all three places.
    expect(holderOf(cellsOf('type-1')[3]!)).toBe('item_12');
    expect(editor().glob_serialized_repas[0]![3]).toBe('item_12');
    tapTile('13');
    expect([
      holderOf(slotEls()[3]!),
      holderOf(cellsOf('type-1')[3]!),
      editor().glob_serialized_repas[0]![3],
    ]).toEqual(['item_13', 'item_13', 'item_13']);
    expect(nextButton()[1]).toBe(true);
  });

  it('touch mode: the first tap names the frame under the slot, the second empties it', () => {
    // hoverMode asks whether this probe is visible, so hiding it switches the slots to touch
    // behaviour.
    el('helper_mobile_detection').style.display = 'none';
    tapTile('12');
    const slot = slotEls()[0]!;
    // The test environment does no layout, so the slot is given a rectangle from which the
    // tooltip's position can be worked out.
    slot.getBoundingClientRect = () => new DOMRect(100, 200, 60, 40);
    slot.click();
    // the last entry of that id names it
    expect(el('tool_tip_info_repas_in').textContent).toBe('Petit-déjeuner salé');
    expect([
      shown('tool_tip_info_repas'),
      el('tool_tip_info_repas').style.left,
      el('tool_tip_info_repas').style.top,
    ]).toEqual([true, '35px', '173px']);
    // Closing the tooltip also removes the open mark from the slot. The next slot tap therefore
    // counts as a first tap and keeps item_12; only the tap after it finds the mark and empties
    // the slot.
    el('tool_tip_info_repas').click();
    expect(shown('tool_tip_info_repas')).toBe(false);
    slot.click();
    expect(holderOf(slot)).toBe('item_12');
    slot.click();
    expect(holderOf(slot)).toBe('');
    // an empty slot names nothing
    slot.click();
    expect(shown('tool_tip_info_repas')).toBe(false);
    expect(slot.querySelector('.type-repas-drop-over_fake')).toBeNull();
  });

  it('the next button refuses until the seven slots are filled', () => {
    tap('repas_suivant_btn');
    expect(world.calls).toContainEqual([
      'show_full_modal_msg',
      'Vous devez remplir les 7 cases pour continuer',
    ]);
    expect(shown('section-2')).toBe(true);
  });

  it('walks type-1, type-3 and type-5 to the recap', () => {
    fillSeven('12');
    tap('repas_suivant_btn');
    expect(editor().current_tab).toBe(1);
    expect(el('tab-type-1').className).toBe('tab_repas_section-2-done');
    expect(el('tab-type-3').className).toBe('tab_repas_section-2-selected');
    expect(el('tab-type-1-foot').className).toBe('');
    expect(el('tab-type-3-foot').className).toBe('tab_repas_section-2_arrow_show');
    // The slots are emptied for the new meal type without copying them into the state, so the row
    // of the type just left keeps its seven choices.
    expect(slotEls().map(holderOf)).toEqual(Array(7).fill(''));
    expect(nextButton()).toEqual([asDrawn('Repas<br />suivant'), false]);
    // A tile's id is the prefix plus the entry's id as text, so `item_` is an entry whose id
    // yields no text; it is still listed.
    expect(tileIds()).toEqual(['item_27', 'item_', 'clear', 'item_35', 'clear']);
    fillSeven('27');
    tap('repas_suivant_btn');
    fillSeven('35');
    expect(nextButton()).toEqual([asDrawn('Tableau<br />Recap'), true]);
    tap('repas_suivant_btn');
    // Leaving tab 2 of 3 finds no next type, so the recap section opens and go_to_recap is set.
    // From then on a confirmed choice redraws the recap instead of starting a new pass.
    expect([shown('section-2'), shown('section-3'), editor().go_to_recap]).toEqual([false, true, true]);
    expect(editor().glob_serialized_repas).toEqual([
      Array(7).fill('item_12'),
      Array(7).fill('item_27'),
      Array(7).fill('item_35'),
    ]);
  });

  it('a new choice after the recap keeps the rows of the meal types kept', () => {
    fillSeven('12');
    tap('repas_suivant_btn');
    fillSeven('27');
    tap('repas_suivant_btn');
    fillSeven('35');
    tap('repas_suivant_btn');
    tap('semaine_type_back_to_first_choice');
    tap('type-3');
    tap('type-2');
    tap('serialize_and_next_step');
    expect(editor().glob_serialized_repas_type).toEqual(['type-1', 'type-2', 'type-5']);
    // Rows are matched by type, not by position. The old types were 1, 3 and 5, so type-1 takes
    // old row 0, type-2 is not found and starts empty, and type-5 takes old row 2. Boxes are read
    // in number order, so the order of the taps does not matter.
    expect(editor().glob_serialized_repas).toEqual([Array(7).fill('item_12'), [], Array(7).fill('item_35')]);
    expect([shown('recap-type-2'), shown('recap-type-3'), shown('section-3')]).toEqual([true, false, true]);
    expect(cellsOf('type-2').map(holderOf)).toEqual(Array(7).fill(''));
    expect(cellsOf('type-5').map(holderOf)).toEqual(Array(7).fill('item_35'));
  });

  it('after a logout the editor answers no tap', () => {
    forgetMemberEverywhere();
    tapTile('12');
    expect(holderOf(slotEls()[0]!)).toBe('');
  });
});

describe('the older edition', () => {
  // This runs after the outer beforeEach and replaces its world, so the never-answering reply has
  // to be set again on the new one.
  beforeEach(() => {
    world = setUp(EDITIONS.index_2);
    world.http.respond(() => new Promise(() => {}));
    startEditor();
    choose(1);
  });

  it('a slot tap in touch mode empties it at once', () => {
    el('helper_mobile_detection').style.display = 'none';
    tapTile('12');
    // With slotTapTooltip off, slotTapped empties the slot without asking about hover mode or an
    // open tooltip.
    slotEls()[0]!.click();
    expect(holderOf(slotEls()[0]!)).toBe('');
    expect(shown('tool_tip_info_repas')).toBe(false);
  });

  it('the next button says nothing before the seven slots are filled', () => {
    tap('repas_suivant_btn');
    // The button still refuses to move on, since it lacks the done class; the message alone
    // depends on the edition's scrollAndTooltipSteps.
    expect(world.calls.filter((c) => c[0] === 'show_full_modal_msg')).toEqual([]);
  });
});
