// The start document drawn from the page table: the backdrop's place, the menu drawer, the main
// header, the page header blocks with their tab bars and drop-down panels, the two bottom bars, then
// the wrapper that holds the pages. Headers and bars stand outside the pages: no fixed element may
// sit inside a scrolling one on iOS.
//
// A page's content is its containers from the table, empty, unless fixed content stands there: the
// static pages of this module, or what the page's owner registered (src/shell/page-content.ts); a
// page whose owner has it drawn on first need starts empty.

import { html, raw, type SafeHtml } from '../platform/markup';
import { startContentOf } from '../shell/page-content';
import { runtime } from '../shell/runtime';
import { SELECTED_TAB } from '../shell/sub-header-tabs';
import {
  DEBUG_ROW_KEY,
  type DrawerItem,
  FLAT_DRAWER,
  type FlatEntry,
  groupedDrawer,
  INACTIVE,
  type LooseEntry,
  MEMBER_ROW_KEY,
  MEMBER_ROW_LABEL,
  type MenuEntry,
  type MenuGroup,
  menuRowId,
} from './menu-table';
import {
  ABOVE_BOTTOM_BAR,
  type BottomBar,
  CALENDAR_PAGES,
  DAY_BAR,
  HIDDEN_AT_START,
  headerId,
  MEAL_CHOICE_PAGE,
  mealChoicePanel,
  ORPHAN_HEADERS,
  type PageRow,
  type PageSet,
  type PageTitle,
  PROBE_IN_BOX,
  pageId,
  pagesOf,
  RECIPE_BAR,
  selectedTabOf,
  spacerOf,
  TAB_BARS,
  type TabCell,
} from './page-table';
import { diagCmpMarkup, diagCureMarkup, externalLandingMarkup, takeawayMarkup } from './static-pages';

/** The fixed content of this module's own static pages, by page key. */
const STATIC_PAGES: Readonly<Record<string, () => SafeHtml>> = {
  takeaway: takeawayMarkup,
  diag_cure: diagCureMarkup,
  diag_cmp: diagCmpMarkup,
  external_landing: externalLandingMarkup,
};

const HIDDEN = raw(' style="display:none"');

// ---- small pictures drawn in the markup ---------------------------------------------------------

const ICONS = {
  prev: raw(
    '<svg class="nav_ico" viewBox="0 0 24 24" aria-hidden="true"><path d="M15 4 7 12l8 8" fill="none" stroke="currentColor" stroke-width="2.5"/></svg>',
  ),
  next: raw(
    '<svg class="nav_ico" viewBox="0 0 24 24" aria-hidden="true"><path d="m9 4 8 8-8 8" fill="none" stroke="currentColor" stroke-width="2.5"/></svg>',
  ),
  dots: raw(
    '<svg class="nav_ico" viewBox="0 0 24 24" aria-hidden="true"><circle cx="5" cy="12" r="2.2"/><circle cx="12" cy="12" r="2.2"/><circle cx="19" cy="12" r="2.2"/></svg>',
  ),
} as const;

// ---- pages ---------------------------------------------------------------------------------------

function container(id: string): SafeHtml {
  const classes = ABOVE_BOTTOM_BAR.has(id) ? raw(' class="app_page_above_bottom_bar"') : raw('');
  return html`<div id="${id}"${classes}${HIDDEN_AT_START.has(id) ? HIDDEN : raw('')}></div>`;
}

function widthProbe(row: PageRow): SafeHtml {
  // loaded once its page shows: the probe's width is the box's, and 38 hidden pictures would each
  // cost a fetch at start-up
  const probe = html`<div class="pixel_rep"><img src="img/pixel.png" alt="" loading="lazy" /></div>`;
  return PROBE_IN_BOX.has(row.key)
    ? html`<div class="app_page_commun_box app_page_velor_style_commun_box app_velor_form_sliders_adjust_resp">${probe}</div>`
    : probe;
}

function pageContent(row: PageRow): SafeHtml {
  const own = STATIC_PAGES[row.key];
  if (own) return own();
  return startContentOf(row.key, html`${row.containers.map(container)}`);
}

export function pageMarkup(row: PageRow): SafeHtml {
  const spacer = spacerOf(row).className;
  return html`<div id="${pageId(row.key)}" class="app_pages" data-role="page"${HIDDEN}>
    <div class="${spacer}"></div>
    ${pageContent(row)}
    ${widthProbe(row)}
  </div>`;
}

// ---- header blocks -------------------------------------------------------------------------------

function titleMarkup(title: PageTitle): SafeHtml {
  if (!title.noBreak) return html`${title.text}`;
  return html`${title.text} <span class="app_page_header_nobreak">${title.noBreak}</span>`;
}

