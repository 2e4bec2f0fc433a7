/*
 * Checks the pure estimate functions at their boundaries, with plain values and no DOM or set-up.
 */
import { describe, expect, it } from 'vitest';
import { goalFloor, idealWeight, objective } from './diag-calculators';

describe('objective edges', () => {
  // At 100 to 97 the gap is exactly 3, not below it, so 7 × 3 gives 21 days.
  it.each<[string, number, number, number, string, string]>([
    ['exactly 3 points apart is outside the band', 100, 97, 100, 'perdre du poids', '21 jours'],
    ['just under 3 points stabilises', 100, 97.5, 100, 'stabiliser', '0 jour'],
    ['a gain against a scale of 0 never stabilises', 0, 0, 0, 'prendre du poids', '0 jours'],
    ['a gain is measured against the scale given', 60, 61, 62, 'stabiliser', '0 jour'],
  ])('%s', (_name, current, goal, scale, label, duration) => {
    expect(objective(current, goal, scale)).toEqual({ label, duration });
  });

  // 72.5 less 40% is 43.5, which rounds up to 44.
  it.each([
    [62, 37],
    [72.5, 44],
    [0, 0],
  ])('the floor of the ideal weight %s is %s', (ideal, floor) => {
    expect(goalFloor(ideal)).toBe(floor);
  });

  // 0.5 truncates to 0, which skips a Lorentz result that would be negative.
  it.each<[string, unknown, unknown, number]>([
    ['a height that is no number', undefined, 'abc', 0],
    ['a height below 1 cm', undefined, '0.5', 0],
  ])('ideal weight: %s', (_name, consult, height, ideal) => {
    expect(idealWeight(consult, height, 'woman')).toBe(ideal);
  });
});
