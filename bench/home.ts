// The home dashboard's figures: one `load_homepage` for the fullest member of the stand-in, and the
// weight curve of a year of daily weighings, each drawn and laid out on a shown home page.

import type { Page } from '@playwright/test';
import { homeNutritionReply } from '../standin/actions/home-nutrition';
import { createMemberStore } from '../standin/members';
import { budgetFigure, type Measure, median, waitForFirstPage } from './helpers';

/**
 * These budgets shape the note of a figure and nothing else: a slow run is reported, never failed.
 * budgetNote compares with >=, so a median of exactly 10 ms is already noted as OVER.
 */
export const HOME_LOAD_BUDGET_MS = 10;
export const WEIGHT_CURVE_BUDGET_MS = 10;
export const HOME_PANELS_BUDGET_MS = 16;

/** The stand-in's home nutrition reply of today for the demo patient, with the three bonus meals. */
function fullestPanelsReply(): Record<string, unknown> {
  const { member } = createMemberStore().createMember('VIP');
  const reply = homeNutritionReply(member, new Date()) as Record<string, unknown> & {
    data: Record<string, unknown>;
  };
  // The reply may carry no meals, and the empty object keeps the spread below working. The bonus
  // meals come after the spread, so their keys win over the same keys of the reply.
  const meals = (reply.data['data_by_meal'] ?? {}) as Record<string, unknown>;
  const bonus = (name: string) => ({ kcal_consumed: 0, kcal_not_consumed: 95.5, menu_name: name });
  reply.data['data_by_meal'] = {
    ...meals,
    BONUSA: bonus('Banane'),
    BONUSB: bonus('Amandes'),
    BONUSC: bonus('Yaourt'),
  };
  reply.data['data_water_consumed'] = 4;
  return reply;
}

/** Time from the arrival of the reply to every panel drawn and laid out, through the app's own request. */
async function timePanels(
  page: Page,
  record: Record<string, unknown>,
  reply: Record<string, unknown>,
): Promise<number[]> {
  // The function runs in the page and sees nothing of this module, so the record and the reply
  // travel as arguments. The reply goes as text, ready to be the body of each answer.
  return page.evaluate(
    async ({ record, body }) => {
      const w = window as unknown as {
        global_var: Record<string, unknown>;
        app: Record<string, (...args: unknown[]) => unknown>;
      };
      for (const el of Array.from(document.querySelectorAll<HTMLElement>('[data-role="page"]')))
        el.style.display = 'none';
      const home = document.getElementById('app_page_home');
      if (home) home.style.display = 'block';
      w.global_var['userData'] = record;
      const realFetch = window.fetch;
      const samples: number[] = [];
      let arrived = 0;
      // Answers whatever is requested with the same body. A new Response is built per call because
      // a body can be read once. Its `text` is wrapped so that `arrived` is taken when the text
      // has been read and before the app parses it: parsing counts, transport does not. The
      // original must be bound, as the native method needs its Response as `this`.
      window.fetch = async () => {
        const response = new Response(body, { headers: { 'Content-Type': 'application/json' } });
        const text = response.text.bind(response);
        response.text = async () => {
          const read = await text();
          arrived = performance.now();
          return read;
        };
        return response;
      };
      // The real opener is kept before its name is given an empty function. The `load_homepage` of
      // each round then starts no panels through that name, and `open()` below starts the one
      // request that is timed. The page must therefore still hold the real opener when this runs.
      const open = w.app['mgw_open_daily_target_recap_on_home']!;
      w.app['mgw_open_daily_target_recap_on_home'] = () => undefined;
      for (let i = 0; i < 40; i++) {
        w.app['load_homepage']!();
        const box = document.getElementById('home_recap_menu_du_jour');
        // The observer is in place before `open()`, so the drawing can't be missed. It watches the
        // box's direct children, then looks for an `h3` at any depth. The box has to exist once
        // `load_homepage` has run, since nothing else resolves the promise.
        const drawn = new Promise<void>((resolve) => {
          const watch = new MutationObserver(() => {
            if (box?.querySelector('h3')) {
              watch.disconnect();
              resolve();
            }
          });
          if (box) watch.observe(box, { childList: true });
        });
        open();
        await drawn;
        // The observer's callback runs before the browser has laid out the change; reading a
        // height forces style and layout now, so that they fall inside the sample.
        void document.body.offsetHeight;
        // The first ten rounds warm the code up. The 30 samples left are an even number, so the
        // median is the mean of the 15th and 16th.
        if (i >= 10) samples.push(performance.now() - arrived);
      }
      window.fetch = realFetch;
      return samples;
    },
    { record, body: JSON.stringify(reply) },
  );
}

