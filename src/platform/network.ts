// Network state: the current state and the online/offline events. In the browser these are
// navigator.onLine and the window's events; in the phone app the shell's bridge reports them.

import { getBridge } from './bridge';
import { guard } from './console';

export type NetworkCallback = () => unknown;

export interface Network {
  online(): boolean;
  /** Each returns a function that stops the callback. */
  onOnline(cb: NetworkCallback): () => void;
  onOffline(cb: NetworkCallback): () => void;
}

export function createWebNetwork(win: Window = window): Network {
  const listen = (event: 'online' | 'offline', cb: NetworkCallback) => {
    const run = guard(cb, `${event} handler`);
    const listener = () => run();
    win.addEventListener(event, listener);
    return () => win.removeEventListener(event, listener);
  };
  return {
    online: () => {
      try {
        // Browsers without the property are taken as online.
        return win.navigator.onLine !== false;
      } catch {
        return true;
      }
    },
    onOnline: (cb) => listen('online', cb),
    onOffline: (cb) => listen('offline', cb),
  };
}

export function createBridgeNetwork(): Network {
  const listen = (event: 'online' | 'offline', cb: NetworkCallback) => {
    let active = true;
    const run = guard(cb, `${event} handler`);
    const bridge = getBridge();
    if (bridge) guard(() => bridge.network.on(event, () => active && run()), `${event} binding`)();
    return () => {
      active = false;
    };
  };
  return {
    online: () => {
      try {
        return getBridge()?.network.online() !== false;
      } catch {
        return true;
      }
    },
    onOnline: (cb) => listen('online', cb),
    onOffline: (cb) => listen('offline', cb),
  };
}

export interface FakeNetwork extends Network {
  /** Changes the state and fires the matching event. */
  goOnline(): void;
  goOffline(): void;
  /** Changes the reported state without an event; `fire` sends an event without a change. */
  setState(online: boolean): void;
  fire(event: 'online' | 'offline'): void;
}

export function createFakeNetwork(initiallyOnline = true): FakeNetwork {
  let state = initiallyOnline;
  const listeners = { online: new Set<() => void>(), offline: new Set<() => void>() };
  const listen = (event: 'online' | 'offline', cb: NetworkCallback) => {
    const run = guard(cb, `${event} handler`);
    listeners[event].add(run);
    return () => {
      listeners[event].delete(run);
    };
  };
  const fire = (event: 'online' | 'offline') => {
    for (const run of [...listeners[event]]) run();
  };
  return {
    online: () => state,
    onOnline: (cb) => listen('online', cb),
    onOffline: (cb) => listen('offline', cb),
    goOnline: () => {
      state = true;
      fire('online');
    },
    goOffline: () => {
      state = false;
      fire('offline');
    },
    setState: (online) => {
      state = online;
    },
    fire,
  };
}
