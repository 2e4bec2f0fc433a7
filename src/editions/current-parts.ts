// What only the current edition's pages have, handed to the modules that draw it, so that the
// 1.0.5 script does not carry it: the server-error overlays and the home's full nutrition panels.

import { useShellOverlays } from '../shell';
import { serverErrorOverlays } from '../shell/server-error-overlays';
import { drawFullHomePanels } from '../targets/home-panels';
import { useFullHomePanels } from '../targets/home-recap';

export function useCurrentParts(): void {
  useShellOverlays(serverErrorOverlays);
  useFullHomePanels(drawFullHomePanels);
}
