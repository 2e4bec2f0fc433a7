// Gzipped bytes of the current edition's script and of each script loaded on first use, shared out by
// the source folder that each byte comes from, read from the build's hidden source maps (the bench
// builds with OBV_SOURCEMAP=1). Each folder's
// minified text is gzipped on its own, so the folders add up to a little more than the whole file.
// "not mapped" is the bundler's own glue and the text imported as such (the sanitiser's script).

import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { decode } from '@jridgewell/sourcemap-codec';
import type { Figure, Measure } from './helpers';

const UNMAPPED = 'not mapped';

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
  const mapped = decode(map.mappings);
  for (let l = 0; l < lines.length; l++) {
    const line = lines[l]!;
    // each segment: [generated column, source, source line, source column, name?]; a segment of one
    // number maps its span to no source
    const segments = mapped[l] ?? [];
    add(UNMAPPED, line.slice(0, segments[0]?.[0] ?? line.length));
    for (let i = 0; i < segments.length; i++) {
      const segment = segments[i]!;
      const end = segments[i + 1]?.[0] ?? line.length;
      const source = segment.length > 1 ? map.sources[segment[1]!] : undefined;
      add(source === undefined ? UNMAPPED : folderOf(source), line.slice(segment[0], end));
    }
  }
  return new Map([...pieces].map(([folder, list]) => [folder, list.join('')]));
}

export const folderSizes: Measure = {
  name: 'script bytes by folder',
  async collect({ dist }) {
    const figures: Figure[] = [];
    const scripts = (await readdir(path.join(dist, 'js')).catch(() => [] as string[]))
      .filter((file) => file.endsWith('.js') && file !== 'index_2.js' && file !== 'chartist.js')
      .sort((a, b) => (a === 'index.js' ? -1 : b === 'index.js' ? 1 : a.localeCompare(b)));
    for (const file of scripts) {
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
