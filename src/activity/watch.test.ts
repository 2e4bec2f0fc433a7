// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app, install } from '../app';
import { EDITIONS } from '../editions/edition';
import { resetPlatform, setPlatform } from '../platform';
import { createFakeBrowser, type FakeBrowser } from '../platform/browser';
import { createFakeConsole } from '../platform/console';
import { isVisible } from '../platform/effects';
import { createFakeEvents, type FakeEvents } from '../platform/events';
import { createFakeHttp, type FakeHttp, failure, type HttpResult, heldReply, ok } from '../platform/http';
import { createFakePages, type FakePages } from '../platform/pages';
import { createFakeScriptLoader, type FakeScriptLoader } from '../platform/scripts';
import { resetScriptsOnFirstUse, scriptInstalled } from '../shell/first-use-scripts';
import { forgetMemberEverywhere } from '../shell/forget';
import { replayRequest, type ServerRequest } from '../shell/request';
import { gv, initRuntime } from '../shell/runtime';
import { draw_polar_pages } from './watch';
import { load_page_polar } from './watch-load';

/**
 * Rebuilt before each test, so no queued reply, recorded call or opened address leaks from one
 * test to the next. Some tests also empty log midway, to look at the calls that follow a tap
 * without those of the load.
 */
let http: FakeHttp;
let scripts: FakeScriptLoader;
let events: FakeEvents;
let pages: FakePages;
let browser: FakeBrowser;
let log: unknown[][];

/**
 * Advancing by zero lets promise callbacks run under fake timers without moving the clock. Replies
 * and script loads settle, while the 200 ms close, the 300 ms arrow delay and the 1 s sync reload
 * stay pending.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/**
 * Log entries have the form [name, ...args]; this keeps those of one name and strips the name, so
 * a call without arguments comes back as an empty array.
 */
const calls = (name: string) => log.filter((c) => c[0] === name).map((c) => c.slice(1));
const closes = () => calls('hide_please_wait').map((c) => c[0]);
const byId = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * Runs of white space become one space and the ends are trimmed, so expectations don't depend on
 * how the markup is indented. A missing element reads as the empty text, which makes a failed
 * lookup show up as a mismatch instead of an exception.
 */
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
const redRows = () => [...document.querySelectorAll('#debug_console .red')].map((r) => r.textContent);
const day = () => byId('app_page_polar_container');
const stats = () => byId('app_page_polar_stats_container');
const lines = (block: Element) => [...block.children].map((el) => text(el));
/**
 * Document order matters to the callers: index 0 is the left arrow and index 1 the right one.
 */
const arrows = (container: HTMLElement) => [...container.getElementsByClassName('page_polar_day_next_prev')];
const tap = (el: Element | null) => events.fire(el as Element, 'tap');

/** A Monday with its summary and three trainings: one without distance, one of an unknown sport. */
const MONDAY = {
  status: 'ok',
  day_requested: '2019-03-04',
  reference_day_name: 'Monday',
  reference_day: 4,
  reference_month: 3,
  reference_year: 2019,
  prev_day: '2019-03-03',
  next_day: '2019-03-05',
  week_number: '10-2019',
  week_monday: '04-03-2019',
  week_sunday: '10-03-2019',
  week_number_prev_sunday: '2019-03-03',
  week_number_next_monday: '2019-03-11',
  polar_intel: {
    polar_intel_json: { 'active-calories': 512, 'active-steps': 8000, duration: 'PT2H44M45.000S' },
    polar_intel_added: '2019-03-04 21:10:05',
  },
  polar_exo: [
    {
      polar_intel_json: {
        'detailed-sport-info': 'RUNNING',
        device: 'Polar M430',
        'start-time': '2019-03-04T07:30:00',
        duration: 'PT45M10S',
        'heart-rate': { average: 142, maximum: 171 },
        distance: 7.2,
        calories: 480,
      },
    },
    {
      polar_intel_json: {
        'detailed-sport-info': 'SOCCER',
        device: 'Polar M430',
        'start-time': '2019-03-04T18:00:00',
        duration: 'PT1H2M3S',
        'heart-rate': { average: 130, maximum: 165 },
        calories: 610,
      },
    },
    { polar_intel_json: { 'detailed-sport-info': 'PADEL', duration: 'PT1H' } },
  ],
  polar_stats_min_max: {
    day_complete: ['2019-03-04 x'],
    'active-calories': { temp: [512], min: 300, max: 600 },
  },
};

