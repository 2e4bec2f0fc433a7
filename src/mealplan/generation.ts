// Generation of a programme week on the server, with its progress in the first-generation overlay:
// a poll every 500 ms while the server works, the end state when it answers and, on success, the
// menu entries, the page the starter named, the member record refresh and then the week load; on a
// failed exchange the overlay gives way to the server-error overlay of the status.
//
// One generation at a time: a new one stops the poll of the earlier one, and replies of an earlier
// generation change nothing. Polls report a failed exchange once per generation, and a generation
// that gets no answer within a bound ends as a failed exchange would.

import { app } from '../app';
import { platform } from '../platform';
import { guard } from '../platform/console';
import { byId } from '../platform/dom';
import { sanitize, setHtml } from '../platform/markup';
import { readWholeNumber } from '../shell/flags';
import { display_console_log } from '../shell/logging';
import type { Pending } from '../shell/pending';
import { type Envelope, memberIdForRequest, sendRequest } from '../shell/request';
import { gv, runtime } from '../shell/runtime';
import { type TimerGroup, timerGroup } from '../shell/timers';

export const POLL_MS = 500;
export const CLOSE_DELAY_MS = 800;
export const HOME_DRAW_DELAY_MS = 300;
/** A generation not answered by then ends as a failed exchange (status 0). */
export const GENERATION_BOUND_MS = 180_000;

export const END_TEXT = 'Opération terminée';
export const FAILED_ALERT = 'NOK';

const MESSAGE = 'generation_ideal_week_modal_progress_msg';
const BAR = 'generation_ideal_week_modal_progress_barr_itself';
export const PICTURE = 'generation_ideal_week_modal_progress_picture';

/** The keys of the menu entries that a generated programme makes active. */
export const ENTRIES_MADE_ACTIVE = [
  'module_nutrition_recap_day',
  'module_nutrition_indices',
  'module_nutrition_shopping_list',
  'atelier_forme',
  'recette_cat',
  'recette_fav',
  'activite_physique',
] as const;

export type Redirect = 'redirect_to_menu' | 'redirect_to_home';

/**
 * The width of the progress bar for a progress text "done/total": done × 100 / total rounded up;
 * null (the bar keeps its width) when a side is not a number or the total is 0.
 */
export function progressPercent(data: unknown): number | null {
  if (typeof data !== 'string') return null;
  const cut = data.indexOf('/');
  if (cut < 0) return null;
  const done = readWholeNumber(data.slice(0, cut));
  const total = readWholeNumber(data.slice(cut + 1));
  if (!Number.isFinite(done) || !Number.isFinite(total) || total === 0) return null;
  const percent = Math.ceil((done * 100) / total);
  return Number.isFinite(percent) ? percent : null;
}

interface Run {
  ended: boolean;
  failureReported: boolean;
  /** Its delayed steps (the bound, the closing), dropped with it. */
  steps: TimerGroup;
}

let current: Run | undefined;

function setBar(percent: number): void {
  const bar = byId(BAR);
  if (bar) bar.style.width = `${percent}%`;
}

function stopPoll(): void {
  const state = gv();
  clearInterval(state.generation_mgw_status_interval);
  state.generation_mgw_status_interval = undefined;
}

function later(run: Run, ms: number, step: () => void, where: string): void {
  run.steps.later(ms, step, where);
}

/** The end state: the poll stops, "Opération terminée", the bar full, the picture hidden. */
function endState(run: Run): void {
  run.ended = true;
  stopPoll();
  const message = byId(MESSAGE);
  if (message) message.textContent = END_TEXT;
  setBar(100);
  const picture = byId(PICTURE);
  if (picture) platform.effects.hide(picture);
}

function reportFailure(run: Run, status: number): void {
  if (run.failureReported) return;
  run.failureReported = true;
  app.error_manager({ status });
}

/**
 * A generation whose exchange failed (or got no answer within the bound): the end state, then the
 * first-generation overlay gives way, backdrop kept, so that the server-error overlay that
 * `error_manager` shows is not drawn under it.
 */
function endFailed(run: Run, status: number): void {
  endState(run);
  app.hide_please_wait('just_warning_first_generation');
  reportFailure(run, status);
}

