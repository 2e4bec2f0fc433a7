// The home box "Menu d'aujourd'hui": a card per meal of today (planned or not), the activity-bonus
// cards, the water glasses; without a programme, the home no-programme notice. A tap on a card goes to
// `multiuse____load_meal_details_from_home_recap` (meal-from-home.ts, in the targets script).

import { app } from '../app';
import { BONUS_CODES, MAIN_MEAL_CODES, mealInfo, mealOfTheHour } from '../nutrition/week/week-record';
import { platform } from '../platform';
import { html, raw, type SafeHtml, sanitize } from '../platform/markup';
import { flagOn, readWholeNumber } from '../shell/flags';
import { numberText, readDecimal, round_to_0 } from '../shell/helpers';
import { backgroundStyle, serverPicture } from '../shell/pictures';
import { gv } from '../shell/runtime';
import type { RecapData } from './home-reply';

/**
 * Exported for callers of this module, as no code below reads it.
 */
export const GENERATE_DELAY_MS = 300;
const ACTIVITY_SCROLL_MS = 750;
const MENU_SCROLL_MS = 325;
const SCROLL_MARGIN = 60;

/**
 * A meal as the server sent it: no property is assured, so every read goes through `field` and is
 * then tested or converted.
 */
type Summary = Record<string, unknown>;

/**
 * Gives undefined for a null or a non-object, so lookups can be chained: a summary without
 * `menu_recipie` gives an undefined recipe, and `field(recipe, 'recette_photo')` is then undefined
 * too instead of throwing.
 */
const field = (record: unknown, name: string): unknown =>
  record !== null && typeof record === 'object' ? (record as Record<string, unknown>)[name] : undefined;

/** Meal code to meal summary, or null when the week has no programme (missing, empty, a list). */
export function mealsByCode(data: RecapData): Record<string, Summary> | null {
  const meals = data['data_by_meal'];
  if (meals === null || typeof meals !== 'object' || Array.isArray(meals)) return null;
  // Codes whose value is null or a plain value are dropped, so a main meal among them is drawn as
  // not planned. When nothing remains the result is null, which leads to the no-programme notice.
  const entries = Object.entries(meals).filter(([, v]) => v !== null && typeof v === 'object');
  return entries.length === 0 ? null : (Object.fromEntries(entries) as Record<string, Summary>);
}

/** "2026-12-31_3_LUNCH": the card's address. */
export function cardAddress(today: unknown, dayIndex: unknown, code: string): string {
  // `readAddress` splits this text at the underscores, so the order of the three parts is a
  // contract between the two. A missing day index leaves an empty middle part
  // ("2026-12-31__LUNCH"), which is still read as three parts.
  return `${String(today ?? '')}_${String(dayIndex ?? '')}_${code}`;
}

/**
 * What a tap gets back from `data-rel`: the date becomes the current day, the index picks the
 * day's abbreviation, and the meal code names the meal to open.
 */
export interface Address {
  date: string;
  dayIndex: number;
  meal: string;
}

/**
 * The date and the meal must not be empty, while the day need only be present. Only the first
 * three parts are read, so a code holding an underscore would come back cut at it.
 */
export function readAddress(text: string | null): Address | null {
  if (!text) return null;
  const [date, day, meal] = text.split('_');
  if (!date || day === undefined || !meal) return null;
  return { date, dayIndex: readWholeNumber(day), meal };
}

/** The eaten figure and the planned total ("421 kcal") of a card, each rounded half up first. */
export function kcalFigures(summary: Summary): { eaten: string; planned: string } {
  const read = (name: string) => {
    // Each figure is rounded before the sum, so the total agrees with the eaten figure on the
    // card: 200.4 eaten and 220.4 left give 200 and 420, where rounding the sum 420.8 would show
    // 421.
    const n = round_to_0(readDecimal(field(summary, name)));
    // A figure that is not a finite number counts as 0, so it cannot spoil the planned total.
    return Number.isFinite(n) ? n : 0;
  };
  const eaten = read('kcal_consumed');
  return {
    eaten: numberText(eaten) || '0',
    planned: `${numberText(eaten + read('kcal_not_consumed')) || '0'} kcal`,
  };
}

/** The recipe picture's address: the server's folder and the file name encoded. */
export function recipePicture(file: string): string {
  return serverPicture(gv().remote_server, '/img/recipie/', file);
}

/**
 * A code that `mealInfo` does not know still gets a label: the code itself, with the general meal
 * icon.
 */
function iconSpan(code: string, lit: boolean): SafeHtml {
  const info = mealInfo(code);
  const icon = info?.icon ?? 'ico_repas';
  // The bonus icon keeps its plain class even when lit; the others take the "selected_" form.
  const cls = lit && icon !== 'ico_collation_bonus' ? `selected_${icon}` : icon;
  return html`<span class="home_meal_label ${cls}">${info?.label ?? code}</span>`;
}

