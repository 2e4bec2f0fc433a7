// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ObvBridge } from './bridge';
import { createFakeConsole } from './console';
import { createFakeHttp } from './http';
import { platform, resetPlatform, setPlatform } from './index';
import { insertServerMarkup } from './markup';

/**
 * happy-dom puts its own controls on the window; the tests use this one to move between a file
 * address and an http one.
 */
const happy = (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM;

afterEach(() => {
  // Implementations are kept once built, and the choice between shell and web was made for the
  // last test's address and bridge. Dropping them makes the next test choose again.
  resetPlatform();
  delete window.obvBridge;
  happy.setURL('http://localhost:3000/');
});

function installBridge(): ObvBridge {
  // A new map for each bridge, so that no stored value passes from one test to another.
  const data = new Map<string, string>();
  const bridge: ObvBridge = {
    scheme: 'obvbridge:',
    storage: {
      get: (k) => data.get(k) ?? null,
      set: (k, v) => {
        data.set(k, v);
      },
      remove: (k) => {
        data.delete(k);
      },
    },
    device: { on: () => {} },
    network: { online: () => false, on: () => {} },
    openUrl: vi.fn(),
  };
  window.obvBridge = bridge;
  return bridge;
}

describe('platform', () => {
  it('uses the bridge versions in the phone app', () => {
    // The address and the bridge must be in place before `platform` is first read, since that read
    // picks the version and keeps it.
    happy.setURL('file:///android_asset/www/index.html');
    const bridge = installBridge();
    expect(platform.device.isPhoneApp()).toBe(true);
    platform.storage.set('k', 'v');
    expect(bridge.storage.get('k')).toBe('v');
    expect(platform.network.online()).toBe(false);
    platform.browser.openExternal('https://x.fr/');
    expect(bridge.openUrl).toHaveBeenCalledWith('https://x.fr/');
  });

  it('uses the web versions when the page comes over http, bridge or not', () => {
    const bridge = installBridge();
    expect(platform.device.isPhoneApp()).toBe(false);
    platform.storage.set('k', 'v');
    expect(bridge.storage.get('k')).toBeNull();
    expect(window.localStorage.getItem('k')).toBe('v');
    // `resetPlatform` drops the storage object but not what the browser stored, so the key is
    // removed here.
    window.localStorage.clear();
  });

  it('setPlatform swaps in fakes, the console included for the layer own reports; reset undoes it', async () => {
    const http = createFakeHttp();
    const fakeConsole = createFakeConsole();
    setPlatform({ http, console: fakeConsole });
    await platform.http.post('/x', 'a=1');
    expect(http.calls).toHaveLength(1);
    // No console is passed in: the report reaches the fake because `setPlatform` also makes it the
    // layer's active console.
    await insertServerMarkup(document.createElement('div'), '<script>throw new Error("bad script")</script>');
    expect(fakeConsole.texts('error').join()).toContain('bad script');
    resetPlatform();
    // Reading the property after the reset builds a new client, as neither an override nor a built
    // one is left.
    expect(platform.http).not.toBe(http);
    expect(platform.console).not.toBe(fakeConsole);
  });
});
