// Start-up: from the loaded script to the first screen, once per load of the start page.

import { app } from '../app';
import { platform } from '../platform';
import { bind, onReady } from '../platform/events';
import { html, prepareSanitiser, setHtml, setServerScriptOrigins } from '../platform/markup';
import { markTime } from '../platform/timing';
import { firstPageReached } from './after-first-page';
import { isOffLine, isOnLine } from './connectivity';
import { readWholeNumber } from './flags';
import { wireHandlers } from './handler-wiring';
import { debug_console, debugRed, display_console_log } from './logging';
import type { Pending } from './pending';
import { relayLoginStep } from './relay-login';
import { type Envelope, sendRequest } from './request';
import { bindRetryButtons } from './retry-buttons';
import { gv, runtime } from './runtime';

/** The major version of Internet Explorer or Edge in the user agent, or false for any other browser. */
export function detect_browser_desktop(ua: string): number | false {
  const versionAt = (from: number): number | false => {
    const end = ua.indexOf('.', from);
    const n = Number.parseInt(ua.substring(from, end < 0 ? undefined : end), 10);
    return Number.isFinite(n) ? n : false;
  };
  const msie = ua.indexOf('MSIE ');
  if (msie > 0) return versionAt(msie + 5);
  if (ua.indexOf('Trident/') > 0) {
    const rv = ua.indexOf('rv:');
    return rv < 0 ? false : versionAt(rv + 3);
  }
  const edge = ua.indexOf('Edge/');
  if (edge > 0) return versionAt(edge + 5);
  return false;
}

export function initialize(): void {
  debug_console('Initialize...');
  bindEvents();
}

export function bindEvents(): void {
  debug_console('BindEvents...');
  if (gv().is_phone_app) {
    platform.device.onDeviceReady(onDeviceReady);
    platform.device.onPause(onPause);
    platform.device.onResume(onResume);
  } else {
    const version = detect_browser_desktop(platform.device.userAgent());
    if (version === false) {
      display_console_log('Browser is neither Internet Explorer nor Edge.');
    } else if (version >= 12) {
      display_console_log(`Edge ${version}`);
    } else if (version < 11) {
      platform.location.load(platform.location.startPageUrl('no_ie_under_version_11'));
      return;
    }
  }
  platform.network.onOnline(isOnLine);
  platform.network.onOffline(isOffLine);
  platform.window.onResize(() => app.checkWidth());
  onReady(startupHub);
}

export function onDeviceReady(): void {
  receivedEvent('deviceready');
}

export function receivedEvent(_id: string): void {
  debug_console('Phone shell is ready (deviceready).');
  app.isNotificationPluginIsOk();
  if (!runtime.edition.shell.deviceEventsSetConnection) return;
  if (platform.network.online()) isOnLine();
  else isOffLine();
}

export function onPause(): void {
  gv().app_paused = 1;
}

export function onResume(): void {
  gv().app_paused = 0;
  if (runtime.edition.shell.deviceEventsSetConnection) isOnLine();
}

/** Served from one of the clinic's own hosts, the web edition talks to the page's own origin. */
export function fixServerOrigin(): void {
  const host = platform.location.hostname();
  const { appServerHost, devServerHost } = runtime.settings;
  if (host !== appServerHost && host !== devServerHost) return;
  const scheme = platform.location.protocol() === 'https:' ? 'https' : 'http';
  gv().remote_server = `${scheme}://${host}`;
  debug_console(`Server name : ${gv().remote_server}`);
}

/**
 * The editions that keep their configured server: a page served over HTTPS talks to that server over
 * HTTPS too. A plain HTTP address would be blocked from such a page, and would carry the stored
 * password hash in clear.
 */
export function secureServerOrigin(): void {
  if (platform.location.protocol() !== 'https:') return;
  const current = gv().remote_server;
  if (!current.startsWith('http://')) return;
  gv().remote_server = `https://${current.slice('http://'.length)}`;
  debug_console(`Server name : ${gv().remote_server}`);
}

