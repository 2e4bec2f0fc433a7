// Browser-test harness of the platform layer: bundles `entry.ts` with Vite into a classic (IIFE)
// script and serves it, on 127.0.0.1, with a test page under the start pages' script policy
// ("script-src 'self' 'unsafe-eval'": no inline scripts, evaluation allowed).

import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'vite';

const here = dirname(fileURLToPath(import.meta.url));

export { chromiumLaunchOptions } from '../../../scripts/chromium';

export const CONTENT_POLICY =
  "default-src 'self'; script-src 'self' 'unsafe-eval'; style-src 'self' 'unsafe-inline'; img-src * data:";

/** Extra files the test page may load, by path ("/server-script.js" → its JavaScript). */
export type ExtraFiles = Record<string, string>;

export interface Harness {
  /** Address of the test page. */
  url: string;
  origin: string;
  close(): Promise<void>;
}

let bundle: Promise<string> | undefined;

/** Bundles the test entry once per process and returns the script's text. */
export function bundleEntry(): Promise<string> {
  bundle ??= (async () => {
    const outDir = await mkdtemp(join(tmpdir(), 'obv-platform-bundle-'));
    try {
      await build({
        configFile: false,
        logLevel: 'silent',
        publicDir: false,
        root: here,
        build: {
          outDir,
          emptyOutDir: true,
          minify: false,
          lib: {
            entry: join(here, 'entry.ts'),
            formats: ['iife'],
            name: 'platformTest',
            fileName: () => 'entry.js',
          },
        },
      });
      return await readFile(join(outDir, 'entry.js'), 'utf8');
    } finally {
      await rm(outDir, { recursive: true, force: true });
    }
  })();
  return bundle;
}

function testPage(): string {
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${CONTENT_POLICY}">
<title>platform test page</title>
</head>
<body>
<div id="root"></div>
<script>window.inlineScriptRan = true;</script>
<script src="entry.js"></script>
</body>
</html>`;
}

/** Starts the server on a free port of 127.0.0.1. */
export async function startHarness(extra: ExtraFiles = {}): Promise<Harness> {
  const script = await bundleEntry();
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    const send = (status: number, type: string, body: string) => {
      res.writeHead(status, { 'Content-Type': `${type}; charset=utf-8`, 'Cache-Control': 'no-store' });
      res.end(body);
    };
    if (path === '/' || path === '/index.html') send(200, 'text/html', testPage());
    else if (path === '/entry.js') send(200, 'text/javascript', script);
    else if (extra[path] !== undefined) send(200, 'text/javascript', extra[path]);
    else send(404, 'text/plain', 'not found');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  return {
    url: `${origin}/index.html`,
    origin,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** The same test page and files written to a temporary folder, opened from file://. */
export async function startFileHarness(extra: ExtraFiles = {}): Promise<Harness> {
  const script = await bundleEntry();
  const dir = await mkdtemp(join(tmpdir(), 'obv-platform-file-'));
  await writeFile(join(dir, 'index.html'), testPage());
  await writeFile(join(dir, 'entry.js'), script);
  for (const [path, text] of Object.entries(extra)) {
    const file = join(dir, path);
    await mkdir(dirname(file), { recursive: true });
    await writeFile(file, text);
  }
  return {
    url: pathToFileURL(join(dir, 'index.html')).href,
    origin: 'null',
    close: () => rm(dir, { recursive: true, force: true }),
  };
}
