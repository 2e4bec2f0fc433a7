// Where each job writes its build, so that one never points another's served files at its own server:
// `npm run build` and `npm start` use dist/, the browser tests a folder per port, the bench its own.

import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = resolve(fileURLToPath(new URL('..', import.meta.url)));

/** The build folder that `npm run build` writes and `npm start` serves. */
export const appDist = join(repoRoot, 'dist');

/** The browser tests' build for the stand-in on that port. */
export function e2eDist(port: number): string {
  return join(repoRoot, '.cache', `e2e-dist-${port}`);
}

/** The bench's own build. */
export const benchDist = join(repoRoot, '.cache', 'bench-dist');

/** The port the browser tests serve on (`OBV_E2E_PORT`, 8091 by default). */
export function e2ePort(): number {
  return Number(process.env['OBV_E2E_PORT'] ?? 8091);
}
