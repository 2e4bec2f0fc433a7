// The overlay manager: the backdrop, the please-wait spinner and the fixed overlays of the start
// document, their openers, and the closer `hide_please_wait`, which takes an overlay name.
//
// Every overlay is one element of the start document, of class `app_overmodal_<key>` and
// `modal_box_kill`, hidden until its opener shows it. The markup of each overlay comes from the
// subsystem that owns its texts (an `OverlayContent`); this module draws them in a fixed order and
// only ever toggles their visibility and the exit class `modal_exit`.
//
// Showing during a pending close: a close hides its elements 200 ms after it was asked for. An element
// that is shown again within those 200 ms (the spinner shown again by the next loader, the backdrop
// shown by the next overlay) is taken off that pending close and stays shown; elements that were not
// shown again are hidden as planned. So an earlier close never hides something shown after it.

import type { App } from '../app';
import { platform } from '../platform';
import { guard, reportError } from '../platform/console';
import { appendHtml, html, SafeHtml, sanitize, setHtml } from '../platform/markup';
import { runtime } from './runtime';

// ---- data ------------------------------------------------------------------------------------

/** What closing by a name does to the backdrop. */
export type BackdropEffect =
  /** the backdrop gets the exit class with the overlay and is hidden with it */
  | 'fades'
  /** only the overlay fades; the backdrop stays dark and is hidden at the same moment */
  | 'hidden'
  /** the backdrop is left alone */
  | 'kept';

/** Which start pages hold an overlay: both editions, only the current one, or only 1.0.5. */
export type EditionSet = 'both' | 'current' | 'legacy';

export type ServerErrorSuffix = '0' | '404' | '500' | '503' | 'need_maj';

/** Names of the application object's overlay openers that take no argument. */
export type OpenerName = {
  [K in keyof App]: K extends `show_${string}` ? (App[K] extends () => void ? K : never) : never;
}[keyof App];

export interface OverlayEntry {
  /** Class suffix: the element is `.app_overmodal_<key>`. */
  key: string;
  /** Id of the element, where it has one. */
  id?: string;
  title: string;
  /** A tap on the title bar closes the overlay (the owner's markup gives it the close class). */
  titleCloses: boolean;
  /** Opener on the application object; none for the message overlay (two openers of its own). */
  opener?: OpenerName;
  /** The opener shows the backdrop too. */
  withBackdrop: boolean;
  editions: EditionSet;
  /** Server-error overlays are shown directly, by `showServerError`. */
  serverError?: ServerErrorSuffix;
}

/** Target of a close name that stands for the spinner rather than an overlay. */
export const SPINNER = 'please_wait';

export interface CloseName {
  name: string;
  /** Overlay key, or SPINNER. */
  hides: string;
  backdrop: BackdropEffect;
}

