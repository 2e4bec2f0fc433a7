// Meal-plan figures: "Valider" of the quantity dialog on the fullest meal (the redraw and the save's
// body), and the form encoding of the fullest meal slot.

import { encodeForm, type FormValue } from '../src/shell/form-encode';
import { catalogueFoods } from '../standin/fixtures/foods';
import { addDays, buildWeek, dateText, dayOf, mondayOf, type Rec } from '../standin/fixtures/programme';
import {
  type BenchContext,
  budgetFigure,
  type Figure,
  loadFirstUseScript,
  type Measure,
  median,
  waitForFirstPage,
} from './helpers';

export const VALIDER_BUDGET_MS = 10;
export const ENCODE_BUDGET_MS = 1;

/**
 * Just the part of a slot that is read here, all of it optional, as a meal may hold no list of
 * foods.
 */
type Slot = { obj?: { combo?: unknown[] } };

/** The fixture's week and, in it, the meal with the most foods. */
export function fullestMeal(): { week: Rec; dayIndex: number; meal: string; day: string; slot: Slot } {
  const monday = mondayOf(dayOf(new Date()));
  const week = buildWeek(monday, 'VIP', false);
  // The count starts at -1, the same value given to a slot without foods, and the comparison is
  // strict. Such a slot therefore never wins, an empty list (0) can, and the first of equals is
  // kept: counts of 5, 7 and 7 pick the second. If no slot has a list, the result is BREAKFAST of
  // day 0 with an empty slot.
  let best = { dayIndex: 0, meal: 'BREAKFAST', count: -1, slot: {} as Slot };
  const days = week['all_menu'] as Array<{ d_menus: Record<string, unknown> }>;
  days.forEach((day, dayIndex) => {
    for (const [meal, value] of Object.entries(day.d_menus)) {
      // A meal's value is an array whose first entry is the slot looked at; anything else counts
      // as having no foods.
      const slot = Array.isArray(value) ? (value[0] as Slot) : undefined;
      const count = slot?.obj?.combo?.length ?? -1;
      if (count > best.count) best = { dayIndex, meal, count, slot: slot as Slot };
    }
  });
  // The date is worked out from the index, so the two can't disagree: index 2 is the Wednesday of
  // the week.
  return {
    week,
    dayIndex: best.dayIndex,
    meal: best.meal,
    day: dateText(addDays(monday, best.dayIndex)),
    slot: best.slot,
  };
}

export const validerOnFullestMeal: Measure = {
  name: 'quantity dialog "Valider"',
  async collect({ browser, origin }: BenchContext): Promise<Figure[]> {
    const fullest = fullestMeal();
    const context = await browser.newContext();
    try {
      const tab = await context.newPage();
      // every save is answered at once, so each one leaves with its own body
      await tab.route('**/ajax_api_mobile.php', (route) => route.fulfill({ json: { status: 'ok' } }));
      await tab.goto(`${origin}/index.html`);
      await waitForFirstPage(tab);
      await loadFirstUseScript(tab, 'edit');
      const times = await tab.evaluate(
        async ({ week, day, dayIndex, meal }) => {
          const w = window as unknown as {
            global_var: Record<string, unknown>;
            app: Record<string, (...args: unknown[]) => void>;
          };
          const gv = w.global_var;
          // Parsed once and shared: `userData` and the `draw` of each round point at this one
          // object, so what a save writes to the week is seen by the redraw and by the following
          // rounds.
          const record = JSON.parse(week);
          gv['userData'] = {
            id_member: 1,
            id_mgw: 1001,
            week_number_mgw: 202401,
            nutrition_week_data_json: record,
          };
          gv['current_day'] = day;
          gv['today_day'] = day;
          gv['today_time'] = '12:30';
          gv['connection'] = 1;
          // Draws the day once, before the loop, so that the save has a drawn meal to redraw.
          w.app['buildDayView']!(meal);
          const samples: number[] = [];
          for (let i = 0; i < 40; i++) {
            // The week and the day are the shared record, while the holders of timers are new in
            // each round, so none is carried over from the dialog before.
            const draw = {
              week: record,
              dayIndex,
              day: record.all_menu[dayIndex],
              meal,
              level: 2,
              ticks: { timer: undefined },
              glassTimers: [],
            };
            // Opening the dialog and filling its fields stay outside the clock. The fields are
            // written after the opening, because they must exist by then and hold the values that
            // the save reads.
            w.app['mgw_modif_qty_unit']!({ dayIndex, meal, position: 1 }, draw);
            // A different quantity in each round, 100 to 139, so that a save is not a repeat of
            // the last one.
            (document.getElementById('mgw_new_qty_g') as HTMLInputElement).value = String(100 + i);
            (document.getElementById('mgw_new_qty_u') as HTMLInputElement).value = '2';
            const start = performance.now();
            w.app['mgw_save_new_qty_unit']!();
            // Covers what the handler does before it returns. Style and layout are not forced
            // here, unlike in the dashboard and dialog figures, so this time should not be
            // compared with theirs.
            const took = performance.now() - start;
            if (i >= 5) samples.push(took);
            // Outside the sample; gives the save's request time to leave and be answered before
            // the next dialog opens.
            await new Promise((r) => setTimeout(r, 20));
          }
          return samples;
        },
        {
          week: JSON.stringify(fullest.week),
          day: fullest.day,
          dayIndex: fullest.dayIndex,
          meal: fullest.meal,
        },
      );
      const value = median(times);
      return [
        budgetFigure(
          `"Valider" on the fullest meal, redraw and body (${fullest.meal} of day ${fullest.dayIndex}, median of 35)`,
          value,
          VALIDER_BUDGET_MS,
        ),
      ];
    } finally {
      await context.close();
    }
  },
};

