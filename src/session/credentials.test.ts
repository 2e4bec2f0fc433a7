// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { EDITIONS } from '../editions/edition';
import { setPlatform } from '../platform';
import { createFakeStorage, type FakeStorage } from '../platform/storage';
import { gv, initRuntime } from '../shell/runtime';
import {
  credentialsPresent,
  removeStoredCredentials,
  STORAGE_KEY,
  storedCredentials,
  writeStoredCredentials,
} from './credentials';

let storage: FakeStorage;

/**
 * Builds a fresh runtime and fake storage. A given pair goes into both the in-memory copy and the
 * device record, as it would stand after a normal start.
 */
function start(opts: { supported?: boolean; stored?: { login: string; pass: string } } = {}) {
  initRuntime(EDITIONS.index, {
    remoteServer: 'http://server.test',
    pingCode: 7919,
    isPhoneApp: false,
    platform: 'Desktop',
    windowInnerWidth: 1280,
    bodyClientWidth: 1280,
  });
  const supported = opts.supported ?? true;
  storage = createFakeStorage({}, supported);
  setPlatform({ storage });
  // Set by hand, because the write and remove functions consult this flag before they touch the
  // device storage.
  gv().localSotrage_supported = supported;
  if (opts.stored) {
    // A copy, so that the code under test does not share an object with the test's own options.
    gv().localSotrageData.userData = { ...opts.stored };
    storage.set(STORAGE_KEY, JSON.stringify(opts.stored));
  }
}

const device = () => storage.data.get(STORAGE_KEY);

beforeEach(() => start());

describe('writing the stored credentials', () => {
  it('sets the in-memory copy and the device record, login then pass', () => {
    expect(writeStoredCredentials('a+b@exemple.fr', 'h/+=')).toBe(true);
    expect(gv().localSotrageData.userData).toEqual({ login: 'a+b@exemple.fr', pass: 'h/+=' });
    // Compared as raw text, which fixes the key order as well as the values.
    expect(device()).toBe('{"login":"a+b@exemple.fr","pass":"h/+="}');
  });

  it('without device storage keeps the pair for the run only', () => {
    start({ supported: false });
    // The storage would accept a write from here on, so the missing record proves that the flag
    // set at start is what holds the write back.
    storage.setAvailable(true);
    expect(writeStoredCredentials('a@exemple.fr', 'hash')).toBe(true);
    expect(storedCredentials()).toEqual({ login: 'a@exemple.fr', pass: 'hash' });
    expect(device()).toBeUndefined();
  });

  // Each row spoils one of the two values. The number 12345 is treated like a missing hash and is
  // not turned into text.
  it.each([
    ['no login', undefined, 'new-hash'],
    ['an empty login', '', 'new-hash'],
    ['no hash', 'new@exemple.fr', undefined],
    ['an empty hash', 'new@exemple.fr', ''],
    ['a hash that is not a text', 'new@exemple.fr', 12345],
  ])('a reply with %s leaves the stored pair as it was', (_case, login, pass) => {
    start({ stored: { login: 'old@exemple.fr', pass: 'old-hash' } });
    expect(writeStoredCredentials(login, pass)).toBe(false);
    expect(gv().localSotrageData.userData).toEqual({ login: 'old@exemple.fr', pass: 'old-hash' });
    expect(device()).toBe('{"login":"old@exemple.fr","pass":"old-hash"}');
  });

  it('with keepPass, a missing hash keeps the stored one and takes the new login', () => {
    start({ stored: { login: 'old@exemple.fr', pass: 'old-hash' } });
    // The missing hash falls back to the stored "old-hash", while the login is still taken from
    // the call.
    expect(writeStoredCredentials('new@exemple.fr', undefined, { keepPass: true })).toBe(true);
    expect(storedCredentials()).toEqual({ login: 'new@exemple.fr', pass: 'old-hash' });
    expect(device()).toBe('{"login":"new@exemple.fr","pass":"old-hash"}');
  });

  it('with keepPass but nothing stored, a missing hash writes nothing', () => {
    // `keepPass` has nothing to fall back on here, so the write is refused even though the login
    // is valid.
    expect(writeStoredCredentials('new@exemple.fr', '', { keepPass: true })).toBe(false);
    expect(credentialsPresent()).toBe(false);
    expect(device()).toBeUndefined();
  });
});

describe('removing the stored credentials', () => {
  it('deletes the device record and empties the in-memory copy', () => {
    start({ stored: { login: 'a@exemple.fr', pass: 'hash' } });
    removeStoredCredentials();
    expect(device()).toBeUndefined();
    // The whole holder is replaced by an empty object, not just its `userData` entry.
    expect(gv().localSotrageData).toEqual({});
    expect(credentialsPresent()).toBe(false);
  });

  it('counts a pair with an empty pass as no credentials', () => {
    // The pair is present in both places, yet an empty pass makes it unusable for a login.
    start({ stored: { login: 'a@exemple.fr', pass: '' } });
    expect(credentialsPresent()).toBe(false);
  });
});
