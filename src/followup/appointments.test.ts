// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app, install } from '../app';
import { EDITIONS, type EditionId } from '../editions/edition';
import { resetPlatform, setPlatform } from '../platform';
import { createFakeConsole } from '../platform/console';
import { createFakeEvents, type FakeEvents } from '../platform/events';
import { createFakeHttp, type FakeHttp, heldReply, ok } from '../platform/http';
import { createFakeScriptLoader, type FakeScriptLoader } from '../platform/scripts';
import { resetScriptsOnFirstUse, scriptInstalled } from '../shell/first-use-scripts';
import { forgetMemberEverywhere } from '../shell/forget';
import { dropLoad } from '../shell/latest-load';
import { gv, initRuntime } from '../shell/runtime';
import { draw_view_agenda, forgetAppointments, remove_booking_requeted } from './appointments';
import { view_agenda } from './appointments-load';
import { followupOverlays } from './overlays';

/**
 * Assigned anew by `setUp`, so a test that calls it again for another edition also gets empty
 * fakes; `log` is emptied by `beforeEach` instead.
 */
let http: FakeHttp;
let scripts: FakeScriptLoader;
let events: FakeEvents;
let log: unknown[][];

/**
 * Advancing by 0 ms lets settled promises run their callbacks, so a queued reply gets handled
 * while the 300 ms and 500 ms timers stay pending.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/**
 * The argument lists of one stub's calls, with the name cut off: `[[]]` is one call without
 * arguments, `[['all_please_wait']]` one call with that argument, `[]` no call.
 */
const calls = (name: string) => log.filter((c) => c[0] === name).map((c) => c.slice(1));
const agenda = () => document.getElementById('view_agenda') as HTMLElement;
const texts = (selector: string) =>
  [...agenda().querySelectorAll(selector)].map((el) => el.textContent?.trim());
const store = () => document.getElementById('cancel_booking_data_store') as HTMLElement;
/**
 * Fires through the fake events, so it reaches the handlers bound with `platform.events.bind`; a
 * missing element fails the test here instead of passing as a tap without effect.
 */
const tap = (el: Element | null) => {
  expect(el).not.toBeNull();
  return events.fire(el as Element, 'tap');
};

/** What js/followup.js installs for this page. */
function followupScript(): void {
  // The functions go on `app` before the script is declared in, because a load waiting for the
  // script calls `app.draw_view_agenda`.
  install({ draw_view_agenda, remove_booking_requeted });
  scriptInstalled('followup');
}

function setUp(edition: EditionId): void {
  initRuntime(EDITIONS[edition], {
    remoteServer: 'https://srv.test',
    pingCode: 0,
    isPhoneApp: false,
    platform: 'Desktop',
    windowInnerWidth: 1024,
    bodyClientWidth: 1024,
  });
  // The '42' is the `id_member` that the request tests expect among the fields.
  gv().userData = { id_member: '42' };
  gv().connection = 1;
  http = createFakeHttp();
  scripts = createFakeScriptLoader({ 'js/followup.js': followupScript });
  events = createFakeEvents();
  setPlatform({ http, scripts, events, console: createFakeConsole() });
}

/**
 * One entry of a `view_agenda` reply. `over` is spread last, so a test names only the fields it
 * changes; the defaults give "07/03/2018 à 09:05". `actif` may be a number or a string because the
 * page compares its trimmed text with '1'.
 */
function appointment(
  id: number | string,
  actif: 0 | 1 | '0' | '1',
  over: { booking?: Record<string, unknown>; praticien?: Record<string, unknown> } = {},
) {
  return {
    booking: {
      id_booking: id,
      actif,
      booking_rdv_when_day: 7,
      booking_rdv_when_month: 3,
      booking_rdv_when_year: '2018',
      booking_rdv_when_hour: 9,
      booking_rdv_when_minut: 5,
      day_name: 'Wednesday',
      booking_rdv_type: 'RDVCONSULT',
      booking_rdv_why: 'booking_why_code_NUTRI_C1',
      ...over.booking,
    },
    praticien: { member_label: 'Dr', member_prenom: 'Anne', member_nom: 'Roux', ...over.praticien },
    center: { center_name: 'Centre Lyon' },
  };
}

