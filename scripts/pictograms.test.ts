/*
 * Tests the icon code at two levels: literal SVG strings go through iconBody and inked, then
 * writePictograms runs on the installed icon package and its output is read back. Both
 * writePictograms tests share one temporary folder, removed once they finish.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { iconBody, inked, writePictograms } from './pictograms';

const ICON_SET = join(import.meta.dirname, '../node_modules/@mdi/svg');

describe('iconBody and inked', () => {
  it('keep the paths, drop the set id, fill and size the picture', () => {
    const source =
      '<svg xmlns="http://www.w3.org/2000/svg" id="mdi-swim" viewBox="0 0 24 24"><path d="M2 18C4 17 6 17 8 18Z" /></svg>';
    // A refused source would become an empty drawing here, so this exact comparison fails on null
    // too.
    expect(inked(iconBody(source) ?? '', '#333333')).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="64" height="64" fill="#333333"><path d="M2 18C4 17 6 17 8 18Z" /></svg>\n',
    );
  });

  it.each([
    [
      'another view box',
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><path d="M0 0Z"/></svg>',
    ],
    [
      'an element other than a path',
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><script>alert(1)</script></svg>',
    ],
    ['an empty picture', '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"></svg>'],
    ['no picture at all', 'Not found'],
  ])('refuse %s', (_case, source) => {
    // The pattern itself rejects the 48-unit view box and the plain text; the script element fails
    // the path-only check; the empty picture matches, but its empty body still gives null.
    expect(iconBody(source)).toBeNull();
  });
});

describe('writePictograms', () => {
  const out = mkdtempSync(join(tmpdir(), 'pictograms-'));
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it('writes every file from an icon of the installed set, in its colour, with the licence', () => {
    writePictograms(ICON_SET, out);
    const swim = readFileSync(join(out, 'img/sport/swimming.svg'), 'utf8');
    expect(swim).toContain('fill="#333333"');
    expect(readFileSync(join(out, 'img/b2b_or_b2c_newbie.svg'), 'utf8')).toContain('fill="#ffffff"');
    // 68 sport pictures and the 2 type tiles
    expect(readdirSync(join(out, 'img/sport'))).toHaveLength(70);
    expect(readFileSync(join(out, 'img/LICENSE-icons.txt'), 'utf8')).toContain('Apache 2.0');
  });

  it('stops on an icon that the set does not hold', () => {
    // "run-fast" is the first entry of SPORT_ICONS, so the missing folder stops the run there;
    // reordering that table changes the name expected here.
    expect(() => writePictograms(join(out, 'no-such-set'), out)).toThrow(/no single-path icon "run-fast"/);
  });
});
