// @vitest-environment happy-dom
import * as Chartist from 'chartist';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EDITIONS, type EditionId } from '../editions/edition';
import { type Calls, recordApp } from '../nutrition/week/test-fixture';
import { resetPlatform, setPlatform } from '../platform';
import { createFakeCharts } from '../platform/charts';
import { createFakeEvents, type FakeEvents } from '../platform/events';
import { createFakeHttp, type FakeHttp, failure, ok } from '../platform/http';
import { createFakePages, type FakePages } from '../platform/pages';
import { forgetMemberEverywhere } from '../shell/forget';
import { gv, initRuntime } from '../shell/runtime';
import { consultation_listing } from './consultations-load';
import { seance_cure_listing } from './cures-load';
import './on-first-use';
import { app } from '../app';
import { measurementRecord } from './viewer';

let http: FakeHttp;
let events: FakeEvents;
let pages: FakePages;
let calls: Calls;

/**
 * Puts member 7 and connection 1 in place for the given edition. A test that calls it again to
 * change edition has to set its offline state afterwards, or the second call would put the
 * connection back to 1.
 */
function start(edition: EditionId = 'index'): void {
  initRuntime(EDITIONS[edition], {
    remoteServer: 'https://srv.test',
    pingCode: 0,
    isPhoneApp: false,
    platform: 'Desktop',
    windowInnerWidth: 0,
    bodyClientWidth: 0,
  });
  gv().userData = { id_member: 7 };
  gv().connection = 1;
}

beforeEach(() => {
  // The consultation page opens after 500 ms and the error messages come after 1,000 ms, so the
  // tests step the clock by hand instead of waiting.
  vi.useFakeTimers();
  start();
  http = createFakeHttp();
  events = createFakeEvents();
  pages = createFakePages([
    'app_page_consultation',
    'app_page_consultation_compte_rendu',
    'app_page_seance_cure_listing',
    'app_page_seance_compte_rendu',
  ]);
  // The charts fake is given the real Chartist, which lets the cure chart test inspect the lines,
  // labels and points that were drawn.
  setPlatform({ http, events, pages, charts: createFakeCharts(Chartist) });
  pages.start();
  // These four empty boxes are the targets of the two listings and the two reports; building them
  // anew keeps one test's tiles out of the next.
  document.body.innerHTML = `<div id="consultation_listing"></div><div id="consultation_compte_rendu"></div>
    <div id="seance_cure_listing"></div><div id="seance_compte_rendu"></div>`;
  // Each recorded call is an array of the function's name followed by its arguments, for example
  // hide_please_wait with all_please_wait.
  calls = recordApp([
    'show_please_wait',
    'hide_please_wait',
    'show_modal_msg',
    'show_full_modal_msg',
    'forceReloginToObv',
  ]);
});
// The listed cures and the measurement record outlive the page's markup, so emptying the body
// would not separate the tests. They are forgotten while the fakes are still installed, before the
// platform is reset.
afterEach(() => {
  forgetMemberEverywhere();
  vi.useRealTimers();
  resetPlatform();
});

/**
 * Advancing by 0 ms lets the queued promise callbacks run, so a reply is handled, while the 500 ms
 * and 1,000 ms timers stay pending.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const el = (id: string) => document.getElementById(id) as HTMLElement;
const all = (selector: string) => Array.from(document.querySelectorAll<HTMLElement>(selector));
/**
 * Fields of the request with this zero-based position, in sending order; undefined when no such
 * request was made.
 */
const fields = (n: number) => http.calls[n]?.fields;

/**
 * Newest first, as the tiles are expected to be drawn. The first and last ids are the same digits
 * reversed, so a tile carrying the wrong id shows up in the comparison.
 */
const summaries = [
  { id_consultation: '31', consultation_added: '2017-03-07 09:05:33' },
  { id_consultation: '22', consultation_added: '2016-08-01 10:00:00' },
  { id_consultation: '13', consultation_added: '2016-02-15 11:00:00' },
];