export const encodeFullestSlot: Measure = {
  name: 'meal slot encoding',
  async collect(): Promise<Figure[]> {
    const { slot } = fullestMeal();
    // The fields are built once, with a copy of the slot, so the loop times the encoding alone.
    // The ids and the location are fixed texts and numbers, and the location does not follow the
    // meal that was picked.
    const fields: Array<[string, FormValue]> = [
      ['id_member', 1],
      ['store_id_mgw', 1001],
      ['week_number_mgw', 202401],
      ['global_storage_mgw', structuredClone(slot) as FormValue],
      ['location', '5_LUNCH_1'],
      ['action', 'generate_save_partial_week'],
    ];
    const samples: number[] = [];
    for (let i = 0; i < 300; i++) {
      const start = performance.now();
      encodeForm(fields);
      // 300 rounds less 50 of warm-up give the 250 samples; being even in number, they make the
      // median the mean of the middle two.
      if (i >= 50) samples.push(performance.now() - start);
    }
    const value = median(samples);
    return [budgetFigure('encodeForm of the fullest meal slot (median of 250)', value, ENCODE_BUDGET_MS)];
  },
};

/**
 * Applied twice, to the drawing of the rows and to the adding of a food, and not to their sum.
 */
export const SEARCH_BUDGET_MS = 16;

/**
 * Main-thread time (CDP script, style and layout durations) of drawing a keyword reply of 50 foods, and of adding
 * one of them to the fullest meal (the meal drawn again and its save's body built).
 */
