// The patient follow-up over the stand-in: the appointments (columns, the confirmation, the server's
// cancel codes, offline, the booking address), the e-mail link to them, the consultation reports (tiles,
// header, the fragment's chart, "Retour", a reload) and the care-session reports (placeholders, text,
// chart, another tile from the same list), and the 1.0.5 edition's tables and offline message.

import type { Page } from '@playwright/test';
import { expect, type Standin, test } from './fixtures';
import { loggedIn, menuEntry, watchErrors } from './helpers';

/**
 * Token that stands for a "+" in the links tested below, because a bare "+" in a query string is
 * commonly decoded as a space. The booking address sends it, and the e-mail link must have it
 * turned back into "+".
 */
const PLUS = '___.-_PLUS_-.___';
/**
 * These helpers build a locator on each call, and Playwright resolves it only when it is used, so
 * they stay valid after the app redraws a column.
 */
const spinner = (page: Page) => page.locator('.app_please_wait');
const agenda = (page: Page) => page.locator('#view_agenda');
/**
 * A class selector matches whole class names, so this one is not satisfied by the longer
 * `view_agenda_col_rdv_archived` alone.
 */
const upcoming = (page: Page) => agenda(page).locator('.view_agenda_col_rdv');
const archived = (page: Page) => agenda(page).locator('.view_agenda_col_rdv_archived');
const confirmation = (page: Page) => page.locator('.app_overmodal_remove_booking');
const message = (page: Page) => page.locator('#app_overmodal_msg_container');

/**
 * Counts this test's logged requests of one action whose sequence number is greater than `since`;
 * the default 0 goes back to the start of the test. It reads the log once without waiting, so call
 * it after the page has shown the outcome, or a request still on its way is missed.
 */
async function actions(standin: Standin, action: string, since = 0): Promise<number> {
  return (await standin.log({ action, since })).length;
}

// ---- appointments ------------------------------------------------------------------------------

async function openAgenda(page: Page): Promise<void> {
  // Needs a logged-in page and a member with all three upcoming appointments, so it cannot serve
  // again once one is cancelled. It returns after the rows are drawn and the spinner is gone, so a
  // `mark()` taken next leaves the page's own `view_agenda` request behind it.
  await menuEntry(page, 'OBV_data', 'module_agenda');
  await expect(page.locator('#app_page_agenda')).toBeVisible();
  await expect(upcoming(page).locator('.view_agenda_row')).toHaveCount(3);
  await expect(spinner(page)).toBeHidden();
}

