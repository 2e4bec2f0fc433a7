// The 1.0.5 edition's member session against the stand-in: the profile form and its save (the gender
// sent, the names alone in the member row), the password texts, and the notification cards.
import type { Page } from '@playwright/test';
import { expect, type FreshMember, type Standin, test } from './fixtures';
import { watchErrors } from './helpers';

test.use({ viewport: { width: 1400, height: 900 } });

const message = (page: Page) => page.locator('#app_overmodal_msg_container');
const spinner = (page: Page) => page.locator('.app_please_wait');

/** Logs a fresh member in on index_2, then starts again on `hash` (the router restores it). */
async function onIndex2(page: Page, standin: Standin, hash: string): Promise<FreshMember> {
  const m = await standin.member('VIP');
  await page.goto('index_2.html#app_page_login');
  await page.locator('#mem_login').fill(m.login);
  await page.locator('#mem_pass').fill(m.password);
  await page.locator('#login_from_rdv_page').click();
  await expect(page.locator('#login_off_from_rdv_page')).toBeVisible();
  // The login page and the wanted page differ only by their hash. Leaving the document first makes
  // the page start up again, so the session is restored as it would be on a new visit.
  await page.goto('about:blank');
  await page.goto(`index_2.html#${hash}`);
  await expect(page.locator('#app_call_notifications')).toBeVisible();
  return m;
}

test.describe('the 1.0.5 profile', () => {
  test('offers the gender list and six civilities, and its save sends the gender', async ({
    page,
    standin,
  }) => {
    const errors = watchErrors(page);
    const m = await onIndex2(page, standin, 'app_page_form_profil');
    const form = page.locator('#form_profil_container');
    await expect(form.locator('#member_gender')).toBeVisible();
    // An array given to toHaveText checks number, order and text together, so an extra or missing
    // option fails as well.
    await expect(form.locator('#member_gender option')).toHaveText(['Féminin', 'Masculin']);
    await expect(form.locator('#member_label option')).toHaveText(['MME', 'MLLE', 'MISS', 'MR', 'DR', 'PR']);
    await expect(form.locator('#id_member_cloud, #profil_current_b2c_stat, .fake_btn_view')).toHaveCount(0);
    // Waits until the stored name has been put into the form, so that the values typed below are
    // not overwritten by a late fill.
    await expect(form.locator('#member_nom')).not.toHaveValue('');

    await form.locator('#member_gender').selectOption('1');
    await form.locator('#member_label').selectOption('DR');
    await form.locator('#member_prenom').fill('Camille');
    await form.locator('#member_nom').fill('Durand');
    await form.locator('.save_form_profile').first().click();

    const save = await standin.waitForRequest('update_user_profile_from_app');
    // toMatchObject looks only at the listed fields; the form may send others.
    expect(save.fields).toMatchObject({ member_gender: '1', member_label: 'DR', member_prenom: 'Camille' });
    // The civility was set to DR, yet the exact text holds only the two names.
    await expect(page.locator('.member_first_and_last_name').first()).toHaveText('Camille Durand');
    await expect(spinner(page)).toBeHidden();
    expect((await standin.memberRecord(m.id_member)).record).toMatchObject({
      member_gender: '1',
      member_label: 'DR',
      member_prenom: 'Camille',
    });
    expect(errors).toEqual([]);
  });

  test('says its password rules in its own words', async ({ page, standin }) => {
    const errors = watchErrors(page);
    await onIndex2(page, standin, 'app_page_form_profil');
    const pass = page.locator('#member_pass');
    // Keys are pressed one by one, so handlers that listen to the keyboard run as they would for a
    // person typing.
    await pass.pressSequentially('Abcdefgh');
    await expect(page.locator('#comment_pass_validation')).toHaveText(
      'Votre nouveau mot de passe doit contenir au minimum un chiffre svp.',
    );
    // Typing continues after the existing text, so the field now holds Abcdefgh1, the exact value
    // repeated in the second field.
    await pass.pressSequentially('1');
    await page.locator('#member_pass_verif').pressSequentially('Abcdefgh1');
    await expect(page.locator('#comment_pass_verif_validation')).toHaveText(
      'La répétition de votre nouveau mot de passe est valide, merci.',
    );

    // The field has to be emptied first, since pressSequentially adds to what is there; the value
    // tested is then just abc.
    await pass.fill('');
    await pass.pressSequentially('abc');
    await page.locator('.save_form_profile').first().click();
    await expect(message(page)).toHaveText('Erreur :Votre nouveau mot de passe trop court.');
    expect(await standin.log({ action: 'update_user_profile_from_app' })).toEqual([]);
    expect(errors).toEqual([]);
  });
});

test.describe('the 1.0.5 notification centre', () => {
  test("counts today's cards; a tap on a whole card dismisses it", async ({ page, standin }) => {
    const errors = watchErrors(page);
    const m = await onIndex2(page, standin, 'app_page_home');
    // the stand-in's list: two of today, one of yesterday, one of three days ago
    const badge = page.locator('#app_call_notifications .number_of_notif');
    // Only the two cards of today are counted, although four are listed below.
    await expect(badge).toHaveText('2');
    await page.locator('#app_call_notifications').click();
    const cards = page.locator('#notifications_container .notification_item_container');
    await expect(cards).toHaveCount(4);
    await expect(cards.locator('.notification_item_container_txt > b')).toHaveText([
      'OBV notification',
      'OBV notification',
      'OBV notification',
      'OBV notification',
    ]);
    await expect(page.locator('#notifications_container .today_notif')).toHaveCount(2);
    await expect(page.locator('.notification_item_container_close')).toHaveCount(0);

    // The tap lands on the icon inside the second card, and the card is still dismissed. The id
    // sent ends in 02, and as this card is from today the badge falls from 2 to 1.
    await cards.nth(1).locator('i').click();
    const dismissal = await standin.waitForRequest('update_status_notif');
    expect(dismissal.fields).toMatchObject({ id_notif: `N${m.id_member}02` });
    await expect(cards).toHaveCount(3);
    await expect(badge).toHaveText('1');

    // a card of an earlier day leaves the badge alone
    await cards.nth(2).click();
    // The locator is evaluated again at each use, so index 2 meant the last of the three remaining
    // cards, not the third of the original four.
    await expect(cards).toHaveCount(2);
    await expect(badge).toHaveText('1');
    expect(errors).toEqual([]);
  });
});