function kcalArea(summary: Summary): SafeHtml {
  const { eaten, planned } = kcalFigures(summary);
  return html`<div class="load_meal_details_from_home_recap_kcal_container"><div class="load_meal_details_from_home_recap_kcal_cons">${eaten}</div><div class="load_meal_details_from_home_recap_kcal_tot">${planned}</div></div>`;
}

/**
 * Without a summary the card shows "?" but keeps its class and `data-rel`, so `bindMenuOfDay`
 * makes it open the meal page like a planned one.
 */
function mealCard(code: string, summary: Summary | undefined, address: string, lit: boolean): SafeHtml {
  const lighted = lit ? ' load_meal_details_from_home_recap_lighted' : '';
  if (!summary) {
    return html`<div class="load_meal_details_from_home_recap_container"><div class="load_meal_details_from_home_recap load_meal_details_from_home_recap_no_meal${lighted}" data-rel="${address}"><div class="load_meal_details_from_home_recap_txt_no_meal">${iconSpan(code, lit)}<br>Non prévue dans votre menu...</div><div class="load_meal_details_from_home_recap_kcal_container"><div class="load_meal_details_from_home_recap_kcal_question">?</div></div></div></div>`;
  }
  // Only "success" and "failed" draw a badge; another value, or none, draws nothing.
  const pairing = field(summary, 'jumelage_status');
  const badge =
    pairing === 'success'
      ? html`<div class="jum_ok_ico"><img src="img/jum_ok.svg" alt=""></div>`
      : pairing === 'failed'
        ? html`<div class="jum_nok_ico"><img src="img/jum_nok.svg" alt=""></div>`
        : '';
  const recipe = field(summary, 'menu_recipie');
  const photo = field(recipe, 'recette_photo');
  const hasPicture = typeof photo === 'string' && photo !== '';
  // An `integrate` of 1 means a recipe is chosen; otherwise the pill counts the ideas, so `nbr` 3
  // gives "3 idée(s) de recette" and a missing `nbr` gives 0. The pill appears only when there is
  // a picture to carry it.
  const pill =
    readWholeNumber(field(recipe, 'integrate')) === 1
      ? 'Recette choisie'
      : `${String(field(recipe, 'nbr') ?? 0)} idée(s) de recette`;
  // The picture stands beside the card, not inside it, so a tap on it does not reach the card; it
  // therefore carries the same address and is bound separately.
  const picture = hasPicture
    ? html`<div class="load_meal_details_from_home_recap_recipie" data-rel="${address}" style="${backgroundStyle(recipePicture(photo), photo)}"><span class="load_meal_details_from_home_recap_recipie_nbr_dispo${lighted}">${pill}</span></div>`
    : '';
  const name = sanitize(String(field(summary, 'menu_name') ?? ''));
  return html`<div class="load_meal_details_from_home_recap_container">${badge}<div class="load_meal_details_from_home_recap${lighted}${hasPicture ? ' load_meal_details_from_home_recap_with_recipie' : ''}" data-rel="${address}"><div class="load_meal_details_from_home_recap_txt">${iconSpan(code, lit)}<br>${name}<div class="load_meal_details_from_home_recap_mask app_page_nutrition_food_item_description_overflow_mask overflow_x_gradient_white"></div></div>${kcalArea(summary)}</div>${picture}</div>`;
}

/**
 * Needs a summary, which the filter in `menuOfDayMarkup` ensures. A bonus is never lit and has
 * neither badge nor picture.
 */
function bonusCard(code: string, summary: Summary, address: string): SafeHtml {
  const name = sanitize(String(field(summary, 'menu_name') ?? ''));
  return html`<div class="load_meal_details_from_home_recap_container_bonus"><div class="load_meal_details_from_home_recap" data-rel="${address}"><div class="load_meal_details_from_home_recap_txt">${iconSpan(code, false)}<br>${name}<div class="load_meal_details_from_home_recap_mask app_page_nutrition_food_item_description_overflow_mask overflow_x_gradient_blue"></div></div>${kcalArea(summary)}</div></div>`;
}

/** The home variant of the no-programme notice. */
export function homeNoticeMarkup(weekNumber: unknown, appOnly: boolean): SafeHtml {
  const lead = raw("<b>Il n'y pas encore de programme alimentaire de prévu cette semaine.</b><br>");
  // The link's class is what `bindMenuOfDay` looks for, and its `data-rel` carries the week
  // number. Other members get only the waiting text, so there is no button to bind.
  const rest = appOnly
    ? html`Souhaitez-vous accéder à votre menu&nbsp;?<br><br><a class="generate_specific_mgw fake_btn fake_btn_float_none" data-rel="${String(weekNumber ?? '')}">Oui&nbsp;! voir mon menu</a>`
    : raw("<br>Merci de patienter...<br>Nous sommes en train d'y travailler ;-)");
  return html`<div class="home_no_programme">${lead}${rest}</div>`;
}

