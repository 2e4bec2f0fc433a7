// Installs the app shell's operations on the application object.

import { install } from '../app';
import { debugPageMarkup } from './debug-page';
import { registerWiring } from './handler-wiring';
import {
  create_UUID,
  d_apostrophe_or_not,
  date_to_number,
  datetime_to_number,
  fix_calculation_js,
  round_to_0,
  round_to_1,
  round_to_2,
  turnto2digit,
} from './helpers';
import { reload_control_saisie } from './input-filter';
import { debug_console, display_console_log } from './logging';
import { messageOverlay } from './message-overlay';
import { registerOverlays } from './overlays';
import { registerPageContent } from './page-content';
import { error_manager } from './request';
import { gv } from './runtime';
import { wireSpinnerAndMessages, wireTestNotification } from './shell-wiring';
import { initialize } from './startup';

/**
 * Everything here only registers; the wiring steps run later, when wireHandlers goes through its
 * order, so this must be called before that.
 */
export function installShell(): void {
  install({
    display_console_log,
    debug_console,
    fix_calculation_js,
    round_to_2,
    round_to_1,
    round_to_0,
    turnto2digit,
    date_to_number,
    datetime_to_number,
    // The counter is fetched at each call rather than at installation, so callers pass nothing and
    // the increment lands in the state current at that moment.
    create_UUID: () => create_UUID(gv()),
    d_apostrophe_or_not,
    reload_control_saisie,
    initialize,
    // for the sites that report a failed exchange themselves (`ownFailureReport`)
    error_manager,
  });
  registerPageContent('debug', debugPageMarkup);
  // The key must match its entry in WIRING_ORDER letter for letter; otherwise the step runs after
  // all the ordered ones and is reported.
  registerWiring('spinner and messages', wireSpinnerAndMessages);
  registerWiring('test notification', wireTestNotification);
  registerOverlays([messageOverlay]);
}
