// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBridgeBrowser, createFakeBrowser, createWebBrowser } from './browser';
import { createFakeConsole, setActiveConsole } from './console';

// The active console and window.obvBridge outlive a single test, so both are reset here along with
// the spies.
afterEach(() => {
  setActiveConsole(undefined);
  delete window.obvBridge;
  vi.restoreAllMocks();
});

describe('openExternal', () => {
  it.each<[string, boolean]>([
    ['https://app.example.fr/index.php?rdv&l=a', true],
    ['http://app.example.fr/polar/polar.php', true],
    ['  HTTPS://EXAMPLE.FR  ', true],
    ['mailto:support@example.fr', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['/index.php?passwordforgotten', false],
    ['', false],
  ])('%j opened: %s', (url, opened) => {
    const fake = createFakeConsole();
    setActiveConsole(fake);
    const browser = createFakeBrowser();
    browser.openExternal(url);
    expect(browser.opened).toEqual(opened ? [url.trim()] : []);
    expect(fake.lines).toHaveLength(opened ? 0 : 1);
  });

  it('web: a new tab without opener', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    createWebBrowser().openExternal('https://x.fr/');
    expect(open).toHaveBeenCalledWith('https://x.fr/', '_blank', 'noopener');
  });

  it('phone: the bridge opens it; a failing bridge is reported', () => {
    const fake = createFakeConsole();
    setActiveConsole(fake);
    const openUrl = vi.fn();
    // One method is enough here: getBridge checks only that the value is a non-null object.
    window.obvBridge = { openUrl } as unknown as NonNullable<Window['obvBridge']>;
    createBridgeBrowser().openExternal('mailto:a@b.fr');
    expect(openUrl).toHaveBeenCalledWith('mailto:a@b.fr');
    openUrl.mockImplementation(() => {
      throw new Error('no activity');
    });
    // The opener catches what the bridge throws and reports it, so the caller goes on and the
    // message lands among the error lines.
    expect(() => createBridgeBrowser().openExternal('https://x.fr/')).not.toThrow();
    expect(fake.texts('error').join()).toContain('no activity');
  });
});
