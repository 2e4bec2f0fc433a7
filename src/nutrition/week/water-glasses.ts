// The tap rule of a day's seven water glasses, the same on the day recap and on the home page: a
// drunk glass takes the count back to just before it, another glass brings the count up to it. Pure.

/** The new count and the glasses to change, in order, for a tap on glass `k` (0 to 6). */
export function glassTap(
  drunk: readonly boolean[],
  k: number,
): { count: number; change: number[]; mark: boolean } {
  if (drunk[k]) {
    const change: number[] = [];
    for (let i = k; i < drunk.length; i++) change.push(i);
    return { count: k, change, mark: false };
  }
  let start = 0;
  for (let i = Math.min(5, drunk.length - 1); i >= 0; i--) {
    if (drunk[i]) {
      start = i;
      break;
    }
  }
  const change: number[] = [];
  for (let i = Math.min(start, k); i <= k; i++) change.push(i);
  return { count: k + 1, change, mark: true };
}
