import type { Page } from '@playwright/test';
import { expect, type Standin, test } from './fixtures';
import { loggedIn } from './helpers';

// The drawer stays open beside the pages at this width.
test.use({ viewport: { width: 1400, height: 900 } });

const SHOTS = process.env['OBV_SHOTS'];

const spinner = (page: Page) => page.locator('.app_please_wait');
const indices = (page: Page) => page.locator('#nutrition_indices');
const title = (page: Page) => page.locator('#nutrition_indices .indice_nutri_navig_label_bis');
const prev = (page: Page) => page.locator('#indice_nutri_navig_prev');
const next = (page: Page) => page.locator('#indice_nutri_navig_next');
const notice = (page: Page) => page.locator('.app_overmodal_indice_nutrition_current_day');

async function openIndices(page: Page): Promise<void> {
  const entry = page.locator('#app_global_menu_link_module_nutrition_indices');
  if (!(await entry.isVisible()))
    await page.locator('#app_global_menu_link_opener_alimentation_data').click();
  await entry.click();
  await expect(page.locator('#app_page_nutrition_indices')).toBeVisible();
}

/** Opens the page and waits for its five slides; closes the info notice when it opens. */
async function openSlides(page: Page, { keepNotice = false } = {}): Promise<void> {
  await openIndices(page);
  await expect(indices(page).locator('.indice_slides')).toHaveCount(5);
  await expect(spinner(page)).toBeHidden();
  // settled: the backdrop gone, or the notice open over it
  await expect
    .poll(async () => (await notice(page).isVisible()) || !(await page.locator('.app_modal').isVisible()))
    .toBe(true);
  if (!keepNotice && (await notice(page).isVisible())) {
    await notice(page).locator('.fake_btn.overmodal_indice_nutrition_current_day_close').click();
    await expect(notice(page)).toBeHidden();
  }
}

const windowOffset = (page: Page) =>
  page.locator('#indices_all_container_scroll').evaluate((el) => Math.round(el.scrollLeft));
const slideWidth = (page: Page) =>
  page.locator('#indices_all_container').evaluate((el) => Math.round(el.getBoundingClientRect().width / 5));

async function expectSlide(page: Page, slide: number, name: string): Promise<void> {
  await expect(title(page)).toHaveText(name);
  const w = await slideWidth(page);
  await expect.poll(() => windowOffset(page)).toBe(slide * w);
  await expect(prev(page)).toHaveCSS('visibility', slide === 0 ? 'hidden' : 'visible');
  await expect(next(page)).toHaveCSS('visibility', slide === 4 ? 'hidden' : 'visible');
}

/** A quick mouse drag over the slide's gauge: a swipe of the carousel's window. */
async function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
  const box = (await page.locator('#indices_all_container_scroll').boundingBox())!;
  const y = box.y + 60;
  const [from, to] = direction === 'left' ? [box.x + 300, box.x + 100] : [box.x + 100, box.x + 300];
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move((from + to) / 2, y, { steps: 2 });
  await page.mouse.move(to, y, { steps: 2 });
  await page.mouse.up();
}

const requests = (standin: Standin, action: string) => standin.log({ action });

/** Console errors and missing files; the start-up's own (before the test's road begins) are cleared by the test. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`${m.text()} @ ${JSON.stringify(m.location())}`);
  });
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('response', (r) => {
    if (r.status() === 404) errors.push(`404 ${r.url()}`);
  });
  return errors;
}

test('the menu entry loads the week silently once, then draws five slides turned by arrows and swipes', async ({
  page,
  standin,
}) => {
  const errors = watchErrors(page);
  const m = await loggedIn(page, standin);
  errors.length = 0;
  await openSlides(page);

  const loads = await requests(standin, 'loadNutitionDay');
  expect(loads).toHaveLength(1);
  expect(loads[0]!.fields['whichDay']).toBe('');
  const targets = await requests(standin, 'generate_daily_target');
  expect(targets).toHaveLength(1);
  const state = await page.evaluate(() => {
    const gv = (window as unknown as { global_var: Record<string, unknown> }).global_var;
    const member = gv['userData'] as Record<string, unknown>;
    const week = member['nutrition_week_data_json'] as { all_menu: { d_yyyy_mm_dd: string }[] };
    return {
      id_mgw: String(member['id_mgw']),
      week_number_mgw: String(member['week_number_mgw']),
      index: week.all_menu.findIndex((d) => d.d_yyyy_mm_dd === gv['today_day']),
    };
  });
  expect(targets[0]!.fields).toEqual({
    id_member: String(m.id_member),
    store_id_mgw: state.id_mgw,
    week_number_mgw: state.week_number_mgw,
    which_day_nbr: String(state.index),
    which_day_us: '',
    action: 'generate_daily_target',
  });
  expect(Object.keys(targets[0]!.fields)).toEqual([
    'id_member',
    'store_id_mgw',
    'week_number_mgw',
    'which_day_nbr',
    'which_day_us',
    'action',
  ]);

  await expect(title(page)).toHaveText('KCAL');
  await expectSlide(page, 0, 'KCAL');
  await expect(indices(page).locator('.graph_AF_main')).toHaveCount(5);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/indices-1400.png`, fullPage: true });

  await next(page).click();
  await expectSlide(page, 1, 'Charge Glycémique (CG)');
  await prev(page).click();
  await expectSlide(page, 0, 'Energie (KCAL)');
  await swipe(page, 'right');
  await expectSlide(page, 0, 'Energie (KCAL)');
  await swipe(page, 'left');
  await expectSlide(page, 1, 'Charge Glycémique (CG)');
  await swipe(page, 'left');
  await expectSlide(page, 2, 'Acide-base (PRAL)');
  await next(page).click();
  await expectSlide(page, 3, 'Anti-oxydant (ORAC)');
  await next(page).click();
  await expectSlide(page, 4, 'Oméga 6/3');
  await swipe(page, 'left');
  await expectSlide(page, 4, 'Oméga 6/3');
  await swipe(page, 'right');
  await expectSlide(page, 3, 'Anti-oxydant (ORAC)');
  expect(errors).toEqual([]);
});
