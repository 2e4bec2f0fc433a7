// The engine run state: what one run of the questionnaire set-up creates and the handlers of that
// run share. The next run (the next questionnaire load) replaces it; a logout ends it.

import { platform } from '../platform';
import type { ServerRecord } from '../shell/global-var';
import { gv } from '../shell/runtime';
import { type TimerGroup, timerGroup } from '../shell/timers';

/** One answer of a form serialisation. */
export interface AnswerEntry {
  name: string;
  value: string;
}

export interface EngineRun {
  /** Grows by one per run: a reply or a timer of an earlier run checks it and does nothing. */
  readonly id: number;
  /** The width-change handler's remembered width. */
  rememberedWidth: number;
  /** The run's delayed steps (realignment, the conditional boxes' slides …); cleared when the run ends. */
  readonly timers: TimerGroup;
  /** Removes this run's window-width watcher. */
  removeWidthWatcher: () => void;
  /** The tastes snapshot, taken at the start of each move of the tastes questionnaire. */
  temp_json_to_save_ajax_form_gout: AnswerEntry[] | null;
  /** Input id to its `data-val`, added to at every move; empty at the start of a run. */
  temp_all_lvl_form_gout: Map<string, string>;
  temp_arr_unchecked_values: string[] | null;
  /** The very list of the app state's `store_gout_form_since_ajax`, not a copy. */
  store_gout_form_since_ajax: ServerRecord[];
}

let current: EngineRun | undefined;
let lastId = 0;

/** Ends the previous run (its width watcher and timers) and starts a fresh one. */
export function beginRun(rememberedWidth: number): EngineRun {
  endRun();
  current = {
    id: ++lastId,
    rememberedWidth,
    timers: timerGroup(),
    removeWidthWatcher: () => {},
    temp_json_to_save_ajax_form_gout: null,
    temp_all_lvl_form_gout: new Map(),
    temp_arr_unchecked_values: null,
    store_gout_form_since_ajax: gv().store_gout_form_since_ajax,
  };
  return current;
}

export function currentRun(): EngineRun | undefined {
  return current;
}

/** True while `run` is the live run. */
export function isCurrentRun(run: EngineRun | undefined): boolean {
  return run !== undefined && run === current;
}

/** Stops the live run: its width watcher goes and its pending steps are dropped (a new run, a logout). */
export function endRun(): void {
  if (!current) return;
  current.removeWidthWatcher();
  current.timers.clear();
  current = undefined;
}

/** The width of the width probe on screen (the probe of the page shown), 0 when none is visible. */
export function visibleProbeWidth(doc: Document = document): number {
  for (const probe of Array.from(doc.getElementsByClassName('pixel_rep'))) {
    if (probe instanceof HTMLElement && platform.effects.isVisible(probe)) {
      return probe.getBoundingClientRect().width || probe.offsetWidth || 0;
    }
  }
  return 0;
}