/** The overlays in the order of the start document. */
export const OVERLAYS: readonly OverlayEntry[] = [
  {
    key: 'server_error_500',
    title: 'Serveur inaccessible',
    titleCloses: false,
    withBackdrop: true,
    editions: 'current',
    serverError: '500',
  },
  {
    key: 'server_error_503',
    title: 'Serveur en maintenance',
    titleCloses: false,
    withBackdrop: true,
    editions: 'current',
    serverError: '503',
  },
  {
    key: 'server_error_404',
    title: 'Problème de connexion',
    titleCloses: false,
    withBackdrop: true,
    editions: 'current',
    serverError: '404',
  },
  {
    key: 'server_error_0',
    title: 'Erreur durant cette requête',
    titleCloses: false,
    withBackdrop: true,
    editions: 'current',
    serverError: '0',
  },
  {
    key: 'server_error_need_maj',
    title: 'Mise à jour requise',
    titleCloses: false,
    withBackdrop: true,
    editions: 'current',
    serverError: 'need_maj',
  },
  { key: 'msg', title: 'Info', titleCloses: true, withBackdrop: false, editions: 'both' },
  {
    key: 'modif_qty',
    id: 'mgw_popup_update_qty_unit',
    title: '',
    titleCloses: true,
    opener: 'show_modif_qty_nutrition',
    withBackdrop: true,
    editions: 'both',
  },
  {
    key: 'water_consum',
    id: 'mgw_water_consum',
    title: "Combien de verres d'eau bus aujourd'hui ?",
    titleCloses: true,
    opener: 'show_water_consum',
    withBackdrop: true,
    editions: 'legacy',
  },
  {
    key: 'integration_recipie_preselect',
    id: 'mgw_integration_recipie_preselect',
    title: 'Quel jour et quel repas ?',
    titleCloses: true,
    opener: 'show_integration_recipie_preselect',
    withBackdrop: true,
    editions: 'current',
  },
  {
    key: 'integration_recipie_success',
    id: 'mgw_integration_recipie_success',
    title: "C'est fait !",
    titleCloses: true,
    opener: 'show_integration_recipie_success',
    withBackdrop: false,
    editions: 'both',
  },
  {
    key: 'redirect_to_diagnostic_B2C',
    title: 'Parfait !',
    titleCloses: true,
    opener: 'show_redirect_to_diagnostic_B2C',
    withBackdrop: true,
    editions: 'current',
  },
  {
    key: 'form_anamnese_welcome',
    title: 'Le formulaire Diagnostic...',
    titleCloses: true,
    opener: 'show_welcome_anamnese',
    withBackdrop: true,
    editions: 'both',
  },
  {
    key: 'food_comment',
    title: 'A propos...',
    titleCloses: true,
    opener: 'show_food_comment',
    withBackdrop: true,
    editions: 'both',
  },
  {
    key: 'ideal_week_modal_progress',
    title: 'Compatibilité',
    titleCloses: true,
    opener: 'show_ideal_week_modal_progress',
    withBackdrop: true,
    editions: 'current',
  },
  {
    key: 'indice_nutrition_current_day',
    title: 'A propos de ces données...',
    titleCloses: true,
    opener: 'show_welcome_indice_nutition_current_day',
    withBackdrop: true,
    editions: 'both',
  },
  {
    key: 'devenir_vip',
    title: 'Devenir VIP...',
    titleCloses: true,
    opener: 'show_devenir_vip',
    withBackdrop: true,
    editions: 'current',
  },
  {
    key: 'control_access_warning',
    title: 'Message important !',
    titleCloses: true,
    opener: 'show_control_access_warning',
    withBackdrop: true,
    editions: 'both',
  },
  {
    key: 'detail_AF_ex',
    title: 'En détail...',
    titleCloses: true,
    opener: 'show_detail_AF_ex',
    withBackdrop: true,
    editions: 'current',
  },
  {
    key: 'control_access_warning_end',
    title: 'Message important !',
    titleCloses: false,
    opener: 'show_control_access_warning_end',
    withBackdrop: true,
    editions: 'both',
  },
  {
    key: 'warning_first_generation',
    title: 'Parfait !',
    titleCloses: true,
    opener: 'show_warning_first_generation',
    withBackdrop: true,
    editions: 'current',
  },
  {
    key: 'form_anamnese_thx',
    title: 'Parfait !',
    titleCloses: true,
    opener: 'show_thx_anamnese',
    withBackdrop: true,
    editions: 'both',
  },
  {
    key: 'form_activity_thx',
    title: 'Parfait !',
    titleCloses: true,
    opener: 'show_thx_activity',
    withBackdrop: true,
    editions: 'both',
  },
  {
    key: 'form_appetit_thx',
    title: 'Parfait !',
    titleCloses: true,
    opener: 'show_thx_appetit',
    withBackdrop: true,
    editions: 'both',
  },
  {
    key: 'form_gouts_thx',
    title: 'Parfait !',
    titleCloses: true,
    opener: 'show_thx_gouts',
    withBackdrop: true,
    editions: 'both',
  },
  {
    key: 'form_ideal_week_thx',
    title: 'Parfait !',
    titleCloses: true,
    opener: 'show_thx_ideal_week',
    withBackdrop: true,
    editions: 'both',
  },
  {
    key: 'form_appetit_welcome',
    title: 'Le formulaire Appétit...',
    titleCloses: true,
    opener: 'show_welcome_appetit',
    withBackdrop: true,
    editions: 'both',
  },
  {
    key: 'form_gouts_welcome',
    title: 'Le formulaire Goûts...',
    titleCloses: true,
    opener: 'show_welcome_gouts',
    withBackdrop: true,
    editions: 'both',
  },
  {
    key: 'form_ideal_week_welcome',
    title: 'Le formulaire Semaine idéale...',
    titleCloses: true,
    opener: 'show_welcome_ideal_week',
    withBackdrop: true,
    editions: 'both',
  },
  {
    key: 'integration_recipie_error',
    id: 'mgw_integration_recipie_error',
    title: 'Hum... problème de compatibilité...',
    titleCloses: true,
    opener: 'show_integration_recipie_error',
    withBackdrop: false,
    editions: 'both',
  },
  {
    key: 'integration_recipie_tolerance',
    id: 'mgw_integration_recipie_tolerance',
    title: 'Hum... petit problème de goût...',
    titleCloses: true,
    opener: 'show_integration_recipie_tolerance',
    withBackdrop: false,
    editions: 'both',
  },
  {
    key: 'read_fresh_notif',
    title: 'Notification !',
    titleCloses: false,
    opener: 'show_read_fresh_notif',
    withBackdrop: true,
    editions: 'both',
  },
  {
    key: 'remove_booking',
    title: "Confirmation d'annulation",
    titleCloses: true,
    opener: 'show_confirm_remove_booking',
    withBackdrop: true,
    editions: 'both',
  },
  {
    key: 'remove_weight',
    title: "Confirmation d'annulation",
    titleCloses: true,
    opener: 'show_confirm_remove_weight',
    withBackdrop: true,
    editions: 'current',
  },
  {
    key: 'switch_cadre',
    id: 'mgw_popup_switch_cadre',
    title: '',
    titleCloses: true,
    opener: 'show_sw_cadre_meal_choice',
    withBackdrop: true,
    editions: 'both',
  },
  {
    key: 'switch_resto_cadre',
    id: 'mgw_popup_switch_resto_cadre',
    title: '',
    titleCloses: true,
    opener: 'show_sw_resto_cadre_meal_choice',
    withBackdrop: true,
    editions: 'both',
  },
  {
    key: 'switch_cadre_checking_in_progress',
    id: 'mgw_popup_switch_cadre_checking_in_progress',
    title: 'Vérification de ce cadre alimentaire',
    titleCloses: false,
    opener: 'show_sw_cadre_checking_progress',
    withBackdrop: true,
    editions: 'both',
  },
  {
    key: 'mgw_food_search_engine',
    id: 'mgw_food_search_engine',
    title: 'Chercher un aliment',
    titleCloses: true,
    opener: 'show_search_engine_mgw',
    withBackdrop: true,
    editions: 'both',
  },
];

