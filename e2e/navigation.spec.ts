import type { Page } from '@playwright/test';
import { expect, type FreshMember, type MemberKind, type Standin, test } from './fixtures';
import { storeAccount } from './helpers';

const PLUS = '___.-_PLUS_-.___';
/**
 * Escapes regex signs so that text can sit inside a RegExp and match literally. A login holds dots
 * and so does PLUS; unescaped, each dot would match any character. 'a.b' becomes 'a\.b'.
 */
const escapeRe = (text: string) => text.replace(/[.*+?^${}()|[\]\\-]/g, '\\$&');

const drawer = (page: Page) => page.locator('#app_global_menu');
const backdrop = (page: Page) => page.locator('.app_modal');
const entry = (page: Page, key: string) => page.locator(`#app_global_menu_link_${key}`);
const dayBar = (page: Page) => page.locator('.app_page_nutrition_navigation_between_days_container');
const recipeBar = (page: Page) => page.locator('.app_page_nutrition_navigation_between_recipies_container');
const visibleHeaders = (page: Page) =>
  page.locator('.app_page_all_externalized_header .app_page_header_title:visible');

/** Collects the console, where a loader that has not landed yet says that it ran. */
function consoleLines(page: Page): string[] {
  // The array is returned while still empty and keeps filling, also across reloads, as the
  // listener belongs to the Playwright page. Lines printed before the call are lost, so where you
  // call it sets where counting starts.
  const lines: string[] = [];
  page.on('console', (msg) => lines.push(msg.text()));
  return lines;
}

/** How many times a page loader ran: its request to the stand-in, or the line of its placeholder. */
async function loaderRuns(
  standin: Standin,
  lines: string[],
  name: string,
  action = name,
  since?: number,
): Promise<number> {
  // Only the logged requests are limited by `since`; console lines count from the moment
  // consoleLines was called. The action differs from the name where the request is called
  // otherwise, as with seance_cure_listing and grab_seance_cure_listing.
  const sent = (await standin.log(since === undefined ? { action } : { action, since })).length;
  return sent + lines.filter((l) => l.includes(`[obv] ${name}:`)).length;
}

async function loginFromForm(page: Page, m: { login: string; password: string }) {
  await page.locator('.b2b_or_b2c_already_in').click();
  await page.locator('#mem_login').fill(m.login);
  await page.locator('#mem_pass').fill(m.password);
  await page.locator('#login_from_rdv_page').click();
  // the bell shows once the member's entries are set
  await expect(page.locator('#app_call_notifications')).toBeVisible();
}

/** A fresh member logged in from the login page; the drawer's entries are set for that member. */
async function loggedIn(page: Page, standin: Standin, kind: MemberKind = 'VIP'): Promise<FreshMember> {
  const m = await standin.member(kind);
  await page.goto('index.html#app_page_login');
  await loginFromForm(page, m);
  return m;
}

async function openDrawer(page: Page) {
  // The button toggles, so clicking it with the drawer already open would close it; the class is
  // read first.
  if (!(await drawer(page).evaluate((el) => el.classList.contains('app_global_menu_visible')))) {
    await page.locator('#app_call_global_menu').click();
  }
  await expect(drawer(page)).toHaveClass(/app_global_menu_visible/);
}

async function openGroup(page: Page, group: string) {
  const block = page.locator(`.sub_${group}`);
  if (!(await block.isVisible())) await entry(page, group).click();
  await expect(block).toBeVisible();
}

/** Waits for the page to be the one shown, with its own header only. */
async function expectPage(page: Page, id: string, title: string | null, opts: { inAddress?: boolean } = {}) {
  await expect(page.locator(`#${id}`)).toBeVisible();
  // The $ ties the address to the whole id: without it #app_page_nutrition would also accept
  // #app_page_nutrition_indices. Pass inAddress: false when the page is shown without an entry of
  // its own in the address.
  if (opts.inAddress !== false) await expect(page).toHaveURL(new RegExp(`#${id}$`));
  if (title === null) {
    await expect(visibleHeaders(page)).toHaveCount(0);
  } else {
    // Counting before reading the text catches a header left over from the previous page, which
    // the check of this page's own header would not notice.
    await expect(visibleHeaders(page)).toHaveCount(1);
    await expect(page.locator(`#HEADER${id} .app_page_header_title`)).toHaveText(title);
  }
}

