// What may never reach a log: the stored credentials, typed passwords, the server's password hash,
// the values of a relay-login link and the fields of a replayed request. Records lose the fields
// by name; texts lose every value registered as a secret during the run.

const SECRET_KEYS = new Set([
  'login',
  'pass',
  'pass_hash',
  'password',
  'pass_verif',
  'localSotrageData',
  'localStorageUserData',
  'relaylogin',
]);

const secrets = new Set<string>();
const MASK = '***';

/** Remembers a value (typed password, stored login and hash, relay-login values) to mask in texts. */
export function registerSecret(value: unknown): void {
  if (typeof value === 'string' && value.length >= 3) secrets.add(value);
}

export function forgetSecrets(): void {
  secrets.clear();
}

/** Masks every registered secret, also in its URL-encoded form. */
export function scrubText(text: string): string {
  let out = text;
  for (const secret of secrets) {
    for (const form of new Set([secret, encodeURIComponent(secret)])) {
      if (out.includes(form)) out = out.split(form).join(MASK);
    }
  }
  return out;
}

/** A copy of the value safe to log: secret fields left out, secret texts masked. */
export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (value === null || typeof value !== 'object') return value;
  if (depth > 12) return '[…]';
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value as Record<string, unknown>)) {
    if (SECRET_KEYS.has(key)) continue;
    out[key] = redact(member, depth + 1);
  }
  return out;
}
