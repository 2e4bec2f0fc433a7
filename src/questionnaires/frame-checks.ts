// The frame checks of the ideal-week editor: at each start of the editor every frame of the stock
// is checked on the server against the member's answers, one request at a time, while the progress
// box "Compatibilité" shows how far the checks have come. A verdict's allowed flag goes into the
// stock (every entry of that frame id, wherever it stands); at the end the box closes and the recap
// cells that hold a refused frame get the refused mark.
//
// Every check ends: a reply without a verdict, a failed exchange or a check that could not be sent
// (offline) counts as "ERR" (the bar turns orange) and the queue goes on; an expired reply takes the
// session recovery once, and the copy sent again answers the check. The queue belongs to its editor:
// when the editor ends (a new start, another questionnaire, a logout) its replies are dropped.

import { app } from '../app';
import { byId } from '../platform/dom';
import { finiteText, readWholeNumber } from '../shell/flags';
import { debugRed, display_console_log } from '../shell/logging';
import { type Envelope, memberIdForRequest, type ServerRequest, sendRequest } from '../shell/request';
import { gv } from '../shell/runtime';
import {
  currentEditor,
  elementsOf,
  entryAt,
  type FrameCheck,
  frameIdOf,
  hideElement,
  type IdealWeekEditor,
  idealWeekEdition,
  isLive,
  showElement,
  stockGroups,
} from './ideal-week-state';

export const CHECK_ACTION = 'form_ideal_week_control_cadre';
export const CHECK_LABEL = 'FORM_IDEAL_WEEK_CONTROL_CADRE';
export const VERDICT_SEPARATOR = '*****';
export const FAILED_VERDICT = 'ERR';
export const LABEL_AT_START = 'Vérification des repas';
export const FAILED_COLOUR = 'orange';
export const REFUSED_ATTRIBUTE = 'data-refused';

export const RECAP_CELL = 'type-repas-drop-recap';
export const RECAP_CELL_ID = 'type-repas-drop-recap-get-id';

// ---- pure parts -------------------------------------------------------------------------------

export interface Verdict {
  /** The allowed flag as the server sent it: "0" refuses. */
  allowed: string;
  group: number;
  position: number;
  id: string;
  /** The whole text, as the verdict cache keeps it. */
  text: string;
}

/** The verdict of a check's reply `data`; null when the server gave none (the check failed). */
export function parseVerdict(data: unknown): Verdict | null {
  if (typeof data !== 'string' || !data.includes(VERDICT_SEPARATOR)) return null;
  const [allowed = '', group = '', position = '', id = ''] = data.split(VERDICT_SEPARATOR);
  return {
    allowed,
    group: readWholeNumber(group),
    position: readWholeNumber(position),
    id,
    text: data,
  };
}

/** A cached verdict that refuses its frame; "ERR" never does. */
export function verdictRefuses(cached: string | undefined): boolean {
  if (cached === undefined || cached === FAILED_VERDICT) return false;
  return readWholeNumber(cached.split(VERDICT_SEPARATOR)[0]) === 0;
}

/** The checks to send, in the walk of the stock: one per frame id, or (`repeats`) one per entry with an id. */
export function buildCheckQueue(stock: unknown, repeats: boolean): FrameCheck[] {
  const queue: FrameCheck[] = [];
  const met = new Set<string>();
  stockGroups(stock).forEach((group, g) => {
    group.values.forEach((entry, p) => {
      const id = finiteText(entry['id']);
      if (id === '' || (!repeats && met.has(id))) return;
      met.add(id);
      queue.push({ id, group: g, position: p });
    });
  });
  return queue;
}

/** The share of the N queued checks finished before a step that finds n still queued, in %. */
export function progressShare(total: number, left: number): number {
  return total === 0 ? 0 : ((total - left) * 100) / total;
}

export const progressLabel = (frameId: string): string => `${LABEL_AT_START} #${frameId}`;

/** The inline style of the refused mark, added after a cell's own style. */
export function refusedMarkStyle(opacity: string, pink: boolean): string {
  return pink ? `opacity:${opacity};background-color:pink` : `opacity:${opacity}`;
}