/** A Sunday without summary nor training. */
const EMPTY_SUNDAY = {
  status: 'ok',
  day_requested: '2019-03-03',
  reference_day_name: 'Sunday',
  reference_day: 3,
  reference_month: 3,
  reference_year: 2019,
  prev_day: '2019-03-02',
  next_day: '2019-03-04',
  week_number: '09-2019',
  week_monday: '25-02-2019',
  week_sunday: '03-03-2019',
  week_number_prev_sunday: '2019-02-24',
  week_number_next_monday: '2019-03-04',
  polar_exo: [],
  polar_stats_min_max: {},
};

/** What js/activity.js does as it runs, for these pages. */
function activityScript(): void {
  // The drawing function goes onto app before the script is reported as in, because the callback
  // that waits for the script calls app.draw_polar_pages.
  install({ draw_polar_pages });
  scriptInstalled('activity');
}

// The fake clock comes first, so that timers started during a test are under its control. The
// runtime is initialised before the member is written into it, and the platform fakes are in place
// before a test sends its first request.
beforeEach(() => {
  vi.useFakeTimers();
  resetScriptsOnFirstUse();
  initRuntime(EDITIONS.index, {
    remoteServer: 'https://srv.test',
    pingCode: 0,
    isPhoneApp: false,
    platform: 'Desktop',
    windowInnerWidth: 1024,
    bodyClientWidth: 1024,
  });
  gv().userData = { id_member: '42' };
  http = createFakeHttp();
  // The fake loader is given activityScript to stand for js/activity.js, so asking for that path
  // installs the drawing just as running the script would.
  scripts = createFakeScriptLoader({ 'js/activity.js': activityScript });
  events = createFakeEvents();
  pages = createFakePages(['app_page_polar', 'app_page_polar_stats']);
  browser = createFakeBrowser();
  setPlatform({ http, scripts, events, pages, browser, console: createFakeConsole() });
  log = [];
  // Both page headers carry the same two tabs, so each tab's second line exists twice in the
  // document and a drawing has to update both copies.
  const header = (id: string) => `<div id="${id}">
    <div class="app_page_polar_sub_header_recap"><span class="sub_header_label">Récap</span><span class="sub_header_small_txt">Lu 00-00-0000</span></div>
    <div class="app_page_polar_sub_header_stats"><span class="sub_header_label">Stats</span><span class="sub_header_small_txt">sem. 00-0000</span></div>
  </div>`;
  // The "earlier" paragraphs mark pages that have not been drawn: a test that finds one still
  // there knows that nothing replaced the content.
  document.body.innerHTML = `${header('HEADERapp_page_polar')}${header('HEADERapp_page_polar_stats')}
    <div id="app_page_polar_container"><p>earlier</p></div>
    <div id="app_page_polar_stats_container"><p>earlier</p></div>
    <div id="debug_console"></div>`;
  // These app entries are replaced by recorders that do nothing else. load_page_polar is among
  // them, so the reload that an arrow or the sync asks for through app is logged but sends no
  // request; the tests start real loads with the imported function instead.
  const target = app as unknown as Record<string, unknown>;
  for (const name of [
    'show_please_wait',
    'hide_please_wait',
    'forceReloginToObv',
    'load_page_polar',
    'mgw_open_daily_target_recap_on_home',
  ]) {
    target[name] = (...args: unknown[]) => log.push([name, ...args]);
  }
  // Returns markup, as the page inserts the result into a graph box. The data-measure attribute
  // carries the key along, which lets the week page test check that each graph landed under its
  // own title.
  target['recycle_mgw_indice_nutri_load_histo_for_polar'] = (key: string, week: unknown) => {
    log.push(['graph', key, week]);
    return `<div class="graph_AF_main" data-measure="${key}"></div>`;
  };
});

afterEach(() => {
  vi.useRealTimers();
  resetPlatform();
  resetScriptsOnFirstUse();
});

/**
 * The reply is queued before the load asks for it. On return the request and the script have
 * settled and an "ok" reply is drawn, but the clock has not moved, so the spinner's 200 ms close
 * is still to come and will be logged if a test advances time that far.
 */
