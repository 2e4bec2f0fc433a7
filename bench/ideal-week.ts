// The ideal-week editor's start: the questionnaire set-up on the ideal-week page over a stock of 60
// frames and a saved week of six meals, restored into the recap (frame checks started, handlers
// bound, recap drawn, the last meal's frame list drawn), in Chromium.

import {
  type BenchContext,
  budgetFigure,
  type Figure,
  loadFirstUseScript,
  type Measure,
  median,
  waitForFirstPage,
} from './helpers';

export const EDITOR_START_BUDGET_MS = 16;

/**
 * The order fixes the ids given by `sixtyFrames`: the group at place g holds 500 + 10g to 509 +
 * 10g, so LUNCH, at place 4, holds 540 to 549. `sixMealWeek` relies on these ranges.
 */
const GROUPS = ['BREAKFAST', 'ANYBREAK', 'ANYMEAL', 'ANY', 'LUNCH', 'DINER'];
const PICTURES = ['lunch_plate.svg', 'dinner_light.svg', 'breakfast_salt.svg', 'snack_fruit.svg'];

/** 60 frames in six groups of ten; a fifth refused, every other one recommended. */
export function sixtyFrames(): unknown[] {
  return GROUPS.map((name, g) => ({
    name,
    values: Array.from({ length: 10 }, (_, i) => {
      // A number running through all groups. The fourth frame of ANYBREAK has n = 1 × 10 + 3 = 13:
      // id 513, name "Cadre <b>14</b>", picture `dinner_light.svg`, allowed 1, recommended 1. The
      // refused ones are those whose id ends in 0 or 5, twelve in all.
      const n = g * 10 + i;
      return {
        id: 500 + n,
        name: `Cadre <b>${n + 1}</b>`,
        picture: PICTURES[n % PICTURES.length],
        allowed: n % 5 === 0 ? 0 : 1,
        recommander_app_lvl: n % 2,
      };
    }),
  }));
}

/** Six meals saved, seven frames each, taken from the groups that each meal offers. */
export function sixMealWeek(): { types: string[]; rows: string[][] } {
  // The first frame id of each meal; the six that follow it are used too. Meal type-3 takes 540 to
  // 546, all of LUNCH, while type-6 takes 515 to 521 and so runs from ANYBREAK into ANYMEAL. The
  // highest id reached is 556, so each one exists in the stock of `sixtyFrames`.
  const firstOf: Record<string, number> = {
    'type-1': 500,
    'type-2': 510,
    'type-3': 540,
    'type-4': 530,
    'type-5': 550,
    'type-6': 515,
  };
  const types = Object.keys(firstOf);
  // Rows follow the order of `types`, so `rows[k]` belongs to `types[k]`: `rows[2]` is item_540 to
  // item_546. Keep the two in step when a meal is added or moved.
  return { types, rows: types.map((t) => Array.from({ length: 7 }, (_, d) => `item_${firstOf[t]! + d}`)) };
}

/** The editor's markup as the server builds it: three sections, boxes, tabs, slots, recap rows. */
export function editorMarkup(): string {
  // These numbers become the ids `type-1` to `type-6`, which must match the keys used by
  // `sixMealWeek`, or the saved meals would have no box in the markup. The list of seven serves
  // for its length alone: one slot per day, hence 6 × 7 = 42 recap cells.
  const six = [1, 2, 3, 4, 5, 6];
  const seven = [0, 1, 2, 3, 4, 5, 6];
  const hidden = 'style="display:none"';
  return `<div class="app_page_commun_box app_page_velor_style_commun_box"><div class="form_chapter_container_ideal_week">
    <div id="section-1">${six
      .map(
        (n) =>
          `<div class="choix_repas_checkbox choix_repas_checkbox_not_selected" id="type-${n}"><span class="js_box_state box_unchecked"></span>Repas ${n}</div>`,
      )
      .join('')}<a id="serialize_and_next_step">Suivant</a></div>
    <div id="section-2" ${hidden}>${six
      .map((n) => `<div><a id="tab-type-${n}">${n}</a><span id="tab-type-${n}-foot"></span></div>`)
      .join('')}${seven
      .map(
        () =>
          `<div class="type-repas-drop"><div></div><span class="type-repas-drop-get-id" ${hidden}></span></div>`,
      )
      .join('')}<a id="repas_suivant_btn"></a><div id="type-repas-content"></div>
      <div id="tool_tip_info_repas" ${hidden}><span id="tool_tip_info_repas_in"></span></div><div id="helper_mobile_detection"></div></div>
    <div id="section-3" ${hidden}>${six
      .map(
        (n) =>
          `<div id="recap-type-${n}">${seven
            .map(
              () =>
                `<div class="type-repas-drop-recap"><span class="type-repas-drop-recap-get-id" ${hidden}></span></div>`,
            )
            .join('')}<a class="repas_modifier_btn" rel="${n}">Modifier</a></div>`,
      )
      .join('')}<input type="checkbox" id="member_module_nutrition_ideal_week_rotation_allowed">
      <a id="semaine_type_back_to_first_choice">Retour</a><a id="semaine_type_save">Enregistrer</a>
      <div id="tool_tip_info_repas_recap" ${hidden}><span id="tool_tip_info_repas_recap_in"></span></div><div id="helper_mobile_detection_recap"></div></div>
  </div></div>`;
}

