// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { EDITIONS } from '../../editions/edition';
import { initRuntime } from '../../shell/runtime';
import { reset_to_zero_gnome_var } from './state';
import { readWeight, redraw_poids } from './weight';

/**
 * The fragment holds mark 3 alone and no history box, so the drawing also meets ids and classes
 * that the page does not have.
 */
const FRAGMENT = `
<span id="js_poids">?</span><span id="js_poids_imc">?</span><span id="js_poids_x_comment">fragment</span>
<div class="gnome_poids_echelle_gradient"></div>
<div class="gnome_poids_curseur_position"></div><div class="gnome_poids_infobulle_position"></div>
<div class="gnome_poids_curseur_average gnome_poids_curseur_average_position_3"></div>
<div class="gnome_poids_infobulle_average_position_3"><span id="js_gnome_poids_pt_temoin_3">?</span></div>`;

/**
 * The cast hides a null, so a selector without a match fails at the first property read.
 */
const el = (selector: string) => document.querySelector<HTMLElement>(selector) as HTMLElement;

/**
 * Reading comes first because the redraw takes its figures from the viewer state, not from the
 * record.
 */
function draw(record: Record<string, unknown>): void {
  readWeight(record);
  redraw_poids();
}

beforeEach(() => {
  // The balance comment takes its wording from the runtime's edition, so the runtime must stand
  // before a record is read.
  initRuntime(EDITIONS.index, {
    remoteServer: 'https://srv.test',
    pingCode: 0,
    isPhoneApp: false,
    platform: 'Desktop',
    windowInnerWidth: 0,
    bodyClientWidth: 0,
  });
  // A record without `gW` leaves the stored comment alone; without this reset the 72Kg of the
  // first test would reach the height cases.
  reset_to_zero_gnome_var();
  document.body.innerHTML = FRAGMENT;
});

describe('the weight box', () => {
  it('170 cm and 80 kg: the cursor at 71.0069 %, mark 3 at 72.3 kg, the balance weight', () => {
    draw({ Wk: 80, Hm: '170', MI: '27.7', gW: '72' });
    expect(el('#js_poids').textContent).toBe('80');
    // The position is not rounded, hence the open run of digits after 71.0069, from (80 − 39.1) ×
    // 100 / 57.6.
    expect(el('.gnome_poids_curseur_position').style.marginLeft).toMatch(/^calc\(71\.0069\d*% - 1px\)$/);
    expect(el('#js_gnome_poids_pt_temoin_3').textContent).toBe('72.3');
    expect(el('#js_poids_x_comment').textContent).toBe('Votre équilibre pondéral : 72Kg');
  });

  // Each of these heights must end as a null scale, which is stored as a null position.
  it.each([[''], ['abc'], [0], [undefined]])(
    'height %j: weight and BMI written, marks hidden, cursor and bubble in the middle of a neutral band',
    (height) => {
      draw({ Wk: 80, Hm: height, MI: '27.7' });
      expect([el('#js_poids').textContent, el('#js_poids_imc').textContent]).toEqual(['80', '27.7']);
      expect(el('.gnome_poids_infobulle_average_position_3').style.display).toBe('none');
      expect(el('.gnome_poids_curseur_position').style.marginLeft).toBe('calc(50% - 1px)');
      expect(el('.gnome_poids_infobulle_position').style.marginLeft).toMatch(/^calc\(50% - \d+px\)$/);
      const band = el('.gnome_poids_echelle_gradient').getAttribute('style') ?? '';
      expect(band).toContain('linear-gradient');
      // The neutral stops replace the mark positions here, so no figure computed from the height
      // may reach the gradient.
      expect(band).not.toMatch(/NaN|Infinity/);
      // without a balance weight the fragment's comment stays as delivered
      expect(el('#js_poids_x_comment').textContent).toBe('fragment');
    },
  );
});
