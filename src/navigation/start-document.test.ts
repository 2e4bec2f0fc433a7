// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EDITIONS, type EditionId } from '../editions/edition';
import { resetPlatform, setPlatform } from '../platform';
import { createFakeConsole } from '../platform/console';
import { html } from '../platform/markup';
import { createFakePages } from '../platform/pages';
import {
  ensurePageContent,
  pageContentHeld,
  registerPageContent,
  whenPageContentDrawn,
} from '../shell/page-content';
import { initRuntime } from '../shell/runtime';
import { drawStartDocument } from '.';
import { drawerEntryKeys, inactiveAtStart, menuRowId } from './menu-table';
import { headerId, PAGE_TABLE, type PageSet, pageId, pagesOf } from './page-table';
import { startDocumentMarkup } from './start-document';

/**
 * Replaces the whole body, so nothing from an earlier draw is left in the document. It must run
 * after the edition is set, because the markup also depends on the running edition, as the
 * activity tab labels show.
 */
function draw(set: PageSet = 'current'): void {
  document.body.innerHTML = startDocumentMarkup(set).toString();
}
/**
 * The cast only quiets the type checker: a missing id still gives null at run time. Absence can
 * therefore be asserted with toBeNull, while reading a property of a missing element throws and
 * fails the test.
 */
const byId = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * Reads only the element's own inline display, not a computed or inherited one, so a row inside a
 * hidden wrapper does not count as hidden itself. For null the comparison is undefined === 'none',
 * which is false, so an expected but absent element fails the check.
 */
const hidden = (el: Element | null) => (el as HTMLElement | null)?.style.display === 'none';

/**
 * Starts the runtime for one edition on a fixed desktop screen. A test for another edition calls
 * it before draw and passes the matching page set itself, since draw falls back to 'current'
 * whatever edition is running.
 */
function runAs(edition: EditionId): void {
  initRuntime(EDITIONS[edition], {
    remoteServer: 'https://srv.test',
    pingCode: 0,
    isPhoneApp: false,
    platform: 'Desktop',
    windowInnerWidth: 1024,
    bodyClientWidth: 1024,
  });
}

// Being at the top level, this runs before the tests of every group and ahead of a group's own
// beforeEach. A test that switched to 'index_2' or 'index_old' thus leaves no trace in the next
// one.
beforeEach(() => runAs('index'));

