// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app, install } from '../app';
import { failure, ok } from '../platform/http';
import { forgetMemberEverywhere } from '../shell/forget';
import { gv } from '../shell/runtime';
import { load_notifications, type NotificationItem } from './notification-centre';
import { buildList, EMPTY_LIST, send_notif, update_status_notif, videoAddress } from './notification-list';
import { debugRows, LOGIN, MEMBER, PASS_HASH, type SessionWorld, sessionWorld, shown } from './test-fixture';

/**
 * Drives the notification centre from request to drawn card: the list markup, the load with its
 * badge and spinner, the dismissal of a card, video addresses and the test push. The markup here
 * gives the badge and the container that the code looks up by id and class. Importing the list
 * module hands its drawer to the loader, so replies are drawn at once and do not wait for the
 * session script. Replies are queued by action name on a scripted server, and the fake clock
 * decides when they and the fades take effect.
 */
const BELL = `<div id="app_call_notifications"><span class="number_of_notif">0</span></div>
  <div id="notifications_container"></div>`;

let world: SessionWorld;

beforeEach(() => {
  vi.useFakeTimers();
  world = sessionWorld({ extraMarkup: BELL });
  // Puts the functions on the shared app object, through which other code can call them; the
  // renewed login in a later test loads the list by itself.
  install({ load_notifications, update_status_notif, send_notif });
  world.server.session = true;
  gv().userData = { ...MEMBER };
});
afterEach(() => {
  vi.useRealTimers();
});

const item = (id: string, sent: string, message = `message ${id}`): NotificationItem => ({
  id_notif: id,
  notif_sent: sent,
  notif_message: message,
});
/**
 * The reply brings its own "today", so headings do not depend on the date of the machine that runs
 * the tests.
 */
const list = (...items: NotificationItem[]) => ({ status: 'ok', today: '2024-05-10', data: items });
const badge = () => document.querySelector('.number_of_notif')?.textContent;
const container = () => document.getElementById('notifications_container') as HTMLElement;
const cards = () => [...container().querySelectorAll('.notification_item_container')];
const headings = () =>
  [...container().querySelectorAll('.notification_date_heading')].map((h) => h.textContent);

/**
 * Builds the markup in a detached element without the drawer, so no taps are bound; tests that
 * click a card have to go through a load.
 */
function render(items: NotificationItem[], today = '2024-05-10'): HTMLElement {
  const el = document.createElement('div');
  el.innerHTML = buildList(items, today).markup.toString();
  return el;
}

// Headings follow runs, not distinct dates: a date is compared with that of the card just before
// it. For A, B, A the last card differs from B, so A gets a second heading and the server's order
// is kept.
describe('the list', () => {
  it.each([
    [
      'three of today and one earlier',
      [
        item('N1', '2024-05-10 09:00:00'),
        item('N2', '2024-05-10 08:00:00'),
        item('C3', '2024-05-10 07:00:00'),
        item('N4', '2024-05-08 18:00:00'),
      ],
      ["Aujourd'hui", '2024-05-08'],
    ],
    [
      'dates A, B, A: a heading for each run',
      [item('N1', '2024-05-09 10:00'), item('N2', '2024-05-08 10:00'), item('N3', '2024-05-09 09:00')],
      ['2024-05-09', '2024-05-08', '2024-05-09'],
    ],
  ])('%s', (_case, items, expected) => {
    const el = render(items);
    expect([...el.querySelectorAll('.notification_date_heading')].map((h) => h.textContent)).toEqual(
      expected,
    );
    // Despite its name the class marks every counted card, and in this edition cards of earlier
    // dates count too. The badge is recounted from this class after a dismissal, so it must agree
    // with the count.
    expect(el.querySelectorAll('.today_notif')).toHaveLength(items.length);
    expect(buildList(items, '2024-05-10').count).toBe(items.length);
  });

  // The title depends on a capital C at the start of the id, so "c12" is an ordinary notification.
  // A numeric id is turned into text first and reaches data-rel as "12".
  it.each([
    ['C12', 'OBV conseil et astuce'],
    ['c12', 'OBV notification'],
    ['N12', 'OBV notification'],
    [12, 'OBV notification'],
  ])('an id %j is titled %j', (id, title) => {
    const el = render([{ id_notif: id, notif_sent: '2024-05-10 10:00:00', notif_message: 'x' }]);
    expect(el.querySelector('b')?.textContent).toBe(title);
    expect(el.querySelector('.notification_item_container_close')?.getAttribute('data-rel')).toBe(String(id));
    expect(el.querySelector('.notification_item_container_txt')?.textContent).toContain(
      '2024-05-10 à 10:00:00',
    );
  });

  it('keeps the formatting of a message and never lets it run anything', () => {
    const el = render([
      item(
        'N1',
        '2024-05-10 10:00',
        'Votre <b>rendez-vous</b><img src="x" onerror="alert(1)"><script>bad()</script>',
      ),
    ]);
    // The image stays but loses its handler, and the script element goes together with its text.
    expect(el.querySelector('.notification_item_container_txt i')?.innerHTML).toBe(
      'Votre <b>rendez-vous</b><img src="x">',
    );
  });

  it('an empty list says so', () => {
    expect(render([]).textContent).toBe(EMPTY_LIST);
    expect(buildList([], '2024-05-10').count).toBe(0);
  });
});

