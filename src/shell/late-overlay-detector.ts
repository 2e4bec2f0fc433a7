// Test code only (src/test-setup.ts installs it; the app never imports it): a detector of lookups that
// bypass the overlay manager. While the manager holds overlays undrawn (late-overlays.ts), a lookup
// of the document (`getElementById`, `getElementsByClassName`, `querySelector`, `querySelectorAll`)
// that names an id or a class of a held overlay, and that the document holds nowhere else, is
// reported: that code looked for an overlay's elements before asking the manager to draw it, and
// found nothing. The test then fails (test-setup.ts) instead of the road doing nothing silently.
//
//   const detector = watchLateLookups(document);   // once per test file
//   …                                              // the road under test
//   expect(detector.take()).toEqual([]);           // or let test-setup.ts check after each test
//
// A name that the rest of the document has too (the member's first name, the overlays' styling
// classes) is not reported: such a lookup finds what it looks for, and the overlay gets it when drawn.

import { heldOverlays } from './late-overlays';
import { type OverlayRecord, overlayClass } from './overlay-registry';
import { runtime } from './runtime';

export interface LateLookup {
  /** The document method called. */
  lookup: string;
  query: string;
  /** The held overlay whose id or class the query names. */
  overlay: string;
}

const LOOKUPS = ['getElementById', 'getElementsByClassName', 'querySelector', 'querySelectorAll'] as const;
const ATTRIBUTE = /\s(id|class)=(?:"([^"]*)"|'([^']*)')/g;
const SELECTOR_NAME = /([#.])((?:[\w-]|\\.)+)/g;

interface Names {
  ids: Set<string>;
  classes: Set<string>;
}

/** The ids and classes of an overlay's markup, as it would be drawn now. */
function namesOf(record: OverlayRecord): Names {
  const ids = new Set<string>();
  const classes = new Set<string>([overlayClass(record.key)]);
  let markup = '';
  try {
    markup = record.markup(record).toString();
  } catch {
    // a markup that fails is drawn as a bare box: its class alone
  }
  for (const [, attribute, double, single] of markup.matchAll(ATTRIBUTE)) {
    const value = double ?? single ?? '';
    if (attribute === 'id') ids.add(value);
    else for (const name of value.split(/\s+/)) if (name) classes.add(name);
  }
  return { ids, classes };
}

/** The ids and classes that a lookup names. */
function namedIn(lookup: string, query: string): Array<['#' | '.', string]> {
  if (lookup === 'getElementById') return [['#', query]];
  if (lookup === 'getElementsByClassName')
    return query
      .split(/\s+/)
      .filter(Boolean)
      .map((name) => ['.', name]);
  return Array.from(query.matchAll(SELECTOR_NAME), ([, sign, name]) => [sign as '#' | '.', name ?? '']);
}

export interface LateLookupDetector {
  /** The reports since the last call, emptied. */
  take(): LateLookup[];
}

/** Wraps the document's lookups (own properties of this document, test world only). */
export function watchLateLookups(doc: Document): LateLookupDetector {
  const reports: LateLookup[] = [];
  const own = doc as unknown as Record<string, unknown>;
  const native = Object.fromEntries(
    LOOKUPS.map((lookup) => [lookup, (own[lookup] as (q: string) => unknown).bind(doc)]),
  ) as Record<(typeof LOOKUPS)[number], (q: string) => unknown>;
  /** By key and edition: a markup differs between editions. */
  const names = new Map<string, Names>();
  const present = (sign: '#' | '.', name: string): boolean =>
    sign === '#'
      ? native.getElementById(name) !== null
      : (native.getElementsByClassName(name) as HTMLCollection).length > 0;

  const check = (lookup: string, query: string): void => {
    const held = heldOverlays();
    if (held.length === 0) return;
    for (const [sign, name] of namedIn(lookup, query)) {
      const overlay = held.find((record) => {
        const at = `${record.key} ${runtime.edition.id}`;
        let known = names.get(at);
        if (!known) {
          known = namesOf(record);
          names.set(at, known);
        }
        return (sign === '#' ? known.ids : known.classes).has(name);
      });
      if (overlay && !present(sign, name)) {
        reports.push({ lookup, query, overlay: overlay.key });
        return;
      }
    }
  };

  for (const lookup of LOOKUPS) {
    own[lookup] = (query: string) => {
      check(lookup, String(query));
      return native[lookup](query);
    };
  }
  return { take: () => reports.splice(0) };
}
