import { describe, expect, it } from 'vitest';
import { bmrEstimate } from './bmr';

describe('BMR estimate', () => {
  // Worked by hand:
  //   man   80/180/40: 66.5 + 1100 + 900.54 − 271 = 1796.04
  //   woman 80/180/40: 655.1 + 765.04 + 333 − 187.04 = 1566.1
  //   woman 58/151/29: 655.1 + 554.654 + 279.35 − 135.604 = 1353.5 (the binary sum is 1353.4999…)
  //   man 64.1/150/23: 66.5 + 881.375 + 750.45 − 155.825 = 1542.5 (the binary sum is 1542.4999…)
  it.each([
    ['man', 80, 180, 40, 1796],
    ['woman', 80, 180, 40, 1566],
    ['unknown', 80, 180, 40, 1566],
    ['woman', 58, 151, 29, 1354],
    ['man', 64.1, 150, 23, 1543],
  ] as const)('%s, %d kg, %d cm, %d years: %d', (gender, w, h, a, expected) => {
    expect(bmrEstimate(gender, w, h, a)).toBe(expected);
  });
});
