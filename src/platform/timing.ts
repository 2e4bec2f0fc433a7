// Named points of the start-up on the page's performance timeline, read by the benchmark. A mark
// costs a few microseconds; where the platform has no performance timeline it does nothing.

export function markTime(name: string): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark(name);
}
