// Physical activity's step of the handler wiring (src/shell/handler-wiring.ts): the closes of the
// exercise detail box and of the thank-you box. installActivity() registers it.

import { app } from '../app';
import { platform } from '../platform';
import { bindAll, bindClose } from '../shell/handler-wiring';
import { whenOverlayDrawn } from '../shell/overlays';
import { gv, runtime } from '../shell/runtime';

/**
 * The workout's tick and next exercise step stop, and every cue with them (the timer's own steps
 * check that their run still owns these keys); the box is emptied (its video goes).
 */
function stopWorkoutTimers(): void {
  clearWorkoutTimerKeys();
  platform.audio.stopAll();
  document.getElementById('app_overmodal_detail_AF_ex_content')?.replaceChildren();
}

/** Clears the workout's app-state ticker and pending step, whoever set them. */
export function clearWorkoutTimerKeys(): void {
  const state = gv();
  clearInterval(state.AF_interval);
  clearTimeout(state.AF_timeout);
  state.AF_interval = undefined;
  state.AF_timeout = undefined;
}

/** The exercise detail box is absent from the 1.0.5 edition. */
export function wireActivityOverlayButtons(): void {
  // the exit animation then runs on an empty box, and no tick or exercise step follows the close
  if (!runtime.edition.legacy) {
    whenOverlayDrawn('detail_AF_ex', () =>
      bindAll('.app_overmodal_detail_AF_ex_close', 'tap', () => {
        app.hide_please_wait('detail_AF_ex');
        stopWorkoutTimers();
      }),
    );
  }
  whenOverlayDrawn('form_activity_thx', () =>
    bindClose('.overmodal_form_activity_thx_close', 'thx_activity'),
  );
}
