// The three boxes under the weight path: the indices box (kept hidden), today's activity from the
// watch and from the activity log, and yesterday's fat balance.

import { html, raw, type SafeHtml } from '../platform/markup';
import { notEmpty, readWholeNumber } from '../shell/flags';
import { numberText, readDecimal, roundHalfUp } from '../shell/helpers';
import type { HomeInputs } from './home-inputs';

/** 1000 g of fat mass per 7700 kcal. */
export const GRAMS_PER_KCAL = 1000 / 7700;

/**
 * Both figures stand or fall together: when the calories cannot be read, the label is "no sync"
 * even if the record carries a stamp.
 */
export interface WatchFigures {
  kcal: number;
  /** "16:42" for a synchronisation at 16:42:10, else "no sync". */
  syncLabel: string;
}

/**
 * Reads one property of a value of unknown shape. Anything but an object gives undefined, so calls
 * can be nested along a path without a check at each level; an empty list passes as an object and
 * simply lacks the name.
 */
function field(record: unknown, name: string): unknown {
  return record !== null && typeof record === 'object'
    ? (record as Record<string, unknown>)[name]
    : undefined;
}

/** The watch kcal (whole part of `active-calories`) and the time of the last synchronisation. */
export function watchFigures(todayPolarIntel: unknown): WatchFigures {
  const intel = field(todayPolarIntel, 'polar_intel');
  const calories = readWholeNumber(field(field(intel, 'polar_intel_json'), 'active-calories'));
  // A missing record, an empty list and unreadable calories all arrive here as a number that is
  // not finite.
  if (!Number.isFinite(calories)) return { kcal: 0, syncLabel: 'no sync' };
  const added = field(intel, 'polar_intel_added');
  const text = typeof added === 'string' ? added : '';
  // In "2026-12-31 16:42:10" the blank is at index 10, so the time is "16:42:10" and the split
  // below keeps "16" and "42". Without a blank the time is empty and the split yields one part,
  // which leaves `minutes` undefined and selects the fallback label.
  const blank = text.indexOf(' ');
  const time = blank < 0 ? '' : text.slice(blank + 1);
  const [hours, minutes] = time.split(':');
  // a synchronisation without a time of day shows its date
  const syncLabel = hours !== undefined && minutes !== undefined ? `${hours}:${minutes}` : text || 'no sync';
  return { kcal: calories, syncLabel };
}

/**
 * The kcal exist twice on purpose: a sent "0250" stays "0250" in `kcalShown` but is 250 in `kcal`.
 * Sums and comparisons must use `kcal`, since the shown text would be joined instead of added.
 */
export interface ManualFigures {
  /** As sent, for the tile. */
  kcalShown: string;
  kcal: number;
  count: string;
}

/**
 * Turns today's consumption record into figures that can be shown without further checks. Kcal and
 * count fall back to 0 separately, so a record may give kcal with a count of "0" or the reverse.
 */
export function manualFigures(todayConsomation: unknown): ManualFigures {
  if (!notEmpty(todayConsomation)) return { kcalShown: '0', kcal: 0, count: '0' };
  const sent = field(todayConsomation, 'kcal_consumed_with_sport');
  const kcal = readDecimal(sent);
  // The count is passed on as text and is not tested for being a number here; `manualActivityRow`
  // reads it again before it compares.
  const count = field(todayConsomation, 'number_activity_sport');
  return {
    kcalShown: Number.isFinite(kcal) ? String(sent) : '0',
    kcal: Number.isFinite(kcal) ? kcal : 0,
    count: typeof count === 'number' || (typeof count === 'string' && count !== '') ? String(count) : '0',
  };
}

/** Watch kcal plus manual kcal, both read as numbers first. */
export function activityTotal(watch: WatchFigures, manual: ManualFigures): number {
  return watch.kcal + manual.kcal;
}

/**
 * The first two cases mean that no balance could be worked out. They are tested in this order, so
 * a missing energy need wins over an empty record.
 */
export type FatBalanceCase = 'no_bmr' | 'nothing_ticked' | 'lost' | 'gained';

/**
 * `grams` is a size without a sign; the direction is told by `fatCase` alone.
 */
export interface FatBalance {
  fatCase: FatBalanceCase;
  grams: number;
}

/**
 * Yesterday's fat balance from the energy need and yesterday's consumption record (0 or empty: none).
 * Kcal eaten that does not read as a number counts as nothing ticked; missing activity kcal as 0.
 */
