// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EDITIONS } from '../editions/edition';
import { resetPlatform } from '../platform';
import { failure, type HttpResult, ok } from '../platform/http';
import { forgetMemberEverywhere } from '../shell/forget';
import { replayRequest, type ServerRequest } from '../shell/request';
import { gv, runtime } from '../shell/runtime';
import { buildCheckQueue, parseVerdict, progressLabel, progressShare, verdictRefuses } from './frame-checks';
import {
  cellsOf,
  debugRows,
  el,
  flush,
  setUp,
  shown,
  startEditor,
  stock,
  verdictReply,
  type World,
} from './ideal-week-fixture';
import { questionnaireOverlays } from './overlays';
import { endRun } from './run-state';

/**
 * Drives the ideal-week editor's frame checks against a fake server and reads the results from the
 * stock, the progress bar and the recap cells. The pure helpers are tested first, with plain
 * values; the later tests start the editor and let replies arrive by advancing fake timers.
 * `world` holds the fakes of the current test. It is rebuilt before each test, and again inside
 * tests that need another edition, so the helpers below read it at call time and must not keep a
 * copy.
 */
let world: World;
beforeEach(() => {
  world = setUp(EDITIONS.index);
});
// `setUp` switches to fake timers and installs a fake platform. The run and the member are dropped
// while both are still in place, so whatever that clean-up triggers meets the fakes; the real
// timers and the platform reset come after.
afterEach(() => {
  endRun();
  forgetMemberEverywhere();
  vi.useRealTimers();
  resetPlatform();
});

/**
 * Reads the frame ids from the recorded requests in sending order. A request sent again after a
 * session recovery appears a second time.
 */
const sentIds = () => world.http.calls.map((c) => c.fields.find(([k]) => k === 'id_cadre')?.[1]);
/**
 * Shows the `allowed` flags group by group, as they stand in the app state now. Verdicts are
 * written into these same entries, so a string such as '0' came from a reply, while a number is
 * usually still the fixture's start value.
 */
const entries = () =>
  (
    gv().ideal_week_meal_stock_dedicated_view as unknown as Array<{ values: Array<Record<string, unknown>> }>
  ).map((g) => g.values.map((e) => e['allowed']));
/** The backdrop and the server-error boxes on screen. */
const boxesShown = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.app_modal, [class^="app_overmodal_server_error"]'))
    .filter((box) => box.style.display !== 'none')
    .map((box) => box.className);
/**
 * Looked up on each call, because `setUp` replaces the whole body and a kept element would belong
 * to the earlier markup.
 */
const bar = () => el('app_version_ideal_week_modal_progress_barr_itself');
const label = () => el('app_version_ideal_week_modal_progress_barr_label').textContent;

/** Replies held until the test releases them, one per request, in order. */
function heldReplies(): Array<(result: HttpResult) => void> {
  // The array is returned empty and grows as requests go out: `release[i]` answers
  // `world.http.calls[i]`, and exists only once that request has been sent.
  const release: Array<(result: HttpResult) => void> = [];
  world.http.respond(() => new Promise<HttpResult>((resolve) => release.push(resolve)));
  return release;
}

describe('the check queue', () => {
  // Each expected row is id, group index, position in the group. Frame 27 stands at group 1
  // position 0 and at group 2 position 0, so the queue has five checks without repeats and six
  // with them.
  it.each<[string, boolean, Array<[string, number, number]>]>([
    // 27 stands under LUNCH and DINER: checked once, for the entry met first; the entry without id never
    [
      'current',
      false,
      [
        ['12', 0, 0],
        ['13', 0, 1],
        ['27', 1, 0],
        ['41', 2, 1],
        ['35', 3, 0],
      ],
    ],
    [
      'older',
      true,
      [
        ['12', 0, 0],
        ['13', 0, 1],
        ['27', 1, 0],
        ['27', 2, 0],
        ['41', 2, 1],
        ['35', 3, 0],
      ],
    ],
  ])('%s edition', (_edition, repeats, expected) => {
    // The stock mixes numeric and text ids (27 and '27'). The queue turns both into text before
    // comparing, which is why they count as one frame.
    expect(buildCheckQueue(stock(), repeats).map((c) => [c.id, c.group, c.position])).toEqual(expected);
  });

  // Each inner array is an argument list, so the cases are an empty string, an empty array, a
  // group whose single entry has an empty id, and a bare object that is not a list at all.
  it.each([[''], [[]], [[{ name: 'LUNCH', values: [{ id: '' }] }]], [{ name: 'LUNCH' }]])(
    'is empty for the stock %j',
    (empty) => {
      expect(buildCheckQueue(empty, false)).toEqual([]);
    },
  );
});