describe('consultation listing', () => {
  it('draws one tile per summary, numbered from the count down', async () => {
    http.enqueue(ok({ status: 'ok', data: summaries }));
    consultation_listing();
    // Checked before settling: the request leaves during the call itself, and just the reply is
    // handled later.
    expect(fields(0)).toEqual([
      ['id_member', '7'],
      ['action', 'grab_consult_listing'],
    ]);
    await settle();
    expect(el('consultation_listing').querySelector('h3')?.textContent).toBe(
      'Actuellement, 3 compte(s)-rendu(s) disponible(s)',
    );
    // The number is the count minus the zero-based position: with three summaries the first tile
    // gets 3 - 0 = 3 and the last 3 - 2 = 1. The report's heading later uses this number, not the
    // id.
    const tiles = all('.ext_consultation');
    expect(tiles.map((t) => [t.dataset['id'], t.dataset['number'], t.textContent])).toEqual([
      ['31', '3', "7MARS'17"],
      ['22', '2', "1AOUT'16"],
      ['13', '1', "15FEVRIER'16"],
    ]);
    expect(calls).toContainEqual(['hide_please_wait', 'all_please_wait']);
  });

  // An empty list and a reply with no data at all have to end in the same notice.
  it.each([
    [{ status: 'ok', data: [] }, "Aucun compte-rendu disponible pour l'instant."],
    [{ status: 'ok' }, "Aucun compte-rendu disponible pour l'instant."],
  ])('an empty reply shows the notice and no tile', async (reply, notice) => {
    http.enqueue(ok(reply));
    consultation_listing();
    await settle();
    expect(el('consultation_listing').textContent).toBe(notice);
  });

  it('sends nothing without a member', () => {
    // The connection is still 1 here, so the missing member id alone has to stop the request.
    gv().userData = {};
    consultation_listing();
    expect(http.calls).toHaveLength(0);
  });

  it('drops an older listing reply', async () => {
    // The promise constructor runs its callback at once, so this placeholder is replaced by the
    // real resolver before the first listing call is made.
    let answerFirst: (r: ReturnType<typeof ok>) => void = () => {};
    http.enqueue(new Promise((r) => (answerFirst = r)), ok({ status: 'ok', data: [summaries[0]] }));
    consultation_listing();
    consultation_listing();
    await settle();
    // The older request is answered last, with three summaries. Finding one tile afterwards shows
    // that the newer reply stayed in place; without the check on order there would be three.
    answerFirst(ok({ status: 'ok', data: summaries }));
    await settle();
    expect(all('.ext_consultation')).toHaveLength(1);
  });
});

/**
 * The measurements travel as JSON text inside the reply, next to the HTML fragment, which is why
 * callers pass a stringified record. A test can also pass text that does not parse.
 */
const detail = (js: unknown, fragment = '<div id="gnome">fragment</div>') =>
  ok({ status: 'ok', data: { js, html: fragment } });

