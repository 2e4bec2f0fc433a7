/*
 * Checks how overlay records are accepted, ordered, filtered by start page and reported when
 * absent. Most tests build a small registry of their own from a list of keys, register records
 * that differ in editions and close names, and read back the listings and close rules. The last
 * group uses the module-level registry instead, so it loads the modules afresh and captures what
 * is reported through a fake console.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EDITIONS, type EditionId } from '../editions/edition';
import { raw } from '../platform/markup';
import { createOverlayRegistry, type OverlayRecord, type StartPage } from './overlays';

const markup = () => raw('');

/**
 * INDEX and OLD are both non-legacy and differ only by id, which tells a record for 'current' (b,
 * on both) from one that lists ids (d, on INDEX alone).
 */
const INDEX: StartPage = { id: 'index', legacy: false };
const OLD: StartPage = { id: 'index_old', legacy: false };
const V105: StartPage = { id: 'index_2', legacy: true };

// a small start document of four overlays, in the order a, b, c, d
const A: OverlayRecord = {
  key: 'a',
  title: 'A',
  opener: 'show_devenir_vip',
  closes: { close_a: 'fades' },
  markup,
};
const B: OverlayRecord = { key: 'b', title: 'B', editions: 'current', closes: { close_b: 'kept' }, markup };
const C: OverlayRecord = { key: 'c', title: 'C', editions: 'legacy', closes: { close_c: 'hidden' }, markup };
const D: OverlayRecord = { key: 'd', title: 'D', editions: ['index'], closes: { close_d: 'fades' }, markup };

const keys = (records: OverlayRecord[]) => records.map((r) => r.key);

describe('overlay registry', () => {
  it('keeps the document order whatever the order of registration, and names the keys nobody registered', () => {
    const registry = createOverlayRegistry(['a', 'b', 'c']);
    // Registered against the document order, c before a. `register` gives undefined when it
    // accepts a record and a reason in words when it refuses.
    expect(registry.register(C)).toBeUndefined();
    expect(registry.register(A)).toBeUndefined();
    // Without a start page no edition filter applies: once b is in, the 'current' b and the
    // 'legacy' c are listed together.
    expect(keys(registry.recordsFor())).toEqual(['a', 'c']);
    expect(registry.unregistered()).toEqual(['b']);
    registry.register(B);
    expect(keys(registry.recordsFor())).toEqual(['a', 'b', 'c']);
    expect(registry.unregistered()).toEqual([]);
  });

  // Each row changes a valid record so that one conflict remains. The second one, for instance,
  // empties the opener and close names of a, leaving just the repeated key to refuse.
  it.each([
    ['a key outside the order', { ...B, key: 'z' }, 'overlay z is not in the document order'],
    ['a second record for a key', { ...A, opener: undefined, closes: {} }, 'overlay a is registered twice'],
    [
      'an opener that another holds',
      { ...B, opener: 'show_devenir_vip' },
      'opener show_devenir_vip of b is held by a',
    ],
    [
      'a close name that another holds',
      { ...B, closes: { close_b: 'kept', close_a: 'kept' } },
      'close name close_a of b is held by a',
    ],
    [
      'a close name of the spinner',
      { ...B, closes: { just_loading: 'kept' } },
      'close name just_loading of b is held by please_wait',
    ],
  ] as const)('refuses %s, and keeps nothing of it', (_label, record: OverlayRecord, reason) => {
    const registry = createOverlayRegistry(['a', 'b']);
    registry.register(A);
    expect(registry.register(record)).toBe(reason);
    expect(keys(registry.recordsFor())).toEqual(['a']);
    // A refusal leaves no partial trace. In the row with close_b and close_a, the first name is
    // free and only the second clashes, yet close_b must not remain registered.
    expect(registry.closeRule('close_b', INDEX)).toBeUndefined();
    expect(registry.closeRule('close_a', INDEX)).toEqual({ name: 'close_a', hides: 'a', backdrop: 'fades' });
  });

  it('takes the same record again without complaint (an install that runs twice)', () => {
    const registry = createOverlayRegistry(['a']);
    registry.register(A);
    // The very same object is accepted again, whereas a different record with the key a is refused
    // in the table above.
    expect(registry.register(A)).toBeUndefined();
    expect(keys(registry.recordsFor())).toEqual(['a']);
  });

  it('gives each start page its own overlays and close names', () => {
    const registry = createOverlayRegistry(['a', 'b', 'c', 'd']);
    for (const record of [A, B, C, D]) registry.register(record);
    expect(keys(registry.recordsFor(INDEX))).toEqual(['a', 'b', 'd']);
    expect(keys(registry.recordsFor(OLD))).toEqual(['a', 'b']);
    expect(keys(registry.recordsFor(V105))).toEqual(['a', 'c']);
    // The spinner's two names lead the list although no record here declares them; the records'
    // names follow in document order, without those of b and d.
    expect(registry.closeNamesFor(V105).map((rule) => rule.name)).toEqual([
      'all_please_wait',
      'just_loading',
      'close_a',
      'close_c',
    ]);
    expect(registry.closeRule('close_b', INDEX)).toEqual({ name: 'close_b', hides: 'b', backdrop: 'kept' });
    // A close name is known only on the pages that have its overlay, so close_b means nothing on
    // the legacy page.
    expect(registry.closeRule('close_b', V105)).toBeUndefined();
    expect(registry.closeRule('close_c', INDEX)).toBeUndefined();
    expect(registry.closeRule('close_d', INDEX)).toEqual({ name: 'close_d', hides: 'd', backdrop: 'fades' });
    expect(registry.closeRule('close_d', OLD)).toBeUndefined();
    expect(registry.closeRule('just_loading', V105)).toEqual({
      name: 'just_loading',
      hides: 'please_wait',
      backdrop: 'kept',
    });
  });
});

describe('the overlays nothing registered', () => {
  afterEach(() => {
    vi.resetModules();
  });

  // A fresh registry with a record for every key of the order but two; the server-error overlays
  // are no key of the order (the edition record holds them), so every start page reports the same.
  it.each<[EditionId, string[]]>([
    ['index', ['water_consum', 'remove_booking']],
    ['index_2', ['water_consum', 'remove_booking']],
  ])('%s: each is reported once, by its key, in document order', async (edition, reported) => {
    // The reset must come before the imports below, so that they yield new instances sharing one
    // empty registry, one runtime and one platform. The instances imported at the top of the file
    // would not be those.
    vi.resetModules();
    const { setPlatform } = await import('../platform');
    const { createFakeConsole } = await import('../platform/console');
    const { runtime } = await import('./runtime');
    const { OVERLAY_ORDER, registerOverlays, reportUnregisteredOverlays } = await import(
      './overlay-registry'
    );
    const fakeConsole = createFakeConsole();
    // Installed before anything registers, so a complaint during registration would show up in the
    // lines checked below.
    setPlatform({ console: fakeConsole });
    runtime.edition = EDITIONS[edition];
    // Listed in the reverse of the expected reports, so the sequence must come from the document
    // order and not from this list.
    const missing = ['remove_booking', 'water_consum'];
    registerOverlays(
      OVERLAY_ORDER.filter((key) => !missing.includes(key)).map((key) => ({ key, title: key, markup })),
    );
    // Still silent after registration, which ties the lines checked next to the report call alone.
    expect(fakeConsole.lines).toEqual([]);
    reportUnregisteredOverlays();
    // Compares the full list, so a key reported twice or an extra line fails as surely as a
    // lacking one.
    expect(fakeConsole.lines.map((line) => line.values)).toEqual(
      reported.map((key) => ['[platform] overlay never registered:', key]),
    );
  });
});