test.describe('appointments', () => {
  test('both columns: counts, rows, escaped names, no label for an unknown code', async ({
    page,
    standin,
  }) => {
    await loggedIn(page, standin);
    const errors = watchErrors(page);
    await openAgenda(page);
    // The total covers both columns: 3 upcoming and 3 archived make 6.
    await expect(agenda(page)).toContainText('Il y a 6 rendez-vous dans votre historique.');
    await expect(upcoming(page).locator('.view_agenda_col_title')).toHaveText('3 rendez-vous à venir');
    await expect(archived(page).locator('.view_agenda_col_title')).toHaveText('3 rendez-vous archivé(s)');
    await expect(upcoming(page).locator('.delete_agenda')).toHaveCount(3);
    await expect(archived(page).locator('.delete_agenda')).toHaveCount(0);
    await expect(archived(page).locator('.view_agenda_row_inactive')).toHaveCount(3);
    // The text is compared as the reader sees it, so a name escaped twice would show "&amp;amp;"
    // or similar and fail here.
    await expect(upcoming(page).locator('.view_agenda_row').first()).toContainText('Coach Julie Roux & Fils');
    await expect(upcoming(page).locator('.view_agenda_row').first()).toContainText('Sport - EMS');
    // the CCE reasons, and the archived row whose type and reason the app does not know
    await expect(archived(page).locator('.view_agenda_row').nth(0)).toContainText('[motif_RDV_error]');
    await expect(archived(page).locator('.view_agenda_row').nth(2)).toContainText('[motif_RDV_error]');
    const unknown = archived(page).locator('.view_agenda_row').nth(1);
    await expect(unknown).toContainText('Annexe <Nation>');
    // The markup is read here to show that the angle brackets are escaped and that both labels are
    // empty: two `br` directly after the place leave no room for a type, and the end anchor allows
    // only white space after "Spécifiquement :".
    expect(await unknown.locator('.view_agenda_txt_calendar').innerHTML()).toMatch(
      /Annexe &lt;Nation&gt;<br><br><b>Spécifiquement :<\/b>\s*$/,
    );
    // A label looked up in a table that lacks the code would be printed as this word.
    await expect(agenda(page)).not.toContainText('undefined');
    expect(errors).toEqual([]);
  });

  test('"Non" and the title send nothing; "Oui" with code 3 reloads the list, code 2 shows its message', async ({
    page,
    standin,
  }) => {
    await loggedIn(page, standin);
    const errors = watchErrors(page);
    await openAgenda(page);
    const store = page.locator('#cancel_booking_data_store');
    // Resolved anew at each use: once the first row is cancelled, `rows.nth(1)` means the second
    // of the two rows left, no longer the second of three.
    const rows = upcoming(page).locator('.view_agenda_row');
    const before = await standin.mark();
    // Both ways out of the dialog are tried in turn on the same row, and the request count is
    // checked after the two of them.
    for (const answer of ['.fake_btn.remove_booking_close', '.app_overmodal_remove_booking_title']) {
      await rows.nth(1).locator('.delete_agenda').click();
      await expect(confirmation(page)).toBeVisible();
      await expect(confirmation(page)).toContainText(
        "Vous êtes sur le point d'annuler votre rendez-vous du ",
      );
      // The dialog takes its date and time from this element, which must be filled in for the
      // clicked row, as in "05/03/2030 à 09:30".
      await expect(store).toHaveText(/^\d\d\/\d\d\/\d{4} à \d\d:\d\d$/);
      await confirmation(page).locator(answer).click();
      await expect(confirmation(page)).toBeHidden();
    }
    await expect(rows).toHaveCount(3);
    expect(await actions(standin, 'remove_booking', before)).toBe(0);

    // the first upcoming appointment is 16 days ahead: cancelled, and the page drawn again
    const id = await rows.nth(0).locator('.delete_agenda').getAttribute('data-id');
    await rows.nth(0).locator('.delete_agenda').click();
    // The dialog was last opened for another row, so this waits until the store holds the id of
    // the row just clicked. Confirming earlier could cancel the wrong appointment.
    await expect(store).toHaveAttribute('data-rel', id ?? '');
    await confirmation(page).locator('.remove_booking_close_yes').click();
    // No cancellation had been logged after `before` until now, so the first match is the one just
    // confirmed.
    const sent = await standin.waitForRequest({ action: 'remove_booking', since: before });
    expect(sent.fields['id_booking']).toBe(id);
    // The cancelled appointment changes column and is not lost: 3 and 3 become 2 and 4, still 6 in
    // all.
    await expect(upcoming(page).locator('.view_agenda_col_title')).toHaveText('2 rendez-vous à venir');
    await expect(archived(page).locator('.view_agenda_col_title')).toHaveText('4 rendez-vous archivé(s)');
    await expect(spinner(page)).toBeHidden();
    // The first load came before the mark, so the single request counted is the reload that
    // follows the cancellation.
    expect(await actions(standin, 'view_agenda', before)).toBe(1);
    expect(await actions(standin, 'remove_booking', before)).toBe(1);

    // the one within 48 hours: refused by the server, the page stays
    const mark = await standin.mark();
    await rows.nth(1).locator('.delete_agenda').click();
    await confirmation(page).locator('.remove_booking_close_yes').click();
    await expect(message(page)).toBeVisible();
    await expect(message(page)).toHaveText('Annulation impossible, délai de 48h non respecté.');
    await expect(spinner(page)).toBeHidden();
    // The refusal comes from the server, so one cancellation request is expected, but no reload of
    // the list after it.
    expect(await actions(standin, 'remove_booking', mark)).toBe(1);
    expect(await actions(standin, 'view_agenda', mark)).toBe(0);
    await expect(rows).toHaveCount(2);
    expect(errors).toEqual([]);
  });

  test('offline: "Oui" sends nothing and the connection notice shows', async ({ page, context, standin }) => {
    await loggedIn(page, standin);
    await openAgenda(page);
    const before = await standin.mark();
    await upcoming(page).locator('.delete_agenda').first().click();
    // The connection is cut only once the dialog is open, so that the confirmation itself meets
    // the offline state. The fixture reads the log through a request context of its own, which
    // this setting does not affect.
    await context.setOffline(true);
    await confirmation(page).locator('.remove_booking_close_yes').click();
    await expect(page.locator('.app_overmodal_server_error_404')).toBeVisible();
    await context.setOffline(false);
    expect(await actions(standin, 'remove_booking', before)).toBe(0);
  });

  test('the booking button opens the booking page with the encoded credentials', async ({
    page,
    standin,
    baseURL,
  }) => {
    const m = await loggedIn(page, standin);
    await openAgenda(page);
    // The wait for the new page has to start before the click, otherwise the event could fire with
    // nobody listening.
    const [popup] = await Promise.all([
      page.context().waitForEvent('page'),
      page.locator('#launch_online_booking').click(),
    ]);
    await popup.waitForURL(/rdv/);
    // Replaces character by character in one pass and leaves those absent from the map alone: with
    // the "+" entry, "a+b" becomes "a___.-_PLUS_-.___b".
    const replaceEach = (text: string, map: Record<string, string>) =>
      [...text].map((c) => map[c] ?? c).join('');
    const login = replaceEach(m.login, { '+': PLUS });
    // The hash has three characters replaced, the login only "+". The order matters for the
    // address below: tokens first, then percent-encoding, which leaves the letters, dots, dashes
    // and underscores of the tokens as they are.
    const hash = replaceEach(m.pass_hash, {
      '+': PLUS,
      '=': '___.-_EQUAL_-.___',
      '/': '___.-_SLASH_-.___',
    });
    expect(popup.url()).toBe(`${baseURL}/?rdv&l=${encodeURIComponent(login)}&p=${encodeURIComponent(hash)}`);
    await popup.close();
  });

  test('the e-mail link to the appointments page, through the login', async ({ page, standin }) => {
    // The member is only created here, not logged in, since the test has to go through the login
    // form that the link opens.
    const m = await standin.member();
    const errors = watchErrors(page);
    await page.goto(
      `index.html?redirect_me_after_login=app_page_agenda&login=${m.login.replace('+', PLUS)}&welcome_form_box=nop`,
    );
    // The field must show the login with its "+", which proves that the token in the link was
    // decoded.
    await expect(page.locator('#mem_login')).toHaveValue(m.login);
    await page.locator('.b2b_or_b2c_already_in').click();
    await page.locator('#mem_pass').fill(m.password);
    await page.locator('#login_from_rdv_page').click();
    // The end anchor and the full query show that `login` and `redirect_me_after_login` are gone
    // from the address after the login, while `welcome_form_box` stays.
    await page.waitForURL(/index\.html\?welcome_form_box=nop#app_page_agenda$/);
    await expect(page.locator('#app_page_agenda')).toBeVisible();
    await expect(upcoming(page).locator('.view_agenda_row')).toHaveCount(3);
    await expect(spinner(page)).toBeHidden();
    // Without a mark the count runs from the start of the test, so the whole path from link to
    // list may load the appointments just once.
    expect(await actions(standin, 'view_agenda')).toBe(1);
    expect(errors).toEqual([]);
  });
});

// ---- consultation reports ----------------------------------------------------------------------

test.describe('consultation reports', () => {
  test('three tiles, "Consultation n°3" with the fragment\'s chart, "Retour" without request, a reload lands on the listing', async ({
    page,
    standin,
  }) => {
    await loggedIn(page, standin);
    const errors = watchErrors(page);
    await menuEntry(page, 'OBV_data', 'module_consultation');
    const listing = page.locator('#consultation_listing');
    const tiles = listing.locator('.ext_consultation');
    await expect(tiles).toHaveCount(3);
    await expect(listing).toContainText('Actuellement, 3 compte(s)-rendu(s) disponible(s)');
    await expect(spinner(page)).toBeHidden();
    // `evaluateAll` does not wait for elements, so it relies on the count of three checked above.
    // The order is newest first, which makes `first()` consultation 3 and `nth(2)` consultation 1
    // below.
    expect(await tiles.evaluateAll((els) => els.map((e) => e.getAttribute('data-number')))).toEqual([
      '3',
      '2',
      '1',
    ]);

    const before = await standin.mark();
    await tiles.first().click();
    const report = page.locator('#consultation_compte_rendu');
    await expect(page.locator('#app_page_consultation_compte_rendu')).toBeVisible();
    await expect(report.locator('h3').first()).toHaveText('Consultation n°3');
    // the newest consultation, encoded at 17:45:12
    await expect(report).toContainText("Heure d'encodage : 17:45");
    await expect(report).toContainText("Effectué par : Anne-Sophie L'Hermitte");
    // The chart is drawn by the report fragment, so a line in its SVG shows that the fragment's
    // own script ran after insertion.
    await expect(report.locator('#gnome_graph_history_poid svg .ct-line')).toHaveCount(1);
    await expect(spinner(page)).toBeHidden();
    expect(await actions(standin, 'load_consult_detail', before)).toBe(1);

    const mark = await standin.mark();
    await page.locator('#back_from_consultation_to_consultations_choice').click();
    await expect(page.locator('#app_page_consultation')).toBeVisible();
    await expect(tiles).toHaveCount(3);
    // The path filter keeps requests to other paths, such as the ping, from failing the check that
    // the listing comes back without a call to the API.
    expect(await standin.log({ since: mark, path: '/ajax_api_mobile.php' })).toEqual([]);

    await page.locator('.ext_consultation').nth(2).click();
    await expect(report.locator('h3').first()).toHaveText('Consultation n°1');
    await expect(page.locator('#app_page_consultation_compte_rendu')).toBeVisible();
    // Checked before the page is left, so the reload below is not covered by it.
    expect(errors).toEqual([]);

    // Going from one hash to another in the same document does not reload it. The blank page in
    // between forces a real load, with nothing kept in the page's memory.
    await page.goto('about:blank');
    await page.goto('index.html#app_page_consultation_compte_rendu');
    await expect(page.locator('#app_page_consultation')).toBeVisible();
    await expect(page.locator('#consultation_listing .ext_consultation')).toHaveCount(3);
    await expect(page.locator('#app_page_consultation_compte_rendu')).toBeHidden();
  });
});

// ---- care sessions -----------------------------------------------------------------------------

test.describe('care-session reports', () => {
  test('placeholders inert; a report with its text and chart; another tile from the same list', async ({
    page,
    standin,
  }) => {
    await loggedIn(page, standin);
    const errors = watchErrors(page);
    await menuEntry(page, 'OBV_data', 'module_cure');
    const listing = page.locator('#seance_cure_listing');
    const boxes = listing.locator('.app_page_commun_box');
    await expect(boxes).toHaveCount(2);
    await expect(boxes.nth(0).locator('h3')).toHaveText('Cure N°2 : 10 séance(s) de soins prévues');
    await expect(boxes.nth(1).locator('h3')).toHaveText('Cure N°1 : 2 séance(s) de soins prévues');
    // Placeholders fill the cure up to its planned number: 10 planned less 3 recorded leaves 7.
    await expect(boxes.nth(0).locator('.ext_seance_to_come')).toHaveCount(7);
    await expect(boxes.nth(1).locator('.ext_seance_to_come')).toHaveCount(0);
    // Three sessions were recorded for 2 planned, so the difference is negative and no placeholder
    // is drawn.
    await expect(boxes.nth(1).locator('.ext_seance')).toHaveCount(3);
    await expect(spinner(page)).toBeHidden();
    // Taken once the list is loaded; the check near the end uses it to prove that every report
    // opened in between was built without a further API request.
    const start = await standin.mark();

    await boxes.nth(0).locator('.ext_seance_to_come').first().click();
    await expect(spinner(page)).toBeHidden();
    await expect(page.locator('#app_page_seance_cure_listing')).toBeVisible();

    // the first tile of the current cure: session 3, recorded two days ago at 10:15
    await boxes.nth(0).locator('.ext_seance').first().click();
    const report = page.locator('#seance_compte_rendu');
    await expect(page.locator('#app_page_seance_compte_rendu')).toBeVisible();
    await expect(report.locator('h3').first()).toHaveText('Cure n°2, Seance n°3');
    await expect(report).toContainText("Heure d'encodage : 10:15");
    await expect(report).toContainText("Effectué par : Léa D'Angelo");
    await expect(report).toContainText('Gommage, Enveloppement froid.');
    // The difference is the end measure less the start measure: 91.8 - 92.5 = -0.7, so a loss is
    // negative.
    await expect(report).toContainText(
      'Cryolipolyse > Ventre > début de séance : 92.5 cm > Fin de séance : 91.8 cm (Différence : -0.7 cm)',
    );
    await expect(spinner(page)).toBeHidden();

    // three zones (Ventre, Cuisses, Bras): before series a-c dashed, after series d-f solid
    const chart = page.locator('#chart_recap_invoice');
    await expect(chart.locator('svg .ct-series')).toHaveCount(6);
    // Each row gives the series letter, its stroke colour, whether it is dashed, and its number of
    // points. A zone keeps its colour and point count in both halves: a and d are the belly, with
    // 3 points each.
    const expected: [string, string, boolean, number][] = [
      ['a', 'red', true, 3],
      ['b', 'green', true, 2],
      ['c', 'orange', true, 1],
      ['d', 'red', false, 3],
      ['e', 'green', false, 2],
      ['f', 'orange', false, 1],
    ];
    for (const [letter, colour, dashed, points] of expected) {
      const series = chart.locator(`.ct-series-${letter}`);
      await expect(series.locator('.ct-point')).toHaveCount(points);
      // A single point has no segment to draw, so the stroke is checked only for series of two
      // points or more.
      if (points > 1) {
        const style = (await series.locator('.ct-line').getAttribute('style')) ?? '';
        expect(style).toContain(`stroke: ${colour}`);
        expect(style.includes('stroke-dasharray: 5px')).toBe(dashed);
      }
    }
    // the thighs have no point at session 2: one path bridges the gap
    const thighs = (await chart.locator('.ct-series-b .ct-line').getAttribute('d')) ?? '';
    // Each "M" in an SVG path lifts the pen and starts a new stretch, so a line broken at the
    // missing session would hold two.
    expect(thighs.match(/M/g)).toHaveLength(1);
    // x labels on two lines, the oldest session at the left
    const first = chart.locator('.ct-label.ct-horizontal').first();
    await expect(first).toContainText('Seance 1');
    // The break must be a real element; the next check makes sure that it was not also printed as
    // text.
    await expect(first.locator('br')).toHaveCount(1);
    await expect(chart).not.toContainText('<br>');

    // the leftmost after point of the belly (drawn over its before point): session 1, 93.4 cm
    await chart.locator('.ct-series-d .ct-point').first().click({ force: true });
    const tip = chart.locator('.cure_chart_tooltip_shown');
    await expect(tip).toBeVisible();
    await expect(tip).toContainText('Mesure après');
    await expect(tip).toContainText('Ventre');
    await expect(tip).toContainText('Cryolipolyse');
    // Counted like the report's text, after less before: 93.4 with -0.6 means that the session
    // began at 94.0 cm.
    await expect(tip).toContainText('Différence : -0.6');
    await expect(tip.locator('br')).toHaveCount(4);
    await expect(tip.locator('b')).toHaveText('93.4');
    await expect(tip).not.toContainText('<br>');

    // back, and a session of the former cure from the same list
    await page.locator('#back_from_seance_to_seances_choice').click();
    await expect(page.locator('#app_page_seance_cure_listing')).toBeVisible();
    await boxes.nth(1).locator('.ext_seance').nth(1).click();
    await expect(report.locator('h3').first()).toHaveText('Cure n°1, Seance n°2');
    // The angle brackets must be readable in the text; inserted as markup, "<gauche>" would have
    // become an element and vanished.
    await expect(report).toContainText('Pressothérapie > Jambes <gauche> > début de séance : 54.2 cm');
    // One zone gives one before and one after series. Falling from 6 to 2 also shows that the
    // former report's chart has been replaced.
    await expect(chart.locator('svg .ct-series')).toHaveCount(2);
    expect(await standin.log({ since: start, path: '/ajax_api_mobile.php' })).toEqual([]);
    expect(errors).toEqual([]);
  });
});

// ---- the 1.0.5 edition -------------------------------------------------------------------------

test.describe('index_2.html', () => {
  // Logs in through the form, then opens the appointments in a newly loaded document, so the login
  // has to survive a page load.
  async function agendaOnIndex2(page: Page, standin: Standin): Promise<void> {
    const m = await standin.member();
    await page.goto('index_2.html#app_page_login');
    await page.locator('#mem_login').fill(m.login);
    await page.locator('#mem_pass').fill(m.password);
    await page.locator('#login_from_rdv_page').click();
    // Waits for the logout button before leaving, since navigating earlier could interrupt the
    // login.
    await expect(page.locator('#login_off_from_rdv_page')).toBeVisible();
    await page.goto('about:blank');
    await page.goto('index_2.html#app_page_agenda');
    await expect(upcoming(page).locator('.view_agenda_row')).toHaveCount(3);
    await expect(spinner(page)).toBeHidden();
  }

  test('a type and a reason missing from its tables show no label', async ({ page, standin }) => {
    const errors = watchErrors(page);
    await agendaOnIndex2(page, standin);
    // RDVSPORT_EMS for booking_why_code_SPORT_C1, both beyond this edition's tables
    const sport = upcoming(page).locator('.view_agenda_row').first().locator('.view_agenda_txt_calendar');
    await expect(sport).toContainText('Espace Forme Bastille');
    // The same row reads "Sport - EMS" in the other edition; here the place is followed at once by
    // the empty reason, so neither code produced a label.
    expect(await sport.innerHTML()).toMatch(/Espace Forme Bastille<br><br><b>Spécifiquement :<\/b>\s*$/);
    await expect(upcoming(page).locator('.view_agenda_row').nth(2)).toContainText('Consultation diététique');
    await expect(agenda(page)).not.toContainText('undefined');
    expect(errors).toEqual([]);
  });

  test('offline: nothing sent, the message 1,000 ms later', async ({ page, context, standin }) => {
    // Must come before the first page load, so that the app's timers and dates use the controlled
    // clock. Time still flows until it is paused.
    await page.clock.install();
    await agendaOnIndex2(page, standin);
    const before = await standin.mark();
    await upcoming(page).locator('.delete_agenda').first().click();
    await expect(confirmation(page)).toBeVisible();
    await context.setOffline(true);
    // The clock can only be paused at a later moment, so the target lies one second ahead of the
    // page's time, to cover the delay of these calls. From then on the delay counted from the
    // click is exact: hidden at 999 ms, visible at 1,000.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await confirmation(page).locator('.remove_booking_close_yes').click();
    await page.clock.runFor(999);
    await expect(message(page)).toBeHidden();
    await page.clock.runFor(1);
    await expect(message(page)).toBeVisible();
    // No space follows "Internet." because the markup between the two sentences adds no character
    // to the text content.
    await expect(message(page)).toContainText(
      "Vous n'êtes pas connecté à Internet.Merci de vérifier votre connexion.",
    );
    // The spinner outlasts the message and has to be gone by 1,300 ms after the click.
    await page.clock.runFor(300);
    await expect(spinner(page)).toBeHidden();
    await page.clock.resume();
    await context.setOffline(false);
    expect(await actions(standin, 'remove_booking', before)).toBe(0);
  });
});
