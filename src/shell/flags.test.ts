/*
 * Table-driven checks of the pure readers that turn loosely typed reply fields into flags, ids,
 * texts, records and lists. Several tables send one value through two or more readers side by
 * side, because the readers deliberately disagree on edge values such as "0", a blank text or NaN.
 * The last cases pin what is handed back: the same object or list when the kind fits, an empty one
 * otherwise.
 */
import { describe, expect, it } from 'vitest';
import {
  countsAsTrue,
  finiteText,
  flagOn,
  isMemberId,
  isRecord,
  list,
  notEmpty,
  noticeFlagZero,
  readWholeNumber,
  record,
  recordsOf,
  text,
} from './flags';

// The text "0" counts as true yet reads 0, so it alone here is a zero notice flag; the number 0
// fails the first test. "1abc" reads 1 from its leading digit, while "+1" reads NaN because only a
// minus sign is accepted.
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
    [false, false, Number.NaN, false, false],
    [' ', true, Number.NaN, false, false],
    [-1, true, -1, false, false],
    ['+1', true, Number.NaN, false, false],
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

// A blank text needs its own check: " " reads as NaN, which differs from 0 and would otherwise
// pass as a member.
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

describe('reading a field as the kind a caller needs', () => {
  it.each<[string, unknown, string, string]>([
    // value, text, finite text
    ['a text', 'Lundi', 'Lundi', 'Lundi'],
    ['the empty text', '', '', ''],
    ['a number', 72.5, '72.5', '72.5'],
    ['zero', 0, '0', '0'],
    ['NaN', Number.NaN, 'NaN', ''],
    ['an infinity', Number.POSITIVE_INFINITY, 'Infinity', ''],
    ['null', null, '', ''],
    ['a boolean', true, '', ''],
    ['a list', ['a'], '', ''],
    ['a record', { a: 1 }, '', ''],
  ])('%s', (_name, value, asText, asFinite) => {
    expect(text(value)).toBe(asText);
    // Differs from the line above only for NaN and the infinities, which must not be printed.
    expect(finiteText(value)).toBe(asFinite);
  });

  it.each<[string, unknown, boolean]>([
    ['a record', { a: 1 }, true],
    ['an empty record', {}, true],
    ['a list', [1], false],
    ['null', null, false],
    ['a text', '{"a":1}', false],
    ['a number', 1, false],
  ])('%s is a record: %s', (_name, value, expected) => {
    expect(isRecord(value)).toBe(expected);
    expect(record(value)).toEqual(expected ? value : {});
    // Equality would also accept a copy; identity proves that a caller gets the very object it
    // passed in.
    if (expected) expect(record(value)).toBe(value);
  });

  it('keeps a list as it is and gives an empty one for anything else', () => {
    const held = [1, 'a'];
    expect(list(held)).toBe(held);
    // An object with index-like keys is still no list.
    expect(list({ 0: 'a' })).toEqual([]);
    expect(list('a,b')).toEqual([]);
    expect(list(undefined)).toEqual([]);
  });

  it('keeps the records of a list, in order', () => {
    // null and [2] both have typeof "object", so each needs its own exclusion.
    expect(recordsOf([{ id: 1 }, null, [2], 'x', { id: 3 }])).toEqual([{ id: 1 }, { id: 3 }]);
    expect(recordsOf({ id: 1 })).toEqual([]);
  });
});
