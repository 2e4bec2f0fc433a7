// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ObvBridge } from './bridge';
import { createBridgeNetwork, createFakeNetwork, createWebNetwork } from './network';

afterEach(() => {
  // The phone test puts a bridge on the global window, so it is removed here to keep it from
  // reaching the test that follows.
  delete window.obvBridge;
  vi.restoreAllMocks();
});

describe('network', () => {
  it('web: reads navigator.onLine and follows the window events', () => {
    const onLine = vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(false);
    const net = createWebNetwork();
    const seen: string[] = [];
    const stop = net.onOffline(() => seen.push('offline'));
    net.onOnline(() => seen.push('online'));
    expect(net.online()).toBe(false);
    window.dispatchEvent(new Event('offline'));
    // Only the offline callback is stopped. Two offline events are dispatched, one on each side of
    // this call, and `seen` ends with a single 'offline'.
    stop();
    window.dispatchEvent(new Event('offline'));
    onLine.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    expect(net.online()).toBe(true);
    expect(seen).toEqual(['offline', 'online']);
  });

  it('phone: the bridge gives the state and the events', () => {
    let state = true;
    const listeners: Record<string, () => void> = {};
    window.obvBridge = {
      network: {
        online: () => state,
        on: (event: string, cb: () => void) => {
          listeners[event] = cb;
        },
      },
    } as unknown as ObvBridge;
    const net = createBridgeNetwork();
    const seen: string[] = [];
    net.onOffline(() => seen.push('offline'));
    // The bridge callback takes no argument, so the event carries no state; online() asks the
    // bridge again at each call and reads the new value of `state`.
    state = false;
    listeners.offline?.();
    expect([net.online(), seen]).toEqual([false, ['offline']]);
  });

  it('fake: state changes with or without an event', () => {
    const net = createFakeNetwork();
    const seen: string[] = [];
    net.onOnline(() => seen.push('online'));
    net.onOffline(() => seen.push('offline'));
    // Adds the first 'offline'; setState(true) then changes the state silently, and fire adds the
    // second without touching it.
    net.goOffline();
    net.setState(true);
    net.fire('offline'); // an event that disagrees with the reported state
    expect([net.online(), seen]).toEqual([true, ['offline', 'offline']]);
  });
});
