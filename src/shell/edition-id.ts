// The start pages' ids, apart from the edition record so that the overlay registry, which the record
// names, can say which start pages hold an overlay without importing the record.

/** The start page: `index` and `index_old` run the current script, `index_2` the 1.0.5 one. */
export type EditionId = 'index' | 'index_2' | 'index_old';
