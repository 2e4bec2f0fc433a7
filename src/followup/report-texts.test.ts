/*
 * Table tests for the two stamp readers: each row passes one stamp and compares the whole returned
 * object, so an unreadable stamp has to give empty texts, not undefined or a throw.
 */
import { describe, expect, it } from 'vitest';
import { headerTexts, tileTexts } from './report-texts';

describe('tileTexts', () => {
  // Month 00 is read and indexes ERROR, because just months above 12 are refused; month 13 gives
  // empty texts.
  it.each([
    ['2017-03-07', '7', "MARS'17"],
    ['2018-02-28 10:00:00', '28', "FEVRIER'18"],
    ['2019-08-01', '1', "AOUT'19"],
    ['2020-12-10', '10', "DECEMBRE'20"],
    ['2021-00-05', '5', "ERROR'21"],
    ['07/03/2017', '', ''],
    ['2017-13-01', '', ''],
    [undefined, '', ''],
  ])('%s gives %s over %s', (stamp, day, caption) => {
    expect(tileTexts(stamp)).toEqual({ day, caption });
  });
});

describe('headerTexts', () => {
  it.each([
    ['2017-03-07 09:05:33', '7 Mars 2017', '09:05'],
    ['2018-08-15 18:30:00', '15 Août 2018', '18:30'],
    ['2018-02-01 07:00:00', '1 Février 2018', '07:00'],
    ['2018-00-01 07:00:00', '1 ERROR 2018', '07:00'],
    ['2018-03-07', '7 Mars 2018', ''],
    ['hier à 9h', '', ''],
    [42, '', ''],
  ])('%s gives %s and %s', (stamp, date, time) => {
    expect(headerTexts(stamp)).toEqual({ date, time });
  });
});
