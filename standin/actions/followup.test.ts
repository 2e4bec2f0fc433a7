import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HISTORY_CHARTS } from '../fixtures/followup';
import { createStandin, type Standin } from '../server';
import { loggedInMember, postApi, type Reply } from '../test-client';
import { clock } from './nutrition';

// Wednesday 2024-03-20, 12:34: the follow-up's dates below are worked out from this day.
const NOW = new Date(2024, 2, 20, 12, 34);

let standin: Standin;
/**
 * Kept so that afterAll can put the real clock back; `clock` is an object shared with the action
 * handlers.
 */
const realNow = clock.now;

beforeAll(async () => {
  // Set before any request: the handlers read `clock.now` when a follow-up is first built and
  // again at each cancellation, so both must see the same day.
  clock.now = () => NOW;
  // Port 0 lets the system pick a free port, which is why the requests below go through
  // `standin.url`.
  standin = await createStandin({ port: 0, dist: 'no-such-dist', testControls: true });
});
afterAll(async () => {
  clock.now = realNow;
  await standin.close();
});

/**
 * Values stay `unknown` because the same field may come as a number in one appointment and as
 * digits in the next.
 */
type Booking = {
  booking: Record<string, unknown>;
  praticien: Record<string, unknown>;
  center: Record<string, unknown>;
};

