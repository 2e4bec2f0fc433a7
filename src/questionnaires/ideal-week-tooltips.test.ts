// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EDITIONS } from '../editions/edition';
import { resetPlatform } from '../platform';
import { forgetMemberEverywhere } from '../shell/forget';
import { cellsOf, el, savedWeek, setUp, shown, slotEls, startEditor } from './ideal-week-fixture';
import { recapTapTooltipAt, recapTooltipAt, singleTooltipAt, slotTooltipAt } from './ideal-week-tooltips';
import { endRun } from './run-state';

// The live editor sits in a module variable that outlasts a test, so each test ends its run and
// forgets the member; otherwise the next one could start with the previous editor still in place.
afterEach(() => {
  endRun();
  forgetMemberEverywhere();
  vi.useRealTimers();
  resetPlatform();
});

describe('positions', () => {
  it.each<
    [string, { left?: number; right?: number; top: number }, { left?: number; right?: number; top: number }]
  >([
    // (100 − 20) − (150 − 60) / 2, (200 − 75) + 40 + 8
    [
      'under a day slot',
      slotTooltipAt({ left: 100, top: 200, width: 60, height: 40 }),
      { left: 35, top: 173 },
    ],
    // 300 − (150 − 50) / 2, 500 + 17
    ['under a recap cell', recapTooltipAt(300, 500, 50), { left: 250, top: 517 }],
    // a cell wider than the tooltip: it starts to the right of the cell's left edge
    ['under a wide recap cell', recapTooltipAt(300, 500, 170), { left: 310, top: 517 }],
    // 120 + 17 + 400 scrolled
    ['under a tapped recap cell', recapTapTooltipAt(300, 120, 50, 400), { left: 250, top: 537 }],
    // 1000 − (300 + 50) − 35, 500 + 32
    ['the older edition, from the right', singleTooltipAt(1000, 300, 500, 50), { right: 615, top: 532 }],
  ])('%s', (_case, place, expected) => {
    // The whole place is compared, not just its numbers: a tooltip placed from the left where the
    // right edge is expected fails, as the two would pull the box to different sides.
    expect(place).toEqual(expected);
  });
});

/**
 * Built without `bubbles`, as real enter and leave events are, so only a listener bound on the
 * target itself reacts.
 */
const hover = (target: Element, event: 'mouseenter' | 'mouseleave') =>
  target.dispatchEvent(new MouseEvent(event));
/**
 * The test DOM lays nothing out, so the rectangle that the tooltip code measures has to be
 * supplied. A non-zero width also keeps `geometry` from falling back to `offsetWidth`.
 */
const at = (target: HTMLElement, left: number, top: number, width: number, height: number) => {
  target.getBoundingClientRect = () => new DOMRect(left, top, width, height);
};

