// Writes dist/: the start pages, one classic script and one style sheet per edition, the chart
// drawer's own script, fonts, media.
// OBV_REMOTE_SERVER=<origin> points the build at another server (the stand-in, for instance).

import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, createLogger } from 'vite';
import { contentPolicy, type StartPage } from '../src/shell/content-policy';
import { settings, withRemoteServer } from '../src/shell/settings';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');
const www = join(root, 'www');

const buildOrigin = process.env.OBV_REMOTE_SERVER?.trim() || undefined;
if (buildOrigin && !/^https?:\/\/[^/\s]+$/.test(buildOrigin.replace(/\/+$/, ''))) {
  console.error(`OBV_REMOTE_SERVER must be an origin such as http://127.0.0.1:8080, not "${buildOrigin}"`);
  process.exit(1);
}
const live = withRemoteServer(settings, buildOrigin);

// The font files are copied beside the style sheet after the build, so their addresses stay as written.
const logger = createLogger('warn');
const fontNote = (msg: string) => msg.includes("didn't resolve at build time");
const warn = logger.warn.bind(logger);
const warnOnce = logger.warnOnce.bind(logger);
logger.warn = (msg, opts) => (fontNote(msg) ? undefined : warn(msg, opts));
logger.warnOnce = (msg, opts) => (fontNote(msg) ? undefined : warnOnce(msg, opts));

async function buildEdition(entry: 'index' | 'index_2'): Promise<void> {
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    customLogger: logger,
    publicDir: false,
    define: { __OBV_REMOTE_SERVER__: JSON.stringify(buildOrigin ?? null) },
    build: {
      outDir: dist,
      emptyOutDir: false,
      target: 'es2019',
      minify: true,
      // the benchmark reads hidden source maps to share the script's bytes out by folder
      sourcemap: process.env.OBV_SOURCEMAP ? 'hidden' : false,
      cssCodeSplit: false,
      assetsInlineLimit: 0,
      lib: {
        entry: join(root, 'src/editions', `${entry}.ts`),
        name: `obv_${entry}`,
        formats: ['iife'],
        fileName: () => `js/${entry}.js`,
        cssFileName: `css/${entry}`,
      },
    },
  });
}

/** The chart drawer as its own classic script, defining the global `Chartist` (loaded on first use). */
async function buildChartDrawer(): Promise<void> {
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    customLogger: logger,
    publicDir: false,
    build: {
      outDir: dist,
      emptyOutDir: false,
      target: 'es2019',
      minify: true,
      sourcemap: false,
      lib: {
        entry: join(root, 'src/platform/chart-drawer-entry.ts'),
        name: 'Chartist',
        formats: ['iife'],
        fileName: () => 'js/chartist.js',
      },
    },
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

async function main(): Promise<void> {
  rmSync(dist, { recursive: true, force: true });
  mkdirSync(dist, { recursive: true });
  await buildEdition('index');
  await buildEdition('index_2');
  await buildChartDrawer();
  writeStartPages();
  copyMedia();
  copyFonts();
  console.log(`dist/ written for ${live.remoteServer}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
