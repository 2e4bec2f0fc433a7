// The five questionnaire loaders. Each sends one request; on an "ok" reply it empties the other
// questionnaire containers, puts the server's markup into its own, stores the reply's companion
// data, runs the engine and closes the spinner or opens the questionnaire's welcome box.
//
// The engine comes with the questionnaires script (js/questionnaires.js): a loader asks for it as the
// request goes out and handles an "ok" reply once both are in. Only the latest load of any
// questionnaire is handled: a reply for an earlier one, or one that comes after a logout, or that
// waited for the script meanwhile, changes nothing.

import { app } from '../app';
import { platform } from '../platform';
import { insertServerMarkup } from '../platform/markup';
import { firstUse } from '../shell/first-use-scripts';
import { list, readWholeNumber, record, recordsOf, text } from '../shell/flags';
import type { FormValue } from '../shell/form-encode';
import type { ServerRecord } from '../shell/global-var';
import { beginLoad, dropLoad } from '../shell/latest-load';
import { debug_console, debugRed, display_console_log } from '../shell/logging';
import { whenOverlayDrawn } from '../shell/overlays';
import { type Envelope, memberIdForRequest, recoverSession, sendRequest } from '../shell/request';
import { gv, runtime } from '../shell/runtime';
import { QUESTIONNAIRES } from './kinds';

export type LoaderName =
  | 'load_form_anamese_b2c'
  | 'load_form_anamese'
  | 'load_form_appetit'
  | 'load_form_gouts'
  | 'load_form_ideal_week';

/** The markup of a reply's `data`, and what the loader keeps of it besides. */
interface ReplyReading {
  markup: string;
  store?: () => void;
}

interface LoaderRow {
  container: string;
  /** Names the load in its success row. */
  successName: string;
  /** Names the load in its failure rows. */
  failureName: string;
  /** Sends `no_css_injection` 1 in the editions that send it. */
  cssFlag: boolean;
  openWelcome: () => void;
  read: (data: unknown) => ReplyReading;
}

/** The recap tooltip of the ideal-week editor: with it the backdrop stays for the frame checks. */
const RECAP_TOOLTIP = 'tool_tip_info_repas_recap';
const PROGRESS_CLOSE = 'app_overmodal_ideal_week_modal_close';

/** A JSON text read; a value that is no text is taken as it is; an unreadable text gives undefined. */
function parsed(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    return undefined;
  }
}

/** The tastes answer store of a reply: "null" (or anything but a list) gives an empty one. */
export function tastesStore(js: unknown): ServerRecord[] {
  const value = js === 'null' ? [] : parsed(js);
  return recordsOf<ServerRecord>(value);
}

function plainMarkup(data: unknown): ReplyReading {
  return { markup: text(data) };
}

function tastesReading(data: unknown): ReplyReading {
  const reply = record(data);
  return {
    markup: text(reply['html']),
    store: () => {
      gv().store_gout_form_since_ajax = tastesStore(reply['js']);
    },
  };
}

function idealWeekReading(data: unknown): ReplyReading {
  const reply = record(data);
  const js = record(reply['js']);
  return {
    markup: text(reply['html']),
    store: () => {
      const state = gv();
      const stock = parsed(js['control_ideal_week_stock_available']);
      // the frame stock is a list of groups; the app state's type names it a record
      state.ideal_week_meal_stock_dedicated_view =
        stock !== null && typeof stock === 'object' ? (stock as ServerRecord) : '';
      state.glob_serialized_repas_type = list(parsed(js['repas_type']));
      state.glob_serialized_repas = list(parsed(js['repas']));
      const rotation = readWholeNumber(js['rotation_allowed']);
      state.glob_serialized_repas_allowed_rotation = Number.isNaN(rotation) ? 1 : rotation;
    },
  };
}

const ROWS: Readonly<Record<LoaderName, LoaderRow>> = {
  load_form_anamese_b2c: {
    container: 'form_anamese_b2c_container',
    successName: 'LOAD_FORM_ANAMESE B2C',
    failureName: 'LOAD_FORM_ANAMESE',
    cssFlag: false,
    openWelcome: () => app.show_welcome_anamnese(),
    read: plainMarkup,
  },
  load_form_anamese: {
    container: 'form_anamese_container',
    successName: 'LOAD_FORM_ANAMESE',
    failureName: 'LOAD_FORM_ANAMESE',
    cssFlag: true,
    openWelcome: () => app.show_welcome_anamnese(),
    read: plainMarkup,
  },
  load_form_appetit: {
    container: 'form_appetit_container',
    successName: 'LOAD_FORM_APPETIT',
    failureName: 'LOAD_FORM_APPETIT',
    cssFlag: true,
    openWelcome: () => app.show_welcome_appetit(),
    read: plainMarkup,
  },
  load_form_gouts: {
    container: 'form_gouts_container',
    successName: 'LOAD_FORM_GOUTS',
    failureName: 'LOAD_FORM_GOUTS',
    cssFlag: false,
    openWelcome: () => app.show_welcome_gouts(),
    read: tastesReading,
  },
  load_form_ideal_week: {
    container: 'form_ideal_week_container',
    successName: 'LOAD_FORM_IDEAL_WEEK',
    failureName: 'LOAD_FORM_IDEAL_WEEK',
    cssFlag: true,
    openWelcome: () => app.show_welcome_ideal_week(),
    read: idealWeekReading,
  },
};