/** Gives a recap cell the refused mark: the attribute that says so, and the look. */
export function markRefused(cell: HTMLElement, opacity: string): void {
  if (cell.hasAttribute(REFUSED_ATTRIBUTE)) return;
  cell.setAttribute(REFUSED_ATTRIBUTE, '1');
  const own = (cell.getAttribute('style') ?? '').trim().replace(/;$/, '');
  const mark = refusedMarkStyle(opacity, true);
  cell.setAttribute('style', own === '' ? mark : `${own};${mark}`);
}

export const isMarkedRefused = (cell: Element): boolean => cell.hasAttribute(REFUSED_ATTRIBUTE);

// ---- the progress box ---------------------------------------------------------------------------

interface ProgressView {
  open(): void;
  /** Back to the box's first look: the label of the markup, no width, the bar's own colour. */
  reset(): void;
  step(percent: number, frameId: string): void;
  failed(): void;
  close(): void;
}

function bar(id: string): HTMLElement | null {
  return byId(id);
}

/** The "Compatibilité" box of the start page. */
const overlayView: ProgressView = {
  open() {
    app.hide_please_wait('just_loading');
    app.show_ideal_week_modal_progress();
  },
  reset() {
    const label = byId('app_version_ideal_week_modal_progress_barr_label');
    if (label) label.textContent = LABEL_AT_START;
    const el = bar('app_version_ideal_week_modal_progress_barr_itself');
    if (el) {
      el.style.width = '0%';
      el.style.backgroundColor = '';
    }
  },
  step(percent, frameId) {
    const label = byId('app_version_ideal_week_modal_progress_barr_label');
    if (label) label.textContent = progressLabel(frameId);
    const el = bar('app_version_ideal_week_modal_progress_barr_itself');
    if (el) el.style.width = `${percent}%`;
  },
  failed() {
    const el = bar('app_version_ideal_week_modal_progress_barr_itself');
    if (el) el.style.backgroundColor = FAILED_COLOUR;
  },
  close() {
    app.hide_please_wait('ideal_week_modal_progress');
  },
};

/** The older markup's own box and backdrop: no label, shown and hidden at once. */
const markupView: ProgressView = {
  open() {
    showElement(byId('ideal_week_modal'));
    showElement(byId('ideal_week_modal_progress'));
  },
  reset() {
    const el = bar('ideal_week_modal_progress_barr_itself');
    if (el) {
      el.style.width = '0%';
      el.style.backgroundColor = '';
    }
  },
  step(percent) {
    const el = bar('ideal_week_modal_progress_barr_itself');
    if (el) el.style.width = `${percent}%`;
  },
  failed() {
    const el = bar('ideal_week_modal_progress_barr_itself');
    if (el) el.style.backgroundColor = FAILED_COLOUR;
  },
  close() {
    hideElement(byId('ideal_week_modal'));
    hideElement(byId('ideal_week_modal_progress'));
  },
};

const progressView = (): ProgressView => (idealWeekEdition().progressInMarkup ? markupView : overlayView);

// ---- the queue ----------------------------------------------------------------------------------

/** The member id of this start's checks, taken once when they start. */
const memberIds = new WeakMap<IdealWeekEditor, string | number>();

/** Builds the check queue from the stock and starts it; one call per start of the editor. */
export function checkAvailableCadre(): void {
  const editor = currentEditor();
  if (!editor) return;
  const view = progressView();
  view.open();
  view.reset();
  memberIds.set(editor, memberIdForRequest());
  editor.ajax_queue = buildCheckQueue(editor.stock, idealWeekEdition().checkRepeats);
  editor.ajax_queue_orginal_size = editor.ajax_queue.length;
  display_console_log(editor.ajax_queue);
  requestNext();
}