describe('verdicts and progress', () => {
  it.each<[unknown, object | null]>([
    ['1*****2*****0*****27', { allowed: '1', group: 2, position: 0, id: '27' }],
    ['0*****1*****0*****27', { allowed: '0', group: 1, position: 0, id: '27' }],
    [0, null],
    ['0', null],
    ['', null],
    [undefined, null],
    ['1****2', null],
  ])('reply data %j', (data, verdict) => {
    // `text` is only the input repeated, so it is blanked on both sides. Null is kept apart
    // because spreading it would give an object and hide the difference. '1****2' has four
    // asterisks where the separator has five, so it holds no verdict.
    const parsed = parseVerdict(data);
    expect(parsed === null ? null : { ...parsed, text: undefined }).toEqual(
      verdict === null ? null : { ...verdict, text: undefined },
    );
  });

  it.each<[string | undefined, boolean]>([
    ['0*****1*****0*****27', true],
    ['1*****1*****0*****27', false],
    ['ERR', false],
    [undefined, false],
  ])('the cached %j refuses: %s', (cached, refuses) => {
    // Only the part before the first separator counts: '0' refuses. "ERR" and a frame that was
    // never checked must not refuse, or a server failure would mark frames as forbidden.
    expect(verdictRefuses(cached)).toBe(refuses);
  });

  // `left` still includes the check about to be sent. With three queued, the steps give 0, then
  // 100/3, then 200/3, so the last step stays below 100. The 0, 0 row guards the division by zero.
  it.each([
    [3, 3, 0],
    [3, 2, 33.333333],
    [3, 1, 66.666667],
    [0, 0, 0],
  ])('%i queued, %i left: %f %%', (total, left, share) => {
    expect(progressShare(total, left)).toBeCloseTo(share, 5);
  });

  it('labels the frame answered', () => {
    expect(progressLabel('27')).toBe('Vérification des repas #27');
  });
});