/** The demo patient with every dashboard figure present, and `weighings` daily weighings. */
function fullestRecord(weighings: number): Record<string, unknown> {
  const { member } = createMemberStore().createMember('VIP', {
    member_consomation_today: { kcal_consumed_with_sport: '210', number_activity_sport: 2 },
  });
  const history: Record<string, unknown> = {};
  // The weighings go back 24 hours at a time from 31 December 2026, 08:00: 365 of them end on 1
  // January 2026. Starting at eight in the morning keeps one weighing per date, as a clock change
  // moves the hour by one and not the day.
  const day = new Date(2026, 11, 31, 8, 0, 0);
  for (let i = 0; i < weighings; i++) {
    const d = new Date(day.getTime() - i * 86_400_000);
    const p = (n: number) => String(n).padStart(2, '0');
    const date = `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
    // Step 0 gives the key 20261231080000 with weight "80"; step 31 gives 20261130080000 with
    // "86", from 80 + 6 × sin(1.55) rounded to a tenth. Such keys are too large to be array
    // indices, so the object keeps them in the order of insertion, newest first.
    history[`${date.replace(/-/g, '')}080000`] = {
      weight: String(Math.round((80 + 6 * Math.sin(i / 20)) * 10) / 10),
      added: `${date} 08:00:00`,
      source: i % 14 === 0 ? 'Consultation avec Impédancemètrie' : 'Pesée manuelle (application)',
      id_mesure: String(1000 + i),
    };
  }
  return { ...member.record, member_weight_complete_history: history };
}

type Probe = 'homepage' | 'curve';

/**
 * Times one of two drawings on the same page set-up. It leaves the page changed: the record stays
 * in `userData` and the panels' opener stays an empty function, so a later measure that needs the
 * real opener must use another tab.
 */
async function timeOnHomePage(page: Page, record: Record<string, unknown>, probe: Probe): Promise<number[]> {
  return page.evaluate(
    ({ record, probe }) => {
      const w = window as unknown as {
        global_var: Record<string, unknown>;
        app: Record<string, (...args: unknown[]) => unknown>;
      };
      // Elements under `display: none` get no layout. Hiding the other pages and showing the home
      // page makes the forced layout below measure the dashboard alone.
      for (const el of Array.from(document.querySelectorAll<HTMLElement>('[data-role="page"], .app_page')))
        el.style.display = 'none';
      const home = document.getElementById('app_page_home');
      if (home) home.style.display = 'block';
      w.global_var['userData'] = record;
      // the home panels' request is not part of the loader's own time
      w.app['mgw_open_daily_target_recap_on_home'] = () => undefined;
      const samples: number[] = [];
      for (let i = 0; i < 40; i++) {
        if (probe === 'curve') {
          // The flag is put back to 0 in each round because the curve's own call, further down,
          // left it at 1 in the round before. The dashboard is redrawn before the clock starts, so
          // the curve is drawn each time on a fresh home page.
          w.global_var['request_pre_openning_weight_curve'] = 0;
          w.app['load_homepage']!();
          // the dashboard's own style and layout are the other figure's, not the curve's
          void document.body.offsetHeight;
        }
        const start = performance.now();
        if (probe === 'homepage') {
          w.app['load_homepage']!();
        } else {
          w.global_var['request_pre_openning_weight_curve'] = 1;
          w.app['load_weight_curve']!(record['member_weight_complete_history'], 'load');
        }
        void document.body.offsetHeight; // the layout of what was drawn
        if (i >= 10) samples.push(performance.now() - start);
      }
      return samples;
    },
    { record, probe },
  );
}

export const homeDraws: Measure = {
  name: 'home dashboard',
  async collect({ browser, origin }) {
    const context = await browser.newContext({ viewport: { width: 375, height: 800 } });
    try {
      const tab = await context.newPage();
      await tab.goto(`${origin}/index.html`);
      await waitForFirstPage(tab);
      const home = await timeOnHomePage(tab, fullestRecord(20), 'homepage');
      const curve = await timeOnHomePage(tab, fullestRecord(365), 'curve');
      // The first tab can't serve here: its opener was replaced by an empty function, so
      // `timePanels` would keep that one as the real opener, nothing would be drawn and its wait
      // would not end.
      const fresh = await context.newPage();
      await fresh.goto(`${origin}/index.html`);
      await waitForFirstPage(fresh);
      const panels = await timePanels(fresh, fullestRecord(20), fullestPanelsReply());
      return [
        budgetFigure('load_homepage, fullest member (median of 30)', median(home), HOME_LOAD_BUDGET_MS),
        budgetFigure('weight curve of 365 weighings (median of 30)', median(curve), WEIGHT_CURVE_BUDGET_MS),
        budgetFigure('home panels, fullest reply (median of 30)', median(panels), HOME_PANELS_BUDGET_MS),
      ];
    } finally {
      // Closes both tabs, also when a step above has thrown.
      await context.close();
    }
  },
};