/** The second activity tab, whose label the page set gives. */
const ACTIVITY_HISTORY_TAB = 'app_page_activite_physique_sub_header_histo';

function tabCell(cell: TabCell, selected: boolean): SafeHtml {
  const classes = [cell.cls, ...(cell.also ?? []), 'app_page_sub_header_tab'];
  if (cell.back)
    classes.push(cell.back === 'square' ? 'app_page_sub_header_back_square' : 'app_page_sub_header_back');
  if (selected) classes.push(SELECTED_TAB);
  const id = cell.id ? html` id="${cell.id}"` : raw('');
  const width = cell.width ? html` style="width:${cell.width}"` : raw('');
  const label = cell.cls === ACTIVITY_HISTORY_TAB ? runtime.edition.navigation.historyTab : cell.label;
  const arrow = cell.back ? html`<span class="app_page_sub_header_back_arrow">${ICONS.prev}</span>` : raw('');
  const text = label ? html`<span class="sub_header_label">${label}</span>` : raw('');
  const small = cell.small ? html`<span class="sub_header_small_txt">${cell.small}</span>` : raw('');
  return html`<div${id} class="${classes.filter(Boolean).join(' ')}"${width}>${arrow}${text}${small}</div>`;
}

/** The keys of the pages that a set has, for the cells that lead to a page. */
function pageKeysOf(set: PageSet): ReadonlySet<string> {
  return new Set(pagesOf(set).map((row) => row.key));
}

const leadsHere = (cell: { leadsTo?: string }, pages: ReadonlySet<string>): boolean =>
  cell.leadsTo === undefined || pages.has(cell.leadsTo);

function tabBarMarkup(row: PageRow, pages: ReadonlySet<string>): SafeHtml {
  if (!row.tabBar) return raw('');
  const bar = TAB_BARS[row.tabBar];
  const selected = selectedTabOf(row);
  const cells = bar.cells.map((cell, i) =>
    leadsHere(cell, pages) ? tabCell(cell, i === selected) : raw(''),
  );
  if (bar.specificMeal) {
    // without its back cell the tab box spans the whole bar (style sheet)
    const [back, ...tabs] = cells;
    return html`<div class="app_page_sub_header">
      ${back ?? raw('')}
      <div class="sub_header_flex_specific_meal">${tabs}</div>
    </div>`;
  }
  return html`<div class="app_page_sub_header">
    <div class="sub_header_flex">${cells}<div class="app_page_nutrition_sub_header_btn"></div></div>
  </div>`;
}

export function mealChoiceMarkup(set: PageSet): SafeHtml {
  const panel = mealChoicePanel(set);
  const rows = panel.rows.map(
    (m) =>
      html`<div class="meal_choice_row${m.bonus ? raw(' meal_choice_row_bonus') : raw('')}" data-rel="${m.code}">${m.label}</div>`,
  );
  return html`<div id="menu_meal_choice_container"${HIDDEN}>
    <div class="meal_choice_row_title">${panel.title}</div>
    ${rows}
  </div>`;
}

function headerBlock(id: string, title: PageTitle, inner: SafeHtml): SafeHtml {
  return html`<div id="${id}" class="app_page_all_externalized_header"${HIDDEN}>
    <div class="app_page_header"><h2 class="app_page_header_title">${titleMarkup(title)}</h2></div>
    ${inner}
  </div>`;
}

export function headerMarkup(row: PageRow, set: PageSet): SafeHtml {
  if (!row.title) return raw('');
  const calendar = CALENDAR_PAGES.has(row.key)
    ? html`<div class="calendar_container"${HIDDEN}></div>`
    : raw('');
  const mealChoice = row.key === MEAL_CHOICE_PAGE ? mealChoiceMarkup(set) : raw('');
  return headerBlock(
    headerId(pageId(row.key)),
    row.title,
    html`${tabBarMarkup(row, pageKeysOf(set))}${calendar}${mealChoice}`,
  );
}

function bottomBarMarkup(bar: BottomBar, pages: ReadonlySet<string>): SafeHtml {
  const cells = bar.cells
    .filter((c) => leadsHere(c, pages))
    .map(
      (c) =>
        html`<div class="${bar.cellClass}" data-rel="${c.rel}"><div class="bottom_bar_ico">${ICONS[c.icon]}</div><div class="bottom_bar_label">${c.label}</div></div>`,
    );
  return html`<div class="${bar.className} app_page_bottom_bar"${HIDDEN}>${cells}</div>`;
}

// ---- main header and drawer ----------------------------------------------------------------------

