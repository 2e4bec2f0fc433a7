// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ObvBridge } from './bridge';
import { createFakeConsole, setActiveConsole } from './console';
import {
  computePhoneAppFlag,
  createBridgeDevice,
  detectPlatform,
  isPhoneApp,
  resetPhoneAppFlag,
} from './device';

/**
 * IPHONE names an Apple device and no Android, ANDROID the reverse, so each meets just one of the
 * two checks in detectPlatform.
 */
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36';

describe('detectPlatform', () => {
  // Columns are the row's name, the user agent, whether the Microsoft stream object exists, and
  // the platform expected. The Android check runs second and overwrites an iOS answer, so "iPhone;
  // Android 4.4" gives Android. It lowercases the user agent first, while the Apple names must
  // match in case: "mozilla ipad" stays Desktop.
  it.each<[string, string, boolean, string]>([
    ['iPhone', IPHONE, false, 'iOS'],
    ['iPad', 'Mozilla/5.0 (iPad; CPU OS 15_0 like Mac OS X)', false, 'iOS'],
    ['iPod', 'Mozilla/5.0 (iPod touch; CPU iPhone OS 12_0)', false, 'iOS'],
    ['Android', ANDROID, false, 'Android'],
    ['Android written in capitals', 'SOMETHING ANDROID 4', false, 'Android'],
    ['iPhone and Android: Android wins', 'iPhone; Android 4.4', false, 'Android'],
    ['iPhone with the Microsoft stream object', 'Windows Phone 10; iPhone', true, 'Desktop'],
    ['"ipad" in lower case only', 'mozilla ipad', false, 'Desktop'],
    ['desktop', 'Mozilla/5.0 (X11; Linux x86_64) Firefox/120', false, 'Desktop'],
    ['empty', '', false, 'Desktop'],
  ])('%s', (_name, ua, msStream, expected) => {
    expect(detectPlatform(ua, msStream)).toBe(expected);
  });
});

describe('computePhoneAppFlag', () => {
  it.each<[boolean, string, boolean]>([
    [true, 'file:///android_asset/www/index.html', true],
    [true, 'obvbridge://localhost/index.html#app_page_home', true],
    [true, 'https://app.example.fr/index.html', false],
    [true, 'file:///www/index.html?next=https://x.fr', false],
    [true, 'file:///www/index.html#http://x', false],
    [false, 'file:///android_asset/www/index.html', false],
    [false, 'https://app.example.fr/', false],
  ])('bridge %s, address %s: %s', (bridge, address, expected) => {
    expect(computePhoneAppFlag(bridge, address)).toBe(expected);
  });
});

/**
 * Stands in for the phone shell. Device and network share one listener table, and nothing can be
 * unregistered from it, so stopping a callback has to work on the side of createBridgeDevice.
 */
function fakeBridge() {
  const listeners: Record<string, Array<() => void>> = {};
  const on = (event: string, cb: () => void) => {
    listeners[event] = [...(listeners[event] ?? []), cb];
  };
  const bridge: ObvBridge = {
    scheme: 'obvbridge:',
    storage: { get: () => null, set: () => {}, remove: () => {} },
    device: { on },
    network: { online: () => true, on },
    openUrl: vi.fn(),
  };
  // Calls the listeners synchronously without catching, so an exception that a listener lets out
  // reaches the test.
  const emit = (event: string) => {
    for (const cb of listeners[event] ?? []) cb();
  };
  return { bridge, emit };
}

describe('with the phone shell bridge', () => {
  // The bridge on the window, the stored flag and the active console outlive a test, and would
  // carry over into the next one.
  afterEach(() => {
    delete window.obvBridge;
    resetPhoneAppFlag();
    setActiveConsole(undefined);
  });

  it('the phone-app flag is computed once per run', () => {
    // happy-dom serves the page over http: the bridge alone does not make a phone app
    window.obvBridge = fakeBridge().bridge;
    expect(isPhoneApp()).toBe(false);
    delete window.obvBridge;
    expect(isPhoneApp()).toBe(false);
  });

  it('device events reach their callbacks, guarded, until stopped', () => {
    const fake = createFakeConsole();
    setActiveConsole(fake);
    const { bridge, emit } = fakeBridge();
    // The bridge must be in place before the callbacks are registered: listen looks it up at
    // registration and binds nothing when there is none.
    window.obvBridge = bridge;
    const device = createBridgeDevice();
    const seen: string[] = [];
    device.onDeviceReady(() => {
      throw new Error('ready handler broke');
    });
    const stopPause = device.onPause(() => seen.push('pause'));
    device.onResume(() => seen.push('resume'));
    expect(() => emit('deviceready')).not.toThrow();
    emit('pause');
    // Stopping only clears a flag inside listen. The listener stays in the bridge's table, and the
    // second pause reaches it without running the callback.
    stopPause();
    emit('pause');
    emit('resume');
    expect(seen).toEqual(['pause', 'resume']);
    expect(fake.texts('error').join()).toContain('ready handler broke');
  });
});
