// The edition record: what differs between the start pages. Differences are data here, or a small
// branch on this record in the module that owns the feature.

export type EditionId = 'index' | 'index_2' | 'index_old';

export interface Edition {
  /** The start page this run was loaded from. */
  id: EditionId;
  /** The script and style sheet the page loads: `index_old` runs the current script. */
  script: 'index' | 'index_2';
  version: string;
  code: string;
  /** Which page set the start document draws. */
  pageSet: 'current' | 'old' | '1.0.5';
  /** The 1.0.5 edition has a reduced feature set. */
  legacy: boolean;
}

export const EDITIONS: Record<EditionId, Edition> = {
  index: {
    id: 'index',
    script: 'index',
    version: '1.0.13',
    code: 'TAMB-ConnectedTo-POL',
    pageSet: 'current',
    legacy: false,
  },
  index_old: {
    id: 'index_old',
    script: 'index',
    version: '1.0.13',
    code: 'TAMB-ConnectedTo-POL',
    pageSet: 'old',
    legacy: false,
  },
  index_2: {
    id: 'index_2',
    script: 'index_2',
    version: '1.0.5',
    code: 'Tovrik',
    pageSet: '1.0.5',
    legacy: true,
  },
};

/**
 * The current script serves both `index` and `index_old`; the start page tells which by its
 * `data-edition` attribute on <html>, falling back to the file name.
 */
export function currentEditionFromPage(doc: Document, address: string): EditionId {
  const attr = doc.documentElement.getAttribute('data-edition');
  if (attr === 'index' || attr === 'index_old' || attr === 'index_2') return attr;
  return /index_old(\.html)?(?:[?#]|$)/.test(address) ? 'index_old' : 'index';
}
