// The overlay manager: the backdrop, the please-wait spinner and the overlays of the start document,
// their openers, and the closer `hide_please_wait`, which takes an overlay name.
//
// Every overlay is one element of the start document, of class `app_overmodal_<key>` and
// `modal_box_kill`, hidden until its opener shows it. The subsystem that owns an overlay registers it
// with one record, from its `install…()` in `index.ts` (the start script, never an `on-first-use.ts`:
// the installs run before the start document is drawn):
//
//   import { html } from '../platform/markup';
//   import { type OverlayRecord, overlayBox, overlayTitle, registerOverlays } from '../shell/overlays';
//
//   export const bookingOverlays: readonly OverlayRecord[] = [
//     {
//       key: 'remove_booking',                     // the element is `.app_overmodal_remove_booking`
//       title: "Confirmation d'annulation",        // stands here only: the markup reads it
//       opener: 'show_confirm_remove_booking',     // put on `app`; shows the backdrop with the box
//       closes: { remove_booking: 'fades', just_remove_booking: 'kept' },
//       markup: ({ key, title }) => overlayBox(key, html`${overlayTitle(title)}…`),
//     },
//   ];
//
//   registerOverlays(bookingOverlays);            // in installFollowup()
//
// `closes` holds the names that `hide_please_wait` takes for the overlay, each with what the close
// does to the backdrop. `editions` (every start page when left out) says which start pages hold the
// overlay; its opener and its close names exist on those pages only. `withBackdrop: false` for an
// opener that leaves the backdrop alone; `id` for an element with an id (`overlayBox` writes it).
// The markup runs once per load, when the overlays are drawn (read the edition from
// `runtime.edition` there); when it fails, or lacks its element, the overlay is drawn as a bare box
// with its title, and reported.
//
// The order of the overlays in the start document is this file's: the style sheets and tests rely on
// it, so it stands in `OVERLAY_ORDER`, and a new overlay takes its place there. The server-error
// overlays are no owner's: the edition record holds them where the start page has them
// (`failures.overlays`, src/shell/edition.ts), and they stand first, before the order's. A record
// whose key the order lacks is refused and reported, and so is a record whose key, opener or close
// name another record holds; the same record registered again changes nothing (an install that runs
// twice). Once every install has run, the start-up puts the edition's openers on `app`
// (`overlayOperations`) and calls `reportUnregisteredOverlays()`, which names the keys of the order
// that nothing registered; then it draws the overlays.
//
// Showing during a pending close: a close hides its elements 200 ms after it was asked for. An element
// that is shown again within those 200 ms (the spinner shown again by the next loader, the backdrop
// shown by the next overlay) is taken off that pending close and stays shown; elements that were not
// shown again are hidden as planned. So an earlier close never hides something shown after it.

import type { App } from '../app';
import { platform } from '../platform';
import { guard, reportError } from '../platform/console';
import { appendHtml, html, SafeHtml, sanitize, setHtml } from '../platform/markup';
import type { Edition, EditionId } from './edition';
import { runtime } from './runtime';

// ---- records ---------------------------------------------------------------------------------

/** What closing by a name does to the backdrop. */
export type BackdropEffect =
  /** the backdrop gets the exit class with the overlay and is hidden with it */
  | 'fades'
  /** only the overlay fades; the backdrop stays dark and is hidden at the same moment */
  | 'hidden'
  /** the backdrop is left alone */
  | 'kept';

/**
 * Which start pages hold an overlay: every one, those of the current script (`index`, `index_old`),
 * the 1.0.5 one (`index_2`), or the ones named.
 */
export type EditionSet = 'both' | 'current' | 'legacy' | readonly EditionId[];

export type ServerErrorSuffix = '0' | '404' | '500' | '503' | 'need_maj';

/** Names of the application object's overlay openers that take no argument. */
export type OpenerName = {
  [K in keyof App]: K extends `show_${string}` ? (App[K] extends () => void ? K : never) : never;
}[keyof App];

/** One overlay, as its owner registers it. */
export interface OverlayRecord {
  /** Class suffix: the element is `.app_overmodal_<key>`; a key of `OVERLAY_ORDER`. */
  readonly key: string;
  /** Id of the element, where it has one. */
  readonly id?: string;
  /** The title, read by the markup; the bare box drawn when the markup fails shows it. */
  readonly title: string;
  /** Opener on the application object, where the overlay has one. */
  readonly opener?: OpenerName;
  /** The opener shows the backdrop too (default true). */
  readonly withBackdrop?: boolean;
  /** The names that `hide_please_wait` takes for this overlay, with what each does to the backdrop. */
  readonly closes?: Readonly<Record<string, BackdropEffect>>;
  /** Default every start page. */
  readonly editions?: EditionSet;
  /** The element with everything inside, hidden (`overlayBox`); receives this record. */
  readonly markup: (self: OverlayRecord) => SafeHtml;
}

/** Target of a close name that stands for the spinner rather than an overlay. */
export const SPINNER = 'please_wait';

