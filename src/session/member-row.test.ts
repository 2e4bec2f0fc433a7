// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { EDITIONS } from '../editions/edition';
import { initRuntime } from '../shell/runtime';
import { drawMemberRow, drawMemberRowFromRecord, GUEST_LABEL, resetMemberRow } from './member-row';

/**
 * Runs before each test through `beforeEach`. The runtime has to be set first, because
 * `memberRowMarkup` takes its default `legacy` from `runtime.edition`.
 */
function start(legacy = false) {
  initRuntime(legacy ? EDITIONS.index_2 : EDITIONS.index, {
    remoteServer: 'http://server.test',
    pingCode: 7919,
    isPhoneApp: false,
    platform: 'Desktop',
    windowInnerWidth: 1280,
    bodyClientWidth: 1280,
  });
  // Each class appears twice, so a draw that stopped at its first match would fail.
  document.body.innerHTML = `
    <div class="member_first_and_last_name">Connectez-vous</div>
    <div class="member_first_and_last_name">Connectez-vous</div>
    <p>Bonjour <span class="member_first_name"></span></p>
    <p><span class="member_first_name"></span></p>`;
}

/**
 * Queried anew on each call, as `start` replaces the whole body and elements kept from before
 * would be detached.
 */
const rows = () => [...document.querySelectorAll('.member_first_and_last_name')];
const firstNames = () => [...document.querySelectorAll('.member_first_name')].map((el) => el.textContent);

beforeEach(() => start());

describe('the member row', () => {
  // Number 1 and text '1' both give CLA; '2' and an absent value fall to VIP along with zero.
  it.each([
    [1, 'CLA', 'b2c_indic'],
    ['1', 'CLA', 'b2c_indic'],
    [0, 'VIP', 'vip_indic'],
    ['0', 'VIP', 'vip_indic'],
    ['2', 'VIP', 'vip_indic'],
    [undefined, 'VIP', 'vip_indic'],
  ])('member_b2c %j gives the badge %s', (b2c, badge, cls) => {
    drawMemberRow({ prenom: 'Claire', nom: 'Dumont', b2c });
    for (const row of rows()) {
      expect(row.textContent).toBe(`Claire Dumont ${badge} Tableau de bord`);
      expect(row.querySelector(`.${cls}`)?.textContent).toBe(badge);
      expect(row.querySelector('.dashbord_str')?.textContent).toBe('Tableau de bord');
    }
    expect(firstNames()).toEqual(['Claire', 'Claire']);
  });

  // The entity case must keep `&amp;` as typed: parsing the name as HTML would shorten it to `&`.
  it.each([
    ['markup', '<img src=x onerror="alert(1)">', 'Dumont<b>'],
    ['entities', 'Zoé &amp; Co', '"Le" Roy'],
  ])('writes names holding %s as text', (_case, prenom, nom) => {
    drawMemberRowFromRecord({ member_prenom: prenom, member_nom: nom, member_b2c: 1 });
    for (const row of rows()) {
      // Looks for the injected tags only, since the row rightly holds the spans of the badge and
      // the dashboard text.
      expect(row.querySelector('img, b')).toBeNull();
      expect(row.textContent).toBe(`${prenom} ${nom} CLA Tableau de bord`);
    }
    expect(firstNames()).toEqual([prenom, prenom]);
    expect(document.querySelector('img')).toBeNull();
  });

  it('takes numbers and leaves absent names empty', () => {
    drawMemberRowFromRecord({ member_prenom: 7, member_b2c: '1' });
    // Two spaces after 7: the absent `nom` becomes empty text between the template's two
    // separators.
    expect(rows()[0]?.textContent).toBe('7  CLA Tableau de bord');
  });

  it('holds the names alone in the 1.0.5 edition', () => {
    // Replaces the runtime and body that `beforeEach` has just set up.
    start(true);
    drawMemberRow({ prenom: 'Claire', nom: '<i>Dumont</i>', b2c: 1 });
    expect(rows()[0]?.textContent).toBe('Claire <i>Dumont</i>');
    // No child element means neither a badge nor a parsed `<i>`.
    expect(rows()[0]?.children).toHaveLength(0);
  });

  it('goes back to the guest row', () => {
    // Fills the row first; the first-name spans start empty, so the reset would otherwise prove
    // nothing there.
    drawMemberRow({ prenom: 'Claire', nom: 'Dumont', b2c: 0 });
    resetMemberRow();
    expect(rows().map((r) => r.textContent)).toEqual([GUEST_LABEL, GUEST_LABEL]);
    expect(firstNames()).toEqual(['', '']);
  });
});