/** The spinner's opener shows the backdrop with it. */
export const SPINNER_NAMES: readonly CloseName[] = [
  { name: 'all_please_wait', hides: SPINNER, backdrop: 'fades' },
  { name: 'just_loading', hides: SPINNER, backdrop: 'kept' },
];

/** Every name that `hide_please_wait` knows, with what it hides and what it does to the backdrop. */
export const CLOSE_NAMES: readonly CloseName[] = [
  ...SPINNER_NAMES,
  { name: 'all_overmodal_msg', hides: 'msg', backdrop: 'fades' },
  { name: 'just_overmodal_msg', hides: 'msg', backdrop: 'kept' },
  { name: 'modif_qty_nutrition', hides: 'modif_qty', backdrop: 'fades' },
  { name: 'devenir_vip', hides: 'devenir_vip', backdrop: 'fades' },
  { name: 'sw_cadre_meal_choice', hides: 'switch_cadre', backdrop: 'fades' },
  { name: 'just_sw_cadre_meal_choice', hides: 'switch_cadre', backdrop: 'kept' },
  { name: 'sw_resto_cadre_meal_choice', hides: 'switch_resto_cadre', backdrop: 'fades' },
  { name: 'just_sw_resto_cadre_meal_choice', hides: 'switch_resto_cadre', backdrop: 'kept' },
  {
    name: 'just_sw_cadre_meal_choice_checking_progress',
    hides: 'switch_cadre_checking_in_progress',
    backdrop: 'kept',
  },
  { name: 'app_overmodal_mgw_food_search_engine', hides: 'mgw_food_search_engine', backdrop: 'fades' },
  { name: 'just_app_overmodal_mgw_food_search_engine', hides: 'mgw_food_search_engine', backdrop: 'kept' },
  { name: 'integration_recipie_preselect', hides: 'integration_recipie_preselect', backdrop: 'fades' },
  { name: 'just_integration_recipie_preselect', hides: 'integration_recipie_preselect', backdrop: 'kept' },
  { name: 'integration_recipie_success', hides: 'integration_recipie_success', backdrop: 'fades' },
  { name: 'redirect_to_diagnostic_B2C', hides: 'redirect_to_diagnostic_B2C', backdrop: 'fades' },
  { name: 'integration_recipie_error', hides: 'integration_recipie_error', backdrop: 'fades' },
  { name: 'integration_recipie_tolerance', hides: 'integration_recipie_tolerance', backdrop: 'fades' },
  { name: 'just_integration_recipie_tolerance', hides: 'integration_recipie_tolerance', backdrop: 'kept' },
  { name: 'remove_booking', hides: 'remove_booking', backdrop: 'fades' },
  { name: 'just_remove_booking', hides: 'remove_booking', backdrop: 'kept' },
  { name: 'remove_weight', hides: 'remove_weight', backdrop: 'fades' },
  { name: 'just_remove_weight', hides: 'remove_weight', backdrop: 'kept' },
  { name: 'read_fresh_notif', hides: 'read_fresh_notif', backdrop: 'fades' },
  { name: 'just_read_fresh_notif', hides: 'read_fresh_notif', backdrop: 'kept' },
  { name: 'welcome_indice_nutrition', hides: 'indice_nutrition_current_day', backdrop: 'hidden' },
  { name: 'detail_AF_ex', hides: 'detail_AF_ex', backdrop: 'hidden' },
  { name: 'control_access_warning', hides: 'control_access_warning', backdrop: 'hidden' },
  { name: 'control_access_warning_end', hides: 'control_access_warning_end', backdrop: 'hidden' },
  { name: 'welcome_anamnese', hides: 'form_anamnese_welcome', backdrop: 'hidden' },
  { name: 'food_comment', hides: 'food_comment', backdrop: 'hidden' },
  { name: 'ideal_week_modal_progress', hides: 'ideal_week_modal_progress', backdrop: 'hidden' },
  { name: 'welcome_appetit', hides: 'form_appetit_welcome', backdrop: 'hidden' },
  { name: 'welcome_gouts', hides: 'form_gouts_welcome', backdrop: 'hidden' },
  { name: 'welcome_ideal_week', hides: 'form_ideal_week_welcome', backdrop: 'hidden' },
  { name: 'thx_anamnese', hides: 'form_anamnese_thx', backdrop: 'hidden' },
  { name: 'thx_activity', hides: 'form_activity_thx', backdrop: 'hidden' },
  { name: 'thx_appetit', hides: 'form_appetit_thx', backdrop: 'hidden' },
  { name: 'thx_gouts', hides: 'form_gouts_thx', backdrop: 'hidden' },
  { name: 'thx_ideal_week', hides: 'form_ideal_week_thx', backdrop: 'hidden' },
  { name: 'warning_first_generation', hides: 'warning_first_generation', backdrop: 'hidden' },
  { name: 'just_warning_first_generation', hides: 'warning_first_generation', backdrop: 'kept' },
  // 1.0.5 only: its target exists in that edition alone
  { name: 'water_consum', hides: 'water_consum', backdrop: 'fades' },
  { name: 'just_water_consum', hides: 'water_consum', backdrop: 'kept' },
];