describe('running the checks', () => {
  it('sends one request at a time, fields in order, and closes the box at the end', async () => {
    const release = heldReplies();
    startEditor();
    // Three rounds are enough for one reply to settle and the next request to go out; the held
    // promise then stops the queue.
    await flush(3);
    expect(world.calls.slice(0, 2)).toEqual([
      ['hide_please_wait', 'just_loading'],
      ['show_ideal_week_modal_progress'],
    ]);
    // Exactly one request is out while its reply is held. The group and position are numbers in
    // the check but are recorded here as text, in the order in which the fields are listed.
    expect(world.http.calls.map((c) => c.fields)).toEqual([
      [
        ['id_cadre', '12'],
        ['id_member', '42'],
        ['meal_type', '0'],
        ['meal_type_position', '0'],
        ['action', 'form_ideal_week_control_cadre'],
      ],
    ]);
    const widths: string[] = [];
    // Request i exists only after reply i - 1 has been handled, so finding it at the top of the
    // loop proves that the answer, and nothing earlier, let the queue move on.
    for (let i = 0; i < 5; i++) {
      const call = world.http.calls[i];
      expect(call).toBeDefined();
      release[i]?.(verdictReply(call!, () => '1'));
      await flush(3);
      widths.push(bar().style.width);
    }
    // The share is taken before the check leaves the queue: (5 - 5) * 100 / 5 = 0 for the first
    // and (5 - 1) * 100 / 5 = 80 for the last. The box closes without the bar reaching 100.
    expect(sentIds()).toEqual(['12', '13', '27', '41', '35']);
    // the share finished before each answered check
    expect(widths.map((w) => Number.parseFloat(w))).toEqual([0, 20, 40, 60, 80]);
    expect(label()).toBe('Vérification des repas #35');
    expect(world.calls.filter((c) => c[1] === 'ideal_week_modal_progress')).toEqual([
      ['hide_please_wait', 'ideal_week_modal_progress'],
    ]);
  });

  it('gives a verdict to every entry of its frame id: a refused frame is choosable in no group', async () => {
    world.http.respond((call) => verdictReply(call, (id) => (id === '27' || id === '12' ? '0' : '1')));
    startEditor();
    await flush();
    // One refusal of 27 reaches both LUNCH and DINER. The entry without an id is never checked and
    // stays undefined, and 41, which starts at 0, is overwritten by its own verdict '1'.
    expect(entries()).toEqual([['0', '1'], ['0', undefined], ['0', '1'], ['1']]);
  });

  it('a reply without a verdict: "ERR", the bar orange to the end, the frame keeps its allowed', async () => {
    world.http.respond((call) => {
      const id = call.fields.find(([k]) => k === 'id_cadre')?.[1];
      return id === '13' ? ok({ status: 'ok', data: 0 }) : verdictReply(call, () => '0');
    });
    const release = heldReplies();
    startEditor();
    await flush(3);
    release[0]?.(verdictReply(world.http.calls[0]!, () => '0'));
    await flush(3);
    // Frame 12 was refused, yet the bar keeps its colour: a refusal is a valid answer, and only a
    // check without a verdict turns it orange.
    expect(bar().style.backgroundColor).toBe('');
    release[1]?.(ok({ status: 'ok', data: 0 }));
    await flush(3);
    expect(bar().style.backgroundColor).toBe('orange');
    expect(label()).toBe('Vérification des repas #13');
    release[2]?.(verdictReply(world.http.calls[2]!, () => '1'));
    await flush(3);
    // A later good verdict changes the width but not the colour; only the reset at a new start
    // clears the orange.
    expect(bar().style.backgroundColor).toBe('orange');
    // Frame 13 still has the numeric 1 of the fixture, since a failed check writes to the cache
    // and not to the stock.
    expect(entries()[0]).toEqual(['0', 1]);
  });

  it.each<[string, HttpResult]>([
    ['a failed exchange', failure('http', 500)],
    ['no answer', failure('network', 0)],
  ])('%s is "ERR": a debug row, no server-error box, and the queue goes on', async (_case, result) => {
    world.http.respond((call) =>
      call.fields.some(([k, v]) => k === 'id_cadre' && v === '27') ? result : verdictReply(call, () => '1'),
    );
    startEditor();
    await flush();
    // Anything the failure might have scheduled within 600 ms has run by now, so finding no box
    // below is not just a matter of looking too early.
    await vi.advanceTimersByTimeAsync(600);
    expect(sentIds()).toEqual(['12', '13', '27', '41', '35']);
    expect(debugRows()).toContain(
      `Error during ajax call [FORM_IDEAL_WEEK_CONTROL_CADRE - ${result.status}]`,
    );
    expect(boxesShown()).toEqual([]);
    expect(bar().style.backgroundColor).toBe('orange');
    expect(world.calls).toContainEqual(['hide_please_wait', 'ideal_week_modal_progress']);
  });

  it('offline: no request, every check "ERR" with a debug row, no connection box, the box closes', async () => {
    gv().connection = 0;
    startEditor();
    await flush();
    await vi.advanceTimersByTimeAsync(600);
    expect(world.http.calls).toEqual([]);
    // Offline, the queue is worked through in one loop without waiting for replies, and each of
    // its five checks leaves a row.
    expect(debugRows().filter((r) => r.includes('not sent: no connection'))).toHaveLength(5);
    expect(boxesShown()).toEqual([]);
    expect(world.calls).toContainEqual(['hide_please_wait', 'ideal_week_modal_progress']);
  });

  it('an expired reply takes the session recovery once; the copy sent again answers the check', async () => {
    world.http.respond((call) =>
      call.fields.some(([k, v]) => k === 'id_cadre' && v === '13')
        ? ok({ status: 'session_invalid_or_tokken_out' })
        : verdictReply(call, () => '1'),
    );
    startEditor();
    await flush();
    const recoveries = world.calls.filter((c) => c[0] === 'forceReloginToObv');
    // The recovery call is recorded together with the request it was given. Until that request is
    // sent again the check stays open, so 27 has not been sent.
    expect(recoveries).toHaveLength(1);
    expect(sentIds()).toEqual(['12', '13']);
    // The responder is changed before the replay; with the old one the copy of 13 would get the
    // expired status again.
    world.http.respond((call) => verdictReply(call, () => '0'));
    replayRequest(recoveries[0]![1] as ServerRequest);
    await flush();
    expect(sentIds()).toEqual(['12', '13', '13', '27', '41', '35']);
    // The replayed request carries the same callbacks, so its '0' lands on frame 13 and the queue
    // continues from there.
    expect(entries()[0]).toEqual(['1', '0']);
  });

  it('a recovery that cannot send the check again ends it as "ERR"', async () => {
    world.http.respond((call) =>
      call.fields.some(([k, v]) => k === 'id_cadre' && v === '12')
        ? ok({ status: 'nok' })
        : verdictReply(call, () => '1'),
    );
    startEditor();
    await flush();
    const request = world.calls.find((c) => c[0] === 'forceReloginToObv')?.[1] as ServerRequest;
    // Stands for a recovery that gives up: the callback settles the check as failed. Frame 12 is
    // not sent a second time, and the four others follow.
    request.onNotReplayed?.();
    await flush();
    expect(sentIds()).toEqual(['12', '13', '27', '41', '35']);
    expect(bar().style.backgroundColor).toBe('orange');
  });

  it('a new start resets the box and stops the earlier queue, whose replies are dropped', async () => {
    const release = heldReplies();
    startEditor();
    await flush(3);
    // Kept because the app state gets a new stock below; the late reply has to be looked for in
    // the old one.
    const firstStock = gv().ideal_week_meal_stock_dedicated_view;
    // The box is given leftovers by hand so that the reset has something to clear. The expectation
    // after `startEditor` runs before any flush, so the reset must happen within the start itself.
    el('app_version_ideal_week_modal_progress_barr_label').textContent = 'Vérification des repas #99';
    bar().style.width = '50%';
    bar().style.backgroundColor = 'orange';
    gv().ideal_week_meal_stock_dedicated_view = stock() as never;
    startEditor();
    expect([label(), bar().style.width, bar().style.backgroundColor]).toEqual([
      'Vérification des repas',
      '0%',
      '',
    ]);
    await flush(3);
    // This answers the first editor's request. That editor is no longer live, so the reply is
    // dropped before it can touch stock, bar or queue.
    release[0]?.(verdictReply(world.http.calls[0]!, () => '0'));
    await flush(3);
    // the earlier queue neither wrote its verdict nor sent its next check
    expect(
      (firstStock as unknown as Array<{ values: Array<{ allowed?: unknown }> }>)[0]?.values[0]?.allowed,
    ).toBe(undefined);
    // The two requests are the first check of each start. The second editor's reply is still held,
    // so it has not moved on either.
    expect(sentIds()).toEqual(['12', '12']);
    expect(bar().style.width).toBe('0%');
  });

  it('a logout stops the queue', async () => {
    const release = heldReplies();
    startEditor();
    await flush(3);
    forgetMemberEverywhere();
    // The reply comes in after the logout and finds its editor ended: no further id is sent, and
    // 12 and 13 keep their start values.
    release[0]?.(verdictReply(world.http.calls[0]!, () => '0'));
    await flush(3);
    expect(sentIds()).toEqual(['12']);
    expect(entries()[0]).toEqual([undefined, 1]);
  });

  it('an empty stock sends nothing; the box opens and closes at once', async () => {
    gv().ideal_week_meal_stock_dedicated_view = '';
    startEditor();
    await flush();
    expect(world.http.calls).toEqual([]);
    // The filter leaves out the hiding of `just_loading`, which also happens when the box opens,
    // and keeps the opening and closing of the progress box in order.
    expect(
      world.calls.filter((c) => String(c[0]).includes('progress') || c[1] === 'ideal_week_modal_progress'),
    ).toEqual([['show_ideal_week_modal_progress'], ['hide_please_wait', 'ideal_week_modal_progress']]);
  });
});

