// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { app } from '../../app';
import { EDITIONS } from '../../editions/edition';
import { resetPlatform, setPlatform } from '../../platform';
import { createFakePages, type FakePages } from '../../platform/pages';
import type { DateText } from '../../shell/global-var';
import { gv, runtime } from '../../shell/runtime';
import { type Calls, freshState, recordApp } from '../week/test-fixture';
import type { WeekRecord } from '../week/week-record';
import { build_ck_dh_view, loadDecompteHebdo } from './portion-count';

/**
 * Loads the weekly count page into a small document and checks what is drawn, which day becomes
 * current and when the spinner closes. The week in memory decides the path: with a week the
 * portions are grouped and drawn as circles, without one the week load is asked, and its answer
 * decides between waiting and a notice. The circle builder is also tested alone, and a last group
 * repeats the page under the edition with a single box. Pages and application operations are fakes
 * that record their use.
 */
const container = (): HTMLElement => document.getElementById('decompte_hebdo_container') as HTMLElement;

/** The week load's answer to the loader without a week: true, it loads the week of the day; false,
 * the server has said that week has no programme. */
function weekLoadAsks(calls: Calls, asks: boolean): void {
  app.loadWeekOfPage = (day) => {
    calls.push(['loadWeekOfPage', day]);
    return asks;
  };
}

/**
 * One lunch with two foods of different groups, one eaten and one not. Level 2 makes
 * `appetit_2_unit` the portion field, so the drinks count 2 and the eggs 1.5. The eaten mark is a
 * text in one food and a number in the other, as both forms have to be understood.
 */
function countWeek(): WeekRecord {
  const food = (id: string, group: string, parent: string, consumed: unknown) => ({
    COL1: group,
    COL3: parent,
    COL21: 1,
    COL22: id,
    consumed,
  });
  // Ties a portion count to a food: `id_e` matches the food's COL22.
  const entry = (id: string, v: string) => ({ id_p: 'x', enfants: [{ id_e: id, appetit_2_unit: v }] });
  return {
    appetit_lvl: 2,
    all_menu: [
      {
        d_yyyy_mm_dd: '2024-03-18',
        d_menus: {
          LUNCH: [
            {
              obj: {
                combo: [food('1', 'Boissons', 'Eaux', '1'), food('2', 'Autres <b>', 'Oeufs', 0)],
              },
              variante_cadre: [entry('1', '2'), entry('2', '1.5')],
            },
          ],
        },
      },
    ],
  };
}

