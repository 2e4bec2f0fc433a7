// Looking up the start document's elements by id, with the element's kind checked rather than assumed.
//
//   const field = byId('mem_login', HTMLInputElement); // HTMLInputElement | null
//   const box = byId('nutrition_day'); // HTMLElement | null
//
// With a kind, an element of another kind answers null just as a missing one does, so a caller's
// null handling covers both.

/** The element of that id, or null. */
export function byId(id: string): HTMLElement | null;
/** The element of that id when it is of that kind (`HTMLInputElement` …), else null. */
export function byId<T extends HTMLElement>(id: string, type: new () => T): T | null;
export function byId<T extends HTMLElement>(id: string, type?: new () => T): T | HTMLElement | null {
  const el = document.getElementById(id);
  if (!type) return el;
  return el instanceof type ? el : null;
}