export function mainHeaderMarkup(): SafeHtml {
  return html`<div id="app_main_header">
    <h1 class="title_obv">
      <div id="app_call_global_menu"><span></span><span></span><span></span></div>
      <div id="app_call_notifications"${HIDDEN}><span class="number_of_notif">0</span></div>
    </h1>
  </div>`;
}

function entryRow(entry: MenuEntry, icon?: string, hidden = false): SafeHtml {
  const classes = ['app_global_menu_row', 'app_global_menu_entry'];
  if (!entry.alwaysActive) classes.push(INACTIVE);
  if (icon) classes.push('app_global_menu_row_strong');
  const iconStyle = icon ? html` style="background-image:url('img/${icon}')"` : raw('');
  return html`<div id="${menuRowId(entry.key)}" class="${classes.join(' ')}"${hidden ? HIDDEN : raw('')}><div class="app_global_menu_row_ico"${iconStyle}></div><div class="app_global_menu_row_label">${entry.label}</div></div>`;
}

function groupMarkup(group: MenuGroup): SafeHtml {
  const arrow = group.openAtStart ? raw(' app_global_menu_row_label_opener_rotate_bg') : raw('');
  const shown = group.entries.filter((e) => !e.neverShown).map((e) => entryRow(e));
  const hidden = group.entries.filter((e) => e.neverShown).map((e) => entryRow(e));
  const wrapper = hidden.length
    ? html`<div class="app_global_menu_never_shown"${HIDDEN}>${hidden}</div>`
    : raw('');
  return html`<div id="${menuRowId(group.key)}" class="app_global_menu_row app_global_menu_row_opener_only"><div class="app_global_menu_row_ico" style="background-image:url('img/${group.icon}')"></div><div class="app_global_menu_row_label app_global_menu_row_label_opener${arrow}">${group.label}</div></div>
    <div class="sub_${group.key} app_global_menu_sub">${shown}${wrapper}</div>`;
}

function drawerItem(item: DrawerItem): SafeHtml {
  if ('group' in item) return groupMarkup(item.group);
  const entry: LooseEntry = item.entry;
  return entryRow(entry, entry.icon, entry.hiddenAtStart === true);
}

/** The 1.0.5 list: plain rows, each never-shown one in a wrapper of its own that stays hidden. */
function flatRow(entry: FlatEntry): SafeHtml {
  const row = entryRow(entry, undefined, entry.hiddenAtStart === true);
  return entry.neverShown ? html`<div class="app_global_menu_never_shown"${HIDDEN}>${row}</div>` : row;
}

/** The drawer of a page set: the 1.0.5 set has its flat list and no debug row; the others, the groups. */
export function drawerMarkup(set: PageSet = 'current'): SafeHtml {
  const present = new Set(pagesOf(set).map((row) => row.key));
  const links =
    set === '1.0.5' ? FLAT_DRAWER.map(flatRow) : groupedDrawer((page) => present.has(page)).map(drawerItem);
  const debugRow =
    set === '1.0.5'
      ? raw('')
      : html`<div id="${menuRowId(DEBUG_ROW_KEY)}" class="app_global_menu_row"${HIDDEN}><div class="app_global_menu_row_ico"></div><div class="app_global_menu_row_label">Debug!</div></div>`;
  return html`<div id="app_global_menu">
    <div id="${menuRowId(MEMBER_ROW_KEY)}" class="app_global_menu_row app_global_menu_member_row">
      <div class="app_global_menu_row_ico global_menu_ico_home"></div>
      <div class="app_global_menu_row_label member_first_and_last_name">${MEMBER_ROW_LABEL}</div>
    </div>
    ${debugRow}
    <div id="all_global_menu_links"${HIDDEN}>${links}</div>
  </div>`;
}

// ---- the document ------------------------------------------------------------------------------------

export function startDocumentMarkup(set: PageSet): SafeHtml {
  const rows = pagesOf(set);
  const present = pageKeysOf(set);
  const orphans = ORPHAN_HEADERS.filter((h) => h.sets.includes(set)).map((h) =>
    headerBlock(h.id, h.title, raw('')),
  );
  return html`<div class="app_modal"${HIDDEN}></div>
    ${drawerMarkup(set)}
    ${mainHeaderMarkup()}
    ${rows.map((row) => headerMarkup(row, set))}
    ${orphans}
    ${bottomBarMarkup(DAY_BAR, present)}
    ${bottomBarMarkup(RECIPE_BAR, present)}
    <div id="body_alternative_for_mobile">
      <div id="app_all_pages_container">${rows.map(pageMarkup)}</div>
    </div>`;
}