describe('the weekly count page', () => {
  let calls: Calls;
  let pages: FakePages;

  beforeEach(() => {
    freshState(countWeek());
    pages = createFakePages(['app_page_decompte_hebdo', 'app_page_nutrition']);
    setPlatform({ pages });
    calls = recordApp([
      'show_please_wait',
      'hide_please_wait',
      'loadNutitionDay',
      'drawNoProgrammeNotice',
      'buildDayView',
      'debug_console',
    ]);
    // The old paragraph in the container shows whether a load really clears the previous content.
    document.body.innerHTML = `<div class="app_page_nutrition_sub_header_date"></div>
      <div id="decompte_hebdo_container"><p>before</p></div>`;
  });
  afterEach(() => resetPlatform());

  it('draws a box per group with its colour, escaped names, elided parents and circles', () => {
    loadDecompteHebdo('');
    const boxes = container().querySelectorAll('.app_page_commun_box.app_page_velor_style_commun_box');
    expect(boxes).toHaveLength(2);
    const titles = Array.from(container().querySelectorAll<HTMLElement>('.decompte_hebdo_group_title'));
    // The title reads eaten over planned: 2 of 2 for the drinks, 0 of 1.5 for the rest. Finding
    // '<b>' in the text content proves that the group name was escaped and not parsed as a tag.
    expect(titles.map((t) => t.textContent)).toEqual(['Boissons [2/2]', 'Autres <b> [0/1.5]']);
    expect(titles.map((t) => t.style.color)).toEqual(['#006684', '#470D3B'].map(rgbOf));
    // The parent name is put in lower case and elided before its vowel: 'Eaux' becomes "d'eaux".
    expect(
      Array.from(container().querySelectorAll('.decompte_hebdo_parent_txt'), (e) => e.textContent),
    ).toEqual(["2 portion(s) d'eaux", "1.5 portion(s) d'oeufs"]);
    const circles = container().querySelectorAll('.decompte_hebdo_ck');
    // Two portions give two filled circles, and 1.5 portions are rounded up to two empty ones,
    // four in all.
    expect(Array.from(circles, (c) => c.classList.contains('decompte_hebdo_ck_on'))).toEqual([
      true,
      true,
      false,
      false,
    ]);
    expect(calls.at(-1)).toEqual(['hide_please_wait', 'all_please_wait']);
  });

  it('a circle opens its meal: the date tab, the current day, the meal detail', () => {
    loadDecompteHebdo('');
    // Index 2 is the first circle of the second group, after the two circles of the drinks. Its
    // reference leads back to lunch on 2024-03-18, a Monday, hence the 'LUN' tab below.
    const circle = container().querySelectorAll<HTMLElement>('.decompte_hebdo_ck')[2] as HTMLElement;
    circle.click();
    const tab = document.querySelector('.app_page_nutrition_sub_header_date') as HTMLElement;
    expect(tab.innerHTML).toBe('LUN<span class="sub_header_small_txt">18 Mar.</span>');
    expect(tab.classList.contains('app_page_sub_header_selected')).toBe(true);
    expect(gv().current_day).toBe('2024-03-18');
    expect(calls).toContainEqual(['buildDayView', 'LUNCH']);
    expect(pages.current()).toBe('app_page_nutrition');
  });

  it('a day given becomes the current day; the whole week is still counted', () => {
    // This date is not among the week's days, which hold only 2024-03-18, yet both groups are
    // drawn: the argument sets the current day and does not filter the count.
    loadDecompteHebdo('2024-03-20');
    expect(gv().current_day).toBe('2024-03-20');
    expect(container().querySelectorAll('.decompte_hebdo_group')).toHaveLength(2);
  });

  it('a week without foods leaves the page empty and closes the spinner', () => {
    // A meal may hold the text 'noK' in place of a slot list; it has to count as no food rather
    // than break the loop.
    freshState({ appetit_lvl: 2, all_menu: [{ d_yyyy_mm_dd: '2024-03-18', d_menus: { LUNCH: 'noK' } }] });
    loadDecompteHebdo('');
    expect(container().innerHTML).toBe('');
    expect(calls.at(-1)).toEqual(['hide_please_wait', 'all_please_wait']);
  });

  // A given day wins over the current one; an empty argument falls back to the current day, even
  // when that is still 0.
  it.each<[string, DateText, string, DateText]>([
    ['no day loaded yet', 0, '', 0],
    ['a day set', '2024-03-25', '', '2024-03-25'],
    ['a day given', '2024-03-18', '2024-04-01', '2024-04-01'],
  ])(
    'no week and %s: the week of that day is asked for and nothing drawn',
    (_name, current, given, asked) => {
      freshState(0);
      weekLoadAsks(calls, true);
      gv().current_day = current;
      loadDecompteHebdo(given);
      expect(calls.filter((c) => c[0] === 'loadWeekOfPage')).toEqual([['loadWeekOfPage', asked]]);
      // While the week is being loaded the spinner must stay, so neither the closing call nor a
      // notice may appear. The container is emptied all the same.
      expect(calls.some((c) => c[0] === 'hide_please_wait' || c[0] === 'drawNoProgrammeNotice')).toBe(false);
      expect(container().innerHTML).toBe('');
    },
  );

  it('the server said the week of the day has none: the notice for that day', () => {
    freshState('');
    // False means that no load will follow, so the page has to finish by itself: it draws the
    // notice and closes the spinner.
    weekLoadAsks(calls, false);
    gv().current_day = '2024-03-25';
    loadDecompteHebdo('');
    expect(calls).toContainEqual(['drawNoProgrammeNotice', container(), '2024-03-25']);
    expect(calls.at(-1)).toEqual(['hide_please_wait', 'all_please_wait']);
    const tab = document.querySelector('.app_page_nutrition_sub_header_date') as HTMLElement;
    expect(tab.classList.contains('app_page_sub_header_selected')).toBe(true);
  });
});

