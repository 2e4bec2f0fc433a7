/*
 * Exercises the shared-layer helpers in two ways. The path, import-parsing and fault checks run on
 * literal strings and hand-made sets, with no disk access. The last suite writes a small source
 * tree to a temporary folder, runs real Vite builds on it and executes the results. There the
 * order matters: a plain start build tells which modules it holds, the demo build leaves those out
 * and records them, and a second start build publishes what was recorded. The two build tests
 * share one folder, so files and output from the first remain for the second.
 */
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  checkScripts,
  externalSharedPlugin,
  firstUseEntries,
  holdsPlugin,
  importedNames,
  isSharedModule,
  publishPlugin,
  type ScriptModules,
  sharedGlobals,
  sharedKey,
} from './shared-layer';

/**
 * Used for path arithmetic alone; nothing has to exist under it.
 */
const root = '/repo';

describe('the shared layer', () => {
  // Entries of the layer that end in a slash match by prefix, the others by the exact path, which
  // is why `editions/edition.ts` is shared and `editions/boot.ts` beside it is not. A test file is
  // refused even inside `shell/`, and its key keeps the inner dot because just the final `.ts` is
  // cut.
  it.each([
    ['/repo/src/app.ts', true, 'app'],
    ['/repo/src/shell/request.ts', true, 'shell$request'],
    ['/repo/src/shell/first-use-scripts.ts', true, 'shell$first_use_scripts'],
    ['/repo/src/platform/index.ts', true, 'platform$index'],
    ['/repo/src/nutrition/week/week-record.ts', true, 'nutrition$week$week_record'],
    ['/repo/src/editions/edition.ts', true, 'editions$edition'],
    ['/repo/src/editions/boot.ts', false, 'editions$boot'],
    ['/repo/src/nutrition/day/day-view.ts', false, 'nutrition$day$day_view'],
    ['/repo/src/recipes/catalogue.ts', false, 'recipes$catalogue'],
    ['/repo/src/shell/helpers.test.ts', false, 'shell$helpers.test'],
    ['/repo/node_modules/dompurify/dist/purify.es.mjs', false, undefined],
  ])('%s: shared %s, key %s', (file, shared, key) => {
    expect(isSharedModule(root, file)).toBe(shared);
    // A file outside `src/` has no relative path there, so `sharedKey` would fall back to the file
    // path itself; that row leaves the key out.
    if (key) expect(sharedKey(root, file)).toBe(key);
  });

  it('the global of an outside module of a subsystem script', () => {
    // The prefix is spelled out here because `EXTERNAL` is not exported; changing it in the module
    // means changing this literal too.
    expect(sharedGlobals('\0obv-shared:shell$request')).toBe('obvShared.shell$request');
  });
});

describe('the names a module imports of each other module', () => {
  // The name kept is the one the source module exports, so `b as c` yields `b`. A bare `import
  // "./side"` reads no name and gets no entry, and two statements with the same source merge into
  // one set.
  it.each([
    ['import { a, b as c } from "./x";', { './x': ['a', 'b'] }],
    ['import d, { e } from "./x";\nimport * as ns from "./y";', { './x': ['default', 'e'], './y': ['*'] }],
    ['export { f as g, h } from "./x";\nexport * from "./y";', { './x': ['f', 'h'], './y': ['*'] }],
    ['import {\n  i,\n  j,\n} from "./x";\nconst k = "from here"; import "./side";', { './x': ['i', 'j'] }],
    ['import { l } from "./x";\nimport { m } from "./x";', { './x': ['l', 'm'] }],
  ])('%j', (code, expected) => {
    // Maps and sets become a plain object of sorted arrays, so the order in which names were found
    // has no effect on the comparison.
    const got = Object.fromEntries(
      [...importedNames(code)].map(([source, names]) => [source, [...names].sort()]),
    );
    expect(got).toEqual(expected);
  });
});

