// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetPlatform, setPlatform } from '../../platform';
import { createFakeEvents, type FakeEvents } from '../../platform/events';
import type { WorkoutWeek } from '../workout-store';
import { draw_atelier_forme_bilan } from './assessments';

/**
 * Made afresh before each test, so handlers bound to one test's elements don't reach the next.
 */
let events: FakeEvents;
/**
 * Looked up at each call, because the page body is rebuilt before each test and a kept element
 * would be stale.
 */
const container = () => document.getElementById('form_atelier_forme_bilan_container') as HTMLElement;
/**
 * A `<br>` adds nothing to textContent, so a label broken over two lines reads without a space, as
 * in 'ENDURANCEDE FORCE'.
 */
const texts = (selector: string, root: ParentNode = container()) =>
  [...root.querySelectorAll(selector)].map((el) => el.textContent?.trim());
const block = (n: number) => container().querySelector(`.AF_bilan_page_${n}`) as HTMLElement;

/**
 * One label in the nested markup the Y axis receives from the server; the label goes in unescaped
 * so that a test can slip a script tag through it.
 */
const item = (label: string) =>
  `<div class="graph_AF_axis_Y_in_item"><div class="graph_AF_axis_Y_in_item_in">${label}</div></div>`;

/**
 * Only the legs, kilos and one-foot values vary; the rest is the same for each assessment, which
 * is why 2, 3 and 4 come back in both columns of the timed chart.
 */
function assessment(legs: unknown, kilos: unknown, left: unknown, right: unknown) {
  return {
    endurance_force: { jambe_30_sec: legs, jambe_30_sec_bis: 2, bras_30_sec: 3, bras_30_sec_bis: 4, kilos },
    endurance_force_libre: { jambe: { chrono: 50, repet: 20 }, bras: { chrono: 40, repet: 15 } },
    souplesse_adducteur: -3,
    souplesse_ischios: 5,
    proprioceptif: {
      equi_2_pieds: 60,
      equi_2_pieds_blind: 20,
      equi_pieds_left: left,
      equi_pieds_right: right,
    },
    capacitif: { level: 110, frequence_cardiaque: 134, chrono_gmdate: '00:09:40' },
  };
}

/** Two assessments; the balance chart's lists hold only the first. */
const WEEK: WorkoutWeek = {
  status: 'ok',
  data_recap_screen: {
    histo_bilan: [assessment(18, 4, 35, 30), assessment('<img src=x onerror=alert(1)>', 5, 40, 38)],
    graph_endurance_force: {
      gr_height_px: 300,
      axe_y_all_val: [item('30'), item('0<script>alert(1)</script>')],
      jambe_30_sec_pt: [60, 70],
      jambe_30_sec_bis_pt: [53, 63],
      bras_30_sec_pt: [47, '57;background:url(x)'],
      bras_30_sec_bis_pt: [40, 50],
      axe_x: ['12-09-2026', '14-11-2026'],
    },
    endurance_force_libre: {
      gr_height_px: 250,
      jambe_chrono: [67, 80],
      bras_chrono: [58, 70],
      jambe_repet: [55, 65],
      bras_repet: [45, 52],
      axe_x: ['12-09-2026', '14-11-2026'],
    },
    souplesse: {
      gr_height_px: 250,
      souplesse_add: [20, 40],
      souplesse_isc: [35, 45],
      negative_echelle_add: 25,
      negative_echelle_isc: 25,
      axe_x: ['12-09-2026', '14-11-2026'],
    },
    equilibre: {
      gr_height_px: 300,
      equi_2_pieds: [60],
      equi_2_pieds_blind: [20],
      equi_pieds_left: [35],
      equi_pieds_right: [30],
      axe_x: ['12-09-2026'],
    },
    capacitif: { cap_chrono_deg: [90, 180], cap_level: [45, 55], cap_cardio: [64, 67], axe_x: ['a', 'b'] },
  },
};

// The fake events must be in place before drawing, since the page binds its handlers through the
// platform. The container must exist too: without it the draw returns at once and writes nothing.
beforeEach(() => {
  events = createFakeEvents();
  setPlatform({ events });
  document.body.innerHTML = '<div id="form_atelier_forme_bilan_container"><p>earlier</p></div>';
});

// Puts the platform back after each test so the fake events don't leak out of this suite.
afterEach(() => resetPlatform());

