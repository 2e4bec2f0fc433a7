// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EDITIONS } from '../editions/edition';
import { freshState } from '../nutrition/week/test-fixture';
import type { MealSlot, WeekRecord } from '../nutrition/week/week-record';
import { resetPlatform, setPlatform } from '../platform';
import { createFakeDialogs, type FakeDialogs } from '../platform/dialogs';
import { runtime } from '../shell/runtime';
import { articleOrder, create_shopping_list_by_day, shoppingList } from './shopping-list';
import { food, meal, week } from './test-fixture';

/**
 * The main edition's text, spelled out here instead of read from the edition, so a changed wording
 * fails these tests. The walk counts one text per meal without a food list, and the texts stand
 * before the group boxes.
 */
const NO_FOOD =
  'Aucun aliment trouvé dans votre menu. Vous pouvez cliquer sur les options ci-dessous afin de mettre à jour votre programme.';

/**
 * Writes into the week it is given and returns that same record, so a test must pass a week of its
 * own. Keys are day indexes into `all_menu` and must exist there. The store is typed `unknown` so
 * that malformed shapes, such as an empty list, can be put in too.
 */
function withStores(w: WeekRecord, stores: Record<number, unknown>): WeekRecord {
  for (const [d, store] of Object.entries(stores)) w.all_menu[Number(d)]!.d_shop_store = store;
  return w;
}

/**
 * Runs the pure `shoppingList` and parses its markup into a div that is never attached to the
 * document, so queries have to go through `box`. The main edition applies unless a test passes
 * another.
 */
function draw(dayRef: string, w: WeekRecord = week(), edition = EDITIONS.index.planning) {
  const list = shoppingList({ week: w, dayRef, remoteServer: 'https://srv.test', edition });
  const box = document.createElement('div');
  box.innerHTML = list.markup.toString();
  return { list, box };
}

/**
 * One article row as a reader sees it. `qty` joins the grams cell and the units cell with " | ",
 * and `rel` is null when the row has no tick button.
 */
interface Row {
  group: string;
  name: string;
  qty: string;
  unit: string;
  rel: string | null;
}

/**
 * Finds the heading through the row's parent, which holds because both group layouts put the rows
 * directly beside the heading's block. `textContent` undoes the escaping, so the expected values
 * are the plain server texts.
 */
function rows(box: HTMLElement): Row[] {
  // The query returns rows in document order, so comparing the whole array also checks the order
  // of the groups and of the articles within them.
  return Array.from(box.querySelectorAll<HTMLElement>('.app_page_nutrition_food_item_row'), (row) => ({
    group: row.parentElement?.querySelector('h3')?.textContent ?? '',
    name: row.querySelector('.app_page_nutrition_food_item_description_qty')?.textContent ?? '',
    qty: `${row.querySelector('.app_page_nutrition_food_item_qty')?.textContent} | ${row.querySelector('.app_page_nutrition_food_item_unit')?.textContent}`,
    unit: row.querySelector('.app_page_nutrition_food_item_description_unit')?.textContent ?? '',
    rel: row.querySelector('.shopping_list_item_to_buy')?.getAttribute('data-rel') ?? null,
  }));
}

const row = (group: string, name: string, qty: string, unit: string, rel: string | null): Row => ({
  group,
  name,
  qty,
  unit,
  rel,
});

beforeEach(() => {
  document.body.innerHTML = '';
});

