// The buttons that close an overlay, each tapped on the overlay it sits in: that overlay hides, and
// the backdrop with it. An overlay with a close on its title bar and another on its button row gets
// both tapped, one opening each. Idle time is held: each overlay drawn late is drawn by its opening,
// from a cold start, with its buttons bound then.

import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { holdIdleWork } from './helpers';

type Win = Window & { app: Record<string, (...args: unknown[]) => void> };

interface CloseCase {
  /** The opener on the application object, and its arguments. */
  open: [name: string, ...args: string[]];
  /** The overlay that the opener shows. */
  overlay: string;
  /** The close elements, inside the overlay (or the overlay itself). */
  close: string;
  /** How many of them the overlay holds. */
  count: number;
}

const CURRENT: CloseCase[] = [
  { open: ['show_please_wait'], overlay: '.app_please_wait', close: '.app_please_wait', count: 1 },
  {
    open: ['show_full_modal_msg', 'Bonjour'],
    overlay: '.app_overmodal_msg',
    close: '.app_overmodal_msg_close',
    count: 2,
  },
  {
    open: ['show_search_engine_mgw'],
    overlay: '.app_overmodal_mgw_food_search_engine',
    close: '#mgw_food_search_engine_title',
    count: 1,
  },
  {
    open: ['show_warning_first_generation'],
    overlay: '.app_overmodal_warning_first_generation',
    close: '.overmodal_warning_first_generation_close',
    count: 2,
  },
  {
    open: ['show_food_comment'],
    overlay: '.app_overmodal_food_comment',
    close: '.overmodal_food_comment_close',
    count: 2,
  },
  {
    open: ['show_welcome_anamnese'],
    overlay: '.app_overmodal_form_anamnese_welcome',
    close: '.overmodal_form_anamnese_welcome_close',
    count: 2,
  },
  {
    open: ['show_welcome_indice_nutition_current_day'],
    overlay: '.app_overmodal_indice_nutrition_current_day',
    close: '.overmodal_indice_nutrition_current_day_close',
    count: 2,
  },
  {
    open: ['show_devenir_vip'],
    overlay: '.app_overmodal_devenir_vip',
    close: '.overmodal_overmodal_devenir_vip_close',
    count: 1,
  },
  {
    open: ['show_control_access_warning'],
    overlay: '.app_overmodal_control_access_warning',
    close: '.overmodal_control_access_warning_close',
    count: 2,
  },
  {
    open: ['show_detail_AF_ex'],
    overlay: '.app_overmodal_detail_AF_ex',
    close: '.app_overmodal_detail_AF_ex_close',
    count: 1,
  },
  {
    open: ['show_welcome_gouts'],
    overlay: '.app_overmodal_form_gouts_welcome',
    close: '.overmodal_form_gouts_welcome_close',
    count: 2,
  },
  {
    open: ['show_welcome_appetit'],
    overlay: '.app_overmodal_form_appetit_welcome',
    close: '.overmodal_form_appetit_welcome_close',
    count: 2,
  },
  {
    open: ['show_welcome_ideal_week'],
    overlay: '.app_overmodal_form_ideal_week_welcome',
    close: '.overmodal_form_ideal_week_welcome_close',
    count: 2,
  },
  {
    open: ['show_thx_anamnese'],
    overlay: '.app_overmodal_form_anamnese_thx',
    close: '.overmodal_form_anamnese_thx_close',
    count: 2,
  },
  {
    open: ['show_thx_activity'],
    overlay: '.app_overmodal_form_activity_thx',
    close: '.overmodal_form_activity_thx_close',
    count: 2,
  },
  {
    open: ['show_thx_gouts'],
    overlay: '.app_overmodal_form_gouts_thx',
    close: '.overmodal_form_gouts_thx_close',
    count: 2,
  },
  {
    open: ['show_thx_appetit'],
    overlay: '.app_overmodal_form_appetit_thx',
    close: '.overmodal_form_appetit_thx_close',
    count: 2,
  },
  {
    open: ['show_thx_ideal_week'],
    overlay: '.app_overmodal_form_ideal_week_thx',
    close: '.overmodal_form_ideal_week_thx_close',
    count: 2,
  },
  {
    open: ['show_integration_recipie_preselect'],
    overlay: '.app_overmodal_integration_recipie_preselect',
    close: '.mgw_integration_recipie_preselect_close',
    count: 1,
  },
  {
    open: ['show_integration_recipie_success'],
    overlay: '.app_overmodal_integration_recipie_success',
    close: '.mgw_integration_recipie_success_close',
    count: 2,
  },
  {
    open: ['show_redirect_to_diagnostic_B2C'],
    overlay: '.app_overmodal_redirect_to_diagnostic_B2C',
    close: '.redirect_to_diagnostic_B2C_close',
    count: 1,
  },
  {
    open: ['show_integration_recipie_error'],
    overlay: '.app_overmodal_integration_recipie_error',
    close: '.mgw_integration_recipie_error_close',
    count: 2,
  },
  {
    open: ['show_integration_recipie_tolerance'],
    overlay: '.app_overmodal_integration_recipie_tolerance',
    close: '.mgw_integration_recipie_tolerance_close',
    count: 2,
  },
];