export function ping_remote_server(): Pending<Envelope> {
  return sendRequest({
    label: 'SIMPLE_PING',
    script: '/simple_ping.php',
    fields: { ping_code: gv().ping_code },
    skipOfflineCheck: true,
    // where the start does not wait for it, a failed ping is its red row alone
    messageFailure: { rowOnly: true },
    onReply: (reply, httpStatus) => {
      if (readWholeNumber(reply.status) === 1) debug_console(`Remote server is ready. [${httpStatus}]`);
      else debugRed(`Remote server is NOT reachable. check Internet pipe. [${httpStatus}]`);
    },
  });
}

export function startupHub(): void {
  markTime('app-hub-start');
  debug_console('Document is ready.');
  debug_console('Page toolkit is ready.');
  debug_console(gv().is_phone_app ? 'Running in the phone shell.' : 'Running in a plain browser.');
  const edition = runtime.edition.shell;
  if (!gv().is_phone_app) {
    if (edition.fixesServerOrigin) fixServerOrigin();
    else secureServerOrigin();
  }
  // scripts that the server's markup loads by address may come from the server only
  setServerScriptOrigins([gv().remote_server, ...runtime.settings.serverOrigins]);
  debug_console(`Platform is : ${gv().platform_is}`);
  const wrapper = document.getElementById('body_alternative_for_mobile');
  if (gv().platform_is !== 'Desktop') {
    wrapper?.classList.add('load_body_alternative_for_mobile');
    debug_console('Sub_Body warpper as been added since we use a mobile device');
  } else {
    debug_console('Sub_Body warpper as NOT been added since we use a Desktop');
  }
  if (runtime.edition.failures.overlays) bindRetryButtons();
  const ping = ping_remote_server();
  markTime('app-ping-sent');
  if (edition.awaitsPing) ping.wait(afterPing);
  else afterPing();
}

function readStoredCredentials(): void {
  if (!platform.storage.available()) {
    debugRed('Local storage is NOT available on this device.');
    return;
  }
  gv().localSotrage_supported = true;
  debug_console('Local storage is available.');
  const read = app.readDeviceRecord();
  if (read.kind === 'found') {
    gv().localSotrageData.userData = read.record;
    debug_console('A stored account was found on this device.');
  } else if (read.kind === 'unreadable') {
    app.removeDeviceRecord();
    debugRed('The stored account could not be read and was removed.');
  } else {
    debug_console('No stored account on this device.');
  }
}

/** Hub steps 7 to 13, in one callback. */
function afterPing(): void {
  markTime('app-ping-answered');
  readStoredCredentials();
  const menuButton = document.getElementById('app_call_global_menu');
  if (menuButton) bind(menuButton, 'tap', () => app.openGlobalMenu());
  runtime.vars.user_has_been_already_redirect = 0;
  relayLoginStep();
  app.installRouter();
  autoLoginOrHome();
  markTime('app-first-screen-chosen');
  wireHandlers();
  markTime('app-wired');
  firstPageReached();
}

function autoLoginOrHome(): void {
  const state = gv();
  if (runtime.vars.relay_login_pending || runtime.vars.user_has_been_already_redirect === 1) return;
  if (state.localSotrage_supported && app.storedCredentials()) {
    if (platform.pages.current() === 'app_page_home') {
      const container = document.getElementById('homepage_container');
      if (container) {
        const picture =
          runtime.edition.shell.connectingPicture === 'hourglass'
            ? html`<span class="app_please_wait_hourglass" aria-hidden="true">&#8987;</span>`
            : html`<div class="app_please_wait_inline"></div>`;
        setHtml(
          container,
          html`<div class="homepage_connecting">
            ${picture}<br /><br />Connexion en cours<br />téléchargement de vos données...
          </div>`,
        );
      }
    }
    app.autoLoginToObv(0, 0);
    // its reply draws no server markup, but the dashboard's panels that it asks for do: the sanitiser
    // is asked for once it is handled, beside the panels' requests, off the road to the dashboard
    runtime.vars.defer_query?.wait(() => void prepareSanitiser());
    return;
  }
  // Without device storage the home page's member check still leads to the login page.
  app.load_homepage();
}
