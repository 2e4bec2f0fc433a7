import { describe, expect, it } from 'vitest';
import { forgetMemberEverywhere } from './forget';
import { beginLoad, dropLoad, type LoadTicket, memberTicket } from './latest-load';

type Step = (tickets: Record<string, LoadTicket>) => void;

/** Each row: what happens after ticket "a" of kind "k1" is taken, and which tickets stay current. */
describe('which loads stay current', () => {
  it.each<[string, Step, Record<string, boolean>]>([
    ['a load alone', () => {}, { a: true }],
    ['a newer load of the same kind', (t) => (t.b = beginLoad('k1')), { a: false, b: true }],
    [
      'two newer loads: only the last stays',
      (t) => {
        t.b = beginLoad('k1');
        t.c = beginLoad('k1');
      },
      { a: false, b: false, c: true },
    ],
    ['a load of another kind', (t) => (t.b = beginLoad('k2')), { a: true, b: true }],
    [
      'a logout drops every kind, and the member tickets',
      (t) => {
        t.b = beginLoad('k2');
        t.m = memberTicket();
        forgetMemberEverywhere();
      },
      { a: false, b: false, m: false },
    ],
    [
      'a load begun after the logout is current',
      (t) => {
        forgetMemberEverywhere();
        t.b = beginLoad('k1');
        t.m = memberTicket();
      },
      { a: false, b: true, m: true },
    ],
    [
      'a member ticket is not overtaken by loads',
      (t) => {
        t.m = memberTicket();
        t.b = beginLoad('k1');
      },
      { a: false, b: true, m: true },
    ],
    ['dropping the kind', () => dropLoad('k1'), { a: false }],
    [
      'dropping another kind, or one never loaded',
      () => {
        dropLoad('k2');
        dropLoad('never');
      },
      { a: true },
    ],
  ])('%s', (_, step, expected) => {
    const tickets: Record<string, LoadTicket> = { a: beginLoad('k1') };
    step(tickets);
    const seen = Object.fromEntries(Object.keys(expected).map((k) => [k, tickets[k]?.current()]));
    expect(seen).toEqual(expected);
  });
});