/** One kind for the five: a reply for an earlier load of any questionnaire is dropped. */
const LOAD = 'questionnaire';

/** The loads under way are answered for nobody. */
export function dropQuestionnaireLoads(): void {
  dropLoad(LOAD);
}

function emptyOtherContainers(own: string): void {
  for (const { container } of QUESTIONNAIRES) {
    if (container !== own) document.getElementById(container)?.replaceChildren();
  }
}

/** What one call asked for. */
interface LoadCall {
  name: LoaderName;
  row: LoaderRow;
  welcome: boolean;
  /** 1.0.5 appetite: the save's thank-you box follows, so the backdrop stays. */
  thanksFollow: boolean;
}

function wrapped(name: LoaderName, markup: string): string {
  if (runtime.edition.questionnaires.boxedMarkup) return `<div class="app_page_commun_box">${markup}</div>`;
  if (name === 'load_form_ideal_week')
    return `<div class="app_page_commun_box app_page_velor_style_commun_box">${markup}</div>`;
  return markup;
}

/** The "Compatibilité" title of the frame-check box closes it with the backdrop, and nothing else. */
function bindProgressClose(): void {
  for (const el of Array.from(document.getElementsByClassName(PROGRESS_CLOSE))) {
    platform.events.unbind(el, 'tap');
    platform.events.bind(el, 'tap', () => app.hide_please_wait('ideal_week_modal_progress'));
  }
}

function closeSpinner(call: LoadCall, container: HTMLElement | null): void {
  if (call.welcome) {
    app.hide_please_wait('just_loading');
    call.row.openWelcome();
    return;
  }
  const edition = runtime.edition.questionnaires;
  const keepBackdrop =
    call.thanksFollow ||
    (call.name === 'load_form_ideal_week' &&
      !edition.idealWeekLoaderOlder &&
      container?.querySelector(`#${RECAP_TOOLTIP}`) != null);
  app.hide_please_wait(keepBackdrop ? 'just_loading' : 'all_please_wait');
}

function drawQuestionnaire(call: LoadCall, reply: Envelope): void {
  const { name, row } = call;
  display_console_log(reply);
  const reading = row.read(reply.data);
  emptyOtherContainers(row.container);
  const container = document.getElementById(row.container);
  if (container) void insertServerMarkup(container, wrapped(name, reading.markup));
  reading.store?.();
  if (name === 'load_form_ideal_week' && !runtime.edition.questionnaires.idealWeekLoaderOlder) {
    whenOverlayDrawn('ideal_week_modal_progress', bindProgressClose);
  }
  app.forms_encapsuled_functions();
  debug_console(`${row.successName} success.${text(reply.status)}`);
  closeSpinner(call, container);
}

function statusForRow(status: unknown): string {
  if (typeof status === 'string' || typeof status === 'number') return String(status);
  return status === undefined ? '(no status)' : JSON.stringify(status);
}

function load(name: LoaderName, welcomeFlag: unknown, thanksFlag: unknown): void {
  const row = ROWS[name];
  const edition = runtime.edition.questionnaires;
  const ticket = beginLoad(LOAD);
  const call: LoadCall = {
    name,
    row,
    welcome: readWholeNumber(welcomeFlag) === 1,
    thanksFollow:
      name === 'load_form_appetit' && edition.appetiteSaveReloads && readWholeNumber(thanksFlag) === 1,
  };

  // the engine is needed with the reply: its script loads while the request is out
  firstUse.questionnaires.askNow();

  const fields: Array<[string, FormValue]> = [['id_member', memberIdForRequest()]];
  if (row.cssFlag && edition.cssInjectionFlag) fields.push(['no_css_injection', 1]);
  fields.push(['action', name]);
  const expiredName =
    name === 'load_form_ideal_week' && edition.idealWeekLoaderOlder ? 'LOAD_FORM_GOUTS' : row.failureName;

  sendRequest({
    label: row.failureName,
    expiredLabel: expiredName,
    script: '/ajax_api_mobile.php',
    fields,
    ticket,
    onOk: (reply) =>
      firstUse.questionnaires.whenIn(
        ticket,
        () => drawQuestionnaire(call, reply),
        'a questionnaire reply after loading the questionnaires script',
      ),
    onExpired: (_, request) => {
      recoverSession(request);
      emptyOtherContainers(row.container);
    },
    // no message: the spinner stays until it is tapped
    onOther: (reply) => debugRed(`${row.failureName} unexpected status: ${statusForRow(reply.status)}`),
  });
}

/** The app-only diagnostic. */
export function load_form_anamese_b2c(show_welcome?: unknown): void {
  load('load_form_anamese_b2c', show_welcome, undefined);
}

/** The patient diagnostic. */
export function load_form_anamese(show_welcome?: unknown): void {
  load('load_form_anamese', show_welcome, undefined);
}

/** The appetite questionnaire; 1.0.5 reads `show_thx` (1: the save's thank-you box follows). */
export function load_form_appetit(show_welcome?: unknown, show_thx?: unknown): void {
  load('load_form_appetit', show_welcome, show_thx);
}

/** The tastes questionnaire. */
export function load_form_gouts(show_welcome?: unknown): void {
  load('load_form_gouts', show_welcome, undefined);
}

/** The ideal-week editor. */
export function load_form_ideal_week(show_welcome?: unknown): void {
  load('load_form_ideal_week', show_welcome, undefined);
}
