// The first and the second tap to a page whose operations come with a script loaded on first use:
// from the tap on the menu entry to the page's list drawn, in cold contexts logged in as the demo
// patient with the week in memory, before the start-up has loaded the script ahead. The first tap pays
// for the script's load (on loopback); the difference between the two is what loading on first use
// costs a member who taps before the scripts loaded ahead are in.

import type { Page } from '@playwright/test';
import { holdIdleWork } from '../scripts/hold-idle';
import { DEMO_MEMBERS } from '../standin/members';
import { type Figure, type Measure, median, ms, waitForFirstPage } from './helpers';

/** The first tap may cost the script's load: at most this much more than the second. */
export const FIRST_TAP_EXTRA_BUDGET_MS = 50;

interface MovedPage {
  name: string;
  script: string;
  /** The page the entry shows. */
  page: string;
  /** Taps the entry. */
  open(tab: Page): Promise<void>;
  /** The element that holds the page's drawn list, its items, and how many it holds once drawn. */
  list: string;
  item: string;
  count: number;
}

export const MOVED_PAGES: MovedPage[] = [
  {
    name: 'nutrition indices',
    script: 'targets',
    page: 'app_page_nutrition_indices',
    open: (tab) => openFromMenu(tab, 'opener_alimentation_data', 'module_nutrition_indices'),
    list: 'nutrition_indices',
    item: '.indice_slides',
    count: 5,
  },
  {
    name: 'notification centre',
    script: 'session',
    page: 'app_page_notifications',
    open: (tab) => tab.locator('#app_call_notifications').click(),
    list: 'notifications_container',
    item: '.notification_item_container',
    count: 1,
  },
  {
    name: 'recipe catalogue',
    script: 'recipes',
    page: 'app_page_full_recettes_cat',
    open: (tab) => openFromMenu(tab, 'opener_recette_data', 'recette_cat'),
    list: 'form_full_recettes_cat_container_listing_res',
    item: '.load_recipie_from_catalogue_branch_for_review',
    count: 12,
  },
];

async function openFromMenu(tab: Page, group: string, entry: string): Promise<void> {
  const drawer = tab.locator('#app_global_menu');
  if (!(await drawer.evaluate((el) => el.classList.contains('app_global_menu_visible')))) {
    await tab.locator('#app_call_global_menu').click();
  }
  await tab.locator('#app_global_menu.app_global_menu_visible').waitFor();
  const link = tab.locator(`#app_global_menu_link_${entry}`);
  if (!(await link.isVisible())) await tab.locator(`#app_global_menu_link_${group}`).click();
  await link.click();
}

/** Closes the indices page's info notice when it is up, so the next tap reaches the menu. */
async function closeNotice(tab: Page): Promise<void> {
  const notice = tab.locator('.app_overmodal_indice_nutrition_current_day');
  if (await notice.isVisible()) {
    await notice.locator('.fake_btn.overmodal_indice_nutrition_current_day_close').click();
    await notice.waitFor({ state: 'hidden' });
  }
}

/**
 * Time from the entry's tap to its page shown with its list drawn and the spinner gone (or closing),
 * read in the page at each change of the document.
 */
async function timedTap(tab: Page, moved: MovedPage): Promise<number> {
  await tab.evaluate(
    ({ page, list, item, count }) => {
      const w = window as unknown as { benchTap?: { at: number; done: Promise<number> } };
      const state = { at: 0, done: Promise.resolve(0) };
      state.done = new Promise<number>((resolve) => {
        const seen = new MutationObserver(() => {
          // (no named function here: the page does not have the bundler's naming helper)
          if (state.at === 0) return;
          const shown = document.getElementById(page);
          if (!shown || getComputedStyle(shown).display === 'none') return;
          if ((document.getElementById(list)?.querySelectorAll(item).length ?? 0) < count) return;
          const spinner = document.querySelector<HTMLElement>('.app_please_wait');
          if (spinner && spinner.style.display !== 'none' && !spinner.classList.contains('modal_exit'))
            return;
          seen.disconnect();
          resolve(performance.now());
        });
        seen.observe(document.body, {
          childList: true,
          subtree: true,
          attributes: true,
          attributeFilter: ['style', 'class'],
        });
      });
      document.addEventListener(
        'pointerdown',
        (ev) => {
          if ((ev.target as Element).closest?.('[id^="app_global_menu_link_"], #app_call_notifications'))
            state.at = performance.now();
        },
        { capture: true },
      );
      w.benchTap = state;
    },
    { page: moved.page, list: moved.list, item: moved.item, count: moved.count },
  );
  await moved.open(tab);
  return tab.evaluate(
    async ({ page, list, item }) => {
      const w = window as unknown as { benchTap: { at: number; done: Promise<number> } };
      const never = new Promise<number>((_, reject) =>
        setTimeout(() => {
          const n = document.getElementById(list)?.querySelectorAll(item).length;
          reject(new Error(`${page} was not drawn (${n} items, ${location.hash})`));
        }, 10_000),
      );
      const done = await Promise.race([w.benchTap.done, never]);
      return done - w.benchTap.at;
    },
    { page: moved.page, list: moved.list, item: moved.item, count: moved.count },
  );
}