/** One step of the live editor's queue: sends the head check, or ends the checks. */
export function requestNext(): void {
  const editor = currentEditor();
  if (!editor) return;
  const view = progressView();
  for (;;) {
    const left = editor.ajax_queue.length;
    if (left === 0) {
      endChecks(editor, view);
      return;
    }
    const share = progressShare(editor.ajax_queue_orginal_size, left);
    const check = editor.ajax_queue.shift() as FrameCheck;
    if (settledFromCache(editor, check)) {
      view.step(share, check.id);
      continue;
    }
    if (gv().connection === 0) {
      debugRed(`${CHECK_LABEL} not sent: no connection (frame ${check.id}).`);
      recordFailure(editor, view, check, share);
      continue;
    }
    send(editor, view, check, share);
    return;
  }
}

/** A repeat of a frame id already answered takes that answer without a request (older edition). */
function settledFromCache(editor: IdealWeekEditor, check: FrameCheck): boolean {
  if (!idealWeekEdition().checkRepeats) return false;
  const cached = editor.ajax_queue_id_already_done.get(check.id);
  if (cached === undefined) return false;
  if (cached !== FAILED_VERDICT) {
    const entry = entryAt(editor.stock, check.group, check.position);
    if (entry) entry['allowed'] = cached.split(VERDICT_SEPARATOR)[0] ?? '';
  }
  return true;
}

function send(editor: IdealWeekEditor, view: ProgressView, check: FrameCheck, share: number): void {
  let answered = false;
  const settle = (data: unknown, failed: boolean) => {
    // one answer per check, and none for an editor that has ended
    if (answered || !isLive(editor)) return;
    answered = true;
    const verdict = failed ? null : parseVerdict(data);
    if (verdict) applyVerdict(editor, verdict, check);
    else {
      editor.ajax_queue_id_already_done.set(check.id, FAILED_VERDICT);
      view.failed();
    }
    view.step(share, check.id);
    display_console_log(data);
    requestNext();
  };
  const request: ServerRequest = {
    label: CHECK_LABEL,
    script: '/ajax_api_mobile.php',
    fields: [
      ['id_cadre', check.id],
      ['id_member', memberIds.get(editor) ?? 0],
      ['meal_type', check.group],
      ['meal_type_position', check.position],
      ['action', CHECK_ACTION],
    ],
    onOk: (reply: Envelope) => settle(reply.data, false),
    onOther: (reply: Envelope) => settle(reply.data, false),
    onNotReplayed: () => settle(undefined, true),
    onFailure: () => settle(undefined, true),
    // a failed check is shown by the orange bar: no server-error box over the editor
    ownFailureReport: true,
  };
  sendRequest(request);
}

function recordFailure(editor: IdealWeekEditor, view: ProgressView, check: FrameCheck, share: number): void {
  editor.ajax_queue_id_already_done.set(check.id, FAILED_VERDICT);
  view.failed();
  view.step(share, check.id);
}

/** The verdict goes into the cache and into every entry of its frame id. */
function applyVerdict(editor: IdealWeekEditor, verdict: Verdict, check: FrameCheck): void {
  const id = verdict.id !== '' ? verdict.id : check.id;
  editor.ajax_queue_id_already_done.set(id, verdict.text);
  const named = entryAt(editor.stock, verdict.group, verdict.position);
  if (named) named['allowed'] = verdict.allowed;
  for (const group of stockGroups(editor.stock)) {
    for (const entry of group.values) if (finiteText(entry['id']) === id) entry['allowed'] = verdict.allowed;
  }
}

/** The queue is empty: the box closes and the recap cells of refused frames get the refused mark. */
function endChecks(editor: IdealWeekEditor, view: ProgressView): void {
  view.close();
  const opacity = idealWeekEdition().refusedOpacity;
  for (const cell of elementsOf(RECAP_CELL)) {
    const holder = cell.querySelector(`.${RECAP_CELL_ID}`);
    const frameId = frameIdOf(holder?.textContent ?? '');
    if (frameId === '') continue;
    if (verdictRefuses(editor.ajax_queue_id_already_done.get(frameId))) markRefused(cell, opacity);
  }
  display_console_log(editor.stock);
}