/** Length of the exit animation; the close hides its elements when it ends. */
export const EXIT_MS = 200;

const EXIT_CLASS = 'modal_exit';

function inEdition(set: EditionSet, legacy: boolean): boolean {
  return set === 'both' || set === (legacy ? 'legacy' : 'current');
}

/** The overlays of one edition's start document, in their order. */
export function overlaysFor(legacy: boolean): OverlayEntry[] {
  return OVERLAYS.filter((entry) => inEdition(entry.editions, legacy));
}

const ENTRY_BY_KEY = new Map(OVERLAYS.map((entry) => [entry.key, entry]));

export function overlayEntry(key: string): OverlayEntry | undefined {
  return ENTRY_BY_KEY.get(key);
}

/** The names that the closer knows in one edition: those whose target that edition has. */
export function closeNamesFor(legacy: boolean): CloseName[] {
  return CLOSE_NAMES.filter((rule) => {
    if (rule.hides === SPINNER) return true;
    const entry = ENTRY_BY_KEY.get(rule.hides);
    return entry !== undefined && inEdition(entry.editions, legacy);
  });
}

const closeRules = {
  current: new Map(closeNamesFor(false).map((rule) => [rule.name, rule])),
  legacy: new Map(closeNamesFor(true).map((rule) => [rule.name, rule])),
};