export const firstUseTaps: Measure = {
  name: 'first and second tap to a page loaded on first use',
  async collect({ browser, origin, runs }) {
    const demo = DEMO_MEMBERS.find((m) => m.kind === 'VIP')!;
    const figures: Figure[] = [];
    for (const moved of MOVED_PAGES) {
      const first: number[] = [];
      const second: number[] = [];
      const wait: number[] = [];
      let failure: string | undefined;
      for (let i = 0; i < runs && !failure; i++) {
        const context = await browser.newContext();
        try {
          const tab = await context.newPage();
          // the scripts loaded ahead in idle time wait: the first tap pays for its script's load
          await holdIdleWork(tab);
          await tab.goto(`${origin}/index.html#app_page_login`);
          await waitForFirstPage(tab);
          await tab.locator('.b2b_or_b2c_already_in').click();
          await tab.locator('#mem_login').fill(demo.login);
          await tab.locator('#mem_pass').fill(demo.password);
          await tab.locator('#login_from_rdv_page').click();
          await tab.locator('#login_off_from_rdv_page').waitFor();
          // the week in memory, as after a day view: both taps then ask the same of the server
          await openFromMenu(tab, 'opener_alimentation_data', 'module_nutrition_recap_day');
          await tab.locator('#nutrition_recap_day .app_page_velor_style_commun_box').first().waitFor();
          first.push(await timedTap(tab, moved));
          wait.push(
            await tab.evaluate((script) => {
              const asked = performance.getEntriesByName(`app-first-use-${script}-asked`)[0];
              const came = performance.getEntriesByName(`app-first-use-${script}-in`)[0];
              return asked && came ? came.startTime - asked.startTime : Number.NaN;
            }, moved.script),
          );
          await closeNotice(tab);
          await openFromMenu(tab, 'opener_alimentation_data', 'module_nutrition_recap_day');
          await tab.locator('#app_page_nutrition_recap_day').waitFor();
          second.push(await timedTap(tab, moved));
          const loads = await tab.evaluate(
            (script) =>
              performance.getEntriesByType('resource').filter((e) => e.name.endsWith(`/js/${script}.js`))
                .length,
            moved.script,
          );
          if (loads !== 1) failure = `js/${moved.script}.js loaded ${loads} times`;
        } catch (err) {
          failure = err instanceof Error ? err.message.split('\n')[0] : String(err);
        } finally {
          await context.close().catch(() => undefined);
        }
      }
      const a = failure ? null : median(first);
      const b = failure ? null : median(second);
      const extra = a === null || b === null ? null : a - b;
      const waits = wait.filter(Number.isFinite);
      const loading = failure ? null : median(waits);
      const note = failure ?? `median of ${runs}`;
      const within = (value: number | null) =>
        value !== null && value > FIRST_TAP_EXTRA_BUDGET_MS
          ? `OVER the ${FIRST_TAP_EXTRA_BUDGET_MS} ms budget`
          : `budget ${FIRST_TAP_EXTRA_BUDGET_MS} ms`;
      figures.push(
        {
          name: `${moved.name}: first tap to drawn (loads js/${moved.script}.js)`,
          value: ms(a),
          unit: 'ms',
          note,
        },
        { name: `${moved.name}: second tap to drawn`, value: ms(b), unit: 'ms', note },
        {
          name: `${moved.name}: first tap less second tap`,
          value: ms(extra),
          unit: 'ms',
          note: within(extra),
        },
        {
          name: `${moved.name}: first call's wait for js/${moved.script}.js (stub to operation)`,
          value: ms(loading),
          unit: 'ms',
          // a page whose loader sends its request at once asks for its script beside it: no stub waits
          note:
            failure || waits.length > 0 ? within(loading) : 'no stub: the script loads beside the request',
        },
      );
    }
    return figures;
  },
};