describe('the end marks the recap', () => {
  // Fills the cells of the given rows from the left; an empty or missing id leaves a cell without
  // choice or picture. The recap is read when the last check ends, so this must run before the
  // final flush.
  function recapWith(values: Record<string, string[]>): void {
    for (const [type, ids] of Object.entries(values)) {
      cellsOf(type).forEach((cell, i) => {
        const holder = cell.querySelector('.type-repas-drop-recap-get-id') as HTMLElement;
        holder.textContent = ids[i] ?? '';
        if (ids[i]) cell.setAttribute('style', 'background-image:url("img/form_ideal_week/a.svg")');
      });
    }
  }

  it.each([
    ['index', '0.99'],
    ['index_2', '0.4'],
  ] as const)(
    '%s: a refused frame is marked in any row; "ERR", a missing frame and an empty cell are not',
    async (edition, opacity) => {
      // Replaces the world made before the test, because the opacity of the mark comes from the
      // edition.
      world = setUp(EDITIONS[edition]);
      world.http.respond((call) => {
        const id = call.fields.find(([k]) => k === 'id_cadre')?.[1];
        if (id === '13') return ok({ status: 'ok', data: '' });
        return verdictReply(call, (frame) => (frame === '27' || frame === '13' ? '0' : '1'));
      });
      startEditor();
      // Covers the cases of one row: 27 is refused, 12 is allowed, 99 is not in the stock and so
      // has no cached verdict, and the last cell is empty.
      recapWith({ 'type-3': ['item_27', 'item_12', 'item_99', ''], 'type-5': ['item_13', '27'] });
      await flush();
      const marked = (type: string) => cellsOf(type).map((c) => c.getAttribute('data-refused') === '1');
      expect(marked('type-3').slice(0, 4)).toEqual([true, false, false, false]);
      // 13 failed; a restored choice without its prefix is read all the same
      expect(marked('type-5').slice(0, 2)).toEqual([false, true]);
      // The mark is appended to the cell's own inline style, so the chosen picture must survive
      // next to the new opacity and colour.
      const look = cellsOf('type-3')[0]!.style;
      expect([look.opacity, look.backgroundColor]).toEqual([opacity, 'pink']);
      expect(look.backgroundImage).toContain('a.svg');
    },
  );

  it("the older edition: the markup's own box, every entry checked, a repeat settled without a request", async () => {
    world = setUp(EDITIONS.index_2);
    world.http.respond((call) => verdictReply(call, (id) => (id === '27' ? '0' : '1')));
    const stockNow = gv().ideal_week_meal_stock_dedicated_view as unknown as Array<{
      values: Array<Record<string, unknown>>;
    }>;
    stockNow[2]!.values[0]!['allowed'] = 1;
    startEditor();
    expect([shown('ideal_week_modal'), shown('ideal_week_modal_progress')]).toEqual([true, true]);
    await flush();
    // Six checks are queued but five are sent: the DINER entry of 27 finds the verdict of the
    // LUNCH entry in the cache and takes its '0' from there.
    expect(sentIds()).toEqual(['12', '13', '27', '41', '35']);
    expect(stockNow[2]!.values[0]!['allowed']).toBe('0');
    expect([shown('ideal_week_modal'), shown('ideal_week_modal_progress')]).toEqual([false, false]);
    // This edition shows and hides elements of its own markup, so the app's overlay calls must not
    // appear at all.
    expect(
      world.calls.filter((c) => c[0] === 'hide_please_wait' || c[0] === 'show_ideal_week_modal_progress'),
    ).toEqual([]);
    expect(runtime.edition.questionnaires.idealWeek.progressInMarkup).toBe(true);
  });
});

it('the progress box shows the loading picture', () => {
  // Renders the real overlay record on its own, since the hand-made box of the fixture has no
  // picture to check.
  const record = questionnaireOverlays.find((r) => r.key === 'ideal_week_modal_progress')!;
  document.body.innerHTML = record.markup(record).toString();
  expect(document.querySelector('.app_overmodal_progress_picture')?.getAttribute('src')).toBe(
    'img/ajax-loading.svg',
  );
});
