// The tastes questionnaire's own controls: cascading selects, whose choice refills the next select's
// options from the server, and the group boxes of the catalogue of foods the member does not like,
// which tick or clear their whole group and follow the state of its members.
//
// Both live in the markup only: nothing here writes the tastes answer store; the next chapter save
// reads the selects and boxes as they stand. Each control gets one handler per event through
// `platform.events.bind`, so binding again (every run, every tastes chapter that arrives) replaces the
// earlier handler and one change sends one request.

import { platform } from '../platform';
import { sanitize, setHtml } from '../platform/markup';
import { beginKeyedLoad } from '../shell/latest-load';
import { sendRequest } from '../shell/request';
import { runtime } from '../shell/runtime';
import { currentRun, type EngineRun, isCurrentRun } from './run-state';

export const PARENT_SELECT = 'js_reload_children_select';
export const ROW = 'input_row';
/** The 1.0.5 edition's row: its second select is the child of the first. */
export const ROW_BOX = 'input_row_box';
export const OPTIONS_ACTION = 'load_form_gouts_reload_select_list_options';
export const OPTIONS_LABEL = 'LOAD_FORM_GOUTS_RELOAD_SELECT_LIST_OPTIONS';
/** What a child select holds while its options are on their way. */
export const OPTIONS_BUILDING = 'options en construction...';

export const TRIGGER = 'JSTrigger_';
/** The member kinds, in the order a tap evaluates them. */
export const GROUP_KINDS = ['JSAlimClass', 'JSSSfamille2Class', 'JSSSfamille1Class'] as const;

// ---- cascading selects ---------------------------------------------------------------------------

/** The latest change of each parent select: a reply to an earlier change is dropped. */
const CHANGE = 'tastes options';

/**
 * The selects that a parent refills: every select of the row right after the parent's row, or in the
 * 1.0.5 edition the second select of the parent's `input_row_box`. None when there is no such row.
 */
export function childSelectsOf(parent: HTMLSelectElement): HTMLSelectElement[] {
  if (runtime.edition.questionnaires.cascadeChildInRowBox) {
    const second = parent.closest(`.${ROW_BOX}`)?.getElementsByTagName('select')[1];
    return second ? [second] : [];
  }
  const next = parent.closest(`.${ROW}`)?.nextElementSibling;
  return next?.classList.contains(ROW) ? Array.from(next.getElementsByTagName('select')) : [];
}

/** The visible text of the chosen option; the empty text when none is chosen. */
function chosenText(select: HTMLSelectElement): string {
  return select.options[select.selectedIndex]?.text ?? '';
}

function replyMarkup(data: unknown): string {
  return typeof data === 'string' ? data : typeof data === 'number' ? String(data) : '';
}

function onParentChange(run: EngineRun | undefined, parent: HTMLSelectElement): void {
  if (!run || !isCurrentRun(run)) return;
  const change = beginKeyedLoad(CHANGE, parent);
  const children = childSelectsOf(parent);
  for (const child of children) child.textContent = OPTIONS_BUILDING;

  // offline the request module sends nothing and says so itself
  sendRequest({
    label: OPTIONS_LABEL,
    script: '/ajax_api_mobile.php',
    fields: [
      ['selected_option', chosenText(parent)],
      ['action', OPTIONS_ACTION],
    ],
    // the edition's delayed messages go with the run
    messageFailure: { timers: run.timers },
    // a reply for an earlier change of this select, or for an earlier run, is dropped
    ticket: { current: () => isCurrentRun(run) && change.current() },
    // the copy that a session recovery sends again answers here too
    onOk: (reply) => {
      const options = sanitize(replyMarkup(reply.data));
      for (const child of children) if (child.isConnected) setHtml(child, options);
    },
  });
}

function bindParentSelects(run: EngineRun | undefined): void {
  for (const el of Array.from(document.getElementsByClassName(PARENT_SELECT))) {
    if (!(el instanceof HTMLSelectElement)) continue;
    platform.events.bind(el, 'change', () => onParentChange(run, el));
  }
}

// ---- group boxes ---------------------------------------------------------------------------------

/** The last of the box's classes that begins with `prefix`, or undefined. */
function lastClassWith(box: Element, prefix: string): string | undefined {
  let found: string | undefined;
  for (const name of Array.from(box.classList)) if (name.startsWith(prefix)) found = name;
  return found;
}

const isCheckBox = (el: Element): el is HTMLInputElement =>
  el instanceof HTMLInputElement && el.type === 'checkbox';

function setTicked(className: string, ticked: boolean): void {
  for (const el of Array.from(document.getElementsByClassName(className))) {
    if (el instanceof HTMLInputElement) el.checked = ticked;
  }
}

/** A group box sets its whole group to its own new state. */
function groupBoxTapped(box: HTMLInputElement): void {
  const group = lastClassWith(box, TRIGGER)?.slice(TRIGGER.length);
  if (group) setTicked(group, box.checked);
}

/** A member's group box is ticked exactly when every box of the group is ticked. */
function memberTapped(box: HTMLInputElement, kind: string): void {
  const group = lastClassWith(box, kind);
  if (!group) return;
  const members = Array.from(document.getElementsByClassName(group)).filter(isCheckBox);
  const ticked = members.filter((member) => member.checked).length;
  setTicked(TRIGGER + group, ticked > 0 && ticked === members.length);
}

const PREFIXES = [TRIGGER, ...GROUP_KINDS];

function isGroupControl(box: HTMLInputElement): boolean {
  return Array.from(box.classList).some((name) => PREFIXES.some((prefix) => name.startsWith(prefix)));
}

function onBoxTap(run: EngineRun | undefined, box: HTMLInputElement): void {
  if (!isCurrentRun(run)) return;
  groupBoxTapped(box);
  for (const kind of GROUP_KINDS) memberTapped(box, kind);
}

function bindGroupBoxes(run: EngineRun | undefined): void {
  for (const el of Array.from(document.getElementsByTagName('input'))) {
    if (isCheckBox(el) && isGroupControl(el)) platform.events.bind(el, 'tap', () => onBoxTap(run, el));
  }
}

/**
 * Binds the page's cascading selects and group boxes, for the live run. Called at each run and after
 * each tastes chapter arrives; a control bound before keeps one handler.
 */
export function reload_call_form_gout_since_ajax_p2p(): void {
  const run = currentRun();
  bindParentSelects(run);
  bindGroupBoxes(run);
}
