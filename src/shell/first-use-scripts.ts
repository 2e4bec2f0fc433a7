// Subsystem scripts loaded on first use. A subsystem whose pages no first screen needs ships part of
// its operations as a script of its own, `js/<script>.js`, built from its folder's `on-first-use.ts`
// (first-use-list.ts names the scripts and their folders). The start script holds a stub of each of
// those operations that a tap or a handler calls; the first call of any of them loads the script,
// which replaces the stubs with the real operations, and then makes the same call.
//
// Each script's operations are declared once, in its folder (`<script>-script.ts`), from its handle:
//
//   export const recipesScript = firstUse.recipes.declare({
//     stubs: ['load_full_recettes_catalogue', 'build_recipie', …],
//     later: later<'format_description_recipie'>(),
//     pages: ['app_page_full_recettes_cat', …],
//   });
//   declare module '../shell/first-use-scripts' {
//     interface FirstUseDeclarations { recipes: typeof recipesScript }
//   }
//
// Its `index.ts` (start script) puts the stubs in place, and its `on-first-use.ts` (the script's
// entry) installs the real operations, typed from the same declaration, so that an operation
// declared and not installed, or installed and not declared, does not compile:
//
//   recipesScript.installStubs();
//   firstUse.recipes.install({ load_full_recettes_catalogue, build_recipie, … });
//
// Each script has one handle in `firstUse` (its name, "ask for it now", "draw when both the reply and
// the script are in"): no subsystem spells the name itself.
//
// - A stub answers nothing, so only an operation that returns nothing may have one (the type of
//   `stubs` says so). An operation whose result its caller uses stays in the start script; one that
//   only the script's own drawings, or a loader once `whenIn` says the script is in, call is declared
//   `later`, without a stub and for the types alone.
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
// - `pages` names the pages that need the script (`loadWithPage`): it starts loading as such a page
//   is about to show, and the router asks for it as soon as it restores such a page after a reload,
//   so it loads during the automatic login instead of after it.

import { type App, app, install } from '../app';
import { platform } from '../platform';
import { guard, reportError } from '../platform/console';
import { markTime } from '../platform/timing';
import { FIRST_USE_FOLDERS, type FirstUseName } from './first-use-list';
import { type LoadTicket, memberTicket } from './latest-load';
import { hide_please_wait, isSpinnerVisible, show_please_wait } from './overlays';
import { endFailedExchange, endOffline } from './request';
import { gv } from './runtime';

const installed = new Set<string>();
const byPage = new Map<string, string>();
/** The stubs of each script whose declaration ran, by script. */
const declared = new Map<string, readonly StubbableOperation[]>();

/** The script's address, relative to the start page. */
export function scriptPath(script: string): string {
  return `js/${script}.js`;
}

/** Says that the script is in: its install calls it once the real operations are in place. */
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

/** The result that an operation returning nothing declares. */
type Nothing = ReturnType<() => void>;

/** The operations of `app` that return nothing: only these may stand as stubs. */
export type StubbableOperation = {
  [K in keyof App]: App[K] extends (...args: never) => infer R ? ([R] extends [Nothing] ? K : never) : never;
}[keyof App];

/** What one script brings, declared once in its folder; its stubs and its install are typed from it. */
export interface FirstUseOperations<S extends StubbableOperation, L extends keyof App> {
  /** Operations that the start script stubs until the script is in; each returns nothing. */
  readonly stubs?: readonly S[];
  /** Of those, the ones whose stub shows no spinner while the script loads. */
  readonly quiet?: readonly NoInfer<S>[];
  /**
   * Operations without a stub, `later<'a' | 'b'>()`: called only once the script is in, by a
   * start-script loader through the handle's `whenIn`, or by what the script itself draws.
   */
  readonly later?: Later<L>;
  /** The pages that ask for the script as they show or are restored (see `loadWithPage`). */
  readonly pages?: readonly string[];
}

/** Operations named for the types alone: the start script carries nothing of them. */
export interface Later<L extends keyof App> {
  readonly names?: L;
}

/** Names operations that a script installs without a stub (see `FirstUseOperations.later`). */
export function later<L extends keyof App>(): Later<L> {
  return {};
}

