// The weekly portion count page: one box per food group, one row of circles per parent food, green
// for the portions eaten; a circle opens the meal it stands for. The page sends no request: it
// counts the week in memory, or first loads silently the week of its day when none is in memory.

import { app } from '../../app';
import { platform } from '../../platform';
import { guard } from '../../platform/console';
import { html, type SafeHtml, setHtml } from '../../platform/markup';
import type { DateText } from '../../shell/global-var';
import { d_apostrophe_or_not, date_to_number } from '../../shell/helpers';
import { debug_console } from '../../shell/logging';
import { gv, runtime, setCurrentDay } from '../../shell/runtime';
import { markTab, SELECTED_TAB, TAB, tabsOf } from '../../shell/sub-header-tabs';
import { weekInMemory } from '../week/week-in-memory';
import {
  circleRefs,
  circleTarget,
  dateTabLines,
  figure,
  type GroupTally,
  groupColours,
  tallyWeek,
} from './portion-tally';

export const CONTAINER = 'decompte_hebdo_container';

const CHECKED_COLOUR = '#a0c64c';

/** The circles of one parent food, each carrying its portion reference. */
export function build_ck_dh_view(plannedShown: number, refs: readonly string[]): SafeHtml {
  const circles = circleRefs(plannedShown, refs).map((ref) =>
    ref.endsWith('checked')
      ? html`<span class="decompte_hebdo_ck decompte_hebdo_ck_on" data-rel="${ref}" style="background-color:${CHECKED_COLOUR};border-color:${CHECKED_COLOUR}"><span class="decompte_hebdo_ck_tick">✓</span></span>`
      : html`<span class="decompte_hebdo_ck" data-rel="${ref}" style="background-color:#ffffff;border-color:#cccccc"></span>`,
  );
  return html`<div class="decompte_hebdo_ck_row">${circles}</div>`;
}

const BOX = 'app_page_commun_box app_page_velor_style_commun_box';

/** The tally: a box per food group, or all groups in one box (`oneBox`), titles in their colours. */
export function countMarkup(groups: readonly GroupTally[], oneBox = false): SafeHtml {
  const colours = groupColours(groups.map((g) => g.name));
  const drawn = html`${groups.map((group, i) => {
    const colour = colours[i] as string;
    const rows = group.parents.map((parent) => {
      const shown = figure(parent.planned);
      return html`<div class="decompte_hebdo_parent"><div class="decompte_hebdo_parent_txt">${shown} portion(s) ${d_apostrophe_or_not(parent.name)}</div>${build_ck_dh_view(Number(shown), parent.refs)}</div>`;
    });
    return html`<div class="${oneBox ? 'decompte_hebdo_group' : `${BOX} decompte_hebdo_group`}"><div class="decompte_hebdo_group_title" style="color:${colour};border-color:${colour}">${group.name} [${figure(group.eaten)}/${figure(group.planned)}]</div>${rows}</div>`;
  })}`;
  return oneBox ? html`<div class="${BOX}">${drawn}</div>` : drawn;
}

/** The one notice of the edition without generation: whatever the day and the member. */
export function plainCountNotice(day: string): SafeHtml {
  return html`<div class="app_page_nutrition_programme_not_available"><b>Aucun programme alimentaire définit pour la semaine du ${day}.</b><br><br>Nous n'avons trouvé aucune information concernant votre programme alimentaire de la semaine du ${day}. Cette date est soit antérieure au commencement de votre programme soit votre programme alimentaire n'est pas encore définit.</div>`;
}

/** A circle: its meal opens on the meal detail, its day becoming the current day. */
export function openCircle(circle: HTMLElement): void {
  const target = circleTarget(circle.getAttribute('data-rel') ?? '');
  if (!target) return;
  const [first, second] = dateTabLines(target);
  for (const tab of tabsOf(TAB.date)) {
    setHtml(tab, html`${first}<span class="sub_header_small_txt">${second}</span>`);
    tab.classList.add(SELECTED_TAB);
  }
  setCurrentDay(target.date);
  app.buildDayView(target.meal);
  platform.pages.change('app_page_nutrition', { history: true });
}

function bindCircles(container: HTMLElement): void {
  for (const circle of container.querySelectorAll<HTMLElement>('.decompte_hebdo_ck')) {
    platform.events.bind(
      circle,
      'tap',
      guard(() => openCircle(circle), 'portion circle'),
    );
  }
}

/** The page's loader, for the week of `which_day` (empty: the current day). */
export function loadDecompteHebdo(which_day: DateText): void {
  const state = gv();
  app.show_please_wait();
  debug_console('LOAD_loadDecompteHebdo request.');
  const container = document.getElementById(CONTAINER);
  container?.replaceChildren();
  if (which_day !== '' && which_day !== 0) setCurrentDay(which_day);
  const requested = state.current_day;
  const week = weekInMemory();
  if (!week) {
    // the week of the day first: the week load runs this loader again once its reply is in, while
    // the page is shown; the notice only once the server has said that week has no programme
    if (app.loadWeekOfPage(requested)) return;
    const day = String(requested);
    if (container) {
      if (runtime.edition.mealEdit.countPlainNotice) setHtml(container, plainCountNotice(day));
      else app.drawNoProgrammeNotice(container, day);
    }
    if (date_to_number(String(state.today_day)) <= date_to_number(day)) markTab(TAB.date, true);
    app.hide_please_wait('all_please_wait');
    return;
  }
  const groups = tallyWeek(week);
  if (container) {
    if (groups.length > 0) setHtml(container, countMarkup(groups, runtime.edition.mealEdit.countOneBox));
    bindCircles(container);
  }
  app.hide_please_wait('all_please_wait');
}
