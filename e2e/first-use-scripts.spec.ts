// Subsystem scripts loaded on first use: from a cold start, the first tap on an entry of a moved
// subsystem loads its script once and draws the page; a reload on such a page restores it; a script
// that cannot load ends the tap as its request would (offline, "Problème de connexion"; a file that
// answers 404, the failure overlay), and the next tap tries again. Over the stand-in and from file://,
// as the phone package loads the pages. The start-up loads every script ahead in idle time after the
// first page: the tests of a first tap hold that back (`holdIdleWork`).

import { pathToFileURL } from 'node:url';
import type { Page, Route } from '@playwright/test';
import { e2eDist, e2ePort } from '../scripts/out-dirs';
import { expect, type FreshMember, type Standin, TAG_HEADER, test } from './fixtures';
import { holdIdleWork, loggedIn, menuEntry, storeAccount, watchErrors } from './helpers';

const spinner = (page: Page) => page.locator('.app_please_wait');

/** A moved subsystem: its script, an entry a member taps, and what the page shows once drawn. */
interface Entry {
  script: string;
  name: string;
  /** The page id the entry opens. */
  page: string;
  open(page: Page): Promise<void>;
  drawn(page: Page): Promise<void>;
  /** After a start on the page's address: what shows it drawn again, when `drawn` alone does not. */
  restored?(page: Page): Promise<void>;
}

const ENTRIES: Entry[] = [
  {
    script: 'recipes',
    name: 'the recipe catalogue',
    page: 'app_page_full_recettes_cat',
    open: (page) => menuEntry(page, 'recette_data', 'recette_cat'),
    drawn: async (page) => {
      await expect(
        page.locator(
          '#form_full_recettes_cat_container_listing_res .load_recipie_from_catalogue_branch_for_review',
        ),
      ).toHaveCount(12);
      await expect(page.locator('#form_full_recettes_cat_container_listing_res_tot')).toHaveText('41');
    },
  },
  {
    script: 'targets',
    name: 'the nutrition indices',
    page: 'app_page_nutrition_indices',
    open: (page) => menuEntry(page, 'alimentation_data', 'module_nutrition_indices'),
    drawn: async (page) => {
      await expect(page.locator('#nutrition_indices .indice_slides')).toHaveCount(5);
      // the page's info notice, when it opens, is closed to go on
      const notice = page.locator('.app_overmodal_indice_nutrition_current_day');
      await expect
        .poll(async () => (await notice.isVisible()) || !(await page.locator('.app_modal').isVisible()))
        .toBe(true);
      if (await notice.isVisible()) {
        await notice.locator('.fake_btn.overmodal_indice_nutrition_current_day_close').click();
        await expect(notice).toBeHidden();
      }
    },
  },
  {
    script: 'mealplan',
    name: 'the PDF page of archived weeks',
    page: 'app_page_export_pdf_nutri',
    open: (page) => menuEntry(page, 'alimentation_data', 'module_nutrition_export_pdf'),
    drawn: async (page) => {
      await expect(page.locator('#export_pdf_nutri h3')).toHaveText('2 programmes archivé(s)');
      await expect(page.locator('#export_pdf_nutri tbody tr').first()).toContainText('(Semaine courante)');
    },
  },
  {
    script: 'edit',
    name: 'the weekly count',
    page: 'app_page_decompte_hebdo',
    open: (page) => menuEntry(page, 'alimentation_data', 'module_nutrition_dh'),
    drawn: async (page) => {
      await expect(page.locator('#decompte_hebdo_container .decompte_hebdo_group').first()).toBeVisible();
    },
  },
  {
    script: 'session',
    name: 'the notification centre',
    page: 'app_page_notifications',
    open: (page) => page.locator('#app_call_notifications').click(),
    drawn: async (page) => {
      await expect(
        page.locator('#notifications_container .notification_item_container').first(),
      ).toBeVisible();
    },
  },
  {
    script: 'questionnaires',
    name: 'the appetite questionnaire',
    page: 'app_page_form_appetit',
    open: (page) => menuEntry(page, 'profil_data', 'form_appetit'),
    drawn: async (page) => {
      await expect(page.locator('#form_appetit_container .form_chapter')).toHaveCount(16);
      await expect(page.locator('#form_appetit_container .m_nut_parcours_step').first()).toHaveClass(
        /\bm_nut_parcours_current\b/,
      );
    },
  },
  {
    script: 'planning',
    name: 'the month calendar',
    page: 'app_page_decompte_hebdo',
    open: async (page) => {
      await menuEntry(page, 'alimentation_data', 'module_nutrition_dh');
      await tapDateTabOfCount(page);
    },
    drawn: async (page) => {
      const calendar = page.locator('#HEADERapp_page_decompte_hebdo .calendar_container');
      await expect(calendar.locator('.calendar_row').first()).toBeVisible();
      const current = await page.evaluate(() =>
        String((window as unknown as { global_var: { current_day: unknown } }).global_var.current_day),
      );
      await expect(calendar.locator('.calendar_current_day_class')).toHaveCount(1);
      await expect(calendar.locator('.calendar_current_day_class')).toHaveAttribute('data-rel', current);
      await expect(calendar.locator('.calendar_current_day_class')).toHaveText(
        String(Number(current.slice(8))),
      );
    },
    // the weekly count comes back; its date tab then loads the script
    restored: (page) => tapDateTabOfCount(page),
  },
  {
    script: 'activity',
    name: 'the activity log',
    page: 'app_page_activite_physique',
    open: (page) => menuEntry(page, 'sport_data', 'activite_physique'),
    drawn: async (page) => {
      await expect(page.locator('#sport_type')).toBeVisible();
      await expect(page.locator('#sport_type .sport_tile_label')).toHaveText(['Sportive', 'Diverse']);
      await expect(page.locator('#sport_intels_duration')).toHaveValue('60');
    },
  },
  {
    script: 'followup',
    name: 'the consultation reports',
    page: 'app_page_consultation',
    open: (page) => menuEntry(page, 'OBV_data', 'module_consultation'),
    drawn: async (page) => {
      await expect(page.locator('#consultation_listing .ext_consultation')).toHaveCount(3);
      await expect(page.locator('#consultation_listing h3')).toHaveText(
        'Actuellement, 3 compte(s)-rendu(s) disponible(s)',
      );
    },
  },
];

