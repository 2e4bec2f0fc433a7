// The tastes answer store and the tastes snapshot. The tastes questionnaire keeps only two chapters
// in the page, so its answers live in the app state's `store_gout_form_since_ajax`: a move takes a
// snapshot of what the page holds before it empties chapters, and the save that ends the move merges
// that snapshot into the store and sends the whole store.
//
//   takeTastesSnapshot(run);                                   // at the start of a move
//   update_store_gout_form_since_ajax(run.temp_json_to_save_ajax_form_gout, run.temp_all_lvl_form_gout);
//
// The store is the app state's very list (the engine run holds the same list): entries are changed in
// place and appended, never removed nor copied, so answers of chapters no longer in the page stay.

import { text } from '../shell/flags';
import type { ServerRecord } from '../shell/global-var';
import { gv } from '../shell/runtime';
import { type AnswerEntry, currentRun, type EngineRun } from './run-state';
import { formSerialisation } from './serialise';

declare module '../app' {
  interface App {
    retrieve_key_from_attr_json_obj(name: string): number | 'nop';
    update_store_gout_form_since_ajax(entries: AnswerEntry[] | null, levels: Map<string, string>): void;
  }
}

/** The value a box that the store holds and that is unticked now is sent with. */
export const UNTICKED = 'NOCHECKANYMORE';

/** Takes the tastes snapshot into the run state, before a move empties chapters. */
export function takeTastesSnapshot(run: EngineRun, doc: Document = document): void {
  const unticked: string[] = [];
  for (const input of doc.getElementsByTagName('input')) {
    const level = input.getAttribute('data-val');
    if (level && input.id) run.temp_all_lvl_form_gout.set(input.id, level);
    if (input.type === 'checkbox' && !input.checked && input.id) unticked.push(input.id);
  }
  run.temp_json_to_save_ajax_form_gout = formSerialisation(doc);
  run.temp_arr_unchecked_values = unticked;
}

/** The store the merge works on: the live run's list, which is the app state's own. */
export function tastesStore(): ServerRecord[] {
  return currentRun()?.store_gout_form_since_ajax ?? gv().store_gout_form_since_ajax;
}

/** The position of the first store entry of that name, or "nop". */
export function retrieve_key_from_attr_json_obj(name: string): number | 'nop' {
  const index = tastesStore().findIndex((entry) => text(entry['name']) === name);
  return index < 0 ? 'nop' : index;
}

/**
 * Merges the snapshot's answers into the store: boxes now unticked become "NOCHECKANYMORE", changed
 * answers take their new value, new answers are appended; an answer equal to its stored entry leaves
 * that entry untouched, its level too. Levels are looked up by answer name in the map of input ids.
 */
export function update_store_gout_form_since_ajax(
  entries: AnswerEntry[] | null,
  levels: Map<string, string>,
): void {
  const store = tastesStore();
  // the first entry of each name, built once: a store of hundreds of answers is merged at every move
  const firstOfName = new Map<string, number>();
  store.forEach((entry, i) => {
    const name = text(entry['name']);
    if (!firstOfName.has(name)) firstOfName.set(name, i);
  });
  const levelOf = (name: string) => levels.get(name) ?? '';

  for (const id of currentRun()?.temp_arr_unchecked_values ?? []) {
    const at = firstOfName.get(id);
    if (at === undefined) continue;
    const entry = store[at] as ServerRecord;
    entry['lvl'] = levelOf(id);
    entry['value'] = UNTICKED;
  }

  for (const { name, value } of entries ?? []) {
    const at = firstOfName.get(name);
    if (at === undefined) {
      firstOfName.set(name, store.length);
      store.push({ name, value, lvl: levelOf(name) });
      continue;
    }
    const entry = store[at] as ServerRecord;
    if (text(entry['value']) === value) continue;
    entry['lvl'] = levelOf(name);
    entry['value'] = value;
  }
}
