// The report viewer's fat, muscle, visceral fat, water and phase boxes, the circumference labels and
// the BMR/NAP calculator over the stand-in's latest consultation (a 30-year-old man of plain build,
// 18 % fat, BMR 1500 and NAP 1.5 for these tests), on both editions.

import type { Page } from '@playwright/test';
import { expect, type Standin, test } from './fixtures';
import { watchErrors } from './helpers';

/**
 * Forms part of both the opener link's id and the submenu's class, so the two selectors in
 * openLatestReport stay in step.
 */
const GROUP = 'OBV_data';
/** The member's figures that the report's calculator reads. */
const CALCULATOR_MEMBER = {
  member_bmr_up_to_date: { 'Harris - Benedict': '1500' },
  member_nap_up_to_date: '1.5',
};

/**
 * Creates a VIP member, logs in through the form and ends on the newest report, with its heading
 * checked. The two start pages part ways twice: index.html needs a click to reach the login fields
 * and goes to the reports through its menu, while index_2.html has the fields at once and goes to
 * the reports by address.
 */
async function openLatestReport(
  page: Page,
  standin: Standin,
  start: 'index.html' | 'index_2.html',
): Promise<void> {
  const m = await standin.member('VIP', CALCULATOR_MEMBER);
  await page.goto(`${start}#app_page_login`);
  if (start === 'index.html') await page.locator('.b2b_or_b2c_already_in').click();
  await page.locator('#mem_login').fill(m.login);
  await page.locator('#mem_pass').fill(m.password);
  await page.locator('#login_from_rdv_page').click();
  await expect(page.locator('#login_off_from_rdv_page')).toBeVisible();
  if (start === 'index.html') {
    await page.locator('#app_call_global_menu').click();
    await expect(page.locator('#app_global_menu')).toHaveClass(/app_global_menu_visible/);
    const entry = page.locator('#app_global_menu_link_module_consultation');
    // The entry can be hidden inside a closed group, so the opener is clicked only in that case.
    if (!(await entry.isVisible())) {
      await page.locator(`#app_global_menu_link_opener_${GROUP}`).click();
      // Waits for the submenu's running animations so that the entry has stopped moving before the
      // click. The `finished` promise of a cancelled animation rejects, which allSettled absorbs,
      // and the final `undefined` keeps the evaluate result serialisable.
      await page
        .locator(`.sub_opener_${GROUP}`)
        .evaluate((el) =>
          Promise.allSettled(el.getAnimations().map((a) => a.finished)).then(() => undefined),
        );
    }
    await entry.click();
  } else {
    // this edition's menu has no entry for the reports: its page address opens them
    await page.goto('about:blank');
    // Going from one fragment to another on the same page does not load the document again.
    // Passing through about:blank first makes this a full load, and the login has to survive it,
    // because no second one is made here.
    await page.goto(`${start}#app_page_consultation`);
  }
  // The listing runs from newest to oldest, so the first entry is consultation 3, as the heading
  // check below confirms.
  await page.locator('#consultation_listing .ext_consultation').first().click();
  await expect(page.locator('#app_page_consultation_compte_rendu')).toBeVisible();
  await expect(page.locator('#consultation_compte_rendu h3').first()).toHaveText('Consultation n°3');
}

/**
 * Returns a locator, not a style. `first()` is there because Playwright's strict mode makes an
 * assertion fail when a class matches several elements.
 */
const styleOf = (page: Page, selector: string) => page.locator(selector).first();

