// A build of an earlier commit of this repository, served by that commit's own stand-in, so that the
// bench can set the current start-up beside it in one run (an absolute time on a shared machine says
// little; a ratio taken in the same minutes says more).
//
//   const ref = await startReference('7fc44cc');   // checks out, installs, builds, serves
//   … measure ref.origin beside the current build …
//   await ref.close();
//
// - The commit's files come out of git (`git archive`) into .cache/bench-reference/<commit>/, once.
// - Its packages: our own node_modules when its lockfile is ours, else an `npm ci` of its lockfile,
//   kept in .cache/bench-reference/deps-<lockfile hash>/ for every commit with that lockfile.
// - It is built at each run (a few seconds), for the port its stand-in listens on, with the commit's
//   own `npm run build`, and served by the commit's own stand-in in a process of its own, behind a
//   front that sends the static text files gzipped, as a production server does (`gzip-front.ts`).

import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { repoRoot } from '../scripts/out-dirs';
import { gzipFront } from './gzip-front';

/** The commit measured beside the current build when OBV_BENCH_REFERENCE names none. */
export const DEFAULT_REFERENCE = '7fc44cc';

/** The reference commit of this run: OBV_BENCH_REFERENCE, else the default; "none" for no reference. */
export function referenceSetting(env: NodeJS.ProcessEnv = process.env): string | null {
  const named = env['OBV_BENCH_REFERENCE']?.trim();
  if (named === 'none') return null;
  return named || DEFAULT_REFERENCE;
}

const cacheRoot = path.join(repoRoot, '.cache', 'bench-reference');

export interface Served {
  /** What was built: the commit's short hash, or "current". */
  label: string;
  /** Origin of the stand-in serving the build. */
  origin: string;
  /** Folder of the build. */
  dist: string;
  close(): Promise<void>;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv = process.env): void {
  const done = spawnSync(command, args, { cwd, env, stdio: ['ignore', 'inherit', 'inherit'] });
  if (done.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
}

function git(args: string[]): string {
  const done = spawnSync('git', args, { cwd: repoRoot, encoding: 'utf8' });
  if (done.status !== 0) throw new Error(`git ${args.join(' ')}: ${done.stderr.trim()}`);
  return done.stdout.trim();
}

/** The commit's files, once, in a folder of their own. */
function checkout(commit: string): string {
  const dir = path.join(cacheRoot, commit);
  const ready = path.join(dir, '.bench-checkout');
  if (existsSync(ready)) return dir;
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  console.log(`reference ${commit}: writing its files into ${path.relative(repoRoot, dir)}`);
  const archive = spawnSync('git', ['archive', '--format=tar', commit], {
    cwd: repoRoot,
    maxBuffer: 1 << 30,
  });
  if (archive.status !== 0) throw new Error(`git archive ${commit} failed`);
  const untar = spawnSync('tar', ['-x', '-C', dir], { input: archive.stdout });
  if (untar.status !== 0) throw new Error(`could not unpack ${commit}`);
  writeFileSync(ready, `${commit}\n`);
  return dir;
}

/** Links the checkout's node_modules to ours, or to an install of its own lockfile. */
function installPackages(dir: string): void {
  const link = path.join(dir, 'node_modules');
  if (existsSync(link)) return;
  const lock = readFileSync(path.join(dir, 'package-lock.json'));
  const ours = readFileSync(path.join(repoRoot, 'package-lock.json'));
  let modules = path.join(repoRoot, 'node_modules');
  if (!lock.equals(ours)) {
    const deps = path.join(cacheRoot, `deps-${createHash('sha256').update(lock).digest('hex').slice(0, 12)}`);
    modules = path.join(deps, 'node_modules');
    const ready = path.join(deps, '.bench-installed');
    if (!existsSync(ready)) {
      console.log(`reference: its lockfile differs, npm ci into ${path.relative(repoRoot, deps)}`);
      rmSync(deps, { recursive: true, force: true });
      mkdirSync(deps, { recursive: true });
      for (const file of ['package.json', 'package-lock.json']) {
        writeFileSync(path.join(deps, file), readFileSync(path.join(dir, file)));
      }
      // no browser or other download: the bench drives Debian's Chromium
      run('npm', ['ci', '--no-audit', '--no-fund'], deps, {
        ...process.env,
        PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1',
      });
      writeFileSync(ready, '');
    }
  }
  symlinkSync(modules, link, 'dir');
}

/** Starts a stand-in from `dir`'s own code, serving `dist` on `port`; resolves once it listens. */
export function serveWith(dir: string, dist: string, port: number, label: string): Promise<Served> {
  return new Promise((resolve, reject) => {
    // one process (tsx as a loader, not its own launcher), so that ending it ends the server
    const child: ChildProcess = spawn(
      process.execPath,
      ['--import', 'tsx', 'standin/main.ts', '--port', String(port), '--dist', dist],
      { cwd: dir, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let out = '';
    const origin = `http://127.0.0.1:${port}`;
    const onData = (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes('Stand-in clinic server')) {
        child.stdout?.off('data', onData);
        resolve({
          label,
          origin,
          dist,
          close: () =>
            new Promise<void>((done) => {
              if (child.exitCode !== null) return done();
              child.once('exit', () => done());
              child.kill('SIGTERM');
            }),
        });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
    });
    child.once('exit', (code) => reject(new Error(`the ${label} stand-in ended (${code}): ${out.trim()}`)));
  });
}

/** Builds `dir`'s app for `origin` with that checkout's own build script. */
export function buildIn(dir: string, origin: string, dist: string): void {
  run('npm', ['run', 'build', '--silent'], dir, {
    ...process.env,
    OBV_REMOTE_SERVER: origin,
    OBV_OUT_DIR: dist,
    OBV_SOURCEMAP: '',
  });
}

/**
 * `dir`'s app built into `dist` for the origin of a gzipping front, and served by `dir`'s stand-in
 * behind that front.
 */
async function buildAndServe(dir: string, dist: string, label: string): Promise<Served> {
  const standinPort = await freePort();
  // the front forwards to the stand-in's port, where the stand-in listens before any load
  const front = await gzipFront(standinPort);
  try {
    console.log(`${label}: building for ${front.origin} …`);
    buildIn(dir, front.origin, dist);
    const standin = await serveWith(dir, dist, standinPort, label);
    return {
      label,
      origin: front.origin,
      dist,
      close: async () => {
        await front.close();
        await standin.close();
      },
    };
  } catch (err) {
    await front.close();
    throw err;
  }
}

/** The reference commit, checked out, installed, built and served. */
export async function startReference(commitish: string): Promise<Served> {
  const commit = git(['rev-parse', '--short', `${commitish}^{commit}`]);
  const dir = checkout(commit);
  installPackages(dir);
  // older build scripts write dist/ whatever OBV_OUT_DIR says
  return buildAndServe(dir, path.join(dir, 'dist'), commit);
}

/** The current build, into a folder of its own, served by a stand-in process like the reference's. */
export async function startCurrent(): Promise<Served> {
  return buildAndServe(repoRoot, path.join(repoRoot, '.cache', 'bench-side-dist'), 'current');
}
