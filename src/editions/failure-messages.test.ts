// @vitest-environment happy-dom
// The 1.0.5 start page says a failure in the message overlay, not with the server-error overlays.
// The request module says it (its own tests hold the rule); here each site that sends on that page
// leaves its offline case and its failed exchange to it: nothing of its own before or after.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { load_activite_physique } from '../activity/activity-log';
import { load_stats_activite_physique } from '../activity/history-load';
import { app } from '../app';
import { remove_booking_requeted } from '../followup/appointments';
import { view_agenda } from '../followup/appointments-load';
import { resetPlatform, setPlatform } from '../platform';
import { createFakeConsole } from '../platform/console';
import { createFakeEffects } from '../platform/effects';
import { createFakeEvents, type FakeEvents } from '../platform/events';
import { createFakeFrames } from '../platform/frames';
import { createFakeHttp, type FakeHttp, failure } from '../platform/http';
import { createFakeScriptLoader } from '../platform/scripts';
import { load_form_gouts, load_form_ideal_week } from '../questionnaires/loaders';
import { resetScriptsOnFirstUse } from '../shell/first-use-scripts';
import { forgetMemberEverywhere } from '../shell/forget';
import { gv, initRuntime } from '../shell/runtime';
import { EDITIONS } from './edition';

/**
 * Compared whole with the logged argument, so the markup and the straight apostrophes count too.
 */
const OFFLINE = "<b>Erreur</b><br>Vous n'êtes pas connecté à Internet.<br>Merci de vérifier votre connexion.";

let http: FakeHttp;
let events: FakeEvents;
/**
 * One entry per recorded call: the function's name, then its arguments as strings.
 */
let log: string[][];

const redRows = () => [...document.querySelectorAll('#debug_console .red')].map((r) => r.textContent);

/**
 * Throws when the element is missing or the fake reports that the tap was not handled, so a broken
 * setup cannot pass as "nothing sent".
 */
function tap(target: Element | null | undefined): void {
  if (!target || !events.fire(target, 'tap')) throw new Error('nothing to tap there');
}

/** The activity picker up to a handball hour's result, save button in. */
function handballHourCounted(): void {
  load_activite_physique();
  // Returns undefined when no tile carries the value, which makes the tap throw at the step that
  // failed.
  const tileOf = (step: string, attribute: string, value: string) =>
    [...document.querySelectorAll<HTMLElement>(`#${step} .sport_tile`)].find(
      (t) => t.dataset[attribute] === value,
    );
  tap(tileOf('sport_type', 'sportType', 'Sport'));
  // Runs the timers due within 250 ms before the next step's tiles are looked up; the same wait
  // follows each choice.
  vi.advanceTimersByTime(250);
  tap(tileOf('sport_familly', 'sportFamilly', 'Ballon'));
  vi.advanceTimersByTime(250);
  tap(tileOf('sport_familly_chield', 'sportPath', 'Sport********Ballon********Handball'));
  vi.advanceTimersByTime(250);
  tap(document.getElementById('sport_counter_KCAL_lost'));
  vi.advanceTimersByTime(1300);
  // Drops what the picker itself logged, so that the expectations see only the save. The recorders
  // push to whatever array the variable holds, so replacing it is enough.
  log = [];
}

interface Site {
  /** Names the request in its failure row and message. */
  label: string;
  /** Anything the site needs before it sends. */
  before?: () => void;
  send: () => void;
  /** A second call overtakes the first: only one message is said. */
  overtaken?: boolean;
  /** A failed exchange writes its red row alone, no message. */
  rowOnly?: boolean;
}

/**
 * Each key completes the title "on the 1.0.5 page, …", and each site runs through both tests
 * below.
 */
const SITES: Record<string, Site> = {
  'the activity history': {
    label: 'LOAD_ACTIVITY_STATS',
    send: () => load_stats_activite_physique('', ''),
    overtaken: true,
  },
  'a questionnaire loader': {
    label: 'LOAD_FORM_IDEAL_WEEK',
    send: () => load_form_ideal_week(0),
    overtaken: true,
  },
  'another questionnaire loader': { label: 'LOAD_FORM_GOUTS', send: () => load_form_gouts(0) },
  'the appointments': { label: 'LOAD_VIEW_AGENDA', send: () => view_agenda(), overtaken: true },
  'an appointment cancel': { label: 'LOAD_REMOVE_BOOKING', send: () => remove_booking_requeted('11') },
  'the activity save': {
    label: 'SAVE_ACTIVITY_PHY',
    before: handballHourCounted,
    // The button is looked up when the site sends, because it exists only once the picker has been
    // walked through.
    send: () => tap(document.getElementById('save_sport_counter_KCAL_lost')),
    rowOnly: true,
  },
};