/** The date tab of the weekly count, once the count is drawn and the current day set. */
async function tapDateTabOfCount(page: Page): Promise<void> {
  await expect(page.locator('#decompte_hebdo_container .decompte_hebdo_group').first()).toBeVisible();
  await expect(spinner(page)).toBeHidden();
  await page.locator('#HEADERapp_page_decompte_hebdo .app_page_nutrition_sub_header_date').click();
}

/** Counts the loads of each script loaded on first use. */
function countScriptLoads(page: Page): Map<string, number> {
  const loads = new Map<string, number>();
  page.on('request', (req) => {
    const m = req.url().match(/\/js\/([a-z_]+)\.js(?:\?|$)/);
    if (m && m[1] !== 'index' && m[1] !== 'index_2') loads.set(m[1]!, (loads.get(m[1]!) ?? 0) + 1);
  });
  return loads;
}

for (const entry of ENTRIES) {
  test(`${entry.name}: the first tap loads js/${entry.script}.js once and draws the page; a reload restores it`, async ({
    page,
    standin,
  }) => {
    await holdIdleWork(page);
    await loggedIn(page, standin);
    const errors = watchErrors(page);
    const loads = countScriptLoads(page);
    expect(await page.locator(`script[src="js/${entry.script}.js"]`).count()).toBe(0);
    await entry.open(page);
    await expect(page.locator(`#${entry.page}`)).toBeVisible();
    await entry.drawn(page);
    await expect(spinner(page)).toBeHidden();
    // a second opening finds the script there
    await menuEntry(page, 'alimentation_data', 'module_nutrition_recap_day');
    await expect(page.locator('#app_page_nutrition_recap_day')).toBeVisible();
    await entry.open(page);
    await entry.drawn(page);
    expect(loads.get(entry.script)).toBe(1);

    // a start on the page's address (a reload there): a new document, the script loaded during the
    // automatic login
    await page.goto('about:blank');
    await page.goto(`index.html#${entry.page}`);
    await expect(page.locator(`#${entry.page}`)).toBeVisible();
    if (entry.restored) await entry.restored(page);
    await entry.drawn(page);
    await expect(spinner(page)).toBeHidden();
    expect(loads.get(entry.script)).toBe(2);
    await expect(page.locator(`script[src="js/${entry.script}.js"]`)).toHaveCount(1);
    expect(errors).toEqual([]);
  });

  test(`${entry.name}: a js/${entry.script}.js answering 404 ends in the failure overlay; after its retry the next tap loads it`, async ({
    page,
    standin,
  }) => {
    await holdIdleWork(page);
    await loggedIn(page, standin);
    const errors = watchErrors(page);
    const missing = (route: Route) => route.fulfill({ status: 404, body: 'Not found' });
    await page.route(`**/js/${entry.script}.js`, missing);
    await entry.open(page);
    const failure = page.locator('.app_overmodal_server_error_0');
    await expect(failure).toBeVisible();
    await expect(failure.locator('.app_overmodal_server_error_title')).toHaveText(
      'Erreur durant cette requête',
    );
    await expect(spinner(page)).toBeHidden();
    await expect(page.locator('.app_modal')).toBeVisible();
    expect(errors.some((e) => e.includes(`the ${entry.script} script`))).toBe(true);
    await expect(page.locator(`script[src="js/${entry.script}.js"]`)).toHaveCount(0);
    await expect(page.locator('#debug_console')).toContainText(
      `Error during ajax call [js/${entry.script}.js - 0]`,
    );

    // its "Ré-essayer ?" loads the start page anew; the next tap loads the script
    await page.unroute(`**/js/${entry.script}.js`, missing);
    await failure.locator('.overmodal_server_error_0_retry').click();
    await expect(page.locator('#app_call_notifications')).toBeVisible();
    await expect(spinner(page)).toBeHidden();
    errors.length = 0;
    await entry.open(page);
    await entry.drawn(page);
    await expect(spinner(page)).toBeHidden();
    expect(errors).toEqual([]);
  });
}