/**
 * Menu table that the tests below are made from: group, then its entries as menu key, page id and
 * header title. A null group means entries placed directly in the drawer, a null title a page that
 * shows no header. The key and the page id can differ, as form_diag_cure opens app_page_diag_cure.
 * Order matters, because one session walks through a group: deconnection comes last as it ends on
 * the login page.
 */
const GROUPS: Array<[string | null, Array<[key: string, page: string, title: string | null]>]> = [
  [
    'opener_profil_data',
    [
      ['form_profil', 'app_page_form_profil', 'Votre profil utilisateur'],
      ['form_anamese', 'app_page_form_anamese', 'Formulaire diagnostic'],
      ['form_appetit', 'app_page_form_appetit', 'Formulaire appétit'],
      ['form_gouts', 'app_page_form_gouts', 'Formulaire goûts'],
      ['form_ideal_week', 'app_page_form_ideal_week', 'Formulaire semaine idéale'],
      ['form_diag_cure', 'app_page_diag_cure', 'Technologies minceur'],
      ['form_diag_cmp', 'app_page_diag_cmp', null],
    ],
  ],
  [
    'opener_alimentation_data',
    [
      ['module_nutrition_recap_day', 'app_page_nutrition_recap_day', 'Récap de votre journée'],
      ['module_nutrition_dh', 'app_page_decompte_hebdo', 'Décompte hébdo.'],
      ['module_nutrition_indices', 'app_page_nutrition_indices', 'Vos indices nutritionnels'],
      ['module_nutrition_shopping_list', 'app_page_nutrition_shopping_list', 'Votre liste de course'],
      ['module_nutrition_export_pdf', 'app_page_export_pdf_nutri', 'Version PDF'],
      ['module_nutrition_bannfood', 'app_page_bannfood', 'Vos bannissements'],
    ],
  ],
  [
    'opener_recette_data',
    [
      ['recette_cat', 'app_page_full_recettes_cat', 'Catalogue recettes'],
      ['recette_fav', 'app_page_full_recettes_fav', 'Vos favoris'],
    ],
  ],
  [
    'opener_sport_data',
    [
      ['polar', 'app_page_polar', 'Montre Polar'],
      ['atelier_forme', 'app_page_atelier_forme_recap', 'Atelier forme'],
      ['activite_physique', 'app_page_activite_physique', 'Activité physique'],
    ],
  ],
  [
    'opener_OBV_data',
    [
      ['module_agenda', 'app_page_agenda', 'Vos rendez-vous'],
      ['module_consultation', 'app_page_consultation', 'Vos consultations'],
      ['module_cure', 'app_page_seance_cure_listing', 'Vos séances de cure'],
    ],
  ],
  [
    null,
    [
      ['takeaway', 'app_page_takeaway', 'Take away'],
      ['home', 'app_page_home', 'Tableau de bord'],
      ['deconnection', 'app_page_login', 'Connectez-vous'],
    ],
  ],
];

test.describe('menu entries', () => {
  test.use({ viewport: { width: 1400, height: 800 } });

  // Makes one test per group. Each logs in a fresh member once and opens the entries of its group
  // in that session, so a page is also checked for what the one before it left behind.
  for (const [group, entries] of GROUPS) {
    test(`the entries of ${group ?? 'the drawer itself'} open their pages with their headers`, async ({
      page,
      standin,
    }) => {
      await loggedIn(page, standin);
      if (group) await openGroup(page, group);
      for (const [key, id, title] of entries) {
        await entry(page, key).click();
        await expectPage(page, id, title);
      }
    });
  }

  test('an inactive entry shows its alert and opens nothing', async ({ page, standin }) => {
    // Installed before the first load so that the app's timers run on a clock the test can push
    // forward. The 400 ms run below passes the 300 ms delay at once, which makes 'opens nothing' a
    // real check rather than one made too early.
    await page.clock.install();
    await loggedIn(page, standin, 'CLA');
    await openGroup(page, 'opener_OBV_data');
    await expect(entry(page, 'module_agenda')).toHaveClass(/app_global_menu_row_inactive/);
    const alerts: string[] = [];
    page.on('dialog', (d) => {
      alerts.push(d.message());
      void d.accept();
    });
    const before = page.url();
    await entry(page, 'module_agenda').click();
    await expect
      .poll(() => alerts)
      .toEqual([
        "Vous devez remplir le formulaire diagnostic afin d'accèder au contenu de cette page [LINK]",
      ]);
    // past the 300 ms after which an active entry opens its page
    await page.clock.runFor(400);
    expect(page.url()).toBe(before);
    await expect(page.locator('.app_please_wait')).toBeHidden();
  });
});

