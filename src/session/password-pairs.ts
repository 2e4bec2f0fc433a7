// The eye button of the password inputs of the profile form and of the account page: it swaps a
// masked input with its clear twin, and the copy on change keeps the masked input holding what was
// typed. The session's handler wiring binds both (wiring.ts), so this stays in the start script; the
// verdict lines and the phone filter are in password-lines.ts.

import { app } from '../app';
import { platform } from '../platform';
import { byId } from '../platform/dom';
import { bindId, bindTo } from '../shell/handler-wiring';

function input(id: string): HTMLInputElement | null {
  return byId(id, HTMLInputElement);
}

/**
 * The show flags of the four password pairs: true while the pair's clear twin shows. Created false
 * at each wiring; they last as long as the page.
 */
export interface ShowFlags {
  showPass: boolean;
  showPassVerif: boolean;
  showPassProf: boolean;
  showPassVerifProf: boolean;
}

const freshFlags = (): ShowFlags => ({
  showPass: false,
  showPassVerif: false,
  showPassProf: false,
  showPassVerifProf: false,
});

let showFlags: ShowFlags = freshFlags();

/** The live show flags of this load. */
export function passwordShowFlags(): ShowFlags {
  return showFlags;
}

/** Every flag false again: each wiring starts with the masked inputs showing. */
export function resetShowFlags(): void {
  showFlags = freshFlags();
}

/** The eye button of a pair, then the copy on change of its masked input and of its clear twin. */
export function wirePasswordPair(maskedId: string, flag: keyof ShowFlags): void {
  bindId(`${maskedId}_toggle_clear`, 'tap', () => {
    // through the application object, like every operation that the wiring's steps call
    showFlags[flag] = app.swap_password_pair(maskedId) === true;
  });
  const masked = input(maskedId);
  const clear = input(`${maskedId}_clear`);
  // A change in the input that is hidden copies nothing, so the masked input, which the saves and the
  // repeat check read, holds what was typed into whichever input showed.
  if (masked) {
    bindTo(masked, 'change', () => {
      if (!showFlags[flag] && clear) clear.value = masked.value;
    });
  }
  if (clear) {
    bindTo(clear, 'change', () => {
      if (showFlags[flag] && masked) masked.value = clear.value;
    });
  }
}

/**
 * The eye button of a pair: shows the clear twin in place of the masked input, or back. Returns true
 * while the clear twin shows. No value is copied here: the copies happen on change (above).
 */
export function swap_password_pair(maskedId: string): boolean {
  const masked = input(maskedId);
  const clear = input(`${maskedId}_clear`);
  const eye = document.getElementById(`${maskedId}_toggle_clear`);
  if (!masked || !clear) return false;
  // read on the inputs themselves: the page that holds them may be hidden
  const toClear = masked.style.display !== 'none';
  if (toClear) {
    platform.effects.hide(masked);
    platform.effects.show(clear);
  } else {
    platform.effects.show(masked);
    platform.effects.hide(clear);
  }
  eye?.classList.toggle('fake_btn_view', !toClear);
  eye?.classList.toggle('fake_btn_view_off', toClear);
  return toClear;
}
