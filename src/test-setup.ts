// Unit tests start in the current edition, as a start page of `index` would set it, with the parts
// of every edition handed over as their entries do (each test picks its edition).

import { afterEach } from 'vitest';
import { useCurrentParts } from './editions/current-parts';
import { EDITION_INDEX } from './editions/edition';
import { use105Parts } from './editions/parts-105';
import { watchLateLookups } from './shell/late-overlay-detector';
import { resetLateOverlays } from './shell/late-overlays';
import { runtime } from './shell/runtime';

runtime.edition = EDITION_INDEX;
useCurrentParts();
use105Parts();

// In the DOM tests, a lookup of an overlay that the overlay manager still holds undrawn fails the test
// (src/shell/late-overlay-detector.ts).
if (typeof document !== 'undefined') {
  const detector = watchLateLookups(document);
  afterEach(() => {
    const reports = detector.take();
    resetLateOverlays();
    if (reports.length > 0)
      throw new Error(`looked up before the overlay manager drew it: ${JSON.stringify(reports)}`);
  });
}