describe('on the page', () => {
  beforeEach(() => {
    const world = setUp(EDITIONS.index);
    // The frame checks send their first request as soon as the editor starts; a reply that never
    // settles keeps verdicts from changing the stock or the recap in the middle of a test.
    world.http.respond(() => new Promise(() => {}));
    // 27 stands under LUNCH and DINER; 99 left the stock
    savedWeek(['type-3', 'type-5'], [['item_27', 'item_99'], ['item_41']]);
    // The saved week has to exist by now, because the start restores it into the recap cells that
    // the tests hover.
    startEditor();
  });

  // Index 0 holds item_27 and index 1 holds item_99. The search covers the whole stock and keeps
  // the last match, so an id listed in two groups still gives one name, while an id without an
  // entry gives the fixed text.
  it.each([
    [0, 'Déjeuner du soir'],
    [1, "! ce cadre n'existe plus !"],
  ])('pointer over recap cell %i in hover mode names its frame under it', (index, text) => {
    const cell = cellsOf('type-3')[index]!;
    at(cell, 300, 500, 50, 50);
    hover(cell, 'mouseenter');
    expect([el('tool_tip_info_repas_recap_in').textContent, shown('tool_tip_info_repas_recap')]).toEqual([
      text,
      true,
    ]);
    // The window is not scrolled, so the cell's window position is also its document position: 300
    // − (150 − 50) / 2 = 250 and 500 + 17 = 517.
    expect([el('tool_tip_info_repas_recap').style.left, el('tool_tip_info_repas_recap').style.top]).toEqual([
      '250px',
      '517px',
    ]);
    hover(cell, 'mouseleave');
    expect(shown('tool_tip_info_repas_recap')).toBe(false);
  });

  it('an empty cell or slot names nothing', () => {
    // Only two choices were saved for type-3, so the cell at index 2 has no text and the handler
    // returns before it writes or shows a tooltip.
    hover(cellsOf('type-3')[2]!, 'mouseenter');
    hover(slotEls()[0]!, 'mouseenter');
    expect([shown('tool_tip_info_repas_recap'), shown('tool_tip_info_repas')]).toEqual([false, false]);
  });

  it('touch mode: pointer over does nothing; a tap opens the tooltip, a tap on it closes it', () => {
    // Hiding the layout probe switches to touch mode. The handlers read the probe at each event,
    // so this works although they were bound earlier.
    el('helper_mobile_detection_recap').style.display = 'none';
    el('body_alternative_for_mobile').scrollTop = 400;
    const cell = cellsOf('type-5')[0]!;
    at(cell, 300, 120, 50, 50);
    hover(cell, 'mouseenter');
    expect(shown('tool_tip_info_repas_recap')).toBe(false);
    cell.click();
    expect([
      el('tool_tip_info_repas_recap_in').textContent,
      el('tool_tip_info_repas_recap').style.top,
    ]).toEqual(['Dîner léger', '537px']);
    // In touch mode the leave handler does nothing, so the tooltip stays until it is tapped; its
    // own tap handler is bound when the cell's tap opens it.
    hover(cell, 'mouseleave');
    expect(shown('tool_tip_info_repas_recap')).toBe(true);
    el('tool_tip_info_repas_recap').click();
    expect(shown('tool_tip_info_repas_recap')).toBe(false);
  });

  it('pointer over a filled day slot in hover mode', () => {
    // Opening type-3 from the recap fills the day slots, so slot 0 now holds item_27 and has a
    // name to show.
    el('recap-type-3').querySelector<HTMLElement>('.repas_modifier_btn')!.click();
    const slot = slotEls()[0]!;
    at(slot, 100, 200, 60, 40);
    hover(slot, 'mouseenter');
    expect([el('tool_tip_info_repas_in').textContent, el('tool_tip_info_repas').style.left]).toEqual([
      'Déjeuner du soir',
      '35px',
    ]);
    hover(slot, 'mouseleave');
    expect(shown('tool_tip_info_repas')).toBe(false);
  });
});

describe('the older edition', () => {
  it('one tooltip for cells and slots, on pointer over in every layout; a tap on a cell opens nothing', () => {
    const world = setUp(EDITIONS.index_2);
    world.http.respond(() => new Promise(() => {}));
    savedWeek(['type-5'], [['item_41']]);
    startEditor();
    // With the probe hidden, the other edition would ignore the pointer and answer the tap. Here
    // neither depends on it: no tap is bound and the hover handlers never read the probe.
    el('helper_mobile_detection_recap').style.display = 'none';
    const cell = cellsOf('type-5')[0]!;
    at(cell, 300, 500, 50, 50);
    cell.click();
    expect([shown('tool_tip_info_repas'), shown('tool_tip_info_repas_recap')]).toEqual([false, false]);
    hover(cell, 'mouseenter');
    const tooltip = el('tool_tip_info_repas');
    // The right edge is 1000 − (300 + 50) − 35 = 615, which relies on a window 1000 px wide. The
    // slot tooltip serves the recap cell too.
    expect([el('tool_tip_info_repas_in').textContent, tooltip.style.right, tooltip.style.top]).toEqual([
      'Dîner léger',
      '615px',
      '532px',
    ]);
    hover(cell, 'mouseleave');
    expect(shown('tool_tip_info_repas')).toBe(false);
  });
});