test.describe('report viewer: fat, muscle, water, phase, circumferences, calculator', () => {
  test('the latest report fills its boxes from the record', async ({ page, standin }) => {
    // Starts before the login, so errors raised while the page loads and logs in also count in the
    // check at the end of the test.
    const errors = watchErrors(page);
    await openLatestReport(page, standin, 'index.html');

    // fat mass: 18 % on a 0-30 bar, marks 8, 15, 20 and 25
    await expect(page.locator('#js_masse_graisseuse_kg')).toHaveText('14.4');
    // 14.4 kg of the 80 kg body weight is 18 %.
    await expect(page.locator('#js_masse_graisseuse_pt')).toHaveText('18');
    await expect(page.locator('#js_masse_graisseuse_x_comment')).toHaveText('Adiposité maîtrisée idéale 15%');
    for (const [n, label] of [
      [1, '8'],
      [2, '15'],
      [3, '20'],
      [4, '25'],
    ]) {
      // The list above has no `as const`, so `label` is typed as string or number and needs the
      // cast.
      await expect(page.locator(`#js_gnome_massgraiss_pt_temoin_${n}`)).toHaveText(label as string);
    }
    // 18 / 30 = 60 %. The pixels taken off shift the element left of that point: 1 for the cursor
    // here, 60 for the bubble below.
    await expect(styleOf(page, '.gnome_massgraiss_curseur_position')).toHaveAttribute(
      'style',
      /margin-left: calc\(60% - 1px\)/,
    );
    await expect(styleOf(page, '.gnome_massgraiss_infobulle_position')).toHaveAttribute(
      'style',
      /margin-left: calc\(60% - 60px\)/,
    );
    // Mark 2 stands at 15 / 30 = 50 %, and mark 4 below at 25 / 30 = 83.333 %, where the pattern
    // accepts any number of further digits.
    await expect(styleOf(page, '.gnome_massgraiss_infobulle_average_position_2')).toHaveAttribute(
      'style',
      /margin-left: calc\(50% - 30px\)/,
    );
    await expect(styleOf(page, '.gnome_massgraiss_infobulle_average_position_4')).toHaveAttribute(
      'style',
      /margin-left: calc\(83\.333\d*% - 30px\)/,
    );
    await expect(styleOf(page, '.gnome_massgraiss_infobulle_average_position_1')).toBeVisible();

    // fat distribution: levels "-2.0", 0, "1", 5, "3"
    await expect(styleOf(page, '.gnome_massgraiss_repart_silhouette')).toHaveAttribute(
      'style',
      /silhouette_white\.png/,
    );
    // Gives the 1-based place of the full dot, or 0 when there is none, since indexOf then returns
    // -1. The whole class attribute must equal the name, so a span with a second class is not
    // found.
    const fullDot = (id: string) =>
      page
        .locator(`#${id} span`)
        .evaluateAll((spans) => spans.map((s) => s.className).indexOf('gnome_dot_full') + 1);
    // The expected dot is the level plus 5: -2 gives 3, 0 gives 5, 1 gives 6 and 3 gives 8. Level
    // 5 would need a tenth dot where there are nine, so the right leg has no full dot.
    for (const [segment, dot] of [
      ['left_arm', 3],
      ['right_arm', 5],
      ['left_leg', 6],
      ['right_leg', 0],
      ['torso', 8],
    ] as const) {
      await expect(page.locator(`#js_masse_graisseuse_${segment}_dot_level span`)).toHaveCount(9);
      // This reads the dots once without retrying. The count check above, which does retry, makes
      // sure that the nine spans exist first.
      expect(await fullDot(`js_masse_graisseuse_${segment}_dot_level`)).toBe(dot);
    }
    const area = (segment: string) => page.locator(`.gnome_massgraiss_repart_silhouette_${segment}`).first();
    await expect(area('left_arm')).not.toHaveClass(/gnome_gradient_vertical_/);
    // The underscore counts as a word character, so `green\b` does not match `green_invert`. Level
    // 0 is therefore told apart from level 1, whose area takes the inverted gradient.
    await expect(area('right_arm')).toHaveClass(/\bgnome_gradient_vertical_green\b/);
    await expect(area('left_leg')).toHaveClass(/\bgnome_gradient_vertical_green_invert\b/);
    // The level beyond the dots leaves the area uncoloured too, instead of falling back to the
    // strongest colour.
    await expect(area('right_leg')).not.toHaveClass(/gnome_gradient_vertical_/);
    await expect(area('torso')).toHaveClass(/\bgnome_gradient_vertical_red\b/);
    await expect(page.locator('#js_masse_graisseuse_torso')).toHaveText('7.8');

    // muscle: 30 kg of 80 kg at score -2; arms 3.2 against 3.4, legs 9.1 against 9.3
    await expect(page.locator('#js_muscu_kg')).toHaveText('30');
    // 30 / 80 = 37.5 %.
    await expect(page.locator('#js_muscu_pt')).toHaveText('37.5');
    await expect(page.locator('#js_muscu_x_comment')).toHaveText('Standard : 32Kg');
    await expect(styleOf(page, '.gnome_muscu_curseur_position')).toHaveAttribute(
      'style',
      /margin-left: calc\(25% - 1px\)/,
    );
    // The gap is divided by the heavier side for both arms: 0.2 / 3.4 = 5.9 %. Dividing by the
    // lighter one would give 6.3 % on the right. The legs give 2.2 % either way, so the arms are
    // what pins the divisor.
    await expect(page.locator('#js_muscu_equilibre_left_arm')).toHaveText('-5.9');
    await expect(page.locator('#js_muscu_equilibre_left_arm_v_2')).toHaveText('-0.2');
    await expect(page.locator('#js_muscu_equilibre_right_arm')).toHaveText('+5.9');
    await expect(page.locator('#js_muscu_equilibre_right_arm_v_2')).toHaveText('+0.2');
    await expect(page.locator('#js_muscu_equilibre_left_leg')).toHaveText('-2.2');
    await expect(page.locator('#js_muscu_equilibre_right_leg')).toHaveText('+2.2');
    await expect(styleOf(page, '.gnome_muscu_equilibre_silhouette')).toHaveAttribute(
      'style',
      /silhouette_muscle_7\.png/,
    );
    await expect(styleOf(page, '.gnome_muscu_equilibre_silhouette_left_arm')).toHaveClass(
      /\bgnome_muscu_nostrong\b/,
    );
    await expect(styleOf(page, '.gnome_muscu_equilibre_silhouette_right_leg')).toHaveClass(
      /\bgnome_muscu_strong\b/,
    );
    // Opacity is compared directly because Playwright counts an element with opacity 0 as visible.
    // Of the two arms, only the heavier one shows its bubble.
    await expect(styleOf(page, '.gnome_muscu_equilibre_comment_infobulle_position_left_arm')).toHaveCSS(
      'opacity',
      '0',
    );
    await expect(styleOf(page, '.gnome_muscu_equilibre_comment_infobulle_position_right_arm')).toHaveCSS(
      'opacity',
      '1',
    );
    await expect(page.locator('#js_muscu_left_arm_dot_level .gnome_dot_full')).toHaveCount(1);

    // visceral fat 12, water 52 % for a man, phase 5.6
    await expect(page.locator('#js_gnome_graissevis_pt')).toHaveText('12');
    await expect(styleOf(page, '.gnome_graissvis_curseur_position')).toHaveAttribute(
      'style',
      /margin-left: calc\(20% - 1px\)/,
    );
    await expect(page.locator('#js_gnome_eau_pt')).toHaveText('52');
    await expect(page.locator('#js_gnome_eau_pt_temoin_2')).toHaveText('50%');
    await expect(styleOf(page, '.gnome_eau_curseur_position')).toHaveAttribute(
      'style',
      /margin-left: calc\(40% - 1px\)/,
    );
    await expect(page.locator('#js_gnome_phase_pt')).toHaveText('5.6');
    await expect(page.locator('#js_gnome_phase_pt_temoin_2')).toHaveText('6');
    // The position is a recurring decimal, so the pattern fixes three places and accepts whatever
    // digits 3 or others follow.
    await expect(styleOf(page, '.gnome_phase_curseur_position')).toHaveAttribute(
      'style',
      /margin-left: calc\(40\.833\d*% - 1px\)/,
    );

    // the calculator: objective 3, BMR 1500, NAP 1.5
    const calculation = page.locator('#consultation_objectif_thera_mem_calculation');
    await expect(page.locator('#consultation_objectif_thera_mem_calculation_parent')).toBeVisible();
    await expect(calculation).toContainText('NAP : coefficient de 1.5');
    await expect(calculation).toContainText('(BMR : 1500 Kcal/jour X NAP : 1.5) = 2250 Kcal/jour');
    // 2250 - 1425 leaves a daily deficit of 825 for 0.75 kg a week, which is 1100 for each weekly
    // kilo. Objective 4 below stands for 1.00 kg, hence 2250 - 1100 = 1150.
    await expect(calculation).toContainText(
      "1425 Kcal pour atteindre l'ojectif d'une perte d'0.75 Kg/semaine",
    );
    // `fill` sets the value with an input event but no key events, while `pressSequentially` sends
    // the key events of real typing, so handlers bound to keys run as well.
    await page.locator('#consultation_objectif_thera_mem').fill('');
    await page.locator('#consultation_objectif_thera_mem').pressSequentially('4');
    await expect(calculation).toContainText(
      "1150 Kcal pour atteindre l'ojectif d'une perte d'1.00 Kg/semaine",
    );

    expect(errors).toEqual([]);
  });

  test('typing in the waist field updates the B labels as text; clearing it shows "?"', async ({
    page,
    standin,
  }) => {
    const errors = watchErrors(page);
    await openLatestReport(page, standin, 'index.html');
    const labels = page.locator('.gnome_circonference_B_label');
    // Kept from before the typing, to show at the end that editing the waist leaves this text as
    // it was.
    const morpho = await page.locator('#js_gnome_circon_morpho').textContent();
    const waist = page.locator('#consultation_circon_tt');
    await waist.fill('');
    await waist.pressSequentially('91');
    // An array makes the assertion require exactly two labels, each with its own text, in this
    // order.
    await expect(labels).toHaveText(['91', '91']);
    // Were the value inserted as markup, the tag would become an element and the text read back
    // would still be 91.
    await waist.pressSequentially('<b>');
    await expect(labels).toHaveText(['91<b>', '91<b>']);
    // Leaves a single character so that the field becomes empty through a real key press, and not
    // through `fill`.
    await waist.fill('1');
    await waist.press('Backspace');
    await expect(labels).toHaveText(['?', '?']);
    await expect(page.locator('.gnome_circonference_silhouette')).toHaveClass(
      /gnome_circonference_silhouette_active/,
    );
    await expect(page.locator('#js_gnome_circon_morpho')).toHaveText(morpho ?? '');
    expect(errors).toEqual([]);
  });
});

test.describe('index_2.html', () => {
  test('its comments and a deficit over 30 days', async ({ page, standin }) => {
    const errors = watchErrors(page);
    await openLatestReport(page, standin, 'index_2.html');
    await expect(page.locator('#js_poids_x_comment')).toHaveText('Votre poids idéal : 72Kg');
    await expect(page.locator('#js_muscu_x_comment')).toHaveText('Masse Musculaire standard : 32Kg');
    const calculation = page.locator('#consultation_objectif_thera_mem_calculation');
    await expect(calculation).toContainText('= 2250 Kcal/jour');
    // This edition takes off 770 where index.html takes off 825: four weeks' deficit, 825 x 28 =
    // 23100, spread over 30 days. 2250 - 770 = 1480.
    await expect(calculation).toContainText(
      "1480 Kcal pour atteindre l'ojectif d'une perte d'0.75 Kg/semaine",
    );
    // The deficit stands in an HTML comment, which is not part of the element's text, so the
    // markup itself is read.
    expect(await calculation.innerHTML()).toContain('<!-- 770 -->');
    expect(errors).toEqual([]);
  });
});
