// The borders between the source folders (the README's "Layout"), as a check over the source text.
// `bordersCrossed(file, text)` names every import of one file that crosses a border, and every
// place outside navigation that writes a menu row's id; `sourceFiles(root)` lists what to check.
//
//   for (const file of sourceFiles(root)) bordersCrossed(file, readFileSync(join(root, file), 'utf8'));
//
// Paths are relative to the repository root, with "/". Imports are read from the syntax tree, so an
// import in a comment or a string is none, while type-only imports, re-exports, `import()` calls and
// types, and `declare module` augmentations all count. Only relative specifiers can cross: a bare
// one names a package.
//
// Borders:
// - a subsystem folder (src/<folder>/, and src/nutrition/<folder>/) imports only src/app.ts,
//   src/platform/, src/shell/, src/nutrition/week/ and its own folder;
// - src/shell/ imports only src/app.ts, src/platform/ and itself (the edition record's type is the
//   shell's, src/shell/edition.ts, into which each subsystem merges its part);
// - src/platform/ imports nothing of the rest of src/;
// - src/editions/ may gather everything;
// - standin/ imports nothing of src/;
// - tests (`*.test.ts`, `*.spec.ts`, test fixtures, the platform's browser tests) may cross;
// - `app_global_menu_link_` (the prefix of a menu row's id) is written in src/navigation/ alone;
// - inside one folder, no file reaches itself through imports: `circlesWithin(sources)` names each
//   circle as the files it ties together (test files left out, type-only imports counted).

import { readdirSync } from 'node:fs';
import { posix } from 'node:path';
import ts from 'typescript';

export const MENU_ROW_PREFIX = 'app_global_menu_link_';

/** Test code, which may import across every border to set up or to compare both sides. */
export function isTestFile(file: string): boolean {
  return (
    /\.(test|spec)\.ts$/.test(file) ||
    /(^|\/)test-fixture\.ts$/.test(file) ||
    file.startsWith('src/platform/browser-tests/')
  );
}

/** The folder a src/ file belongs to: `src/recipes`, `src/nutrition/day`, `src/shell`; `src` for app.ts. */
export function folderOf(file: string): string {
  const parts = file.split('/');
  if (parts[0] !== 'src' || parts.length < 3) return parts.slice(0, -1).join('/');
  // nutrition/ holds one folder per subsystem (day, edit) and the shared week model (week)
  const depth = parts[1] === 'nutrition' && parts.length > 3 ? 3 : 2;
  return parts.slice(0, depth).join('/');
}

function within(target: string, folder: string): boolean {
  return target === folder || target.startsWith(`${folder}/`);
}

const isApp = (target: string): boolean => target === 'src/app';

/** The module a relative specifier names, from the root, without query and without .ts/.js. */
function resolveSpecifier(file: string, specifier: string): string {
  const path = specifier.split('?')[0] ?? '';
  return posix.join(posix.dirname(file), path).replace(/\.(ts|js)$/, '');
}

/** Why an import of `target` from `file` crosses a border; undefined when it may. */
function crossing(file: string, target: string): string | undefined {
  if (within(file, 'standin')) return within(target, 'src') ? 'standin/ imports nothing of src/' : undefined;
  if (!within(file, 'src')) return undefined;
  const own = folderOf(file);
  if (own === 'src/editions') return undefined;
  if (own === 'src/platform') {
    return within(target, 'src') && !within(target, 'src/platform')
      ? 'src/platform/ imports nothing of the app'
      : undefined;
  }
  if (own === 'src/shell') {
    const allowed = isApp(target) || within(target, 'src/platform') || within(target, 'src/shell');
    return allowed ? undefined : 'src/shell/ imports no subsystem (only app.ts and platform/)';
  }
  if (own === 'src') return undefined;
  const allowed =
    isApp(target) ||
    within(target, 'src/platform') ||
    within(target, 'src/shell') ||
    within(target, 'src/nutrition/week') ||
    within(target, own);
  return allowed
    ? undefined
    : `${own}/ imports only app.ts, platform/, shell/, nutrition/week/ and its own folder`;
}