/** One poll of the progress; the reply moves the message and the bar of the running generation. */
export function generate_mgw_status_progress(run: Run | undefined = current): void {
  if (!run || run.ended) return;
  // offline at a tick: nothing is sent and nothing shows
  if (gv().connection === 0) return;
  sendRequest({
    label: 'generate_mgw_progress_status',
    script: '/ajax_api_mobile.php',
    fields: [['action', 'generate_mgw_progress_status']],
    ownFailureReport: true,
    onOk: (reply) => {
      if (run !== current || run.ended) return;
      if (reply.status_err_code !== 'generate_mgw_progress_status_success') return;
      const message = byId(MESSAGE);
      if (message) setHtml(message, sanitize(reply['data_label'] ?? ''));
      const percent = progressPercent(reply.data);
      if (percent !== null) setBar(percent);
    },
    // no session recovery for a poll: the next tick asks again
    onExpired: () => {},
    onFailure: (failure) => {
      if (run === current && !run.ended) reportFailure(run, failure.status);
    },
  });
}

/** Runs `next` once the refresh has been answered or has failed, while the run is still the current one. */
function whenSettled(pending: Pending<Envelope>, run: Run, next: () => void): void {
  pending.settled(() => {
    if (run === current) next();
  });
}

function closingSteps(run: Run, redirect: Redirect): void {
  app.hide_please_wait('just_warning_first_generation');
  app.show_please_wait();
  setBar(0);
  if (redirect === 'redirect_to_menu') {
    // the day recap, or the meal page where the page set has no recap
    platform.pages.change(
      runtime.edition.navigation.dayRecap ? 'app_page_nutrition_recap_day' : 'app_page_nutrition',
    );
  } else if (platform.pages.current() === 'app_page_home') {
    app.load_homepage();
  } else {
    platform.pages.change('app_page_home');
    later(
      run,
      HOME_DRAW_DELAY_MS,
      () => {
        app.load_homepage();
        app.hide_please_wait('all_please_wait');
      },
      'generation home',
    );
  }
  // the new week must land in the refreshed member record: the load waits for the refresh
  whenSettled(app.getFreshUserData(), run, () => {
    const day = gv().current_day;
    app.loadNutitionDay(typeof day === 'string' ? day : '', '', 0);
  });
}

function activateEntries(): void {
  app.switchMenuEntries(ENTRIES_MADE_ACTIVE, { active: true });
}

/** Generates the programme of week `week_number` ('' for the current week), then goes to `redirect_to`. */
export function generate_mgw(week_number: string, redirect_to: Redirect): void {
  const request = {
    label: 'generate_mgw',
    script: '/ajax_api_mobile.php' as const,
    fields: [
      ['id_member', memberIdForRequest()],
      ['week_number', week_number],
      ['action', 'generate_mgw'],
    ] as Array<[string, string | number]>,
  };
  if (gv().connection === 0) {
    // nothing sent, no poll; "Problème de connexion" shows 500 ms later
    sendRequest(request);
    return;
  }
  forgetGeneration();
  const run: Run = { ended: false, failureReported: false, steps: timerGroup() };
  current = run;
  gv().generation_mgw_status_interval = setInterval(
    guard(() => generate_mgw_status_progress(run), 'generation poll'),
    POLL_MS,
  );
  later(
    run,
    GENERATION_BOUND_MS,
    () => {
      if (run.ended) return;
      endFailed(run, 0);
    },
    'generation bound',
  );
  sendRequest({
    ...request,
    ownFailureReport: true,
    onOk: (reply) => {
      if (run !== current || run.ended) return;
      display_console_log(reply.data);
      if (reply.status_err_code === 'generate_mgw_success') {
        activateEntries();
        endState(run);
        later(run, CLOSE_DELAY_MS, () => closingSteps(run, redirect_to), 'generation closing');
        return;
      }
      if (reply.status_err_code === 'generate_mgw_failed') platform.dialogs.alert(FAILED_ALERT);
      endState(run);
    },
    onOther: () => {
      if (run === current && !run.ended) endState(run);
    },
    // the default session recovery sends the request again; the progress stays as it is meanwhile
    onFailure: (failure) => {
      if (run !== current || run.ended) return;
      endFailed(run, failure.status);
    },
  });
}

/** Stops the poll and every step still to come of the running generation (a logout, a new one). */
export function forgetGeneration(): void {
  stopPoll();
  if (current) {
    current.steps.clear();
    current.ended = true;
  }
  current = undefined;
}
