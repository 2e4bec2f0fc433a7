// Shares of the home ring gauges: a ratio in whole per cent rounded up, and the length it takes on
// the gauge's 85-unit scale. Pure.

/** The gauge's full scale: 85 of the ring's 100 units (306 degrees). */
export const SCALE = 85;

/**
 * `part` × 100 / `whole` in whole per cent, rounded up once the float noise beyond 1e-9 is dropped
 * (so 5.27 over 5.27 is 100, not 101), held between 0 and 100; 0 when it cannot be computed.
 */
export function shareOf(part: number, whole: number): number {
  const ratio = (part * 100) / whole;
  if (!Number.isFinite(ratio) || ratio <= 0) return 0;
  return Math.min(100, Math.ceil(Number(ratio.toFixed(9))));
}

/** The length of a share on the scale, without the float noise of the product. */
export function lengthOf(share: number): number {
  return Number(((share * SCALE) / 100).toFixed(9));
}

/** Degrees clockwise from 12 o'clock of the end of an arc of `length` units. */
export function angleOf(length: number): number {
  return Number(((length * 360) / 100).toFixed(9));
}
