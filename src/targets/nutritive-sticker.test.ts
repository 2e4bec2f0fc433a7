// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EDITIONS } from '../editions/edition';
import { type Calls, freshState, recordApp } from '../nutrition/week/test-fixture';
import { resetPlatform, setPlatform } from '../platform';
import { createFakeHttp, type FakeHttp, failure, ok } from '../platform/http';
import { replayRequest } from '../shell/request';
import { gv, runtime } from '../shell/runtime';
import { generate_nutritive_sticker, STICKER_MISSING } from './nutritive-sticker';

/**
 * Both are renewed before each test: `http` holds the requests sent and the replies queued,
 * `calls` the recorded app calls as a name followed by its arguments.
 */
let http: FakeHttp;
let calls: Calls;
const box = () => document.getElementById('nutritive_stickers_container')!;

beforeEach(() => {
  // Fake time lets the tests below step through the 1000 ms error delay without waiting.
  vi.useFakeTimers();
  // a week of seven days, Monday 2024-03-18 to Sunday 2024-03-24
  freshState({
    all_menu: [18, 19, 20, 21, 22, 23, 24].map((d) => ({ d_yyyy_mm_dd: `2024-03-${d}`, d_menus: {} })),
  });
  Object.assign(gv().userData, { id_mgw: '51', week_number_mgw: 202412 });
  // The container starts hidden and with old content, so a test can tell whether it was left
  // alone, emptied or filled and shown.
  document.body.innerHTML =
    '<div id="nutritive_stickers_container" style="display:none"><p>old table</p></div>';
  http = createFakeHttp();
  setPlatform({ http });
  calls = recordApp(['show_please_wait', 'hide_please_wait', 'forceReloginToObv']);
});

afterEach(() => {
  vi.useRealTimers();
  resetPlatform();
});

/**
 * Moves the clock by nothing but lets waiting promise callbacks run, which is enough for a queued
 * reply to reach its handler.
 */
const flush = async () => {
  await vi.advanceTimersByTimeAsync(0);
};

describe('the nutritive-values table', () => {
  // The 21st is the fourth record of a week starting on the 18th, hence index 3. A day outside the
  // week and a missing week both fall back to 0.
  it.each([
    [
      'the Thursday of the week in memory',
      () => {
        gv().current_day = '2024-03-21';
      },
      '3',
    ],
    [
      'a day the week does not hold',
      () => {
        gv().current_day = '2024-04-02';
      },
      '0',
    ],
    [
      'no week in memory',
      () => {
        gv().userData.nutrition_week_data_json = 0;
      },
      '0',
    ],
  ])('%s: day index %s', async (_name, arrange, index) => {
    arrange();
    generate_nutritive_sticker('');
    // The list is compared in order, so the sequence of the fields counts. With no day given,
    // `which_day_us` stays empty although the index comes from `current_day`.
    expect(http.calls[0]!.fields).toEqual([
      ['id_member', '7'],
      ['store_id_mgw', '51'],
      ['week_number_mgw', '202412'],
      ['which_day_nbr', index],
      ['which_day_us', ''],
      ['action', 'generate_nutritive_sticker'],
    ]);
    // No reply has been handled yet: the old table is removed as the request goes out.
    expect(box().textContent).toBe('');
  });

  it('with no programme week id sends nothing and leaves the table alone', () => {
    // The four forms that count as no week id here; the return comes before the spinner, so
    // `calls` stays empty too.
    for (const id of [0, '0', '', undefined]) {
      gv().userData.id_mgw = id;
      generate_nutritive_sticker('');
    }
    expect(http.calls).toHaveLength(0);
    expect(calls).toHaveLength(0);
    expect(box().textContent).toBe('old table');
  });

  it('places the table with its scripts, or the error sentence for an empty one', async () => {
    http.enqueue(
      ok({
        status: 'ok',
        data: { sticker: '<div id="nutritive_sticker">T</div><script>window.__ran = 1</script>' },
      }),
    );
    // A given day becomes the current day before the index is worked out: the 19th is the second
    // record, so index 1.
    generate_nutritive_sticker('2024-03-19');
    expect(gv().current_day).toBe('2024-03-19');
    expect(http.calls[0]!.fields[3]).toEqual(['which_day_nbr', '1']);
    expect(http.calls[0]!.fields[4]).toEqual(['which_day_us', '2024-03-19']);
    await flush();
    expect(document.getElementById('nutritive_sticker')?.textContent).toBe('T');
    expect(box().style.display).not.toBe('none');
    expect(calls).toContainEqual(['hide_please_wait', 'all_please_wait']);

    // An empty text, a missing `sticker` and data that is not an object all read as an empty
    // table.
    for (const data of [{ sticker: '' }, {}, 'x']) {
      http.enqueue(ok({ status: 'ok', data }));
      generate_nutritive_sticker('');
      await flush();
      expect(box().textContent).toBe(STICKER_MISSING);
    }
  });

  it('drops the reply of an earlier opening', async () => {
    // Holds the first exchange open until the test answers it, so that the second reply arrives
    // before the first.
    let answerFirst: (r: ReturnType<typeof ok>) => void = () => {};
    http.enqueue(
      new Promise((resolve) => {
        answerFirst = resolve;
      }),
    );
    http.enqueue(ok({ status: 'ok', data: { sticker: '<b>second</b>' } }));
    generate_nutritive_sticker('');
    generate_nutritive_sticker('');
    await flush();
    // The late reply belongs to an older ticket, so it must not replace the table of the second
    // opening.
    answerFirst(ok({ status: 'ok', data: { sticker: '<b>first</b>' } }));
    await flush();
    expect(box().textContent).toBe('second');
  });
});

