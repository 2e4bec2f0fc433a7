// One ring segment as a vector graphic: an arc that starts at 12 o'clock and runs clockwise for a
// given share of the full turn. Gauges stack several of them in one square box. Pure.

import { html, type SafeHtml } from '../platform/markup';
import { SEGMENT_RADIUS } from '../shell/donut';
import { noNegativeZero } from '../shell/helpers';

/** Stroke width: 2 (thin), 6 for "mini", 7 for "excentred" whatever the size. */
export function segmentStrokeWidth(size: string, centred: string): number {
  if (centred === 'excentred') return 7;
  return size === 'mini' ? 6 : 2;
}

/**
 * The markup of one segment of `pourcent` per cent (written as given) in `color`. A length that is
 * not a finite number draws no arc.
 */
export function graph_rounded_2019(color: string, pourcent: number, size: string, centred: string): SafeHtml {
  const width = segmentStrokeWidth(size, centred);
  const length = Number.isFinite(pourcent) ? pourcent : 0;
  return html`<div class="svg-item"><svg width="100%" height="100%" viewBox="0 0 40 40" class="donut"><circle class="donut-hole" cx="20" cy="20" r="${SEGMENT_RADIUS}" fill="transparent"></circle><circle class="donut-ring" cx="20" cy="20" r="${SEGMENT_RADIUS}" fill="transparent" stroke-width="${width}"></circle><circle class="donut-segment" cx="20" cy="20" r="${SEGMENT_RADIUS}" fill="transparent" stroke-width="${width}" stroke-dasharray="${length} ${gapText(length)}" stroke-dashoffset="25" style="stroke: ${color};"></circle></svg></div>`;
}

/** 100 − length without the float noise of the subtraction (85.5 gives 14.5, 42.5 gives 57.5). */
function gapText(length: number): string {
  const decimals = (String(length).split('.')[1] ?? '').length;
  return String(noNegativeZero(Number((100 - length).toFixed(Math.min(decimals, 12)))));
}
