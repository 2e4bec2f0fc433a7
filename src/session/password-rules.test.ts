/*
 * Checks the password and phone rules through tables of inputs and exact results, markup included.
 * Expected messages come from the `index` edition's texts, so rewording one there breaks nothing
 * here, while changing the tags or colours around it does.
 */
import { describe, expect, it } from 'vitest';
import { EDITIONS } from '../editions/edition';
import { passwordVerdict, phoneDigits, repeatVerdict } from './password-rules';

const PASSWORD_MESSAGES = EDITIONS.index.session.passwordTexts;
/** The repeat line while there is no password to compare with. */
const BLANK_LINE = '&nbsp;';

describe('the password rules', () => {
  // Rows follow the order of the checks. 'Ab1Cd2E' has capitals and digits but 7 characters;
  // 'abcdefgh' lacks both a capital and a digit, and the capital is reported first.
  it.each([
    ['', false, PASSWORD_MESSAGES.tooShort],
    ['Ab1Cd2E', false, PASSWORD_MESSAGES.tooShort],
    ['abcdefgh', false, PASSWORD_MESSAGES.noCapital],
    ['abcdefg1', false, PASSWORD_MESSAGES.noCapital],
    ['Éabcdef1', false, PASSWORD_MESSAGES.noCapital],
    ['Abcdefgh', false, PASSWORD_MESSAGES.noDigit],
    ['ABCDEFG1', true, PASSWORD_MESSAGES.accepted],
    [' Abcdef1', true, PASSWORD_MESSAGES.accepted],
  ])('%j: accepted %s with its message', (text, accepted, message) => {
    const [valid, markup] = passwordVerdict(text, PASSWORD_MESSAGES);
    expect(valid).toBe(accepted);
    expect(markup).toBe(`<b class="${accepted ? 'green' : 'red'}">${message}</b><br>`);
  });

  // An empty password wins over whatever was repeated, and the trailing space in 'Abcdefg1 '
  // counts as a difference.
  it.each([
    ['anything', '', false, BLANK_LINE],
    ['', '', false, BLANK_LINE],
    ['Abcdefg1', 'Abcdefg2', false, `<b class="red">${PASSWORD_MESSAGES.repeatDiffers}</b><br>`],
    ['Abcdefg1 ', 'Abcdefg1', false, `<b class="red">${PASSWORD_MESSAGES.repeatDiffers}</b><br>`],
    ['Abcdefg1', 'Abcdefg1', true, `<b class="green">${PASSWORD_MESSAGES.repeatEqual}</b><br>`],
  ])('the repeat %j of %j: equal %s', (repeated, password, equal, markup) => {
    expect(repeatVerdict(repeated, password, PASSWORD_MESSAGES)).toEqual([equal, markup]);
  });

  it.each([
    ['04 85.12-34+56', '0485123456'],
    ['+32 (0)485', '320485'],
    ['abc', ''],
    ['0485', '0485'],
  ])('the phone filter keeps the digits of %j', (typed, digits) => {
    expect(phoneDigits(typed)).toBe(digits);
  });
});