describe('start document', () => {
  it('draws each page of the set once, in table order, hidden, with its containers and width probe', () => {
    draw();
    const pages = Array.from(document.querySelectorAll('.app_pages')).map((p) => p.id);
    // Comparing the full ordered lists catches a missing page, a page drawn twice and a wrong
    // order in one step. It also requires the 'current' set to hold every row of the table.
    expect(pages).toEqual(PAGE_TABLE.map((r) => pageId(r.key)));
    for (const row of PAGE_TABLE) {
      const page = byId(pageId(row.key));
      expect(hidden(page)).toBe(true);
      // The spacer must be the first child, and its class follows the row: a page with a tab bar
      // gets the sub-header spacer, the others the plain header spacer.
      expect(page.firstElementChild?.className).toBe(
        row.tabBar ? 'app_page_sub_header_spacer' : 'app_page_header_spacer',
      );
      // The probe image must sit inside the page's last child. Without "?? null", a page with no
      // children would give undefined, which passes not.toBeNull and would hide the failure. The
      // row key is the message that names the failing page.
      expect(
        page.lastElementChild?.querySelector('img[src="img/pixel.png"]') ?? null,
        row.key,
      ).not.toBeNull();
      // Looks the container up in the whole document, then asks whether this page holds it. A
      // container drawn in another page fails, and so does a missing one, because contains(null)
      // is false.
      for (const id of row.containers) expect(page.contains(document.getElementById(id)), id).toBe(true);
    }
    expect(byId('app_page_form_gouts').lastElementChild?.className).toBe(
      'app_page_commun_box app_page_velor_style_commun_box app_velor_form_sliders_adjust_resp',
    );
  });

  it('draws one hidden header block per titled page, outside the pages, and the orphan welcome header', () => {
    draw();
    const headers = Array.from(document.querySelectorAll('.app_page_all_externalized_header'));
    // Rows without a title get no header, so they are filtered out of the expected list. The
    // welcome header comes last and is added by hand, since it does not come from a titled row.
    expect(headers.map((h) => h.id)).toEqual([
      ...PAGE_TABLE.filter((r) => r.title).map((r) => headerId(pageId(r.key))),
      'HEADERapp_page_b2b_or_b2c',
    ]);
    expect(headers.every((h) => hidden(h) && !h.closest('#body_alternative_for_mobile'))).toBe(true);
    expect(document.getElementById('HEADERapp_page_diag_cmp')).toBeNull();
    // textContent joins the text of nested elements, so the full title includes the part in the
    // no-break element: "Consultation " followed by "compte-rendu". The next check reads that
    // inner part alone.
    expect(
      byId('HEADERapp_page_consultation_compte_rendu').querySelector('.app_page_header_title')?.textContent,
    ).toBe('Consultation compte-rendu');
    expect(
      byId('HEADERapp_page_consultation_compte_rendu').querySelector('.app_page_header_nobreak')?.textContent,
    ).toBe('compte-rendu');
  });

  it('repeats the date tab in the five nutrition headers, selected where the table says', () => {
    draw();
    const dates = Array.from(document.getElementsByClassName('app_page_nutrition_sub_header_date'));
    expect(dates.map((d) => d.closest('.app_page_all_externalized_header')?.id)).toEqual([
      'HEADERapp_page_decompte_hebdo',
      'HEADERapp_page_nutrition_recap_day',
      'HEADERapp_page_nutrition',
      'HEADERapp_page_nutrition_indices',
      'HEADERapp_page_nutrition_shopping_list',
    ]);
    // Both lists are in document order, so each flag belongs to the header at the same position
    // above: the recap, the meal page and the indices select the date tab, the first and last
    // headers do not.
    expect(dates.map((d) => d.classList.contains('app_page_sub_header_selected'))).toEqual([
      false,
      true,
      true,
      true,
      false,
    ]);
    // The shopping list header leaves its date tab unselected because its day tab is the one
    // selected at the start.
    const day = document.querySelector('.app_page_nutrition_sub_header_shopping_day');
    expect(day?.classList.contains('app_page_sub_header_selected')).toBe(true);
  });

  it('marks, in each activity header, only that page’s own tab', () => {
    draw();
    // Returns the first class of each selected tab, so the tab's own class must stand before
    // app_page_sub_header_selected in the markup. If the order were swapped, these checks would
    // fail although the right tab is selected.
    const selected = (header: string) =>
      Array.from(byId(header).querySelectorAll('.app_page_sub_header_selected')).map((el) => el.classList[0]);
    expect(selected('HEADERapp_page_stats_activite_physique')).toEqual([
      'app_page_activite_physique_sub_header_histo',
    ]);
    expect(selected('HEADERapp_page_atelier_forme_playlist')).toEqual([
      'app_page_atelier_forme_sub_header_playlist',
    ]);
    expect(byId('HEADERapp_page_polar').querySelectorAll('.sub_header_small_txt')).toHaveLength(2);
  });

  it('puts the back cell of the meal detail beside a narrower tab box, and a closing cell on every other bar', () => {
    draw();
    const meal = byId('HEADERapp_page_nutrition').querySelector('.app_page_sub_header') as HTMLElement;
    expect(meal.firstElementChild?.id).toBe('back_from_specific_meal');
    expect(meal.querySelector('.sub_header_flex_specific_meal')?.children).toHaveLength(3);
    expect(meal.querySelector('.app_page_nutrition_sub_header_btn')).toBeNull();
    const bars = Array.from(document.querySelectorAll('.app_page_sub_header'));
    // The two counts fit together: 16 bars in all, of which 15 have the closing cell. The one
    // without it is the meal detail's bar, checked just above.
    expect(bars).toHaveLength(16);
    expect(bars.filter((b) => b.querySelector('.app_page_nutrition_sub_header_btn'))).toHaveLength(15);
  });

  it('lists the meal choices, bonuses first, in the meal detail header only', () => {
    draw();
    const panel = byId('menu_meal_choice_container');
    expect(panel.closest('.app_page_all_externalized_header')?.id).toBe('HEADERapp_page_nutrition');
    expect(hidden(panel)).toBe(true);
    const rows = Array.from(panel.querySelectorAll('.meal_choice_row'));
    // The order is part of the check: the three bonuses, then the six meals from breakfast to the
    // evening break. The count of three below ties the bonus class to the first group by number
    // only, not by row.
    expect(rows.map((r) => r.getAttribute('data-rel'))).toEqual([
      'BONUSA',
      'BONUSB',
      'BONUSC',
      'BREAKFAST',
      'MORNINGBREAK',
      'LUNCH',
      'AFTERNOONBREAK',
      'DINER',
      'EVENINGBREAK',
    ]);
    expect(rows.filter((r) => r.classList.contains('meal_choice_row_bonus'))).toHaveLength(3);
    expect(document.querySelectorAll('.calendar_container')).toHaveLength(5);
  });

  it('draws the two bottom bars hidden, outside the pages', () => {
    draw();
    // "as const" keeps each entry a pair of a class name and its list, so bar is typed as a string
    // and rels as a list when the loop takes them apart.
    for (const [bar, rels] of [
      ['app_page_nutrition_navigation_between_days_container', ['previous_day', 'recap_day', 'next_day']],
      [
        'app_page_nutrition_navigation_between_recipies_container',
        ['previous_recipie', 'recipies_list', 'next_recipie'],
      ],
    ] as const) {
      const el = document.querySelector(`.${bar}`) as HTMLElement;
      expect(hidden(el)).toBe(true);
      expect(Array.from(el.children).map((c) => c.getAttribute('data-rel'))).toEqual(rels);
    }
  });

  it('draws the drawer: member row, hidden debug row, hidden links with their groups', () => {
    draw();
    const rows = Array.from(document.querySelectorAll('#app_global_menu .app_global_menu_row'));
    // Group headers are rows too but open a group instead of being an entry, so they are left out
    // before the comparison with the table's keys.
    const entries = rows
      .filter((r) => !r.classList.contains('app_global_menu_row_opener_only'))
      .map((r) => r.id);
    expect(entries).toEqual(drawerEntryKeys().map(menuRowId));
    expect(byId('app_global_menu_link_home').textContent).toContain('Connectez-vous');
    expect(hidden(byId('app_global_menu_link_debug'))).toBe(true);
    expect(hidden(byId('all_global_menu_links'))).toBe(true);
    expect(hidden(byId('app_global_menu_link_deconnection'))).toBe(true);
    const inactive = rows
      .filter((r) => r.classList.contains('app_global_menu_row_inactive'))
      .map((r) => r.id);
    expect(inactive).toEqual(inactiveAtStart().map(menuRowId));
    // The comparison above takes its expected list from inactiveAtStart, so it would still pass if
    // that function named a wrong row. These five keys are written out to pin the rows that must
    // stay active.
    for (const key of ['home', 'debug', 'takeaway', 'polar', 'deconnection'])
      expect(inactive).not.toContain(menuRowId(key));
    // The coaching entry is hidden through its wrapper, so the style is read from the parent and
    // not from the row.
    expect(byId('app_global_menu_link_module_coaching').parentElement?.style.display).toBe('none');
    // Only one group arrow may be drawn rotated at the start, the one of the profile data group. A
    // second rotated arrow would lengthen the list and fail.
    const arrows = Array.from(document.querySelectorAll('.app_global_menu_row_label_opener_rotate_bg'));
    expect(arrows.map((a) => a.parentElement?.id)).toEqual(['app_global_menu_link_opener_profil_data']);
    // The character before the question mark is a non-breaking space. An ordinary space looks the
    // same on screen but fails this exact comparison.
    expect(byId('app_global_menu_link_form_diag_cmp').textContent).toBe('Compléments alimentaires\u00a0?');
  });

  it('draws the main header with the menu button and the hidden bell', () => {
    draw();
    expect(byId('app_call_global_menu').children).toHaveLength(3);
    expect(hidden(byId('app_call_notifications'))).toBe(true);
    expect(byId('app_call_notifications').querySelector('.number_of_notif')?.textContent).toBe('0');
  });

  it('the 1.0.5 set draws its own pages, meal choices and activity tab', () => {
    runAs('index_2');
    draw('1.0.5');
    // The expected count comes from pagesOf, so it follows the table when a page joins or leaves
    // this set. The six meal rows below are a fixed number, against nine in the current set.
    expect(document.querySelectorAll('.app_pages')).toHaveLength(pagesOf('1.0.5').length);
    expect(document.querySelector('.meal_choice_row_title')?.textContent).toBe('Sélectionner un repas');
    expect(document.querySelectorAll('.meal_choice_row')).toHaveLength(6);
    expect(document.querySelector('.app_page_activite_physique_sub_header_histo')?.textContent).toBe(
      'Statistiques',
    );
    expect(document.getElementById('HEADERapp_page_b2b_or_b2c')).toBeNull();
  });

  it.each([
    ['index', 'Historique'],
    ['index_old', 'Statistiques'],
    ['index_2', 'Statistiques'],
  ] as const)('%s names the second activity tab "%s" in both activity headers', (edition, label) => {
    runAs(edition);
    // Takes the page set from the edition itself, so the label and the set are tested in the
    // pairing that the edition really uses.
    draw(EDITIONS[edition].navigation.pageSet);
    const tabs = Array.from(document.querySelectorAll('.app_page_activite_physique_sub_header_histo'));
    // The expected array also fixes the number of tabs: exactly two headers carry this tab, and
    // both must show the same label.
    expect(tabs.map((tab) => tab.textContent)).toEqual([label, label]);
  });

  it('draws the content that a page’s owner registered, handed the table’s containers', () => {
    // The owner receives the table's containers and must place them in its own markup, here inside
    // owner_box. The registration has to come before draw, which builds the markup from what is
    // registered at that moment.
    registerPageContent('bannfood', (containers) => html`<div id="owner_box">${containers}</div>`);
    registerPageContent('login', () => html`<div id="owner_login_box"></div>`);
    draw();
    const box = byId('owner_box');
    expect(box.parentElement?.id).toBe('app_page_bannfood');
    expect(box.firstElementChild?.id).toBe('bannfood_listing');
    expect(byId('app_page_login').contains(byId('owner_login_box'))).toBe(true);
    // pages without registered content keep their table containers
    expect(byId('nutrition_day').parentElement?.id).toBe('app_page_nutrition');
  });
});

