// The month calendar of the nutrition pages and the shopping list, as a member uses them: the month
// steps and closings of the calendar, a picked day on each kind of page, the day and week lists with
// their bought ticks and saves, the first visit, the no-programme notice, a tick offline or meeting an
// expired session, and the 1.0.5 edition's layout.
//
// The stand-in's programme is the same every week, so the figures below are worked out by hand from
// its fixture for a weekday (VIP member, appetite level 2); the dates come from the app's own today.

import type { Locator, Page } from '@playwright/test';
import { expect, type FreshMember, type LogEntry, type Standin, test } from './fixtures';
import { holdIdleWork, loggedIn, menuEntry, watchErrors } from './helpers';

test.use({ viewport: { width: 1280, height: 900 } });

/** Screenshots of the calendar and of the week list go here when set. */
const SHOTS = process.env['OBV_SHOTS'];

const SHOPPING = 'app_page_nutrition_shopping_list';
const INDICES = 'app_page_nutrition_indices';
const COUNT = 'app_page_decompte_hebdo';
const RECAP = 'app_page_nutrition_recap_day';
const MEAL = 'app_page_nutrition';
const SHOP_SAVE = 'save_shop_stock_only_specific_day';

// ---- dates ------------------------------------------------------------------------------------

const TITLES = [
  'JANVIER',
  'FEVRIER',
  'MARS',
  'AVRIL',
  'MAI',
  'JUIN',
  'JUILLET',
  'AOUT',
  'SEPTEMBRE',
  'OCTOBRE',
  'NOVEMBRE',
  'DECEMBRE',
];
const MONTH_ABBR = [
  'Jan.',
  'Fev.',
  'Mar.',
  'Avr.',
  'Mai',
  'Juin',
  'Juil.',
  'Août',
  'Sep.',
  'Oct.',
  'Nov.',
  'Dec.',
];
const WEEKDAYS = ['LUN', 'MAR', 'MER', 'JEU', 'VEN', 'SAM', 'DIM'];
const DAY_NAMES = ['Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi', 'Dimanche'];

const utc = (day: string) => new Date(`${day}T12:00:00Z`);
const iso = (d: Date) => d.toISOString().slice(0, 10);
function addDays(day: string, n: number): string {
  const d = utc(day);
  d.setUTCDate(d.getUTCDate() + n);
  return iso(d);
}
/** 0 for Monday to 6 for Sunday. */
const column = (day: string) => (utc(day).getUTCDay() + 6) % 7;
const monthOf = (day: string) => Number(day.slice(5, 7));
const dayNumber = (day: string) => Number(day.slice(8, 10));
/** "JANVIER '27" for a day of January 2027. */
const monthTitle = (day: string) => `${TITLES[monthOf(day) - 1]} '${day.slice(2, 4)}`;
/** What the date tab reads for a day: "MAR29 Dec." (weekday, then its second line). */
const dateTabText = (day: string, weekdayOf = day) =>
  `${WEEKDAYS[column(weekdayOf)]}${dayNumber(day)} ${MONTH_ABBR[monthOf(day) - 1]}`;
/** "YYYY-MM" of the month after or before. */
function stepMonth(month: string, by: 1 | -1): string {
  const d = utc(`${month}-01`);
  d.setUTCMonth(d.getUTCMonth() + by);
  return iso(d).slice(0, 7);
}

// ---- the app ------------------------------------------------------------------------------------

interface AppState {
  today: string;
  current: string;
  /** The dates of the loaded week, Monday first; [] without a week. */
  days: string[];
  id_mgw: string;
  week_number_mgw: string;
}

async function appState(page: Page): Promise<AppState> {
  return page.evaluate(() => {
    const gv = (window as unknown as { global_var: Record<string, unknown> }).global_var;
    const member = gv['userData'] as Record<string, unknown>;
    const week = member['nutrition_week_data_json'] as { all_menu?: { d_yyyy_mm_dd: string }[] } | null;
    return {
      today: String(gv['today_day']),
      current: String(gv['current_day']),
      days: (typeof week === 'object' ? week?.all_menu : undefined)?.map((d) => d.d_yyyy_mm_dd) ?? [],
      id_mgw: String(member['id_mgw']),
      week_number_mgw: String(member['week_number_mgw']),
    };
  });
}

/** The bought store of day `index` of the week in memory. */
async function storeOf(page: Page, index: number): Promise<unknown> {
  return page.evaluate((i) => {
    const gv = (window as unknown as { global_var: { userData: Record<string, unknown> } }).global_var;
    const week = gv.userData['nutrition_week_data_json'] as { all_menu: Record<string, unknown>[] };
    return week.all_menu[i]?.['d_shop_store'];
  }, index);
}

const spinner = (page: Page) => page.locator('.app_please_wait');

const header = (page: Page, pageId: string) => page.locator(`#HEADER${pageId}`);
const dateTab = (page: Page, pageId: string) =>
  header(page, pageId).locator('.app_page_nutrition_sub_header_date');
const dayTab = (page: Page) => header(page, SHOPPING).locator('.app_page_nutrition_sub_header_shopping_day');
const weekTab = (page: Page) =>
  header(page, SHOPPING).locator('.app_page_nutrition_sub_header_shopping_week');
const calendar = (page: Page, pageId: string) => header(page, pageId).locator('.calendar_container');
const monthLabel = (page: Page, pageId: string) =>
  calendar(page, pageId).locator('.calendar_row_month_label');
const cell = (page: Page, pageId: string, day: string) =>
  calendar(page, pageId).locator(`.calendar_row .calendar_row_day[data-rel="${day}"]`);