describe('consultation report', () => {
  // The angle brackets are deliberate test data: the name reads back whole through textContent
  // only if it was escaped; inserted as markup, the bracketed part would become an element.
  const measurement = { consultation_added: '2017-03-07 09:05:33', consultation_encodeur: 'Dr <Martin>' };

  it('opens from a tile with the header box and the fragment, then the page 500 ms later', async () => {
    http.enqueue(ok({ status: 'ok', data: summaries }), detail(JSON.stringify(measurement)));
    consultation_listing();
    await settle();
    // The tap goes through the events fake, so this also proves that the listing bound a handler
    // to the tile and that the tile's id and number reach the loader.
    events.fire(all('.ext_consultation')[0] as HTMLElement, 'tap');
    expect(calls).toContainEqual(['show_please_wait']);
    expect(fields(1)).toEqual([
      ['id_member', '7'],
      ['id_consult', '31'],
      ['action', 'load_consult_detail'],
    ]);
    await settle();
    const report = el('consultation_compte_rendu');
    expect(report.querySelector('h3')?.textContent).toBe('Consultation n°3');
    expect(Array.from(report.querySelectorAll('b')).map((b) => b.textContent)).toEqual([
      '7 Mars 2017',
      '09:05',
      'Dr <Martin>',
    ]);
    expect(report.querySelector('#gnome')?.textContent).toBe('fragment');
    expect(measurementRecord()).toEqual(measurement);
    // By now the report is written and the record stored, yet the page has not changed. Only the
    // 500 ms timer opens it, so the reader never sees the page half filled.
    expect(pages.current()).not.toBe('app_page_consultation_compte_rendu');
    await vi.advanceTimersByTimeAsync(500);
    expect(pages.current()).toBe('app_page_consultation_compte_rendu');
  });

  // An array, broken JSON, a missing value and a JSON string are all refused as a record. The
  // empty record that results has no date and no name, so the three bold header texts are empty
  // and the report is still drawn.
  it.each([['[1,2]'], ['not json'], [undefined], ['"text"']])(
    'a js of %s gives an empty record and empty header texts',
    async (js) => {
      http.enqueue(detail(js));
      app.load_consultation_detail('31', '3');
      await settle();
      expect(measurementRecord()).toEqual({});
      expect(
        Array.from(el('consultation_compte_rendu').querySelectorAll('b')).map((b) => b.textContent),
      ).toEqual(['', '', '']);
    },
  );

  // The first report fills the record so that there is something to lose. The second call, made
  // offline, has to clear it before it gives up; otherwise the previous report's measurements
  // would remain readable. The request count staying at 1 shows that nothing was sent.
  it('resets the viewer even when offline, and sends nothing', async () => {
    http.enqueue(detail(JSON.stringify(measurement)));
    app.load_consultation_detail('31', '3');
    await settle();
    gv().connection = 0;
    app.load_consultation_detail('22', '2');
    expect(measurementRecord()).toEqual({});
    expect(http.calls).toHaveLength(1);
  });

  // Report A is asked for first and answered last. Both its heading and its record have to be
  // ignored, or the page would show one report while the viewer held another's measurements.
  it('drops the reply of a report overtaken by another', async () => {
    let answerFirst: (r: ReturnType<typeof ok>) => void = () => {};
    http.enqueue(
      new Promise((r) => (answerFirst = r)),
      detail(JSON.stringify({ consultation_encodeur: 'B' })),
    );
    app.load_consultation_detail('31', '3');
    app.load_consultation_detail('22', '2');
    await settle();
    answerFirst(detail(JSON.stringify({ consultation_encodeur: 'A' })));
    // The wait is 500 ms rather than 0, so that a page-opening timer started by either reply has
    // also run before the checks.
    await vi.advanceTimersByTimeAsync(500);
    expect(el('consultation_compte_rendu').querySelector('h3')?.textContent).toBe('Consultation n°2');
    expect(measurementRecord()).toEqual({ consultation_encodeur: 'B' });
  });
});

/**
 * Builds one session. The three size texts hold one value per zone, separated by semicolons and in
 * the order of the zones: with Ventre and Cuisses, "88;60" means 88 for Ventre and 60 for Cuisses.
 * The measured techniques follow the same order.
 */
const care = (added: string, zones: string[], before: string, after: string, diff: string) => ({
  seance_added: added,
  seance_encodeur: 'Julie',
  seance_prepa_techniques: ['Sauna', 'Gommage'],
  seance_techniques: zones.map((z) => `Lipo ${z}`),
  seance_zone: zones,
  seance_size_before: before,
  seance_size_after: after,
  seance_diff: diff,
});

/**
 * Cures and sessions both run from newest to oldest. The planned count comes once as text and once
 * as a number, since both have to work. The middle session has no closing size or difference, the
 * oldest holds a zone name with markup, and the last cure has no zones.
 */
const cures = [
  {
    invoice_total_seance: '10',
    seances_details: [
      care('2018-03-21 10:15:00', ['Ventre', 'Cuisses'], '88;60', '86;58', '2;2'),
      care('2018-03-14 10:15:00', ['Cuisses'], '61', '', ''),
      care('2018-03-07 10:15:00', ['Ventre', '<i>Bras</i>'], '90;30', '89;29', '1;1'),
    ],
  },
  { invoice_total_seance: 1, seances_details: [care('2017-12-01 09:00:00', [], '', '', '')] },
];

/**
 * The reply is queued before the call that consumes it. Once this returns, the tiles are drawn and
 * the session reports can be opened without another request.
 */
async function listCures(data: unknown = cures): Promise<void> {
  http.enqueue(ok({ status: 'ok', data }));
  seance_cure_listing();
  await settle();
}

