// Switching the drawer's entries by entry key, for the subsystems that decide which entries a member
// gets (the member session at login and logout, a generated programme), so that the rows' ids and
// classes stay navigation's own:
//
//   app.switchMenuEntries(['recette_cat', 'recette_fav'], { active: true });
//   app.switchMenuEntries(['deconnection'], { shown: false });

import { platform } from '../platform';
import { reveal } from '../platform/effects';
import { INACTIVE, menuRowId } from './menu-table';

export interface MenuSwitch {
  /** Active (a tap opens the entry) or inactive (a tap answers with an alert); unchanged when left out. */
  active?: boolean;
  /** Shown or hidden; unchanged when left out. */
  shown?: boolean;
}

/** Switches the entries of these keys; a key whose row is not in the document is passed over. */
export function switchMenuEntries(keys: readonly string[], to: MenuSwitch): void {
  for (const key of keys) {
    const row = document.getElementById(menuRowId(key));
    if (!row) continue;
    if (to.active !== undefined) row.classList.toggle(INACTIVE, !to.active);
    // a row is hidden by its inline display only: shown without a look at its computed style, so
    // that switching a login's entries forces no style pass
    if (to.shown === true) reveal(row);
    else if (to.shown === false) platform.effects.hide(row);
  }
}