beforeEach(() => {
  // Fake timers come first, so that anything the set-up or a site schedules runs on the clock the
  // tests advance.
  vi.useFakeTimers();
  resetScriptsOnFirstUse();
  // This edition's failureMessageMs is 1000, which the tests split into 999 ms of silence and 1 ms
  // more.
  initRuntime(EDITIONS.index_2, {
    remoteServer: 'https://srv.test',
    pingCode: 0,
    isPhoneApp: false,
    platform: 'Desktop',
    windowInnerWidth: 1024,
    bodyClientWidth: 1024,
  });
  gv().userData = { id_member: '42', member_gender: '1', member_weight: '80' };
  http = createFakeHttp();
  events = createFakeEvents();
  setPlatform({
    http,
    events,
    effects: createFakeEffects(),
    frames: createFakeFrames(),
    scripts: createFakeScriptLoader(),
    console: createFakeConsole(),
  });
  // The two error overlays start hidden, so one that is visible later was opened by the code under
  // test.
  document.body.innerHTML = `<div id="debug_console"></div>
    <div id="stats_activite_physique_container"></div><div id="form_activite_physique_container"></div>
    <div id="form_ideal_week_container"></div><div id="form_gouts_container"></div><div id="view_agenda"></div>
    <div class="app_overmodal_server_error_404" style="display:none"></div>
    <div class="app_overmodal_server_error_503" style="display:none"></div>`;
  log = [];
  const target = app as unknown as Record<string, unknown>;
  for (const name of [
    'show_please_wait',
    'hide_please_wait',
    'show_full_modal_msg',
    'show_modal_msg',
    'forceReloginToObv',
    'getFreshUserData',
    'show_thx_activity',
  ]) {
    // Records the call instead of running it. String() turns an omitted value passed as undefined
    // into "undefined", so expected entries hold strings only.
    target[name] = (...args: unknown[]) => log.push([name, ...args.map(String)]);
  }
});

// The member's state is forgotten while the fake clock and platform are still in place; only then
// are they put back.
afterEach(() => {
  forgetMemberEverywhere();
  vi.useRealTimers();
  resetPlatform();
  resetScriptsOnFirstUse();
});

/**
 * Leaves out the opening of the spinner, which sites may do before sending; its closing stays in
 * the list.
 */
const said = () => log.filter(([name]) => name !== 'show_please_wait');
const serverErrorOverlayShown = () =>
  [...document.querySelectorAll<HTMLElement>('[class^="app_overmodal_server_error_"]')].some(
    (el) => el.style.display !== 'none',
  );

describe.each(Object.entries(SITES))('on the 1.0.5 page, %s', (_, site) => {
  it('offline: nothing sent; 1000 ms later the spinner alone closes and the message says so over the backdrop', async () => {
    site.before?.();
    // Set after the preparation, so only the send itself happens offline.
    gv().connection = 0;
    site.send();
    if (site.overtaken) site.send();
    await vi.advanceTimersByTimeAsync(999);
    expect(said()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // Checked after the full second, so a request sent late would be caught too.
    expect(http.calls).toEqual([]);
    // Exact equality holds the order and the count: a site sent twice still gives one closing and
    // one message. The row-only site is no exception here, since its special case concerns failed
    // exchanges.
    expect(said()).toEqual([
      ['hide_please_wait', 'just_loading'],
      ['show_full_modal_msg', OFFLINE],
    ]);
    expect(serverErrorOverlayShown()).toBe(false);
  });

  it('a failed exchange: its red row, then 1000 ms later the spinner alone closes and the message names it (or nothing more for a row-only site)', async () => {
    site.before?.();
    // Two failures are queued for the sites that send twice; the others use just the first.
    http.enqueue(failure('http', 503), failure('http', 503));
    site.send();
    if (site.overtaken) site.send();
    // The async form also lets promises settle, so the failed reply has been handled and its row
    // written before the message is due.
    await vi.advanceTimersByTimeAsync(999);
    const row = `Error during ajax call [${site.label} - 503]`;
    // Every failed exchange leaves its own row, even an overtaken one: two sends give two rows but
    // a single message.
    expect(redRows()).toEqual(site.overtaken ? [row, row] : [row]);
    expect(said()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The message repeats the row's text word for word, for example "Error during ajax call
    // [LOAD_VIEW_AGENDA - 503]".
    expect(said()).toEqual(
      site.rowOnly
        ? []
        : [
            ['hide_please_wait', 'just_loading'],
            ['show_modal_msg', row],
          ],
    );
    expect(serverErrorOverlayShown()).toBe(false);
  });
});