const marked = (page: Page, pageId: string) => calendar(page, pageId).locator('.calendar_current_day_class');
const list = (page: Page) => page.locator('#view_shopping_list');
const SELECTED = /\bapp_page_sub_header_selected\b/;

/** The shopping list drawn (rows, or a notice) and the spinner gone. */
async function listDrawn(page: Page): Promise<void> {
  await expect(
    list(page).locator('.shopping_list_item_row, .app_page_nutrition_programme_not_available').first(),
  ).toBeVisible();
  await expect(spinner(page)).toBeHidden();
}

async function openShopping(page: Page): Promise<void> {
  await menuEntry(page, 'alimentation_data', 'module_nutrition_shopping_list');
  await expect(page.locator(`#${SHOPPING}`)).toBeVisible();
  await listDrawn(page);
}

/** The month shown by the calendar of `pageId`, as "YYYY-MM". */
async function shownMonth(page: Page, pageId: string): Promise<string> {
  const first = calendar(page, pageId).locator('.calendar_row .calendar_row_day:not([data-rel=""])').first();
  return ((await first.getAttribute('data-rel')) ?? '').slice(0, 7);
}

/** A tap on the date tab, then the month drawn and the spinner gone. */
async function openCalendar(page: Page, pageId: string): Promise<void> {
  await dateTab(page, pageId).click();
  await expect(calendar(page, pageId).locator('.calendar_row').first()).toBeVisible();
  await expect(spinner(page)).toBeHidden();
}

/** Steps with the arrows until the calendar shows `month` ("YYYY-MM"). */
async function showMonth(page: Page, pageId: string, month: string): Promise<void> {
  for (let shown = await shownMonth(page, pageId); shown !== month; shown = await shownMonth(page, pageId)) {
    const arrow = month > shown ? '.calendar_row_month_next' : '.calendar_row_month_prev';
    await calendar(page, pageId).locator(arrow).click();
    const next = stepMonth(shown, month > shown ? 1 : -1);
    await expect(monthLabel(page, pageId)).toHaveText(monthTitle(`${next}-01`));
    await expect(spinner(page)).toBeHidden();
  }
}

/** Opens the calendar of `pageId`, steps to the month of `day` and taps its cell. */
async function pickDay(page: Page, pageId: string, day: string): Promise<void> {
  await openCalendar(page, pageId);
  await showMonth(page, pageId, day.slice(0, 7));
  await cell(page, pageId, day).click();
  await expect(calendar(page, pageId)).toBeHidden();
}

/**
 * The calendar shows the month of `first` (its first day) after a month step: the title, both
 * arrows, and, only in the month of the current day, that day marked and named by the date tab;
 * in another month the date tab names the reply's reference day, the first.
 */
async function expectStepped(page: Page, pageId: string, first: string, current: string): Promise<void> {
  const month = first.slice(0, 7);
  await expect(monthLabel(page, pageId)).toHaveText(monthTitle(first));
  const cal = calendar(page, pageId);
  await expect(cal.locator('.calendar_row_month_prev')).toHaveAttribute(
    'data-rel',
    `${stepMonth(month, -1)}-01`,
  );
  await expect(cal.locator('.calendar_row_month_next')).toHaveAttribute(
    'data-rel',
    `${stepMonth(month, 1)}-01`,
  );
  if (current.slice(0, 7) === month) {
    await expect(marked(page, pageId)).toHaveCount(1);
    await expect(marked(page, pageId)).toHaveAttribute('data-rel', current);
    // the day number is the current day's; the weekday stays that of the reply's day
    await expect(dateTab(page, pageId)).toHaveText(dateTabText(current, first));
  } else {
    await expect(marked(page, pageId)).toHaveCount(0);
    await expect(dateTab(page, pageId)).toHaveText(dateTabText(first));
  }
}

// ---- the list ------------------------------------------------------------------------------------

type Row = [name: string, grams: string, units: string, unitName: string];

/** The drawn list: each group's heading with its rows. */
async function listRows(page: Page): Promise<[string, Row[]][]> {
  return list(page)
    .locator('.shopping_list_group')
    .evaluateAll((groups) =>
      groups.map((g) => [
        g.querySelector('h3')?.textContent ?? '',
        Array.from(g.querySelectorAll('.shopping_list_item_row')).map((row) => {
          const part = (name: string) =>
            row.querySelector(`.app_page_nutrition_food_item_${name}`)?.textContent ?? '';
          return [part('description_qty'), part('qty'), part('unit'), part('description_unit')];
        }),
      ]),
    ) as Promise<[string, Row[]][]>;
}

/** The tick button of the food `id` in the list drawn. */
const tick = (page: Page, id: string) =>
  list(page)
    .locator('.shopping_list_item_row', { has: page.locator(`[id="JSON_PREPA_SAVE_WEEK_${id}"]`) })
    .locator('.shopping_list_item_to_buy');
const missingBox = (page: Page, id: string) => page.locator(`[id="MISS_${id}"]`);
const DONE = /\bshopping_list_item_done\b/;
const PARTLY = /\bshopping_list_item_done_missing_qty\b/;

/**
 * Tuesday (day 1) at appetite level 2: breakfast B, lunch B, afternoon snack A, the evening snack and
 * the first activity bonus (the morning snack is "empty", the dinner "noK"). The green tea comes at
 * breakfast and in the evening (200 ml + 200 ml), the banana at lunch and in the bonus (120 g + 120 g),
 * the almonds in the evening (half a portion: 6 g, 5) and in the bonus (12 g, 10). Groups in the order
 * first met, whole-number ids rising inside a group.
 */
