// The build of the scripts loaded on first use, and of the start scripts that publish their shared
// layer (src/editions/shared-layer.ts says how the page sees it).
//
// - A subsystem script is built from its folder's `on-first-use.ts`, for each script that
//   src/shell/first-use-list.ts names. Every import it makes of the shared layer (src/app.ts,
//   src/platform/, src/shell/, src/nutrition/week/, the edition record), or of any other module that
//   the start script already holds (a subsystem's page markup, its tables), is left out of it and
//   read from `window.obvShared` instead; the build records which.
// - The start scripts then publish exactly those modules (`publishPlugin`), each with the names that
//   the scripts import of it: what no script reads (a test's fake, a test hook) stays out of the
//   start script, as any unused export would.
// - `checkScripts` fails the build when a subsystem script holds a module of the shared layer, or a
//   module that a start script holds too: either would be a second copy with a state of its own.

import { existsSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';
import { FIRST_USE_FOLDERS } from '../src/shell/first-use-list';

/** Folders and files of src/ that make the shared layer, relative to src/. */
export const SHARED_LAYER = ['app.ts', 'platform/', 'shell/', 'nutrition/week/', 'editions/edition.ts'];

/** The global that holds the published modules (the same name as in src/editions/shared-layer.ts). */
export const SHARED_GLOBAL = 'obvShared';

const PUBLISHED_FILE = join('src', 'editions', 'shared-layer.ts');

function srcPath(root: string, file: string): string | undefined {
  const rel = relative(join(root, 'src'), file).split(sep).join('/');
  return rel.startsWith('..') ? undefined : rel;
}

/** True for a module of the shared layer (an absolute file path). */
export function isSharedModule(root: string, file: string): boolean {
  const rel = srcPath(root, file.replace(/\?.*$/, ''));
  if (!rel || /\.test\.ts$/.test(rel)) return false;
  return SHARED_LAYER.some((entry) => (entry.endsWith('/') ? rel.startsWith(entry) : rel === entry));
}

/** The module's key in the published layer: its path under src/ without extension, `/` as `$`, `-` as `_`. */
export function sharedKey(root: string, file: string): string {
  const rel = srcPath(root, file) ?? file;
  return rel.replace(/\.ts$/, '').replace(/\//g, '$').replace(/-/g, '_');
}

export interface FirstUseEntry {
  /** The script's name: `js/<name>.js`. */
  name: string;
  /** Its entry, `src/<folder>/on-first-use.ts`. */
  entry: string;
}

/**
 * The scripts loaded on first use, by name, each with its folder's `on-first-use.ts` as entry: the
 * list of src/shell/first-use-list.ts. A folder without that file fails the build.
 */
export function firstUseEntries(
  root: string,
  folders: Readonly<Record<string, string>> = FIRST_USE_FOLDERS,
): FirstUseEntry[] {
  return Object.entries(folders)
    .map(([name, folder]) => {
      const entry = join(root, 'src', folder, 'on-first-use.ts');
      if (!existsSync(entry)) throw new Error(`the ${name} script has no entry: ${entry} is missing`);
      return { name, entry };
    })
    .sort((a, b) => a.name.localeCompare(b.name));
}

/** What a subsystem script's build collected: the shared modules it reads and the modules it holds. */
export interface ScriptModules {
  /** Published key → absolute file of each shared module imported. */
  imports: Map<string, string>;
  /** Absolute files bundled into the script. */
  holds: Set<string>;
  /** Published key → the names imported of it; `*` for the whole module. Filled when given. */
  names?: Map<string, Set<string>>;
}

/** The whole module: a namespace import, a re-export of everything, or an import not read. */
export const WHOLE = '*';

const IMPORT_FROM = /(?:^|[\n;])\s*(import|export)\s+([^;]*?)\s*from\s*["']([^"']+)["']/g;

/**
 * The names that each import or re-export statement of a module's code (TypeScript already taken
 * away) reads, by the text after `from`; `*` where it takes the whole module.
 */
export function importedNames(code: string): Map<string, Set<string>> {
  const bySource = new Map<string, Set<string>>();
  for (const [, , clause = '', source = ''] of code.matchAll(IMPORT_FROM)) {
    const names = bySource.get(source) ?? new Set<string>();
    bySource.set(source, names);
    const braces = clause.match(/\{([^}]*)\}/);
    const outside = clause
      .replace(/\{[^}]*\}/, '')
      .replace(/,/g, ' ')
      .trim();
    if (outside.includes('*')) names.add(WHOLE);
    else if (outside !== '') names.add('default');
    for (const part of braces?.[1]?.split(',') ?? []) {
      const name = part
        .trim()
        .split(/\s+as\s+/)[0]
        ?.trim();
      if (name) names.add(name);
    }
  }
  return bySource;
}

const EXTERNAL = '\0obv-shared:';

