// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetPlatform, setPlatform } from '../../platform';
import { createFakeCharts } from '../../platform/charts';
import { createFakeEffects } from '../../platform/effects';
import { createFakeEvents, type FakeEvents } from '../../platform/events';
import {
  add_plus,
  bandStyle,
  bindSlides,
  build_dot_level,
  drawHistoryBoxes,
  historyLabel,
  historyPoint,
  marginAt,
  readWholeWithPlus,
  redraw_history_graph,
  writeId,
} from './box-rules';

// The body is emptied as well as the platform, because several tests reuse the same element ids.
afterEach(() => {
  resetPlatform();
  document.body.innerHTML = '';
});

describe('reading a measure as a whole number', () => {
  // Decimals are cut, not rounded, and text after the digits is ignored. One leading plus is
  // accepted, but a digit has to follow it directly, so a second sign or a space after it gives
  // NaN. The toBe matcher treats NaN as equal to itself.
  it.each([
    ['60.9', 60],
    [' 40 ans', 40],
    [61, 61],
    ['-3', -3],
    ['+45', 45],
    [' +1', 1],
    ['+-5', Number.NaN],
    ['+ 5', Number.NaN],
    ['abc', Number.NaN],
    [undefined, Number.NaN],
  ])('%j read whole is %d', (value, whole) => {
    expect(readWholeWithPlus(value)).toBe(whole);
  });
});

describe('writing a value', () => {
  beforeEach(() => {
    document.body.innerHTML = '<span id="t">as delivered</span>';
  });
  // Undefined means there is nothing to write and leaves the delivered text alone, while null and
  // NaN empty the element. Zero is a real value and has to appear as "0".
  it.each([
    [undefined, 'as delivered'],
    [null, ''],
    [Number.NaN, ''],
    [80.5, '80.5'],
    [60, '60'],
    [0, '0'],
    ['72', '72'],
  ])('%j gives "%s"', (value, shown) => {
    writeId('t', value);
    expect(document.getElementById('t')!.textContent).toBe(shown);
  });

  // Text values may carry formatting, so they go in as markup, but the event handler attribute has
  // to be gone from the result.
  it('takes text as markup without its scripts or handlers', () => {
    writeId('t', '<b>gras</b><img src="x" onerror="alert(1)">');
    const el = document.getElementById('t')!;
    expect(el.querySelector('[onerror]')).toBeNull();
    expect(el.textContent).toContain('gras');
  });

  it('skips a target the fragment lacks', () => {
    expect(() => writeId('absent', 3)).not.toThrow();
  });
});

describe('scale-bar margins and bands', () => {
  // Subtracting half the marker's width puts its centre, not its left edge, on the position. A
  // position that is not finite falls back to the middle of the bar, 50 %.
  it.each([
    [71.5, 65, 'calc(71.5% - 65px)'],
    [0, 1, 'calc(0% - 1px)'],
    [Number.NaN, 30, 'calc(50% - 30px)'],
    [Number.POSITIVE_INFINITY, 6, 'calc(50% - 6px)'],
  ])('%d %%, half width %d px', (p, half, margin) => {
    expect(marginAt(p, half)).toBe(margin);
  });

  it('writes each stop at its place over the base colour', () => {
    expect(
      bandStyle('rgb(255, 0, 0)', [
        ['rgb(255, 0, 0)', 0],
        ['rgb(239, 231, 12)', 17.5],
        ['rgb(255, 0, 0)', 100],
      ]),
    ).toBe(
      'background-color: rgb(255, 0, 0); background-image: linear-gradient(to right, rgb(255, 0, 0) 0%, rgb(239, 231, 12) 17.5%, rgb(255, 0, 0) 100%);',
    );
  });
});

describe('history boxes', () => {
  // An effects fake is installed here for the calls that hide and show the boxes.
  beforeEach(() => {
    setPlatform({ effects: createFakeEffects() });
    document.body.innerHTML = '<div><div class="box">1</div><div class="box">2</div></div>';
  });
  const boxes = () => Array.from(document.querySelectorAll<HTMLElement>('.box'));
  const waits = () => Array.from(document.querySelectorAll<HTMLElement>('.gnome_perte_box_wait_data'));

  it('hides the box without history behind one placeholder right after it', () => {
    // Drawn twice on purpose: a redraw has to reuse or replace the placeholder, not add a second
    // one beside it.
    drawHistoryBoxes('box', [false, true], true);
    drawHistoryBoxes('box', [false, true], true);
    expect(boxes().map((b) => b.style.display)).toEqual(['none', '']);
    expect(waits()).toHaveLength(1);
    expect(boxes()[0]!.nextElementSibling).toBe(waits()[0]);
    expect(waits()[0]!.textContent).toBe("Pas encore d'historique");
    expect(waits()[0]!.style.marginTop).toBe('8px');
  });

  it('shows both again and removes the placeholders when both have history', () => {
    // The first call creates two placeholders and hides both boxes, so the second has something to
    // undo.
    drawHistoryBoxes('box', [false, false], false);
    drawHistoryBoxes('box', [true, true], false);
    expect(boxes().map((b) => b.style.display)).toEqual(['', '']);
    expect(waits()).toHaveLength(0);
  });
});

