/*
 * Pins the activity figures to worked values: calories, weights, durations, intensity choices,
 * count-up frames and sport paths. The functions are pure, so each case is a plain call with no
 * setup. Calorie and intensity cases take their variants from the real sport table, so a change to
 * those entries can fail tests here. Unusable input is expected to come out as NaN, null or "0",
 * according to the function, rather than as an exception.
 */
import { describe, expect, it } from 'vitest';
import {
  COUNT_UP_MS,
  countUpFrame,
  DURATION_CHOICES,
  intensityOptions,
  kcalSpent,
  splitSportPath,
  totalDurationText,
  usableWeight,
  variantIndex,
} from './activity-figures';
import { sportVariant, sportVariants } from './sport-table';

describe('kcalSpent', () => {
  it.each([
    // 1180 / 100 × 80 / 60 × 60
    ['Handball', 'Ballon', 'Handball', 0, 80, 60, 944],
    // 300 / 100 × 87 / 60 × 90 falls just below 391.5 in double precision
    ['Marche, variant 0', 'Extérieur', 'Marche', 0, 87, 90, 391],
    // 1230 / 100 × 75 / 60 × 40
    ['Course à pied, variant 4', 'Extérieur', 'Course à pied', 4, 75, 40, 615],
    // 787 / 100 × 70 / 60 × 30 = 275.45
    ['Natation, crawl', 'Nautique', 'Natation', 1, 70, 30, 275],
  ])('%s, %s kg, %s min: %s', (_name, family, key, variant, weight, minutes, kcal) => {
    // A lookup that finds no variant becomes NaN, which `kcalSpent` passes on, so a renamed table
    // entry fails the comparison instead of throwing.
    const depense = sportVariant('Sport', family, key, variant)?.depense ?? Number.NaN;
    expect(kcalSpent(depense, weight, minutes)).toBe(kcal);
  });

  it('rounds an exact half up: 100 kcal an hour, 90 kg, 1 minute is 1.5', () => {
    expect(kcalSpent(100, 90, 1)).toBe(2);
  });

  // The infinite weight needs the explicit finite check: the arithmetic alone would give Infinity,
  // not NaN.
  it.each([
    [Number.NaN, 80, 60],
    [1180, Number.NaN, 60],
    [1180, 80, Number.NaN],
    [1180, Number.POSITIVE_INFINITY, 60],
  ])('gives no number for depense %s, weight %s, minutes %s', (depense, weight, minutes) => {
    expect(kcalSpent(depense, weight, minutes)).toBeNaN();
  });
});

describe('usableWeight', () => {
  // Text after the number is ignored, so a weight stored with its unit still reads.
  it.each([
    [80, 80],
    ['87', 87],
    ['72.5', 72.5],
    [' 80 kg', 80],
  ])('reads %j as %s kg', (value, kg) => {
    expect(usableWeight(value)).toBe(kg);
  });

  // Zero and negative weights are readable numbers, yet they would give zero or negative calories,
  // so they are refused like unreadable text.
  it.each([undefined, null, '', 'abc', 0, '0', -5, '-70', Number.NaN, Number.POSITIVE_INFINITY, {}])(
    'finds no usable weight in %j',
    (value) => {
      expect(usableWeight(value)).toBeNaN();
    },
  );
});

describe('totalDurationText', () => {
  // Minutes are padded to two digits once there is a whole hour: 605 is 10 hours and 5 minutes,
  // hence "10h05".
  it.each([
    [0, '0'],
    [50, '0h50'],
    [60, '1h00'],
    [140, '2h20'],
    [150, '2h30'],
    [605, '10h05'],
    [Number.NaN, '0'],
  ])('%s minutes show as %s', (minutes, text) => {
    expect(totalDurationText(minutes)).toBe(text);
  });
});

