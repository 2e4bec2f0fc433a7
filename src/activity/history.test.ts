// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app, install } from '../app';
import { EDITIONS, type EditionId } from '../editions/edition';
import { resetPlatform, setPlatform } from '../platform';
import { createFakeConsole } from '../platform/console';
import { createFakeDialogs, type FakeDialogs } from '../platform/dialogs';
import { isVisible } from '../platform/effects';
import { createFakeEvents, type FakeEvents } from '../platform/events';
import { createFakeHttp, type FakeHttp, failure, heldReply, ok } from '../platform/http';
import { createFakeScriptLoader, type FakeScriptLoader } from '../platform/scripts';
import { resetScriptsOnFirstUse, scriptInstalled } from '../shell/first-use-scripts';
import { forgetMemberEverywhere } from '../shell/forget';
import { replayRequest, type ServerRequest } from '../shell/request';
import { gv, initRuntime } from '../shell/runtime';
import { draw_activity_history, readMonthLink } from './history';
import { load_stats_activite_physique } from './history-load';

let http: FakeHttp;
let scripts: FakeScriptLoader;
let events: FakeEvents;
let dialogs: FakeDialogs;
/**
 * One array per recorded call, the name first and its arguments after. The recorders read this
 * variable at each call, so a test can assign a new empty array to forget what came before.
 */
let log: unknown[][];

/**
 * Moves the fake clock by nothing: timers already due fire and pending promise callbacks run, but
 * a delay such as the 300 ms before the spinner closes stays pending.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/**
 * The name is cut off each record, so a single call without arguments reads as [[]] and no call at
 * all as [].
 */
const calls = (name: string) => log.filter((c) => c[0] === name).map((c) => c.slice(1));
const closes = () => calls('hide_please_wait').map((c) => c[0]);
/**
 * Runs of whitespace count as one space, so the markup's layout does not matter. A missing element
 * also gives '', the same as an empty one.
 */
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
/**
 * Looked up at each use, because beforeEach rebuilds the body for every test.
 */
const container = () => document.getElementById('stats_activite_physique_container') as HTMLElement;
const redRows = () => [...document.querySelectorAll('#debug_console .red')].map((r) => r.textContent);
/**
 * The fields of each request as ordered pairs, so comparisons check the order of the fields as
 * well as their values.
 */
const sent = () => http.calls.map((c) => c.fields);
const tap = (el: Element | null | undefined) => events.fire(el as Element, 'tap');
const discs = () =>
  [...container().querySelectorAll('.stats_act_phy_disc')].map((d) => [
    text(d.querySelector('.stats_act_phy_disc_value')),
    text(d.querySelector('.stats_act_phy_disc_label')),
  ]);
/**
 * The first three cells of each entry row; the header row is excluded by its class, and the fourth
 * cell, the delete cell, is read by deleteCells.
 */
const rows = () =>
  [...container().querySelectorAll('.stats_act_phy_row:not(.stats_act_phy_head)')].map((r) =>
    [...r.children].slice(0, 3).map((c) => text(c)),
  );
const deleteCells = () => [
  ...container().querySelectorAll('.stats_act_phy_row:not(.stats_act_phy_head) .stats_act_phy_delete'),
];

function entry(
  id: number,
  day: string,
  month: string,
  time: string,
  key: string,
  minutes: number,
  kcal: number,
) {
  return {
    id_act_phy: id,
    act_phy_day: day,
    act_phy_month: month,
    act_phy_time_encoded: time,
    act_phy_type_familly_chield_arr: key,
    act_phy_duration: minutes,
    act_phy_depensed: kcal,
  };
}

/** March 2018: a handball hour and a 50-minute walk. */
const MARCH = {
  status: 'ok',
  month: '3',
  year: '2018',
  prev_link: '2_2018',
  next_link: '4_2018',
  data: [
    entry(71, '05', '03', '14:30', 'Handball', 90, 944),
    entry(72, '12', '03', '09:05', 'Marche', 50, 391),
  ],
};

/**
 * A shallow override: a field given as undefined replaces March's value, which is how a test takes
 * a link away, and a given data array replaces the whole list.
 */
