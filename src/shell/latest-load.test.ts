/*
 * Runs tables of load scenarios against the ticket functions and checks which tickets still answer
 * as current. The runner of each table takes ticket "a", hands the tickets to the row's step, and
 * reads `current()` only after the step has finished. Counters, keyed entries and the member epoch
 * are module state that outlives a row, so rows compare tickets with each other and never look at
 * token numbers. The order of calls inside a step is the scenario itself.
 */
import { describe, expect, it } from 'vitest';
import { forgetMemberEverywhere } from './forget';
import { beginKeyedLoad, beginLoad, dropLoad, type LoadTicket, memberTicket } from './latest-load';

/**
 * The void return lets a row be a bare assignment such as `(t) => (t.b = beginLoad('k1'))`; its
 * value is ignored.
 */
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
        // Taken before the logout on purpose: the ticket captures the old epoch, which is all that
        // can end it.
        t.m = memberTicket();
        forgetMemberEverywhere();
      },
      { a: false, b: false, m: false },
    ],
    [
      'a load begun after the logout is current',
      (t) => {
        // The logout comes first, so b and m capture the new epoch while a still holds the old
        // one.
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
        // Neither call may touch the count of k1; for a kind without a count, `dropLoad` sets
        // nothing.
        dropLoad('k2');
        dropLoad('never');
      },
      { a: true },
    ],
  ])('%s', (_, step, expected) => {
    const tickets: Record<string, LoadTicket> = { a: beginLoad('k1') };
    step(tickets);
    // Only the names a row expects are read. A ticket the step never stored gives undefined, which
    // matches neither true nor false.
    const seen = Object.fromEntries(Object.keys(expected).map((k) => [k, tickets[k]?.current()]));
    expect(seen).toEqual(expected);
  });
});

/**
 * Object keys match by identity, not content, so the rows need fixed objects they can pass twice.
 */
const selectA = { name: 'select A' };
const selectB = { name: 'select B' };

/** Each row: what happens after ticket "a" of the keyed kind "kk", key "r1", is taken. */
describe('which keyed loads stay current', () => {
  it.each<[string, Step, Record<string, boolean>]>([
    ['a load alone', () => {}, { a: true }],
    ['a newer load of the same key', (t) => (t.b = beginKeyedLoad('kk', 'r1')), { a: false, b: true }],
    [
      'loads of other keys, and a load of the same key of another kind',
      (t) => {
        t.b = beginKeyedLoad('kk', 'r2');
        t.c = beginKeyedLoad('other', 'r1');
      },
      { a: true, b: true, c: true },
    ],
    ['a plain load of the same name', (t) => (t.b = beginLoad('kk')), { a: true, b: true }],
    [
      'objects as keys: each one its own latest',
      (t) => {
        t.s1 = beginKeyedLoad('kk', selectA);
        t.s2 = beginKeyedLoad('kk', selectB);
        // Overwrites the token that s1 stored for selectA; selectB has its own entry, so s2 stays
        // current.
        t.s3 = beginKeyedLoad('kk', selectA);
      },
      { a: true, s1: false, s2: true, s3: true },
    ],
    [
      'a text key and an object are different keys',
      (t) => (t.b = beginKeyedLoad('kk', { name: 'r1' })),
      { a: true, b: true },
    ],
    [
      'dropping the kind drops every key; a load begun after it is current',
      (t) => {
        t.s1 = beginKeyedLoad('kk', selectA);
        // Removes the whole entry of the kind. The load of r1 below creates a new entry, and a
        // fails because it still points at the old one.
        dropLoad('kk');
        t.b = beginKeyedLoad('kk', 'r1');
      },
      { a: false, s1: false, b: true },
    ],
    [
      'dropping another kind',
      () => {
        dropLoad('other');
        dropLoad('never');
      },
      { a: true },
    ],
    [
      'a logout',
      (t) => {
        t.s1 = beginKeyedLoad('kk', selectA);
        forgetMemberEverywhere();
        // Uses r2 rather than r1, so nothing overtakes a: only the changed epoch can make it
        // false.
        t.b = beginKeyedLoad('kk', 'r2');
      },
      { a: false, s1: false, b: true },
    ],
  ])('%s', (_, step, expected) => {
    // Clears keyed entries left by earlier rows. This has to precede the taking of a, which it
    // would otherwise drop.
    dropLoad('kk');
    dropLoad('other');
    const tickets: Record<string, LoadTicket> = { a: beginKeyedLoad('kk', 'r1') };
    step(tickets);
    const seen = Object.fromEntries(Object.keys(expected).map((k) => [k, tickets[k]?.current()]));
    expect(seen).toEqual(expected);
  });
});