/** Every module specifier of the source text, with its line (from 1). */
export function importsOf(file: string, text: string): Array<{ specifier: string; line: number }> {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const found: Array<{ specifier: string; line: number }> = [];
  const add = (node: ts.Node | undefined): void => {
    if (node && ts.isStringLiteralLike(node)) {
      const line = source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
      found.push({ specifier: node.text, line });
    }
  };
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) add(node.moduleSpecifier);
    else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference))
      add(node.moduleReference.expression);
    else if (ts.isModuleDeclaration(node) && ts.isStringLiteral(node.name)) add(node.name);
    else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) add(node.argument.literal);
    else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword)
      add(node.arguments[0]);
    ts.forEachChild(node, visit);
  };
  visit(source);
  for (const ref of source.referencedFiles) {
    found.push({ specifier: ref.fileName, line: source.getLineAndCharacterOfPosition(ref.pos).line + 1 });
  }
  return found;
}

/** The borders that one file crosses, one line each ("file:line: …"); empty when it keeps them all. */
export function bordersCrossed(file: string, text: string): string[] {
  if (isTestFile(file)) return [];
  const crossed: string[] = [];
  for (const { specifier, line } of importsOf(file, text)) {
    if (!specifier.startsWith('.')) continue;
    const why = crossing(file, resolveSpecifier(file, specifier));
    if (why) crossed.push(`${file}:${line}: imports '${specifier}': ${why}`);
  }
  if (within(file, 'src') && !within(file, 'src/navigation')) {
    text.split('\n').forEach((row, i) => {
      if (row.includes(MENU_ROW_PREFIX))
        crossed.push(
          `${file}:${i + 1}: writes '${MENU_ROW_PREFIX}': menu rows are switched by key through app`,
        );
    });
  }
  return crossed;
}

/** The TypeScript files of src/ and standin/, relative to the root. */
export function sourceFiles(root: string): string[] {
  const files: string[] = [];
  const walk = (dir: string): void => {
    for (const entry of readdirSync(posix.join(root, dir), { withFileTypes: true })) {
      const path = `${dir}/${entry.name}`;
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name)) files.push(path);
    }
  };
  walk('src');
  walk('standin');
  return files.sort();
}

/** The file a relative specifier of `file` names among `files` (`x.ts`, `x.tsx` or `x/index.ts`). */
function fileNamed(file: string, specifier: string, files: ReadonlySet<string>): string | undefined {
  const target = resolveSpecifier(file, specifier);
  return [`${target}.ts`, `${target}.tsx`, `${target}/index.ts`].find((candidate) => files.has(candidate));
}

/**
 * The import circles inside a folder: each a sorted list of the files that reach each other through
 * imports within their folder (`folderOf`), the circles sorted by their first file. `sources` maps
 * each file (from the root) to its text.
 */
export function circlesWithin(sources: ReadonlyMap<string, string>): string[][] {
  const files = new Set([...sources.keys()].filter((file) => !isTestFile(file)));
  const edges = new Map<string, string[]>();
  for (const file of files) {
    const targets = importsOf(file, sources.get(file) ?? '')
      .filter(({ specifier }) => specifier.startsWith('.'))
      .map(({ specifier }) => fileNamed(file, specifier, files))
      .filter((target): target is string => target !== undefined && folderOf(target) === folderOf(file));
    edges.set(file, targets);
  }
  // Tarjan's strongly connected components: a component of two files or more, or a file that
  // imports itself, is a circle
  const order = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  const visit = (file: string): void => {
    order.set(file, order.size);
    low.set(file, order.get(file) as number);
    stack.push(file);
    onStack.add(file);
    for (const target of edges.get(file) ?? []) {
      if (!order.has(target)) {
        visit(target);
        low.set(file, Math.min(low.get(file) as number, low.get(target) as number));
      } else if (onStack.has(target))
        low.set(file, Math.min(low.get(file) as number, order.get(target) as number));
    }
    if (low.get(file) !== order.get(file)) return;
    const component: string[] = [];
    let top: string | undefined;
    do {
      top = stack.pop() as string;
      onStack.delete(top);
      component.push(top);
    } while (top !== file);
    if (component.length > 1 || edges.get(file)?.includes(file)) circles.push(component.sort());
  };
  for (const file of [...files].sort()) if (!order.has(file)) visit(file);
  return circles.sort((a, b) => (a[0] ?? '').localeCompare(b[0] ?? ''));
}