describe('the walk and the rows', () => {
  // Pain occurs at breakfast and at lunch, yet gives one row of 90 grams and 3 units. Within
  // Féculents, 7 and 40 come first as whole numbers and 12a follows, since its letter keeps it out
  // of the numeric order. A `rel` reads day index, food id, grams, units.
  it('a day list: one row per food with its occurrences summed, groups as met, whole ids first', () => {
    const { list, box } = draw('2024-03-18');
    expect(rows(box)).toEqual([
      row('Féculents', 'Pain', '90 gra | 3', 'tranche(s)', '0*;*7*;*90*;*3'),
      row('Féculents', 'Barre', '25 gra | 1', 'portion(s)', '0*;*40*;*25*;*1'),
      row('Féculents', 'Riz', '100 gra | 2', 'portion(s)', '0*;*12a*;*100*;*2'),
      row('Produits laitiers', 'Lait', '150 mil | 1.5', 'portion(s)', '0*;*3*;*150*;*1.5'),
      row('Fruits', 'Pomme', '75 gra | 0.5', 'portion(s)', '0*;*12*;*75*;*0.5'),
    ]);
    // Both Monday occurrences of the bread fall into a single triple, because the walk looks up
    // the day's figures before adding new ones.
    expect((box.querySelector('#JSON_PREPA_SAVE_WEEK_7') as HTMLInputElement).value).toBe('[[0,90,3]]');
    // `:scope >` limits the count to top-level boxes: one for each of the three groups.
    const boxes = box.querySelectorAll(':scope > .app_page_commun_box.app_page_velor_style_commun_box');
    expect(boxes).toHaveLength(3);
    expect(box.querySelector('h3')?.className).toBe('app_page_velor_style_commun_box_H3');
    expect(box.querySelector<HTMLElement>('.app_page_nutrition_food_item_photo')?.style.backgroundImage).toBe(
      'url("https://srv.test/img/food_160/7.png")',
    );
    expect(list.dayTab?.toString()).toBe('Journée<span class="sub_header_small_txt">du 18 Mar.</span>');
    // Both dates are printed as days 0 and 6 of the record store them. Nothing computes the end
    // from the start, which is why 18 March can stand beside 24 April.
    expect(list.weekTab.toString()).toBe(
      'Semaine<span class="sub_header_small_txt">du 18 Mar. au 24 Avr.</span>',
    );
    expect(list.unitWordAlert).toBe('');
  });

  // Pain sums Monday's 90 grams and 3 units with Tuesday's 60 and 2, giving 150 and 5. Groups
  // first met on Tuesday come after Monday's. The text followed at once by `<div` proves that just
  // one meal of the week lacked a food list.
  it('the week list: the texts of meals without food list first, every day summed, per-day figures', () => {
    const { list, box } = draw('all_week');
    expect(list.markup.toString().startsWith(`${NO_FOOD}<div`)).toBe(true);
    expect(rows(box)).toEqual([
      row('Féculents', 'Pain', '150 gra | 5', 'tranche(s)', 'all_week*;*7*;*150*;*5'),
      row('Féculents', 'Barre', '25 gra | 1', 'portion(s)', 'all_week*;*40*;*25*;*1'),
      row('Féculents', 'Riz', '100 gra | 2', 'portion(s)', 'all_week*;*12a*;*100*;*2'),
      row('Produits laitiers', 'Lait', '150 mil | 1.5', 'portion(s)', 'all_week*;*3*;*150*;*1.5'),
      row('Fruits', 'Pomme', '75 gra | 0.5', 'portion(s)', 'all_week*;*12*;*75*;*0.5'),
      row('Condiments', 'Sel', '0 gra | 1', 'portion(s)', 'all_week*;*5*;*0*;*1'),
      row('Boissons', 'Eau', '0 gra | 0', 'portion(s)', 'all_week*;*9*;*0*;*0'),
    ]);
    // The hidden field keeps the split by day that the summed row no longer shows.
    expect((box.querySelector('#JSON_PREPA_SAVE_WEEK_7') as HTMLInputElement).value).toBe(
      '[[0,90,3],[1,60,2]]',
    );
    expect(list.dayTab).toBeNull();
  });

  // For an unknown date `findIndex` gives -1, which is raised to 0, so the tab shows day 0. The
  // walk compares dates itself and matches no day, so the list stays empty instead of showing
  // Monday's foods.
  it.each([
    [
      'a day whose meals hold no food',
      '2024-03-20',
      'Journée<span class="sub_header_small_txt">du 20 Mar.</span>',
    ],
    [
      'a day the week does not hold: the date of day 0',
      '2024-04-01',
      'Journée<span class="sub_header_small_txt">du 18 Mar.</span>',
    ],
  ])('%s gives an empty list', (_, dayRef, dayTab) => {
    const { list } = draw(dayRef);
    expect(list.markup.toString()).toBe('');
    expect(list.dayTab?.toString()).toBe(dayTab);
  });

  // Meals that add nothing must not raise the no-food count either: a second text would stand
  // between the first one and the `<div`.
  it('Tuesday: meals eaten out without dish add nothing, a meal without food list adds its text', () => {
    const { list, box } = draw('2024-03-19');
    expect(list.markup.toString().startsWith(`${NO_FOOD}<div`)).toBe(true);
    expect(rows(box).map((r) => r.rel)).toEqual(['1*;*7*;*60*;*2', '1*;*5*;*0*;*1', '1*;*9*;*0*;*0']);
  });

  // Whole ids are compared by length and then as text, so 9 precedes 10 and 10 precedes 100
  // without conversion to numbers. "007", "-1" and "1.5" do not count as whole ids and keep the
  // order in which they were met.
  it.each([
    [
      ['12a', '40', '7', '007', '3', 'x', '0'],
      ['0', '3', '7', '40', '12a', '007', 'x'],
    ],
    [
      ['10', '9', '100'],
      ['9', '10', '100'],
    ],
    [
      ['b', 'a', '-1', '1.5'],
      ['b', 'a', '-1', '1.5'],
    ],
  ])('article order of %j: %j', (ids, expected) => {
    expect(articleOrder(ids)).toEqual(expected);
  });
});

