// @vitest-environment happy-dom
// The scripts loaded on first use as the start script and each script's entry set them up: the
// start script puts a stub of each operation declared as one on `app`, and the script's entry
// replaces every stub and says it is in. (That the entry installs every operation declared for it,
// and nothing else, is its install's type.)

import { readdirSync } from 'node:fs';
import { dirname, join, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { type App, app } from '../app';
import { resetPlatform, setPlatform } from '../platform';
import { createFakeConsole } from '../platform/console';
import { installShell } from '../shell';
import { FIRST_USE_FOLDERS } from '../shell/first-use-list';
import { declaredStubs, isScriptInstalled } from '../shell/first-use-scripts';
import { installSubsystems } from './subsystems';

const src = join(dirname(fileURLToPath(import.meta.url)), '..');

/** `app` as the start script leaves it, before any script is in. */
let startScript: Partial<App>;

beforeAll(() => {
  setPlatform({ console: createFakeConsole() });
  installShell();
  installSubsystems();
  startScript = { ...app };
  return () => resetPlatform();
});

describe('the scripts loaded on first use', () => {
  it('every folder with a script entry is in the list of scripts, and no other', () => {
    const entries = readdirSync(src, { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith(`${sep}on-first-use.ts`))
      .map((file) => dirname(file).split(sep).join('/'))
      .sort();
    expect(entries).toEqual(Object.values(FIRST_USE_FOLDERS).sort());
  });

  it.each(Object.entries(FIRST_USE_FOLDERS))(
    '%s: its entry installs every operation declared for it',
    async (name, folder) => {
      await import(/* @vite-ignore */ join(src, folder, 'on-first-use.ts'));
      expect(isScriptInstalled(name)).toBe(true);
      // the stubs at fault: not put in place by the start script, or left in place by the script
      const stubs = declaredStubs(name) ?? [];
      expect(stubs.filter((op) => typeof startScript[op] !== 'function')).toEqual([]);
      expect(stubs.filter((op) => app[op] === startScript[op] || typeof app[op] !== 'function')).toEqual([]);
    },
  );
});