export function fatBalance(energy: number, yesterday: unknown): FatBalance {
  // The finite test is needed beside the comparison with 0, because NaN differs from 0 and would
  // otherwise pass into the sums.
  if (!(energy !== 0 && Number.isFinite(energy))) return { fatCase: 'no_bmr', grams: 0 };
  const eaten = readDecimal(field(yesterday, 'kcal_consumed'));
  // Zero kcal eaten has to stop here: with a need of 2030 it would otherwise be reported as 264 g
  // of fat lost.
  if (!notEmpty(yesterday) || !Number.isFinite(eaten) || eaten === 0)
    return { fatCase: 'nothing_ticked', grams: 0 };
  const sport = readDecimal(field(yesterday, 'kcal_consumed_with_sport'));
  // The spend is rounded before it is compared, while the kcal eaten keep their decimals: 2030 +
  // 120.5 becomes 2151.
  const spent = roundHalfUp(energy + (Number.isFinite(sport) ? sport : 0));
  // For 2000 spent and 2200 eaten, 200 kcal × 1000 / 7700 = 25.97 gives 26 g.
  const grams = roundHalfUp(GRAMS_PER_KCAL * Math.abs(spent - eaten));
  // The kcal decide the case, not the rounded grams: 3 kcal eaten beyond the spend is "gained"
  // with 0 g. A tie counts as lost.
  return { fatCase: spent >= eaten ? 'lost' : 'gained', grams };
}

/**
 * The record type demands a row for each case, so a new case does not compile until its row is
 * here. The texts contain tags and are inserted through `raw`, so they must remain fixed strings
 * and never take in values from a record.
 */
const FAT_ROWS: Record<FatBalanceCase, { icon: string; text: string; figure: string }> = {
  no_bmr: {
    icon: 'home_parcours_poids_cols_icons_like_cccccc',
    text: '<b>Aucune donnée à analyser</b><br>Aucun BMR/NAP à traiter.<br>',
    figure: 'home_parcours_poids_cols_results_none',
  },
  nothing_ticked: {
    icon: 'home_parcours_poids_cols_icons_like_cccccc',
    text: '<b>Aucune donnée à analyser</b><br>Cochez les aliments consommés hier.<br>',
    figure: 'home_parcours_poids_cols_results_none',
  },
  lost: {
    icon: 'home_parcours_poids_cols_icons_cup',
    text: '<b>Felicitation !</b><br>Estimation de masse grasse perdue hier<br>',
    figure: 'home_parcours_poids_cols_results',
  },
  gained: {
    icon: 'home_parcours_poids_cols_icons_cup_red',
    text: '<b>Petit dérapage...</b><br>Estimation de masse grasse prise hier<br>',
    figure: 'home_parcours_poids_cols_results_red',
  },
};

/** The inside of the fat balance box: its heading (plain in the boxes side by side) and its one row. */
export function fatBalanceMarkup(balance: FatBalance, plainHeading = false): SafeHtml {
  const row = FAT_ROWS[balance.fatCase];
  return html`<h3${plainHeading ? '' : raw(' class="app_page_velor_style_commun_box_H3"')}>Bilan de votre journée d'hier</h3><div class="home_parcours_poids_cols_full_width"><div class="home_parcours_poids_cols_icons ${row.icon}"></div><div class="home_parcours_poids_cols_label">${raw(row.text)}<span class="${row.figure}">${numberText(balance.grams)} gr</span></div></div>`;
}

/**
 * The content is the same waiting message in both layouts and takes nothing from the day's
 * records. `shown` only swaps the classes and drops the inline style that hides the box.
 */
function indicesBox(shown = false): SafeHtml {
  const chips = ['KCAL', 'CG', 'PRAL', 'ORAC', 'OMEGA'].map(
    (c) => html`<span class="indice_block">${c}</span>`,
  );
  return html`<div id="recap_indice_nutri_today" class="${shown ? 'app_page_commun_box app_page_commun_box_no_negative_side_margin dynamic_panel_box home_box_third' : 'app_page_commun_box dynamic_panel_box'}"${shown ? '' : raw(' style="display:none"')}><h3>Récap de vos indices nutritionnels du jour</h3><div class="home_parcours_poids_cols_full_width"><div class="home_parcours_poids_cols_icons home_parcours_poids_cols_icons_like_cccccc"></div><div class="home_parcours_poids_cols_label"><b>En attente de vos informations</b><br>Cochez les aliments consommés.<br>${chips}</div></div></div>`;
}