describe('the nutritive-values table of the 1.0.5 edition', () => {
  const OFFLINE =
    "<b>Erreur</b><br>Vous n'êtes pas connecté à Internet.<br>Merci de vérifier votre connexion.";

  // Runs after the outer set-up, so the edition and the day are laid over a fresh state. The 20th
  // gives index 2.
  beforeEach(() => {
    runtime.edition = EDITIONS.index_2;
    // Passing `calls` adds the two message functions to the same log, which keeps their order
    // relative to the spinner calls.
    recordApp(['show_modal_msg', 'show_full_modal_msg'], calls);
    gv().current_day = '2024-03-20';
  });

  // Texts and finite numbers go out as they are, so both forms of 0 arrive as "0"; undefined
  // becomes an empty text.
  it.each([
    [0, '0'],
    ['0', '0'],
    ['', ''],
    [undefined, ''],
  ])('with the week id %j the table is still asked for, the id sent as %j', (id, sent) => {
    gv().userData.id_mgw = id;
    generate_nutritive_sticker('');
    expect(http.calls[0]!.fields).toEqual([
      ['id_member', '7'],
      ['store_id_mgw', sent],
      ['week_number_mgw', '202412'],
      ['which_day_nbr', '2'],
      ['which_day_us', ''],
      ['action', 'generate_nutritive_sticker'],
    ]);
    expect(calls[0]).toEqual(['show_please_wait']);
  });

  it('takes the last of two day records of the same date', () => {
    const week = gv().userData.nutrition_week_data_json as { all_menu: Array<{ d_yyyy_mm_dd: string }> };
    // The sixth record now bears the date of the third. The search runs from the end of the week,
    // so it finds index 5 before index 2.
    week.all_menu[5]!.d_yyyy_mm_dd = '2024-03-20';
    generate_nutritive_sticker('');
    expect(http.calls[0]!.fields[3]).toEqual(['which_day_nbr', '5']);
  });

  it('offline: nothing sent; 1000 ms later the spinner closes and the message shows with the backdrop', async () => {
    gv().connection = 0;
    generate_nutritive_sticker('');
    // Stopping at 999 ms and then adding 1 pins the delay: nothing but the spinner may have been
    // called before the full second.
    await vi.advanceTimersByTimeAsync(999);
    expect(calls).toEqual([['show_please_wait']]);
    await vi.advanceTimersByTimeAsync(1);
    // Arguments are turned into text first, so a message passed as a markup object can be compared
    // with a plain string.
    expect(calls.slice(1).map((c) => c.map(String))).toEqual([
      ['hide_please_wait', 'just_loading'],
      ['show_full_modal_msg', OFFLINE],
    ]);
    expect(http.calls).toHaveLength(0);
  });

  it('a failed exchange: 1000 ms later the spinner closes and the message names it over the backdrop', async () => {
    http.enqueue(failure('http', 500));
    generate_nutritive_sticker('');
    await vi.advanceTimersByTimeAsync(999);
    expect(calls).toEqual([['show_please_wait']]);
    await vi.advanceTimersByTimeAsync(1);
    // The message joins the request's label and the HTTP status, so the spelling must match
    // `STICKER_LABEL`.
    expect(calls.slice(1).map((c) => c.map(String))).toEqual([
      ['hide_please_wait', 'just_loading'],
      ['show_modal_msg', 'Error during ajax call [LOAD_NUTIRITVE_STICKERS - 500]'],
    ]);
  });

  it.each(['nok', 'session_invalid_or_tokken_out'])(
    '"%s" starts the session recovery with the request, whose replay fills the table',
    async (status) => {
      // Two replies are queued: the first is the refused session, the second answers the replayed
      // request.
      http.enqueue(ok({ status }), ok({ status: 'ok', data: { sticker: '<p>again</p>' } }));
      generate_nutritive_sticker('');
      await flush();
      const recovery = calls.find((c) => c[0] === 'forceReloginToObv');
      expect(recovery).toBeDefined();
      // The recovery call carries the whole request with its handlers, so replaying it fills the
      // container without a second opening.
      replayRequest(recovery![1] as Parameters<typeof replayRequest>[0]);
      await flush();
      expect(box().textContent).toBe('again');
      expect(box().style.display).not.toBe('none');
    },
  );

  it('an unknown status leaves the spinner and the emptied container', async () => {
    http.enqueue(ok({ status: 'what' }));
    generate_nutritive_sticker('');
    await flush();
    // Such a status reaches neither the success handler nor an error message, so only the opening
    // call is logged.
    expect(calls).toEqual([['show_please_wait']]);
    expect(box().textContent).toBe('');
  });
});