describe('page content drawn on first need', () => {
  // Counts how often the registered function builds its markup, which shows a repeated draw even
  // when the resulting document would look the same.
  let draws = 0;
  beforeEach(() => {
    draws = 0;
    // With onFirstNeed the content is held back from the start document until the page is shown or
    // code asks for it. Registering before each test gives every test a function that counts from
    // zero.
    registerPageContent(
      'form_profil',
      (containers) => {
        draws++;
        return html`<div id="late_box"><input id="late_input" /></div>${containers}`;
      },
      { onFirstNeed: true },
    );
    document.body.innerHTML = '';
  });
  afterEach(() => resetPlatform());

  it('starts empty, is drawn once between spacer and probe before the page shows, then runs what waited', () => {
    const pages = createFakePages(['app_page_home', 'app_page_form_profil']);
    const console = createFakeConsole();
    setPlatform({ pages, console });
    drawStartDocument();
    const page = byId('app_page_form_profil') as HTMLElement;
    expect(byId('late_box')).toBeNull();
    // The table's container is held back together with the owner's markup, because it is handed to
    // the function that has not run yet. Code that looks for it before the first need finds
    // nothing.
    expect(byId('form_profil_container')).toBeNull();
    expect(pageContentHeld('form_profil')).toBe(true);

    const ran: string[] = [];
    // Records whether the input exists at the moment the callback runs. A callback run too early
    // would leave 'missing' in the list instead of 'bound'.
    whenPageContentDrawn('form_profil', () => ran.push(byId('late_input') ? 'bound' : 'missing'));
    // Stands between two working callbacks on purpose: the one after it must still run, and its
    // error must reach the console exactly once.
    whenPageContentDrawn('form_profil', () => {
      throw new Error('a failing binder leaves the others bound');
    });
    whenPageContentDrawn('form_profil', () => ran.push('second'));
    expect(ran).toEqual([]);

    pages.start();
    pages.change('app_page_form_profil');
    // Uses the id where there is one and the class otherwise, so the spacer and the probe show up
    // by class. The list proves that late content goes between them and not after the probe.
    expect(Array.from(page.children, (el) => el.id || el.className)).toEqual([
      'app_page_header_spacer',
      'late_box',
      'form_profil_container',
      'pixel_rep',
    ]);
    expect(ran).toEqual(['bound', 'second']);
    expect(console.lines.filter((l) => l.level === 'error')).toHaveLength(1);

    // drawn once: later shows and asks draw nothing more, later binders run at once
    pages.change('app_page_home');
    pages.change('app_page_form_profil');
    ensurePageContent('form_profil');
    // The content is already drawn, so this callback runs at once and adds 'now' without another
    // page change. The draw count stays at 1 after two shows and one explicit request.
    whenPageContentDrawn('form_profil', () => ran.push('now'));
    expect(draws).toBe(1);
    expect(page.querySelectorAll('#late_box')).toHaveLength(1);
    expect(ran).toEqual(['bound', 'second', 'now']);
  });

  it('is drawn when code asks before any show, and a new start document waits anew', () => {
    setPlatform({ pages: createFakePages(['app_page_home', 'app_page_form_profil']) });
    drawStartDocument();
    // No page has been started or changed here: asking for the content is enough to draw it, so
    // code can reach elements of a page that has not been shown.
    ensurePageContent('form_profil');
    expect(byId('app_page_form_profil')?.contains(byId('late_input'))).toBe(true);

    document.body.innerHTML = '';
    // A new start document holds the content back again although it was drawn before. The function
    // therefore runs once per document, which makes the count 2 at the end.
    drawStartDocument();
    expect(byId('late_input')).toBeNull();
    ensurePageContent('form_profil');
    expect(byId('late_input')).not.toBeNull();
    expect(draws).toBe(2);
  });

  it('leaves alone a page the start document did not hold (markup drawn by other means)', () => {
    // This markup is written by hand without drawStartDocument, so nothing is held for the page.
    // Asking for the content must add nothing to it, and a waiting callback runs at once instead
    // of waiting for a draw that will not come.
    document.body.innerHTML = '<div id="app_page_create_account"><div id="own"></div></div>';
    registerPageContent('create_account', () => html`<div id="late_account"></div>`, { onFirstNeed: true });
    ensurePageContent('create_account');
    expect(byId('late_account')).toBeNull();
    const ran: number[] = [];
    whenPageContentDrawn('create_account', () => ran.push(1));
    expect(ran).toEqual([1]);
  });
});

