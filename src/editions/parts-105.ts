// What only the 1.0.5 edition's pages have, handed to the modules that draw it, so that the current
// script does not carry it: the ring carousel of the dashboard and the plain day recap.

import { useRingCarousel } from '../home/homepage';
import { ringCarouselMarkup, settleRings } from '../home/ring-carousel';
import { usePlainRecap } from '../nutrition/day/day-view';
import { buildPlainRecap } from '../nutrition/day/plain-recap';

/** Hands the parts over (`false`: takes them back, for the unit tests of another edition). */
export function use105Parts(use = true): void {
  useRingCarousel(use ? { markup: ringCarouselMarkup, settle: settleRings } : null);
  usePlainRecap(use ? buildPlainRecap : null);
}