/** A script's declared operations, as the start script uses them. */
export interface DeclaredScript<S extends StubbableOperation, L extends keyof App> {
  /** Puts the stubs on `app` and names the pages that need the script. */
  installStubs(): void;
  /** For the types alone: what the script's entry installs (`FirstUseScript.install`). */
  readonly installs?: Pick<App, S | L>;
}

/**
 * Each script's declaration, by script name, merged in beside it in its folder:
 *
 *   declare module '../shell/first-use-scripts' {
 *     interface FirstUseDeclarations {
 *       recipes: typeof recipesScript;
 *     }
 *   }
 */
// biome-ignore lint/suspicious/noEmptyInterface: each script's folder merges its own declaration in
export interface FirstUseDeclarations {}

/** What the entry of script `N` installs: every operation of its declaration, and nothing else. */
export type InstallOf<N extends FirstUseName> = N extends keyof FirstUseDeclarations
  ? FirstUseDeclarations[N] extends { readonly installs?: infer O }
    ? NonNullable<O>
    : never
  : never;

/**
 * One script loaded on first use, as its loaders in the start script and its entry see it.
 *
 *   const ticket = beginLoad('watch day');
 *   firstUse.activity.askNow();                                  // as the request goes out
 *   onOk: (reply) => firstUse.activity.whenIn(ticket, () => app.draw_polar_pages(reply), 'a watch day')
 *
 * and in the script's entry: `firstUse.activity.install({ draw_polar_pages, … })`.
 */
export interface FirstUseScript<N extends FirstUseName = FirstUseName> {
  /** `js/<name>.js`. */
  readonly name: N;
  /** Starts loading the script, online and while it is not in: a request that needs it goes out. */
  askNow(): void;
  /** Runs `draw` once the script is in (see `whenScriptIn`). */
  whenIn(ticket: LoadTicket, draw: () => void, where: string): void;
  /** Loads the script once, whatever the connection (see `loadScript`). */
  load(): Promise<boolean>;
  /** The script's operations, declared once, in its folder. */
  declare<const S extends StubbableOperation = never, L extends keyof App = never>(
    operations: FirstUseOperations<S, L>,
  ): DeclaredScript<S, L>;
  /** The script's entry: installs the operations of its declaration and says that the script is in. */
  install(operations: InstallOf<N>): void;
}

function firstUseScript<N extends FirstUseName>(name: N): FirstUseScript<N> {
  return {
    name,
    askNow() {
      if (gv().connection !== 0 && !installed.has(name)) void loadScript(name);
    },
    whenIn(ticket, draw, where) {
      whenScriptIn(name, ticket, draw, where);
    },
    load: () => loadScript(name),
    declare: (operations) => {
      declared.set(name, operations.stubs ?? []);
      return {
        installStubs() {
          installOnFirstUse(name, operations.stubs ?? [], operations.quiet);
          loadWithPage(name, operations.pages ?? []);
        },
      };
    },
    install(operations) {
      install(operations as Partial<App>);
      scriptInstalled(name);
    },
  };
}

/** The subsystem scripts, one handle each. */
export const firstUse = Object.fromEntries(
  Object.keys(FIRST_USE_FOLDERS).map((name) => [name, firstUseScript(name as FirstUseName)]),
) as { readonly [N in FirstUseName]: FirstUseScript<N> };

/**
 * Installs a stub for each operation `names` of `script`, under a script's declaration
 * (`DeclaredScript.installStubs`). The stub shows the spinner while the script loads, except for the
 * operations named in `quiet`, which show none of their own.
 */
export function installOnFirstUse<K extends StubbableOperation>(
  script: string,
  names: readonly K[],
  quiet: readonly K[] = [],
): void {
  const stubs: Partial<App> = {};
  for (const name of names) {
    const showsSpinner = !quiet.includes(name);
    const stub = ((...args: unknown[]) => {
      const member = memberTicket();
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
            const current = member.current();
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

/** Test hook: the stubs declared for `script`, once its declaration has run. */
export function declaredStubs(script: string): readonly StubbableOperation[] | undefined {
  return declared.get(script);
}

/** Test hook: forgets which scripts ran and which pages need them. */
export function resetScriptsOnFirstUse(): void {
  installed.clear();
  byPage.clear();
}
