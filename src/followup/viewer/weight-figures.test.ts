import { describe, expect, it } from 'vitest';
import { weightAtBmi, weightScale } from './weight-figures';

describe('weight marks', () => {
  it.each([
    [17, 49.1],
    [19, 54.9],
    // 72.25 exactly: the half goes up
    [25, 72.3],
    [30, 86.7],
  ])('BMI %d at 170 cm weighs %d kg', (bmi, kg) => {
    expect(weightAtBmi(bmi, 170)).toBe(kg);
  });
});

describe('weight scale at 170 cm', () => {
  it('80 kg: bar 39.1 to 96.7, cursor and marks in % of it', () => {
    const s = weightScale(80, 170)!;
    expect(s.lower).toBeCloseTo(39.1, 10);
    expect(s.upper).toBeCloseTo(96.7, 10);
    expect(s.cursor).toBeCloseTo(71.0069, 4);
    const expected = [17.3611, 27.4306, 57.6389, 82.6389];
    s.markPositions.forEach((p, i) => {
      expect(p).toBeCloseTo(expected[i]!, 4);
    });
  });

  it.each([
    // above w(30) + 10: the upper end moves to the weight + 5
    [130, 39.1, 135, 94.7862],
    // below w(17) - 10: the lower end moves to the weight - 5
    [35, 30, 96.7, 7.4963],
    // exactly at the ends: they stay
    [96.7, 39.1, 96.7, 100],
    [39.1, 39.1, 96.7, 0],
    // 0.1 kg above the upper end
    [96.8, 39.1, 101.8, 92.0255],
  ])('%d kg: ends %d to %d, cursor %d %%', (kg, lower, upper, cursor) => {
    const s = weightScale(kg, 170)!;
    expect(s.lower).toBeCloseTo(lower, 10);
    expect(s.upper).toBeCloseTo(upper, 10);
    expect(s.cursor).toBeCloseTo(cursor, 4);
  });

  it.each([Number.NaN, 0, -170])('no scale for the height %d', (h) => {
    expect(weightScale(80, h)).toBeNull();
  });
});