function legacyEdition(): boolean {
  return runtime.edition.legacy;
}

// ---- markup ----------------------------------------------------------------------------------

/** The markup of one overlay, written by the subsystem that owns its texts. */
export interface OverlayContent {
  /** Class suffix after `app_overmodal_`. */
  key: string;
  markup: () => SafeHtml;
}

/**
 * The overlay element itself: class `app_overmodal_<key>` and `modal_box_kill`, the id of the overlay
 * table, hidden.
 */
export function overlayBox(key: string, inner: SafeHtml, extraClasses = ''): SafeHtml {
  const id = ENTRY_BY_KEY.get(key)?.id;
  const classes = `app_overmodal_${key} modal_box_kill${extraClasses ? ` ${extraClasses}` : ''}`;
  return id
    ? html`<div class="${classes}" id="${id}" style="display:none">${inner}</div>`
    : html`<div class="${classes}" style="display:none">${inner}</div>`;
}

export interface TitleOptions {
  /** Further classes: the close class that the handler wiring binds, the owner's own. */
  classes?: string;
  id?: string;
  /** Draws the close cross at the right end (default true). */
  cross?: boolean;
}

/** The title bar: one line of bold text, cut when too long, with the close cross. */
export function overlayTitle(text: string | SafeHtml, options: TitleOptions = {}): SafeHtml {
  const cross = options.cross ?? true;
  const classes = ['app_overmodal_title', cross ? 'app_overmodal_title_cross' : '', options.classes ?? '']
    .filter(Boolean)
    .join(' ');
  return options.id
    ? html`<div class="${classes}" id="${options.id}">${text}</div>`
    : html`<div class="${classes}">${text}</div>`;
}

/** The text area under the title. */
export function overlayBody(id: string | undefined, inner: SafeHtml | string = ''): SafeHtml {
  return id
    ? html`<div class="app_overmodal_body" id="${id}">${inner}</div>`
    : html`<div class="app_overmodal_body">${inner}</div>`;
}

export interface ButtonOptions {
  /** The main action (green). */
  main?: boolean;
  id?: string;
}

/** A button: a link of class `fake_btn`. */
export function overlayButton(label: string, classes: string, options: ButtonOptions = {}): SafeHtml {
  const all = ['fake_btn', options.main ? 'fake_btn_green' : '', classes].filter(Boolean).join(' ');
  return options.id
    ? html`<a class="${all}" id="${options.id}">${label}</a>`
    : html`<a class="${all}">${label}</a>`;
}

/** The row of buttons at the bottom of a box; several buttons stand side by side. */
export function overlayActions(...buttons: SafeHtml[]): SafeHtml {
  const split = buttons.length > 1 ? ' app_overmodal_actions_split' : '';
  return html`<div class="app_overmodal_actions${split}">${buttons}</div>`;
}

/** The message overlay: title "Info", the text container, "Fermer"; in 1.0.5 one box with a cross. */
export const messageOverlay: OverlayContent = {
  key: 'msg',
  markup: () => {
    if (legacyEdition()) {
      return html`<div class="app_overmodal_msg modal_box_kill app_overmodal_msg_single" id="app_overmodal_msg_container" style="display:none"></div>`;
    }
    return overlayBox(
      'msg',
      html`${overlayTitle('Info', {
        id: 'app_overmodal_msg_container_title',
        classes: 'app_overmodal_msg_container_title app_overmodal_msg_close',
      })}${overlayBody('app_overmodal_msg_container')}${overlayActions(
        overlayButton('Fermer', 'app_overmodal_msg_close_btn app_overmodal_msg_close', {
          main: true,
          id: 'app_overmodal_msg_close_btn',
        }),
      )}`,
    );
  },
};

