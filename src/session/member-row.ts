// The member row: every `.member_first_and_last_name` (the first entry of the menu drawer) and every
// `.member_first_name`. Names come from the server or from the member's forms, so they only ever
// reach the page as text. The overlays drawn late write the first name that the row wrote when they
// are drawn (`setMemberFirstName`, `memberFirstName` of the shell's overlays): filling the row draws
// none of them.

import { html, type SafeHtml, setHtml } from '../platform/markup';
import { flagOn, text } from '../shell/flags';
import { setMemberFirstName } from '../shell/overlays';
import { runtime } from '../shell/runtime';

export const GUEST_LABEL = 'Connectez-vous';

export interface RowNames {
  prenom: unknown;
  nom: unknown;
  /** The member's `member_b2c`: 1 gives the badge "CLA", anything else "VIP". */
  b2c: unknown;
}

/** First name, last name, the category badge and "Tableau de bord"; the 1.0.5 row holds the names alone. */
export function memberRowMarkup(names: RowNames, legacy = runtime.edition.legacy): SafeHtml {
  const prenom = text(names.prenom);
  const nom = text(names.nom);
  if (legacy) return html`${prenom} ${nom}`;
  const badge = flagOn(names.b2c)
    ? html`<span class="b2c_indic">CLA</span>`
    : html`<span class="vip_indic">VIP</span>`;
  return html`${prenom} ${nom} ${badge} <span class="dashbord_str">Tableau de bord</span>`;
}

/** Draws the member row for a member. */
export function drawMemberRow(names: RowNames, root: ParentNode = document): void {
  const markup = memberRowMarkup(names);
  for (const el of root.querySelectorAll('.member_first_and_last_name')) setHtml(el, markup);
  const prenom = text(names.prenom);
  for (const el of root.querySelectorAll('.member_first_name')) el.textContent = prenom;
  setMemberFirstName(prenom);
}

/** Draws the member row from a login reply or member record. */
export function drawMemberRowFromRecord(record: Record<string, unknown>, root: ParentNode = document): void {
  drawMemberRow(
    { prenom: record['member_prenom'], nom: record['member_nom'], b2c: record['member_b2c'] },
    root,
  );
}

/** Back to the guest row: "Connectez-vous", and no first name anywhere. */
export function resetMemberRow(root: ParentNode = document): void {
  for (const el of root.querySelectorAll('.member_first_and_last_name')) el.textContent = GUEST_LABEL;
  for (const el of root.querySelectorAll('.member_first_name')) el.textContent = '';
  setMemberFirstName('');
}