describe('cure listing', () => {
  it('numbers cures and sessions from the end, and adds the sessions still to come', async () => {
    await listCures();
    expect(fields(0)).toEqual([
      ['id_member', '7'],
      ['action', 'grab_seance_cure_listing'],
    ]);
    expect(all('#seance_cure_listing h3').map((h) => h.textContent)).toEqual([
      'Cure N°2 : 10 séance(s) de soins prévues',
      'Cure N°1 : 1 séance(s) de soins prévues',
    ]);
    const recorded = all('.ext_seance:not(.ext_seance_to_come)');
    // The index is the zero-based place in the data, cure then session, while the numbers are the
    // ones shown, counted from the end. With two cures and three sessions in the first, place 0_0
    // is shown as 2_3 and place 0_2 as 2_1.
    expect(recorded.map((t) => [t.dataset['index'], t.dataset['numbers'], t.textContent])).toEqual([
      ['0_0', '2_3', "21MARS'18"],
      ['0_1', '2_2', "14MARS'18"],
      ['0_2', '2_1', "7MARS'18"],
      ['1_0', '1_1', "1DECEMBRE'17"],
    ]);
    const toCome = all('.ext_seance_to_come');
    // The first cure plans 10 sessions and has 3 recorded, which leaves 7; the second plans 1 and
    // has 1, which adds none.
    expect(toCome).toHaveLength(7);
    expect(toCome[0]?.textContent).toBe('?A VENIR');
    // A session still to come has no report, so its tile must not react to a tap.
    expect(events.has(toCome[0] as HTMLElement, 'tap')).toBe(false);
    expect(gv().userData.cure_and_seance_data_json).toEqual(cures);
  });

  // The first listing stores the cures. The second reply carries no data: the page turns to the
  // notice, but the stored list is not overwritten with nothing.
  it('shows the notice without a cure, and keeps the stored list when the reply has none', async () => {
    await listCures();
    http.enqueue(ok({ status: 'ok' }));
    seance_cure_listing();
    await settle();
    expect(el('seance_cure_listing').textContent).toBe("Aucune cure en cours pour l'instant.");
    expect(gv().userData.cure_and_seance_data_json).toEqual(cures);
  });
});

describe('session report', () => {
  it('writes the report text from the listed cures', async () => {
    await listCures();
    // The second tile is place 0_1, shown as cure 2, session 2. No settling follows, because the
    // report is built from the listed cures and its page opens within the tap, unlike the
    // consultation report.
    events.fire(all('.ext_seance')[1] as HTMLElement, 'tap');
    const box = el('seance_compte_rendu').querySelector('.app_page_commun_box') as HTMLElement;
    expect(box.querySelector('h3')?.textContent).toBe('Cure n°2, Seance n°2');
    expect(Array.from(box.querySelectorAll('b')).map((b) => b.textContent)).toEqual([
      '14 Mars 2018',
      '10:15',
      'Julie',
    ]);
    expect(box.textContent).toContain('pré-soin(s) et post-soin(s)Sauna, Gommage.');
    // This session's closing size and difference are empty texts, and both have to read as 0 cm
    // rather than leave a gap before the unit.
    expect(box.textContent).toContain(
      'soin(s) mesurable(s)Lipo Cuisses > Cuisses > début de séance : 61 cm > Fin de séance : 0 cm (Différence : 0 cm)',
    );
    expect(pages.current()).toBe('app_page_seance_compte_rendu');
    expect(calls).toContainEqual(['hide_please_wait', 'all_please_wait']);
  });

  it('escapes a zone name and shows a lone full stop without techniques', async () => {
    await listCures();
    app.load_seance_detail('0_2', '2_1');
    // Place 0_2 has the zone name written with an i tag; an i element in the report would mean
    // that the name went in as markup.
    expect(el('seance_compte_rendu').querySelector('i')).toBeNull();
    app.load_seance_detail('1_0', '1_1');
    expect(el('seance_compte_rendu').textContent).toContain(
      'pré-soin(s) et post-soin(s)Sauna, Gommage.soin(s) mesurable(s)',
    );
  });

  it('reads the cures that drew the tiles after the member record was replaced', async () => {
    await listCures();
    // The new member record no longer holds the cure list. The report still opens, so it has to
    // read the list kept when the tiles were drawn, to which their positions belong.
    gv().userData = { id_member: 7 };
    app.load_seance_detail('0_0', '2_3');
    expect(el('seance_compte_rendu').querySelector('h3')?.textContent).toBe('Cure n°2, Seance n°3');
  });

  // The rows cover a cure past the end, a session past the end, a text without a separator and a
  // missing position.
  it.each([['5_0'], ['0_9'], ['x'], [undefined]])(
    'a position %s outside the list does nothing',
    async (index) => {
      await listCures();
      // Compared with the count before the call, since calls recorded during the listing sit in
      // the same array.
      const before = calls.length;
      app.load_seance_detail(index, '1_1');
      expect(el('seance_compte_rendu').childElementCount).toBe(0);
      expect(calls.length).toBe(before);
    },
  );

  it('draws the cure chart: two-line labels, dashed before lines, a tooltip on a point', async () => {
    await listCures();
    app.load_seance_detail('0_0', '2_3');
    await settle();
    const area = el('chart_recap_invoice');
    // The chart runs from oldest to newest, the reverse of the data, so its first label is session
    // 1 of 7 March. The line break adds no characters to textContent, hence the 1 running into the
    // year.
    const label = area.querySelector('.ct-label.ct-horizontal') as HTMLElement;
    expect(label.textContent).toBe('Seance 12018-03-07 10:15:00');
    expect(label.querySelector('br')).not.toBeNull();
    // A zone keeps its colour in both halves, so only the dashes tell a before line from an after
    // line.
    const lines = Array.from(area.querySelectorAll('.ct-line'));
    // three zones: before then after series
    expect(lines.map((l) => l.getAttribute('style'))).toEqual([
      'stroke: red; stroke-dasharray: 5px',
      'stroke: green; stroke-dasharray: 5px',
      'stroke: orange; stroke-dasharray: 5px',
      'stroke: red',
      'stroke: green',
      'stroke: orange',
    ]);
    // Ventre is measured in the first and third sessions only: one stroke bridges the second
    expect(lines[0]?.getAttribute('d')?.match(/M/g)).toHaveLength(1);
    // The first point lies on the first line, which is Ventre before care, at the oldest session.
    // Its sizes are "90;30" and Ventre comes first, so the tooltip has to show 90.
    const point = area.querySelector('.ct-point') as Element;
    expect(events.fire(point, 'tap')).toBe(true);
    const tip = area.querySelector('.cure_chart_tooltip') as HTMLElement;
    expect(tip.innerHTML).toBe('Mesure avant<br>Ventre<br>Lipo Ventre<br><b>90</b>');
  });
});