const TUESDAY: [string, Row[]][] = [
  ['Boissons', [['Thé vert', '400 ml', '2', 'tasse(s)']]],
  ['Céréales et dérivés', [['Muesli sans sucre ajouté', '40 gr', '1', 'bol(s)']]],
  [
    'Produits laitiers',
    [
      ['Yaourt nature', '125 gr', '1', 'pot(s)'],
      ['Fromage blanc 0 %', '100 gr', '1', 'portion(s)'],
      ['Lait demi-écrémé', '150 ml', '1', 'verre(s)'],
    ],
  ],
  [
    'Fruits',
    [
      ['Pomme', '150 gr', '1', 'fruit(s)'],
      ['Banane', '240 gr', '2', 'fruit(s)'],
    ],
  ],
  [
    'Légumes',
    [
      ['Brocolis vapeur', '160 gr', '2', 'bouquet(s)'],
      ['Tomate', '120 gr', '1', 'tomate(s)'],
    ],
  ],
  ['Poissons', [['Pavé de saumon', '130 gr', '1', 'pavé(s)']]],
  ['Féculents', [['Quinoa cuit', '160 gr', '4', 'cuillère(s) à soupe']]],
  ['Matières grasses', [["Huile d'olive", '10 ml', '1', 'cuillère(s) à soupe']]],
  ['Produits sucrés', [['Chocolat noir 70 %', '10 gr', '2', 'carré(s)']]],
  ['Oléagineux', [['Amandes', '18 gr', '15', 'amande(s)']]],
];

/** The week list's groups, in the order Monday's meals first meet them, then the later days'. */
const WEEK_GROUPS = [
  'Boissons',
  'Céréales et dérivés',
  'Matières grasses',
  'Produits laitiers',
  'Fruits',
  'Oléagineux',
  'Légumes',
  'Viandes',
  'Féculents',
  'Produits sucrés',
  'Œufs',
  'Légumineuses',
  'Poissons',
  'Plats cuisinés',
  'Desserts',
  'Charcuteries',
];

/** The first group of each weekday's list, Monday first (Friday and Sunday start with lunch A's salad). */
const FIRST_GROUP = ['Boissons', 'Boissons', 'Boissons', 'Boissons', 'Légumes', 'Boissons', 'Légumes'];

const shopSaves = (standin: Standin, since?: number) =>
  standin.log({ action: SHOP_SAVE, ...(since === undefined ? {} : { since }) });

/** The raw fields of a day's bought-store save. */
function saveFields(
  m: FreshMember,
  state: AppState,
  day: number,
  entries: Array<[id: string, grams: string, units: string]>,
): [string, string][] {
  return [
    ['id_member', String(m.id_member)],
    ['store_id_mgw', state.id_mgw],
    ['week_number_mgw', state.week_number_mgw],
    ...entries.flatMap(([id, grams, units]): [string, string][] => [
      [`global_storage_mgw[${id}][]`, grams],
      [`global_storage_mgw[${id}][]`, units],
      [`global_storage_mgw[${id}][]`, String(day)],
    ]),
    ['location', String(day)],
    ['action', SHOP_SAVE],
  ];
}

const byLocation = (entries: LogEntry[]) =>
  [...entries].sort((a, b) => Number(a.fields['location']) - Number(b.fields['location']));