describe('bought states', () => {
  // Reads the state back from the drawn button, not from the state functions. A missing-quantity
  // box beside a bought or unticked article gets a result of its own, so a stray box fails the
  // case.
  const state = (box: HTMLElement, id: string): string => {
    const button = Array.from(box.querySelectorAll('.shopping_list_item_to_buy')).find(
      (b) => b.getAttribute('data-rel')?.split('*;*')[1] === id,
    );
    if (!button) return 'no button';
    const missing = box.querySelector(`[id="MISS_${id}"]`);
    // `classList.contains` compares whole class names, so the done class is not found in the
    // longer missing-quantity class that begins with it.
    if (button.classList.contains('shopping_list_item_done')) return missing ? 'bought with a box' : 'bought';
    if (button.classList.contains('shopping_list_item_done_missing_qty'))
      return missing?.textContent ?? 'no box';
    return missing ? 'none with a box' : 'none';
  };

  // Columns: title, list drawn, bought stores by day index, food id, expected state. A store entry
  // starts with grams and units; the third value is not read here. With needs of 90 and 3, a
  // purchase of 80 and 2.5 leaves 10 grams and 0.5 units. Buying 89.6 leaves 0.4, which rounds to
  // 0 and reads as bought, while 89.4 leaves 0.6, shown as 1.
  it.each<[string, string, Record<number, unknown>, string, string]>([
    ['nothing ticked', '2024-03-18', {}, '7', 'none'],
    ['ticked in the Monday list: Monday reads bought', '2024-03-18', { 0: { 7: [90, 3, 0] } }, '7', 'bought'],
    [
      'ticked in the Monday list: the week misses Tuesday',
      'all_week',
      { 0: { 7: [90, 3, 0] } },
      '7',
      'Il vous manque 2  tranche(s) (soit 60 gra) pour cet article.',
    ],
    [
      'ticked in the week list: the week reads bought',
      'all_week',
      { 0: { 7: [90, 3, 0] }, 1: { 7: [60, 2, 1] } },
      '7',
      'bought',
    ],
    [
      'ticked in the week list: Tuesday reads bought',
      '2024-03-19',
      { 0: { 7: [90, 3, 0] }, 1: { 7: [60, 2, 1] } },
      '7',
      'bought',
    ],
    ['more bought than needed', '2024-03-18', { 0: { 7: [120, 4, 0] } }, '7', 'bought'],
    [
      'needs raised after the tick',
      '2024-03-18',
      { 0: { 7: [80, 2.5, 0] } },
      '7',
      'Il vous manque 0.5  tranche(s) (soit 10 gra) pour cet article.',
    ],
    [
      'grams over, units short: no negative figure',
      '2024-03-18',
      { 0: { 7: [100, 2, 0] } },
      '7',
      'Il vous manque 1  tranche(s) (soit 0 gra) pour cet article.',
    ],
    ['short by less than the row shows', '2024-03-18', { 0: { 7: [89.6, 2.996, 0] } }, '7', 'bought'],
    [
      'short by what the row shows',
      '2024-03-18',
      { 0: { 7: [89.4, 3, 0] } },
      '7',
      'Il vous manque 0  tranche(s) (soit 1 gra) pour cet article.',
    ],
    [
      'week: 0 grams bought where grams are needed',
      'all_week',
      { 0: { 7: [0, 3, 0] }, 1: { 7: [0, 2, 1] } },
      '7',
      'none',
    ],
    [
      'week: a food that weighs nothing, bought by its units',
      'all_week',
      { 1: { 5: [0, 1, 1] } },
      '5',
      'bought',
    ],
    ['day: 0 and 0 bought against needs of 0', '2024-03-19', { 1: { 9: [0, 0, 1] } }, '9', 'bought'],
    ['week: 0 and 0 bought against needs of 0', 'all_week', { 1: { 9: [0, 0, 1] } }, '9', 'bought'],
    ['week: no entry for a food that needs nothing', 'all_week', {}, '9', 'none'],
    [
      'entries of another day or food',
      '2024-03-18',
      { 0: { 3: [150, 1.5, 0] }, 1: { 7: [60, 2, 1] } },
      '7',
      'none',
    ],
    ['figures stored as texts', '2024-03-18', { 0: { 7: ['90', '3', '0'] } }, '7', 'bought'],
    ['a store that came as an empty list', '2024-03-18', { 0: [] }, '7', 'none'],
  ])('%s', (_, dayRef, stores, id, expected) => {
    // An entry of 0 and 0 differs from no entry: against needs of 0 the first reads as bought, the
    // second as not bought. A store that is an empty list passes the object test but owns no key
    // for the food, so it acts like a day without purchases.
    const { box } = draw(dayRef, withStores(week(), stores));
    expect(state(box, id)).toBe(expected);
  });
});