/**
 * For a subsystem script's build: each import of the shared layer or of a module in `startHolds`
 * becomes an outside module named by its key, read from `window.obvShared` (see `sharedGlobals`),
 * and is recorded in `into`.
 */
export function externalSharedPlugin(
  root: string,
  into: ScriptModules,
  startHolds: ReadonlySet<string>,
): Plugin[] {
  // importer and source of each import that became an outside module, and the names that each
  // import statement reads (from the code without its types)
  const outside = new Map<string, string>();
  const read = new Map<string, Set<string>>();
  const pair = (importer: string, source: string) => `${importer}\0${source}`;
  return [
    {
      name: 'obv-shared-layer-imports',
      enforce: 'pre',
      async resolveId(source, importer, options) {
        if (!importer || source.startsWith('\0')) return null;
        const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
        if (!resolved || resolved.external) return null;
        if (!isSharedModule(root, resolved.id) && !startHolds.has(resolved.id)) return null;
        const key = sharedKey(root, resolved.id);
        into.imports.set(key, resolved.id);
        outside.set(pair(importer, source), key);
        return { id: `${EXTERNAL}${key}`, external: true };
      },
      generateBundle(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          for (const id of Object.keys(chunk.modules)) into.holds.add(id);
        }
        if (!into.names) return;
        for (const [at, key] of outside) {
          const names = into.names.get(key) ?? new Set<string>();
          into.names.set(key, names);
          for (const name of read.get(at) ?? [WHOLE]) names.add(name);
        }
      },
    },
    {
      // after the TypeScript transform: type-only imports are gone
      name: 'obv-shared-layer-imported-names',
      transform(code, id) {
        for (const [source, names] of importedNames(code)) read.set(pair(id, source), names);
        return null;
      },
    },
  ];
}

/** The global expression of an outside module of a subsystem script. */
export function sharedGlobals(id: string): string {
  return id.startsWith(EXTERNAL) ? `${SHARED_GLOBAL}.${id.slice(EXTERNAL.length)}` : id;
}

/**
 * For a start script's build: writes the list of published modules into src/editions/shared-layer.ts.
 * A module whose imported names `names` lists is published as an object of those names alone, each
 * read through a getter so that it stays live as a module's binding does; any other module whole.
 */
export function publishPlugin(
  root: string,
  published: ReadonlyMap<string, string>,
  names?: ReadonlyMap<string, ReadonlySet<string>>,
): Plugin {
  const file = join(root, PUBLISHED_FILE);
  return {
    name: 'obv-shared-layer-publish',
    enforce: 'pre',
    transform(code, id) {
      if (id !== file) return null;
      const entries = [...published].sort(([a], [b]) => a.localeCompare(b));
      const picked = (key: string) => {
        const some = names?.get(key);
        return some && !some.has(WHOLE) ? [...some].sort() : undefined;
      };
      const imports = entries.map(([key, path], i) => {
        const some = picked(key);
        return some
          ? `import { ${some.map((name) => `${name} as m${i}_${name}`).join(', ')} } from ${JSON.stringify(path)};`
          : `import * as m${i} from ${JSON.stringify(path)};`;
      });
      const list = entries.map(([key], i) => {
        const some = picked(key);
        if (!some) return `  ${key}: m${i},`;
        return `  ${key}: Object.freeze({ ${some.map((name) => `get ${name}() { return m${i}_${name}; }`).join(', ')} }),`;
      });
      const marker = 'export const sharedModules: Record<string, unknown> = {};';
      if (!code.includes(marker)) this.error(`${PUBLISHED_FILE} no longer declares sharedModules`);
      return {
        code: `${imports.join('\n')}\n${code.replace(marker, `export const sharedModules: Record<string, unknown> = {\n${list.join('\n')}\n};`)}`,
        map: null,
      };
    },
  };
}

/** Records the modules a start script holds. */
export function holdsPlugin(into: Set<string>): Plugin {
  return {
    name: 'obv-start-script-modules',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        for (const id of Object.keys(chunk.modules)) into.add(id);
      }
    },
  };
}

/**
 * The faults of a build, one line each: a subsystem script that holds a module of the shared layer,
 * or one that a start script holds as well (each would run as a second copy with its own state).
 */
export function checkScripts(
  root: string,
  scripts: ReadonlyMap<string, ScriptModules>,
  startScripts: ReadonlyMap<string, ReadonlySet<string>>,
): string[] {
  const faults: string[] = [];
  const show = (id: string) => relative(root, id.replace(/\?.*$/, '')).split(sep).join('/');
  for (const [name, script] of scripts) {
    for (const id of script.holds) {
      if (id.startsWith('\0')) continue;
      if (isSharedModule(root, id)) {
        faults.push(`js/${name}.js holds ${show(id)}, a module of the shared layer`);
        continue;
      }
      for (const [start, holds] of startScripts) {
        if (holds.has(id)) faults.push(`js/${name}.js holds ${show(id)}, which js/${start}.js holds too`);
      }
    }
  }
  return faults;
}