/** Screenshots of the window at 1280 and 390 px, scrolled to `focus` when given. */
async function shoot(page: Page, name: string, focus?: Locator): Promise<void> {
  if (!SHOTS) return;
  const size = page.viewportSize() ?? { width: 1280, height: 900 };
  for (const width of [1280, 390]) {
    await page.setViewportSize({ width, height: 900 });
    if (focus) await focus.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/${name}-${width}.png` });
  }
  await page.setViewportSize(size);
}

// ---- the calendar --------------------------------------------------------------------------------

test.describe('the month calendar', () => {
  test('opens on the current day; the arrows step across January; a heading does nothing; "Fermer" and a second tap on the date tab close it', async ({
    page,
    standin,
  }) => {
    const errors = watchErrors(page);
    await loggedIn(page, standin);
    await openShopping(page);
    const { today } = await appState(page);

    let mark = await standin.mark();
    await openCalendar(page, SHOPPING);
    const [opening] = await standin.log({ action: 'loadCalendar', since: mark });
    // the reference is the current day, and the request names no member
    expect(opening!.raw).toEqual([
      ['action', 'loadCalendar'],
      ['current_day_to_use_as_ref', today],
    ]);
    await expect(monthLabel(page, SHOPPING)).toHaveText(monthTitle(today));
    await expect(marked(page, SHOPPING)).toHaveCount(1);
    await expect(marked(page, SHOPPING)).toHaveAttribute('data-rel', today);
    await expect(dateTab(page, SHOPPING)).toHaveText(dateTabText(today));
    await expect(calendar(page, SHOPPING).locator('.calendar_row_label_day .calendar_row_day')).toHaveText(
      WEEKDAYS,
    );
    await expect(calendar(page, SHOPPING).locator('.calendar_row_btn_container .fake_btn')).toHaveText([
      "Aujourd'hui",
      'Fermer',
    ]);
    await shoot(page, 'calendar');

    // a heading and a cell outside the month do nothing: the calendar stays, nothing is sent
    mark = await standin.mark();
    await calendar(page, SHOPPING).locator('.calendar_row_label_day .calendar_row_day').nth(2).click();
    const outside = calendar(page, SHOPPING).locator('.calendar_row .calendar_row_day[data-rel=""]');
    if ((await outside.count()) > 0) await outside.first().click();
    await expect(calendar(page, SHOPPING)).toBeVisible();
    await expect(spinner(page)).toBeHidden();
    expect((await appState(page)).current).toBe(today);

    // to the nearer January, then across it both ways
    const month = monthOf(today);
    const year = Number(today.slice(0, 4));
    const january = month <= 7 ? `${year}-01` : `${year + 1}-01`;
    await showMonth(page, SHOPPING, january);
    if (today.slice(0, 7) !== january) await expectStepped(page, SHOPPING, `${january}-01`, today);
    const december = `${Number(january.slice(0, 4)) - 1}-12-01`;
    await calendar(page, SHOPPING).locator('.calendar_row_month_prev').click();
    await expectStepped(page, SHOPPING, december, today);
    await expect(spinner(page)).toBeHidden();
    await calendar(page, SHOPPING).locator('.calendar_row_month_next').click();
    await expectStepped(page, SHOPPING, `${january}-01`, today);
    await expect(spinner(page)).toBeHidden();
    await calendar(page, SHOPPING).locator('.calendar_row_month_next').click();
    await expectStepped(page, SHOPPING, `${january.slice(0, 4)}-02-01`, today);
    await expect(spinner(page)).toBeHidden();
    // each step asked for the first of its month (the heading and the empty cell sent nothing)
    const refs = (await standin.log({ since: mark }))
      .filter((e) => e.action !== 'last_fresh_notification')
      .map((e) => [e.action, e.fields['current_day_to_use_as_ref']]);
    expect(refs.slice(-3)).toEqual([
      ['loadCalendar', december],
      ['loadCalendar', `${january}-01`],
      ['loadCalendar', `${january.slice(0, 4)}-02-01`],
    ]);
    expect(refs.every(([action]) => action === 'loadCalendar')).toBe(true);

    // back to the current day's month: marked again
    await showMonth(page, SHOPPING, today.slice(0, 7));
    await expectStepped(page, SHOPPING, `${today.slice(0, 7)}-01`, today);

    // "Fermer" fades it out; the list and the current day stay
    mark = await standin.mark();
    await calendar(page, SHOPPING).locator('.close_calendar').click();
    await expect(calendar(page, SHOPPING)).toBeHidden();
    await expect(list(page).locator('.shopping_list_item_row').first()).toBeVisible();

    // the date tab opens it again, and a second tap closes it at once without a request
    await openCalendar(page, SHOPPING);
    await dateTab(page, SHOPPING).click();
    await expect(calendar(page, SHOPPING)).toBeHidden();
    // a third tap opens it: exactly one request since the first of these taps
    await openCalendar(page, SHOPPING);
    expect(await standin.log({ action: 'loadCalendar', since: mark })).toHaveLength(2);
    expect((await appState(page)).current).toBe(today);
    expect(errors).toEqual([]);
  });

  test('a reply that comes once the calendar was closed, or after a newer opening, draws nothing', async ({
    page,
    standin,
  }) => {
    const errors = watchErrors(page);
    await loggedIn(page, standin);
    await openShopping(page);
    const { today } = await appState(page);
    // the held reply names another month, so that a drawing of it would show
    const stale = {
      status: 'ok',
      html_calendar: [
        ['V', 'V', 'V', 'V', 'V', 'V', 1],
        [2, 3, 4, 5, 6, 7, 8],
      ],
      reference_year: '1999',
      reference_month: 2,
      reference_day: 1,
      reference_day_name: 'Monday',
    };

    // opened, then closed while the reply is held: the spinner is tapped away, then the date tab
    let held = await standin.script({ action: 'loadCalendar', hold: true, reply: stale });
    await dateTab(page, SHOPPING).click();
    await standin.waitForRequest('loadCalendar');
    await expect(calendar(page, SHOPPING)).toBeVisible();
    await expect(calendar(page, SHOPPING)).toBeEmpty();
    await spinner(page).click();
    await expect(spinner(page)).toBeHidden();
    await dateTab(page, SHOPPING).click();
    await expect(calendar(page, SHOPPING)).toBeHidden();
    expect(await standin.release(held)).toBe(1);
    // a later opening is drawn, so the held reply has been read by now
    await openCalendar(page, SHOPPING);
    await expect(monthLabel(page, SHOPPING)).toHaveText(monthTitle(today));
    await calendar(page, SHOPPING).locator('.close_calendar').click();
    await expect(calendar(page, SHOPPING)).toBeHidden();

    // an opening overtaken by a newer one: the newer month stays
    held = await standin.script({ action: 'loadCalendar', hold: true, reply: stale });
    const mark = await standin.mark();
    await dateTab(page, SHOPPING).click();
    await standin.waitForRequest({ action: 'loadCalendar', since: mark });
    await spinner(page).click();
    await dateTab(page, SHOPPING).click();
    await expect(calendar(page, SHOPPING)).toBeHidden();
    await openCalendar(page, SHOPPING);
    await expect(monthLabel(page, SHOPPING)).toHaveText(monthTitle(today));
    expect(await standin.release(held)).toBe(1);
    // the step that follows is drawn from its own reply; the held one never showed
    await calendar(page, SHOPPING).locator('.calendar_row_month_next').click();
    await expectStepped(page, SHOPPING, `${stepMonth(today.slice(0, 7), 1)}-01`, today);
    await expect(spinner(page)).toBeHidden();
    await expect(monthLabel(page, SHOPPING)).not.toHaveText("FEVRIER '99");
    expect(errors).toEqual([]);
  });
});

// ---- a picked day, by page -------------------------------------------------------------------

test.describe('a day picked in the calendar', () => {
  test('on the shopping list, a day of the loaded week: no load, the day tab selected and that day’s list summed by group', async ({
    page,
    standin,
  }) => {
    const errors = watchErrors(page);
    await loggedIn(page, standin);
    await openShopping(page);
    const state = await appState(page);
    const tuesday = state.days[1]!;
    const mark = await standin.mark();
    await pickDay(page, SHOPPING, tuesday);
    await listDrawn(page);

    expect((await appState(page)).current).toBe(tuesday);
    await expect(dateTab(page, SHOPPING)).toHaveText(dateTabText(tuesday));
    await expect(dateTab(page, SHOPPING)).not.toHaveClass(SELECTED);
    await expect(weekTab(page)).not.toHaveClass(SELECTED);
    await expect(dayTab(page)).toHaveClass(SELECTED);
    await expect(dayTab(page)).toHaveText(
      `Journéedu ${dayNumber(tuesday)} ${MONTH_ABBR[monthOf(tuesday) - 1]}`,
    );
    expect(await listRows(page)).toEqual(TUESDAY);
    // the banana's two meals make one row and one figure for the day
    await expect(tick(page, '123')).toHaveAttribute('data-rel', '1*;*123*;*240*;*2');
    await expect(page.locator('[id="JSON_PREPA_SAVE_WEEK_123"]')).toHaveValue('[[1,240,2]]');
    await expect(list(page).locator('.shopping_list_group h3').first()).toHaveClass(
      'app_page_velor_style_commun_box_H3',
    );
    // the photo comes from the server's small food pictures
    await expect(list(page).locator('.app_page_nutrition_food_item_photo').first()).toHaveAttribute(
      'style',
      /\/img\/food_160\/the_vert\.svg/,
    );
    expect(
      (await standin.log({ since: mark }))
        .filter((e) => e.action !== 'last_fresh_notification')
        .map((e) => e.action),
    ).not.toContain('loadNutitionDay');
    expect(errors).toEqual([]);
  });

  test('on the indices, a day outside the loaded week: a silent load of that day, then its indices', async ({
    page,
    standin,
  }) => {
    const errors = watchErrors(page);
    await loggedIn(page, standin);
    await menuEntry(page, 'alimentation_data', 'module_nutrition_indices');
    await expect(page.locator('#nutrition_indices .indice_slides')).toHaveCount(5);
    await expect(spinner(page)).toBeHidden();
    const notice = page.locator('.app_overmodal_indice_nutrition_current_day');
    await expect
      .poll(async () => (await notice.isVisible()) || !(await page.locator('.app_modal').isVisible()))
      .toBe(true);
    if (await notice.isVisible())
      await notice.locator('.fake_btn.overmodal_indice_nutrition_current_day_close').click();
    await expect(page.locator('.app_modal')).toBeHidden();

    const { today } = await appState(page);
    const lastWeek = addDays(today, -7);
    const mark = await standin.mark();
    await pickDay(page, INDICES, lastWeek);
    await expect.poll(async () => (await appState(page)).current).toBe(lastWeek);
    await expect(page.locator('#nutrition_indices .indice_slides')).toHaveCount(5);
    await expect(spinner(page)).toBeHidden();
    const road = (await standin.log({ since: mark })).filter(
      (e) => e.action !== 'last_fresh_notification' && e.action !== 'loadCalendar',
    );
    expect(road.map((e) => e.action)).toEqual(['loadNutitionDay', 'generate_daily_target']);
    expect(road[0]!.fields).toMatchObject({ whichDay: lastWeek, extraTime: '' });
    expect(road[1]!.fields['which_day_nbr']).toBe(String(column(lastWeek)));
    const state = await appState(page);
    expect(state.days).toContain(lastWeek);
    await expect(dateTab(page, INDICES)).toHaveText(dateTabText(lastWeek));
    expect(errors).toEqual([]);
  });

  test('on the meal detail, a day of the loaded week: a visible load of that day, then its day recap', async ({
    page,
    standin,
  }) => {
    const errors = watchErrors(page);
    await loggedIn(page, standin);
    await menuEntry(page, 'alimentation_data', 'module_nutrition_recap_day');
    await expect(
      page.locator('#nutrition_recap_day .load_meal_details_from_home_recap').first(),
    ).toBeVisible();
    await expect(spinner(page)).toBeHidden();
    await page.locator('#nutrition_recap_day .load_meal_details_from_home_recap[data-rel="LUNCH"]').click();
    await expect(page.locator(`#${MEAL}`)).toBeVisible();
    const state = await appState(page);
    const index = state.days.indexOf(state.today) === 0 ? 1 : 0;
    const day = state.days[index]!;

    const mark = await standin.mark();
    await pickDay(page, MEAL, day);
    await expect(page.locator(`#${RECAP}`)).toBeVisible();
    await expect(page.locator('#nutrition_recap_day .app_page_velor_style_commun_box_H3')).toHaveText(
      `Menu du ${DAY_NAMES[index]} ${dayNumber(day)} ${MONTH_ABBR[monthOf(day) - 1]} ${day.slice(0, 4)}`,
    );
    await expect(spinner(page)).toBeHidden();
    const loads = await standin.log({ action: 'loadNutitionDay', since: mark });
    expect(loads.map((e) => [e.fields['whichDay'], e.fields['extraTime']])).toEqual([[day, '']]);
    expect((await appState(page)).current).toBe(day);
    expect(errors).toEqual([]);
  });

  test('on the weekly count, a day of last week loads it silently; "Aujourd\'hui" brings back today\'s week', async ({
    page,
    standin,
  }) => {
    const errors = watchErrors(page);
    await loggedIn(page, standin);
    await menuEntry(page, 'alimentation_data', 'module_nutrition_dh');
    const groups = page.locator('#decompte_hebdo_container .decompte_hebdo_group');
    await expect(groups.first()).toBeVisible();
    await expect(spinner(page)).toBeHidden();
    const { today } = await appState(page);
    const lastWeek = addDays(today, -7);

    let mark = await standin.mark();
    await pickDay(page, COUNT, lastWeek);
    await expect.poll(async () => (await appState(page)).current).toBe(lastWeek);
    await expect(groups.first()).toBeVisible();
    await expect(spinner(page)).toBeHidden();
    await expect(dateTab(page, COUNT)).toHaveText(dateTabText(lastWeek));
    let loads = await standin.log({ action: 'loadNutitionDay', since: mark });
    expect(loads.map((e) => e.fields['whichDay'])).toEqual([lastWeek]);

    mark = await standin.mark();
    await openCalendar(page, COUNT);
    // the calendar follows the current day, now last week's
    await expect(marked(page, COUNT)).toHaveAttribute('data-rel', lastWeek);
    await calendar(page, COUNT).locator('.today_nutrition_btn_from_calendar').click();
    await expect(calendar(page, COUNT)).toBeHidden();
    await expect.poll(async () => (await appState(page)).current).toBe(today);
    await expect(page.locator(`#${COUNT}`)).toBeVisible();
    await expect(groups.first()).toBeVisible();
    await expect(spinner(page)).toBeHidden();
    expect((await appState(page)).days).toContain(today);
    await expect(dateTab(page, COUNT)).toHaveText(dateTabText(today));
    loads = await standin.log({ action: 'loadNutitionDay', since: mark });
    expect(loads.map((e) => e.fields['whichDay'])).toEqual(['']);
    expect(errors).toEqual([]);
  });
});

