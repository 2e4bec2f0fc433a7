// The world every unit test file starts in, as close to a start page's as a test needs:
// - the current edition, as a start page of `index` would set it, and whichever edition a test
//   picks comes with its own entry's parts only;
// - in a DOM test, the page's real purifier, loaded before the first test as after a first page,
//   and in place of the web script loader a fake one (the test DOM loads no script);
// - a quiet console: a line that reaches it fails the test that wrote it;
// - in a DOM test, a lookup of an overlay that the overlay manager still holds undrawn fails the test.

import nodeConsole from 'node:console';
import { formatWithOptions } from 'node:util';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { useCurrentParts } from './editions/current-parts';
import { EDITION_INDEX } from './editions/edition';
import { use105Parts } from './editions/parts-105';
import { prepareSanitiser } from './platform/markup';
import { createFakeScriptLoader, setPageScriptsForTests } from './platform/scripts';
import { purifierScript, useBaseNodeNames, useStandardNodeIterators } from './platform/test-fixture';
import type { Edition } from './shell/edition';
import { watchLateLookups } from './shell/late-overlay-detector';
import { resetLateOverlays } from './shell/late-overlays';
import { runtime } from './shell/runtime';

/**
 * Each edition's tests run with what its own entry hands over, and nothing of the other's (an entry
 * that forgets one of its parts fails its edition's tests): setting `runtime.edition` (directly or
 * through `initRuntime`) takes the other edition's parts back and hands over its own, as
 * src/editions/index.ts and index_2.ts do.
 */
function editionPartsFollowTheEdition(): void {
  let edition = runtime.edition;
  Object.defineProperty(runtime, 'edition', {
    configurable: true,
    enumerable: true,
    get: () => edition,
    set: (next: Edition) => {
      edition = next;
      const is105 = next.id === 'index_2';
      useCurrentParts(!is105);
      use105Parts(is105);
    },
  });
  runtime.edition = EDITION_INDEX;
}

/**
 * Server text shown as markup goes through the real purifier, as in a browser once the first page
 * is shown: the page's script loader is a fake one whose `js/purify.js` defines the package's
 * purifier (happy-dom loads no script), and it is loaded before the first test. A test of the
 * purifier's own road starts it again (`setPurifierForTests(null)`) with a loader of its own.
 */
async function realSanitiser(): Promise<void> {
  if (typeof window === 'undefined') return;
  useStandardNodeIterators();
  useBaseNodeNames();
  setPageScriptsForTests(createFakeScriptLoader({ 'js/purify.js': purifierScript() }));
  if (!(await prepareSanitiser())) throw new Error('the purifier does not work in the test DOM');
}

/**
 * A green run is quiet. A line that reaches the console fails the test that wrote it (written while
 * a file loads or after its last test: the file); the failure shows the lines. A test that expects
 * one captures it (a fake console: `setPlatform({ console })`) and asserts it.
 */
function consoleLinesFail(): void {
  const levels = ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const;
  const written: string[] = [];
  // the test's console, and Node's own, to which the test DOM writes its errors
  for (const target of new Set([console, nodeConsole])) {
    for (const level of levels) {
      target[level] = (...values: unknown[]) => {
        written.push(`console.${level}: ${formatWithOptions({ colors: false }, ...values)}`);
      };
    }
  }
  const check = (when: string) => {
    const lines = written.splice(0);
    if (lines.length > 0) throw new Error(`${when} wrote to the console:\n${lines.join('\n')}`);
  };
  beforeAll(() => check('the file, while it loaded,'));
  afterEach(() => check('the test'));
  afterAll(() => check('the file, after its tests,'));
}

/**
 * A road that reaches a late overlay's elements around the overlay manager fails its test
 * (src/shell/late-overlay-detector.ts).
 */
function lateLookupsFail(): void {
  if (typeof document === 'undefined') return;
  const detector = watchLateLookups(document);
  afterEach(() => {
    const reports = detector.take();
    resetLateOverlays();
    if (reports.length > 0)
      throw new Error(`looked up before the overlay manager drew it: ${JSON.stringify(reports)}`);
  });
}

consoleLinesFail();
lateLookupsFail();
editionPartsFollowTheEdition();
await realSanitiser();
