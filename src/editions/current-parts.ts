// What only the current edition's pages have, handed to the modules that draw it, so that the
// 1.0.5 script does not carry it: the home's full nutrition panels. (The server-error overlays come
// with the current edition records, ./edition.ts.)

import { drawFullHomePanels } from '../targets/home-panels';
import { useFullHomePanels } from '../targets/home-recap';

/** Hands the parts over (`false`: takes them back, for the unit tests of another edition). */
export function useCurrentParts(use = true): void {
  useFullHomePanels(use ? drawFullHomePanels : null);
}