test.describe('reload, back and forward', () => {
  test('a reload brings the page back once the automatic login has answered', async ({ page, standin }) => {
    await loggedIn(page, standin);
    await openDrawer(page);
    await openGroup(page, 'opener_OBV_data');
    await entry(page, 'module_cure').click();
    await expectPage(page, 'app_page_seance_cure_listing', 'Vos séances de cure');
    // the report page of a session: it comes back as the listing, after the login
    await page.evaluate(() => {
      window.location.hash = '#app_page_seance_compte_rendu';
    });
    await expect(page.locator('#app_page_seance_compte_rendu')).toBeVisible();

    const lines = consoleLines(page);
    // The reply is scripted to be held before the reload, so the state between page load and login
    // stays still while it is checked.
    const login = await standin.script({
      path: '/ajax_login.php',
      action: 'auto_login_from_rdv_page',
      hold: true,
    });
    // The listing's loader already ran when the menu opened it. The mark leaves that request out
    // and consoleLines started after it, so the counts are 0 while the login waits and 1 once it
    // is released.
    const mark = await standin.mark();
    await page.reload();
    // the automatic login has reached the stand-in, which holds its reply: the report page, its
    // header alone and the spinner, and no loader yet
    await standin.waitForRequest({ action: 'auto_login_from_rdv_page', since: mark });
    await expect(page.locator('#app_page_seance_compte_rendu')).toBeVisible();
    await expect(visibleHeaders(page)).toHaveCount(1);
    await expect(page.locator('#HEADERapp_page_seance_compte_rendu .app_page_header_title')).toBeVisible();
    await expect(page.locator('.app_please_wait')).toBeVisible();
    expect(await loaderRuns(standin, lines, 'seance_cure_listing', 'grab_seance_cure_listing', mark)).toBe(0);
    await expect(page.locator('#app_page_seance_cure_listing')).toBeHidden();
    expect(await standin.release(login)).toBe(1);
    await expectPage(page, 'app_page_seance_cure_listing', 'Vos séances de cure');
    await expect
      .poll(() => loaderRuns(standin, lines, 'seance_cure_listing', 'grab_seance_cure_listing', mark))
      .toBe(1);
  });

  test('back and forward move between pages, hide the backdrop and reload a questionnaire', async ({
    page,
    standin,
  }) => {
    await page.clock.install();
    await loggedIn(page, standin);
    const lines = consoleLines(page);
    await openDrawer(page);
    await entry(page, 'form_gouts').click();
    await expectPage(page, 'app_page_form_gouts', 'Formulaire goûts');
    // Loader count for the questionnaire through the test: 1 from the menu, 2 after going back,
    // still 2 after going forward. The last one is read after 400 ms of clock time so that a
    // delayed run would show.
    await expect.poll(() => loaderRuns(standin, lines, 'load_form_gouts')).toBe(1);
    await openDrawer(page);
    await entry(page, 'form_diag_cure').click();
    await expectPage(page, 'app_page_diag_cure', 'Technologies minceur');
    await expect(backdrop(page)).toBeHidden();

    await page.goBack();
    await expectPage(page, 'app_page_form_gouts', 'Formulaire goûts');
    await expect.poll(() => loaderRuns(standin, lines, 'load_form_gouts')).toBe(2);

    await page.goForward();
    await expectPage(page, 'app_page_diag_cure', 'Technologies minceur');
    await expect(backdrop(page)).toBeHidden();
    await page.clock.runFor(400);
    expect(await loaderRuns(standin, lines, 'load_form_gouts')).toBe(2);
  });
});

