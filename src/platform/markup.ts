// Markup insertion. Text from the server or the member only reaches the page escaped (`html`), sanitised
// (`sanitize`), or, for the server-built fragments that carry their own scripts, through
// `insertServerMarkup`.

import type DOMPurifyType from 'dompurify';
import { activeCharts, usesChartDrawer } from './charts';
import { activeConsole, reportError } from './console';
import { activeScripts } from './scripts';

/** A string that is known to be markup meant as markup. */
export class SafeHtml {
  // A plain field: the scripts' target turns a #private field into a WeakMap lookup, which the
  // thousands of pieces of the start document would pay for at every load.
  private readonly value: string;

  constructor(value: string) {
    this.value = value;
  }

  toString(): string {
    return this.value;
  }
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Escapes a value for text or a quoted attribute; null and undefined give ''. */
const SPECIAL = /[&<>"']/;

export function escapeHtml(v: unknown): string {
  if (v === null || v === undefined) return '';
  const text = String(v);
  return SPECIAL.test(text) ? text.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c) : text;
}

function interpolate(v: unknown): string {
  if (v instanceof SafeHtml) return v.toString();
  if (Array.isArray(v)) return v.map(interpolate).join('');
  return escapeHtml(v);
}

/**
 * Tagged template: every interpolated value is escaped, except a SafeHtml (or an array of them),
 * which is inserted as it is. null and undefined give ''.
 */
export function html(strings: TemplateStringsArray, ...values: unknown[]): SafeHtml {
  let out = strings[0] ?? '';
  for (let i = 0; i < values.length; i++) {
    out += interpolate(values[i]) + (strings[i + 1] ?? '');
  }
  return new SafeHtml(out);
}

/** Marks a string as markup. Only for markup that the app itself wrote. */
export function raw(s: string): SafeHtml {
  return new SafeHtml(String(s));
}

export type Purifier = ReturnType<typeof DOMPurifyType>;

// The purifier is a script of its own, `js/purify.js` beside the app's script (the package's
// browser build, which defines the global `DOMPurify`): the start script does not carry its bytes,
// and the road to the first page does not load it unless a reply on it may hold markup. It is asked
// for (`prepareSanitiser`) by start-up once the automatic login's reply is handled (that reply draws
// no server markup and does not wait for it; the dashboard's panels asked for then may), by the
// first reply that may hold markup
// (`whenSanitiserReadyFor`, which the request module runs every reply through), or in idle time after
// the first page, whichever comes first. A reply that may hold markup does not reach its handlers
// while the first load is under way, so server text is sanitised by the real purifier; a reply after
// it waits too, so that replies keep their order. A load that fails, or stalls past the loader's
// deadline, lets them go on with server text escaped.
export const SANITISER_SCRIPT = 'js/purify.js';

let purifier: Purifier | null = null;
let state: 'idle' | 'loading' | 'ready' | 'failed' = 'idle';
let settling: Promise<boolean> | undefined;
/** A load has failed: the loads asked for again by `sanitize` hold no reply. */
let failedBefore = false;
const waiting: Array<() => void> = [];

// A DOM whose node iterator loses its place when nodes are removed (some test DOMs) makes the
// purifier stop early and leave the rest of the markup untouched. Such a purifier is not used. The
// sample holds nothing that a browser would load or report (no event handler, no address): only a
// removed element with kept ones after it, and an attribute to drop.
function purifierWorks(p: Purifier): boolean {
  try {
    const out = p.sanitize('<p>a</p><script>c</script><b>b</b><i data-x="1" zz="y">i</i>');
    return out.includes('<b>b</b>') && out.includes('<i data-x="1">i</i>') && !/<script|zz=/i.test(out);
  } catch {
    return false;
  }
}

function settle(next: 'ready' | 'failed'): void {
  state = next;
  if (next === 'failed') failedBefore = true;
  for (const run of waiting.splice(0)) {
    try {
      run();
    } catch (err) {
      reportError('a reply waiting for the sanitiser', err);
    }
  }
}

/**
 * Loads the purifier's script once; true once sanitising works. A failed load is reported on the
 * console, sanitising escapes meanwhile, and the next sanitise asks for it again.
 */
export function prepareSanitiser(): Promise<boolean> {
  if (state === 'ready') return Promise.resolve(true);
  if (state === 'loading' && settling) return settling;
  if (typeof window === 'undefined') return Promise.resolve(false);
  state = 'loading';
  const defined = () => (window as unknown as { DOMPurify?: Purifier }).DOMPurify;
  settling = activeScripts()
    .load(SANITISER_SCRIPT, defined, 'the sanitiser')
    .then((loaded) => {
      const made = loaded ? (loaded.isSupported ? loaded : null) : null;
      purifier = made && purifierWorks(made) ? made : null;
      if (loaded && !purifier) reportError('set up the sanitiser', 'the purifier does not work in this page');
      settle(purifier ? 'ready' : 'failed');
      return purifier !== null;
    });
  return settling;
}

/** Runs `fn` now, or once the purifier's first load under way has ended (loaded or not). */
export function whenSanitiserSettled(fn: () => void): void {
  if (state === 'loading' && !failedBefore) waiting.push(fn);
  else fn();
}

/**
 * For a reply about to reach its handlers: one that may hold markup asks for the purifier when it
 * has not been asked for yet, and runs `fn` once that load has ended; a reply without markup waits
 * only behind one that does, to keep their order. Otherwise `fn` runs now. (A purifier whose load
 * failed is asked for again by the next `sanitize`, not here: a reply does not wait for a script that
 * could not be had.)
 */
export function whenSanitiserReadyFor(mayHoldMarkup: boolean, fn: () => void): void {
  if (mayHoldMarkup && state === 'idle') void prepareSanitiser();
  if (mayHoldMarkup || waiting.length > 0) whenSanitiserSettled(fn);
  else fn();
}

/** Test hook: a purifier as if its script had loaded (null: none, back to escaping). */
export function setPurifierForTests(p: Purifier | null): void {
  purifier = p;
  state = p ? 'ready' : 'idle';
  settling = undefined;
  failedBefore = false;
}

/**
 * Server text that is shown as markup: formatting and links are kept; scripts, event-handler
 * attributes and javascript: URLs are dropped. Where the purifier is not there (its script not
 * loaded yet or not loadable, no DOM, a test DOM that it does not work on), the text is escaped
 * instead: never shown unsanitised.
 */
export function sanitize(s: unknown): SafeHtml {
  const text = s === null || s === undefined ? '' : String(s);
  if (!purifier) {
    if (state === 'failed') void prepareSanitiser();
    return new SafeHtml(escapeHtml(text));
  }
  return new SafeHtml(purifier.sanitize(text));
}

export function setHtml(el: Element, h: SafeHtml): void {
  el.innerHTML = h.toString();
}

export function appendHtml(el: Element, h: SafeHtml): void {
  el.insertAdjacentHTML('beforeend', h.toString());
}

export function prependHtml(el: Element, h: SafeHtml): void {
  el.insertAdjacentHTML('afterbegin', h.toString());
}

// Script types that hold JavaScript; any other type (templates, JSON data) is left alone.
const JS_TYPES = new Set([
  '',
  'text/javascript',
  'application/javascript',
  'application/x-javascript',
  'text/ecmascript',
  'application/ecmascript',
]);

let serverScriptOrigins: string[] = [];

/**
 * Origins (such as "https://app.example.fr") from which a `<script src>` inside server markup may be
 * loaded, besides the page's own. Start-up sets the server origin here.
 */
export function setServerScriptOrigins(origins: readonly string[]): void {
  serverScriptOrigins = origins.map((o) => o.replace(/\/+$/, ''));
}

function scriptSourceAllowed(src: URL, doc: Document): boolean {
  const own = new URL(doc.baseURI);
  if (src.protocol === 'file:') return own.protocol === 'file:';
  if (src.origin === own.origin) return true;
  return serverScriptOrigins.includes(src.origin);
}

// Runs script text in the global scope. The start pages' content policy allows evaluation but no
// inline script elements, so this is how the scripts of server markup run.
// An eval reached through a reference other than the name `eval` itself is indirect: the code runs in
// the global scope, as a classic script would, and sees none of this module's variables.
// biome-ignore lint/security/noGlobalEval: the scripts of server markup run by eval (see above)
const indirectEval: (code: string) => unknown = globalThis.eval;

function runInGlobalScope(code: string): void {
  indirectEval(code);
}

function loadScript(src: string, doc: Document): Promise<void> {
  return new Promise((resolve) => {
    const el = doc.createElement('script');
    el.async = false;
    el.addEventListener('load', () => resolve());
    el.addEventListener('error', () => {
      reportError('server markup script failed to load', src);
      resolve();
    });
    el.src = src;
    (doc.head ?? doc.documentElement).appendChild(el);
  });
}

/** What runs before the scripts of server markup, each time (see `beforeServerScripts`). */
const beforeScripts = new Set<() => void>();

/**
 * Work that must be done before the scripts of any server markup run: the app draws there what it
 * holds undrawn and a fragment's script may reach for (the overlays drawn late). The same function
 * registered again runs once.
 */
export function beforeServerScripts(prepare: () => void): void {
  beforeScripts.add(prepare);
}

function prepareForScripts(): void {
  for (const prepare of beforeScripts) {
    try {
      prepare();
    } catch (err) {
      reportError('before server markup scripts', err);
    }
  }
}

// The latest insertion into each container. An insertion checks it before each of its scripts, which
// matters most when they wait (for the chart drawer or for a loaded script): once another insertion
// has replaced its markup, its remaining scripts belong to markup that is gone and never run.
const latestInsertion = new WeakMap<Element, object>();

/**
 * Replaces the container's content with server-built markup, then runs the scripts that it carries,
 * in document order, in the global scope. Inline scripts run by indirect eval; a `src` script from the
 * page's own origin or a server origin is loaded with a script element, and the scripts after it wait
 * for it. A script that throws is written to the console and the next one runs.
 *
 * Before the first script, what `beforeServerScripts` registered runs (once per insertion that has
 * scripts).
 *
 * When a script names `Chartist` and the chart drawer is not loaded yet, the drawer is loaded first and
 * every script waits for it (a failed load is written to the console, and the scripts run anyway).
 *
 * Each insertion runs the scripts of its own markup, once. A newer insertion into the same container
 * drops the older one's scripts that are still waiting: they never run, and the older promise
 * resolves without them. (A `src` script whose element is already loading cannot be stopped; only the
 * scripts after it are dropped.)
 *
 * When the markup holds only inline scripts (and needs no drawer still to load), all have run when
 * this returns; the promise resolves once the last script (loaded ones included) has run.
 */
export function insertServerMarkup(container: Element, markup: string): Promise<void> {
  const insertion = {};
  latestInsertion.set(container, insertion);
  container.innerHTML = markup;
  const doc = container.ownerDocument;
  const scripts = Array.from(container.querySelectorAll('script')).filter((s) =>
    JS_TYPES.has((s.getAttribute('type') ?? '').trim().toLowerCase()),
  );
  const superseded = () => latestInsertion.get(container) !== insertion;
  if (scripts.length > 0) prepareForScripts();

  const runFrom = (index: number): Promise<void> => {
    for (let i = index; i < scripts.length; i++) {
      // Checked before each script: a script may itself have filled the container anew.
      if (superseded()) return Promise.resolve();
      const script = scripts[i]!;
      const srcAttr = script.getAttribute('src');
      if (srcAttr !== null && srcAttr.trim() !== '') {
        let url: URL;
        try {
          url = new URL(srcAttr, doc.baseURI);
        } catch {
          activeConsole().error('[platform] server markup script with a malformed address skipped:', srcAttr);
          continue;
        }
        if (!scriptSourceAllowed(url, doc)) {
          activeConsole().error('[platform] server markup script from a foreign origin skipped:', url.href);
          continue;
        }
        return loadScript(url.href, doc).then(() => runFrom(i + 1));
      }
      try {
        runInGlobalScope(script.text);
      } catch (err) {
        reportError('server markup script failed', err);
      }
    }
    return Promise.resolve();
  };

  const charts = activeCharts();
  if (!charts.loaded() && scripts.some((s) => usesChartDrawer(s.text))) {
    return charts.load().then(() => runFrom(0));
  }
  return runFrom(0);
}
