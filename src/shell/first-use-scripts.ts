// Subsystem scripts loaded on first use. A subsystem whose pages no first screen needs ships part of
// its operations as a script of its own, `js/<script>.js`, built from its folder's `on-first-use.ts`.
// The start script holds a stub of each of those operations; the first call of any of them loads
// the script, which replaces the stubs with the real operations, and then makes the same call.
//
// In the subsystem's `index.ts` (start script):
//
//   installOnFirstUse(firstUse.recipes.name, ['load_full_recettes_catalogue', 'build_recipie', …]);
//   loadWithPage(firstUse.recipes.name, ['app_page_full_recettes_cat', …]);
//
// In its `on-first-use.ts` (the script's entry):
//
//   install({ load_full_recettes_catalogue, build_recipie, … });
//   firstUse.recipes.installed();
//
// Each script has one handle in `firstUse` (its name, "ask for it now", "draw when both the reply and
// the script are in"): no subsystem spells the name itself.
//
// - A stub answers nothing: an operation whose result its caller uses stays in the start script.
// - While the script loads the spinner shows (not for the operations named quiet, which show none of
//   their own); it closes once the script has run (unless it was already up before the call, which
//   is then the caller's to close) and the real call follows in the same task, so no frame shows
//   between the two.
// - A script that fails to load (or has not arrived by the loader's deadline, `SCRIPT_DEADLINE_MS`)
//   is reported on the console by the loader, and the member's action
//   ends as its request would (`endWithoutScript`): offline, "Problème de connexion" after its delay;
//   else the failed exchange's overlay, or the edition's message. The next call tries again. The
//   start-script loaders that draw once their script is in (`whenScriptIn`) end the same way.
// - Web edition: after the first page, the start-up loads every script ahead, one at a time in idle
//   time (`loadScriptsInBackground`), so that a member who goes offline later finds every page.
// - A call made before a logout is dropped when the script comes in after it.
// - `loadWithPage` names the pages that need the script: it starts loading as such a page is about
//   to show, and the router asks for it as soon as it restores such a page after a reload, so it
//   loads during the automatic login instead of after it.

import { type App, app, install } from '../app';
import { platform } from '../platform';
import { guard, reportError } from '../platform/console';
import { markTime } from '../platform/timing';
import { memberEpoch } from './forget';
import type { LoadTicket } from './latest-load';
import { hide_please_wait, isSpinnerVisible, show_please_wait } from './overlays';
import { endFailedExchange, endOffline } from './request';
import { gv } from './runtime';

const installed = new Set<string>();
const byPage = new Map<string, string>();

/** The script's address, relative to the start page. */
export function scriptPath(script: string): string {
  return `js/${script}.js`;
}

/** Called by a subsystem script once it has installed its operations. */
export function scriptInstalled(script: string): void {
  installed.add(script);
}

export function isScriptInstalled(script: string): boolean {
  return installed.has(script);
}

/** Loads the script once (shared by concurrent calls); true once its operations are installed. */
export function loadScript(script: string): Promise<boolean> {
  return platform.scripts
    .load(scriptPath(script), () => (installed.has(script) ? true : undefined), `the ${script} script`)
    .then((done) => done === true);
}

/**
 * For a start-script loader that sends its request at once: runs `draw` once `script` is in, at once
 * when it already is. A load overtaken meanwhile (its ticket no longer current) draws nothing and
 * leaves the spinner alone; a script that fails to load (the loader has said on the console why)
 * draws nothing and ends the action as `endWithoutScript` says.
 */
export function whenScriptIn(script: string, ticket: LoadTicket, draw: () => void, where: string): void {
  if (installed.has(script)) {
    draw();
    return;
  }
  void loadScript(script).then(
    guard((ok: boolean) => {
      if (!ticket.current()) return;
      if (!ok) {
        endWithoutScript(script);
        return;
      }
      draw();
    }, where),
  );
}

/**
 * Ends a member's action whose script could not be loaded as the request it stands for would end:
 * with `connection` 0 as a request that was not sent (offline), else as a failed exchange of status 0,
 * since a script element tells nothing of the answer it got. Either closes the spinner.
 */
export function endWithoutScript(script: string): void {
  const label = scriptPath(script);
  if (gv().connection === 0) endOffline(label);
  else endFailedExchange(label, 0);
}

/**
 * One script loaded on first use, as its loaders in the start script and its entry see it.
 *
 *   const ticket = beginLoad('watch day');
 *   firstUse.activity.askNow();                                  // as the request goes out
 *   onOk: (reply) => firstUse.activity.whenIn(ticket, () => app.draw_polar_pages(reply), 'a watch day')
 *
 * and in the script's entry: `firstUse.activity.installed()`.
 */
export interface FirstUseScript {
  /** `js/<name>.js`. */
  readonly name: string;
  /** Starts loading the script, online and while it is not in: a request that needs it goes out. */
  askNow(): void;
  /** Runs `draw` once the script is in (see `whenScriptIn`). */
  whenIn(ticket: LoadTicket, draw: () => void, where: string): void;
  /** Loads the script once, whatever the connection (see `loadScript`). */
  load(): Promise<boolean>;
  /** Called by the script's entry once it has installed its operations. */
  installed(): void;
}