describe('the drawer of each page set', () => {
  // Reads the document at each call, so it must follow draw. It covers only the rows inside the
  // links block, in document order.
  const rowIds = () =>
    Array.from(document.querySelectorAll('#all_global_menu_links .app_global_menu_row')).map((r) => r.id);
  // Leaves out rows whose wrapper is marked as never shown. For the 1.0.5 set, the 17 ids less
  // module_nutrition and module_coaching give the 15 labels expected below.
  const labels = (ids: string[]) =>
    ids
      .filter((id) => !byId(id).parentElement?.classList.contains('app_global_menu_never_shown'))
      .map((id) => byId(id).textContent);

  it('1.0.5: one flat list, no group header, no debug row, the two never-shown entries hidden', () => {
    runAs('index_2');
    draw('1.0.5');
    expect(document.querySelector('.app_global_menu_row_opener_only')).toBeNull();
    expect(document.getElementById('app_global_menu_link_debug')).toBeNull();
    expect(rowIds()).toEqual(
      [
        'form_profil',
        'form_anamese',
        'form_appetit',
        'form_gouts',
        'form_ideal_week',
        'module_agenda',
        'module_nutrition_recap_day',
        'module_nutrition',
        'module_nutrition_dh',
        'module_nutrition_indices',
        'module_nutrition_shopping_list',
        'module_nutrition_export_pdf',
        'activite_physique',
        'module_consultation',
        'module_cure',
        'module_coaching',
        'deconnection',
      ].map((k) => `app_global_menu_link_${k}`),
    );
    expect(labels(rowIds())).toEqual([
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
    for (const key of ['module_nutrition', 'module_coaching'])
      expect(hidden(byId(`app_global_menu_link_${key}`).parentElement)).toBe(true);
    expect(hidden(byId('app_global_menu_link_deconnection'))).toBe(true);
    const inactive = rowIds().filter((id) => byId(id).classList.contains('app_global_menu_row_inactive'));
    // Every row of the list starts inactive except the logout row, which is hidden instead, as
    // checked just above.
    expect(inactive).toEqual(rowIds().filter((id) => id !== 'app_global_menu_link_deconnection'));
  });

  it('older set: no cell that leads to the day recap, in the day bar or the meal detail header', () => {
    runAs('index_old');
    draw('old');
    const bar = document.querySelector(
      '.app_page_nutrition_navigation_between_days_container',
    ) as HTMLElement;
    // The recap cell is left out rather than hidden: the bar has two cells here, where the current
    // set has three.
    expect(Array.from(bar.children, (c) => c.getAttribute('data-rel'))).toEqual(['previous_day', 'next_day']);
    expect(bar.textContent).not.toContain('Recap de la journée');
    expect(document.getElementById('back_from_specific_meal')).toBeNull();
    const meal = byId('HEADERapp_page_nutrition').querySelector('.app_page_sub_header') as HTMLElement;
    // With no back cell in front of it, the tab box becomes the first child of the bar. In the
    // current set that place belongs to back_from_specific_meal.
    const tabs = meal.firstElementChild as HTMLElement;
    expect(tabs.className).toBe('sub_header_flex_specific_meal');
    expect(tabs.children).toHaveLength(3);
    // the date tab stays the selected one
    expect(tabs.children[0]?.classList.contains('app_page_sub_header_selected')).toBe(true);
  });

  it('older set: the groups without the rows of the pages it lacks, and no empty group', () => {
    runAs('index_old');
    draw('old');
    const headers = Array.from(document.querySelectorAll('.app_global_menu_row_opener_only')).map(
      (h) => h.textContent,
    );
    // The exact list shows that a group left without rows loses its header too, so the drawer has
    // no header that opens onto nothing.
    expect(headers).toEqual([
      'Vos données',
      'Votre alimentation',
      'Votre forme physique',
      'Rendez-vous & consultations',
    ]);
    // These rows must be absent from the document, not merely hidden, so code that looks one up by
    // id in this set gets null.
    for (const key of [
      'takeaway',
      'form_diag_cure',
      'form_diag_cmp',
      'module_nutrition_bannfood',
      'recette_cat',
      'recette_fav',
      'polar',
      'atelier_forme',
    ])
      expect(document.getElementById(`app_global_menu_link_${key}`)).toBeNull();
    expect(byId('app_global_menu_link_module_nutrition_recap_day').textContent).toBe(
      'Votre prescription alimentaire',
    );
    expect(byId('app_global_menu_link_activite_physique')).not.toBeNull();
    expect(hidden(byId('app_global_menu_link_debug'))).toBe(true);
  });
});
