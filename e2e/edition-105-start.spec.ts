// The 1.0.5 start page: start-up without waiting for the ping, the login page, the flat menu drawer,
// its inactive entries and a relay-login link, against the stand-in.
import type { Page } from '@playwright/test';
import { settings } from '../src/shell/settings';
import { expect, type FreshMember, type Standin, test } from './fixtures';
import { storeAccount, watchErrors } from './helpers';

const drawer = (page: Page) => page.locator('#app_global_menu');
const drawerRow = (page: Page, key: string) => page.locator(`#app_global_menu_link_${key}`);

/** A relay-login value written the way the server writes it. */
function relayValue(text: string): string {
  // The two settings strings are read in parallel: a character found in plain is replaced by the
  // one at the same index in shuffled, and a character not in plain stays as it is.
  const { plain, shuffled } = settings.relaySubstitution;
  const mapped = [...text].map((ch) => (plain.includes(ch) ? shuffled[plain.indexOf(ch)] : ch)).join('');
  // The encoding comes second, so a plus sign produced by the mapping is first written as %2B and
  // then swapped for the marker. Replacing before encoding would find no %2B to swap.
  return encodeURIComponent(mapped).replace(/%2B/g, '___.-_PLUS_-.___');
}

async function logInOnIndex2(page: Page, standin: Standin, record = {}): Promise<FreshMember> {
  // The record lets a test override fields of the new member, such as the civility or a module
  // switch; by default nothing is changed.
  const m = await standin.member('VIP', record);
  await page.goto('index_2.html#app_page_login');
  await page.locator('#mem_login').fill(m.login);
  await page.locator('#mem_pass').fill(m.password);
  await page.locator('#login_from_rdv_page').click();
  await expect(page.locator('#login_off_from_rdv_page')).toBeVisible();
  return m;
}

test('the login page is there while the ping is still unanswered', async ({ page, standin }) => {
  const errors = watchErrors(page);
  // The answer is held back until release is called. The script must be in place before the page
  // loads, because the ping is sent during start-up.
  const ping = await standin.script({ path: '/simple_ping.php', hold: true });
  await page.goto('index_2.html');
  // Makes sure the ping has really gone out, so the login page is checked while the request is
  // pending and not before it was made.
  await standin.waitForRequest({ path: '/simple_ping.php' });
  await expect(page.locator('#app_page_login')).toBeVisible();
  await expect(page.locator('#login_from_rdv_page')).toHaveText('Connexion');
  await expect(page.locator('#mem_login')).toBeEditable();
  // Release reports how many held requests it let go. The ready row is looked for only afterwards,
  // since it depends on the answer.
  expect(await standin.release(ping)).toBe(1);
  await expect(
    page.locator('#debug_console .debug_console_row', { hasText: 'Remote server is ready. [200]' }),
  ).toHaveCount(1);
  expect(errors).toEqual([]);
});

test('a failed ping is a red debug row only: no message, and the login page stays usable', async ({
  page,
  standin,
}) => {
  const errors = watchErrors(page);
  await standin.script({ path: '/simple_ping.php', httpStatus: 500 });
  // The clock must be replaced before the page loads, so that its timers are created on the fake
  // one. runFor then fires whatever falls due within two seconds without a real wait.
  await page.clock.install();
  await page.goto('index_2.html');
  await standin.waitForRequest({ path: '/simple_ping.php' });
  await expect(page.locator('#app_page_login')).toBeVisible();
  await page.clock.runFor(2000);
  await expect(
    page.locator('#debug_console .red', { hasText: 'Error during ajax call [SIMPLE_PING - 500]' }),
  ).toHaveCount(1);
  await expect(page.locator('.app_overmodal_msg')).toBeHidden();
  // the failed ping is the only error the browser reports
  expect(errors.filter((e) => !e.includes('500'))).toEqual([]);
});

