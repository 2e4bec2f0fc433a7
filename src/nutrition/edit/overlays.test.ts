// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { EDITIONS } from '../../editions/edition';
import { runtime } from '../../shell/runtime';
import { editOverlays } from './overlays';

// Draws the quantity dialog from its overlay record under two editions and compares the ids and
// labels of its buttons. The edition is shared runtime state, so it is put back to index after
// each case.
afterEach(() => {
  runtime.edition = EDITIONS.index;
});

function quantityButtons(): string[] {
  const record = editOverlays.find((o) => o.key === 'modif_qty');
  if (!record) throw new Error('no quantity dialog');
  const box = document.createElement('div');
  box.innerHTML = String(record.markup(record));
  return Array.from(box.querySelectorAll('.app_overmodal_actions a'), (a) => `${a.id}:${a.textContent}`);
}

describe('the quantity dialog buttons', () => {
  it.each([
    [
      'index',
      ['mgw_save_new_qty_unit:Valider', 'mgw_delete_this_food:Supprimer', 'mgw_bann_this_food:Bannir'],
    ],
    ['index_2', ['mgw_save_new_qty_unit:Enregistrer', 'mgw_delete_this_food:Supprimer']],
  ] as const)('%s', (edition, buttons) => {
    // Has to be set before drawing, because the markup reads the edition's labels when it is
    // called.
    runtime.edition = EDITIONS[edition];
    expect(quantityButtons()).toEqual(buttons);
  });
});