/** A logged-in patient; a woman 165 cm tall, whatever the seeded name says. */
async function patient() {
  // The follow-up is built from the member's record, so gender and height are fixed here before
  // the first follow-up request.
  const made = (await (
    await fetch(`${standin.url}/__standin/member`, {
      method: 'POST',
      body: JSON.stringify({ kind: 'VIP', record: { member_gender: '0', member_height: 165 } }),
    })
  ).json()) as { id_member: number; login: string; pass_hash: string };
  const res = await fetch(`${standin.url}/ajax_login.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      mem_login: made.login,
      mem_pass: made.pass_hash,
      action: 'auto_login_from_rdv_page',
    }).toString(),
  });
  // Only the name=value pair before the first semicolon goes back to the server; the cookie's
  // attributes are dropped.
  const m = { id: made.id_member, cookie: res.headers.get('set-cookie')?.split(';')[0] ?? '' };
  const call = (fields: Record<string, string>) =>
    postApi(standin, { id_member: String(m.id), ...fields }, m.cookie);
  return { ...m, call };
}

/**
 * Asks the server again at each call, so a second call shows what a cancellation left in the
 * stored follow-up.
 */
const agenda = async (call: (f: Record<string, string>) => Promise<Reply>) =>
  (await call({ action: 'view_agenda' })).data as Booking[];

/** A row as "id day/month/year hour:minute Day type why actif", numbers read by value. */
const row = (b: Booking, first: number) => {
  // `Number` and the text templates level out the mix of numbers and digit strings, so types need
  // their own assertions. Nothing is padded: five past nine reads "9:5".
  const k = b.booking;
  return [
    Number(k['id_booking']) - first,
    `${k['booking_rdv_when_day']}/${k['booking_rdv_when_month']}/${k['booking_rdv_when_year']}`,
    `${k['booking_rdv_when_hour']}:${k['booking_rdv_when_minut']}`,
    k['day_name'],
    k['booking_rdv_type'],
    k['booking_rdv_why'],
    Number(k['actif']),
  ];
};

describe('appointments', () => {
  it('lists three upcoming and three archived appointments, newest first', async () => {
    const m = await patient();
    const list = await agenda(m.call);
    // Booking ids are the member's id × 100 plus 1 to 6, so member 7 would hold 701 to 706.
    const first = m.id * 100;
    expect(list.map((b) => row(b, first))).toEqual([
      [6, '5/4/2024', '9:5', 'Friday', 'RDVSPORT_EMS', 'booking_why_code_SPORT_C1', 1],
      [5, '29/3/2024', '14:30', 'Friday', 'RDVMINCEUR', 'booking_why_code_MINCEUR_C2', 1],
      // 25 h 31 min ahead: inside the 48-hour delay
      [4, '21/3/2024', '14:5', 'Thursday', 'RDVCONSULT', 'booking_why_code_NUTRI_C3', 1],
      // the archived ones on the days of the three consultations
      [3, '11/3/2024', '17:30', 'Monday', 'RDVTRIO', 'booking_why_code_CCE_C2', 0],
      [2, '7/2/2024', '10:15', 'Wednesday', 'RDVSPORT_AQUABIKE', 'booking_why_code_AQUA_C1', 0],
      [1, '27/12/2023', '8:50', 'Wednesday', 'RDVMINCEURFIRST', 'booking_why_code_CCE_C1', 0],
    ]);
    // the year always as text; the other numbers alternate between numbers and digit strings
    expect(list.map((b) => typeof b.booking['booking_rdv_when_year'])).toEqual(Array(6).fill('string'));
    // `row` hides these types, so two neighbouring rows are checked directly: the first gives its
    // day as a number, the second as text.
    expect(typeof list[0]!.booking['booking_rdv_when_day']).toBe('number');
    expect(typeof list[1]!.booking['booking_rdv_when_day']).toBe('string');
    // The angle brackets arrive as they are, not as HTML entities, so whoever displays the name
    // has to escape it.
    expect(list[4]!.center['center_name']).toBe('Annexe <Nation>');
    expect(list[2]!.praticien).toEqual({
      member_label: 'Diététicienne',
      member_prenom: 'Anne-Sophie',
      member_nom: "L'Hermitte",
    });
  });

  it('cancels under the 48-hour rule and keeps the cancellation for the next load', async () => {
    const m = await patient();
    const first = m.id * 100;
    const remove = (id: number) => m.call({ id_booking: String(id), action: 'remove_booking' });
    // Appointment 4 is 25 h 31 min ahead, under 48 hours, and is refused with the text '2'.
    // Appointment 5, nine days ahead, is archived with the number 3. The strict comparison keeps
    // that difference in type.
    expect(await remove(first + 4)).toEqual({ status: 'ok', msg: '2' });
    expect(await remove(first + 5)).toEqual({ status: 'ok', msg: 3 });
    const actif = (await agenda(m.call)).map((b) => [
      Number(b.booking['id_booking']) - first,
      Number(b.booking['actif']),
    ]);
    // Only appointment 5 goes from 1 to 0. It stays in the list at its place, and the refused
    // appointment 4 is still active.
    expect(actif).toEqual([
      [6, 1],
      [5, 0],
      [4, 1],
      [3, 0],
      [2, 0],
      [1, 0],
    ]);
    // already archived, archived from the start, another member's, not a number
    for (const id of [String(first + 5), String(first + 3), '100', 'abc'])
      expect(await m.call({ id_booking: id, action: 'remove_booking' })).toEqual({ status: 'ok', msg: 0 });
  });
});

describe('consultations', () => {
  it('lists three consultations newest first and serves each report', async () => {
    const m = await patient();
    const list = (await m.call({ action: 'grab_consult_listing' })).data as Record<string, unknown>[];
    expect(list.map((c) => [Number(c['id_consultation']) - m.id * 10, c['consultation_added']])).toEqual([
      [3, '2024-03-11 17:45:12'],
      [2, '2024-02-07 10:30:00'],
      [1, '2023-12-27 09:05:33'],
    ]);

    // `js` is JSON text inside the JSON reply, so it needs a second parse. Ids are the member's id
    // × 10 plus 1 to 3, 3 being the newest.
    const detail = async (n: number) => {
      const reply = await m.call({ id_consult: String(m.id * 10 + n), action: 'load_consult_detail' });
      const data = reply.data as { js: string; html: string };
      return { record: JSON.parse(data.js) as Record<string, unknown>, html: data.html };
    };
    const oldest = await detail(1);
    const newest = await detail(3);
    expect(newest.record['consultation_added']).toBe('2024-03-11 17:45:12');
    expect(newest.record['consultation_encodeur']).toBe("Anne-Sophie L'Hermitte");
    expect(newest.record['Wk']).toBe(80);
    // From 7 February to 11 March 2024 is 22 + 11 = 33 days, as that February has 29.
    expect(newest.record['before_last_consult']).toMatchObject({
      WeightDiff: '-1.2',
      NbrDay: 33,
      DuAu: 'du 07/02/2024 au 11/03/2024',
    });
    // This one reaches back to the first consultation: 4 + 31 + 29 + 11 = 75 days from 27
    // December.
    expect(newest.record['before_last_last_consult']).toMatchObject({ WeightDiff: '-5.4', NbrDay: 75 });
    const histo = newest.record['arr_histo'] as Record<string, string[]>;
    // The entries are pieces of JavaScript source, with their own quotes and braces, because the
    // report's chart script takes them in unchanged.
    expect(histo['arr_label_graph_weight']).toEqual(["'27/12/2023'", "'07/02/2024'", "'11/03/2024'"]);
    // no water measured at the first consultation: a gap in its history
    expect(histo['arr_value_graph_eau']).toEqual([
      "{meta: '27/12/2023', value: null}",
      "{meta: '07/02/2024', value: 36.1}",
      "{meta: '11/03/2024', value: 36.4}",
    ]);
    // the first report: no measure, comparison, circumference nor history
    expect(oldest.record['consultation_added']).toBe('2023-12-27 09:05:33');
    // The keys must be absent altogether; a null value would fail this check.
    for (const field of [
      'Wk',
      'rB',
      'before_last_consult',
      'before_last_last_consult',
      'wW',
      'pH',
      'consult_circon_tt',
      'arr_histo',
    ])
      expect(oldest.record).not.toHaveProperty(field);
    // Shows that a later report does carry `pH`, so its absence above is particular to the first
    // one.
    expect(newest.record).toHaveProperty('pH');
  });

  it("a report's fragment draws each history chart into an element of its own", async () => {
    const m = await patient();
    const reply = await m.call({ id_consult: String(m.id * 10 + 3), action: 'load_consult_detail' });
    const { html } = reply.data as { html: string };
    // Collects the chart targets in the order the script draws them, which must be the order of
    // `HISTORY_CHARTS`.
    const drawn = [...html.matchAll(/new Chartist\.Line\('#(\w+)'/g)].map((x) => x[1]);
    expect(drawn).toEqual(HISTORY_CHARTS.map(([id]) => id));
    // A chart needs its target element, so the same fragment has to hold each id.
    for (const id of drawn) expect(html).toContain(`id="${id}"`);
    expect(html).toContain("series: [[{meta: '27/12/2023', value: null}, {meta: '07/02/2024', value: 36.1}");
    expect(html).toMatch(/id="consultation_objectif_thera_mem" value="3"/);
  });
});

describe('cures', () => {
  it('lists the current cure (10 planned, 3 recorded) before the former one', async () => {
    const m = await patient();
    const cures = (await m.call({ action: 'grab_seance_cure_listing' })).data as Record<string, unknown>[];
    // The total comes as text for one cure and as a number for the other. It does not bound the
    // sessions: the former cure has a total of 2 and lists three.
    expect(cures.map((c) => c['invoice_total_seance'])).toEqual(['10', 2]);
    const sessions = cures.map((c) => c['seances_details'] as Record<string, unknown>[]);
    expect(sessions.map((s) => s.map((x) => x['seance_added']))).toEqual([
      ['2024-03-18 10:15:00', '2024-03-11 18:40:00', '2024-03-04 09:05:00'],
      ['2024-01-20 11:00:00', '2024-01-13 11:30:00', '2024-01-06 16:20:00'],
    ]);
    // Sessions come newest first, hence the reversed names.
    const [s3, s2, s1] = sessions[0]!;
    // thighs in sessions 1 and 3 only; the belly twice in session 2, its second after size missing
    expect([s3, s2, s1].map((s) => s!['seance_zone'])).toEqual([
      ['Ventre', 'Cuisses'],
      ['Ventre', 'Ventre'],
      ['Ventre', 'Cuisses', 'Bras'],
    ]);
    // Sizes are joined by semicolons, one per zone, but the list after the session may be shorter:
    // two values before, one after.
    expect(s2).toMatchObject({ seance_size_before: '93.4;93.1', seance_size_after: '93.1' });
    // A session without details has empty arrays, not missing fields.
    expect(sessions[1]![0]).toMatchObject({
      seance_prepa_techniques: [],
      seance_techniques: [],
      seance_zone: [],
    });
  });
});

describe('an app-only member', () => {
  it.each(['view_agenda', 'grab_consult_listing', 'grab_seance_cure_listing'])(
    'has an empty %s',
    async (action) => {
      // A member who is not a patient gets a normal "ok" with an empty list, not an error.
      const m = await loggedInMember(standin, 'CLA');
      expect(await postApi(standin, { id_member: String(m.id), action }, m.cookie)).toEqual({
        status: 'ok',
        data: [],
      });
    },
  );
});