beforeEach(() => {
  // Comes before anything is drawn, so that the spinner's close and the refusal message are
  // scheduled on the fake clock.
  vi.useFakeTimers();
  // Whether a script is in outlives a test; without the reset, a follow-up script declared in
  // earlier would let a later load draw without asking for it.
  resetScriptsOnFirstUse();
  log = [];
  const overlay = followupOverlays[0];
  document.body.innerHTML = `<div id="view_agenda"></div><div id="debug_console"></div>${overlay?.markup(overlay)}`;
  const target = app as unknown as Record<string, unknown>;
  for (const name of [
    'show_please_wait',
    'hide_please_wait',
    'show_confirm_remove_booking',
    'show_modal_msg',
    'show_full_modal_msg',
    'launch_online_booking',
    'forceReloginToObv',
  ]) {
    // `log` is read when the stub is called, not when it is made, so a test can assign a new array
    // halfway and see only the calls that follow.
    target[name] = (...args: unknown[]) => log.push([name, ...args]);
  }
  // The real loader, since a cancellation answered with 3 calls `app.view_agenda`.
  // `draw_view_agenda` is left to `followupScript`, so that the loader tests go through the wait
  // for the script.
  target['view_agenda'] = view_agenda;
  // "Oui" calls this function through `app`, not directly, so the real one has to be there for the
  // tap to reach the fake server.
  install({ remove_booking_requeted });
  setUp('index');
});

afterEach(() => {
  // Clears both timer groups while the fake clock is still in place; they live in the module, so a
  // step left over would otherwise carry into the next test.
  forgetAppointments();
  // One kind is the page's load, the other the cancellation request; each has its own ticket, so
  // each is dropped by name.
  for (const kind of ['appointments', 'appointment cancel']) dropLoad(kind);
  vi.useRealTimers();
  resetPlatform();
  resetScriptsOnFirstUse();
});