/**
 * Serves the app's requests to the stand-in for a page started from file://, as the phone package's
 * web view allows: the reply carries the file page's origin ("null") and the session cookie is kept
 * here, since a file page's cookies do not reach the server.
 */
async function proxyFromFile(page: Page, standin: Standin): Promise<void> {
  const origin = `http://127.0.0.1:${e2ePort()}`;
  let cookie = '';
  await page.route(`${origin}/**`, async (route) => {
    const req = route.request();
    const cors = { 'access-control-allow-origin': 'null', 'access-control-allow-credentials': 'true' };
    if (req.method() === 'OPTIONS') {
      await route.fulfill({
        status: 204,
        headers: { ...cors, 'access-control-allow-headers': 'content-type' },
      });
      return;
    }
    const headers: Record<string, string> = { [TAG_HEADER]: standin.tag };
    const type = req.headers()['content-type'];
    if (type) headers['content-type'] = type;
    if (cookie) headers.cookie = cookie;
    const body = req.postData();
    const res = await fetch(req.url(), { method: req.method(), headers, ...(body === null ? {} : { body }) });
    const set = res.headers.get('set-cookie');
    if (set) cookie = set.split(';')[0] ?? '';
    await route.fulfill({
      status: res.status,
      headers: { ...cors, 'content-type': res.headers.get('content-type') ?? 'application/json' },
      body: Buffer.from(await res.arrayBuffer()),
    });
  });
}