describe('faulty records', () => {
  it('foods without unit word: one alert for the drawing, listed with an empty unit word', () => {
    const w = week();
    const lunch = w.all_menu[0]!.d_menus!['LUNCH'] as MealSlot[];
    delete lunch[0]!.obj!.combo![1]!.COL17;
    delete lunch[0]!.obj!.combo![2]!.COL17;
    const { list, box } = draw('2024-03-18', w);
    // Two foods lack the word, but the walk keeps only the first one met. The number is the
    // zero-based position in the meal, here 1 for the bread at lunch.
    expect(list.unitWordAlert).toBe(
      'ERROR - undefined COL17 - il doit y avoir un cadre avec un enfant non défini (parent OK mais enfant vide...) : 1 > Pain',
    );
    // the bread's first occurrence, at breakfast, has its unit word: the article keeps it
    expect(rows(box).find((r) => r.name === 'Pomme')?.qty).toBe('75  | 0.5');
  });

  // Food 20 has units but no computable weight; food 21 has no frame entry, so both its figures
  // fall to 0. The zeros go in before the adding up, since one NaN would spoil the article's whole
  // sum.
  it('figures that cannot be computed count 0: shown, sent and kept as 0', () => {
    const w = week();
    w.all_menu[1]!.d_menus = {
      LUNCH: [
        {
          obj: { combo: [food('20', 'Sans poids', 'X', undefined, 1), food('21', 'Sans cadre', 'X', 10, 1)] },
          variante_cadre: [{ enfants: [{ id_e: '20', appetit_2_unit: '2' }] }, { enfants: [] }],
        },
      ],
    };
    const { box } = draw('2024-03-19', w);
    expect(rows(box).map((r) => [r.qty, r.rel])).toEqual([
      ['0 gra | 2', '1*;*20*;*0*;*2'],
      ['0 gra | 0', '1*;*21*;*0*;*0'],
    ]);
    // `JSON.stringify` would write NaN as null, so the plain zeros show that the figures were made
    // finite before being stored.
    expect((box.querySelector('#JSON_PREPA_SAVE_WEEK_21') as HTMLInputElement).value).toBe('[[1,0,0]]');
  });

  // The unit word is cut to three characters before it is escaped, so "<scr" shows as "<sc". Ids
  // with square brackets or the `data-rel` separator still get a row, but neither button nor
  // hidden field, hence the single hidden input below.
  it('server texts are escaped, the photo name encoded, ids that cannot travel get no tick', () => {
    const w = week();
    w.all_menu[1]!.d_menus = {
      LUNCH: meal(
        [
          food('30', '<i>Riz</i>', '<b>G</b>', 10, 1, {
            COL17: '<scr',
            COL19: '<u>u</u>',
            COL5: 'a b"(x).png',
          }),
          '1',
        ],
        [food('1[2]', 'Crochets', 'G2', 10, 1), '1'],
        [food('a*;*b', 'Séparateur', 'G2', 10, 1), '1'],
      ),
    };
    const { box } = draw('2024-03-19', w);
    expect(box.querySelector('i, b, u, scr')).toBeNull();
    expect(rows(box)).toEqual([
      row('<b>G</b>', '<i>Riz</i>', '10 <sc | 1', '<u>u</u>', '1*;*30*;*10*;*1'),
      row('G2', 'Crochets', '10 gra | 1', 'portion(s)', null),
      row('G2', 'Séparateur', '10 gra | 1', 'portion(s)', null),
    ]);
    expect(box.querySelectorAll('input[type="hidden"]')).toHaveLength(1);
    expect(box.querySelector<HTMLElement>('.app_page_nutrition_food_item_photo')?.getAttribute('style')).toBe(
      'background-image:url("https://srv.test/img/food_160/a%20b%22%28x%29.png")',
    );
  });
});