function activityBox(watch: WatchFigures, manual: ManualFigures): SafeHtml {
  const total = activityTotal(watch, manual);
  // Both sources must be 0 for the empty summary. With 0 from the watch and 250 by hand the
  // summary praises 250 KCAL, and both tiles take the "spent" badge, the watch tile at 0 included.
  const nothing = watch.kcal === 0 && manual.kcal === 0;
  const badge = nothing ? 'home_activity_badge_none' : 'home_activity_badge_spent';
  const summary = nothing
    ? html`<div class="home_parcours_poids_cols_icons home_parcours_poids_cols_icons_like_cccccc"></div><div class="home_parcours_poids_cols_label"><b>Aucune activité synchronisée/encodée</b><br>Dépenses physiques :<br><span class="home_parcours_poids_cols_results_none">0 KCAL</span></div>`
    : html`<div class="home_parcours_poids_cols_icons home_parcours_poids_cols_icons_medal"></div><div class="home_parcours_poids_cols_label"><b>Bravo !</b><br>Gràce à votre activité physique vous avez dépensé au total<br><span class="home_parcours_poids_cols_results">${numberText(total)} KCAL</span></div>`;
  // The summary shows the computed total, but the manual tile shows its kcal as sent, so "0250"
  // can stand in the tile beside a total of 250.
  return html`<div id="anchor_link_home_act_phy_polar" class="app_page_commun_box app_page_velor_style_commun_box dynamic_panel_box"><h3 class="app_page_velor_style_commun_box_H3">Votre activité physique du jour</h3><div class="box_info_helper box_info_helper_magin_bottom">Votre activité physique impacte vos dépenses énergétiques (caloriques). Vous pouvez déclarer celles-ci: <ul><li>via votre tracker d'activité Polar (estimatif précis).</li><li>via l'encodage manuel de vos activités ou sport (estimatif peu précis).</li></ul></div><div class="home_activity_summary home_parcours_poids_cols_full_width">${summary}</div><div class="acco_h_line"><div class="acco_h_top"></div><div class="acco_h_middle"></div><div class="acco_h_bottom"></div></div><div class="home_activity_tiles"><div id="recap_today_polar" class="home_activity_tile"><span class="home_parcours_poids_cols_results_detail_a ${badge}">${numberText(watch.kcal)} KCAL</span><br><b>Via tracker Polar</b><br>Sync <i>${watch.syncLabel}</i><div class="home_activity_add"></div></div><div id="recap_today_act_phy" class="home_activity_tile"><span class="home_parcours_poids_cols_results_detail_b ${badge}">${manual.kcalShown} KCAL</span><br><b>Via encodage(s)</b><br>${manual.count} activité(s)<div class="home_activity_add"></div></div></div></div>`;
}

/** The indices box, the activity box and the fat balance box, in this order. */
export function activityBoxesMarkup(inputs: HomeInputs, todayPolarIntel: unknown): SafeHtml {
  const balance = fatBalance(inputs.bmr_and_nap_uptodate, inputs.yesterday_consomation);
  // These box ids come back in `boxesRowMarkup`. Ids must be unique in a page, so the two layouts
  // are alternatives and should not be put in one document together.
  return html`${indicesBox()}${activityBox(watchFigures(todayPolarIntel), manualFigures(inputs.today_consomation))}<div id="recap_yesterday_lost_take" class="app_page_commun_box app_page_velor_style_commun_box dynamic_panel_box">${fatBalanceMarkup(balance)}</div>`;
}

/** The one row of the activity box that stands beside the others: the kcal logged by hand today. */
export function manualActivityRow(todayConsomation: unknown): SafeHtml {
  const manual = manualFigures(todayConsomation);
  const count = readWholeNumber(manual.count);
  // Kcal without a counted activity still give the invitation row, as with "120" kcal and a count
  // of "0". This is stricter than `activityBox`, which looks at the kcal alone.
  if (manual.kcal === 0 || !Number.isFinite(count) || count === 0)
    return html`<div class="home_parcours_poids_cols_icons home_parcours_poids_cols_icons_like_cccccc"></div><div class="home_parcours_poids_cols_label">${raw('<b>Aucune activité encodée</b><br>Estimez vos dépenses physiques!<br>')}<span class="home_parcours_poids_cols_results_none">0 KCAL</span></div>`;
  // The comparison uses the number, the sentence uses the count as sent. Only the fixed parts go
  // through `raw`; the count comes from the record and is inserted without it.
  const text =
    count > 1
      ? html`${raw('<b>Bravo !</b> Gràce à vos ')}${manual.count}${raw(' activités physiques<br>vous avez dépensé<br>')}`
      : raw('<b>Bravo !</b> Gràce à votre activité physique<br>vous avez dépensé<br>');
  return html`<div class="home_parcours_poids_cols_icons home_parcours_poids_cols_icons_medal"></div><div class="home_parcours_poids_cols_label">${text}<span class="home_parcours_poids_cols_results">${manual.kcalShown} KCAL</span></div>`;
}

/** The indices box (shown), the activity box with its one row and the fat balance box, side by side. */
export function boxesRowMarkup(inputs: HomeInputs): SafeHtml {
  const balance = fatBalance(inputs.bmr_and_nap_uptodate, inputs.yesterday_consomation);
  // The same classes as the shown indices box, so that the three boxes of the row match; a change
  // here belongs in `indicesBox` as well.
  const box =
    'app_page_commun_box app_page_commun_box_no_negative_side_margin dynamic_panel_box home_box_third';
  return html`<div class="home_boxes_row">${indicesBox(true)}<div id="recap_today_act_phy" class="${box}"><h3>Votre activité physique du jour</h3><div class="home_parcours_poids_cols_full_width">${manualActivityRow(inputs.today_consomation)}</div></div><div id="recap_yesterday_lost_take" class="${box}">${fatBalanceMarkup(balance, true)}</div><div class="clear"></div></div>`;
}
