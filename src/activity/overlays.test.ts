// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { EDITIONS, type EditionId } from '../editions/edition';
import { runtime } from '../shell/runtime';
import { activityOverlays } from './overlays';

/** Draws the thank-you box as the edition would, with "Anne" as the member's first name. */
function thanks(edition: EditionId): HTMLElement {
  // The edition has to be set before `markup` runs, because `thanksBody` reads `runtime.edition`
  // at that moment to pick the ending.
  runtime.edition = EDITIONS[edition];
  const record = activityOverlays.find((r) => r.key === 'form_activity_thx')!;
  document.body.innerHTML = record.markup(record).toString();
  for (const el of document.querySelectorAll('.member_first_name')) el.textContent = 'Anne';
  return document.querySelector('.app_overmodal_form_activity_thx') as HTMLElement;
}

afterEach(() => {
  // `runtime` is one shared object, so the edition chosen by a case would otherwise stay set for
  // whatever runs next.
  runtime.edition = EDITIONS.index;
});

const SAVED = 'Votre activité physique est enregistrée sur votre compte.';

describe('the thank-you box after a saved activity', () => {
  it.each([
    ['index', "N'hésitez pas à consulter votre historique si vous désirez supprimer cet encodage."],
    ['index_old', "N'hésitez pas à consulter vos statistiques."],
    ['index_2', "N'hésitez pas à consulter vos statistiques."],
  ] as const)('%s: "Parfait !", thanks with the bold first name, then %j', (edition, ending) => {
    const box = thanks(edition);
    expect(box.querySelector('.app_overmodal_title')?.textContent).toBe('Parfait !');
    const body = box.querySelector('#form_activity_thx_body') as HTMLElement;
    expect(body.querySelector('b.member_first_name')?.textContent).toBe('Anne');
    // `textContent` gives nothing for a `<br>`, which is why the comma and "Votre" touch here; the
    // single space before the ending comes from the template itself. The line breaks need their
    // own check on the node names.
    expect(body.textContent).toBe(`Merci Anne,${SAVED} ${ending}`);
    // two line breaks between the greeting and the text
    expect([...body.childNodes].map((n) => n.nodeName).slice(0, 5)).toEqual([
      '#text',
      'B',
      '#text',
      'BR',
      'BR',
    ]);
    // The title and the button both carry the close class, and `querySelectorAll` returns them in
    // document order, title first.
    const close = [...box.querySelectorAll('.overmodal_form_activity_thx_close')].map((el) => el.textContent);
    expect(close).toEqual(['Parfait !', 'Fermer']);
  });
});
