// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../app';
import { EDITIONS } from '../editions/edition';
import { type Calls, freshState, recordApp } from '../nutrition/week/test-fixture';
import { resetPlatform, setPlatform } from '../platform';
import { createFakeDialogs, type FakeDialogs } from '../platform/dialogs';
import { createFakeHttp, type FakeHttp, failure, ok } from '../platform/http';
import { gv, runtime } from '../shell/runtime';
import { BLOCKED, export_pdf_nutri_listing, send_nutri_pdf, THANKS } from './pdf-weeks';

let http: FakeHttp;
let dialogs: FakeDialogs;
let calls: Calls;
/**
 * The access level that the stub below answers. It is read at the time of the call, so a test sets
 * it before it draws the listing.
 */
let level: number;

/**
 * Looked up anew at each use, because beforeEach replaces the whole body and an element kept from
 * an earlier test would be detached.
 */
const box = (): HTMLElement => document.getElementById('export_pdf_nutri') as HTMLElement;
const called = (name: string) => calls.filter((c) => c[0] === name);

/**
 * The rows differ on purpose. Week numbers and ids come both as numbers and as text, `courante` is
 * "1", "0" or absent, and the last row holds markup characters that must come out as plain text.
 */
const WEEKS = [
  { mgw_week_number: '202412', id_mgw: 51, day_start: '18/03/2024', day_end: '24/03/2024', courante: '1' },
  { mgw_week_number: 202411, id_mgw: '50', day_start: '11/03/2024', day_end: '17/03/2024', courante: '0' },
  { mgw_week_number: '2024<10>', id_mgw: '49', day_start: '<b>x</b>', day_end: '10/03/2024' },
];

beforeEach(() => {
  vi.useFakeTimers();
  freshState();
  document.body.innerHTML = '<div id="export_pdf_nutri"></div>';
  http = createFakeHttp();
  dialogs = createFakeDialogs();
  setPlatform({ http, dialogs });
  // `send_nutri_pdf` is recorded on the application object, so a button's click can be observed
  // without an exchange. The tests of the request itself call the imported function instead.
  calls = recordApp(['show_please_wait', 'hide_please_wait', 'show_modal_msg', 'send_nutri_pdf']);
  level = 0;
  // the notice operation answers the level at which the buttons block
  app.check_control_access_warning = () => {
    // The check leaves a trace in the same list, so a test that compares the whole of `calls` also
    // shows whether the level was asked for.
    calls.push(['check_control_access_warning']);
    return level;
  };
});
afterEach(() => {
  vi.useRealTimers();
  resetPlatform();
});

