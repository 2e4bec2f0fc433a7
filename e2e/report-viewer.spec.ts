// The body-composition report viewer on the stand-in patient's reports: the latest one's weight box
// (cursor, bubble, band), its history slides by button and by touch swipe and a history chart's
// labels; then the first, sparse report with every box in standby.

import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { loggedIn, menuEntry, watchErrors } from './helpers';

/**
 * Waits for all three entries, because the test picks reports by position and a half-filled list
 * would give it the wrong one.
 */
async function openReports(page: Page): Promise<void> {
  await menuEntry(page, 'OBV_data', 'module_consultation');
  await expect(page.locator('#consultation_listing .ext_consultation')).toHaveCount(3);
}

/**
 * Reads the inline style, which keeps the calc() expression; the computed style would give pixels
 * that depend on the layout width. The value is read once, so the report must be filled before the
 * call.
 */
const marginOf = (page: Page, cls: string) =>
  page
    .locator(`#consultation_compte_rendu .${cls}`)
    .first()
    .evaluate((el) => (el as HTMLElement).style.marginLeft);

/**
 * Plays a one-finger swipe with made-up pointer events, to the right for a positive `dx` and to
 * the left for a negative one. It returns without waiting for the slide to settle.
 */
async function swipe(page: Page, selector: string, dx: number): Promise<void> {
  // The callback runs in the browser and cannot see the test's variables, so `dx` is passed as an
  // argument.
  await page.locator(selector).evaluate((el, dx) => {
    const box = el.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + 40;
    const at = (type: string, cx: number, target: EventTarget) =>
      target.dispatchEvent(
        new PointerEvent(type, {
          bubbles: true,
          pointerId: 7,
          pointerType: 'touch',
          clientX: cx,
          clientY: y,
          isPrimary: true,
        }),
      );
    // The press lands on the element, but the move and the release go to the document, so a
    // listener on the element alone would not get them.
    at('pointerdown', x, el);
    at('pointermove', x + dx / 2, document);
    at('pointerup', x + dx, document);
  }, dx);
}

test('the latest report, then the sparse first one', async ({ page, standin }) => {
  await loggedIn(page, standin);
  const errors = watchErrors(page);
  await openReports(page);
  await page.locator('.ext_consultation').first().click();
  const report = page.locator('#consultation_compte_rendu');
  // This retrying check proves that the report is filled before the single reads of margins below.
  await expect(report.locator('#js_poids')).toHaveText('80');

  // 170 cm, 80 kg: cursor at 71.0069 %, marks at 17.3611 % to 82.6389 %
  expect(await marginOf(page, 'gnome_poids_curseur_position')).toMatch(/^calc\(71\.0069\d*% - 1px\)$/);
  // The positions fit a linear scale from 39.1 to 96.7 kg: (80 - 39.1) / 57.6 = 71.0069 %, and the
  // 72.3 kg mark falls at 33.2 / 57.6 = 57.6389 %.
  expect(await marginOf(page, 'gnome_poids_infobulle_position')).toMatch(/^calc\(71\.0069\d*% - 65px\)$/);
  expect(await marginOf(page, 'gnome_poids_infobulle_average_position')).toMatch(
    /^calc\(17\.361[01]\d*% - 30px\)$/,
  );
  await expect(report.locator('#js_gnome_poids_pt_temoin_3')).toHaveText('72.3');
  const band = await report.locator('.gnome_poids_echelle_gradient').getAttribute('style');
  // The last digit class accepts the recurring decimal either cut off or rounded up.
  expect(band).toMatch(/rgb\(239, 231, 12\) 17\.361[01]\d*%/);
  expect(band).toMatch(/rgb\(158, 206, 0\) 27\.430[56]\d*%/);
  expect(band).toMatch(/rgb\(158, 206, 0\) 57\.638[89]\d*%/);
  expect(band).toMatch(/rgb\(239, 231, 12\) 82\.638[89]\d*%/);
  await expect(report.locator('#js_poids_x_comment')).toHaveText('Votre équilibre pondéral : 72Kg');

  // the history slide by its button, back by a swipe to the right
  const current = report.locator('#gnome_poids_slide_current');
  const history = report.locator('#gnome_poids_slide_history');
  await report.locator('#gnome_poids_slide_current .gnome_load_historique_poids[data-rel="curr"]').click();
  // A negative `left` means that the slide has moved out to the left. The check retries, so it
  // also waits for the movement.
  await expect(current).toHaveCSS('left', /^-/);
  await expect(history).toHaveCSS('left', '0px');
  await swipe(page, '#gnome_poids_slide_container', 120);
  await expect(current).toHaveCSS('left', '0px');
  await swipe(page, '#gnome_muscu_slide_container', -120);
  await expect(report.locator('#gnome_muscu_slide_history')).toHaveCSS('left', '0px');

  // the weight chart shows the record's dates, without their quotes
  const labels = report.locator('#gnome_graph_history_poid .ct-label.ct-horizontal');
  // Anchored at both ends, so a quote left around the date would fail.
  await expect(labels.first()).toHaveText(/^\d\d\/\d\d\/\d{4}$/);

  // the first report: no measure at all
  await page.locator('#back_from_consultation_to_consultations_choice').click();
  // The newest comes first, so the third entry is the oldest report.
  await page.locator('.ext_consultation').nth(2).click();
  await expect(report.locator('h3').first()).toHaveText('Consultation n°1');
  for (const id of ['js_poids', 'js_poids_imc', 'js_age_meta', 'js_gnome_model_scale'])
    await expect(report.locator(`#${id}`)).toHaveText('?');
  await expect(report.locator('.gnome_bmr_value').first()).toHaveText('?');
  // With no weight to place, the cursor rests in the middle.
  expect(await marginOf(page, 'gnome_poids_curseur_position')).toBe('calc(50% - 1px)');
  await expect(report.locator('.gnome_poids_infobulle_average_position')).toBeHidden();
  await expect(report.locator('.gnome_perte_box_wait_data')).toHaveCount(6);
  await expect(report.locator('.gnome_poids_perte_box').first()).toBeHidden();
  // The latest report gave this element an inline gradient, so a missing attribute shows that
  // nothing carries over from one report to the next.
  expect(await report.locator('.gnome_poids_echelle_gradient').getAttribute('style')).toBeNull();
  expect(errors).toEqual([]);
});