describe('loading the list', () => {
  it('draws the reply and sets the badge; an empty reply sets it back to 0', async () => {
    world.server.script(
      'last_fresh_notification',
      ok(list(item('N1', '2024-05-10 09:00'), item('N2', '2024-05-09 09:00'))),
    );
    load_notifications('silent');
    await vi.advanceTimersByTimeAsync(0);
    expect(cards()).toHaveLength(2);
    expect(badge()).toBe('2');
    world.server.script('last_fresh_notification', ok(list()));
    load_notifications();
    // Checked before the clock moves: the old cards are removed as the load starts, not when its
    // reply arrives.
    expect(cards()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(container().textContent).toBe(EMPTY_LIST);
    expect(badge()).toBe('0');
    expect(world.server.calls.at(-1)?.fields).toEqual([
      ['id_member', MEMBER.id_member],
      ['action', 'last_fresh_notification'],
    ]);
  });

  // The same empty reply is used twice, so the mode alone decides whether the spinner closes.
  it('a silent load leaves the spinner alone; a load without a mode closes it', async () => {
    world.server.script('last_fresh_notification', ok(list()), ok(list()));
    app.show_please_wait();
    load_notifications('silent');
    await vi.advanceTimersByTimeAsync(500);
    expect(shown('.app_please_wait')).toBe(true);
    load_notifications();
    await vi.advanceTimersByTimeAsync(500);
    expect(shown('.app_please_wait')).toBe(false);
  });

  it('a reply overtaken by a newer load draws nothing, but still closes its spinner', async () => {
    let first: (r: ReturnType<typeof ok>) => void = () => {};
    // The first reply is a promise held open by the test, while the second load gets its list
    // straight away. The executor runs at once, so the resolver is already in place when it is
    // called below.
    world.server.script(
      'last_fresh_notification',
      new Promise((resolve) => {
        first = resolve;
      }),
      ok(list(item('N9', '2024-05-10 09:00'))),
    );
    app.show_please_wait();
    load_notifications();
    load_notifications('silent');
    await vi.advanceTimersByTimeAsync(0);
    // The late reply holds two items, so a badge of 2 or the cards N1 and N2 would betray that it
    // was processed. It belongs to a load that was not silent, and the newer silent load will not
    // close the spinner, so the overtaken one has to.
    first(ok(list(item('N1', '2024-05-10 09:00'), item('N2', '2024-05-10 08:00'))));
    await vi.advanceTimersByTimeAsync(500);
    expect(cards().map((c) => c.querySelector('[data-rel]')?.getAttribute('data-rel'))).toEqual(['N9']);
    expect(badge()).toBe('1');
    expect(shown('.app_please_wait')).toBe(false);
  });

  it('a reply that comes after a logout draws nothing', async () => {
    world.server.script('last_fresh_notification', ok(list(item('N1', '2024-05-10 09:00'))));
    load_notifications('silent');
    // The request is already out when the member is forgotten; the reply still arrives with an
    // item, which must not appear on the emptied page.
    forgetMemberEverywhere();
    await vi.advanceTimersByTimeAsync(0);
    expect(cards()).toHaveLength(0);
  });

  // Silent concerns the spinner, not the connection: the problem box opens in that mode as well.
  it('offline, also silent, sends nothing and shows the connection problem', async () => {
    gv().connection = 0;
    load_notifications('silent');
    await vi.advanceTimersByTimeAsync(500);
    expect(world.server.calls).toHaveLength(0);
    expect(shown('.app_overmodal_server_error_404')).toBe(true);
  });

  it('an expired session renews it and loads the list again', async () => {
    world.server.script(
      'last_fresh_notification',
      ok({ status: 'nok' }),
      ok(list(item('N1', '2024-05-10 09:00'))),
    );
    gv().localSotrageData.userData = { login: LOGIN, pass: PASS_HASH };
    load_notifications('silent');
    await vi.advanceTimersByTimeAsync(4000);
    expect(debugRows()).toContain('LOAD_NOTIF request failed.nok');
    // the new login loads the list silently, then the failed load is sent again
    expect(world.server.actions()).toEqual([
      'last_fresh_notification',
      'auto_login_from_rdv_page',
      'last_fresh_notification',
      'last_fresh_notification',
    ]);
    // Two list requests follow the login, yet the page ends with one card and no duplicate.
    expect(cards()).toHaveLength(1);
  });
});

describe('a dismissal', () => {
  // Runs after the outer setup and uses a real load, since drawing a reply is what binds the taps
  // on the cards.
  beforeEach(async () => {
    world.server.script(
      'last_fresh_notification',
      ok(list(item('N1', '2024-05-10 09:00'), item('N2', '2024-05-09 09:00'))),
    );
    load_notifications();
    await vi.advanceTimersByTimeAsync(0);
  });

  it('reports it, removes the card after its fade and counts the cards left; the heading stays', async () => {
    const cell = container().querySelectorAll<HTMLElement>(
      '.notification_item_container_close',
    )[1] as HTMLElement;
    // The second click comes while the card is still fading. The first has marked the card as
    // dismissed, so the second returns before it reports or fades again.
    cell.click();
    cell.click();
    await vi.advanceTimersByTimeAsync(0);
    const sent = world.server.calls.filter((c) => c.fields.some(([, v]) => v === 'update_status_notif'));
    expect(sent.map((c) => c.fields)).toEqual([
      [
        ['id_member', MEMBER.id_member],
        ['id_notif', 'N2'],
        ['action', 'update_status_notif'],
      ],
    ]);
    // Longer than the 200 ms fade, at whose end the card is removed and the badge recounted: two
    // cards less one gives 1.
    await vi.advanceTimersByTimeAsync(250);
    expect(cards()).toHaveLength(1);
    expect(badge()).toBe('1');
    // Removal takes the card alone, so the heading of 2024-05-09 remains with nothing under it.
    expect(headings()).toEqual(["Aujourd'hui", '2024-05-09']);
  });

  // The fade starts without waiting for the reply, so a failure does not bring the card back and
  // leaves a row on the debug console.
  it('a failed report leaves the card removed', async () => {
    world.server.script('update_status_notif', failure('network', 500));
    (container().querySelector('.notification_item_container_close') as HTMLElement).click();
    await vi.advanceTimersByTimeAsync(250);
    expect(cards()).toHaveLength(1);
    expect(debugRows()).toContain('Error during ajax call [NOTIFICATION_STATUS_UPDATED - 500]');
  });
});

// A relative link is resolved against the server, a full one keeps its own host. Addresses with
// the javascript or data scheme parse well enough but are refused by their protocol. An empty link
// is refused before parsing, as it would otherwise resolve to the server's root.
describe('the address of a video tip', () => {
  it.each([
    ['/video/a.mp4', 'http://server.test/video/a.mp4'],
    ['https://cdn.test/b.mp4', 'https://cdn.test/b.mp4'],
    ['javascript:alert(1)', undefined],
    ['data:video/mp4;base64,AAAA', undefined],
    ['', undefined],
    [null, undefined],
  ])('the link %j plays %j', (href, src) => {
    expect(videoAddress(href, 'http://server.test')).toBe(src);
  });
});

describe('the test push', () => {
  it('sends the registration id and the platform, without a member id', async () => {
    gv().registrationId_forPush = 'reg-7';
    world.server.script('sendpush', ok({ status: 'ok' }));
    send_notif();
    await vi.advanceTimersByTimeAsync(0);
    // The comparison covers the whole field list in order, so an added member id would fail it.
    expect(world.server.calls.at(-1)?.fields).toEqual([
      ['to', 'reg-7'],
      ['os', 'Desktop'],
      ['action', 'sendpush'],
    ]);
    expect(debugRows()).toContain('TESTING NOTIFICATION_SENT OK');
  });
});
