/*
 * Checks the border rules both on the repository's own sources and on made-up texts whose answer
 * is known. The runs over real sources list the files from disk, read their text and expect no
 * crossing and no circle. The made-up rows never touch the disk: a path and a text are enough,
 * since the path alone decides which rules apply. They show that the checks do report a broken
 * rule, without which an empty result on the real sources would prove little. The tests share
 * nothing but the root path, so they can run in any order.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { bordersCrossed, circlesWithin, folderOf, sourceFiles } from './borders';

/**
 * This test sits in scripts/, so its parent is the repository root. The paths listed by
 * `sourceFiles` are relative to that root and are joined to it again for reading.
 */
const root = join(import.meta.dirname, '..');

describe('the borders between folders', () => {
  // scripts/ is not walked, so the forbidden imports and menu row ids written in the tables below
  // are not reported here.
  it('hold in every source file of src/ and standin/', () => {
    // An empty or shortened list would make the check below pass without looking at anything,
    // hence the expectations on the list itself.
    const files = sourceFiles(root);
    // the walk reaches the folders it is meant to check
    for (const file of ['src/app.ts', 'src/shell/request.ts', 'src/nutrition/week/week-record.ts'])
      expect(files).toContain(file);
    // One file under standin/ is enough to show that the second folder is walked too; no
    // particular name is needed.
    expect(files.some((file) => file.startsWith('standin/'))).toBe(true);
    // Test files are in the list as well, and `bordersCrossed` answers them with an empty array.
    // flatMap joins the answers into one flat list of messages.
    const crossed = files.flatMap((file) => bordersCrossed(file, readFileSync(join(root, file), 'utf8')));
    // Comparing with an empty array, not a length with 0, makes a failure print each crossing with
    // its file and line.
    expect(crossed).toEqual([]);
  });

  // The rows cover the depths `folderOf` tells apart. Under nutrition/ a path of four parts keeps
  // three, so day/ and week/ are separate folders; elsewhere two parts are kept. `src/app.ts` has
  // only two parts and so belongs to `src` itself.
  it.each([
    ['src/recipes/catalogue.ts', 'src/recipes'],
    ['src/nutrition/day/day-view.ts', 'src/nutrition/day'],
    ['src/nutrition/week/week-record.ts', 'src/nutrition/week'],
    ['src/shell/request.ts', 'src/shell'],
    ['src/app.ts', 'src'],
  ])('%s is in the folder %s', (file, folder) => {
    expect(folderOf(file)).toBe(folder);
  });

  // One made-up line in one made-up file per row, and whether it crosses a border.
  it.each<[string, string, string, boolean]>([
    // a subsystem folder
    ['allowed: the app object', 'src/recipes/x.ts', "import { app } from '../app';", false],
    ['allowed: the shell', 'src/recipes/x.ts', "import { sendRequest } from '../shell/request';", false],
    ['allowed: the platform index', 'src/recipes/x.ts', "import { platform } from '../platform';", false],
    [
      'allowed: the week model',
      'src/recipes/x.ts',
      "import type { FoodItem } from '../nutrition/week/week-record';",
      false,
    ],
    ['allowed: its own folder', 'src/recipes/x.ts', "import { levels } from './levels';", false],
    ['allowed: its own style sheet', 'src/recipes/x.ts', "import './recipes.css';", false],
    ['allowed: a package', 'src/recipes/x.ts', "import DOMPurify from 'dompurify';", false],
    ['another subsystem', 'src/recipes/x.ts', "import { homepage } from '../home/homepage';", true],
    [
      'another subsystem, type only',
      'src/recipes/x.ts',
      "import type { MemberRecord } from '../session/member-record';",
      true,
    ],
    [
      'another subsystem, one type of a mixed import',
      'src/recipes/x.ts',
      "import { type Gauge, app } from '../targets/gauge';",
      true,
    ],
    ['a re-export', 'src/recipes/x.ts', "export { gauge } from '../targets/gauge';", true],
    ['a re-export of everything', 'src/recipes/x.ts', "export * from '../home';", true],
    ['an import() call', 'src/recipes/x.ts', "const m = await import('../home/homepage');", true],
    ['an import() type', 'src/recipes/x.ts', "type Login = typeof import('../session/login');", true],
    ['an augmentation', 'src/recipes/x.ts', "declare module '../home/index' { interface H { x: 1 } }", true],
    [
      'an import over several lines',
      'src/recipes/x.ts',
      "import {\n  a,\n  b,\n} from '../targets/gauge';",
      true,
    ],
    ['an edition entry', 'src/recipes/x.ts', "import { EDITIONS } from '../editions/edition';", true],
    [
      'a subsystem through the root',
      'src/recipes/x.ts',
      "import { day } from '../../src/nutrition/day/day-view';",
      true,
    ],
    ['a comment is no import', 'src/recipes/x.ts', "// import { homepage } from '../home/homepage';", false],
    [
      'a string is no import',
      'src/recipes/x.ts',
      'const s = "import { x } from \'../home/homepage\'";',
      false,
    ],
    // nutrition/ holds several folders
    [
      'a meal-editing file, the week model',
      'src/nutrition/edit/x.ts',
      "import { food } from '../week/week-record';",
      false,
    ],
    [
      'a meal-editing file, its own folder',
      'src/nutrition/edit/x.ts',
      "import { y } from './quantity-dialog';",
      false,
    ],
    [
      'a meal-editing file, the day view',
      'src/nutrition/edit/x.ts',
      "import { buildDayView } from '../day/day-view';",
      true,
    ],
    [
      'the week model, the day view',
      'src/nutrition/week/x.ts',
      "import { y } from '../day/week-load';",
      true,
    ],
    // the shell
    [
      'the shell, the edition records',
      'src/shell/x.ts',
      "import type { Edition } from '../editions/edition';",
      true,
    ],
    ['the shell, the platform', 'src/shell/x.ts', "import { guard } from '../platform/console';", false],
    ['the shell, an edition entry', 'src/shell/x.ts', "import { boot } from '../editions/boot';", true],
    [
      'the shell, a subsystem type',
      'src/shell/x.ts',
      "import type { MemberRecord } from '../session/member-record';",
      true,
    ],
    [
      'the shell, the week model',
      'src/shell/x.ts',
      "import { food } from '../nutrition/week/week-record';",
      true,
    ],
    // the platform layer
    ['the platform, itself', 'src/platform/x.ts', "import { bind } from './events';", false],
    ['the platform, the shell', 'src/platform/x.ts', "import { gv } from '../shell/runtime';", true],
    ['the platform, the app object type', 'src/platform/x.ts', "import type { App } from '../app';", true],
    // the editions
    [
      'an edition entry, a subsystem',
      'src/editions/index.ts',
      "import { installRecipes } from '../recipes';",
      false,
    ],
    [
      'the edition records, a subsystem part',
      'src/editions/edition.ts',
      "import * as home from '../home/edition-part';",
      false,
    ],
    [
      'a subsystem part, another subsystem part',
      'src/home/edition-part.ts',
      "import type { PageSet } from '../navigation/page-table';",
      true,
    ],
    // the stand-in server
    ['the stand-in, itself', 'standin/actions/x.ts', "import { textField } from '../form';", false],
    ['the stand-in, the app', 'standin/x.ts', "import { encodeForm } from '../src/shell/form-encode';", true],
    [
      'the stand-in, the app, type only',
      'standin/actions/x.ts',
      "import type { FoodItem } from '../../src/nutrition/week/week-record';",
      true,
    ],
    // tests cross
    ['a unit test', 'src/recipes/x.test.ts', "import { homepage } from '../home/homepage';", false],
    [
      'a test fixture',
      'src/session/test-fixture.ts',
      "import { switchMenuEntries } from '../navigation/menu-switches';",
      false,
    ],
    // the menu rows' ids
    [
      'a menu row id in a subsystem',
      'src/mealplan/x.ts',
      "const id = 'app_global_menu_link_recette_cat';",
      true,
    ],
    [
      'a menu row id in a comment',
      'src/session/x.ts',
      '// its element is `app_global_menu_link_<key>`',
      true,
    ],
    [
      'a menu row id in navigation',
      'src/navigation/x.ts',
      "const id = 'app_global_menu_link_recette_cat';",
      false,
    ],
    [
      'a menu row id in a test',
      'src/mealplan/x.test.ts',
      "const id = 'app_global_menu_link_recette_cat';",
      false,
    ],
    [
      'a menu row key in a subsystem',
      'src/mealplan/x.ts',
      "app.switchMenuEntries(['recette_cat'], { active: true });",
      false,
    ],
  ])('%s (%s: %s) crosses: %s', (_case, file, line, crosses) => {
    // Neither the file nor its target has to exist, because the specifier is resolved as text.
    // From src/recipes/x.ts, '../home/homepage' becomes src/home/homepage, which is in none of the
    // allowed folders; '../../src/nutrition/day/day-view' becomes src/nutrition/day/day-view and
    // crosses just the same.
    const crossed = bordersCrossed(file, line);
    // Only whether something crosses is compared here. The wording and the line numbers are pinned
    // by the next test, so a message can be reworded without touching this table.
    expect(crossed.length > 0).toBe(crosses);
    // A message starts with the path it was given, followed by a colon. For an allowed row the
    // list is empty and the loop does nothing.
    for (const message of crossed) expect(message.startsWith(`${file}:`)).toBe(true);
  });

  it('names the line of each crossing', () => {
    const text = [
      "import { app } from '../app';",
      "import type { MemberRecord } from '../session/member-record';",
      '',
      "const row = 'app_global_menu_link_home';",
    ].join('\n');
    // The whole messages are compared, in order: `bordersCrossed` goes through the imports first
    // and the menu row ids after them. In a file with an id above a crossing import, the list
    // would therefore not follow the line numbers. A change to a message in borders.ts has to be
    // made here too.
    expect(bordersCrossed('src/recipes/x.ts', text)).toEqual([
      "src/recipes/x.ts:2: imports '../session/member-record': src/recipes/ imports only app.ts, platform/, shell/, nutrition/week/ and its own folder",
      "src/recipes/x.ts:4: writes 'app_global_menu_link_': menu rows are switched by key through app",
    ]);
  });

  // Stricter than the borders, which allow any import within a file's own folder: here such
  // imports must not lead back to the file they start from. A type-only import counts as well.
  it('no import circle inside a folder of src/ or standin/', () => {
    const files = sourceFiles(root);
    // All sources go in together, since a circle shows only when the imports of several files are
    // followed. Test files need no filter here; `circlesWithin` drops them itself.
    const sources = new Map(files.map((file) => [file, readFileSync(join(root, file), 'utf8')]));
    // A failure prints the files of each circle, which tells where an import has to go.
    expect(circlesWithin(sources)).toEqual([]);
  });

  // Made-up files, one line each, and the circles they tie.
  it.each<[string, Record<string, string>, string[][]]>([
    [
      'a chain is no circle',
      {
        'src/recipes/a.ts': "import { b } from './b';",
        'src/recipes/b.ts': "import { c } from './c';",
        'src/recipes/c.ts': "import { app } from '../app';",
      },
      [],
    ],
    [
      'two files importing each other, one of them for a type only',
      {
        'src/recipes/a.ts': "import { b } from './b';",
        'src/recipes/b.ts': "import type { A } from './a';",
      },
      [['src/recipes/a.ts', 'src/recipes/b.ts']],
    ],
    [
      'a ring of three through an index, beside a file outside it',
      {
        'src/followup/viewer/index.ts': "import { c } from '../cures';",
        'src/followup/cures.ts': "import { l } from './load';",
        'src/followup/load.ts': "import { v } from './viewer';",
        'src/followup/other.ts': "import { l } from './load';",
      },
      [['src/followup/cures.ts', 'src/followup/load.ts', 'src/followup/viewer/index.ts']],
    ],
    [
      'two separate circles',
      {
        'src/recipes/a.ts': "import { b } from './b';",
        'src/recipes/b.ts': "export { a } from './a';",
        'src/home/x.ts': "import { y } from './y';",
        'src/home/y.ts': "import { x } from './x.ts';",
      },
      [
        ['src/home/x.ts', 'src/home/y.ts'],
        ['src/recipes/a.ts', 'src/recipes/b.ts'],
      ],
    ],
    [
      'a test closing the ring does not count',
      {
        'src/recipes/a.ts': "import { b } from './b';",
        'src/recipes/b.test.ts': "import { a } from './a';",
      },
      [],
    ],
    [
      'a ring through another folder is not inside one',
      {
        'src/nutrition/day/a.ts': "import { w } from '../week/w';",
        'src/nutrition/week/w.ts': "import { a } from '../day/a';",
      },
      [],
    ],
    ['a file importing itself', { 'src/recipes/a.ts': "import { a } from './a';" }, [['src/recipes/a.ts']]],
  ])('%s', (_case, files, circles) => {
    // Order matters to toEqual, but not the order of a row's files: `circlesWithin` sorts the
    // files of a circle, and the circles by their first file, so src/home comes before src/recipes
    // although it is written after it. In the ring of three, './viewer' is found as
    // viewer/index.ts, which still belongs to src/followup; other.ts imports into the ring but
    // nothing leads back to it, so it stays out. An import that names no file of the map, such as
    // './b' beside b.test.ts, is dropped.
    expect(circlesWithin(new Map(Object.entries(files)))).toEqual(circles);
  });
});
