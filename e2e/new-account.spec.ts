// A newcomer's road against the stand-in: an account made on the login page starts without a
// programme; its app-only diagnostic, filled chapter by chapter, ends in the first generation of its
// week, and the member lands on the home page with that week.

import type { Page } from '@playwright/test';
import { next, nextSave, onChapter, savedAfter, stepsOf } from './chapter-steps';
import { expect, test } from './fixtures';
import { collectAlerts, watchErrors } from './helpers';

const drawerRow = (page: Page, key: string) => page.locator(`#app_global_menu_link_${key}`);

test('a new account has no programme until its diagnostic, whose last save generates the week it then finds at home', async ({
  page,
  standin,
}) => {
  test.slow();
  const errors = watchErrors(page);
  const alerts = collectAlerts(page);
  await page.goto('index.html#app_page_login');
  await page.locator('.b2b_or_b2c_newbie_ico').click();
  await expect(page.locator('#app_page_create_account')).toBeVisible();
  await page.locator('#NEW_ACC_member_label').selectOption('MME');
  await page.locator('#NEW_ACC_member_nom').fill('Perrin');
  await page.locator('#NEW_ACC_member_prenom').fill('Manon');
  await page.locator('#NEW_ACC_member_birth_y').selectOption('1990');
  await page
    .locator('#NEW_ACC_member_email')
    .fill(`manon.perrin+${standin.tag.replace(/\W/g, '').slice(-12)}@exemple.fr`);
  await page.locator('#NEW_ACC_member_pass').fill('Manon2024x');
  await page.locator('#NEW_ACC_member_pass_verif').fill('Manon2024x');
  await page.locator('#member_accept_condition').check();
  await page.locator('.NEW_ACC_save_form_profile').click();

  const created = page.locator('.app_overmodal_redirect_to_diagnostic_B2C');
  await expect(created).toContainText('Merci Manon, votre compte a bien été créé.');
  const id = Number(
    await page.evaluate(
      () =>
        (window as unknown as { global_var: { userData: { id_member: unknown } } }).global_var.userData
          .id_member,
    ),
  );
  const before = (await standin.memberRecord(id)).record;
  expect(before).toMatchObject({
    member_module_nutrition: 0,
    member_module_nutrition_diag_b2c_steps: [],
    member_weight_complete_history: [],
    member_weight: '',
    member_consomation_today: { kcal_consumed_with_sport: 0 },
  });
  // nothing to show yet: the nutrition entries are dimmed and the week load finds no programme
  for (const key of ['module_nutrition_recap_day', 'recette_cat', 'activite_physique'])
    await expect(drawerRow(page, key)).toHaveClass(/app_global_menu_row_inactive/);
  const week = await page.request.post('/ajax_api_mobile.php', {
    form: { id_member: id, whichDay: '', extraTime: '', action: 'loadNutitionDay' },
  });
  expect(await week.json()).toMatchObject({ status: 'ok', week_data_json: 0, id_mgw: 0 });
  await page.request.post('/__standin/pace', { data: { id_member: id, stepMs: 50 } });

  await page.locator('.redirect_to_b2C_diag').click();
  await expect(page.locator('#app_page_form_anamese_b2c')).toBeVisible();
  await expect(created).toBeHidden();
  // a woman: eleven chapters, her own in 7, the bread in 8 and the drinks in 9
  await expect(page.locator('.form_chapter')).toHaveCount(11);
  await onChapter(page, 1);
  await page.locator('#service_poids_initial').fill('74');
  await page.locator('#service_taille_initiale').fill('165');
  await savedAfter(standin, () => next(page, 1));
  await onChapter(page, 2);
  // 165 − 100 − (165 − 150) / 2.5 = 59 kg; "+" is a button a finger can hit, and raises it to 60
  const goal = page.locator('#objectif_helper_perso_weight');
  await expect(goal).toHaveValue('59');
  for (const name of ['Objectif moins 1 kg', 'Objectif plus 1 kg']) {
    const box = await page.getByRole('button', { name }).boundingBox();
    expect(box?.width).toBeGreaterThanOrEqual(40);
    expect(box?.height).toBeGreaterThanOrEqual(40);
  }
  await page.getByRole('button', { name: 'Objectif plus 1 kg' }).click();
  await expect(goal).toHaveValue('60');
  for (const n of [2, 3]) await savedAfter(standin, () => next(page, n));
  await onChapter(page, 4);
  for (const [select, hours] of [
    ['service_activite_sommeil', '8'],
    ['service_activite_assis', '8'],
    ['service_activite_debout', '8'],
  ])
    await page.locator(`#${select}`).selectOption(hours!);
  for (const n of [4, 5, 6, 7]) await savedAfter(standin, () => next(page, n));
  await onChapter(page, 8);
  await page.locator('#pain_detail_habit').selectOption('complet');
  await savedAfter(standin, () => next(page, 8));
  await onChapter(page, 9);
  await page.locator('#boisson_froide_detail_habit_1').selectOption('eau');
  await savedAfter(standin, () => next(page, 9));
  await savedAfter(standin, () => next(page, 10));

  const mark = await standin.mark();
  await next(page, 11);
  const final = await nextSave(standin, mark);
  expect(stepsOf(final)).toEqual(Array(11).fill('done'));
  const generation = page.locator('.app_overmodal_warning_first_generation');
  await expect(generation).toBeVisible();
  await expect(page.locator('.app_overmodal_form_anamnese_thx')).toBeHidden();
  const generate = await standin.waitForRequest({ action: 'generate_mgw', since: mark });
  expect(generate.fields['week_number']).toBe('');

  await expect(page.locator('#app_page_home')).toBeVisible({ timeout: 15_000 });
  await expect(generation).toBeHidden({ timeout: 15_000 });
  // the home's menu of the day is the new week's, and the nutrition entries are open
  await expect(
    page.locator('#home_recap_menu_du_jour .load_meal_details_from_home_recap_container').first(),
  ).toBeVisible({ timeout: 15_000 });
  await expect(drawerRow(page, 'module_nutrition_recap_day')).not.toHaveClass(/app_global_menu_row_inactive/);
  await expect(page.locator('#nutrition_recap_day')).not.toBeEmpty();
  await expect(page.locator('.app_please_wait')).toBeHidden();
  // the server kept the diagnostic's figures as the member's first weighing and has the programme flag up
  const after = (await standin.memberRecord(id)).record;
  expect(after).toMatchObject({
    member_module_nutrition: 1,
    member_weight: '74',
    member_initial_weight: '74',
    member_height: '165',
    member_weight_objectif_B2C: '60',
  });
  expect(Object.values(after['member_weight_complete_history'] as object)).toHaveLength(1);
  expect(alerts).toEqual([]);
  expect(errors).toEqual([]);
});
