// The index_2 start page (edition 1.0.5): the dashboard of progress rings, its weight path and its
// three boxes side by side, and the weight curve in green without delete buttons.

import type { Page } from '@playwright/test';
import { MEMBER_105 } from '../standin/actions/home';
import { expect, type FreshMember, type Standin, test } from './fixtures';
import { storeAccount, watchErrors } from './helpers';

test.use({ viewport: { width: 1400, height: 900 } });

const PANELS = 'generate_daily_target_just_for_home';
/**
 * The computed form of `#a0c64c`, since `toHaveCSS` compares with what the browser reports: a0 is
 * 160, c6 is 198 and 4c is 76.
 */
const GREEN = 'rgb(160, 198, 76)';

const spinner = (page: Page) => page.locator('.app_please_wait');
const curve = (page: Page) => page.locator('#weight_curve_container');
const bubbles = (page: Page) => curve(page).locator('.curve_label_point');
const arc = (page: Page, key: string) => page.locator(`#rounded_graph_${key} .progress__value`);

/** Two weighings: an older hand-entered one and an impedance one, which the current edition tells apart. */
const HISTORY = {
  member_weight_complete_history: {
    '20261220080000': {
      weight: '85.3',
      added: '2026-12-20 08:00:00',
      source: 'Pesée manuelle',
      id_mesure: '57',
    },
    '20261201080000': {
      weight: '86.1',
      added: '2026-12-01 08:00:00',
      source: 'Consultation avec Impédancemètrie',
      id_mesure: '9',
    },
  },
};

/**
 * Signs the member in by storing the login and the password hash before the page is opened, with
 * no form to fill. The wait for the panels' request comes before the look at the ring, so a
 * failure tells whether the request or the drawing is at fault.
 */
async function openDashboard(page: Page, m: FreshMember, standin: Standin): Promise<void> {
  await storeAccount(page, m.login, m.pass_hash);
  await page.goto('index_2.html');
  await standin.waitForRequest(PANELS);
  await expect(page.locator('#rounded_graph_weight')).toBeVisible();
}