export interface CloseName {
  name: string;
  /** Overlay key, or SPINNER. */
  hides: string;
  backdrop: BackdropEffect;
}

/** The spinner's names; its opener shows the backdrop with it. */
export const SPINNER_NAMES: readonly CloseName[] = [
  { name: 'all_please_wait', hides: SPINNER, backdrop: 'fades' },
  { name: 'just_loading', hides: SPINNER, backdrop: 'kept' },
];

// ---- document order --------------------------------------------------------------------------

/**
 * The overlays in the order of the start document, after the spinner and the server-error overlays;
 * a start page skips what it lacks.
 */
export const OVERLAY_ORDER: readonly string[] = [
  'msg',
  'modif_qty',
  'water_consum',
  'integration_recipie_preselect',
  'integration_recipie_success',
  'redirect_to_diagnostic_B2C',
  'form_anamnese_welcome',
  'food_comment',
  'ideal_week_modal_progress',
  'indice_nutrition_current_day',
  'devenir_vip',
  'control_access_warning',
  'detail_AF_ex',
  'control_access_warning_end',
  'warning_first_generation',
  'form_anamnese_thx',
  'form_activity_thx',
  'form_appetit_thx',
  'form_gouts_thx',
  'form_ideal_week_thx',
  'form_appetit_welcome',
  'form_gouts_welcome',
  'form_ideal_week_welcome',
  'integration_recipie_error',
  'integration_recipie_tolerance',
  'read_fresh_notif',
  'remove_booking',
  'remove_weight',
  'switch_cadre',
  'switch_resto_cadre',
  'switch_cadre_checking_in_progress',
  'mgw_food_search_engine',
];

// ---- registry --------------------------------------------------------------------------------

/** The start page that a registry question is about: its id, and whether it runs the 1.0.5 script. */
export type StartPage = Pick<Edition, 'id' | 'legacy'>;

/** True when an overlay of `set` stands on the start page; for every overlay when no page is named. */
function inEdition(set: EditionSet = 'both', page?: StartPage): boolean {
  if (page === undefined || set === 'both') return true;
  if (typeof set !== 'string') return set.includes(page.id);
  return set === (page.legacy ? 'legacy' : 'current');
}

interface HeldClose {
  record: OverlayRecord;
  rule: CloseName;
}

/** The records of one start document, against an order of keys. */
export interface OverlayRegistry {
  /** Adds a record; gives the reason when it is refused. */
  register(record: OverlayRecord): string | undefined;
  record(key: string): OverlayRecord | undefined;
  /** The records of one start page (of every one when none is named), in document order. */
  recordsFor(page?: StartPage): OverlayRecord[];
  /** The spinner's names, then those of the records of one start page (of every one when none is named). */
  closeNamesFor(page?: StartPage): CloseName[];
  /** The rule of a close name on one start page. */
  closeRule(name: string, page: StartPage): CloseName | undefined;
  /** Keys of the order that no record holds. */
  unregistered(): string[];
}

export function createOverlayRegistry(order: readonly string[]): OverlayRegistry {
  const records = new Map<string, OverlayRecord>();
  const openerHolders = new Map<string, string>();
  const closes = new Map<string, HeldClose>();

  const spinnerName = (name: string) => SPINNER_NAMES.find((rule) => rule.name === name);

  return {
    register(record) {
      const { key, opener } = record;
      const held = records.get(key);
      if (held === record) return undefined;
      if (!order.includes(key)) return `overlay ${key} is not in the document order`;
      if (held) return `overlay ${key} is registered twice`;
      const openerHolder = opener && openerHolders.get(opener);
      if (openerHolder) return `opener ${opener} of ${key} is held by ${openerHolder}`;
      for (const name of Object.keys(record.closes ?? {})) {
        const holder = spinnerName(name) ? SPINNER : closes.get(name)?.record.key;
        if (holder) return `close name ${name} of ${key} is held by ${holder}`;
      }
      records.set(key, record);
      if (opener) openerHolders.set(opener, key);
      for (const [name, backdrop] of Object.entries(record.closes ?? {})) {
        closes.set(name, { record, rule: { name, hides: key, backdrop } });
      }
      return undefined;
    },
    record: (key) => records.get(key),
    recordsFor: (page) =>
      order.flatMap((key) => {
        const record = records.get(key);
        return record && inEdition(record.editions, page) ? [record] : [];
      }),
    closeNamesFor: (page) => [
      ...SPINNER_NAMES,
      ...Array.from(closes.values()).flatMap(({ record, rule }) =>
        inEdition(record.editions, page) ? [rule] : [],
      ),
    ],
    closeRule(name, page) {
      const spinner = spinnerName(name);
      if (spinner) return spinner;
      const held = closes.get(name);
      return held && inEdition(held.record.editions, page) ? held.rule : undefined;
    },
    unregistered: () => order.filter((key) => !records.has(key)),
  };
}