async function loaded(reply: unknown, dayToLoad = ''): Promise<void> {
  http.enqueue(ok(reply));
  load_page_polar(dayToLoad);
  await flush();
}

describe('the load', () => {
  it('sends the day at once, asks for the activity script beside it, and keeps the replied day', async () => {
    http.enqueue(ok(MONDAY));
    load_page_polar('');
    // Checked before the first flush: the request has to leave in the same turn as the call, and
    // so does the script request below. Neither waits for the other.
    expect(http.calls.map((c) => [c.url, c.fields])).toEqual([
      [
        'https://srv.test/ajax_api_mobile.php',
        [
          ['id_member', '42'],
          ['day_to_load', ''],
          ['action', 'load_polar_recap'],
        ],
      ],
    ]);
    expect(scripts.loads).toEqual(['js/activity.js']);
    await flush();
    expect(gv().store_POLAR_current_day).toBe('2019-03-04');
    expect(text(day().querySelector('.polar_nav_title'))).toBe('LUN 04-03-2019');
  });

  it('writes the second lines of both tabs in both headers', async () => {
    await loaded(MONDAY);
    // Collects the tab's second line from both headers, hence the pairs of equal texts expected
    // below.
    const small = (tab: string) =>
      [...document.querySelectorAll(`.${tab} .sub_header_small_txt`)].map((el) => el.textContent);
    expect(small('app_page_polar_sub_header_recap')).toEqual(['LUN 04-03-2019', 'LUN 04-03-2019']);
    expect(small('app_page_polar_sub_header_stats')).toEqual(['10-2019', '10-2019']);
  });

  it('closes spinner and backdrop 200 ms after drawing', async () => {
    await loaded(MONDAY);
    // Stopping at 199 ms and then adding 1 ms pins the delay exactly; a single step of 200 ms
    // would also pass with a shorter one.
    await vi.advanceTimersByTimeAsync(199);
    expect(closes()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(closes()).toEqual(['all_please_wait']);
  });

  // The day is stored as soon as the "ok" reply arrives, before the wait for the script begins.
  // That is why it survives a script that never loads, although the page keeps its earlier
  // content.
  it('the script failing to load ends as a failed exchange, draws nothing, but keeps the replied day', async () => {
    scripts.failing.add('js/activity.js');
    await loaded(MONDAY);
    // the backdrop stays for the failure overlay
    expect(closes()).toEqual([]);
    expect(redRows()).toEqual(['Error during ajax call [js/activity.js - 0]']);
    expect(day().innerHTML).toBe('<p>earlier</p>');
    expect(gv().store_POLAR_current_day).toBe('2019-03-04');
  });
});

describe('the day page', () => {
  it('shows the activity summary, synced time included', async () => {
    await loaded(MONDAY);
    const cells = [...day().querySelectorAll('.polar_cell')].map((c) => [
      text(c.querySelector('.polar_cell_label')),
      text(c.querySelector('.polar_cell_value')),
      c.querySelector('img')?.getAttribute('src'),
    ]);
    // The distance is not in the reply; it is worked out from the steps, 8000 / 1320 = 6.06. The
    // activity time of PT2H44M45.000S loses its seconds because it has hours.
    expect(cells).toEqual([
      ['Calories brulées', '512', 'img/polar_calorie.svg'],
      ["Temps d'activité", '2h44m', 'img/polar_activity.svg'],
      ['Nombre de pas', '8000', 'img/polar_steps.svg'],
      ['Estimation Km', '6.06', 'img/polar_distance.svg'],
    ]);
    expect(text(day().querySelector('.polar_synced'))).toBe('Synchronisé le : 2019-03-04 21:10:05');
    expect(text(byId('sync_polar'))).toBe('Synchroniser avec Polar');
    expect(byId('connexion_polar').childNodes).toHaveLength(0);
  });

  it('lists the trainings in order; no distance line without distance; an unknown sport titled by its code', async () => {
    await loaded(MONDAY);
    const blocks = [...day().querySelectorAll('.polar_training')];
    // The second and third trainings have seven lines instead of eight, since a missing distance
    // drops its line. Other missing fields keep their label and show nothing after it. PADEL has
    // no entry in the label table, so the code itself is the title.
    expect(blocks.map(lines)).toEqual([
      [
        'Course',
        'Tracker : Polar M430',
        'Débuté à : 2019-03-04T07:30:00',
        'Durée : 45m10s',
        'Fréquence cardiaque (moyenne): 142',
        'Fréquence cardiaque (maximal): 171',
        'Distance : 7.2 Km',
        'Calories brulées : 480',
      ],
      [
        'Football',
        'Tracker : Polar M430',
        'Débuté à : 2019-03-04T18:00:00',
        'Durée : 1h2m',
        'Fréquence cardiaque (moyenne): 130',
        'Fréquence cardiaque (maximal): 165',
        'Calories brulées : 610',
      ],
      // missing fields show empty
      [
        'PADEL',
        'Tracker :',
        'Débuté à :',
        'Durée : 1h',
        'Fréquence cardiaque (moyenne):',
        'Fréquence cardiaque (maximal):',
        'Calories brulées :',
      ],
    ]);
    expect(day().textContent).not.toContain('undefined');
    expect(blocks[0]?.querySelectorAll('b')).toHaveLength(8);
  });

  // EMPTY_SUNDAY lacks polar_intel altogether and has an empty list of trainings, so each box
  // answers a different kind of absence. The comparison is on innerHTML because the bold part of
  // each sentence is checked too.
  it('a day without summary nor trainings shows both "Aucune" boxes; the week page is drawn all the same', async () => {
    await loaded(EMPTY_SUNDAY);
    expect([...day().querySelectorAll('.polar_none')].map((el) => el.innerHTML)).toEqual([
      'Aucune <b>donnée d\'activité</b> trouvée, tenter de synchroniser votre montre avec votre téléphone, puis appuyer sur "Synchroniser avec Polar".',
      'Aucune <b>donnée d\'entrainement</b> trouvée, tenter de synchroniser votre montre avec votre téléphone, puis appuyer sur "Synchroniser avec Polar".',
    ]);
    expect(byId('sync_polar')).not.toBeNull();
    expect(text(stats().querySelector('.polar_nav_title'))).toBe('Semaine 09-2019');
  });

  // The sync time alone does not make a summary: without polar_intel_json no cell is drawn and the
  // "Aucune" box appears instead.
  it('a summary record without its watch figures counts as none', async () => {
    await loaded({ ...MONDAY, polar_intel: { polar_intel_added: '2019-03-04 21:10:05' } });
    expect(day().querySelectorAll('.polar_cell')).toHaveLength(0);
    expect(text(day().querySelector('.polar_none'))).toContain("Aucune donnée d'activité trouvée");
  });

  it('a summary of 0 steps estimates 0 km', async () => {
    await loaded({ ...MONDAY, polar_intel: { polar_intel_json: { 'active-steps': 0 } } });
    // Index 3 is the distance cell, after calories, activity time and steps. Zero must come
    // through as 0 and not be taken for a missing value, which would show empty.
    expect(text(day().querySelectorAll('.polar_cell_value')[3])).toBe('0');
  });

  it('server texts are shown as text', async () => {
    // If this text were parsed as markup, an image with the source x would appear in a page and
    // the text content would lose it. The test looks at both sides: no such image in either page,
    // and the literal characters in the training lines and the stats tab.
    const hostile = '<img src=x onerror=alert(1)>';
    await loaded({
      ...MONDAY,
      week_number: hostile,
      polar_intel: { polar_intel_json: { 'active-calories': hostile }, polar_intel_added: hostile },
      polar_exo: [
        {
          polar_intel_json: {
            'detailed-sport-info': hostile,
            device: hostile,
            'start-time': hostile,
            distance: hostile,
          },
        },
      ],
    });
    expect(document.querySelectorAll('#app_page_polar_container img[src="x"]')).toHaveLength(0);
    expect(document.querySelectorAll('#app_page_polar_stats_container img[src="x"]')).toHaveLength(0);
    expect(lines(day().querySelector('.polar_training')!).slice(0, 3)).toEqual([
      hostile,
      `Tracker : ${hostile}`,
      `Débuté à : ${hostile}`,
    ]);
    expect(
      document.querySelector('.app_page_polar_sub_header_stats .sub_header_small_txt')?.textContent,
    ).toBe(hostile);
  });
});

describe('the week page', () => {
  it('titles the week and draws the three graphs from the whole week statistics', async () => {
    await loaded(MONDAY);
    expect(text(stats().querySelector('.polar_nav_title'))).toBe('Semaine 10-2019');
    expect(text(stats().querySelector('.polar_nav_line'))).toBe('Du lundi 04-03-2019 au dimanche 10-03-2019');
    // Each graph receives the complete statistics object, day_complete included, and not just the
    // part for its own measure. The order of the calls is also the order of the boxes on the page.
    expect(calls('graph')).toEqual([
      ['active-calories', MONDAY.polar_stats_min_max],
      ['active-steps', MONDAY.polar_stats_min_max],
      ['duration', MONDAY.polar_stats_min_max],
    ]);
    expect(
      [...stats().querySelectorAll('.polar_graph')].map((box) => [
        text(box.querySelector('.polar_box_title')),
        box.querySelector('.graph_AF_main')?.getAttribute('data-measure'),
      ]),
    ).toEqual([
      ['Calories brulées', 'active-calories'],
      ['Nombre de pas', 'active-steps'],
      ["Temps d'activité (minutes)", 'duration'],
    ]);
  });
});

describe('arrows', () => {
  // The arrows are given as functions because they don't exist when the table is built; the load
  // inside the test draws them. The week page steps to the neighbouring Sunday or Monday, so its
  // targets differ from the day page's except for 2019-03-03, which is both the day before and the
  // Sunday before.
  it.each([
    ['day page, left', () => arrows(day())[0], '2019-03-03', 'app_page_polar'],
    ['day page, right', () => arrows(day())[1], '2019-03-05', 'app_page_polar'],
    ['week page, left: the Sunday before', () => arrows(stats())[0], '2019-03-03', 'app_page_polar_stats'],
    ['week page, right: the Monday after', () => arrows(stats())[1], '2019-03-11', 'app_page_polar_stats'],
  ])('%s: the day kept at once, the spinner, 300 ms later its load and page', async (_c, arrow, to, page) => {
    await loaded(MONDAY);
    // Emptied so that the tap's own calls stand alone. The first load's 200 ms close is still
    // pending and falls within the 299 ms below, which is why the later checks filter by name
    // instead of comparing the whole log.
    log = [];
    tap(arrow() ?? null);
    expect(gv().store_POLAR_current_day).toBe(to);
    expect(log).toEqual([['show_please_wait']]);
    await vi.advanceTimersByTimeAsync(299);
    expect(calls('load_page_polar')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls('load_page_polar')).toEqual([[to]]);
    expect(pages.changes).toEqual([{ pageId: page, history: true }]);
  });

  it('a logout drops the pending arrow load', async () => {
    await loaded(MONDAY);
    // The tap has started the 300 ms delay when the logout comes. Waiting 1000 ms goes well past
    // it, so an empty result means the load was dropped and not merely late.
    tap(arrows(day())[1] ?? null);
    forgetMemberEverywhere();
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls('load_page_polar')).toEqual([]);
    expect(pages.changes).toEqual([]);
  });
});

