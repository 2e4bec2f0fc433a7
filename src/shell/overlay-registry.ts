// The overlays' records, their order in the start document and the registry that holds them: what
// an owner hands to `registerOverlays`, and what the drawing (overlay-markup.ts) and the showing and
// closing (overlays.ts) read. Owners import all three through src/shell/overlays.ts.
//
// The order of the overlays in the start document is this file's: the style sheets and tests rely on
// it, so it stands in `OVERLAY_ORDER`, and a new overlay takes its place there. The server-error
// overlays are no owner's: the edition record holds them where the start page has them
// (`failures.overlays`, src/shell/edition.ts), and they stand first, before the order's. A record
// whose key the order lacks is refused and reported, and so is a record whose key, opener or close
// name another record holds; the same record registered again changes nothing (an install that runs twice).
// Once every install has run, the start-up puts the edition's openers on `app`
// (`overlayOperations`) and calls `reportUnregisteredOverlays()`, which names the keys of the order
// that nothing registered; then it draws the overlays.

import type { App } from '../app';
import { reportError } from '../platform/console';
import type { SafeHtml } from '../platform/markup';
import type { EditionId } from './edition-id';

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
  /**
   * Drawn with the start document, for the road to the first page may show it (the message
   * overlay); every other overlay is drawn late, on the overlay manager's road (late-overlays.ts).
   */
  readonly atStart?: boolean;
  /** The element with everything inside, hidden (`overlayBox`); receives this record. */
  readonly markup: (self: OverlayRecord) => SafeHtml;
}

/** Target of a close name that stands for the spinner rather than an overlay. */
export const SPINNER = 'please_wait';

/** The class of an overlay's element, or of the spinner's. */
export const overlayClass = (key: string): string =>
  key === SPINNER ? 'app_please_wait' : `app_overmodal_${key}`;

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

/** The overlays in the order of the start document, after the spinner; an edition skips what it lacks. */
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
export interface StartPage {
  readonly id: EditionId;
  readonly legacy: boolean;
}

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

/** The registry of the start document, over `OVERLAY_ORDER`. */
export const overlayRegistry = createOverlayRegistry(OVERLAY_ORDER);

/** Registers an owner's overlays; a refused record is reported and left out. */
export function registerOverlays(records: readonly OverlayRecord[]): void {
  for (const record of records) {
    const refused = overlayRegistry.register(record);
    if (refused) reportError('overlay registration', refused);
  }
}

/** Reports the keys of the document order that no owner registered. */
export function reportUnregisteredOverlays(): void {
  for (const key of overlayRegistry.unregistered()) reportError('overlay never registered', key);
}

/** The registered overlays of one start page (of every one when none is named), in document order. */
export function overlaysFor(page?: StartPage): OverlayRecord[] {
  return overlayRegistry.recordsFor(page);
}

/** The names that the closer knows on one start page (on every one when none is named). */
export function closeNamesFor(page?: StartPage): CloseName[] {
  return overlayRegistry.closeNamesFor(page);
}