const registry = createOverlayRegistry(OVERLAY_ORDER);

/** Every `show_*` opener of the registered overlays (both editions), keyed by its name. */
export const openers: Record<string, () => void> = {};

/** Registers an owner's overlays; a refused record is reported and left out. */
export function registerOverlays(records: readonly OverlayRecord[]): void {
  for (const record of records) {
    const refused = registry.register(record);
    if (refused) {
      reportError('overlay registration', refused);
      continue;
    }
    const { key, opener, withBackdrop } = record;
    if (opener) openers[opener] = () => showOverlay(key, withBackdrop !== false);
  }
}

/** Reports the keys of the document order that no owner registered. */
export function reportUnregisteredOverlays(): void {
  for (const key of registry.unregistered()) reportError('overlay never registered', key);
}

/** The registered overlays of one start page (of every one when none is named), in document order. */
export function overlaysFor(page?: StartPage): OverlayRecord[] {
  return registry.recordsFor(page);
}

/** The names that the closer knows on one start page (on every one when none is named). */
export function closeNamesFor(page?: StartPage): CloseName[] {
  return registry.closeNamesFor(page);
}

/** Length of the exit animation; the close hides its elements when it ends. */
export const EXIT_MS = 200;

const EXIT_CLASS = 'modal_exit';

// ---- markup ----------------------------------------------------------------------------------

/**
 * The overlay element itself: class `app_overmodal_<key>` and `modal_box_kill`, the id of its record,
 * hidden.
 */
export function overlayBox(key: string, inner: SafeHtml, extraClasses = ''): SafeHtml {
  const id = registry.record(key)?.id;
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

// ---- drawing ---------------------------------------------------------------------------------

function spinnerMarkup(legacy: boolean): SafeHtml {
  const picture = legacy
    ? html`<span class="app_please_wait_hourglass" aria-hidden="true">&#8987;</span>`
    : html`<img src="img/loader_2019.svg" alt="" />`;
  return html`<div class="app_please_wait_container"><div class="app_please_wait" style="display:none">${picture}</div></div>`;
}

function bareOverlay(record: OverlayRecord): SafeHtml {
  return overlayBox(record.key, html`${record.title ? overlayTitle(record.title) : ''}`);
}

function recordMarkup(record: OverlayRecord): SafeHtml | null {
  try {
    const markup = record.markup(record);
    return markup instanceof SafeHtml ? markup : null;
  } catch (err) {
    reportError(`markup of overlay ${record.key}`, err);
    return null;
  }
}

/**
 * Draws the backdrop (reusing the start document's `.app_modal`), the spinner, the start page's
 * server-error overlays, then the registered overlays of the start page in document order, each from
 * its markup or, when that fails, as a bare box. Everything starts hidden. Runs once per load.
 */
export function drawOverlays(root: HTMLElement): void {
  const edition = runtime.edition;
  const doc = root.ownerDocument;
  let backdrop = doc.querySelector<HTMLElement>('.app_modal');
  if (!backdrop) {
    appendHtml(root, html`<div class="app_modal" style="display:none"></div>`);
    backdrop = root.querySelector<HTMLElement>('.app_modal');
  }
  if (backdrop) platform.effects.hide(backdrop);

  // Every overlay is drawn in one box outside the document, hidden there, and the box's content then
  // joins the document in one insertion: no step looks through the whole document.
  const classOfKey = (key: string) => (key === SPINNER ? 'app_please_wait' : `app_overmodal_${key}`);
  const parts: SafeHtml[] = [spinnerMarkup(edition.legacy)];
  const expected = new Map<string, OverlayRecord>();
  for (const record of [...(edition.failures.overlays ?? []), ...registry.recordsFor(edition)]) {
    const className = classOfKey(record.key);
    const markup = recordMarkup(record);
    if (markup?.toString().includes(className)) {
      parts.push(markup);
    } else {
      reportError('overlay markup without its element', record.key);
      parts.push(bareOverlay(record));
    }
    expected.set(className, record);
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
  // a markup that names its class without carrying the element gets the bare box after all
  for (const [className, record] of expected) {
    if (found.has(className)) continue;
    reportError('overlay markup without its element', record.key);
    const bare = doc.createElement('div');
    setHtml(bare, bareOverlay(record));
    for (const el of elementsOfKey(record.key, bare)) platform.effects.hide(el);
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
  const rule = registry.closeRule(String(name), runtime.edition);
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

/**
 * The overlay operations of a start page (the one loaded by default), keyed by their names on the
 * application object: the spinner, the closer, the two message openers and the openers of its overlays.
 */
export function overlayOperations(page: StartPage = runtime.edition): Partial<App> {
  const operations: Record<string, unknown> = {
    show_please_wait,
    hide_please_wait,
    show_modal_msg,
    show_full_modal_msg,
  };
  for (const { opener } of registry.recordsFor(page)) {
    if (opener) operations[opener] = openers[opener];
  }
  return operations as Partial<App>;
}