describe('drawing the page', () => {
  it('an empty list shows the button and one line, without count or columns', () => {
    draw_view_agenda([]);
    expect(texts('#launch_online_booking')).toEqual(['Prendre un rendez-vous ?']);
    expect(agenda().textContent).toContain("Aucun rendez-vous n'est prévu pour l'instant.");
    expect(agenda().textContent).not.toContain('historique');
    expect(agenda().querySelector('.view_agenda_col_rdv, .view_agenda_col_rdv_archived')).toBeNull();
  });

  // `agendaMarkup` turns anything but an array into an empty list, so a reply lacking `data` takes
  // the same path as `[]`.
  it('a reply without a list is drawn as an empty one', () => {
    draw_view_agenda(undefined);
    expect(agenda().querySelector('.view_agenda_col_rdv')).toBeNull();
    expect(agenda().textContent).toContain("Aucun rendez-vous n'est prévu pour l'instant.");
  });

  it('archived only: the count, the invitation row and the archived heading', () => {
    // The number 0 and the string '0' both end up archived, since only the text '1' counts as
    // upcoming.
    draw_view_agenda([appointment(1, 0), appointment(2, '0')]);
    // This count covers all entries of the reply, upcoming and archived; it equals the archived
    // heading's number here only because nothing is upcoming.
    expect(texts('.view_agenda_count')).toEqual(['Il y a 2 rendez-vous dans votre historique.']);
    expect(texts('.view_agenda_col_title')).toEqual(['Rendez-vous à venir', '2 rendez-vous archivé(s)']);
    expect(texts('.view_agenda_col_rdv .view_agenda_row')).toEqual([
      'Aucun rendez-vous n\'est prévu pour l\'instant, vous pouvez prendre un rendez-vous en ligne très simplement en moins de deux minutes. En cliquant sur le bouton "Prendre un rendez-vous".',
    ]);
    expect(agenda().querySelectorAll('.delete_agenda')).toHaveLength(0);
    expect(agenda().querySelectorAll('.view_agenda_row_inactive')).toHaveLength(2);
  });

  it('upcoming only: the archived column says it has none', () => {
    draw_view_agenda([appointment(1, 1)]);
    // A heading carries its number only when its column has rows; an empty column gets the heading
    // without a 0.
    expect(texts('.view_agenda_col_title')).toEqual(['1 rendez-vous à venir', 'Rendez-vous archivé(s)']);
    expect(texts('.view_agenda_col_rdv_archived .view_agenda_row')).toEqual([
      "Vous n'avez encore aucun rendez-vous archivé pour l'instant.",
    ]);
  });

  it('mixed: rows in reply order in their columns, cancel buttons on upcoming rows only', () => {
    draw_view_agenda([
      appointment(10, 0),
      appointment(11, 1, { booking: { booking_rdv_when_day: 21, booking_rdv_when_month: 12 } }),
      appointment(12, 1),
    ]);
    expect(texts('.view_agenda_count')).toEqual(['Il y a 3 rendez-vous dans votre historique.']);
    expect(texts('.view_agenda_col_title')).toEqual(['2 rendez-vous à venir', '1 rendez-vous archivé(s)']);
    const buttons = [...agenda().querySelectorAll('.view_agenda_col_rdv .delete_agenda')];
    // 21 and 12 are already two digits and stay as they are, while 7, 3, 9 and 5 are padded. The
    // first entry, id 10, is archived and so has no button.
    expect(buttons.map((b) => [b.getAttribute('data-id'), b.getAttribute('data-date')])).toEqual([
      ['11', '21/12/2018 à 09:05'],
      ['12', '07/03/2018 à 09:05'],
    ]);
    expect(agenda().querySelector('.view_agenda_col_rdv_archived .view_agenda_row_inactive')).not.toBeNull();
    expect(agenda().querySelector('.view_agenda_col_rdv .view_agenda_row_inactive')).toBeNull();
  });

  it('a row: calendar icon and five text lines, time in bold', () => {
    draw_view_agenda([appointment(1, 1, { booking: { booking_rdv_why: 'booking_why_code_CCE_C2' } })]);
    const row = agenda().querySelector('.view_agenda_col_rdv .view_agenda_row') as HTMLElement;
    // The day name and the day sit in adjacent elements, hence no space between "MER" and "7". The
    // icon shows the plain day number, unlike the padded "07" of the date line.
    expect(row.querySelector('.view_agenda_icon_calendar')?.textContent).toBe('MER7 Mar.');
    const txt = row.querySelector('.view_agenda_txt_calendar') as HTMLElement;
    expect(txt.innerHTML).toBe(
      'Le 07/03/2018 <b>à 09:05</b><br>Dr Anne Roux<br>Centre Lyon<br>Consultation diététique<br><b>Spécifiquement :</b> [motif_RDV_error]',
    );
  });

  it('unknown codes leave the labels empty; names are escaped', () => {
    draw_view_agenda([
      appointment(1, 1, {
        booking: { booking_rdv_type: 'RDVNEW', booking_rdv_why: 'booking_why_code_NEW' },
        praticien: { member_nom: '<img src=x onerror=alert(1)>' },
      }),
    ]);
    const txt = agenda().querySelector('.view_agenda_txt_calendar') as HTMLElement;
    expect(txt.querySelector('img')).toBeNull();
    // The empty type label still keeps its line, which leaves two `<br>` in a row, so the reason
    // stays the fifth line.
    expect(txt.innerHTML).toBe(
      'Le 07/03/2018 <b>à 09:05</b><br>Dr Anne &lt;img src=x onerror=alert(1)&gt;<br>Centre Lyon<br><br><b>Spécifiquement :</b> ',
    );
    expect(txt.textContent).not.toContain('undefined');
  });

  // `index_2` uses the short tables: yoga lies past the first four types and SPORT_C1 is among the
  // long-only reasons, so both labels are empty. RDVTRIO is the fourth type, the last one that the
  // short table still holds.
  it.each([
    [
      'index',
      'RDVSPORT_YOGA',
      'booking_why_code_SPORT_C1',
      'Sport - Yoga',
      'Premier rendez-vous (Sport & fitness)',
    ],
    ['index_2', 'RDVSPORT_YOGA', 'booking_why_code_SPORT_C1', '', ''],
    [
      'index_2',
      'RDVTRIO',
      'booking_why_code_TRIO_AA_C2',
      'Séance Cryothérapie corps entier',
      "Séance dans le cadre d'une cure Anti-âge.",
    ],
  ] as const)('%s: type %s and reason %s', (edition, type, why, typeLabel, whyLabel) => {
    // Replaces the `index` runtime from `beforeEach`; it must precede the draw, which reads the
    // edition's table choice at that moment.
    setUp(edition);
    draw_view_agenda([appointment(1, 1, { booking: { booking_rdv_type: type, booking_rdv_why: why } })]);
    const lines = (agenda().querySelector('.view_agenda_txt_calendar') as HTMLElement).innerHTML.split(
      '<br>',
    );
    // Lines count from 0: date, practitioner, centre, type, reason. `innerHTML` writes `&` as
    // `&amp;`, so the expected reason is escaped the same way; `replace` changes the first `&`
    // only, which is enough for these labels.
    expect([lines[3], lines[4]]).toEqual([
      typeLabel,
      `<b>Spécifiquement :</b> ${whyLabel.replace('&', '&amp;')}`,
    ]);
  });

  it('binds the booking button and closes the spinner 300 ms later', () => {
    draw_view_agenda([]);
    tap(document.getElementById('launch_online_booking'));
    expect(calls('launch_online_booking')).toEqual([[]]);
    // One millisecond short of the 300 ms delay, then the last one, so a spinner that closes too
    // early fails as well as one that closes late.
    vi.advanceTimersByTime(299);
    expect(calls('hide_please_wait')).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls('hide_please_wait')).toEqual([['all_please_wait']]);
  });
});

