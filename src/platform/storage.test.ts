import { describe, expect, it } from 'vitest';
import type { BridgeStorage } from './bridge';
import { createBridgeStorage, createFakeStorage, createWebStorage, type DeviceStorage } from './storage';

function memoryStorage(opts: { failWrites?: boolean } = {}): Storage {
  const data = new Map<string, string>();
  return {
    get length() {
      return data.size;
    },
    clear: () => data.clear(),
    key: (i) => [...data.keys()][i] ?? null,
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => {
      // Also hits the trial write with which the web storage tests a store, so such a store is
      // reported as unavailable and not merely as failing to write.
      if (opts.failWrites) throw new DOMException('quota', 'QuotaExceededError');
      data.set(k, v);
    },
    removeItem: (k) => {
      data.delete(k);
    },
  };
}

/**
 * Its members are functions, so the bridge storage counts it as available; only the calls
 * themselves fail. Hence the table expects `available: true` beside a refused write and null
 * reads.
 */
function throwingBridge(): BridgeStorage {
  const fail = () => {
    throw new Error('native failure');
  };
  return { get: fail, set: fail, remove: fail };
}

function exercise(storage: DeviceStorage) {
  const wrote = storage.set('localStorageUserData', '{"login":"a"}');
  const read = storage.get('localStorageUserData');
  storage.remove('localStorageUserData');
  // The last read must stay after remove(), while `read` was captured before it.
  return { available: storage.available(), wrote, read, afterRemove: storage.get('localStorageUserData') };
}

describe('device storage', () => {
  type Outcome = ReturnType<typeof exercise>;
  const working: Outcome = { available: true, wrote: true, read: '{"login":"a"}', afterRemove: null };
  const missing: Outcome = { available: false, wrote: false, read: null, afterRemove: null };

  it.each<[string, () => DeviceStorage, Outcome]>([
    ['web, working localStorage', () => createWebStorage(() => memoryStorage()), working],
    ['web, no localStorage', () => createWebStorage(() => undefined), missing],
    [
      'web, localStorage access throws (disabled)',
      () =>
        createWebStorage(() => {
          throw new DOMException('denied', 'SecurityError');
        }),
      missing,
    ],
    [
      'web, every write refused (private mode)',
      () => createWebStorage(() => memoryStorage({ failWrites: true })),
      missing,
    ],
    [
      'bridge, working',
      () => {
        // Made once, outside the callback: the bridge storage asks for its store on every
        // operation, and a new map each time would lose the value just written.
        const bridge = createMapBridge();
        return createBridgeStorage(() => bridge);
      },
      working,
    ],
    ['bridge, missing', () => createBridgeStorage(() => undefined), missing],
    [
      'bridge, native calls throw',
      () => createBridgeStorage(throwingBridge),
      { ...missing, available: true },
    ],
    ['fake', () => createFakeStorage(), working],
    ['fake, unavailable', () => createFakeStorage({}, false), missing],
  ])('%s', (_name, make, expected) => {
    expect(exercise(make())).toEqual(expected);
  });

  it('web storage whose writes start failing later (quota) reports the failed write', () => {
    let full = false;
    const base = memoryStorage();
    const store = createWebStorage(() => ({
      ...base,
      getItem: base.getItem,
      removeItem: base.removeItem,
      setItem: (k: string, v: string) => {
        if (full) throw new DOMException('quota', 'QuotaExceededError');
        base.setItem(k, v);
      },
    }));
    expect(store.set('a', '1')).toBe(true);
    // The first set() already made the trial write and kept the store, so this refusal reaches
    // set() itself and availability is not tested again.
    full = true;
    expect(store.set('a', '2')).toBe(false);
    // The throw comes before the write to the underlying store, so the earlier value survives.
    expect(store.get('a')).toBe('1');
  });
});

function createMapBridge(): BridgeStorage {
  const data = new Map<string, string>();
  return {
    get: (k) => data.get(k) ?? null,
    set: (k, v) => {
      data.set(k, v);
    },
    remove: (k) => {
      data.delete(k);
    },
  };
}
