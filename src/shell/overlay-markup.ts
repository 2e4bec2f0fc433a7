// The overlays' markup: the helpers an owner's `markup` builds its box with (`overlayBox`,
// `overlayTitle`, `overlayBody`, `overlayButton`, `overlayActions`), and the drawing of the
// backdrop, the spinner and the registered overlays of the edition, once per load.
//
// A record's markup runs when the overlays are drawn (it reads the edition from `runtime.edition`
// there); when it fails, or lacks its element, the overlay is drawn as a bare box with its title, and
// reported. Everything is drawn hidden, whatever the markup says.

import { platform } from '../platform';
import { reportError } from '../platform/console';
import { appendHtml, html, SafeHtml, setHtml } from '../platform/markup';
import { type OverlayRecord, overlayClass, overlayRegistry } from './overlay-registry';
import { runtime } from './runtime';

// ---- markup ----------------------------------------------------------------------------------

/**
 * The overlay element itself: class `app_overmodal_<key>` and `modal_box_kill`, the id of its record,
 * hidden.
 */
export function overlayBox(key: string, inner: SafeHtml, extraClasses = ''): SafeHtml {
  const id = overlayRegistry.record(key)?.id;
  const classes = `app_overmodal_${key} modal_box_kill${extraClasses ? ` ${extraClasses}` : ''}`;
  return id
    ? html`<div class="${classes}" id="${id}" style="display:none">${inner}</div>`
    : html`<div class="${classes}" style="display:none">${inner}</div>`;
}

export interface TitleOptions {
  /** Further classes: the close class that the handler wiring binds, the owner's own. */
  classes?: string;
  id?: string;
  /** Draws the close cross at the right end (default true). */
  cross?: boolean;
}

/** The title bar: one line of bold text, cut when too long, with the close cross. */
export function overlayTitle(text: string | SafeHtml, options: TitleOptions = {}): SafeHtml {
  const cross = options.cross ?? true;
  const classes = ['app_overmodal_title', cross ? 'app_overmodal_title_cross' : '', options.classes ?? '']
    .filter(Boolean)
    .join(' ');
  return options.id
    ? html`<div class="${classes}" id="${options.id}">${text}</div>`
    : html`<div class="${classes}">${text}</div>`;
}

/** The text area under the title. */
export function overlayBody(id: string | undefined, inner: SafeHtml | string = ''): SafeHtml {
  return id
    ? html`<div class="app_overmodal_body" id="${id}">${inner}</div>`
    : html`<div class="app_overmodal_body">${inner}</div>`;
}

export interface ButtonOptions {
  /** The main action (green). */
  main?: boolean;
  id?: string;
}

/** A button: a link of class `fake_btn`. */
export function overlayButton(label: string, classes: string, options: ButtonOptions = {}): SafeHtml {
  const all = ['fake_btn', options.main ? 'fake_btn_green' : '', classes].filter(Boolean).join(' ');
  return options.id
    ? html`<a class="${all}" id="${options.id}">${label}</a>`
    : html`<a class="${all}">${label}</a>`;
}

/** The row of buttons at the bottom of a box; several buttons stand side by side. */
export function overlayActions(...buttons: SafeHtml[]): SafeHtml {
  const split = buttons.length > 1 ? ' app_overmodal_actions_split' : '';
  return html`<div class="app_overmodal_actions${split}">${buttons}</div>`;
}

// ---- drawing ---------------------------------------------------------------------------------

function spinnerMarkup(legacy: boolean): SafeHtml {
  const picture = legacy
    ? html`<span class="app_please_wait_hourglass" aria-hidden="true">&#8987;</span>`
    : html`<img src="img/loader_2019.svg" alt="" />`;
  return html`<div class="app_please_wait_container"><div class="app_please_wait" style="display:none">${picture}</div></div>`;
}

function bareOverlay(record: OverlayRecord): SafeHtml {
  return overlayBox(record.key, html`${record.title ? overlayTitle(record.title) : ''}`);
}

function recordMarkup(record: OverlayRecord): SafeHtml | null {
  try {
    const markup = record.markup(record);
    return markup instanceof SafeHtml ? markup : null;
  } catch (err) {
    reportError(`markup of overlay ${record.key}`, err);
    return null;
  }
}

/**
 * Draws the backdrop (reusing the start document's `.app_modal`), the spinner, the start page's
 * server-error overlays, then the registered overlays of the start page in document order, each from
 * its markup or, when that fails, as a bare box. Everything starts hidden. Runs once per load.
 */
export function drawOverlays(root: HTMLElement): void {
  const edition = runtime.edition;
  const doc = root.ownerDocument;
  let backdrop = doc.querySelector<HTMLElement>('.app_modal');
  if (!backdrop) {
    appendHtml(root, html`<div class="app_modal" style="display:none"></div>`);
    backdrop = root.querySelector<HTMLElement>('.app_modal');
  }
  if (backdrop) platform.effects.hide(backdrop);

  // Every overlay is drawn in one box outside the document, hidden there, and the box's content then
  // joins the document in one insertion: no step looks through the whole document.
  const parts: SafeHtml[] = [spinnerMarkup(edition.legacy)];
  const expected = new Map<string, OverlayRecord>();
  for (const record of [...(edition.failures.overlays ?? []), ...overlayRegistry.recordsFor(edition)]) {
    const className = overlayClass(record.key);
    const markup = recordMarkup(record);
    if (markup?.toString().includes(className)) {
      parts.push(markup);
    } else {
      reportError('overlay markup without its element', record.key);
      parts.push(bareOverlay(record));
    }
    expected.set(className, record);
  }
  const box = doc.createElement('div');
  setHtml(box, html`${parts}`);
  const found = new Set<string>();
  for (const el of Array.from(
    box.querySelectorAll<HTMLElement>('[class*="app_overmodal_"], .app_please_wait'),
  )) {
    for (const className of Array.from(el.classList)) {
      if (!expected.has(className)) continue;
      platform.effects.hide(el);
      found.add(className);
    }
  }
  // a markup that names its class without carrying the element gets the bare box after all
  for (const [className, record] of expected) {
    if (found.has(className)) continue;
    reportError('overlay markup without its element', record.key);
    const bare = doc.createElement('div');
    setHtml(bare, bareOverlay(record));
    for (const el of Array.from(bare.querySelectorAll<HTMLElement>(`.${className}`)))
      platform.effects.hide(el);
    box.append(...Array.from(bare.childNodes));
  }
  const drawn = doc.createDocumentFragment();
  drawn.append(...Array.from(box.childNodes));
  root.appendChild(drawn);
}