describe('cancelling', () => {
  // A function, so the button is looked up when a test needs it, after `beforeEach` has rebuilt
  // the page.
  const yes = () => document.querySelector('.remove_booking_close_yes');

  it('a cancel button fills the confirmation and opens it; the latest tap wins', () => {
    draw_view_agenda([
      appointment(11, 1),
      appointment(12, 1, { booking: { booking_rdv_when_day: 8, booking_rdv_when_hour: 17 } }),
    ]);
    const [first, second] = [...agenda().querySelectorAll('.delete_agenda')];
    tap(first as Element);
    tap(second as Element);
    // Both taps write to the same store, so the second replaces the date and the id together. Day
    // 8 and hour 17 are overridden; the month, year and minutes come from the defaults.
    expect(store().textContent).toBe('08/03/2018 à 17:05');
    expect(store().getAttribute('data-rel')).toBe('12');
    expect(calls('show_confirm_remove_booking')).toHaveLength(2);
    expect(document.getElementById('remove_booking_body')?.textContent).toBe(
      "Vous êtes sur le point d'annuler votre rendez-vous du 08/03/2018 à 17:05Merci de confirmer ou d'annuler votre demande.",
    );
  });

  it('"Non" and the title close the overlay and send nothing', () => {
    draw_view_agenda([appointment(11, 1)]);
    tap(agenda().querySelector('.delete_agenda'));
    // The class selector matches whole class names, so `.remove_booking_close` does not pick up an
    // element whose class is only `remove_booking_close_yes`.
    for (const el of document.querySelectorAll('.remove_booking_close')) tap(el);
    expect(calls('hide_please_wait').filter((c) => c[0] === 'remove_booking')).toHaveLength(2);
    expect(http.calls).toEqual([]);
  });

  it('"Oui" after two draws sends one request with the held id', () => {
    draw_view_agenda([appointment(11, 1)]);
    // The answers lie outside `#view_agenda` and survive a redraw. `bindAll` unbinds before it
    // binds; without that, the second draw would leave two handlers and one "Oui" would send two
    // requests.
    draw_view_agenda([appointment(11, 1)]);
    tap(agenda().querySelector('.delete_agenda'));
    // Drops the call that opened the confirmation, so the next check sees just what "Oui" does, in
    // order: the confirmation closes, then the spinner shows.
    log = [];
    tap(yes());
    expect(log.map((c) => c[0])).toEqual(['hide_please_wait', 'show_please_wait']);
    expect(calls('hide_please_wait')).toEqual([['just_remove_booking']]);
    // No flush is needed, as the request leaves within the tap itself. The id '11' has travelled
    // from the button's `data-id` through the store's `data-rel`.
    expect(http.calls.map((c) => [c.url, c.fields])).toEqual([
      [
        'https://srv.test/ajax_api_mobile.php',
        [
          ['id_member', '42'],
          ['id_booking', '11'],
          ['action', 'remove_booking'],
        ],
      ],
    ]);
    expect(document.querySelector('#debug_console')?.textContent).toContain(
      'LOAD_REMOVE_BOOKING requested : 11',
    );
  });

  it.each([
    { msg: 2, message: 'Annulation impossible, délai de 48h non respecté.' },
    { msg: '4', message: "Erreur pendant la tentative d'annulation. Contactez-nous pour un debuggage." },
  ])(
    'msg $msg: 500 ms later the spinner closes and the message shows; no reload',
    async ({ msg, message }) => {
      http.enqueue(ok({ status: 'ok', msg }));
      remove_booking_requeted('11');
      // The 500 ms start when the reply is handled, not when the request is sent, so the reply is
      // let through before the clock moves.
      await flush();
      vi.advanceTimersByTime(499);
      expect(calls('show_modal_msg')).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(calls('hide_please_wait')).toEqual([['just_loading']]);
      expect(calls('show_modal_msg')).toEqual([[message]]);
      expect(http.calls).toHaveLength(1);
    },
  );

  // 7 stands for the codes that `cancelOutcome` does not list; they share the `null` outcome with
  // 0 and 1.
  it.each([0, 1, 7])('msg %s: nothing happens, the spinner stays', async (msg) => {
    http.enqueue(ok({ status: 'ok', msg }));
    remove_booking_requeted('11');
    // Well past the 500 ms of a refusal message, so a message scheduled by mistake would show up
    // in the log.
    await vi.advanceTimersByTimeAsync(2000);
    expect(log).toEqual([]);
    expect(http.calls).toHaveLength(1);
  });

  it('msg 3 loads the page again from the server', async () => {
    // Replies are queued in the order of the requests: the first answers the cancellation, the
    // second the load that it sets off.
    http.enqueue(ok({ status: 'ok', msg: 3 }));
    http.enqueue(ok({ status: 'ok', data: [appointment(12, 0)] }));
    // The script is in beforehand, as it would be on a page that offers cancelling, so the reload
    // draws without waiting for it.
    followupScript();
    remove_booking_requeted('11');
    await flush();
    // The first flush handles the cancellation's reply, which sends the new load; the second
    // leaves room for that load's reply to be drawn.
    await flush();
    expect(http.calls.map((c) => c.fields.at(-1))).toEqual([
      ['action', 'remove_booking'],
      ['action', 'view_agenda'],
    ]);
    expect(texts('.view_agenda_col_title')).toEqual(['Rendez-vous à venir', '1 rendez-vous archivé(s)']);
    expect(calls('show_modal_msg')).toEqual([]);
  });
});

