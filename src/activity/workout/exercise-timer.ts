// The exercise overlay's interval timer, a state machine on the platform's timers:
//
//   idle ──"Commencer !"──▶ countdown (6 s, 1 s ticks) ──7.5 s──▶ run (1 s ticks over the phases)
//     ▲                          │                                   │
//     └───── "Arrêter", the close, a page show, the run's end ◀──────┘
//
// The one-second ticker is the app-state key `AF_interval` (the countdown's, then the run's) and the
// pending start of the run `AF_timeout`. The overlay's close (bound by the shell) clears both keys:
// every step here first checks that its run still owns them, so nothing of a closed run plays or
// draws, the 100 ms ring restarts included. A start clears any ticker and pending start first.

import { platform } from '../../platform';
import { guard } from '../../platform/console';
import { byId } from '../../platform/dom';
import { hide, show } from '../../platform/effects';
import { overlayHeld } from '../../shell/overlays';
import { gv } from '../../shell/runtime';
import { timerGroup } from '../../shell/timers';
import { clearWorkoutTimerKeys } from '../wiring';
import { EFFORT, type Phase, totalSeconds } from './chrono-guide';
import {
  emptyRing,
  fillRing,
  INNER_RING,
  OUTER_RING,
  type RingColour,
  setCounter,
  setInnerColour,
} from './rings';

export const CUES = {
  start: 'start_b.mp3',
  effort: 'exercice.mp3',
  rest: 'repos.mp3',
  resume: 'reprise.mp3',
  end: 'termine_b.mp3',
} as const;

export const COUNTDOWN_FROM = 6;
export const TICK_MS = 1000;
/** The countdown's ticker stops itself at this tick. */
const COUNTDOWN_LAST_TICK = 7;
export const RUN_START_MS = 7500;
/** A ring is drawn empty, then this much later gets its animation again. */
export const RING_RESTART_MS = 100;
/** `reprise.mp3` plays when this many seconds of a rest are left and a phase follows. */
const RESUME_AT = 5;

export const VIDEO_BLOCK = 'AF_YT_iframe_container';
export const GRAPH_BLOCK = 'AF_chrono_graph_block';
export const START_BUTTON = 'AF_ex_start_chrono';
export const STOP_BUTTON = 'AF_ex_stop_chrono';
const SELECTED = 'AF_chrono_cell_selected';
const SELECTED_REST = 'AF_chrono_cell_selected_green';

export type TimerState = 'idle' | 'countdown' | 'run';

interface Run {
  guide: readonly Phase[];
  ticker: ReturnType<typeof setInterval> | undefined;
  pending: ReturnType<typeof setTimeout> | undefined;
  countdownTicks: number;
  countdownValue: number;
  k: number;
  phaseLeft: number;
  totalLeft: number;
  running: boolean;
}

let guide: readonly Phase[] = [];
let current: Run | null = null;
const ringSteps = timerGroup();

/** The phases of the exercise the overlay shows; read at each start. */
export function setChronoGuide(phases: readonly Phase[]): void {
  guide = phases;
}

/** True while `run` is the latest and still owns a ticker or the pending start. */
function live(run: Run): boolean {
  if (run !== current) return false;
  const state = gv();
  const owns =
    (run.ticker !== undefined && state.AF_interval === run.ticker) ||
    (run.pending !== undefined && state.AF_timeout === run.pending);
  return owns;
}

export function timerState(): TimerState {
  if (!current || !live(current)) return 'idle';
  return current.running ? 'run' : 'countdown';
}

function showId(id: string): void {
  const el = byId(id);
  if (el) show(el);
}

function hideId(id: string): void {
  const el = byId(id);
  if (el) hide(el);
}

function clearHighlights(): void {
  for (const cls of [SELECTED, SELECTED_REST]) {
    for (const el of Array.from(document.getElementsByClassName(cls))) el.classList.remove(cls);
  }
}

function highlight(phase: Phase): void {
  const cls = phase.col === EFFORT ? SELECTED : SELECTED_REST;
  for (const el of Array.from(document.getElementsByClassName(`AF_chrono_cell_${phase.line}_${phase.col}`)))
    el.classList.add(cls);
}

/** Back to idle: the video again, "Commencer !", empty rings, no highlight. No cue plays. */
function toIdle(): void {
  clearWorkoutTimerKeys();
  current = null;
  ringSteps.clear();
  emptyRing(OUTER_RING);
  emptyRing(INNER_RING);
  clearHighlights();
  showId(START_BUTTON);
  hideId(STOP_BUTTON);
  showId(VIDEO_BLOCK);
  hideId(GRAPH_BLOCK);
}

/** Restarts a ring 100 ms after it was drawn empty, if its run is still the live one. */
function restartRing(run: Run, id: string, seconds: number, stayFull: boolean): void {
  emptyRing(id);
  ringSteps.later(
    RING_RESTART_MS,
    () => {
      if (live(run)) fillRing(id, seconds, stayFull);
    },
    'exercise timer ring',
  );
}