describe('build_ck_dh_view', () => {
  it('draws one circle per portion as shown, each carrying its reference', () => {
    const row = document.createElement('div');
    // 2.5 portions make three circles, so the fourth reference is left out. The repeated reference
    // is drawn twice, because one food can fill several portions.
    row.innerHTML = build_ck_dh_view(2.5, [
      'a_0_LUNCH_0_checked',
      'a_0_LUNCH_0_checked',
      'b_1_DINER_0_',
      'c',
    ]).toString();
    const circles = Array.from(row.querySelectorAll<HTMLElement>('.decompte_hebdo_ck'));
    expect(circles.map((c) => c.getAttribute('data-rel'))).toEqual([
      'a_0_LUNCH_0_checked',
      'a_0_LUNCH_0_checked',
      'b_1_DINER_0_',
    ]);
    // A reference ending in 'checked' gets the green fill; one that ends after the last underscore
    // stays white.
    expect(circles.map((c) => c.style.backgroundColor)).toEqual(['#a0c64c', '#a0c64c', '#ffffff'].map(rgbOf));
  });
});

/** happy-dom keeps colours as written; a browser would report rgb(). Accept either. */
function rgbOf(hex: string): string {
  const probe = document.createElement('span');
  probe.style.color = hex;
  return probe.style.color;
}

describe('the weekly count of the 1.0.5 edition', () => {
  let calls: Calls;
  beforeEach(() => {
    setPlatform({ pages: createFakePages(['app_page_decompte_hebdo', 'app_page_nutrition']) });
    calls = recordApp(['show_please_wait', 'hide_please_wait', 'loadNutitionDay', 'drawNoProgrammeNotice']);
    document.body.innerHTML = `<div class="app_page_nutrition_sub_header_date"></div>
      <div id="decompte_hebdo_container"><p>before</p></div>`;
  });
  afterEach(() => {
    // The cases switch the shared edition, so it is restored here for whatever runs next.
    runtime.edition = EDITIONS.index;
    resetPlatform();
  });

  it('draws every group in one box, each title in its colour', () => {
    freshState(countWeek());
    runtime.edition = EDITIONS.index_2;
    loadDecompteHebdo('');
    // The container has a single child, the common box, and the groups inside it lose the box
    // classes they carry in the other edition.
    expect(Array.from(container().children, (c) => c.className)).toEqual([
      'app_page_commun_box app_page_velor_style_commun_box',
    ]);
    const groups = container().querySelectorAll('.decompte_hebdo_group');
    expect(Array.from(groups, (g) => g.className)).toEqual(['decompte_hebdo_group', 'decompte_hebdo_group']);
    const titles = Array.from(container().querySelectorAll<HTMLElement>('.decompte_hebdo_group_title'));
    expect(titles.map((t) => t.style.color)).toEqual(['#006684', '#470D3B'].map(rgbOf));
  });

  // The two rows differ in both member kind and date, and expect the same text: in this edition
  // neither changes the notice.
  it.each([
    ['an app-only member, a later day', 1, '2024-03-25'],
    ['a patient, an earlier day', 0, '2024-03-04'],
  ])('without a week, %s: one notice, no generation', (_n, appOnly, day) => {
    freshState('');
    weekLoadAsks(calls, false);
    runtime.edition = EDITIONS.index_2;
    gv().userData.member_b2c = appOnly;
    gv().current_day = day;
    loadDecompteHebdo('');
    // The shared notice is not called, as the page writes its own text straight into the
    // container.
    expect(calls.some((c) => c[0] === 'drawNoProgrammeNotice')).toBe(false);
    expect(container().querySelector('b')?.textContent).toBe(
      `Aucun programme alimentaire définit pour la semaine du ${day}.`,
    );
    // The bold heading and the paragraph follow each other without a space because text content
    // joins neighbouring elements directly.
    expect(container().textContent).toBe(
      `Aucun programme alimentaire définit pour la semaine du ${day}.Nous n'avons trouvé aucune information concernant votre programme alimentaire de la semaine du ${day}. Cette date est soit antérieure au commencement de votre programme soit votre programme alimentaire n'est pas encore définit.`,
    );
    // The notice offers no button to generate a programme, whichever member is looking.
    expect(container().querySelectorAll('.generate_specific_mgw')).toHaveLength(0);
    expect(calls.at(-1)).toEqual(['hide_please_wait', 'all_please_wait']);
  });
});
