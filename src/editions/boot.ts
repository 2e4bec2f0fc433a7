// Load order of a start page's script: app state with its defaults, platform detection,
// operations on the application object, the start document, then start-up.

import { app, exposeGlobals, install } from '../app';
import { BONUS_FRAMES } from '../nutrition/week/week-record';
import { platform } from '../platform';
import { detectPlatform } from '../platform/device';
import { prepareSanitiser } from '../platform/markup';
import { markTime } from '../platform/timing';
import { installShell } from '../shell';
import { afterFirstPage } from '../shell/after-first-page';
import type { Edition } from '../shell/edition';
import { FIRST_USE_FOLDERS } from '../shell/first-use-list';
import { loadScriptsInBackground, loadScriptsWithPages } from '../shell/first-use-scripts';
import { drawPingCode } from '../shell/global-var';
import { drawLateOverlays, drawStartOverlays } from '../shell/late-overlays';
import { flushDebugRows } from '../shell/logging';
import { overlayOperations, reportUnregisteredOverlays } from '../shell/overlays';
import { initRuntime, runtime } from '../shell/runtime';
import { appSettings } from '../shell/settings-live';
import { publishSharedLayer } from './shared-layer';
import { installSubsystems } from './subsystems';

function windowNames(): Parameters<typeof exposeGlobals>[1] {
  const vars = () => runtime.vars;
  const accessor = <K extends 'id_member' | 'user_has_been_already_redirect' | 'defer_query'>(key: K) => ({
    get: () => vars()[key],
    set: (value: unknown) => {
      (vars() as unknown as Record<string, unknown>)[key] = value;
    },
  });
  return {
    global: { app },
    accessors: {
      global_var: { get: () => runtime.gv, set: () => {} },
      defer_query: accessor('defer_query'),
      id_member: accessor('id_member'),
      user_has_been_already_redirect: accessor('user_has_been_already_redirect'),
      impedence_arr_from_php: {
        get: () => vars().impedence_arr_from_php,
        set: (value) => {
          vars().impedence_arr_from_php = (value ?? {}) as Record<string, unknown>;
        },
      },
    },
  };
}

export function boot(edition: Edition): void {
  markTime('app-script-start');
  initRuntime(edition, {
    remoteServer: edition.legacy ? appSettings.remoteServerIndex2 : appSettings.remoteServer,
    pingCode: drawPingCode(appSettings.pingFactor),
    isPhoneApp: platform.device.isPhoneApp(),
    platform: detectPlatform(platform.device.userAgent(), platform.device.hasMsStream()),
    windowInnerWidth: window.innerWidth,
    bodyClientWidth: document.body?.clientWidth ?? 0,
    tables: edition.legacy ? {} : { id_cadre_bonus: { ...BONUS_FRAMES } },
  });
  exposeGlobals(window as unknown as Record<string, unknown>, windowNames());
  publishSharedLayer(window as unknown as Record<string, unknown>);

  installShell();
  installSubsystems();
  // the openers of the overlays that the installs registered
  install(overlayOperations(edition));
  reportUnregisteredOverlays();
  if (edition.legacy) delete (app as Partial<typeof app>).round_to_0;
  markTime('app-installed');

  app.drawStartDocument();
  markTime('app-document-drawn');
  // the overlays that the road to the first page does not show are held, drawn on the overlay
  // manager's road: when one is opened or its owner asks for it, else in idle time after that page
  drawStartOverlays(document.body);
  markTime('app-overlays-drawn');
  loadScriptsWithPages();
  // the first page is shown once everything is drawn
  platform.pages.start();
  flushDebugRows();
  markTime('app-pages-started');
  // off the road to the first page: a reply that may hold markup asks for the sanitiser (and waits
  // for it), a server fragment that draws charts for the chart drawer; else both load in idle time,
  // and then the subsystem scripts, one at a time
  afterFirstPage(drawLateOverlays, { ahead: true });
  afterFirstPage(() => prepareSanitiser());
  afterFirstPage(() => platform.charts.load());
  afterFirstPage(() => loadScriptsInBackground(Object.keys(FIRST_USE_FOLDERS)));
  app.initialize();
  markTime('app-initialized');
}