async function loginFromFile(page: Page, m: FreshMember): Promise<void> {
  await page.locator('.b2b_or_b2c_already_in').click();
  await page.locator('#mem_login').fill(m.login);
  await page.locator('#mem_pass').fill(m.password);
  await page.locator('#login_from_rdv_page').click();
  await expect(page.locator('#login_off_from_rdv_page')).toBeVisible();
}

test('from file://: the first tap on each moved subsystem loads its script once and draws its page', async ({
  page,
  standin,
}) => {
  const m = await standin.member();
  await holdIdleWork(page);
  await proxyFromFile(page, standin);
  const errors = watchErrors(page);
  const loads = countScriptLoads(page);
  await page.goto(`${pathToFileURL(e2eDist(e2ePort())).href}/index.html#app_page_login`);
  await loginFromFile(page, m);
  for (const entry of ENTRIES) {
    await entry.open(page);
    await expect(page.locator(`#${entry.page}`)).toBeVisible();
    await entry.drawn(page);
    await expect(spinner(page)).toBeHidden();
    expect(loads.get(entry.script), entry.script).toBe(1);
  }
  expect(errors).toEqual([]);
});

/** The programme of today, then today's `code` meal on the meal detail. */
async function openMeal(page: Page, code: string): Promise<void> {
  await menuEntry(page, 'alimentation_data', 'module_nutrition_recap_day');
  await expect(page.locator('#nutrition_recap_day .meal_choice_row_from_recap_day').first()).toBeVisible();
  await expect(spinner(page)).toBeHidden();
  await page.locator(`#nutrition_recap_day .load_meal_details_from_home_recap[data-rel="${code}"]`).click();
  await expect(page.locator('#app_page_nutrition')).toBeVisible();
  await expect(spinner(page)).toBeHidden();
}

const byScript = (script: string): Entry => ENTRIES.find((e) => e.script === script)!;

/** A first tap whose page lives in a script loaded on first use. */
interface FirstTap {
  name: string;
  script: string;
  /** What comes before the tap, online (its own page's script loaded, say). */
  before?(page: Page): Promise<void>;
  tap(page: Page): Promise<void>;
  /** What the tap shows once it works. */
  works(page: Page): Promise<void>;
  /** The tap shows the spinner (else it never shows). */
  spinner: boolean;
}

/** The menu entry of a page of ENTRIES, whose spinner shows as the menu opens the page. */
function menuTap(name: string, script: string): FirstTap {
  const entry = byScript(script);
  return { name, script, tap: entry.open, works: entry.drawn, spinner: true };
}

const FIRST_TAPS: FirstTap[] = [
  {
    name: 'the date tab of the weekly count',
    script: 'planning',
    before: async (page) => {
      await menuEntry(page, 'alimentation_data', 'module_nutrition_dh');
      await expect(page.locator('#decompte_hebdo_container .decompte_hebdo_group').first()).toBeVisible();
      await expect(spinner(page)).toBeHidden();
    },
    tap: (page) => page.locator('#HEADERapp_page_decompte_hebdo .app_page_nutrition_sub_header_date').click(),
    works: async (page) => {
      await expect(
        page.locator('#HEADERapp_page_decompte_hebdo .calendar_container .calendar_row').first(),
      ).toBeVisible();
    },
    spinner: true,
  },
  {
    name: '"Resto ou take-away pour ce repas ?"',
    script: 'mealplan',
    before: (page) => openMeal(page, 'LUNCH'),
    tap: (page) => page.locator('#nutrition_day .request_resto_take_away').click(),
    works: async (page) => {
      await expect(
        page.locator('.app_overmodal_switch_resto_cadre .mgw_type-repas-item-resto-cadre'),
      ).toHaveCount(3);
    },
    spinner: false,
  },
  menuTap('"Catalogue"', 'recipes'),
  menuTap('"Vos indices nutritionnels"', 'targets'),
  menuTap('"Décompte hebdomadaire"', 'edit'),
  menuTap('"Version PDF"', 'mealplan'),
  {
    name: '"Vos bannissements"',
    script: 'mealplan',
    tap: (page) => menuEntry(page, 'alimentation_data', 'module_nutrition_bannfood'),
    works: async (page) => {
      await expect(page.locator('#app_page_bannfood')).toBeVisible();
      await expect(page.locator('#bannfood_listing')).not.toBeEmpty();
    },
    spinner: true,
  },
  menuTap('"Activité physique"', 'activity'),
];