// ---- the shopping list ---------------------------------------------------------------------------

test.describe('the shopping list', () => {
  const FIRST_VISITS: { name: string; open(page: Page): Promise<void> }[] = [
    { name: 'the menu entry', open: (page) => openShopping(page) },
    {
      name: 'a reload on its address',
      open: async (page) => {
        await page.goto('about:blank');
        await page.goto(`index.html#${SHOPPING}`);
        await expect(page.locator(`#${SHOPPING}`)).toBeVisible();
        await listDrawn(page);
      },
    },
  ];
  for (const visit of FIRST_VISITS) {
    test(`first visit by ${visit.name}: one silent load of today, then today's day list`, async ({
      page,
      standin,
    }) => {
      // the scripts loaded ahead in idle time wait: the visit loads it
      await holdIdleWork(page);
      await loggedIn(page, standin);
      const errors = watchErrors(page);
      let planningLoads = 0;
      page.on('request', (req) => {
        if (/\/js\/planning\.js(?:\?|$)/.test(req.url())) planningLoads++;
      });
      await visit.open(page);
      const loads = await standin.log({ action: 'loadNutitionDay' });
      expect(loads.map((e) => [e.fields['whichDay'], e.fields['extraTime']])).toEqual([['', '']]);
      expect(planningLoads).toBe(1);
      const state = await appState(page);
      expect(state.current).toBe(state.today);
      await expect(dayTab(page)).toHaveClass(SELECTED);
      await expect(dayTab(page)).toHaveText(
        `Journéedu ${dayNumber(state.today)} ${MONTH_ABBR[monthOf(state.today) - 1]}`,
      );
      const [monday, sunday] = [state.days[0]!, state.days[6]!];
      await expect(weekTab(page)).toHaveText(
        `Semainedu ${dayNumber(monday)} ${MONTH_ABBR[monthOf(monday) - 1]} au ${dayNumber(sunday)} ${MONTH_ABBR[monthOf(sunday) - 1]}`,
      );
      await expect(list(page).locator('.shopping_list_group h3').first()).toHaveText(
        FIRST_GROUP[column(state.today)]!,
      );
      expect(errors).toEqual([]);
    });
  }

  test('a tick saves the day; the week list shows it partly bought; a week tick saves each day; the next load keeps the ticks; the last untick sends no store', async ({
    page,
    standin,
  }) => {
    const errors = watchErrors(page);
    const m = await loggedIn(page, standin);
    await openShopping(page);
    const state = await appState(page);
    const tuesday = state.days[1]!;
    await pickDay(page, SHOPPING, tuesday);
    await listDrawn(page);

    // Tuesday's banana: bought at once, one save of day 1 with its three figures
    await tick(page, '123').click();
    await expect(tick(page, '123')).toHaveClass(DONE);
    await expect.poll(async () => (await shopSaves(standin)).length).toBe(1);
    const [daySave] = await shopSaves(standin);
    expect(daySave!.raw).toEqual(saveFields(m, state, 1, [['123', '240', '2']]));
    expect(await storeOf(page, 1)).toEqual({ '123': [240, 2, 1] });

    // the week list: the banana of Tuesday and Saturday (480 g, 4) is partly bought, Saturday missing
    await weekTab(page).click();
    await listDrawn(page);
    await expect(weekTab(page)).toHaveClass(SELECTED);
    await expect(dayTab(page)).not.toHaveClass(SELECTED);
    expect((await listRows(page)).map(([group]) => group)).toEqual(WEEK_GROUPS);
    // the brasserie's two steaks: the whole-number id first, the other's name shown as written
    expect((await listRows(page)).find(([group]) => group === 'Plats cuisinés')?.[1]).toEqual([
      ['Steak haché et haricots verts', '250 gr', '1', 'assiette(s)'],
      ['Steak haché et <i>frites</i>', '250 gr', '1', 'assiette(s)'],
    ]);
    await expect(tick(page, '123')).toHaveAttribute('data-rel', 'all_week*;*123*;*480*;*4');
    await expect(page.locator('[id="JSON_PREPA_SAVE_WEEK_123"]')).toHaveValue('[[1,240,2],[5,240,2]]');
    await expect(tick(page, '123')).toHaveClass(PARTLY);
    await expect(tick(page, '123')).not.toHaveClass(DONE);
    expect(await missingBox(page, '123').evaluate((el) => el.textContent)).toBe(
      'Il vous manque 2  fruit(s) (soit 240 gr) pour cet article.',
    );
    await expect(tick(page, '125')).not.toHaveClass(/shopping_list_item_done/);
    await shoot(page, 'week-list', missingBox(page, '123'));

    // a week tick: bought on both days, one save for each
    let mark = await standin.mark();
    await tick(page, '123').click();
    await expect(tick(page, '123')).toHaveClass(DONE);
    await expect(tick(page, '123')).not.toHaveClass(PARTLY);
    await expect(missingBox(page, '123')).toBeHidden();
    await expect.poll(async () => (await shopSaves(standin, mark)).length).toBe(2);
    const weekSaves = byLocation(await shopSaves(standin, mark));
    expect(weekSaves.map((e) => e.raw)).toEqual([
      saveFields(m, state, 1, [['123', '240', '2']]),
      saveFields(m, state, 5, [['123', '240', '2']]),
    ]);

    // a reload: the week comes back from the server with both days' stores
    await page.goto('about:blank');
    await page.goto(`index.html#${SHOPPING}`);
    await listDrawn(page);
    await weekTab(page).click();
    await listDrawn(page);
    await expect(tick(page, '123')).toHaveClass(DONE);
    await expect(missingBox(page, '123')).toHaveCount(0);
    await pickDay(page, SHOPPING, tuesday);
    await listDrawn(page);
    await expect(tick(page, '123')).toHaveClass(DONE);

    // Tuesday's untick empties its store: the save goes without a store field
    mark = await standin.mark();
    await tick(page, '123').click();
    await expect(tick(page, '123')).not.toHaveClass(/shopping_list_item_done/);
    const untick = await standin.waitForRequest({ action: SHOP_SAVE, since: mark });
    expect(untick.raw).toEqual(saveFields(m, state, 1, []));
    expect(await storeOf(page, 1)).toEqual({});
    await weekTab(page).click();
    await listDrawn(page);
    await expect(tick(page, '123')).toHaveClass(PARTLY);
    expect(await missingBox(page, '123').evaluate((el) => el.textContent)).toBe(
      'Il vous manque 2  fruit(s) (soit 240 gr) pour cet article.',
    );
    expect(errors).toEqual([]);
  });

  for (const kind of ['CLA', 'VIP'] as const) {
    test(`no programme this week (${kind}): one silent load, then the notice ${kind === 'CLA' ? 'with its generate button' : 'with its waiting text'}`, async ({
      page,
      standin,
    }) => {
      const errors = watchErrors(page);
      const m = await standin.member(kind, undefined, { withoutProgramme: true });
      await page.goto('index.html#app_page_login');
      await page.locator('.b2b_or_b2c_already_in').click();
      await page.locator('#mem_login').fill(m.login);
      await page.locator('#mem_pass').fill(m.password);
      await page.locator('#login_from_rdv_page').click();
      await expect(page.locator('#login_off_from_rdv_page')).toBeVisible();
      await openShopping(page);
      expect(await standin.log({ action: 'loadNutitionDay' })).toHaveLength(1);
      const state = await appState(page);
      expect(state.days).toEqual([]);
      const notice = list(page).locator('.app_page_nutrition_programme_not_available');
      await expect(notice.locator('b')).toHaveText(
        `Il n'y pas encore de programme alimentaire de prévu pour la semaine du ${state.today}.`,
      );
      // the date tab takes the mark; the day and week tabs are emptied
      await expect(dateTab(page, SHOPPING)).toHaveClass(SELECTED);
      await expect(dayTab(page)).toBeEmpty();
      await expect(weekTab(page)).toBeEmpty();
      await expect(dayTab(page)).not.toHaveClass(SELECTED);
      // the week tab, with no week in memory, draws the notice again without a load
      await weekTab(page).click();
      await expect(notice).toBeVisible();
      await expect(spinner(page)).toBeHidden();
      const button = notice.locator('.generate_specific_mgw');
      if (kind === 'VIP') {
        await expect(notice).toContainText("Merci de patienter...Nous sommes en train d'y travailler ;-)");
        await expect(button).toHaveCount(0);
      } else {
        await expect(notice).toContainText('Souhaitez-vous accéder à votre menu\u00a0?');
        await expect(button).toHaveText('Oui\u00a0! voir mon menu');
        await expect(button).toHaveAttribute('data-rel', state.week_number_mgw);
      }
      expect(await standin.log({ action: 'loadNutitionDay' })).toHaveLength(1);
      if (kind === 'CLA') {
        await button.click();
        const generation = await standin.waitForRequest('generate_mgw');
        expect(generation.fields['week_number']).toBe(state.week_number_mgw);
      }
      expect(errors).toEqual([]);
    });
  }

  test('a tick offline: nothing is sent, the tick stays in the list and in memory, "Problème de connexion" shows', async ({
    page,
    standin,
    context,
  }) => {
    const errors = watchErrors(page);
    await loggedIn(page, standin);
    await openShopping(page);
    const state = await appState(page);
    const index = state.days.indexOf(state.today);
    const button = list(page).locator('.shopping_list_item_to_buy').first();
    const [, id, grams, units] = ((await button.getAttribute('data-rel')) ?? '').split('*;*');
    const mark = await standin.mark();
    await context.setOffline(true);
    await button.click();
    await expect(button).toHaveClass(DONE);
    const overlay = page.locator('.app_overmodal_server_error_404');
    await expect(overlay).toBeVisible();
    await expect(overlay).toContainText('Problème de connexion');
    expect(await storeOf(page, index)).toEqual({ [id!]: [Number(grams), Number(units), index] });
    await context.setOffline(false);
    expect(await shopSaves(standin, mark)).toEqual([]);
    await expect(button).toHaveClass(DONE);
    expect(errors).toEqual([]);
  });

  test('a save meeting an expired session is sent again once after the new login', async ({
    page,
    standin,
  }) => {
    const errors = watchErrors(page);
    const m = await loggedIn(page, standin);
    await openShopping(page);
    await standin.expire(m.id_member);
    const mark = await standin.mark();
    const button = list(page).locator('.shopping_list_item_to_buy').first();
    await button.click();
    await expect(button).toHaveClass(DONE);
    await expect.poll(async () => (await shopSaves(standin, mark)).length, { timeout: 15_000 }).toBe(2);
    const road = (await standin.log({ since: mark }))
      .map((e) => e.action)
      .filter((a) => a !== 'last_fresh_notification');
    expect(road).toEqual([SHOP_SAVE, 'auto_login_from_rdv_page', SHOP_SAVE]);
    const [first, replay] = await shopSaves(standin, mark);
    expect(replay!.raw).toEqual(first!.raw);
    await expect(spinner(page)).toBeHidden();
    expect(errors).toEqual([]);
  });
});