describe('the archived weeks', () => {
  it('lists the weeks in reply order: numbers, the current week, periods as text, buttons with their ids', async () => {
    http.enqueue(ok({ status: 'ok', data: WEEKS }));
    export_pdf_nutri_listing();
    await vi.runAllTimersAsync();
    expect(http.calls[0]?.fields).toEqual([
      ['id_member', '7'],
      ['action', 'export_pdf_nutri_listing'],
    ]);
    expect(box().querySelector('h3')?.textContent).toBe('3 programmes archivé(s)');
    const rows = Array.from(box().querySelectorAll('tbody tr'));
    // Compared as `innerHTML` to see both the marker and the escaping. Only `courante` "1" earns
    // the current-week line; "0" and a missing value do not. "2024<10>" must appear as
    // `2024&lt;10&gt;`.
    expect(rows.map((r) => r.querySelector('td')?.innerHTML)).toEqual([
      '202412<br><i>(Semaine courante)</i>',
      '202411',
      '2024&lt;10&gt;',
    ]);
    // Reading `<b>x</b>` back through `textContent` shows that the date was written as text: had
    // it become an element, the tags would be gone from the result.
    expect(rows[2]?.querySelectorAll('td')[1]?.textContent).toBe('Du <b>x</b> au 10/03/2024');
    const buttons = Array.from(box().querySelectorAll<HTMLElement>('.request_export_nutri_pdf'));
    // The data attributes give text whatever type the reply had: the id 51 becomes "51" and the
    // week 202411 becomes "202411". The escaped week reads back as "2024<10>", its original value.
    expect(
      buttons.map((b) => [
        b.dataset.week,
        b.dataset.id,
        b.classList.contains('request_export_nutri_pdf_off'),
      ]),
    ).toEqual([
      ['202412', '51', false],
      ['202411', '50', false],
      ['2024<10>', '49', false],
    ]);
    expect(called('hide_please_wait')).toEqual([['hide_please_wait', 'all_please_wait']]);
    // The second button stands for week 202411 and id 50, so the arguments below prove that a
    // click uses its own row's values and not those of the first or last one.
    buttons[1]?.click();
    // This one spinner comes from the click: the listing shows none itself, as the blocked case
    // below confirms with an empty list.
    expect(called('show_please_wait')).toHaveLength(1);
    expect(called('send_nutri_pdf')).toEqual([['send_nutri_pdf', '202411', '50']]);
  });

  // An object in place of a list is treated like an empty list, so a reply of another shape still
  // ends in a readable box rather than an exception.
  it.each([
    ['no week', []],
    ['a list of another shape', { a: 1 }],
  ])('%s: the box of no programme', async (_case, data) => {
    http.enqueue(ok({ status: 'ok', data }));
    export_pdf_nutri_listing();
    await vi.runAllTimersAsync();
    expect(box().textContent).toBe("Aucun programme pour l'instant");
    expect(box().querySelectorAll('tr')).toHaveLength(0);
  });

  it('at the level that blocks, the buttons are dimmed and refuse with an alert', async () => {
    // Set before the listing, because the dimmed class is decided when the rows are drawn.
    level = 5;
    http.enqueue(ok({ status: 'ok', data: WEEKS.slice(0, 1) }));
    export_pdf_nutri_listing();
    await vi.runAllTimersAsync();
    const button = box().querySelector<HTMLElement>('.request_export_nutri_pdf') as HTMLElement;
    expect(button.classList.contains('request_export_nutri_pdf_off')).toBe(true);
    button.click();
    // The dimmed class does not disable the element: the click still arrives and its handler
    // answers with the alert, sending nothing and showing no spinner.
    expect(dialogs.calls).toEqual([{ kind: 'alert', message: BLOCKED }]);
    expect(called('send_nutri_pdf')).toEqual([]);
    expect(called('show_please_wait')).toEqual([]);
  });

  // Together with the blocking case this fixes the limit: 4 still passes and 5 does not, so a
  // level other than 0 is not enough to block.
  it.each([1, 4])('at level %s the buttons stay active', async (l) => {
    level = l;
    http.enqueue(ok({ status: 'ok', data: WEEKS.slice(0, 1) }));
    export_pdf_nutri_listing();
    await vi.runAllTimersAsync();
    expect(box().querySelector('.request_export_nutri_pdf_off')).toBeNull();
  });

  it('an older listing whose reply comes late is dropped', async () => {
    // The empty function only gives `release` a value of the right type. The promise's executor
    // runs at once and puts the real resolver in its place.
    let release: (v: ReturnType<typeof ok>) => void = () => {};
    // Replies are taken in order: the first listing gets the held promise, the second an empty
    // list straight away.
    http.enqueue(new Promise((r) => (release = r)), ok({ status: 'ok', data: [] }));
    export_pdf_nutri_listing();
    export_pdf_nutri_listing();
    await vi.runAllTimersAsync();
    // The older reply arrives last and carries three weeks. The box must keep the text of the
    // newer, empty answer, so the latest request wins and not the latest reply.
    release(ok({ status: 'ok', data: WEEKS }));
    await vi.runAllTimersAsync();
    expect(box().textContent).toBe("Aucun programme pour l'instant");
  });

  it('sends nothing without a member', async () => {
    // Without member data both operations must stop before the exchange, so one count of zero
    // covers the two calls.
    gv().userData = {};
    export_pdf_nutri_listing();
    send_nutri_pdf('1', '2');
    await vi.runAllTimersAsync();
    expect(http.calls).toHaveLength(0);
  });
});

