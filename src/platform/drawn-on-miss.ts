// Markup of the document that is drawn late, yet never missed: until it is drawn, a lookup of the
// document that finds nothing, and asks for an id or a class that the late markup holds, draws it
// first and then looks again.
//
//   const drawNow = drawOnFirstMiss(document, () => namesIn(lateMarkup()), () => insert(lateMarkup()));
//   later(drawNow);                                 // idle time, say: draws once, if no lookup did
//
// The lookups covered are the document's own `getElementById`, `getElementsByClassName`,
// `querySelector` and `querySelectorAll`, whoever calls them (the app, a server fragment's script, a
// test in the page): they are put on the document object itself and taken off again, so that the
// document's own methods answer, before the drawing runs. A lookup that finds something costs a
// call more; the first miss asks for the names of the late markup (so for that markup, which the
// caller may keep for the drawing); a miss of a name that the late markup lacks (an element of
// another start page) draws nothing; a selector that names no id or class draws on a miss. Lookups from an element
// (`box.querySelector`) are not covered: inside an element found, nothing late is to be found.

/** The ids and classes of the elements of a markup text. */
export interface MarkupNames {
  ids: ReadonlySet<string>;
  classes: ReadonlySet<string>;
}

const ATTRIBUTE = /\s(id|class)=(?:"([^"]*)"|'([^']*)')/g;

export function namesIn(markup: string): MarkupNames {
  const ids = new Set<string>();
  const classes = new Set<string>();
  for (const [, attribute, double, single] of markup.matchAll(ATTRIBUTE)) {
    const value = double ?? single ?? '';
    if (attribute === 'id') ids.add(value);
    else for (const name of value.split(/\s+/)) if (name) classes.add(name);
  }
  return { ids, classes };
}

const SELECTOR_NAME = /([#.])((?:[\w-]|\\.)+)/g;

/** Whether a lookup that found nothing may be after the late markup. */
function concerns(names: MarkupNames, lookup: string, query: string): boolean {
  if (lookup === 'getElementById') return names.ids.has(query);
  if (lookup === 'getElementsByClassName') return query.split(/\s+/).some((name) => names.classes.has(name));
  const named = Array.from(query.matchAll(SELECTOR_NAME));
  if (named.length === 0) return true;
  return named.some(([, sign, name]) => (sign === '#' ? names.ids : names.classes).has(name ?? ''));
}

const LOOKUPS = ['getElementById', 'getElementsByClassName', 'querySelector', 'querySelectorAll'] as const;

/** A lookup's answer holds nothing: null, or an empty list. */
const empty = (result: unknown): boolean => result === null || (result as { length?: number }).length === 0;

/**
 * Hooks the lookups of `doc` until `draw` has run; gives the function that runs it now (once). The
 * names of the late markup are asked for at the first miss, once. A lookup by class or selector
 * that names a class of `drawnFirstFor` draws first, found or not: a class that the late markup
 * shares with the rest of the document, which code fills across the document.
 */
export function drawOnFirstMiss(
  doc: Document,
  names: () => MarkupNames,
  draw: () => void,
  drawnFirstFor: readonly string[] = [],
): () => void {
  const own = doc as unknown as Record<string, unknown>;
  let drawn = false;
  let known: MarkupNames | undefined;
  const drawNow = (): void => {
    if (drawn) return;
    drawn = true;
    for (const lookup of LOOKUPS) delete own[lookup];
    draw();
  };
  for (const lookup of LOOKUPS) {
    // the document's own method, from its prototype
    const native = own[lookup] as (this: Document, query: string) => unknown;
    const byName = lookup !== 'getElementById';
    own[lookup] = (query: string) => {
      if (byName && drawnFirstFor.some((name) => String(query).includes(name))) {
        drawNow();
        return native.call(doc, query);
      }
      const result = native.call(doc, query);
      if (!empty(result)) return result;
      known ??= names();
      if (!concerns(known, lookup, String(query))) return result;
      drawNow();
      return native.call(doc, query);
    };
  }
  return drawNow;
}