function spinnerMarkup(legacy: boolean): SafeHtml {
  const picture = legacy
    ? html`<span class="app_please_wait_hourglass" aria-hidden="true">&#8987;</span>`
    : html`<img src="img/loader_2019.svg" alt="" />`;
  return html`<div class="app_please_wait_container"><div class="app_please_wait" style="display:none">${picture}</div></div>`;
}

function fallbackOverlay(entry: OverlayEntry): SafeHtml {
  if (entry.key === messageOverlay.key) return messageOverlay.markup();
  return overlayBox(entry.key, html`${entry.title ? overlayTitle(entry.title) : ''}`);
}

function contentMarkup(content: OverlayContent): SafeHtml | null {
  try {
    const markup = content.markup();
    return markup instanceof SafeHtml ? markup : null;
  } catch (err) {
    reportError(`markup of overlay ${content.key}`, err);
    return null;
  }
}

/**
 * Draws the backdrop (reusing the start document's `.app_modal`), the spinner, then every overlay of
 * the edition in table order, each from its content or, when none is given or it fails, as a bare box.
 * Everything starts hidden. Runs once per load.
 */
export function drawOverlays(contents: readonly OverlayContent[], root: HTMLElement): void {
  const legacy = legacyEdition();
  const doc = root.ownerDocument;
  let backdrop = doc.querySelector<HTMLElement>('.app_modal');
  if (!backdrop) {
    appendHtml(root, html`<div class="app_modal" style="display:none"></div>`);
    backdrop = root.querySelector<HTMLElement>('.app_modal');
  }
  if (backdrop) platform.effects.hide(backdrop);

  const byKey = new Map<string, OverlayContent>();
  for (const content of contents) {
    if (!ENTRY_BY_KEY.has(content.key)) {
      reportError('overlay markup for an unknown key', content.key);
      continue;
    }
    if (!byKey.has(content.key)) byKey.set(content.key, content);
  }

  // Every overlay is drawn in one box outside the document, hidden there, and the box's content then
  // joins the document in one insertion: no step looks through the whole document.
  const classOfKey = (key: string) => (key === SPINNER ? 'app_please_wait' : `app_overmodal_${key}`);
  const parts: SafeHtml[] = [spinnerMarkup(legacy)];
  const expected = new Map<string, OverlayEntry>();
  for (const entry of overlaysFor(legacy)) {
    const className = classOfKey(entry.key);
    const content = byKey.get(entry.key);
    const markup = content ? contentMarkup(content) : null;
    if (markup?.toString().includes(className)) {
      parts.push(markup);
    } else {
      if (content) reportError('overlay markup without its element', entry.key);
      parts.push(fallbackOverlay(entry));
    }
    expected.set(className, entry);
  }
  const box = doc.createElement('div');
  setHtml(box, html`${parts}`);
  const found = new Set<string>();
  for (const el of Array.from(
    box.querySelectorAll<HTMLElement>('[class*="app_overmodal_"], .app_please_wait'),
  )) {
    for (const className of Array.from(el.classList)) {
      if (!expected.has(className)) continue;
      platform.effects.hide(el);
      found.add(className);
    }
  }
  // a content that names its class without carrying the element gets the bare box after all
  for (const [className, entry] of expected) {
    if (found.has(className)) continue;
    reportError('overlay markup without its element', entry.key);
    const bare = doc.createElement('div');
    setHtml(bare, fallbackOverlay(entry));
    for (const el of elementsOfKey(entry.key, bare)) platform.effects.hide(el);
    box.append(...Array.from(bare.childNodes));
  }
  const drawn = doc.createDocumentFragment();
  drawn.append(...Array.from(box.childNodes));
  root.appendChild(drawn);
}

// ---- showing and closing ---------------------------------------------------------------------

function elementsByClass(className: string, scope: ParentNode = document): HTMLElement[] {
  return Array.from(scope.querySelectorAll<HTMLElement>(`.${className}`));
}

function elementsOfKey(key: string, scope: ParentNode = document): HTMLElement[] {
  return elementsByClass(key === SPINNER ? 'app_please_wait' : `app_overmodal_${key}`, scope);
}

const backdrops = (): HTMLElement[] => elementsByClass('app_modal');

/** The close that each closing element waits for; a later show or close takes the element off it. */
const pendingClose = new WeakMap<HTMLElement, object>();