test.describe('e-mail links', () => {
  const link = (target: string, login: string, box = 'gouts') =>
    `index.html?redirect_me_after_login=${target}&login=${login.replace('+', PLUS)}&welcome_form_box=${box}`;

  test('without a stored login: the login page, prefilled; after the login, the questionnaire', async ({
    page,
    standin,
  }) => {
    const m = await standin.member();
    await page.goto(link('app_page_form_gouts', m.login));
    await expectPage(page, 'app_page_login', 'Connectez-vous');
    await expect(page.locator('#mem_login')).toHaveValue(m.login);
    await expect(page.locator('#b2b_or_b2c_container')).toBeVisible();
    await loginFromForm(page, { login: m.login, password: m.password });
    // After the login only welcome_form_box stays in the query; the target has moved to the hash
    // and the login is gone. The new address then logs in by itself, which the awaited request
    // shows.
    await page.waitForURL(/index\.html\?welcome_form_box=gouts#app_page_form_gouts$/);
    await standin.waitForRequest('auto_login_from_rdv_page');
    await expectPage(page, 'app_page_form_gouts', 'Formulaire goûts');
  });

  test('a login holding "+" is prefilled with its "+"', async ({ page }) => {
    await page.goto(link('app_page_agenda', 'anne+test@exemple.fr'));
    await expect(page.locator('#mem_login')).toHaveValue('anne+test@exemple.fr');
  });

  test('with the same login stored: the target’s address, then the automatic login', async ({
    page,
    standin,
  }) => {
    const m = await standin.member();
    await storeAccount(page, m.login, m.pass_hash);
    await page.goto(link('app_page_agenda', m.login));
    // The link carried the box 'gouts', but for this target the address ends up with 'nop'.
    await page.waitForURL(/index\.html\?welcome_form_box=nop#app_page_agenda$/);
    await expectPage(page, 'app_page_agenda', 'Vos rendez-vous');
    await expect.poll(async () => (await standin.log({ action: 'auto_login_from_rdv_page' })).length).toBe(1);
  });

  test('with the same login stored, a link to the login page shows the home page and logs in', async ({
    page,
    standin,
  }) => {
    const m = await standin.member();
    await storeAccount(page, m.login, m.pass_hash);
    await page.goto(link('app_page_login', m.login));
    // the start page already shows the home page, and no history entry is made
    await expectPage(page, 'app_page_home', 'Tableau de bord', { inAddress: false });
    await standin.waitForRequest('auto_login_from_rdv_page');
    await expect(page.locator('#app_call_notifications')).toBeVisible();
    await expect(page.locator('#app_page_home')).toBeVisible();
  });

  test('with another login stored: OK forgets it and relays the link to the login page', async ({
    page,
    standin,
  }) => {
    const m = await standin.member();
    await storeAccount(page, 'someone.else@exemple.fr', 'HASH');
    const questions: string[] = [];
    page.on('dialog', (d) => {
      questions.push(d.message());
      void d.accept();
    });
    await page.goto(link('app_page_form_appetit', m.login, 'appetit'));
    // The relayed address orders its parameters differently from the link and still carries the
    // login with PLUS in place of '+', so the full string is escaped and matched up to its end.
    await page.waitForURL(
      new RegExp(
        `index\\.html\\?${escapeRe(`redirect_me_after_login=app_page_form_appetit&welcome_form_box=appetit&login=${m.login.replace('+', PLUS)}`)}#app_page_login$`,
      ),
    );
    await expect(page.locator('#mem_login')).toHaveValue(m.login);
    // a new document of the start page: its own ping
    await expect.poll(async () => (await standin.log({ path: '/simple_ping.php' })).length).toBe(2);
    // One question over both documents: the first forgets the stored account, so the second has
    // nothing left to ask about.
    expect(questions).toHaveLength(1);
    expect(questions[0]).toContain(
      'Vous êtes actuellement connecté sur le compte OBV : someone.else@exemple.fr',
    );
    expect(await page.evaluate(() => localStorage.getItem('localStorageUserData'))).toBeNull();
    expect(await standin.log({ action: 'auto_login_from_rdv_page' })).toHaveLength(0);
  });

  test('with another login stored and a target outside the six: OK opens the login page, nothing logs in', async ({
    page,
    standin,
  }) => {
    await storeAccount(page, 'someone.else@exemple.fr', 'HASH');
    page.on('dialog', (d) => void d.accept());
    await page.goto(link('app_page_polar', 'anne@exemple.fr'));
    await expectPage(page, 'app_page_login', 'Connectez-vous');
    await expect(page.locator('#mem_login')).toHaveValue('anne@exemple.fr');
    expect(await page.evaluate(() => localStorage.getItem('localStorageUserData'))).toBeNull();
    // start-up decided on the automatic login in the same step that opened the login page
    expect(
      await page.evaluate(() => (window as unknown as { defer_query?: unknown }).defer_query),
    ).toBeUndefined();
    expect(await standin.log({ action: 'auto_login_from_rdv_page' })).toHaveLength(0);
  });

  test('with another login stored: Cancel keeps it, loads the bare start page, which logs it in', async ({
    page,
    standin,
  }) => {
    const stored = await standin.member();
    await storeAccount(page, stored.login, stored.pass_hash);
    page.on('dialog', (d) => void d.dismiss());
    await page.goto(link('app_page_agenda', 'anne@exemple.fr'));
    // A predicate checks that query and hash are both empty; the link's own address has the same
    // path, so the path alone would match too soon.
    await page.waitForURL(
      (url) => url.pathname.endsWith('/index.html') && url.search === '' && url.hash === '',
    );
    const login = await standin.waitForRequest('auto_login_from_rdv_page');
    expect(login.fields['mem_login']).toBe(stored.login);
    await expect(page.locator('#app_call_notifications')).toBeVisible();
    expect(await standin.log({ action: 'auto_login_from_rdv_page' })).toHaveLength(1);
    expect(await page.evaluate(() => localStorage.getItem('localStorageUserData'))).toContain(stored.login);
  });
});

test.describe('drawer and widths', () => {
  const open = (page: Page) =>
    drawer(page).evaluate((el) => el.classList.contains('app_global_menu_visible'));
  const width = (page: Page) => drawer(page).evaluate((el) => Math.round(el.getBoundingClientRect().width));
  // Tells the two layouts apart: 300 when the drawer pushes the pages aside, 0 when it lies over
  // them.
  const pagesLeft = (page: Page) =>
    page.locator('#app_all_pages_container').evaluate((el) => Math.round(el.getBoundingClientRect().left));

  // The order counts: the size is set first so that start-up measures it, and the clock is
  // installed before goto so that the 200 ms timer is on it. Running 300 ms then puts the measure
  // behind the test.
  async function startAt(page: Page, w: number) {
    await page.setViewportSize({ width: w, height: 700 });
    await page.clock.install();
    // without an account the start ends on the login page
    await page.goto('index.html#app_page_login');
    await expect(page.locator('#app_page_login')).toBeVisible();
    // the width measure that start-up runs 200 ms after its handler wiring (done by now)
    await page.clock.runFor(300);
  }

  /** Resizes the window and waits until its resize handlers (the app's first) have run. */
  async function resize(page: Page, width: number, height: number) {
    // Not awaited here: the listener must exist before the size changes, and waiting at this point
    // would block, as no resize has happened yet. Listeners run in the order they were added, so
    // once this one fires the app's earlier ones have run.
    const resized = page.evaluate(
      () =>
        new Promise<void>((resolve) => window.addEventListener('resize', () => resolve(), { once: true })),
    );
    await page.setViewportSize({ width, height });
    await resized;
  }

  for (const [w, openWidth] of [
    [375, 305],
    [800, 300],
  ] as const) {
    test(`at ${w} px the drawer opens ${openWidth} px wide over the pages, with the backdrop`, async ({
      page,
    }) => {
      await startAt(page, w);
      expect(await width(page)).toBe(0);
      await page.locator('#app_call_global_menu').click();
      await expect(page.locator('#app_call_global_menu')).toHaveClass(/OPENapp_call_global_menu/);
      await expect(backdrop(page)).toBeVisible();
      await expect.poll(() => width(page)).toBe(openWidth);
      expect(await pagesLeft(page)).toBe(0);
      await page.screenshot({ path: test.info().outputPath(`drawer-${w}.png`) });
      await page.locator('#app_call_global_menu').click();
      await expect(backdrop(page)).toBeHidden();
      await expect.poll(() => width(page)).toBe(0);
    });
  }

  test('at 1400 px the drawer stays beside the pages and a toggle dims nothing', async ({ page }) => {
    await startAt(page, 1400);
    expect(await width(page)).toBe(300);
    expect(await pagesLeft(page)).toBe(300);
    await expect(page.locator('#app_call_global_menu')).toBeHidden();
    // A similar drag from the left edge opens the drawer at 800 px. Here the drawer is on screen
    // yet does not carry the visible class, so `open` must stay false.
    await page.mouse.move(5, 400);
    await page.mouse.down();
    await page.mouse.move(150, 400, { steps: 5 });
    await page.mouse.up();
    await expect(backdrop(page)).toBeHidden();
    expect(await open(page)).toBe(false);
    await page.screenshot({ path: test.info().outputPath('drawer-1400.png') });
  });

  test('a change of width closes an open drawer; a change of height does not', async ({ page }) => {
    await startAt(page, 800);
    await page.locator('#app_call_global_menu').click();
    // Waiting for the handlers matters here because nothing is expected to change: read too early,
    // the drawer would look open in any case. The width change below can simply be polled.
    await resize(page, 800, 500);
    expect(await open(page)).toBe(true);
    await page.setViewportSize({ width: 900, height: 500 });
    await expect.poll(() => open(page)).toBe(false);
    await expect(backdrop(page)).toBeHidden();
  });

  test('the edge swipe opens the drawer, a swipe left on it closes it; a swipe further right does nothing', async ({
    page,
  }) => {
    await startAt(page, 800);
    const swipe = async (fromX: number, toX: number) => {
      await page.mouse.move(fromX, 400);
      await page.mouse.down();
      await page.mouse.move(toX, 400, { steps: 5 });
      await page.mouse.up();
    };
    await swipe(40, 200);
    expect(await open(page)).toBe(false);
    await swipe(10, 200);
    await expect.poll(() => open(page)).toBe(true);
    await expect(backdrop(page)).toBeVisible();
    // The next swipe starts at x = 250, which lies on the drawer only once it has come close to
    // its full 300 px.
    await expect.poll(() => width(page)).toBe(300);
    await swipe(250, 50);
    await expect.poll(() => open(page)).toBe(false);
    await expect(backdrop(page)).toBeHidden();
  });
});

test('the day bar shows on the day recap and the meal detail only, the recipe bar on the recipe page', async ({
  page,
}) => {
  await page.goto('index.html#app_page_debug');
  await expect(page.locator('#debug_console')).toContainText('No stored account on this device.');
  const go = async (id: string) => {
    await page.evaluate((hash) => {
      window.location.hash = hash;
    }, `#${id}`);
    await expect(page.locator(`#${id}`)).toBeVisible();
  };
  // Page id, then whether the day bar and the recipe bar show. app_page_nutrition comes twice, the
  // second time straight after the recipe page, to check that the day bar returns and the recipe
  // bar goes.
  for (const [id, day, recipe] of [
    ['app_page_nutrition_recap_day', true, false],
    ['app_page_nutrition', true, false],
    ['app_page_nutrition_recipie_review', false, true],
    ['app_page_nutrition', true, false],
    ['app_page_nutrition_indices', false, false],
    ['app_page_home', false, false],
  ] as const) {
    await go(id);
    await expect(dayBar(page)).toBeVisible({ visible: day });
    await expect(recipeBar(page)).toBeVisible({ visible: recipe });
    await expect(visibleHeaders(page)).toHaveCount(1);
  }
});
