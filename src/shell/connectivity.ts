// Keeps `connection` in step with the device's network. Coming back online renews the server
// session (a recovery that replays nothing), unless a retry button is about to reload the app.

import { app } from '../app';
import { platform } from '../platform';
import { isVisible } from '../platform/effects';
import { debug_console, debugRed } from './logging';
import { gv, runtime } from './runtime';

function writeStatus(online: boolean): void {
  const line = document.getElementById('status_connection');
  if (!line) return;
  line.classList.remove('green', 'red');
  line.classList.add(online ? 'green' : 'red');
  line.textContent = online ? 'Connected OK' : 'Connected NOK';
}

/** A retry button on screen is about to load the app anew; a start page without them has none. */
function retryButtonShowing(): boolean {
  if (!runtime.edition.failures.overlays) return false;
  const selector = '.overmodal_server_error_404_retry, .overmodal_server_error_0_retry';
  return [...document.querySelectorAll<HTMLElement>(selector)].some((button) => isVisible(button));
}

export function isOnLine(): void {
  const before = gv().connection;
  debug_console('isOnLine has been CALLED.');
  if (gv().is_phone_app || platform.network.online()) {
    gv().connection = 1;
    writeStatus(true);
  }
  if (before === 0 && gv().connection === 1) {
    if (retryButtonShowing()) return;
    debugRed('Connexion is back try to reconnect...');
    app.forceReloginToObv('');
  }
}

export function isOffLine(): void {
  debug_console('isOffLine has been CALLED.');
  if (gv().is_phone_app || !platform.network.online()) {
    gv().connection = 0;
    writeStatus(false);
  }
}

declare module '../app' {
  interface App {
    isOnLine(): void;
    isOffLine(): void;
  }
}