export const idealWeekStart: Measure = {
  name: 'ideal-week editor start',
  async collect({ browser, origin }: BenchContext): Promise<Figure[]> {
    const context = await browser.newContext();
    try {
      const tab = await context.newPage();
      await tab.goto(`${origin}/index.html`);
      await waitForFirstPage(tab);
      // Must come after the first page is shown and before the editor is started; it throws when
      // the script does not load, so no figure is taken from a page without the questionnaires.
      await loadFirstUseScript(tab, 'questionnaires');
      const result = await tab.evaluate(
        ({ stock, week, markup }) => {
          const w = window as unknown as {
            global_var: Record<string, unknown>;
            app: { forms_encapsuled_functions(): void };
            obvShared: Record<string, { platform: { pages: { change(id: string, o?: object): boolean } } }>;
          };
          // the checks' requests never answer: the figure is the start alone
          window.fetch = (() => new Promise<Response>(() => {})) as typeof fetch;
          // The page is changed once, before the loop and after `fetch` is replaced, so that the
          // editor is drawn on a shown page and its layout has a real cost.
          w.obvShared['platform$index']!.platform.pages.change('app_page_form_ideal_week', {
            history: false,
          });
          const gv = w.global_var;
          gv['userData'] = { id_member: 1 };
          const container = document.getElementById('form_ideal_week_container')!;
          const samples: number[] = [];
          for (let i = 0; i < 60; i++) {
            // New markup in each round drops the nodes of the last start together with the
            // handlers bound to them. Without it the handlers would pile up and later rounds would
            // measure more than one start.
            container.innerHTML = markup;
            // The stock is parsed again and the week copied row by row, so that whatever a start
            // changes in these globals can't reach the next round.
            gv['ideal_week_meal_stock_dedicated_view'] = JSON.parse(stock);
            gv['glob_serialized_repas_type'] = [...week.types];
            gv['glob_serialized_repas'] = week.rows.map((row) => [...row]);
            gv['glob_serialized_repas_allowed_rotation'] = 1;
            // Settles the layout of the bare markup before the clock starts; otherwise its cost
            // would be charged to the editor.
            void document.body.offsetHeight;
            const start = performance.now();
            w.app.forms_encapsuled_functions();
            // style and layout of what was drawn belong to the figure
            void document.body.offsetHeight;
            if (i >= 10) samples.push(performance.now() - start);
          }
          // Counted once, after the last round, and printed in the figure's name. With the whole
          // week restored there are 42 cells to fill, so a start that drew little shows in the
          // report beside its fast time.
          const filled = document.querySelectorAll(
            '.type-repas-drop-recap.type-repas-drop_add_border',
          ).length;
          const tiles = document.querySelectorAll('#type-repas-content .type-repas-item').length;
          return { samples, filled, tiles };
        },
        { stock: JSON.stringify(sixtyFrames()), week: sixMealWeek(), markup: editorMarkup() },
      );
      return [
        budgetFigure(
          `editor start, 60 frames, six saved meals (${result.filled} recap cells, ${result.tiles} tiles; median of 50)`,
          median(result.samples),
          EDITOR_START_BUDGET_MS,
        ),
      ];
    } finally {
      // Runs on failure too, so a broken start leaves no open context behind for the next measure.
      await context.close();
    }
  },
};