const reply = (fields: Record<string, unknown>) => ({ ...MARCH, ...fields });

/** What js/activity.js does as it runs, for this page. */
function activityScript(): void {
  // The drawing operation goes onto the application object before the script is reported as
  // installed, since a reply that waited for the script calls app.draw_activity_history.
  install({ draw_activity_history });
  scriptInstalled('activity');
}

/**
 * Chooses the edition for the loads that follow. The 1.0.5 tests call it a second time, after the
 * outer beforeEach, to replace 'index' while keeping the fakes and the page already in place.
 */
function setUp(edition: EditionId): void {
  initRuntime(EDITIONS[edition], {
    remoteServer: 'https://srv.test',
    pingCode: 0,
    isPhoneApp: false,
    platform: 'Desktop',
    windowInnerWidth: 1024,
    bodyClientWidth: 1024,
  });
  gv().userData = { id_member: '42' };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Whether the script was asked for is state shared by the whole module; without this reset, a
  // later test would not see js/activity.js requested afresh.
  resetScriptsOnFirstUse();
  setUp('index');
  http = createFakeHttp();
  scripts = createFakeScriptLoader({ 'js/activity.js': activityScript });
  events = createFakeEvents();
  dialogs = createFakeDialogs();
  setPlatform({ http, scripts, events, dialogs, console: createFakeConsole() });
  log = [];
  // The "earlier" paragraph is a marker: a load without a deletion removes it at once, while a
  // deletion leaves it until a reply is drawn. Finding it intact therefore proves that nothing was
  // emptied or drawn.
  document.body.innerHTML = `<div id="stats_activite_physique_container"><p>earlier</p></div>
    <div id="debug_console"></div>
    <div class="app_overmodal_server_error_503" style="display:none"></div>`;
  const target = app as unknown as Record<string, unknown>;
  for (const name of [
    'show_please_wait',
    'hide_please_wait',
    'show_full_modal_msg',
    'show_modal_msg',
    'forceReloginToObv',
    'getFreshUserData',
  ]) {
    // These operations are only recorded, so no spinner, message box, login or member refresh
    // really runs, and the log shows their order.
    target[name] = (...args: unknown[]) => log.push([name, ...args]);
  }
  // the arrows and delete cells call the loader through the application object
  target['load_stats_activite_physique'] = (...args: unknown[]) => {
    // Only loads started by an arrow or a delete cell pass through here. Tests call the imported
    // loader directly for the first load, which leaves no record, so they can expect an empty log.
    log.push(['load_stats_activite_physique', ...args]);
    load_stats_activite_physique(...(args as Parameters<typeof load_stats_activite_physique>));
  };
});

afterEach(() => {
  vi.useRealTimers();
  resetPlatform();
  resetScriptsOnFirstUse();
});

async function loaded(
  json: unknown,
  ...args: Parameters<typeof load_stats_activite_physique>
): Promise<void> {
  // The reply is queued before the load because the loader sends its request synchronously. After
  // the flush both reply and script have been handled, but the delayed close of the spinner has
  // not.
  http.enqueue(ok(json));
  load_stats_activite_physique(...args);
  await flush();
}

/**
 * The fields as the fake HTTP records them, all as texts: the loader's number 0 for "no deletion"
 * appears here as '0'.
 */
const fields = (month: string, year: string, deleted: string) => [
  ['id_member', '42'],
  ['month', month],
  ['year', year],
  ['delete_entry', deleted],
  ['action', 'get_act_phy_stats'],
];