const LEGACY: CloseCase[] = [
  // the 1.0.5 message overlay is one box that closes on a tap anywhere on it
  {
    open: ['show_full_modal_msg', 'Bonjour'],
    overlay: '.app_overmodal_msg',
    close: '.app_overmodal_msg',
    count: 1,
  },
  {
    open: ['show_water_consum'],
    overlay: '.app_overmodal_water_consum',
    close: '.mgw_water_consum_close',
    count: 2,
  },
  {
    open: ['show_food_comment'],
    overlay: '.app_overmodal_food_comment',
    close: '.overmodal_food_comment_close',
    count: 2,
  },
];

/** A guest's cold start, on the login page once start-up has bound its handlers. */
async function started(page: Page, start: string): Promise<void> {
  await holdIdleWork(page);
  await page.goto(start);
  await expect(page.locator('#app_page_login')).toBeVisible();
  await page.waitForFunction(() => performance.getEntriesByName('app-wired').length > 0);
  await expect(page.locator('.app_please_wait')).toBeHidden();
  await expect(page.locator('.app_modal')).toBeHidden();
}

async function tapEachClose(page: Page, cases: readonly CloseCase[]): Promise<void> {
  for (const { open, overlay, close, count } of cases) {
    const box = page.locator(overlay);
    const closes = close === overlay ? box : box.locator(close);
    // the spinner and the message are drawn at start-up; every other overlay when it is opened
    const early = overlay === '.app_please_wait' || overlay === '.app_overmodal_msg';
    await expect(box, `${overlay} before its opening`).toHaveCount(early ? 1 : 0);
    for (let i = 0; i < count; i++) {
      await page.evaluate(
        ([name, ...args]) => (window as unknown as Win).app[name as string]!(...args),
        open,
      );
      await expect(box).toBeVisible();
      await expect(closes, `${close} in ${overlay}`).toHaveCount(count);
      await closes.nth(i).click();
      await expect(box, `${overlay} after a tap on ${close} #${i + 1}`).toBeHidden();
      await expect(page.locator('.app_modal'), `the backdrop after ${close} #${i + 1}`).toBeHidden();
    }
  }
}

test('each close button of the current edition hides its own overlay and the backdrop', async ({ page }) => {
  test.slow();
  await started(page, 'index.html');
  await tapEachClose(page, CURRENT);
});

test('each close button of the 1.0.5 edition hides its own overlay and the backdrop', async ({ page }) => {
  await started(page, 'index_2.html');
  await tapEachClose(page, LEGACY);
});