describe('the 1.0.5 edition', () => {
  // This edition takes the one-box branch of the group markup. Comparing `outerHTML` also proves
  // that the headings carry no class.
  it('photos from /img/food/, groups unboxed with plain headings, its own no-food text', () => {
    const { box } = draw('2024-03-19', week(), EDITIONS.index_2.planning);
    expect(box.textContent?.startsWith(EDITIONS.index_2.planning.shoppingNoFoodText)).toBe(true);
    expect(EDITIONS.index_2.planning.shoppingNoFoodText).toBe(
      'Pas d\'aliment trouvé pour ce repas, vous pouvez cliquer sur "Ajouter un nouvel aliment". Vous pouvez aussi cliquer sur "Proposer une alternative" ou "Changer de type de repas" pour charger un repas prédéfini en fonction de vos goûts et recommandations médicales.',
    );
    expect(box.querySelector('.app_page_commun_box')).toBeNull();
    expect(Array.from(box.querySelectorAll('h3'), (h) => h.outerHTML)).toEqual([
      '<h3>Féculents</h3>',
      '<h3>Condiments</h3>',
      '<h3>Boissons</h3>',
    ]);
    expect(box.querySelector<HTMLElement>('.app_page_nutrition_food_item_photo')?.style.backgroundImage).toBe(
      'url("https://srv.test/img/food/7.png")',
    );
  });
});

describe('create_shopping_list_by_day', () => {
  let dialogs: FakeDialogs;
  beforeEach(() => {
    dialogs = createFakeDialogs();
    setPlatform({ dialogs });
    // "before" marks the day tab, so a test can tell a tab left alone from one that was rewritten.
    document.body.innerHTML = `<div class="app_page_nutrition_sub_header_shopping_day">before</div>
      <div class="app_page_nutrition_sub_header_shopping_week"></div>`;
  });
  // The platform and the edition are shared module state and would otherwise carry over into later
  // tests. The week in memory is not reset here, so each test sets its own through `freshState`.
  afterEach(() => {
    resetPlatform();
    runtime.edition = EDITIONS.index;
  });
  const tab = (which: string) =>
    document.querySelector(`.app_page_nutrition_sub_header_shopping_${which}`)?.innerHTML;

  // The week list has to be drawn first: once a day list has been drawn, "before" is gone and an
  // untouched day tab could no longer be recognised.
  it('writes both tabs for a day list, only the week tab for the week list', () => {
    freshState(week());
    expect(create_shopping_list_by_day('all_week')).toContain('Pain');
    expect(tab('day')).toBe('before');
    expect(tab('week')).toBe('Semaine<span class="sub_header_small_txt">du 18 Mar. au 24 Avr.</span>');
    create_shopping_list_by_day('2024-03-19');
    expect(tab('day')).toBe('Journée<span class="sub_header_small_txt">du 19 Mar.</span>');
    expect(dialogs.calls).toEqual([]);
  });

  it('shows the unit-word alert once, and reads the server address of the app state', () => {
    const w = week();
    // Meals stored as plain words such as "empty" pass through harmlessly: their first character
    // has no `obj`, so the inner loop gets an empty list.
    for (const day of w.all_menu.slice(0, 2))
      for (const value of Object.values(day.d_menus ?? {}))
        for (const f of (value as MealSlot[])[0]?.obj?.combo ?? []) delete f.COL17;
    freshState(w);
    const markup = create_shopping_list_by_day('all_week');
    expect(dialogs.calls).toHaveLength(1);
    expect(dialogs.calls[0]?.message).toContain(': 0 > Pain');
    expect(markup).toContain('https://srv.test/img/food_160/7.png');
  });

  // The function returns before it writes any tab, so the week tab keeps the empty content it was
  // set up with.
  it('without a week in memory: nothing', () => {
    freshState(0);
    expect(create_shopping_list_by_day('all_week')).toBe('');
    expect(tab('week')).toBe('');
  });
});