describe('duration choices', () => {
  it('offers 36 choices from 10 minutes to 6 hours in steps of 10', () => {
    expect(DURATION_CHOICES).toHaveLength(36);
    // Compares the whole sequence, so a missing, repeated or misplaced row in the hand-written
    // table shows up.
    expect(DURATION_CHOICES.map((c) => c.minutes)).toEqual(
      Array.from({ length: 36 }, (_, i) => (i + 1) * 10),
    );
  });

  // The trailing blank in "4 heures " and "5 heures " is part of the expected label; trimming it
  // here or in the table breaks the match.
  it.each([
    [10, '10 minutes'],
    [50, '50 minutes'],
    [60, '1 heure'],
    [90, '1 heure 30'],
    [120, '2 heures'],
    [180, '3 heures'],
    [230, '3 heures 50'],
    [240, '4 heures '],
    [250, '4 heures 10'],
    [300, '5 heures '],
    [350, '5 heures 50'],
    [360, '6 heures'],
  ])('%s minutes read %j', (minutes, label) => {
    expect(DURATION_CHOICES.find((c) => c.minutes === minutes)?.label).toBe(label);
  });
});

describe('intensity choices', () => {
  it('offers "NOP" alone for an entry with one variant', () => {
    expect(intensityOptions(sportVariants('Sport', 'Ballon', 'Handball'))).toEqual([
      { value: 'NOP', label: "Pas d'intensité à spécifier" },
    ]);
  });

  it('offers one option per variant, by index, for an entry with several', () => {
    // The values are indexes written as text, the form `variantIndex` turns back into a number.
    expect(intensityOptions(sportVariants('Activité', '', 'Port de charges'))).toEqual([
      { value: '0', label: 'Port de charges légère < 10kg' },
      { value: '1', label: 'Port de charges lourdes > 10kg' },
    ]);
  });

  it.each([
    ['NOP', 0],
    ['0', 0],
    ['4', 4],
  ])('reads the choice %j as variant %s', (choice, index) => {
    expect(variantIndex(choice)).toBe(index);
  });

  // The match on "NOP" is case-sensitive, and anything but plain digits is refused before parsing,
  // so "2a" cannot pass as 2.
  it.each(['', 'nop', '-1', '1.5', '2a'])('reads no variant from %j', (choice) => {
    expect(variantIndex(choice)).toBeNaN();
  });
});

describe('countUpFrame', () => {
  // Time before the start is clamped to 0. From the full duration on, the result is shown as it
  // is, without easing. Half-way the cosine is practically 0, giving 944 × 0.5 = 472.
  it.each([
    [0, '0 KCAL', false],
    // 0.5 − cos(π/4) / 2 = 0.1464…; 944 × that is 138.2…, shown rounded up
    [COUNT_UP_MS / 4, '139 KCAL', false],
    [COUNT_UP_MS / 2, '472 KCAL', false],
    // 0.5 − cos(3π/4) / 2 = 0.8535…; 944 × that is 805.7…
    [(COUNT_UP_MS * 3) / 4, '806 KCAL', false],
    [COUNT_UP_MS, '944 KCAL', true],
    [COUNT_UP_MS + 500, '944 KCAL', true],
    [-20, '0 KCAL', false],
  ])('at %s ms towards 944 shows %j (last frame: %s)', (elapsed, text, done) => {
    expect(countUpFrame(944, elapsed)).toEqual({ text, done });
  });
});

describe('splitSportPath', () => {
  // An empty family leaves two separators back to back, sixteen asterisks, which split into an
  // empty middle part.
  it.each([
    ['Sport********Ballon********Handball', { type: 'Sport', family: 'Ballon', key: 'Handball' }],
    ['Activité****************Cuisiner', { type: 'Activité', family: '', key: 'Cuisiner' }],
    [
      'Sport********Raquette, batte, crosse, club...********Tennis de table',
      { type: 'Sport', family: 'Raquette, batte, crosse, club...', key: 'Tennis de table' },
    ],
  ])('splits %j', (text, path) => {
    expect(splitSportPath(text)).toEqual(path);
  });

  // The last case does have three parts, but its type is empty; just the family may be.
  it.each([
    '',
    'Sport********Ballon',
    'Sport********Ballon********Handball********x',
    '****************Cuisiner',
  ])('finds no path in %j', (text) => {
    expect(splitSportPath(text)).toBeNull();
  });
});
