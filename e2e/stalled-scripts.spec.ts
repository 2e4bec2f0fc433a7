// A script whose fetch stalls, neither answered nor failed (as on a phone network), freezes nothing:
// once the loader's deadline has passed the load counts as failed. The sanitiser stalled, a returning
// member still reaches the dashboard and a login from the form completes; a subsystem script stalled,
// a first tap ends in the failure overlay and the app goes on; the loading in idle time goes on with
// the next script, and the stalled one, arriving at last, runs once. Each file is held by the test's
// route, unanswered, until the test ends; the page clock runs the deadline forward.

import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { holdIdleWork, loggedIn, menuEntry, storeAccount, watchErrors } from './helpers';

/** The script loader's deadline (src/platform/scripts.ts). */
const DEADLINE_MS = 8_000;

/** The requests of `file` held unanswered; `asked` resolves at the first. */
interface Held {
  asked: Promise<void>;
  /** Lets the held requests go on to the server. */
  release(): Promise<void>;
}

async function holdFile(page: Page, file: string): Promise<Held> {
  const routes: Route[] = [];
  let told: () => void = () => {};
  const asked = new Promise<void>((resolve) => {
    told = resolve;
  });
  await page.route(`**/${file}`, (route) => {
    routes.push(route);
    told();
  });
  return {
    asked,
    release: async () => {
      await page.unroute(`**/${file}`);
      for (const route of routes.splice(0)) await route.continue().catch(() => {});
    },
  };
}

const spinner = (page: Page) => page.locator('.app_please_wait');

test.describe('a script that never arrives', () => {
  let held: Held[] = [];
  test.afterEach(async () => {
    for (const h of held) await h.release();
    held = [];
  });

  test('js/purify.js stalled: a returning member reaches the dashboard once the deadline has passed', async ({
    page,
    standin,
  }) => {
    await page.clock.install();
    const m = await standin.member('VIP');
    await storeAccount(page, m.login, m.pass_hash);
    const purify = await holdFile(page, 'js/purify.js');
    held.push(purify);
    const errors = watchErrors(page);
    // a script on its way holds the document's load event: the test does not wait for it
    await page.goto('index.html', { waitUntil: 'domcontentloaded' });
    await purify.asked;
    // asked for once the automatic login's reply is in: the dashboard's panel replies that may hold
    // markup wait for it
    await page.clock.fastForward(DEADLINE_MS);
    await expect(page.locator('#app_call_notifications')).toBeVisible();
    await expect(page.locator('#homepage_container #home_recap_menu_du_jour')).toBeVisible();
    await expect(page.locator('#homepage_container .homepage_connecting')).toHaveCount(0);
    // said on the console, once per load tried
    expect(errors.length).toBeGreaterThan(0);
    expect(errors.filter((e) => !e.includes('js/purify.js did not arrive within 8 s'))).toEqual([]);
  });

  test('js/purify.js stalled: a login from the form completes once the deadline has passed', async ({
    page,
    standin,
  }) => {
    await page.clock.install();
    const m = await standin.member('VIP');
    const purify = await holdFile(page, 'js/purify.js');
    held.push(purify);
    const errors = watchErrors(page);
    await page.goto('index.html#app_page_login');
    // in idle time after the login page
    await purify.asked;
    await page.locator('.b2b_or_b2c_already_in').click();
    await page.locator('#mem_login').fill(m.login);
    await page.locator('#mem_pass').fill(m.password);
    await page.locator('#login_from_rdv_page').click();
    await expect
      .poll(async () => (await standin.log()).some((e) => e.action === 'login_from_rdv_page'))
      .toBe(true);
    await page.clock.fastForward(DEADLINE_MS);
    await expect(page.locator('#login_off_from_rdv_page')).toBeVisible();
    await expect(page.locator('#app_call_notifications')).toBeVisible();
    expect(errors.filter((e) => !e.includes('js/purify.js did not arrive within 8 s'))).toEqual([]);
  });

  test('js/targets.js stalled: a first tap on "Vos indices nutritionnels" ends in the failure overlay; the next menu entry works', async ({
    page,
    standin,
  }) => {
    await page.clock.install();
    await holdIdleWork(page);
    await loggedIn(page, standin);
    const targets = await holdFile(page, 'js/targets.js');
    held.push(targets);
    const errors = watchErrors(page);
    await menuEntry(page, 'alimentation_data', 'module_nutrition_indices');
    await targets.asked;
    await expect(spinner(page)).toBeVisible();
    await page.clock.fastForward(DEADLINE_MS);
    const failure = page.locator('.app_overmodal_server_error_0');
    await expect(failure).toBeVisible();
    await expect(failure.locator('.app_overmodal_server_error_title')).toHaveText(
      'Erreur durant cette requête',
    );
    await expect(spinner(page)).toBeHidden();
    expect(errors).toEqual([expect.stringContaining('js/targets.js did not arrive within 8 s')]);

    // its "Ré-essayer ?" loads the start page anew, and the member goes on elsewhere
    await failure.locator('.overmodal_server_error_0_retry').click();
    await expect(page.locator('#app_call_notifications')).toBeVisible();
    await expect(spinner(page)).toBeHidden();
    await menuEntry(page, 'recette_data', 'recette_cat');
    await expect(
      page.locator(
        '#form_full_recettes_cat_container_listing_res .load_recipie_from_catalogue_branch_for_review',
      ),
    ).toHaveCount(12);
    await expect(spinner(page)).toBeHidden();
  });

  test('the loading in idle time goes on with the next script; the stalled one, arriving at last, runs once', async ({
    page,
    standin,
  }) => {
    await page.clock.install();
    // the first of the subsystem scripts loaded ahead
    const activity = await holdFile(page, 'js/activity.js');
    held.push(activity);
    const asked: string[] = [];
    page.on('request', (req) => {
      const name = req.url().match(/\/js\/([a-z_]+)\.js(?:\?|$)/)?.[1];
      if (name) asked.push(name);
    });
    await loggedIn(page, standin);
    await activity.asked;
    expect(asked).not.toContain('edit');
    await page.clock.fastForward(DEADLINE_MS);
    await expect
      .poll(() => asked)
      .toEqual(expect.arrayContaining(['edit', 'followup', 'home', 'questionnaires', 'targets']));
    expect(asked.filter((name) => name === 'activity')).toHaveLength(1);

    // the held file arrives and runs; its page works, from that one element
    const arrived = page.waitForEvent('requestfinished', (r) => r.url().includes('/js/activity.js'));
    await activity.release();
    await arrived;
    await menuEntry(page, 'sport_data', 'activite_physique');
    await expect(page.locator('#sport_type .sport_tile_label')).toHaveText(['Sportive', 'Diverse']);
    await expect(spinner(page)).toBeHidden();
    await expect(page.locator('script[src="js/activity.js"]')).toHaveCount(1);
    expect(asked.filter((name) => name === 'activity')).toHaveLength(1);
  });
});