function phaseColour(phase: Phase): RingColour {
  return phase.col === EFFORT ? 'AF_RG_orange' : 'AF_RG_green';
}

function enterPhase(run: Run, phase: Phase): void {
  clearHighlights();
  setInnerColour(phaseColour(phase));
  highlight(phase);
  run.phaseLeft = phase.time;
  setCounter(phase.col === EFFORT ? 'Exercice' : 'Repos', phase.time);
  restartRing(run, INNER_RING, phase.time, false);
  platform.audio.play(phase.col === EFFORT ? CUES.effort : CUES.rest);
}

function runTick(run: Run): void {
  if (!live(run)) return;
  const n = run.phaseLeft - 1;
  const phase = run.guide[run.k];
  const next = run.guide[run.k + 1];
  if (phase && phase.col !== EFFORT && next && n === RESUME_AT) platform.audio.play(CUES.resume);
  run.phaseLeft = n;
  setCounter(null, n);
  if (n <= 0) {
    run.k += 1;
    const entered = run.guide[run.k];
    if (entered) enterPhase(run, entered);
  }
  const m = run.totalLeft - 1;
  if (m <= 0) {
    run.totalLeft = 0;
    clearWorkoutTimerKeys();
    current = null;
    clearHighlights();
    platform.audio.play(CUES.end);
    toIdle();
    return;
  }
  run.totalLeft = m;
}

function beginRun(run: Run): void {
  if (!live(run)) return;
  gv().AF_timeout = undefined;
  run.pending = undefined;
  const first = run.guide[0];
  if (!first) {
    // no valid series: the countdown ends idle
    toIdle();
    return;
  }
  // the countdown's ticker has stopped itself by now; a late one goes
  clearInterval(run.ticker);
  run.running = true;
  run.k = 0;
  run.totalLeft = totalSeconds(run.guide);
  run.phaseLeft = first.time;
  setCounter('Exercice', run.phaseLeft);
  setInnerColour('AF_RG_orange');
  clearHighlights();
  highlight(first);
  for (const cue of [CUES.effort, CUES.rest, CUES.resume, CUES.end]) platform.audio.load(cue);
  run.ticker = setInterval(
    guard(() => runTick(run), 'exercise timer tick'),
    TICK_MS,
  );
  gv().AF_interval = run.ticker;
  emptyRing(OUTER_RING);
  restartRing(run, OUTER_RING, run.totalLeft, true);
  restartRing(run, INNER_RING, first.time, false);
  platform.audio.play(CUES.effort);
}

function countdownTick(run: Run): void {
  if (!live(run)) return;
  run.countdownTicks += 1;
  if (run.countdownValue > 0) {
    run.countdownValue -= 1;
    setCounter(null, run.countdownValue);
  }
  if (run.countdownTicks >= COUNTDOWN_LAST_TICK) {
    clearInterval(run.ticker);
    gv().AF_interval = undefined;
  }
}

/** "Commencer !": the countdown, then the run 7.5 s after the tap. */
export function startTimer(): void {
  clearWorkoutTimerKeys();
  ringSteps.clear();
  const run: Run = {
    guide,
    ticker: undefined,
    pending: undefined,
    countdownTicks: 0,
    countdownValue: COUNTDOWN_FROM,
    k: 0,
    phaseLeft: 0,
    totalLeft: 0,
    running: false,
  };
  current = run;
  hideId(VIDEO_BLOCK);
  showId(GRAPH_BLOCK);
  hideId(START_BUTTON);
  showId(STOP_BUTTON);
  setInnerColour('AF_RG_blue');
  fillRing(OUTER_RING, COUNTDOWN_FROM, true);
  fillRing(INNER_RING, COUNTDOWN_FROM, true);
  platform.audio.load(CUES.start);
  platform.audio.play(CUES.start);
  setCounter('Preparez-vous', COUNTDOWN_FROM);
  const state = gv();
  run.ticker = setInterval(
    guard(() => countdownTick(run), 'exercise timer countdown'),
    TICK_MS,
  );
  state.AF_interval = run.ticker;
  run.pending = setTimeout(
    guard(() => beginRun(run), 'exercise timer start'),
    RUN_START_MS,
  );
  state.AF_timeout = run.pending;
}

/** "Arrêter", in the countdown or the run: back to idle; a cue that plays goes on. */
export function stopTimer(): void {
  toIdle();
}

/** The timer forgets its run without touching the page (a new opening, the close). */
export function resetTimer(): void {
  clearWorkoutTimerKeys();
  ringSteps.clear();
  current = null;
}

/**
 * A page show hides every overlay without its close: a timer that runs then stops as the close
 * stops it, and the overlay's content goes, its video with it (an idle timer's video too).
 */
export function watchPageShows(): void {
  platform.pages.onShow(() => {
    if (timerState() !== 'idle') {
      resetTimer();
      platform.audio.stopAll();
    }
    // an overlay not drawn yet has nothing to empty
    if (!overlayHeld('detail_AF_ex'))
      document.getElementById('app_overmodal_detail_AF_ex_content')?.replaceChildren();
  });
}