/** From now on, whether the spinner has shown. */
async function watchSpinner(page: Page): Promise<() => Promise<boolean>> {
  await page.evaluate(() => {
    const el = document.querySelector<HTMLElement>('.app_please_wait')!;
    const w = window as unknown as { spinnerShown: boolean };
    w.spinnerShown = false;
    new MutationObserver(() => {
      if (getComputedStyle(el).display !== 'none') w.spinnerShown = true;
    }).observe(el, { attributes: true });
  });
  return () => page.evaluate(() => (window as unknown as { spinnerShown: boolean }).spinnerShown);
}

const connection = (page: Page) =>
  page.evaluate(() => (window as unknown as { global_var: { connection: number } }).global_var.connection);

for (const first of FIRST_TAPS) {
  test(`offline from a cold start, ${first.name}: "Problème de connexion" 500 ms on; online, its retry and the next tap load js/${first.script}.js`, async ({
    page,
    context,
    standin,
  }) => {
    await holdIdleWork(page);
    await loggedIn(page, standin);
    await first.before?.(page);
    const errors = watchErrors(page);
    await context.setOffline(true);
    await expect.poll(() => connection(page)).toBe(0);
    const spinnerShown = await watchSpinner(page);

    await first.tap(page);
    const offline = page.locator('.app_overmodal_server_error_404');
    await expect(offline).toBeVisible();
    await expect(offline.locator('.app_overmodal_server_error_title')).toHaveText('Problème de connexion');
    await expect(spinner(page)).toBeHidden();
    await expect(page.locator('.app_modal')).toBeVisible();
    expect(await spinnerShown()).toBe(first.spinner);
    expect(errors.some((e) => e.includes(`the ${first.script} script`))).toBe(true);
    await expect(page.locator(`script[src="js/${first.script}.js"]`)).toHaveCount(0);

    // its "Ré-essayer ?" without a network: the alert, and the overlay stays
    const alerts: string[] = [];
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });
    await offline.locator('.overmodal_server_error_404_retry').click();
    await expect
      .poll(() => alerts)
      .toEqual(["Vous n'êtes pas connecté à Internet. Vérifier votre connexion"]);
    await expect(offline).toBeVisible();

    // online: the retry loads the start page anew, and the same tap works
    await context.setOffline(false);
    await offline.locator('.overmodal_server_error_404_retry').click();
    await expect(page.locator('#app_call_notifications')).toBeVisible();
    await expect(spinner(page)).toBeHidden();
    await first.before?.(page);
    await first.tap(page);
    await first.works(page);
    await expect(page.locator(`script[src="js/${first.script}.js"]`)).toHaveCount(1);
  });
}

/** The scripts loaded on first use, one per subsystem folder that has one. */
const SUBSYSTEM_SCRIPTS = [
  'activity',
  'edit',
  'followup',
  'home',
  'mealplan',
  'planning',
  'questionnaires',
  'recipes',
  'session',
  'targets',
];