export interface MenuInput {
  data: RecapData;
  todayDay: unknown;
  todayTime: unknown;
  dayIndex: unknown;
  weekNumber: unknown;
  appOnly: boolean;
  /** The water block (drawn only with a programme). */
  water: () => SafeHtml;
}

export function menuOfDayMarkup(input: MenuInput): SafeHtml {
  const title = raw('<h3 class="app_page_velor_style_commun_box_H3">Menu d\'aujourd\'hui</h3>');
  const meals = mealsByCode(input.data);
  if (!meals) return html`${title}${homeNoticeMarkup(input.weekNumber, input.appOnly)}`;
  const address = (code: string) => cardAddress(input.todayDay, input.dayIndex, code);
  const lit = mealOfTheHour(input.todayTime, false);
  // Unlike the main meals, a bonus without a summary gets no card at all.
  const bonuses = BONUS_CODES.filter((code) => meals[code]);
  // Hidden containers fill the bonus row up to four: one bonus is followed by three of them. With
  // more than four the length is negative, which `Array.from` takes as 0.
  const bonusBlock =
    bonuses.length === 0
      ? ''
      : html`<div class="box_info_helper box_info_helper_magin_bottom"><b>Félicitation !</b> vous avez était actif aujourd'hui, nous vous proposons un bonus de récupération... juste en cas de besoin !</div>${bonuses.map((code) => bonusCard(code, meals[code] as Summary, address(code)))}${Array.from(
          { length: 4 - bonuses.length },
          () =>
            raw('<div class="load_meal_details_from_home_recap_container_bonus" style="display:none"></div>'),
        )}<div class="clear"></div>`;
  // Goes through the fixed list of main codes, not the server's keys, so the order of the cards is
  // stable and an unplanned meal keeps its place.
  const cards = MAIN_MEAL_CODES.map((code) => mealCard(code, meals[code], address(code), code === lit));
  return html`${title}${bonusBlock}<div class="box_info_helper box_info_helper_magin_bottom">Cliquer sur le repas pour accèder au détail de celui-ci. Vous pourrez le modifier à loisir, lui ajouter éventuellement une idée recette et le valider si vous l'avez consommé.</div>${cards}${input.water()}`;
}

/** Scrolls the document so that `target` stands 60 px below the window's top, over `ms`. */
function scrollToBox(id: string, ms: number): void {
  const target = document.getElementById(id);
  if (!target) return;
  const from = window.scrollY;
  // The box's top is relative to the window, so the current scroll is added: scrolled to 200 with
  // the box at 500, the end is 640. A box near the top of the page would give a negative end,
  // hence the 0.
  const to = Math.max(0, from + target.getBoundingClientRect().top - SCROLL_MARGIN);
  const start = performance.now();
  const step = () => {
    // Progress follows the clock and not the number of frames, so slow frames do not lengthen the
    // move; the cap at 1 makes the last frame land exactly on the end.
    const t = Math.min(1, (performance.now() - start) / ms);
    // A cosine curve starts and ends gently: a quarter of the time covers about 15% of the way,
    // half the time covers 50%.
    window.scrollTo(0, from + (to - from) * (0.5 - Math.cos(t * Math.PI) / 2));
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** Binds the cards, the pictures, the generate button and the gauge's two markers, inside the boxes. */
export function bindMenuOfDay(menuBox: HTMLElement, gaugeBox: HTMLElement | null): void {
  // Must run after the markup is in the boxes, and again after each redraw, since it binds the
  // elements found at that moment.
  const { events } = platform;
  // A class lookup matches whole class names, so the first list takes planned, unplanned and bonus
  // cards but not their containers; the pictures need the second list.
  const cards = [
    ...Array.from(menuBox.getElementsByClassName('load_meal_details_from_home_recap')),
    ...Array.from(menuBox.getElementsByClassName('load_meal_details_from_home_recap_recipie')),
  ];
  // The handler is looked up on `app` at the tap, so the function installed by the targets script
  // is used once it has replaced the stub.
  for (const card of cards)
    events.bind(card, 'tap', () => app.multiuse____load_meal_details_from_home_recap(card));
  for (const button of Array.from(menuBox.getElementsByClassName('generate_specific_mgw')) as HTMLElement[]) {
    events.bind(button, 'tap', () => app.startGenerationFrom(button, 'redirect_to_home'));
  }
  if (!gaugeBox) return;
  for (const marker of Array.from(gaugeBox.getElementsByClassName('donut-goal-activity')))
    events.bind(marker, 'tap', () => scrollToBox('anchor_link_home_act_phy_polar', ACTIVITY_SCROLL_MS));
  for (const marker of Array.from(gaugeBox.getElementsByClassName('donut-goal-warning')))
    events.bind(marker, 'tap', () => scrollToBox('home_recap_menu_du_jour', MENU_SCROLL_MS));
}

/**
 * Reads the member record at each call, so no earlier answer is kept.
 */
export const isAppOnlyMember = (): boolean => flagOn(gv().userData['member_b2c']);
