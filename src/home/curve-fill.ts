// The weight curve's pending fill: an opening draws the curve once the container has begun to open.
// The wait stands apart from the curve, which comes with the home script, so that the dashboard's
// rebuild and the logout cancel it whether the script is in or not.

let fillTimer: ReturnType<typeof setTimeout> | undefined;

/** Runs `fill` after `ms`, in place of a fill still pending. */
export function scheduleCurveFill(ms: number, fill: () => void): void {
  clearTimeout(fillTimer);
  fillTimer = setTimeout(() => {
    fillTimer = undefined;
    fill();
  }, ms);
}

/** Cancels an opening's pending fill (a close, a new build of the dashboard, a logout). */
export function cancelCurveFill(): void {
  clearTimeout(fillTimer);
  fillTimer = undefined;
}