function showElement(el: HTMLElement): void {
  pendingClose.delete(el);
  el.classList.remove(EXIT_CLASS);
  platform.effects.show(el);
}

function hideElementNow(el: HTMLElement): void {
  pendingClose.delete(el);
  el.classList.remove(EXIT_CLASS);
  platform.effects.hide(el);
}

export function showBackdrop(): void {
  for (const el of backdrops()) showElement(el);
}

/** Hides the backdrop at once, without its exit animation (the menu drawer's close). */
export function hideBackdrop(): void {
  for (const el of backdrops()) hideElementNow(el);
}

function showOverlay(key: string, withBackdrop: boolean): void {
  if (withBackdrop) showBackdrop();
  for (const el of elementsOfKey(key)) showElement(el);
}

export function show_please_wait(): void {
  showBackdrop();
  for (const el of elementsOfKey(SPINNER)) showElement(el);
}

function putMessage(text: string | SafeHtml): void {
  const container = document.getElementById('app_overmodal_msg_container');
  if (!container) return;
  container.innerHTML = (text instanceof SafeHtml ? text : sanitize(text)).toString();
}

/** Puts the message (server text as markup, sanitised) into the message overlay and shows it. */
export function show_modal_msg(text: string | SafeHtml): void {
  putMessage(text);
  showOverlay('msg', false);
}

/** The same, with the backdrop. */
export function show_full_modal_msg(text: string | SafeHtml): void {
  putMessage(text);
  showOverlay('msg', true);
}

/**
 * Closes by name: the exit class now, hidden 200 ms later. A name the closer does not know changes
 * nothing and reports nothing.
 */
export function hide_please_wait(name: string): void {
  const rule = (legacyEdition() ? closeRules.legacy : closeRules.current).get(String(name));
  if (!rule) return;
  const targets = elementsOfKey(rule.hides);
  const backdrop = rule.backdrop === 'kept' ? [] : backdrops();
  for (const el of targets) el.classList.add(EXIT_CLASS);
  if (rule.backdrop === 'fades') for (const el of backdrop) el.classList.add(EXIT_CLASS);

  const token = {};
  const closing = [...targets, ...backdrop];
  for (const el of closing) pendingClose.set(el, token);
  setTimeout(
    guard(() => {
      for (const el of closing) {
        if (pendingClose.get(el) === token) hideElementNow(el);
      }
    }, `close of ${rule.name}`),
    EXIT_MS,
  );
}

/** Shows the backdrop and a server-error overlay; nothing where the start document has none. */
export function showServerError(suffix: ServerErrorSuffix): void {
  const elements = elementsOfKey(`server_error_${suffix}`);
  if (elements.length === 0) return;
  showBackdrop();
  for (const el of elements) showElement(el);
}

/** Hides every overlay at once, without animation (page show); leaves the backdrop and the spinner. */
export function hideAllOverlays(): void {
  for (const el of elementsByClass('modal_box_kill')) hideElementNow(el);
}

/** True while the spinner shows and no close of it is under way. */
export function isSpinnerVisible(): boolean {
  return elementsOfKey(SPINNER).some((el) => platform.effects.isVisible(el) && !pendingClose.has(el));
}

export function isBackdropVisible(): boolean {
  return backdrops().some((el) => platform.effects.isVisible(el));
}

export function anyOverlayVisible(): boolean {
  return elementsByClass('modal_box_kill').some((el) => platform.effects.isVisible(el));
}

/** Every `show_*` opener of the overlay table (both editions), keyed by its name. */
export const openers: Record<string, () => void> = Object.fromEntries(
  OVERLAYS.flatMap((entry) =>
    entry.opener ? [[entry.opener, () => showOverlay(entry.key, entry.withBackdrop)] as const] : [],
  ),
);

/**
 * The overlay operations of the current edition, keyed by their names on the application object:
 * the spinner, the closer, the two message openers and the openers of the edition's overlays.
 */
export function overlayOperations(legacy: boolean = legacyEdition()): Partial<App> {
  const operations: Record<string, unknown> = {
    show_please_wait,
    hide_please_wait,
    show_modal_msg,
    show_full_modal_msg,
  };
  for (const entry of overlaysFor(legacy)) {
    if (entry.opener) operations[entry.opener] = openers[entry.opener];
  }
  return operations as Partial<App>;
}