describe('replies that are no longer wanted', () => {
  // Replies are handed out in the order of the requests, but released the other way round:
  // Sunday's, the latest, is drawn first and Monday's arrives after it. The single close at the
  // end shows that the late reply does not touch the spinner either.
  it('the reply of an earlier load, arriving last, neither draws nor moves the kept day', async () => {
    const first = heldReply();
    const second = heldReply();
    http.enqueue(first.result, second.result);
    load_page_polar('2019-03-04');
    load_page_polar('2019-03-03');
    second.release(EMPTY_SUNDAY);
    await vi.advanceTimersByTimeAsync(200);
    first.release(MONDAY);
    await vi.advanceTimersByTimeAsync(200);
    expect(gv().store_POLAR_current_day).toBe('2019-03-03');
    expect(text(day().querySelector('.polar_nav_title'))).toBe('DIM 03-03-2019');
    expect(closes()).toEqual(['all_please_wait']);
  });

  it('a reply that comes after a logout changes nothing', async () => {
    const reply = heldReply();
    http.enqueue(reply.result);
    load_page_polar('');
    forgetMemberEverywhere();
    reply.release(MONDAY);
    await vi.advanceTimersByTimeAsync(500);
    expect(gv().store_POLAR_current_day).toBe('');
    expect(day().innerHTML).toBe('<p>earlier</p>');
    expect(log).toEqual([]);
  });

  // Here the first reply has already been accepted and its drawing waits for the script, so the
  // check on arrival can't stop it; the one made when the script comes in has to. The second reply
  // is never released, so any drawing could only come from the first load.
  it('a load overtaken while its reply waits for the script draws nothing', async () => {
    let letIn: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      letIn = resolve;
    });
    // Only the script loader is swapped; the other fakes stay. It runs activityScript once the
    // gate opens, which lets the test choose when the script arrives.
    setPlatform({
      scripts: {
        load<T>(_path: string, defined: () => T | undefined): Promise<T | null> {
          return gate.then(() => {
            activityScript();
            return defined() ?? null;
          });
        },
      },
    });
    http.enqueue(ok(MONDAY), heldReply().result);
    load_page_polar('');
    await flush();
    load_page_polar('2019-03-05');
    letIn();
    await flush();
    expect(day().innerHTML).toBe('<p>earlier</p>');
  });
});

