// Gzipped bytes of the current edition's script, shared out by the source folder that each byte comes from,
// read from the build's hidden source maps (the bench builds with OBV_SOURCEMAP=1). Each folder's
// minified text is gzipped on its own, so the folders add up to a little more than the whole file.
// "not mapped" is the bundler's own glue and the text imported as such (the sanitiser's script).

import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Figure, Measure } from './measures';

const UNMAPPED = 'not mapped';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Decodes one segment of a source map's mappings (base-64 VLQ) into its numbers. */
export function decodeSegment(text: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const ch of text) {
    const digit = B64.indexOf(ch);
    if (digit < 0) throw new Error(`not a base-64 digit: ${ch}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/** The folder that a source belongs to: a subsystem folder of src/, or the package in node_modules/. */
export function folderOf(source: string): string {
  const s = source.replace(/\\/g, '/');
  const pkg = s.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (pkg) return `package ${pkg[1]}`;
  const src = s.match(/(?:^|\/)src\/(.+)$/);
  if (!src) return UNMAPPED;
  const parts = src[1]!.split('/');
  if (parts.length === 1) return 'src/';
  // nutrition/ holds three subsystems of its own
  return parts[0] === 'nutrition' && parts.length > 2 ? `src/${parts[0]}/${parts[1]}/` : `src/${parts[0]}/`;
}

interface SourceMap {
  sources: string[];
  mappings: string;
}

/** The script's text shared out by folder: each generated span goes to its segment's source. */
export function textByFolder(code: string, map: SourceMap): Map<string, string> {
  const pieces = new Map<string, string[]>();
  const add = (folder: string, text: string) => {
    if (!text) return;
    const list = pieces.get(folder) ?? [];
    list.push(text);
    pieces.set(folder, list);
  };
  const lines = code.split('\n');
  const mapped = map.mappings.split(';');
  let source = 0;
  for (let l = 0; l < lines.length; l++) {
    const line = lines[l]!;
    const segments = (mapped[l] ?? '').split(',').filter(Boolean);
    let column = 0;
    const starts: Array<{ column: number; source: number | null }> = [];
    for (const segment of segments) {
      const [dc = 0, ds] = decodeSegment(segment);
      column += dc;
      if (ds !== undefined) {
        source += ds;
        starts.push({ column, source });
      } else {
        starts.push({ column, source: null });
      }
    }
    add(UNMAPPED, line.slice(0, starts[0]?.column ?? line.length));
    for (let i = 0; i < starts.length; i++) {
      const start = starts[i]!;
      const end = starts[i + 1]?.column ?? line.length;
      const name = start.source === null ? UNMAPPED : folderOf(map.sources[start.source] ?? '');
      add(name, line.slice(start.column, end));
    }
  }
  return new Map([...pieces].map(([folder, list]) => [folder, list.join('')]));
}

export const folderSizes: Measure = {
  name: 'script bytes by folder',
  async collect({ dist }) {
    const figures: Figure[] = [];
    for (const file of ['index.js']) {
      const script = path.join(dist, 'js', file);
      let code: string;
      let map: SourceMap;
      try {
        code = await readFile(script, 'utf8');
        map = JSON.parse(await readFile(`${script}.map`, 'utf8')) as SourceMap;
      } catch {
        figures.push({
          name: `js/${file} by folder`,
          value: null,
          unit: 'bytes',
          note: 'no source map (build with OBV_SOURCEMAP=1)',
        });
        continue;
      }
      const folders = [...textByFolder(code, map)].sort(([a], [b]) => a.localeCompare(b));
      for (const [folder, text] of folders) {
        figures.push({
          name: `js/${file} gzip: ${folder}`,
          value: gzipSync(text, { level: 9 }).length,
          unit: 'bytes',
          note: `raw ${Buffer.byteLength(text).toLocaleString('en-US')}`,
        });
      }
    }
    return figures;
  },
};
