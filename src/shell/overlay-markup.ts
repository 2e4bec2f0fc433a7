// The overlays' markup: the helpers an owner's `markup` builds its box with (`overlayBox`,
// `overlayTitle`, `overlayBody`, `overlayButton`, `overlayActions`, `memberFirstName`), and the
// drawing of the backdrop, the spinner and the registered overlays of the edition, once per load: all
// at once (`drawOverlays`), or as late-overlays.ts draws them, the first ones at start-up
// (`drawFirstOverlays`) and each other one when the overlay manager draws it (`overlayFragmentOf`).
//
// A record's markup runs when its overlay is drawn (it reads the edition from `runtime.edition`, the
// settings, which do not change after start-up, and the member record, as it is then); when it
// fails, or lacks its element, the overlay is drawn as a bare box with its title, and reported.
// Everything is drawn hidden, whatever the markup says.

import { platform } from '../platform';
import { reportError } from '../platform/console';
import { appendHtml, html, SafeHtml, setHtml } from '../platform/markup';
import { text } from './flags';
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

/** The first name that the member row wrote last; none: the member record's. */
let rowFirstName: string | undefined;

/**
 * The member row (the session's) has written this first name across the document: the overlays
 * drawn from now on write it too (a profile save changes the row, not the record).
 */
export function setMemberFirstName(name: string): void {
  rowFirstName = name;
}

/**
 * The member's first name, of class `member_first_name` as everywhere in the document: the member row
 * fills that class across the document, and an overlay drawn later writes the name when it is drawn,
 * from the member record, or as the row wrote it last.
 */
export function memberFirstName(tag: 'b' | 'span' = 'span'): SafeHtml {
  const name = rowFirstName ?? text(runtime.gv.userData['member_prenom']);
  return tag === 'b'
    ? html`<b class="member_first_name">${name}</b>`
    : html`<span class="member_first_name">${name}</span>`;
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

/** The markup of some overlays, and the class of each overlay's element with its record. */
interface OverlayParts {
  parts: SafeHtml[];
  expected: Map<string, OverlayRecord>;
}

/** Runs the records' markup, a bare box for each that fails or lacks its element. */
function overlayParts(records: readonly OverlayRecord[], leading: SafeHtml[] = []): OverlayParts {
  const parts: SafeHtml[] = [...leading];
  const expected = new Map<string, OverlayRecord>();
  for (const record of records) {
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
  return { parts, expected };
}

/**
 * The overlays as one fragment, everything hidden, drawn in a box outside the document: no step looks
 * through the whole document.
 */
function overlayFragment(doc: Document, { parts, expected }: OverlayParts): DocumentFragment {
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
  return drawn;
}

/** The backdrop: the start document's `.app_modal` when it has one, else one drawn at the end of `root`. */
function drawBackdrop(root: HTMLElement): void {
  let backdrop = root.ownerDocument.querySelector<HTMLElement>('.app_modal');
  if (!backdrop) {
    appendHtml(root, html`<div class="app_modal" style="display:none"></div>`);
    backdrop = root.querySelector<HTMLElement>('.app_modal');
  }
  if (backdrop) platform.effects.hide(backdrop);
}

/**
 * Draws the backdrop (reusing the start document's `.app_modal`), the spinner, the start page's
 * server-error overlays, then the registered overlays of the start page in document order, each from
 * its markup or, when that fails, as a bare box. Everything starts hidden. Runs once per load.
 */
export function drawOverlays(root: HTMLElement): void {
  drawBackdrop(root);
  const records = [
    ...(runtime.edition.failures.overlays ?? []),
    ...overlayRegistry.recordsFor(runtime.edition),
  ];
  root.appendChild(
    overlayFragment(root.ownerDocument, overlayParts(records, [spinnerMarkup(runtime.edition.legacy)])),
  );
}

/**
 * Draws as `drawOverlays` does, but of the registered overlays only those given (the ones drawn at
 * start-up, late-overlays.ts); gives the last node drawn, after which the others take their place.
 */
export function drawFirstOverlays(root: HTMLElement, records: readonly OverlayRecord[]): ChildNode | null {
  drawBackdrop(root);
  const first = [...(runtime.edition.failures.overlays ?? []), ...records];
  const drawn = overlayFragment(
    root.ownerDocument,
    overlayParts(first, [spinnerMarkup(runtime.edition.legacy)]),
  );
  const last = drawn.lastChild;
  root.appendChild(drawn);
  return last;
}

/** One overlay from its markup (or as a bare box), hidden, in a fragment to insert. */
export function overlayFragmentOf(doc: Document, record: OverlayRecord): DocumentFragment {
  return overlayFragment(doc, overlayParts([record]));
}
