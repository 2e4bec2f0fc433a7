/*
 * Tables of inputs and expected texts for the pure functions that word the watch pages and the
 * month history. The server's values reach those functions untyped, so numbers, numeric texts,
 * missing values and nonsense stand side by side in the rows. No row needs a DOM, a fake or a
 * set-up, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  convert_polar_duration,
  dayTabLine,
  distanceEstimate,
  monthLabel,
  polar_sport_bank,
  trainingTitle,
} from './watch-figures';

describe('convert_polar_duration', () => {
  // PT2H44M45.000S first becomes 2h44m45.000s and is then cut at its m, giving 2h44m. Without an h
  // the text is kept whole, decimals included.
  it.each([
    ['PT1H2M3S', '1h2m'],
    ['PT2H44M45.000S', '2h44m'],
    ['PT1H45M10S', '1h45m'],
    ['PT45M10S', '45m10s'],
    ['PT12M', '12m'],
    ['PT40S', '40s'],
    ['PT12.500S', '12.500s'],
    // hours without a minutes part show the hours alone
    ['PT1H', '1h'],
    ['PT1H5S', '1h'],
    ['', ''],
    [undefined, ''],
    [3600, ''],
  ])('%s gives "%s"', (duration, text) => {
    expect(convert_polar_duration(duration)).toBe(text);
  });
});

describe('the distance estimate', () => {
  // The divisor is 1320 steps per kilometre: 8000 / 1320 = 6.0606, shown as 6.06. Zero steps is a
  // real count and shows 0, while an unreadable one shows empty.
  it.each([
    [6600, '5'],
    [8000, '6.06'],
    [10000, '7.58'],
    ['10000', '7.58'],
    [0, '0'],
    [undefined, ''],
    ['beaucoup', ''],
  ])('%s steps show "%s"', (steps, km) => {
    expect(distanceEstimate(steps)).toBe(km);
  });
});

describe('the tab line of the watch day', () => {
  it.each([
    [['Monday', 4, 3, 2019], 'LUN 04-03-2019'],
    [['Sunday', '17', '11', '2024'], 'DIM 17-11-2024'],
    [['Wednesday', 31, 12, 2025], 'MER 31-12-2025'],
    // no day name the table knows, no fields: never "undefined"
    [['Funday', 4, 3, 2019], '04-03-2019'],
    [[undefined, undefined, undefined, undefined], '--'],
  ])('%j reads "%s"', ([name, day, month, year], text) => {
    expect(dayTabLine(name, day, month, year)).toBe(text);
  });
});

describe('the month label', () => {
  it.each([
    [3, 2018, 'MARS 2018'],
    ['12', '2017', 'DECEMBRE 2017'],
    [2, 2020, 'FEVRIER 2020'],
    [8, 2020, 'AOUT 2020'],
    [0, 2018, 'ERROR 2018'],
    [13, 2018, 'ERROR 2018'],
    [undefined, undefined, 'ERROR '],
  ])('month %s of %s reads "%s"', (month, year, label) => {
    expect(monthLabel(month, year)).toBe(label);
  });
});

describe('the sport label table', () => {
  it('holds the 134 watch codes', () => {
    expect(Object.keys(polar_sport_bank())).toHaveLength(134);
  });

  // The constructor row holds because the lookup takes own keys alone; a plain index would find
  // the inherited Object member.
  it.each([
    ['AMERICAN_FOOTBALL', 'Football'],
    ['SOCCER', 'Football'],
    ['CROSS-COUNTRY_SKIING', 'Ski'],
    ['BOOTCAMP', "Camp d'entraînement"],
    ['ROLLER_SKIING_FREESTYLE', 'ski à roulettes reestyle'],
    ['TRIATHLON_SWIMMING', 'Natation en eau libre'],
    ['YOGA', 'Yoga'],
    // matched exactly: case, hyphen and underscore count
    ['yoga', 'yoga'],
    ['CROSS_COUNTRY_SKIING', 'CROSS_COUNTRY_SKIING'],
    // a code the table lacks titles its training with the code
    ['PADEL', 'PADEL'],
    ['constructor', 'constructor'],
    [undefined, ''],
  ])('%s is titled "%s"', (code, title) => {
    expect(trainingTitle(code)).toBe(title);
  });
});