test('login: "Bonjour" box, member row with the names only, and the flat dark drawer', async ({
  page,
  standin,
}) => {
  const errors = watchErrors(page);
  const m = await logInOnIndex2(page, standin, { member_label: 'MLLE' });
  const { record } = await standin.memberRecord(m.id_member);
  const [prenom, nom] = [record['member_prenom'], record['member_nom']] as [string, string];
  // The greeting uses the first name alone and the member row both names. As the texts must match
  // exactly, the civility MLLE set above would fail either check if it were shown.
  await expect(page.locator('.login_box_sucess_hello')).toHaveText(`Bonjour ${prenom}`);
  await expect(page.locator('.member_first_and_last_name')).toHaveText(`${prenom} ${nom}`);

  await page.locator('#app_call_global_menu').click();
  await expect(drawer(page)).toHaveClass(/app_global_menu_visible/);
  await expect(drawer(page)).toHaveCSS('background-color', 'rgb(43, 43, 43)');
  await expect(page.locator('.app_global_menu_row_opener_only')).toHaveCount(0);
  await expect(drawerRow(page, 'debug')).toHaveCount(0);
  // Hidden rows are left out by the selector, and the array fixes the order and the number of the
  // fifteen that remain.
  await expect(page.locator('#all_global_menu_links .app_global_menu_row:visible')).toHaveText([
    'Votre profil',
    'Votre diagnostic',
    'Votre appétit',
    'Vos goûts',
    'Votre semaine idéale',
    'Gérer vos rendez-vous',
    'Votre prescription alimentaire',
    'Décompte hebdomadaire',
    'Vos indices nutritionnels',
    'Votre liste de courses',
    'Version PDF',
    'Activité physique',
    'Compte-rendu consultations',
    'Vos séances de cure',
    'Déconnexion',
  ]);
  // the drawer's own activity switch
  await expect(drawerRow(page, 'activite_physique')).not.toHaveClass(/app_global_menu_row_inactive/);
  expect(errors).toEqual([]);
});

test('an inactive entry answers with its alert; the drawer stays open and the page stays', async ({
  page,
  standin,
}) => {
  const errors = watchErrors(page);
  // The module is switched off in the member's record, which is what makes its drawer entry
  // inactive.
  await logInOnIndex2(page, standin, { member_module_cure: 0 });
  await page.locator('#app_call_global_menu').click();
  await expect(drawerRow(page, 'module_cure')).toHaveClass(/app_global_menu_row_inactive/);
  const before = await page.evaluate(() => location.hash);
  const alerts: string[] = [];
  // The listener has to exist before the click. Once one is registered Playwright no longer closes
  // dialogs by itself, so the handler must accept the alert or the page would stay blocked.
  page.on('dialog', (d) => {
    alerts.push(`${d.type()}: ${d.message()}`);
    void d.accept();
  });
  await drawerRow(page, 'module_cure').click();
  // The dialog event reaches the test asynchronously, so the list is polled. The exact match also
  // rules out a second alert.
  await expect
    .poll(() => alerts)
    .toEqual(['alert: Ce contenu ne vous est pas encore accessible, mais il le sera très prochainement...']);
  await expect(drawer(page)).toHaveClass(/app_global_menu_visible/);
  expect(await page.evaluate(() => location.hash)).toBe(before);
  expect(errors).toEqual([]);
});

test('an active entry closes the drawer and opens its page', async ({ page, standin }) => {
  const errors = watchErrors(page);
  await logInOnIndex2(page, standin);
  await page.locator('#app_call_global_menu').click();
  await drawerRow(page, 'module_agenda').click();
  await expect(drawer(page)).not.toHaveClass(/app_global_menu_visible/);
  await expect(page.locator('#app_page_agenda')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a relay-login link for another account: either answer loads the current start page', async ({
  page,
  standin,
}) => {
  const member = await standin.member();
  await storeAccount(page, member.login, member.pass_hash);
  // The question comes up while the link is loading, so the handler is set before goto. This run
  // gives the dismissing answer.
  page.once('dialog', (d) => void d.dismiss());
  await page.goto(`index_2.html?relaylogin=1&login=${relayValue('bob@exemple.fr')}&pass=${relayValue('p')}`);
  // The empty query string matters as much as the path: the relay parameters must not be carried
  // over to the next page.
  await page.waitForURL((url) => url.pathname.endsWith('/index.html') && url.search === '');
  // The account stored beforehand is still the one in local storage, so the link's login has not
  // replaced it.
  expect(await page.evaluate(() => localStorage.getItem('localStorageUserData'))).toContain(member.login);
});

test('a selected tab is underlined at its foot only, never under its second line', async ({ page }) => {
  await page.goto('index_2.html#app_page_login');
  // The tab is built by hand inside the real bar, so the page's own style sheets apply to it and
  // no login is needed.
  const shadows = await page.evaluate(() => {
    const bar = document.querySelector('.app_page_sub_header');
    const tab = document.createElement('div');
    tab.className = 'app_page_sub_header_tab app_page_sub_header_selected';
    tab.innerHTML = 'MER<span class="sub_header_small_txt">14 Mar.</span>';
    bar?.append(tab);
    const small = tab.querySelector('.sub_header_small_txt') as HTMLElement;
    // An inset shadow shifted by -4px draws a strip four pixels high along the inner bottom edge.
    // Box shadows are not inherited, so none on the small span means that no rule gives it a line
    // of its own.
    return [getComputedStyle(tab).boxShadow, getComputedStyle(small).boxShadow];
  });
  expect(shadows).toEqual(['rgb(204, 51, 51) 0px -4px 0px 0px inset', 'none']);
});