describe('the assessments page', () => {
  it.each([
    ['an empty list', { status: 'ok', data_recap_screen: { histo_bilan: [] } }],
    ['no assessment data', { status: 'ok' }],
  ])('%s gives the sorry box alone', (_name, week) => {
    // The cast lets records through that lack most of the fields; both cases end in an empty
    // history and take the same branch.
    draw_atelier_forme_bilan(week as WorkoutWeek);
    expect(container().textContent).toContain("Désolé, mais vous n'avez pas de bilan pour l'instant.");
    expect(container().querySelectorAll('.AF_switch_bilan_page, .graph_AF_main')).toHaveLength(0);
  });

  it('draws the tabs with the first block shown', () => {
    draw_atelier_forme_bilan(WEEK);
    expect(texts('.AF_switch_bilan_page')).toEqual([
      'ENDURANCEDE FORCE',
      'SOUPLESSEPROPRIOCEPTIF',
      'CAPACITÉCARDIAQUE',
    ]);
    expect(texts('.AF_switch_bilan_page_active')).toEqual(['ENDURANCEDE FORCE']);
    expect([block(1).style.display, block(2).style.display, block(3).style.display]).toEqual([
      '',
      'none',
      'none',
    ]);
    // Index 1 is the second tab. Its block gets an empty display value, which removes the inline
    // `none` and leaves the choice to the stylesheet.
    events.fire(container().querySelectorAll('.AF_switch_bilan_page')[1] as Element, 'tap');
    expect(texts('.AF_switch_bilan_page_active')).toEqual(['SOUPLESSEPROPRIOCEPTIF']);
    expect([block(1).style.display, block(2).style.display, block(3).style.display]).toEqual([
      'none',
      '',
      'none',
    ]);
  });

  it('writes values as text, heights only as numbers, and the axis through the sanitiser', () => {
    draw_atelier_forme_bilan(WEEK);
    // The timed chart comes first in block 1, before the two free-strength charts, so
    // querySelector lands on it.
    const first = block(1).querySelector('.graph_AF_main') as HTMLElement;
    // Covers two paths at once: the script tag in an axis item has to be dropped by the sanitiser,
    // and the image tag given as a legs value has to be escaped into plain text.
    expect(first.querySelector('img, script')).toBeNull();
    const values = texts('.graph_AF_colonne .AF_bilan_bar_value', first);
    // Document order runs column by column, four bars each, so the fifth entry is the second
    // assessment's legs value, written exactly as it came.
    expect(values).toEqual(['18', '2', '3', '4', '<img src=x onerror=alert(1)>', '2', '3', '4']);
    const heights = [...first.querySelectorAll<HTMLElement>('.AF_bilan_bar')].map((b) => b.style.height);
    // The seventh height comes from '57;background:url(x)', which isn't a number as a whole and so
    // becomes 0 instead of 57. Its bar still carries the measured value 3.
    expect(heights).toEqual(['60%', '53%', '47%', '40%', '70%', '63%', '0%', '50%']);
    expect(texts('.graph_AF_kilo', first)).toEqual(['4', '5']);
    expect(texts('.graph_AF_colonne_in_sub_label_axe_X', first)).toEqual(['12-09-2026', '14-11-2026']);
  });

  it('draws the columns a short list holds, with the balance legend as given', () => {
    draw_atelier_forme_bilan(WEEK);
    // Balance has a single column although there are two assessments, because its lists hold one
    // entry and the shortest list decides.
    const charts = [...block(2).querySelectorAll('.graph_AF_main')];
    // adductors, hamstrings, balance
    expect(charts.map((c) => c.querySelectorAll(':scope .graph_AF_colonne').length)).toEqual([2, 2, 1]);
    // The first two legend items of the block belong to flexibility and are skipped.
    expect(texts('.AF_bilan_legend_item', block(2)).slice(2)).toEqual([
      'Sur 2 pieds',
      'Sur 2 pieds yeux fermés',
      'Sur le pied droit',
      'Sur le pied gauche',
    ]);
    // one line joins the two points of each flexibility chart
    expect(block(2).querySelectorAll('.graph_Af_circle_svg line')).toHaveLength(2);
    // The third chart of the block is balance; its values follow the order of the fields in the
    // code, with `equi_pieds_left` (35) before `equi_pieds_right` (30).
    const balanceValues = texts('.AF_bilan_bar_value', charts[2] as Element);
    expect(balanceValues).toEqual(['60', '20', '35', '30']);
  });

  it('moves every strip with the one scrolled; the long strip at twice the offset', () => {
    draw_atelier_forme_bilan(WEEK);
    const strips = [...container().querySelectorAll<HTMLElement>('.AF_OnScroll')];
    const long = strips.filter((s) => s.classList.contains('AF_long_one'));
    // Only the capacity strip is long, as its columns take a whole view each.
    expect(long).toHaveLength(1);
    const plain = strips.find((s) => !s.classList.contains('AF_long_one')) as HTMLElement;
    // Setting the offset alone isn't relied on to run the handler; the event is fired by hand. A
    // plain 80 is its own base, so the long strip goes to 160.
    plain.scrollLeft = 80;
    events.fire(plain, 'scroll');
    expect(strips.map((s) => s.scrollLeft)).toEqual(
      strips.map((s) => (s.classList.contains('AF_long_one') ? 160 : 80)),
    );
    // An odd offset on the long strip: floor(301 / 2) = 150 for the plain strips, and the scrolled
    // strip is itself pulled back to 300.
    (long[0] as HTMLElement).scrollLeft = 301;
    events.fire(long[0] as HTMLElement, 'scroll');
    expect(strips.map((s) => s.scrollLeft)).toEqual(
      strips.map((s) => (s.classList.contains('AF_long_one') ? 300 : 150)),
    );
  });
});
