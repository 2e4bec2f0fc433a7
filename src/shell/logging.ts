// The two log channels: the platform console (only when `show_console_log` is 1) and the rows of
// the hidden debug page, which every build keeps. Neither ever holds a credential.

import { platform } from '../platform';
import { html, type SafeHtml } from '../platform/markup';
import { redact, scrubText } from './redact';
import { gv } from './runtime';

export type RowColour = 'red' | 'orange' | 'green';

/**
 * Rows the debug page keeps: each new row past this many takes the oldest one out, so a long
 * session's document stops growing. Rows logged before the page is drawn are held to the same count.
 */
export const DEBUG_ROWS_KEPT = 300;
let pending: string[] = [];

export function display_console_log(value: unknown): void {
  if (gv().show_console_log !== 1) return;
  platform.console.log(redact(value));
}

function consoleElement(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById('debug_console');
}

function appendRow(container: HTMLElement, markup: string): void {
  const row = document.createElement('div');
  row.className = 'debug_console_row';
  row.innerHTML = markup;
  container.appendChild(row);
  // Counted on the page itself (the console holds nothing but rows), so a console drawn anew starts
  // from its own rows.
  while (container.childElementCount > DEBUG_ROWS_KEPT && container.firstElementChild) {
    container.firstElementChild.remove();
  }
}

/**
 * Appends a row to the debug console. A plain text is written as text; markup of our own
 * (coloured spans, line breaks) comes as `SafeHtml`, built with `html` so foreign values are escaped.
 */
export function debug_console(row: SafeHtml | string): void {
  const markup = scrubText(typeof row === 'string' ? html`${row}`.toString() : row.toString());
  const container = consoleElement();
  if (!container) {
    pending.push(markup);
    if (pending.length > DEBUG_ROWS_KEPT) pending.shift();
    return;
  }
  appendRow(container, markup);
}

/** A row in one of the colour classes. */
export function coloured(colour: RowColour, text: string): SafeHtml {
  return html`<span class="${colour}">${text}</span>`;
}

export const debugRed = (text: string): void => debug_console(coloured('red', text));
export const debugOrange = (text: string): void => debug_console(coloured('orange', text));

/** Writes the rows logged before the debug page was drawn. */
export function flushDebugRows(): void {
  const container = consoleElement();
  if (!container) return;
  const rows = pending;
  pending = [];
  for (const markup of rows) appendRow(container, markup);
}