describe('the build check', () => {
  // `checkScripts` looks at `holds` alone, so `imports` can stay empty.
  const script = (holds: string[]): ScriptModules => ({ imports: new Map(), holds: new Set(holds) });
  // The start script also holds `request.ts`, a shared module. The shared-layer test comes first
  // and skips the comparison with start scripts, so that file must yield one fault, not two.
  const start = new Map([['index', new Set(['/repo/src/recipes/pages.ts', '/repo/src/shell/request.ts'])]]);

  it('passes a script that holds only modules of its own', () => {
    expect(
      checkScripts(root, new Map([['recipes', script(['/repo/src/recipes/catalogue.ts'])]]), start),
    ).toEqual([]);
  });

  it('names each module held twice: one of the shared layer, one the start script holds', () => {
    const scripts = new Map([
      [
        'recipes',
        script([
          '/repo/src/recipes/catalogue.ts',
          '/repo/src/shell/request.ts',
          '/repo/src/recipes/pages.ts',
        ]),
      ],
    ]);
    // Faults follow the insertion order of `holds`; `catalogue.ts` comes first there and adds no
    // line.
    expect(checkScripts(root, scripts, start)).toEqual([
      'js/recipes.js holds src/shell/request.ts, a module of the shared layer',
      'js/recipes.js holds src/recipes/pages.ts, which js/index.js holds too',
    ]);
  });
});

