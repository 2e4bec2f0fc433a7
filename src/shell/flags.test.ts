import { describe, expect, it } from 'vitest';
import { countsAsTrue, flagOn, isMemberId, notEmpty, noticeFlagZero, readWholeNumber } from './flags';

describe('member-record flags', () => {
  it.each<[unknown, boolean, number, boolean, boolean]>([
    // value, counts as true, whole number, flag on, notice flag zero
    [1, true, 1, true, false],
    ['1', true, 1, true, false],
    ['1abc', true, 1, true, false],
    [0, false, 0, false, false],
    ['0', true, 0, false, true],
    ['', false, Number.NaN, false, false],
    ['2', true, 2, false, false],
    [undefined, false, Number.NaN, false, false],
    [null, false, Number.NaN, false, false],
    ['abc', true, Number.NaN, false, false],
    [true, true, Number.NaN, false, false],
  ])('%j', (value, truthy, whole, on, zero) => {
    expect(countsAsTrue(value)).toBe(truthy);
    expect(readWholeNumber(value)).toEqual(whole);
    expect(flagOn(value)).toBe(on);
    expect(noticeFlagZero(value)).toBe(zero);
  });
});

describe('not empty', () => {
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [0, false],
    [false, false],
    [[], false],
    [{}, false],
    ['0', true],
    [' ', true],
    [true, true],
    [{ a: 1 }, true],
    [[0], true],
    [72.5, true],
    ['nop', true],
  ])('%j → %s', (value, expected) => {
    expect(notEmpty(value)).toBe(expected);
  });
});

describe('a member id', () => {
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [' ', false],
    ['0', false],
    ['00', false],
    [0, false],
    ['123', true],
    [' 123', true],
    [123, true],
    [{ id: 123 }, false],
  ])('%j marks a logged-in member: %s', (value, expected) => {
    expect(isMemberId(value)).toBe(expected);
  });
});
