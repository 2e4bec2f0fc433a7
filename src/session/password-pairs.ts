// The eye button of the password inputs of the profile form and of the account page: it swaps a
// masked input with its clear twin. The handler wiring keeps which input shows from its answer, so it
// stays in the start script; the verdict lines and the phone filter are in password-lines.ts.

import { platform } from '../platform';

function input(id: string): HTMLInputElement | null {
  return document.getElementById(id) as HTMLInputElement | null;
}

/**
 * The eye button of a pair: shows the clear twin in place of the masked input, or back. Returns true
 * while the clear twin shows. No value is copied here: the copies happen on change (handler wiring).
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