test.describe('the dashboard of rings', () => {
  test('rings in their colours, the weight path, three boxes in a row and the version line', async ({
    page,
    standin,
  }) => {
    const errors = watchErrors(page);
    // `HISTORY` is spread last, so its weighings replace any history that `MEMBER_105` brings
    // along, while the other fields stay.
    const m = await standin.member('VIP', { ...MEMBER_105, ...HISTORY });
    await openDashboard(page, m, standin);
    // 85.3 kg at 170 cm: orange; 49 against 35: red; 28 % of a woman of 35: green; 60 of 85.3 kg
    // (70.3 %) against 64 (75.0 %): green
    for (const [key, colour] of [
      ['weight', '#f77a52'],
      ['meta_age', '#ff0000'],
      ['masse_grasse', '#a0c64c'],
      ['masse_muscu', '#a0c64c'],
    ] as const)
      await expect(arc(page, key)).toHaveAttribute('stroke', colour);
    // the weight's arc grows to 85 of 102: 238.761 × (1 - 0.8333)
    await expect(arc(page, 'weight')).toHaveCSS('stroke-dashoffset', '39.794px');
    await expect(page.locator('#rounded_graph_masse_muscu h3')).toHaveText(/Masse musculaire/i);
    // the fat mass in kg: 28 % of 85.3 is 23.9, its goal 25 % 21.3
    await expect(page.locator('#rounded_graph_masse_grasse .progress_intel')).toHaveText('23Kg,90');
    await expect(page.locator('#rounded_graph_masse_grasse .progress_ideal_value')).toHaveText('21.3');

    await expect(page.locator('.home_parcours_poids_box h3')).toHaveText('Votre parcours poids');
    const boxes = ['#recap_indice_nutri_today', '#recap_today_act_phy', '#recap_yesterday_lost_take'];
    const tops: number[] = [];
    for (const id of boxes) {
      await expect(page.locator(id)).toBeVisible();
      // `boundingBox` gives null for an element that is not shown. The visibility check just
      // before is what allows the `!`.
      tops.push((await page.locator(id).boundingBox())!.y);
    }
    // A set keeps equal numbers once, so a size of 1 means that the three boxes have the same top.
    // A box that wrapped to a second row would add another value.
    expect(new Set(tops).size).toBe(1);
    await expect(page.locator('#recap_today_act_phy .home_parcours_poids_cols_label')).toHaveText(
      'Bravo ! Gràce à vos 2 activités physiquesvous avez dépensé180 KCAL',
    );
    await expect(page.locator('#homepage_container .home_footer_line')).toHaveText(
      'Tamblo by OBV - Version 1.0.5 - "Tovrik"',
    );
    await expect(page.locator('#home_graph_nutrition_2019, #recap_today_polar')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('the indices box opens the indices page', async ({ page, standin }) => {
    const errors = watchErrors(page);
    const m = await standin.member('VIP', MEMBER_105);
    await openDashboard(page, m, standin);
    // Marked once the dashboard is drawn, so that a request sent while it was opening cannot end
    // the wait for the one the tap causes.
    const since = await standin.mark();
    await page.locator('#recap_indice_nutri_today').click();
    await standin.waitForRequest({ action: 'generate_daily_target', since });
    await expect(page.locator('#app_page_nutrition_indices')).toBeVisible();
    await expect(spinner(page)).toBeHidden();
    expect(errors).toEqual([]);
  });
});

test.describe('weight curve', () => {
  test('green, one kind, no delete buttons nor month labels', async ({ page, standin }) => {
    const errors = watchErrors(page);
    const m = await standin.member('VIP', { ...MEMBER_105, ...HISTORY });
    await openDashboard(page, m, standin);
    await page.locator('.load_weight_curve').click();
    await expect(page.locator('#new_weight')).toBeVisible();
    await expect(bubbles(page)).toHaveCount(2);
    // `all()` lists the bubbles present at that moment without waiting. The count of 2 above
    // therefore has to come first, or the loop might run over an empty list.
    for (const b of await bubbles(page).all()) await expect(b).toHaveCSS('background-color', GREEN);
    await expect(curve(page).locator('.weight_curve_svg line').first()).toHaveCSS('stroke', GREEN);
    // One of the two weighings in the history is an impedance one, so the absence of `.with_impe`
    // shows that both are drawn alike.
    await expect(
      curve(page).locator('.curve_weight_remove, .with_impe, .curve_month_label, .curve_label_point_spacer'),
    ).toHaveCount(0);
    // The tap must mark one bubble and turn it a darker green than `GREEN`.
    await bubbles(page).first().click();
    await expect(page.locator('.curve_label_point_pressed')).toHaveCount(1);
    await expect(page.locator('.curve_label_point_pressed')).toHaveCSS(
      'background-color',
      'rgb(108, 141, 34)',
    );
    expect(errors).toEqual([]);
  });

  test('"81,5" is sent as 81.5 and the dashboard comes back with the curve open on it', async ({
    page,
    standin,
  }) => {
    const errors = watchErrors(page);
    const m = await standin.member('VIP', { ...MEMBER_105, ...HISTORY });
    await openDashboard(page, m, standin);
    await page.locator('.load_weight_curve').click();
    await expect(page.locator('#new_weight')).toBeVisible();
    const since = await standin.mark();
    // Typed key by key rather than filled in, so that the field's key handlers see the comma as
    // they would from a member.
    await page.locator('#new_weight').pressSequentially('81,5');
    await page.locator('.save_weight_by_user').click();
    const save = await standin.waitForRequest({ action: 'save_weight_by_user', since });
    // `raw` holds the fields as ordered pairs. This comparison is stricter than one on `fields`:
    // an extra field or another order fails too.
    expect(save.raw).toEqual([
      ['id_member', String(m.id_member)],
      ['new_weight', '81.5'],
      ['action', 'save_weight_by_user'],
    ]);
    // After the save the page logs in again and redraws from that answer, so the checks below look
    // at the new dashboard and not at the old one.
    await standin.waitForRequest({ action: 'auto_login_from_rdv_page', since });
    // Two weighings from the history and the new one make three, with the newest at the end of the
    // curve.
    await expect(bubbles(page)).toHaveCount(3);
    await expect(bubbles(page).last()).toContainText('81.5');
    // The button that opens the curve is hidden although nobody has tapped it since the redraw:
    // the curve came back open by itself.
    await expect(page.locator('.load_weight_curve')).toBeHidden();
    await expect(spinner(page)).toBeHidden();
    // the redrawn weight ring: 81,50 kg
    await expect(page.locator('#rounded_graph_weight .progress_intel')).toHaveText('81Kg,50');
    expect(errors).toEqual([]);
  });
});
