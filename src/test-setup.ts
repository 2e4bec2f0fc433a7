// Unit tests start in the current edition, as a start page of `index` would set it, with the parts
// of every edition handed over as their entries do (each test picks its edition).
import { useCurrentParts } from './editions/current-parts';
import { EDITION_INDEX } from './editions/edition';
import { use105Parts } from './editions/parts-105';
import { runtime } from './shell/runtime';

runtime.edition = EDITION_INDEX;
useCurrentParts();
use105Parts();