export const keywordRowsAndAdd: Measure = {
  name: 'food search rows and add',
  async collect({ browser, origin }: BenchContext): Promise<Figure[]> {
    const fullest = fullestMeal();
    const foods = catalogueFoods();
    // Goes round the catalogue as often as needed, then overwrites two columns so the rows differ:
    // with a catalogue of 20 foods, row 25 would be food 5 with code B25 and name "Aliment 25".
    const fifty = Array.from({ length: 50 }, (_, i) => ({
      ...foods[i % foods.length],
      COL22: `B${i}`,
      COL4: `Aliment ${i}`,
    }));
    const context = await browser.newContext();
    try {
      const tab = await context.newPage();
      // One address serves all the actions, so the body tells them apart. A request without a body
      // has null post data, hence the empty string. The search gets the 50 foods and a larger
      // total; the rest, saves included, get a plain ok.
      await tab.route('**/ajax_api_mobile.php', async (route) => {
        const body = route.request().postData() ?? '';
        const reply = body.includes('search_keywords_for_mgw_engine')
          ? { status: 'ok', data: fifty, nbr_res_show: 50, nbr_res_total: 120 }
          : { status: 'ok' };
        await route.fulfill({ json: reply });
      });
      await tab.goto(`${origin}/index.html`);
      await waitForFirstPage(tab);
      const cdp = await context.newCDPSession(tab);
      // Must be sent before the first reading below, as the readings come from this domain.
      await cdp.send('Performance.enable');
      // main-thread time: script, plus the markup parsing, style and layout that the draw causes
      const scriptMs = async () => {
        const { metrics } = await cdp.send('Performance.getMetrics');
        const of = (name: string) => (metrics.find((m) => m.name === name)?.value ?? Number.NaN) * 1000;
        return of('ScriptDuration') + of('RecalcStyleDuration') + of('LayoutDuration');
      };
      // Done once before the rounds, so the week is not restored between them and this first
      // drawing falls before the first reading.
      await tab.evaluate(
        ({ week, day, meal }) => {
          const w = window as unknown as {
            global_var: Record<string, unknown>;
            app: Record<string, (...a: unknown[]) => void>;
          };
          w.global_var['userData'] = {
            id_member: 1,
            id_mgw: 1001,
            week_number_mgw: 202401,
            nutrition_week_data_json: JSON.parse(week),
          };
          w.global_var['current_day'] = day;
          w.global_var['today_day'] = day;
          w.global_var['connection'] = 1;
          w.app['buildDayView']!(meal);
        },
        { week: JSON.stringify(fullest.week), day: fullest.day, meal: fullest.meal },
      );
      const draws: number[] = [];
      const adds: number[] = [];
      for (let i = 0; i < 12; i++) {
        // Three readings cut a round in two: from here to `drawn` is the search, from `drawn` to
        // `added` is the adding. Time spent waiting for the reply costs no main-thread work and so
        // does not count.
        const before = await scriptMs();
        await tab.evaluate(() => {
          // The old rows must go first, or the wait below would find its 50 rows at once and the
          // reading would be taken before the new ones were drawn.
          const list = document.getElementById('mgw_search_keywords_response');
          if (list) list.replaceChildren();
          // the overlay open, as the member sees the rows come in
          (window as unknown as { app: Record<string, () => void> }).app['show_search_engine_mgw']!();
          (document.getElementById('mgw_search_keywords') as HTMLInputElement).value = 'ali';
          (window as unknown as { app: Record<string, () => void> }).app['mgw_send_search_food_engine']!();
        });
        // The number must stay equal to the length of `fifty`; with any other count of rows the
        // wait runs out and the measure fails.
        await tab.waitForFunction(
          () =>
            document.querySelectorAll('#mgw_search_keywords_response .mgw_search_engine_food_resp_item')
              .length === 50,
        );
        const drawn = await scriptMs();
        await tab.evaluate(
          ({ path }) => {
            // The path must be in its field before the click, whose handlers run at once. For a
            // lunch on day 2 it would be `2_LUNCH_just_a_push`.
            (document.getElementById('mgw_new_qty_path') as HTMLInputElement).value = path;
            (
              document.querySelector(
                '#mgw_search_keywords_response .mgw_search_engine_food_resp_item',
              ) as HTMLElement
            ).click();
          },
          { path: `${fullest.dayIndex}_${fullest.meal}_just_a_push` },
        );
        const added = await scriptMs();
        // The first two of the twelve rounds are warm-up, which leaves ten samples of each kind.
        if (i >= 2) {
          draws.push(drawn - before);
          adds.push(added - drawn);
        }
        // Work that an adding leaves on shorter timers is done before the next round takes its
        // first reading, so it is not charged to the next drawing.
        await tab.waitForTimeout(350);
      }
      const draw = median(draws);
      const add = median(adds);
      return [
        budgetFigure(
          '50 keyword rows drawn (script, style and layout time, median of 10)',
          draw,
          SEARCH_BUDGET_MS,
        ),
        budgetFigure(
          'a found food added to the fullest meal and redrawn (script, style and layout time, median of 10)',
          add,
          SEARCH_BUDGET_MS,
        ),
      ];
    } finally {
      await context.close();
    }
  },
};

export const mealplanMeasures: Measure[] = [validerOnFullestMeal, encodeFullestSlot, keywordRowsAndAdd];
