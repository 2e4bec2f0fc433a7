// Writes dist/: the start pages, one classic script and one style sheet per edition, the scripts loaded
// later (the sanitiser, the chart drawer, and the subsystem scripts of src/shell/first-use-list.ts),
// fonts, media, and the pictograms taken from the icon set (scripts/pictograms.ts).
// OBV_REMOTE_SERVER=<origin> points the build at another server (the stand-in, for instance);
// OBV_VIDEO_ORIGIN=<origin> points the embedded video player at another origin (the stand-in's stub);
// OBV_OUT_DIR=<folder> writes the build there instead of dist/ (the browser tests and the bench do).

import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, createLogger, type Plugin } from 'vite';
import { contentPolicy, type StartPage } from '../src/shell/content-policy';
import { settings, withRemoteServer, withVideoOrigin } from '../src/shell/settings';
import { writePictograms } from './pictograms';
import {
  checkScripts,
  externalSharedPlugin,
  firstUseEntries,
  holdsPlugin,
  publishPlugin,
  type ScriptModules,
  sharedGlobals,
} from './shared-layer';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const dist = process.env.OBV_OUT_DIR ? resolve(process.env.OBV_OUT_DIR) : join(root, 'dist');
const www = join(root, 'www');

const buildOrigin = process.env.OBV_REMOTE_SERVER?.trim() || undefined;
if (buildOrigin && !/^https?:\/\/[^/\s]+$/.test(buildOrigin.replace(/\/+$/, ''))) {
  console.error(`OBV_REMOTE_SERVER must be an origin such as http://127.0.0.1:8080, not "${buildOrigin}"`);
  process.exit(1);
}
const videoOrigin = process.env.OBV_VIDEO_ORIGIN?.trim() || undefined;
if (videoOrigin && !/^https?:\/\/[^/\s]+$/.test(videoOrigin.replace(/\/+$/, ''))) {
  console.error(`OBV_VIDEO_ORIGIN must be an origin such as http://127.0.0.1:8080, not "${videoOrigin}"`);
  process.exit(1);
}
const live = withVideoOrigin(withRemoteServer(settings, buildOrigin), videoOrigin);

// The font files are copied beside the style sheet after the build, so their addresses stay as written.
const logger = createLogger('warn');
const fontNote = (msg: string) => msg.includes("didn't resolve at build time");
const warn = logger.warn.bind(logger);
const warnOnce = logger.warnOnce.bind(logger);
logger.warn = (msg, opts) => (fontNote(msg) ? undefined : warn(msg, opts));
logger.warnOnce = (msg, opts) => (fontNote(msg) ? undefined : warnOnce(msg, opts));

const define = {
  __OBV_REMOTE_SERVER__: JSON.stringify(buildOrigin ?? null),
  __OBV_VIDEO_ORIGIN__: JSON.stringify(videoOrigin ?? null),
};
// the benchmark reads hidden source maps to share the scripts' bytes out by folder
const sourcemap = process.env.OBV_SOURCEMAP ? ('hidden' as const) : false;

interface ClassicScript {
  /** The entry module. */
  entry: string;
  /** The global the script defines, and its file under dist/. */
  name: string;
  file: string;
  /** The style sheet it writes, if any. */
  cssFile?: string;
  plugins?: Plugin[];
  /** The globals of its outside modules. */
  globals?: (id: string) => string;
  /** The app's own scripts get the build setting and, for the bench, source maps. */
  app: boolean;
}

/** One classic (IIFE) script, minified, into dist/. */
async function buildClassicScript(script: ClassicScript): Promise<void> {
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    customLogger: logger,
    publicDir: false,
    ...(script.app ? { define } : {}),
    plugins: script.plugins ?? [],
    build: {
      outDir: dist,
      emptyOutDir: false,
      target: 'es2019',
      minify: true,
      sourcemap: script.app ? sourcemap : false,
      cssCodeSplit: false,
      assetsInlineLimit: 0,
      lib: {
        entry: script.entry,
        name: script.name,
        formats: ['iife'],
        fileName: () => script.file,
        ...(script.cssFile ? { cssFileName: script.cssFile } : {}),
      },
      ...(script.globals ? { rollupOptions: { output: { globals: script.globals } } } : {}),
    },
  });
}

/** A start script with its style sheet; it publishes the modules `published` names. */
function buildEdition(
  entry: 'index' | 'index_2',
  published: ReadonlyMap<string, string>,
  names: ReadonlyMap<string, ReadonlySet<string>>,
  holds: Set<string>,
): Promise<void> {
  return buildClassicScript({
    entry: join(root, 'src/editions', `${entry}.ts`),
    name: `obv_${entry}`,
    file: `js/${entry}.js`,
    cssFile: `css/${entry}`,
    plugins: [publishPlugin(root, published, names), holdsPlugin(holds)],
    app: true,
  });
}

/**
 * A subsystem's script loaded on first use: one classic script for both editions, its imports of the
 * shared layer read from what the start script publishes.
 */
