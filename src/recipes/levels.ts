// The five dots of a difficulty or cost level, and the time of a recipe, as the lists and the recipe
// page draw them.

import { html, type SafeHtml } from '../platform/markup';
import { text } from '../shell/flags';
import { readDecimal } from '../shell/helpers';

/** Missing or empty: no value (the lists strike the label through). */
export function isMissing(value: unknown): boolean {
  return value === undefined || value === null || text(value) === '';
}

/** How many of the five dots a level fills: a missing level or one that is no number fills none. */
export function filledDots(level: unknown): number {
  if (isMissing(level)) return 0;
  const n = readDecimal(level);
  if (!Number.isFinite(n) || n <= 0) return 0;
  return Math.min(5, Math.ceil(n));
}

export function dots(level: unknown): SafeHtml {
  const filled = filledDots(level);
  const items = [0, 1, 2, 3, 4].map(
    (k) => html`<span class="level_rounded${k < filled ? ' level_rounded_selected' : ''}"></span>`,
  );
  return html`${items}`;
}

/** The time with the minutes mark; "N/C" when the recipe has none. */
export function timeText(time: unknown): string {
  return `${isMissing(time) ? 'N/C' : text(time)}'`;
}