describe('the load', () => {
  it('empties the page, sends at once with delete_entry 0, asks for the script, refreshes nothing', async () => {
    http.enqueue(ok(MARCH));
    load_stats_activite_physique('', '', '');
    // Checked before any flush: emptying the page, sending and asking for the script all happen
    // within the call itself, so the script does not wait for the reply.
    expect(container().childNodes).toHaveLength(0);
    expect(http.calls.map((c) => c.url)).toEqual(['https://srv.test/ajax_api_mobile.php']);
    expect(sent()).toEqual([fields('', '', '0')]);
    expect(scripts.loads).toEqual(['js/activity.js']);
    await flush();
    expect(text(container().querySelector('.stats_act_phy_month_label'))).toBe('MARS 2018');
    expect(calls('getFreshUserData')).toEqual([]);
  });

  it('closes spinner and backdrop 300 ms after drawing', async () => {
    await loaded(MARCH, '', '', '');
    // The two steps pin the delay from both sides: nothing at 299 ms, the close at 300 ms.
    await vi.advanceTimersByTimeAsync(299);
    expect(closes()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(closes()).toEqual(['all_please_wait']);
  });

  it('a member record without id_member sends 0', () => {
    gv().userData = {};
    load_stats_activite_physique('', '', '');
    expect(sent()[0]?.[0]).toEqual(['id_member', '0']);
  });
});

describe('the month box', () => {
  it.each([
    [
      'no entry',
      [],
      [
        ['0', 'Activité'],
        ['0', 'KCAL'],
        ['0', 'Durée'],
      ],
    ],
    [
      'one entry of 60 minutes',
      [entry(1, '01', '03', '10:00', 'Handball', 60, 944)],
      [
        ['1', 'Activité'],
        ['944', 'KCAL'],
        ['1h00', 'Durée'],
      ],
    ],
    [
      'one entry of 50 minutes',
      [entry(1, '01', '03', '10:00', 'Marche', 50, 241)],
      [
        ['1', 'Activité'],
        ['241', 'KCAL'],
        ['0h50', 'Durée'],
      ],
    ],
    [
      'entries of 90 and 50 minutes',
      MARCH.data,
      [
        ['2', 'Activités'],
        ['1335', 'KCAL'],
        ['2h20', 'Durée'],
      ],
    ],
    [
      'figures sent as texts, one unreadable',
      [
        {
          ...entry(1, '01', '03', '10:00', 'Marche', 0, 0),
          act_phy_duration: '300',
          act_phy_depensed: '500',
        },
        { ...entry(2, '02', '03', '10:00', 'Marche', 0, 0), act_phy_duration: '305', act_phy_depensed: 'x' },
      ],
      [
        ['2', 'Activités'],
        ['500', 'KCAL'],
        ['10h05', 'Durée'],
      ],
    ],
  ])('%s', async (_case, data, expected) => {
    // The discs are sums over the entries: 90 + 50 minutes is 140, shown as 2h20, and 944 + 391 is
    // 1335 kcal. Texts are added as numbers, 300 + 305 giving 605 minutes or 10h05, and the
    // unreadable 'x' adds nothing. A total of no minutes shows as 0, and the plural starts at two
    // entries.
    await loaded(reply({ data }), '', '', '');
    expect(discs()).toEqual(expected);
    // The main disc is the kcal one, although it stands second in the order of the page.
    expect(container().querySelector('.stats_act_phy_disc_main .stats_act_phy_disc_label')?.textContent).toBe(
      'KCAL',
    );
  });

  it.each([
    [0, '2018', 'ERROR 2018'],
    ['12', 2017, 'DECEMBRE 2017'],
  ])('month %s of %s is labelled "%s"', async (month, year, label) => {
    // The month may come as a number or a text; one outside the calendar, such as 0, gets the
    // label ERROR instead of a name, and the year is still shown.
    await loaded(reply({ month, year }), '', '', '');
    expect(text(container().querySelector('.stats_act_phy_month_label'))).toBe(label);
  });
});

describe('the list', () => {
  it('one row per entry in the reply order: when, what, kcal, and a cross', async () => {
    await loaded(MARCH, '', '', '');
    expect(text(container().querySelector('.stats_act_phy_list_title'))).toBe("Historique d'encodage");
    expect([...container().querySelector('.stats_act_phy_head')!.children].map((c) => text(c))).toEqual([
      'Encodé le',
      "Type d'activité",
      'KCAL',
      '',
    ]);
    expect(rows()).toEqual([
      ['05-03 à 14h30', 'Handball (90 min)', '944'],
      ['12-03 à 09h05', 'Marche (50 min)', '391'],
    ]);
    expect(deleteCells().map((c) => c.querySelector('img')?.getAttribute('src'))).toEqual([
      'img/close.svg',
      'img/close.svg',
    ]);
  });

  it('without entries the header row is followed by "Aucune donnée encodée..."', async () => {
    await loaded(reply({ data: [] }), '', '', '');
    expect(rows()).toEqual([]);
    expect(text(container().querySelector('.stats_act_phy_head')?.nextElementSibling)).toBe(
      'Aucune donnée encodée...',
    );
  });

  it('missing fields show empty, server texts are shown as text', async () => {
    const hostile = '<img src=x onerror=alert(1)>';
    await loaded(
      reply({
        year: hostile,
        data: [{ id_act_phy: 3, act_phy_type_familly_chield_arr: hostile }, {}],
      }),
      '',
      '',
      '',
    );
    // An img with this source would exist only if a server text had been parsed as markup.
    expect(container().querySelectorAll('img[src="x"]')).toHaveLength(0);
    // The separators of date, time and duration stay when their values are missing; an entry with
    // no fields at all still gets its row.
    expect(rows()).toEqual([
      [`- à`, `${hostile} ( min)`, ''],
      ['- à', '( min)', ''],
    ]);
    expect(text(container().querySelector('.stats_act_phy_month_label'))).toBe(`MARS ${hostile}`);
    expect(container().textContent).not.toContain('undefined');
    // an entry without an id has no cross
    expect(deleteCells().map((c) => c.childElementCount)).toEqual([1, 0]);
  });
});

describe('month arrows', () => {
  it.each([
    ['left', '.stats_act_phy_prev', '12_2017', ['12', '2017']],
    ['right', '.stats_act_phy_next', '1_2019', ['1', '2019']],
  ])(
    '%s: the spinner, the page emptied, the month that the server named, nothing deleted',
    async (_s, cls, link, to) => {
      // The page is March 2018 but the links lead to other years, so the month sent must come from
      // the link and not from counting on from the month shown.
      await loaded(reply({ prev_link: link, next_link: link }), '', '', '');
      log = [];
      // The reply is held back so that the page can be seen in its emptied state, before a new
      // month is drawn.
      http.enqueue(heldReply().result);
      tap(container().querySelector(cls));
      expect(log[0]).toEqual(['show_please_wait']);
      expect(container().childNodes).toHaveLength(0);
      expect(sent().at(-1)).toEqual(fields(to[0] as string, to[1] as string, '0'));
    },
  );

  it.each([
    ['no link', undefined],
    ['a link without year', '3'],
    ['a link of words', 'mars_2018'],
  ])('%s: the arrow keeps its place and leads nowhere', async (_c, link) => {
    await loaded(reply({ prev_link: link }), '', '', '');
    expect(container().querySelector('.stats_act_phy_prev')).toBeNull();
    // Only the left link is spoilt; the right one still has its class. Two arrow elements remain,
    // so the layout is unchanged even though the left one has lost the class that marks it as
    // leading to a month.
    expect(container().querySelectorAll('.stats_act_phy_arrow')).toHaveLength(2);
  });

  it.each([
    ['3_2018', { month: 3, year: 2018 }],
    ['12_2017', { month: 12, year: 2017 }],
    ['', undefined],
  ])('readMonthLink("%s")', (link, month) => {
    expect(readMonthLink(link)).toEqual(month);
  });
});

describe('deletion', () => {
  it('confirmed: the spinner, the page kept until the reply, the same month with the entry id; the reply refreshes the member record', async () => {
    await loaded(MARCH, '3', '2018', '');
    log = [];
    const reload = heldReply();
    http.enqueue(reload.result);
    // The second cell belongs to entry 72. No answer was queued for the dialog, and the fake then
    // confirms.
    tap(deleteCells()[1]);
    expect(dialogs.calls).toEqual([
      { kind: 'confirm', message: 'Confirmer la suppression de cet encodage ?' },
    ]);
    expect(log[0]).toEqual(['show_please_wait']);
    expect(sent().at(-1)).toEqual(fields('3', '2018', '72'));
    // Both rows are still there while the reply is outstanding: the row goes only when the
    // server's new list is drawn, not on the tap.
    expect(rows()).toHaveLength(2);
    reload.release(reply({ data: [MARCH.data[0]] }));
    await flush();
    expect(rows()).toEqual([['05-03 à 14h30', 'Handball (90 min)', '944']]);
    expect(calls('getFreshUserData')).toEqual([[]]);
  });

  it('from the first page, loaded with empty month and year, sends them empty again', async () => {
    await loaded(MARCH, '', '', '');
    // The reply names March 2018, yet the cell repeats the month and year that its load was called
    // with, here both empty.
    tap(deleteCells()[0]);
    expect(sent().at(-1)).toEqual(fields('', '', '71'));
  });

  it('declined: nothing happens', async () => {
    await loaded(MARCH, '', '', '');
    log = [];
    // The queued answer is taken by the next confirmation. The single request counted below is the
    // first load of the page.
    dialogs.answers.push(false);
    tap(deleteCells()[0]);
    expect(log).toEqual([]);
    expect(http.calls).toHaveLength(1);
  });

  it('a deletion whose reply is no "ok" refreshes nothing', async () => {
    // The member refresh belongs to the "ok" handler, so another status never reaches it even
    // though an entry id was sent.
    await loaded({ status: 'busy' }, '3', '2018', 71);
    expect(calls('getFreshUserData')).toEqual([]);
  });
});

describe('replies that are no longer wanted', () => {
  it('the reply of an earlier month, arriving last, is dropped', async () => {
    const first = heldReply();
    const second = heldReply();
    http.enqueue(first.result, second.result);
    load_stats_activite_physique(2, 2018, '');
    load_stats_activite_physique(3, 2018, '');
    // The replies are queued in the order of the requests but released in reverse. The 300 ms
    // after each release leave time for a close, so the single close at the end shows that the
    // dropped reply scheduled none.
    second.release(MARCH);
    await vi.advanceTimersByTimeAsync(300);
    first.release(reply({ month: 2, data: [] }));
    await vi.advanceTimersByTimeAsync(300);
    expect(text(container().querySelector('.stats_act_phy_month_label'))).toBe('MARS 2018');
    expect(closes()).toEqual(['all_please_wait']);
  });

  it('a deletion answered after a logout refreshes and draws nothing', async () => {
    const late = heldReply();
    http.enqueue(late.result);
    load_stats_activite_physique('', '', 71);
    // The logout ends the load's ticket, so the late "ok" does not even reach the refresh that a
    // deletion normally triggers before drawing.
    forgetMemberEverywhere();
    late.release(MARCH);
    await vi.advanceTimersByTimeAsync(500);
    expect(log).toEqual([]);
    expect(container().innerHTML).toBe('<p>earlier</p>');
  });

  it('the spinner of a month change is not closed by the close of the page before it', async () => {
    await loaded(MARCH, '', '', '');
    http.enqueue(heldReply().result);
    // The tap comes before the 300 ms of the first page are over. Starting the new load makes the
    // old one no longer current, so its pending close is dropped; the new reply is held, so
    // nothing else may close the spinner.
    tap(container().querySelector('.stats_act_phy_prev'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(closes()).toEqual([]);
  });
});

describe('refused replies and failures', () => {
  it.each(['nok', 'session_invalid_or_tokken_out'])(
    '"%s": a red row and the recovery with the request, deletion included; its copy expired again starts none',
    async (status) => {
      await loaded({ status }, '3', '2018', '71');
      expect(redRows()).toEqual([`LOAD_ACTIVITY_STATS request failed.${status}`]);
      const recovery = calls('forceReloginToObv');
      expect(recovery).toHaveLength(1);
      const [request] = recovery[0] as [ServerRequest];
      // The request handed to the recovery keeps the values as the loader built them, hence the
      // number 71 here, where the HTTP record would show a text.
      expect(request.fields).toEqual([
        ['id_member', '42'],
        ['month', '3'],
        ['year', '2018'],
        ['delete_entry', 71],
        ['action', 'get_act_phy_stats'],
      ]);
      // One reply for each of the two replays. The first is refused again and must not start a
      // second recovery, which could otherwise go round without end; the second is "ok" and
      // completes the deletion, with one refresh and the list drawn.
      http.enqueue(ok({ status }), ok(MARCH));
      replayRequest(request);
      await flush();
      expect(calls('forceReloginToObv')).toHaveLength(1);
      replayRequest(request);
      await flush();
      expect(rows()).toHaveLength(2);
      expect(calls('getFreshUserData')).toEqual([[]]);
    },
  );

  it('another status draws nothing and leaves the spinner', async () => {
    await loaded({ status: 'maintenance' }, '', '', '');
    await vi.advanceTimersByTimeAsync(1000);
    // An empty log also means that hide_please_wait was not called, even after a full second.
    expect(log).toEqual([]);
    expect(redRows()).toEqual([]);
  });

  it('a failed exchange: the red row and the server-error overlay', async () => {
    http.enqueue(failure('http', 503));
    load_stats_activite_physique('', '', '');
    await flush();
    expect(redRows()).toEqual(['Error during ajax call [LOAD_ACTIVITY_STATS - 503]']);
    await vi.advanceTimersByTimeAsync(500);
    expect(isVisible(document.querySelector('.app_overmodal_server_error_503')!)).toBe(true);
    expect(calls('show_modal_msg')).toEqual([]);
  });

  it('offline: nothing sent, no script asked for, no message of its own', async () => {
    gv().connection = 0;
    load_stats_activite_physique('', '', '');
    // Long enough for a delayed message to show itself, so its absence is not just a matter of
    // timing.
    await vi.advanceTimersByTimeAsync(1500);
    expect(http.calls).toEqual([]);
    expect(scripts.loads).toEqual([]);
    expect(calls('show_full_modal_msg')).toEqual([]);
  });

  it('the script failing to load ends as a failed exchange; a deletion still refreshes the member record', async () => {
    // The request itself succeeds here. The refresh comes first in the "ok" handler, before the
    // wait for the script, so it happens although the page can never be drawn.
    scripts.failing.add('js/activity.js');
    await loaded(MARCH, '3', '2018', 71);
    // the backdrop stays for the failure overlay
    expect(closes()).toEqual([]);
    expect(redRows()).toEqual(['Error during ajax call [js/activity.js - 0]']);
    expect(calls('getFreshUserData')).toEqual([[]]);
    expect(container().innerHTML).toBe('<p>earlier</p>');
  });
});

describe('the 1.0.5 edition', () => {
  // Runs after the outer beforeEach, so these tests keep its fakes and page and change only the
  // edition, to the one with historyDeletion false.
  beforeEach(() => setUp('index_2'));

  it('sends no delete_entry, draws the month box alone and refreshes nothing, whatever the third argument', async () => {
    // The entry id is dropped before anything else is decided, so the load counts as a plain one:
    // no delete_entry field is sent and no refresh follows.
    await loaded(MARCH, '3', '2018', '71');
    expect(sent()).toEqual([
      [
        ['id_member', '42'],
        ['month', '3'],
        ['year', '2018'],
        ['action', 'get_act_phy_stats'],
      ],
    ]);
    expect(discs()).toEqual([
      ['2', 'Activités'],
      ['1335', 'KCAL'],
      ['2h20', 'Durée'],
    ]);
    expect(container().querySelector('.stats_act_phy_list')).toBeNull();
    expect(calls('getFreshUserData')).toEqual([]);
    // the container was emptied at once: no deletion keeps the page
    expect(container().querySelector('p')).toBeNull();
  });

  it('the arrows still load the month that the server named', async () => {
    await loaded(MARCH, '', '');
    // The link 4_2018 is followed as in the other edition; only the delete_entry field is absent
    // from the request.
    tap(container().querySelector('.stats_act_phy_next'));
    expect(sent().at(-1)).toEqual([
      ['id_member', '42'],
      ['month', '4'],
      ['year', '2018'],
      ['action', 'get_act_phy_stats'],
    ]);
  });
});