test('a logout hides and empties the open calendar, and empties the list and its tabs', async ({
  page,
  standin,
}) => {
  const errors = watchErrors(page);
  await loggedIn(page, standin);
  await openShopping(page);
  await openCalendar(page, SHOPPING);
  // the drawer's last entry leads to the login page, whose button logs out
  await menuEntry(page, 'alimentation_data', 'deconnection');
  await expect(page.locator('#app_page_login')).toBeVisible();
  await page.locator('#login_off_from_rdv_page').click();
  await expect(page.locator('#mem_login')).toBeVisible();
  const calendars = page.locator('.calendar_container');
  await expect(calendars).toHaveCount(5);
  for (const el of await calendars.all()) {
    await expect(el).toBeHidden();
    await expect(el).toBeEmpty();
  }
  await expect(list(page)).toBeEmpty();
  await expect(dayTab(page)).toBeEmpty();
  await expect(weekTab(page)).toBeEmpty();
  expect(errors).toEqual([]);
});

// ---- the 1.0.5 edition -------------------------------------------------------------------------

test('index_2.html: the list stands in one box with plain headings; the calendar has no panel of its own', async ({
  page,
  standin,
}) => {
  const errors = watchErrors(page);
  const m = await standin.member();
  await page.goto('index_2.html#app_page_login');
  await page.locator('#mem_login').fill(m.login);
  await page.locator('#mem_pass').fill(m.password);
  await page.locator('#login_from_rdv_page').click();
  await expect(page.locator('#login_off_from_rdv_page')).toBeVisible();
  // this edition's drawer is reached by the page's address: a start there restores the list
  await page.goto('about:blank');
  await page.goto(`index_2.html#${SHOPPING}`);
  await listDrawn(page);

  await expect(list(page).locator('> .app_page_commun_box')).toHaveCount(1);
  await expect(list(page).locator('> *')).toHaveCount(1);
  const groups = list(page).locator('.shopping_list_group');
  await expect(groups.first()).toBeVisible();
  await expect(list(page).locator('.shopping_list_group.app_page_commun_box')).toHaveCount(0);
  expect(
    await list(page)
      .locator('.shopping_list_group h3')
      .evaluateAll((hs) => hs.map((h) => h.className)),
  ).toEqual(Array(await groups.count()).fill(''));
  await expect(list(page).locator('.app_page_nutrition_food_item_photo').first()).toHaveAttribute(
    'style',
    /\/img\/food\/[a-z_]+\.svg/,
  );

  const { today } = await appState(page);
  await openCalendar(page, SHOPPING);
  const cal = calendar(page, SHOPPING);
  await expect(cal.locator('.calendar_bg')).toHaveCount(0);
  await expect(cal.locator('> .calendar_row_month')).toHaveCount(1);
  await expect(cal.locator('> .calendar_row').first()).toBeVisible();
  await expect(marked(page, SHOPPING)).toHaveAttribute('data-rel', today);
  await expect(cal.locator('.today_nutrition_btn_from_calendar')).toHaveAttribute(
    'class',
    'today_nutrition_btn_from_calendar fake_btn fake_btn_2_side_by_side fake_btn_margin_top',
  );
  await expect(cal.locator('.close_calendar')).toHaveAttribute(
    'class',
    'close_calendar fake_btn fake_btn_2_side_by_side fake_btn_float_right fake_btn_margin_top',
  );
  if (SHOTS) await shoot(page, 'calendar-105');
  await cal.locator('.close_calendar').click();
  await expect(cal).toBeHidden();
  expect(errors).toEqual([]);
});