describe('the loader', () => {
  it('sends at once, asks for the script, and draws once both are in', async () => {
    http.enqueue(ok({ status: 'ok', data: [appointment(1, 1)] }));
    view_agenda();
    expect(calls('show_please_wait')).toEqual([[]]);
    // Checked before any flush: the request goes out in the same call that asks for the script,
    // not after the script has arrived.
    expect(http.calls.map((c) => [c.url, c.fields])).toEqual([
      [
        'https://srv.test/ajax_api_mobile.php',
        [
          ['id_member', '42'],
          ['action', 'view_agenda'],
        ],
      ],
    ]);
    expect(scripts.loads).toEqual(['js/followup.js']);
    await flush();
    expect(texts('.view_agenda_col_title')).toEqual(['1 rendez-vous à venir', 'Rendez-vous archivé(s)']);
  });

  it('an earlier load answered late is dropped', async () => {
    // The no-op only satisfies the type checker; the promise's executor runs at once and puts the
    // real `resolve` in its place.
    let answerFirst: (r: ReturnType<typeof ok>) => void = () => {};
    http.enqueue(new Promise((resolve) => (answerFirst = resolve)));
    http.enqueue(ok({ status: 'ok', data: [] }));
    view_agenda();
    view_agenda();
    await flush();
    // The late reply holds one appointment and the latest load an empty list, so a column on the
    // page would mean that the old reply was drawn.
    answerFirst(ok({ status: 'ok', data: [appointment(1, 1)] }));
    await flush();
    expect(agenda().querySelector('.view_agenda_col_rdv')).toBeNull();
  });

  it('a reply that comes after a logout draws nothing, and the logout empties the page', async () => {
    draw_view_agenda([appointment(1, 1)]);
    // Fills the confirmation's store, so that the empty `data-rel` checked below is the logout's
    // work and not the initial state.
    tap(agenda().querySelector('.delete_agenda'));
    http.enqueue(ok({ status: 'ok', data: [appointment(1, 1)] }));
    view_agenda();
    // Both calls run before the reply is handled, so it arrives for a member who has already left.
    forgetMemberEverywhere();
    forgetAppointments();
    await vi.advanceTimersByTimeAsync(1000);
    expect(agenda().childNodes).toHaveLength(0);
    expect(store().getAttribute('data-rel')).toBe('');
    // The draw at the start had scheduled a spinner close after 300 ms; none in 1000 ms shows that
    // the logout dropped it and that the late reply scheduled no other.
    expect(calls('hide_please_wait')).toEqual([]);
  });

  it('an expired reply of an earlier load starts no recovery; the latest load takes the one', async () => {
    const earlier = heldReply();
    const latest = heldReply();
    http.enqueue(earlier.result, latest.result);
    view_agenda();
    view_agenda();
    // Both loads get an expired status, but the first reply belongs to an outdated ticket; acting
    // on it as well would start the recovery twice.
    earlier.release({ status: 'nok' });
    await flush();
    expect(calls('forceReloginToObv')).toEqual([]);
    latest.release({ status: 'nok' });
    await flush();
    expect(calls('forceReloginToObv')).toHaveLength(1);
  });

  it('an expired status writes its red row and starts the session recovery', async () => {
    http.enqueue(ok({ status: 'nok' }));
    view_agenda();
    await flush();
    // The row's text is the request's label, the failure text and the status, joined without a
    // space before "nok".
    expect(document.querySelector('#debug_console .red')?.textContent).toBe(
      'LOAD_VIEW_AGENDA request failed.nok',
    );
    expect(calls('forceReloginToObv')).toHaveLength(1);
  });
});