describe('refused replies and failures', () => {
  it.each(['nok', 'session_invalid_or_tokken_out'])(
    '"%s": a red row and the session recovery with the request; its copy expired again starts none',
    async (status) => {
      await loaded({ status });
      expect(redRows()).toEqual([`load_page_polar request failed.${status}`]);
      const recovery = calls('forceReloginToObv');
      expect(recovery).toHaveLength(1);
      // The recovery is handed the refused request itself, so that it can be sent again after a
      // new login. The test takes it from the log and plays that part.
      const [request] = recovery[0] as [ServerRequest];
      // Two answers for two replays: the first is refused again and must not start a second
      // recovery, which would otherwise loop. The second gets Monday and runs the original "ok"
      // handling, seen by the kept day.
      http.enqueue(ok({ status }), ok(MONDAY));
      replayRequest(request);
      await flush();
      expect(calls('forceReloginToObv')).toHaveLength(1);
      replayRequest(request);
      await flush();
      expect(gv().store_POLAR_current_day).toBe('2019-03-04');
    },
  );

  // The reply names a day, yet it is not kept, because storing happens only for "ok". The 1000 ms
  // wait passes the 200 ms at which a drawing would close the spinner.
  it('another status draws nothing and leaves the spinner', async () => {
    await loaded({ status: 'maintenance', day_requested: '2019-03-04' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(day().innerHTML).toBe('<p>earlier</p>');
    expect(gv().store_POLAR_current_day).toBe('');
    expect(log).toEqual([]);
  });

  it('a failed exchange writes its red row', async () => {
    http.enqueue(failure('http', 500));
    load_page_polar('');
    await flush();
    expect(redRows()).toEqual(['Error during ajax call [load_page_polar - 500]']);
  });

  // No flush is needed: an online load sends and asks for the script within the call itself, so
  // empty records right after it settle the matter.
  it('offline: nothing is sent, no script asked for', () => {
    gv().connection = 0;
    load_page_polar('');
    expect(http.calls).toEqual([]);
    expect(scripts.loads).toEqual([]);
  });
});

describe('the sync', () => {
  const SYNC_FIELDS = [
    ['id_member', '42'],
    ['from_obv_api_request', '1'],
    ['ajax_call_complete_sync', 'ajax_call_complete_sync'],
  ];

  // The 200 ms wait lets the drawing's own close fire before the log is emptied; otherwise it
  // would turn up in the exact log comparisons. The tap is not followed by a flush, so a caller
  // that needs the reply handled must advance the timers itself.
  async function synced(reply: HttpResult): Promise<void> {
    await loaded(MONDAY);
    await vi.advanceTimersByTimeAsync(200);
    log = [];
    http.enqueue(reply);
    tap(byId('sync_polar'));
  }

  it('linked: posted to the watch connector, then 1 s later the shown day reloads and the home panels follow', async () => {
    // The status plays no part in the sync's outcome: a reply without request_code_link counts as
    // linked, whatever its status says.
    await synced(ok({ status: 'whatever' }));
    expect(log).toEqual([['show_please_wait']]);
    expect(http.calls.at(-1)?.url).toBe('https://srv.test/polar/polar.php');
    expect(http.calls.at(-1)?.fields).toEqual(SYNC_FIELDS);
    await vi.advanceTimersByTimeAsync(999);
    expect(log).toEqual([['show_please_wait']]);
    await vi.advanceTimersByTimeAsync(1);
    // The reload asks for 2019-03-04, the day kept from the last load, and comes before the
    // refresh of the home panels.
    expect(log).toEqual([
      ['show_please_wait'],
      ['load_page_polar', '2019-03-04'],
      ['mgw_open_daily_target_recap_on_home'],
    ]);
  });

  // Unlike the load, which stays silent when connection is 0, the sync posts its request
  // regardless.
  it('is sent offline too', async () => {
    await loaded(MONDAY);
    gv().connection = 0;
    tap(byId('sync_polar'));
    expect(http.calls.at(-1)?.url).toBe('https://srv.test/polar/polar.php');
  });

  it('not linked: the link box, the sync button hidden, spinner closed; both links open the encoded address', async () => {
    // An id with an ampersand, set before the load, shows that both parameters are encoded: a&b=c
    // d becomes a%26b%3Dc%20d and 4&2 becomes 4%262. Unencoded, the ampersands would split the
    // values into further parameters.
    gv().userData = { id_member: '4&2' };
    await synced(ok({ request_code_link: 'a&b=c d' }));
    await flush();
    expect(isVisible(byId('sync_polar'))).toBe(false);
    expect(isVisible(byId('connexion_polar_container'))).toBe(true);
    const box = byId('connexion_polar');
    expect(text(box.querySelector('.polar_link_title'))).toBe('Associer votre compte Polar !');
    expect(box.querySelector('.polar_link_text')?.innerHTML).toBe(
      "Il semble que vous n'ayez pas encore associé votre compte Polar à l'application Tamblo.<br><br>Cette opération et très facile et se fait en quelques secondes.<br>",
    );
    expect(text(box.querySelector('.fake_btn'))).toBe('Ok, associer mon compte !');
    expect(box.querySelector('img')?.getAttribute('src')).toBe('img/sync_flow.svg');
    expect(closes()).toEqual(['all_please_wait']);
    for (const link of box.getElementsByClassName('polar_link_open')) tap(link);
    const address = 'https://srv.test/polar/polar.php?connector_param_polar=a%26b%3Dc%20d&id_member=4%262';
    expect(browser.opened).toEqual([address, address]);
    // Twice the 1 s delay of a linked sync: showing the link box must not be followed by a reload,
    // which would draw the day page over it.
    await vi.advanceTimersByTimeAsync(2000);
    expect(calls('load_page_polar')).toEqual([]);
  });

  it('a new sync hides and empties the link box first; the next load brings the sync button back', async () => {
    await synced(ok({ request_code_link: 'code' }));
    await flush();
    // The new sync is left unanswered, so the box can only have been hidden and emptied by the tap
    // itself and not by a reply.
    http.enqueue(heldReply().result);
    byId('sync_polar').style.display = '';
    tap(byId('sync_polar'));
    expect(isVisible(byId('connexion_polar_container'))).toBe(false);
    expect(byId('connexion_polar').childNodes).toHaveLength(0);
    await loaded(MONDAY);
    expect(isVisible(byId('sync_polar'))).toBe(true);
  });

  // The sync shares its label with the load, hence load_page_polar in the red row. The close is
  // seen after a mere flush, without the 200 ms that follow a drawing.
  it('a failed sync: the red row naming the load, spinner and backdrop closed at once', async () => {
    await synced(failure('network', 0));
    await flush();
    expect(redRows()).toEqual(['Error during ajax call [load_page_polar - 0]']);
    expect(closes()).toEqual(['all_please_wait']);
  });

  it('a logout drops the reply and the pending reload', async () => {
    await synced(ok({}));
    // The reply is handled here, so what the logout has to cancel is the reload waiting out its
    // second. The log then holds nothing but the spinner shown by the tap.
    await flush();
    forgetMemberEverywhere();
    await vi.advanceTimersByTimeAsync(2000);
    expect(log).toEqual([['show_please_wait']]);
  });
});