test('the start-up asks for no subsystem script before the first page; once idle, for each in turn, once; offline then, a page is there', async ({
  page,
  context,
  standin,
}) => {
  const idle = await holdIdleWork(page);
  const errors = watchErrors(page);
  // each script's request and its end, in order
  const events: string[] = [];
  const nameOf = (url: string) => url.match(/\/js\/([a-z_]+)\.js(?:\?|$)/)?.[1];
  page.on('request', (req) => {
    const name = nameOf(req.url());
    if (name && SUBSYSTEM_SCRIPTS.includes(name)) events.push(`ask ${name}`);
  });
  page.on('requestfinished', (req) => {
    const name = nameOf(req.url());
    if (name && SUBSYSTEM_SCRIPTS.includes(name)) events.push(`in ${name}`);
  });
  await loggedIn(page, standin);
  await expect(spinner(page)).toBeHidden();
  expect(events).toEqual([]);

  await idle.release();
  await expect.poll(() => events.length, { timeout: 15_000 }).toBe(2 * SUBSYSTEM_SCRIPTS.length);
  // one at a time: each asked for after the one before is in
  const asked = events.filter((_, i) => i % 2 === 0);
  expect(events).toEqual(asked.flatMap((e) => [e, e.replace('ask', 'in')]));
  expect(asked.map((e) => e.slice(4)).sort()).toEqual(SUBSYSTEM_SCRIPTS);
  for (const name of SUBSYSTEM_SCRIPTS)
    await expect(page.locator(`script[src="js/${name}.js"]`)).toHaveCount(1);

  // offline now, a page whose script came ahead draws at once
  await context.setOffline(true);
  await expect.poll(() => connection(page)).toBe(0);
  await byScript('activity').open(page);
  await byScript('activity').drawn(page);
  await expect(page.locator('.app_overmodal_server_error_404')).toBeHidden();
  expect(events).toHaveLength(2 * SUBSYSTEM_SCRIPTS.length);
  // its pictures come from the network, which is gone; no script is missing
  expect(errors.filter((e) => !/ @ \S+\/img\/\S+\.(svg|png|jpg)$/.test(e))).toEqual([]);
});

// The weight curve comes with the home script: the dashboard draws without it, and the tap on its
// button loads it.
test.describe('the weight curve', () => {
  const openCurve = async (page: Page) => {
    await page.locator('.load_weight_curve').click();
    await expect(page.locator('#new_weight')).toBeVisible();
    await expect(spinner(page)).toBeHidden();
  };

  for (const from of ['the stand-in', 'file://'] as const) {
    test(`from ${from}: the dashboard asks for no js/home.js; the first tap on its button loads it once and opens the curve`, async ({
      page,
      standin,
    }) => {
      const m = await standin.member();
      if (from === 'file://') await proxyFromFile(page, standin);
      const errors = watchErrors(page);
      const loads = countScriptLoads(page);
      await storeAccount(page, m.login, m.pass_hash);
      await page.goto(
        from === 'file://' ? `${pathToFileURL(e2eDist(e2ePort())).href}/index.html` : 'index.html',
      );
      await expect(page.locator('#historic_weight')).toBeVisible();
      expect(loads.get('home')).toBeUndefined();
      await openCurve(page);
      await expect(page.locator('#weight_curve_container .save_weight_by_user')).toBeVisible();
      expect(loads.get('home')).toBe(1);
      expect(errors).toEqual([]);
    });
  }

  test('a js/home.js that cannot load ends in the failure overlay; after its retry the next tap loads it', async ({
    page,
    standin,
  }) => {
    await holdIdleWork(page);
    const m = await standin.member();
    const errors = watchErrors(page);
    const failing = (route: Route) => route.abort('connectionrefused');
    await page.route('**/js/home.js', failing);
    await storeAccount(page, m.login, m.pass_hash);
    await page.goto('index.html');
    await expect(page.locator('#historic_weight')).toBeVisible();
    await page.locator('.load_weight_curve').click();
    const failure = page.locator('.app_overmodal_server_error_0');
    await expect(failure).toBeVisible();
    await expect(spinner(page)).toBeHidden();
    expect(errors.some((e) => e.includes('the home script'))).toBe(true);
    await expect(page.locator('#new_weight')).toHaveCount(0);

    await page.unroute('**/js/home.js', failing);
    await failure.locator('.overmodal_server_error_0_retry').click();
    await expect(page.locator('#historic_weight')).toBeVisible();
    errors.length = 0;
    await openCurve(page);
    expect(errors).toEqual([]);
  });
});