describe('a PDF request', () => {
  it('sends its fields; on "ok" the spinner goes, the backdrop stays, the thank-you shows', async () => {
    http.enqueue(ok({ status: 'ok' }));
    send_nutri_pdf('202411', '50');
    await vi.runAllTimersAsync();
    expect(http.calls[0]?.fields).toEqual([
      ['id_member', '7'],
      ['mgw_week_number', '202411'],
      ['id_mgw', '50'],
      ['action', 'send_nutri_pdf'],
    ]);
    // The whole list is compared, so it also shows that the request does not check the access
    // level itself; that check belongs to the buttons. The spinner goes before the message, and
    // 'just_loading' leaves the backdrop for it.
    expect(calls).toEqual([
      ['hide_please_wait', 'just_loading'],
      ['show_modal_msg', THANKS],
    ]);
  });

  it('a failed exchange: the error overlay, and 1000 ms later the message with its status', async () => {
    http.enqueue(failure('http', 500));
    send_nutri_pdf('202411', '50');
    // Stopping at 999 ms and then adding 1 ms pins the delay exactly: a message sent at once or
    // any earlier than 1000 ms would fail here.
    await vi.advanceTimersByTimeAsync(999);
    expect(called('show_modal_msg')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // `String` compares the message by its text, whatever type it was passed as. The bracket holds
    // the request's label and the HTTP status.
    expect(called('show_modal_msg').map((c) => String(c[1]))).toEqual([
      'Error during ajax call [SEND_NUTRI_PDF - 500]',
    ]);
  });
});

describe('the 1.0.5 edition', () => {
  // Runs after the outer beforeEach, so the edition is changed on a fresh state. Passing `calls`
  // adds the two extra operations to the same list, which keeps the order across all of them.
  beforeEach(() => {
    runtime.edition = EDITIONS.index_2;
    recordApp(['forceReloginToObv', 'show_full_modal_msg'], calls);
  });

  it('titles the list "Actuellement, …" and gives each period as one text', async () => {
    http.enqueue(ok({ status: 'ok', data: WEEKS }));
    export_pdf_nutri_listing();
    await vi.runAllTimersAsync();
    expect(box().querySelector('h3')?.textContent).toBe('Actuellement, 3 programmes archivé(s)');
    const periods = Array.from(box().querySelectorAll('tbody tr')).map((r) => r.querySelectorAll('td')[1]);
    expect(periods.map((td) => td?.textContent)).toEqual([
      'Du 18/03/2024 au 24/03/2024',
      'Du 11/03/2024 au 17/03/2024',
      'Du <b>x</b> au 10/03/2024',
    ]);
    // In this edition the period is plain text in its cell, without the element that has the
    // `export_pdf_period` class, so styles or code relying on that class find nothing here.
    expect(box().querySelector('.export_pdf_period')).toBeNull();
  });

  it('with no week: "Aucun programme archivé pour l\'instant."', async () => {
    http.enqueue(ok({ status: 'ok', data: [] }));
    export_pdf_nutri_listing();
    await vi.runAllTimersAsync();
    expect(box().textContent).toBe("Aucun programme archivé pour l'instant.");
  });

  it('"nok" on a PDF request: the spinner goes and the error code names the week; no recovery', async () => {
    http.enqueue(ok({ status: 'nok' }));
    send_nutri_pdf('202411', '50');
    await vi.runAllTimersAsync();
    // A refusal is not an expired session: "nok" must end in the message alone, while only the
    // session status of the next test starts a recovery.
    expect(called('forceReloginToObv')).toEqual([]);
    // The code in brackets ends with the requested week, so 202411 gives "[PRINT_PDF_GEN 202411]".
    expect(calls.filter((c) => c[0] !== 'forceReloginToObv').map((c) => [c[0], String(c[1])])).toEqual([
      ['hide_please_wait', 'just_loading'],
      [
        'show_modal_msg',
        'Désolé, une erreur vient de ce produire, merci de ne communiquer ce code [PRINT_PDF_GEN 202411]',
      ],
    ]);
  });

  it('an expired session on a PDF request starts the recovery with the request, once', async () => {
    http.enqueue(ok({ status: 'session_invalid_or_tokken_out' }));
    send_nutri_pdf('202411', '50');
    await vi.runAllTimersAsync();
    const recoveries = called('forceReloginToObv');
    expect(recoveries).toHaveLength(1);
    // The recovery receives the request itself, recognised by its label, which is what lets it be
    // sent again once the session is back.
    expect(recoveries[0]?.[1]).toMatchObject({ label: 'SEND_NUTRI_PDF' });
    expect(called('show_modal_msg')).toEqual([]);
  });

  // The calls are wrapped in functions because this table is built before any beforeEach has run;
  // a direct call here would start without the fakes.
  it.each([
    [
      'the listing',
      () => export_pdf_nutri_listing(),
      'Error during ajax call [EXPORT_PDF_NUTRI_LISTING - 500]',
    ],
    ['a PDF request', () => send_nutri_pdf('202411', '50'), 'Error during ajax call [SEND_NUTRI_PDF - 500]'],
  ])('a failed exchange of %s: one message, 1000 ms later, without backdrop', async (_case, run, said) => {
    http.enqueue(failure('http', 500));
    run();
    await vi.advanceTimersByTimeAsync(999);
    expect(called('show_modal_msg')).toEqual([]);
    // Running all remaining timers, rather than one more millisecond, would also bring out a
    // second message, so the single-entry list proves there is just one.
    await vi.runAllTimersAsync();
    expect(called('show_modal_msg').map((c) => String(c[1]))).toEqual([said]);
    expect(called('show_full_modal_msg')).toEqual([]);
  });
});