function firstUseScript(name: string): FirstUseScript {
  return {
    name,
    askNow() {
      if (gv().connection !== 0 && !installed.has(name)) void loadScript(name);
    },
    whenIn(ticket, draw, where) {
      whenScriptIn(name, ticket, draw, where);
    },
    load: () => loadScript(name),
    installed: () => scriptInstalled(name),
  };
}

/** The subsystem scripts, one handle each. */
export const firstUse = {
  activity: firstUseScript('activity'),
  edit: firstUseScript('edit'),
  followup: firstUseScript('followup'),
  home: firstUseScript('home'),
  mealplan: firstUseScript('mealplan'),
  planning: firstUseScript('planning'),
  questionnaires: firstUseScript('questionnaires'),
  recipes: firstUseScript('recipes'),
  session: firstUseScript('session'),
  targets: firstUseScript('targets'),
} as const satisfies Record<string, FirstUseScript>;

/**
 * Installs a stub for each operation `names` of `script` that is not installed yet. The stub shows the
 * spinner while the script loads, except for the operations named in `quiet`, which show none of
 * their own.
 */
export function installOnFirstUse<K extends keyof App>(
  script: string,
  names: readonly K[],
  quiet: readonly K[] = [],
): void {
  const stubs: Partial<App> = {};
  for (const name of names) {
    const showsSpinner = !quiet.includes(name);
    const stub = ((...args: unknown[]) => {
      const epoch = memberEpoch();
      const spinnerWasUp = isSpinnerVisible();
      const ownSpinner = showsSpinner && !installed.has(script);
      if (!installed.has(script)) {
        if (ownSpinner) show_please_wait();
        // read by the benchmark: how long a first call waits for its script
        markTime(`app-first-use-${script}-asked`);
      }
      void loadScript(script).then(
        guard(
          (ok: boolean) => {
            const current = memberEpoch() === epoch;
            if (!ok) {
              if (current) endWithoutScript(script);
              else hide_please_wait('all_please_wait');
              return;
            }
            const real = app[name] as unknown;
            const runs = real !== stub && typeof real === 'function' && current;
            if (!runs || (ownSpinner && !spinnerWasUp)) hide_please_wait('all_please_wait');
            if (real === stub) reportError(`the ${script} script`, `it installed no ${String(name)}`);
            if (runs) {
              markTime(`app-first-use-${script}-in`);
              (real as (...a: unknown[]) => unknown)(...args);
            }
          },
          `${String(name)} after loading the ${script} script`,
        ),
      );
    }) as App[K];
    stubs[name] = stub;
  }
  install(stubs);
}

/**
 * Web edition: once the main thread is idle, loads each of `scripts` in turn, the next one at the next
 * idle time after the last has settled. Each is asked for once, here: a failure is said on the console
 * and left to the next call of one of its operations. A script already in, or on its way for a call,
 * is not asked for again. Offline (`connection` 0, or the device without a network) nothing is
 * tried: the loading goes on once the network is back, with the script whose load the network's loss
 * failed. The phone app loads its scripts from its own files when first needed.
 */
export function loadScriptsInBackground(scripts: readonly string[]): void {
  if (platform.device.isPhoneApp()) return;
  const where = 'the scripts loaded ahead';
  // the device may say so a little before the app's flag does
  const offline = () => gv().connection === 0 || !platform.network.online();
  const queue = [...scripts];
  const next = (): void => {
    let script = queue.shift();
    while (script !== undefined && installed.has(script)) script = queue.shift();
    if (script === undefined) return;
    if (offline()) {
      queue.unshift(script);
      const stop = platform.network.onOnline(() => {
        stop();
        platform.idle.whenIdle(next, where);
      });
      return;
    }
    void loadScript(script).then((ok) => {
      if (!ok && offline()) queue.unshift(script);
      platform.idle.whenIdle(next, where);
    });
  };
  platform.idle.whenIdle(next, where);
}

/** Names the pages whose restore after a reload asks for `script` at once. */
export function loadWithPage(script: string, pageIds: readonly string[]): void {
  for (const id of pageIds) byPage.set(id, script);
}

/** Starts loading the script that a restored page needs, if any (the router's restore). */
export function preloadForPage(pageId: string): void {
  const script = byPage.get(pageId);
  if (script && !installed.has(script)) void loadScript(script);
}

/**
 * From now on a page named by `loadWithPage` asks for its script as it is about to show, so that what
 * its controls call (a check as the member types, say) finds its operations in (the start-up).
 */
export function loadScriptsWithPages(): void {
  platform.pages.onBeforeShow((pageId) => preloadForPage(pageId));
}

/** Test hook: forgets which scripts ran and which pages need them. */
export function resetScriptsOnFirstUse(): void {
  installed.clear();
  byPage.clear();
}