describe('small drawings', () => {
  // Only values above zero gain a plus, and they become text. Zero and negative values come back
  // unchanged, in the type they were given.
  it.each([
    [5.9, '+5.9'],
    ['0.2', '+0.2'],
    [0, 0],
    ['-5.9', '-5.9'],
    [-0.2, -0.2],
  ])('add_plus(%j) is %j', (value, out) => {
    expect(add_plus(value)).toBe(out);
  });

  // The nine dots stand for levels -4 to 4, so the filled dot's index is the level plus 4: -2
  // fills dot 2 and 0 fills the middle one, dot 4. A level out of range, a fraction or a word
  // still draws the row, with no dot filled.
  it.each([
    ['-2', 2],
    ['-2.0', 2],
    [0, 4],
    ['0', 4],
    [-4, 0],
    [4, 8],
    [5, -1],
    ['1.5', -1],
    ['abc', -1],
  ])('level %j fills dot %d (-1: none)', (level, full) => {
    document.body.innerHTML = '<div id="row">as delivered</div>';
    build_dot_level(level, 'row');
    const dots = Array.from(document.querySelectorAll('#row span'));
    expect(dots).toHaveLength(9);
    // An expected index of -1 matches no position, so the list is then false throughout.
    expect(dots.map((d) => d.className === 'gnome_dot_full')).toEqual(
      Array.from({ length: 9 }, (_, i) => i === full),
    );
  });

  // A missing level differs from an unusable one: the row is not redrawn at all.
  it.each([undefined, null, ''])('level %j leaves the row as delivered', (level) => {
    document.body.innerHTML = '<div id="row">as delivered</div>';
    build_dot_level(level, 'row');
    expect(document.getElementById('row')!.textContent).toBe('as delivered');
  });
});

describe('history charts', () => {
  // The items are texts with unquoted keys and single quotes, so they are not valid JSON. The
  // label gains the prefix UP, and a null value stays null instead of becoming 0.
  it.each([
    ["{meta: '12/03/2017', value: 81.5}", { meta: 'UP12/03/2017', value: 81.5 }],
    ["{meta: '07/02/2024', value: null}", { meta: 'UP07/02/2024', value: null }],
    ["{meta: '01/01/2020', value: -0.4}", { meta: 'UP01/01/2020', value: -0.4 }],
  ])('%s gives a point', (item, point) => {
    expect(historyPoint(item)).toEqual(point);
  });

  it('drops the quotes of a label', () => {
    expect(historyLabel("'12/03/2017'")).toBe('12/03/2017');
  });

  it('updates the chart made in the element and skips one without chart or lists', () => {
    document.body.innerHTML = '<div id="a"></div><div id="b"></div>';
    const updates: unknown[][] = [];
    // Charts are found by their element, and just the first element has one. Of the three calls
    // below, one finds no chart and one has no labels, so a single update is expected.
    const charts = new Map([
      [document.getElementById('a')!, { update: (...args: unknown[]) => updates.push(args) }],
    ]);
    setPlatform({ charts: createFakeCharts(null, charts) });
    redraw_history_graph('b', ["'01/01/2020'"], ["{meta: '01/01/2020', value: 1}"]);
    redraw_history_graph('a', undefined, ["{meta: '01/01/2020', value: 1}"]);
    redraw_history_graph(
      'a',
      ["'01/01/2020'", "'02/01/2020'"],
      ["{meta: '01/01/2020', value: 80}", "{meta: '02/01/2020', value: null}"],
    );
    expect(updates).toHaveLength(1);
    const [data, options, override] = updates[0]!;
    expect(data).toEqual({
      labels: ['01/01/2020', '02/01/2020'],
      series: [
        [
          { meta: 'UP01/01/2020', value: 80 },
          { meta: 'UP02/01/2020', value: null },
        ],
      ],
    });
    // the chart's own options are kept
    expect(options).toBeUndefined();
    expect(override).toBeUndefined();
  });
});

describe('history slides', () => {
  let events: FakeEvents;
  let effects: ReturnType<typeof createFakeEffects>;
  // The fakes have to be in place and the markup built before the slides are bound, since the
  // handlers are attached to these elements through the events fake.
  beforeEach(() => {
    events = createFakeEvents();
    effects = createFakeEffects();
    setPlatform({ events, effects });
    document.body.innerHTML = `<div id="gnome_poids_slide_container">
      <div id="gnome_poids_slide_current"><a class="gnome_load_historique_poids" data-rel="curr"></a></div>
      <div id="gnome_poids_slide_history"><a class="gnome_load_historique_poids" data-rel="hist"></a></div>
    </div>`;
    bindSlides('poids');
  });
  // Left offsets of the current slide and then the history slide; 0% is the one in view.
  const lefts = () => [
    document.getElementById('gnome_poids_slide_current')!.style.left,
    document.getElementById('gnome_poids_slide_history')!.style.left,
  ];
  const buttons = () => Array.from(document.querySelectorAll('.gnome_load_historique_poids'));
  const container = () => document.getElementById('gnome_poids_slide_container')!;

  it('a "curr" button shows the history over 300 ms, the other the current slide', () => {
    // The button's data-rel names the slide it sits on, so "curr" moves the current slide out to
    // the left and brings the history in. Each slide has its own animation, hence two durations of
    // 300.
    events.fire(buttons()[0]!, 'tap');
    expect(lefts()).toEqual(['-100%', '0%']);
    expect(effects.calls.filter((c) => c.effect === 'animateStyles').map((c) => c.args[1])).toEqual([
      300, 300,
    ]);
    events.fire(buttons()[1]!, 'tap');
    expect(lefts()).toEqual(['0%', '100%']);
  });

  it('swipes on the container move the slides, never on the document', () => {
    // A swipe to the left has the same result as the "curr" button, and a swipe to the right
    // brings the current slide back.
    events.fire(container(), 'swipeleft');
    expect(lefts()).toEqual(['-100%', '0%']);
    events.fire(container(), 'swiperight');
    expect(lefts()).toEqual(['0%', '100%']);
    expect(events.has(document, 'tap')).toBe(false);
  });
});
