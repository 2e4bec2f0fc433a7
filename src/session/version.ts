// Version texts such as "1.0.13": whole numbers joined by dots, compared part by part.

/** The parts of a version as numbers; a part without digits counts 0. Undefined when no digit at all. */
export function versionParts(text: unknown): number[] | undefined {
  if (typeof text !== 'string' && typeof text !== 'number') return undefined;
  const value = String(text).trim();
  if (!/\d/.test(value)) return undefined;
  return value.split('.').map((part) => {
    const digits = /\d+/.exec(part);
    return digits ? Number(digits[0]) : 0;
  });
}

/**
 * -1, 0 or 1 as `a` is below, equal to or above `b`, part by part as numbers ("1.1.0" is above
 * "1.0.13"; a missing part counts 0, so "2" equals "2.0.0"). Undefined when either holds no digit.
 */
export function compareVersions(a: unknown, b: unknown): -1 | 0 | 1 | undefined {
  const pa = versionParts(a);
  const pb = versionParts(b);
  if (!pa || !pb) return undefined;
  const length = Math.max(pa.length, pb.length);
  for (let i = 0; i < length; i++) {
    const x = pa[i] ?? 0;
    const y = pb[i] ?? 0;
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

/** True only when both versions read and the installed one is below the minimum. */
export function isBelowMinimum(installed: unknown, minimum: unknown): boolean {
  return compareVersions(installed, minimum) === -1;
}
