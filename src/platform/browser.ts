// Opening an address in the system browser (a new tab in the web edition).

import { getBridge } from './bridge';
import { activeConsole, reportError } from './console';

export interface Browser {
  /** Opens http(s) and mailto addresses; any other address is refused with a console line. */
  openExternal(url: string): void;
}

const OPENABLE = new Set(['http:', 'https:', 'mailto:']);

/** Whether an address may leave the app: an absolute http, https or mailto address. */
export function isOpenableUrl(url: string): boolean {
  try {
    return OPENABLE.has(new URL(String(url).trim()).protocol);
  } catch {
    return false;
  }
}

function opener(open: (url: string) => void, where: string): Browser {
  return {
    openExternal(url) {
      const clean = String(url).trim();
      if (!isOpenableUrl(clean)) {
        activeConsole().log('[platform] address not opened (only http, https and mailto):', clean);
        return;
      }
      try {
        open(clean);
      } catch (err) {
        reportError(where, err);
      }
    },
  };
}

export function createWebBrowser(win: Window = window): Browser {
  return opener((url) => {
    win.open(url, '_blank', 'noopener');
  }, 'open in a new tab');
}

export function createBridgeBrowser(): Browser {
  return opener((url) => {
    const bridge = getBridge();
    if (!bridge) throw new Error('phone shell bridge missing');
    bridge.openUrl(url);
  }, 'open in the system browser');
}

export interface FakeBrowser extends Browser {
  /** The addresses opened (refused ones are not recorded). */
  readonly opened: string[];
}

export function createFakeBrowser(): FakeBrowser {
  const opened: string[] = [];
  return { opened, ...opener((url) => opened.push(url), 'fake open') };
}