describe('1.0.5 edition and logout', () => {
  it.each([
    ['consultations', () => consultation_listing()],
    ['cures', () => seance_cure_listing()],
  ])('offline, the %s listing says so after 1,000 ms', async (_name, load) => {
    start('index_2');
    gv().connection = 0;
    load();
    await vi.advanceTimersByTimeAsync(999);
    // Nothing may be reported one millisecond early; the next step then brings both calls, first
    // hiding the loader and then showing the message.
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The arguments are compared by their text, so the check does not depend on whether the
    // message is passed as a plain string.
    expect(calls.map((call) => call.map(String))).toEqual([
      ['hide_please_wait', 'just_loading'],
      [
        'show_full_modal_msg',
        "<b>Erreur</b><br>Vous n'êtes pas connecté à Internet.<br>Merci de vérifier votre connexion.",
      ],
    ]);
    expect(http.calls).toHaveLength(0);
  });

  it('a failed exchange shows its row text after 1,000 ms', async () => {
    start('index_2');
    // The status given here has to reappear at the end of the message, after the name of the
    // failed load.
    http.enqueue(failure('network', 500));
    seance_cure_listing();
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toContainEqual(['show_modal_msg', 'Error during ajax call [LOAD_SEANCE_CURE_LIST - 500]']);
  });

  it('logout empties the pages, forgets the cures and drops a pending reply', async () => {
    await listCures();
    app.load_seance_detail('0_0', '2_3');
    let answer: (r: ReturnType<typeof ok>) => void = () => {};
    // This reply is held back so that the logout falls between the request and its answer. The
    // three summaries then arrive for a member who is gone, and the listing has to stay empty.
    http.enqueue(new Promise((r) => (answer = r)));
    consultation_listing();
    forgetMemberEverywhere();
    answer(ok({ status: 'ok', data: summaries }));
    await settle();
    expect(el('seance_cure_listing').childElementCount).toBe(0);
    expect(el('seance_compte_rendu').childElementCount).toBe(0);
    expect(el('consultation_listing').childElementCount).toBe(0);
    const before = pages.current();
    app.load_seance_detail('0_0', '2_3');
    expect(pages.current()).toBe(before);
  });
});
