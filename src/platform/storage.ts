// Device storage: a small key-value store that outlives a run. In the browser it is localStorage,
// which may be missing or refuse writes (private mode, disabled storage); in the phone app it is the
// shell's protected storage. Every call is safe: failures read as "nothing stored" or a false result.

import { type BridgeStorage, getBridge } from './bridge';

export interface DeviceStorage {
  available(): boolean;
  get(key: string): string | null;
  /** False when the value could not be stored. */
  set(key: string, value: string): boolean;
  remove(key: string): void;
}

const PROBE_KEY = '__obv_storage_probe__';

export function createWebStorage(
  getStore: () => Storage | null | undefined = () => window.localStorage,
): DeviceStorage {
  let store: Storage | null | undefined;
  const resolve = (): Storage | null => {
    if (store === undefined) {
      try {
        const s = getStore() ?? null;
        if (s) {
          s.setItem(PROBE_KEY, '1');
          s.removeItem(PROBE_KEY);
        }
        store = s;
      } catch {
        store = null;
      }
    }
    return store;
  };
  return {
    available: () => resolve() !== null,
    get(key) {
      try {
        return resolve()?.getItem(key) ?? null;
      } catch {
        return null;
      }
    },
    set(key, value) {
      const s = resolve();
      if (!s) return false;
      try {
        s.setItem(key, value);
        return true;
      } catch {
        return false;
      }
    },
    remove(key) {
      try {
        resolve()?.removeItem(key);
      } catch {
        // nothing to undo
      }
    },
  };
}

export function createBridgeStorage(
  getStore: () => BridgeStorage | undefined = () => getBridge()?.storage,
): DeviceStorage {
  const store = (): BridgeStorage | undefined => {
    try {
      const s = getStore();
      return s && typeof s.get === 'function' && typeof s.set === 'function' ? s : undefined;
    } catch {
      return undefined;
    }
  };
  return {
    available: () => store() !== undefined,
    get(key) {
      try {
        const value = store()?.get(key);
        return typeof value === 'string' ? value : null;
      } catch {
        return null;
      }
    },
    set(key, value) {
      const s = store();
      if (!s) return false;
      try {
        s.set(key, value);
        return true;
      } catch {
        return false;
      }
    },
    remove(key) {
      try {
        store()?.remove(key);
      } catch {
        // nothing to undo
      }
    },
  };
}

export interface FakeStorage extends DeviceStorage {
  readonly data: Map<string, string>;
  setAvailable(available: boolean): void;
}

/** Fake: in memory; unavailable, it stores nothing and reads nothing. */
export function createFakeStorage(initial: Record<string, string> = {}, available = true): FakeStorage {
  const data = new Map(Object.entries(initial));
  let on = available;
  return {
    data,
    setAvailable: (a) => {
      on = a;
    },
    available: () => on,
    get: (key) => (on ? (data.get(key) ?? null) : null),
    set: (key, value) => {
      if (!on) return false;
      data.set(key, String(value));
      return true;
    },
    remove: (key) => {
      if (on) data.delete(key);
    },
  };
}