// A small tree: a shared module with a state, a subsystem whose start part keeps its page markup and
// whose script uses both.
describe('a subsystem script built against the start script', () => {
  // Assigned in `beforeAll`, so whatever joins paths onto it, `lib` included, has to be called
  // from inside a test or hook.
  let dir: string;
  // The string constants act as markers: finding one in a bundle shows that its module was built
  // in. The `sharedModules` declaration must match, character for character, the text that
  // `publishPlugin` searches for, or the build stops with an error.
  const files: Record<string, string> = {
    'src/shell/counter.ts':
      'export let count = 0;\nexport function bump() { count += 1; return "counter-module"; }\nexport function testHook() { return "test-hook-only"; }\n',
    'src/demo/pages.ts': 'export const PAGE_ID = "demo-page-markup";\n',
    'src/demo/index.ts': 'import { PAGE_ID } from "./pages";\nexport const DEMO = PAGE_ID;\n',
    'src/demo/drawing.ts':
      'import { bump } from "../shell/counter";\nimport { PAGE_ID } from "./pages";\nexport function draw() { return bump() + PAGE_ID + "demo-drawing"; }\n',
    'src/demo/on-first-use.ts': 'import { draw } from "./drawing";\n(globalThis as any).drawn = draw();\n',
    'src/editions/shared-layer.ts':
      'export const sharedModules: Record<string, unknown> = {};\n(globalThis as any).obvShared = sharedModules;\n',
    'src/start.ts':
      'import "./editions/shared-layer";\nimport { bump } from "./shell/counter";\nimport { DEMO } from "./demo/index";\n(globalThis as any).started = bump() + DEMO;\n',
  };

  const quiet = { configFile: false as const, logLevel: 'silent' as const, publicDir: false as const };
  // Each build writes into the same `out` folder, so `emptyOutDir` must stay off: the later start
  // build would otherwise delete `demo.js` before the test reads it.
  const lib = (entry: string, file: string) => ({
    outDir: join(dir, 'out'),
    emptyOutDir: false,
    minify: false,
    lib: { entry: join(dir, entry), name: 'x', formats: ['iife' as const], fileName: () => file },
  });

  /** A first build of the start script, then the demo script against it, collecting into `modules`. */
  const buildDemoScript = async (modules: ScriptModules): Promise<ScriptModules> => {
    // Has to be filled before the demo build starts, since `resolveId` consults it for each
    // import. Left empty, `src/demo/pages.ts` would count as the script's own module and be
    // bundled a second time.
    const firstHolds = new Set<string>();
    await build({
      ...quiet,
      root: dir,
      plugins: [holdsPlugin(firstHolds)],
      build: lib('src/start.ts', 'start.js'),
    });
    await build({
      ...quiet,
      root: dir,
      plugins: [externalSharedPlugin(dir, modules, firstHolds)],
      build: {
        ...lib('src/demo/on-first-use.ts', 'demo.js'),
        rollupOptions: { output: { globals: sharedGlobals } },
      },
    });
    return modules;
  };

  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'obv-shared-layer-'));
    for (const [file, text] of Object.entries(files)) {
      await mkdir(dirname(join(dir, file)), { recursive: true });
      await writeFile(join(dir, file), text);
    }
  });
  afterAll(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  it('reads the shared and start-held modules from the start script, which publishes them', async () => {
    expect(firstUseEntries(dir, { demo: 'demo' })).toEqual([
      { name: 'demo', entry: join(dir, 'src/demo/on-first-use.ts') },
    ]);
    // No `src/maps` folder was written, so the existence check throws.
    expect(() => firstUseEntries(dir, { demo: 'demo', maps: 'maps' })).toThrow(
      'the maps script has no entry',
    );
    // Without a `names` map the demo build records no imported names, and the start build below
    // publishes each module whole.
    const modules = await buildDemoScript({ imports: new Map(), holds: new Set() });
    const startHolds = new Set<string>();
    await build({
      ...quiet,
      root: dir,
      plugins: [publishPlugin(dir, modules.imports), holdsPlugin(startHolds)],
      build: lib('src/start.ts', 'start.js'),
    });

    // `shell$counter` qualifies by its folder, `demo$pages` because the start script holds it.
    // `src/demo/index.ts` is held as well but stays off the list, since the script never imports
    // it.
    expect([...modules.imports.keys()].sort()).toEqual(['demo$pages', 'shell$counter']);
    expect(checkScripts(dir, new Map([['demo', modules]]), new Map([['start', startHolds]]))).toEqual([]);
    const demo = await readFile(join(dir, 'out/demo.js'), 'utf8');
    expect(demo).toContain('demo-drawing');
    expect(demo).not.toContain('counter-module');
    expect(demo).not.toContain('demo-page-markup');

    // run both as the page would: the start script first, then the subsystem script
    const page: Record<string, unknown> = {};
    // The parameter named `globalThis` shadows the real one, so what the bundles assign lands on
    // `page` and does not leak into the test process.
    const run = (code: string) => new Function('globalThis', code)(page);
    run(await readFile(join(dir, 'out/start.js'), 'utf8'));
    // The bundle names `obvShared` as a bare global, which would be looked up on the real global
    // object; the rewrite points it at `page`.
    run(demo.replace(/\bobvShared\b/g, 'globalThis.obvShared'));
    expect(page.started).toBe('counter-moduledemo-page-markup');
    expect(page.drawn).toBe('counter-moduledemo-page-markupdemo-drawing');
    // one counter: the script bumped the start script's own
    expect((page.obvShared as Record<string, { count: number }>).shell$counter?.count).toBe(2);
  });

  it('publishes only the names the scripts import, each one live', async () => {
    // Overwrites the file for the rest of the suite. The previous test expects the original
    // `draw`, so it has to run before this one.
    await writeFile(
      join(dir, 'src/demo/drawing.ts'),
      'import { bump, count } from "../shell/counter";\nimport * as pages from "./pages";\nexport function draw() { return bump() + count + pages.PAGE_ID; }\n',
    );
    // Passing a `names` map is what switches on the recording of imported names.
    const modules = await buildDemoScript({ imports: new Map(), holds: new Set(), names: new Map() });
    // The namespace import of `./pages` counts as `*`, so that module is still published whole,
    // while the counter is narrowed to two names.
    expect(modules.names).toEqual(
      new Map([
        ['shell$counter', new Set(['bump', 'count'])],
        ['demo$pages', new Set(['*'])],
      ]),
    );
    await build({
      ...quiet,
      root: dir,
      plugins: [publishPlugin(dir, modules.imports, modules.names), holdsPlugin(new Set())],
      build: lib('src/start.ts', 'start.js'),
    });
    const start = await readFile(join(dir, 'out/start.js'), 'utf8');
    // nothing imports the hook: it leaves the start script
    expect(start).not.toContain('test-hook-only');

    const page: Record<string, unknown> = {};
    const run = (code: string) => new Function('globalThis', code)(page);
    run(start);
    const shared = page.obvShared as Record<string, Record<string, unknown>>;
    expect(Object.keys(shared.shell$counter ?? {}).sort()).toEqual(['bump', 'count']);
    expect(shared.demo$pages?.PAGE_ID).toBe('demo-page-markup');
    run((await readFile(join(dir, 'out/demo.js'), 'utf8')).replace(/\bobvShared\b/g, 'globalThis.obvShared'));
    // the start script bumped once, the script once more and read the count after its own bump
    expect(page.drawn).toBe('counter-module2demo-page-markup');
    // Read through a getter: the published object is built while the count is still 0, so a copied
    // value would stay at 0 after both bumps.
    expect(shared.shell$counter?.count).toBe(2);
  });
});