function buildFirstUseScript(
  name: string,
  entry: string,
  modules: ScriptModules,
  startHolds: ReadonlySet<string>,
): Promise<void> {
  return buildClassicScript({
    entry,
    name: `obv_${name}`,
    file: `js/${name}.js`,
    plugins: [...externalSharedPlugin(root, modules, startHolds)],
    globals: sharedGlobals,
    app: true,
  });
}

/** The chart drawer as its own classic script, defining the global `Chartist` (loaded on first use). */
function buildChartDrawer(): Promise<void> {
  return buildClassicScript({
    entry: join(root, 'src/platform/chart-drawer-entry.ts'),
    name: 'Chartist',
    file: 'js/chartist.js',
    app: false,
  });
}

function writeStartPages(): void {
  const pages: StartPage[] = ['index', 'index_2', 'index_old'];
  for (const page of pages) {
    const template = readFileSync(join(www, `${page}.html`), 'utf8');
    const policy = contentPolicy(live, page).replace(/"/g, '&quot;');
    writeFileSync(join(dist, `${page}.html`), template.replace('%CONTENT_POLICY%', policy));
  }
  cpSync(join(www, 'no_ie_under_version_11.html'), join(dist, 'no_ie_under_version_11.html'));
  cpSync(join(www, 'obvbridge.js'), join(dist, 'obvbridge.js'));
}

/** The sanitiser's own browser build, loaded by the app once its first page shows. */
function copySanitiser(): void {
  const script = readFileSync(join(root, 'node_modules/dompurify/dist/purify.min.js'), 'utf8');
  // its source map is not shipped
  writeFileSync(join(dist, 'js/purify.js'), script.replace(/\n\/\/# sourceMappingURL=\S+\s*$/, '\n'));
}

function copyMedia(): void {
  for (const folder of ['img', 'sound']) {
    const from = join(www, folder);
    if (existsSync(from)) cpSync(from, join(dist, folder), { recursive: true });
  }
}

/** Copies the font files that the style sheet names from their packages into font/. */
function copyFonts(): void {
  const css = readFileSync(join(root, 'src/styles/fonts.css'), 'utf8');
  const files = [...css.matchAll(/url\('\.\.\/font\/([a-z0-9-]+\.woff2)'\)/g)].map((m) => m[1] as string);
  mkdirSync(join(dist, 'font'), { recursive: true });
  for (const file of files) {
    const pkg = ['roboto-condensed', 'source-sans-pro'].find((p) => file.startsWith(`${p}-`));
    if (!pkg) throw new Error(`no font package for ${file}`);
    cpSync(join(root, 'node_modules/@fontsource', pkg, 'files', file), join(dist, 'font', file));
  }
}

/**
 * Names of the published layer that the benchmark reads in the page (to load a script, to put a
 * workout week in place) besides those that the scripts import.
 */
const READ_FROM_OUTSIDE: Readonly<Record<string, readonly string[]>> = {
  platform$index: ['platform'],
  shell$first_use_scripts: ['loadScript'],
  activity$workout_store: ['replaceWeek'],
};

async function main(): Promise<void> {
  rmSync(dist, { recursive: true, force: true });
  mkdirSync(dist, { recursive: true });
  // A first build of the start script says which modules it holds; the subsystem scripts take those
  // from it, and so say which modules the start scripts publish, and which names of each; then the
  // start scripts are built with that list.
  const entries = firstUseEntries(root);
  const firstHolds = new Set<string>();
  if (entries.length > 0) await buildEdition('index', new Map(), new Map(), firstHolds);
  const scripts = new Map<string, ScriptModules>();
  for (const { name, entry } of entries) {
    const modules: ScriptModules = { imports: new Map(), holds: new Set(), names: new Map() };
    await buildFirstUseScript(name, entry, modules, firstHolds);
    scripts.set(name, modules);
  }
  const published = new Map([...scripts.values()].flatMap((s) => [...s.imports]));
  const names = new Map<string, Set<string>>();
  for (const script of scripts.values()) {
    for (const [key, some] of script.names ?? [])
      names.set(key, new Set([...(names.get(key) ?? []), ...some]));
  }
  for (const [key, some] of Object.entries(READ_FROM_OUTSIDE)) {
    const held = names.get(key);
    if (held) for (const name of some) held.add(name);
  }
  const startScripts = new Map<string, Set<string>>();
  for (const edition of ['index', 'index_2'] as const) {
    const holds = new Set<string>();
    await buildEdition(edition, published, names, holds);
    startScripts.set(edition, holds);
  }
  const faults = checkScripts(root, scripts, startScripts);
  if (faults.length > 0) {
    console.error(`The scripts loaded on first use would hold second copies:\n  ${faults.join('\n  ')}`);
    process.exit(1);
  }
  await buildChartDrawer();
  copySanitiser();
  writeStartPages();
  copyMedia();
  writePictograms(join(root, 'node_modules/@mdi/svg'), dist);
  copyFonts();
  console.log(`${dist} written for ${live.remoteServer}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
