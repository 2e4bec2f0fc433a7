// The log of requests the stand-in received, in order, read by the browser tests.
//
// Credential fields (typed passwords, password hashes) never enter the log. Their value is replaced
// by a mark that still lets a test check what was sent:
//   "[pass_hash:1001]"  the server-issued hash of member 1001
//   "[password:1001]"   the password of member 1001
//   "[redacted]"        anything else that is not empty
// An empty value stays empty.

import type { DecodedForm, FormPair, FormValue } from './form';
import type { MemberStore } from './members';

export interface LogEntry {
  seq: number;
  path: string;
  action: string | null;
  /** Decoded nested fields, credentials marked. */
  fields: FormValue;
  /** Name/value pairs in body order, credentials marked. */
  raw: FormPair[];
  /** The member of the live session named by the request's cookie, or null. */
  cookieSession: number | null;
  /** True when the request carried a session cookie at all (live or not). */
  cookieSent: boolean;
  tag: string | null;
  /** Id of the scripted reply that answered, when one did. */
  scripted?: number;
  at: number;
}

export interface LogFilter {
  tag?: string;
  path?: string;
  action?: string;
  since?: number;
}

export interface RequestLog {
  add(entry: Omit<LogEntry, 'seq' | 'at' | 'fields' | 'raw'>, form: DecodedForm): LogEntry;
  entries(filter?: LogFilter): LogEntry[];
  clear(tag?: string): void;
}

const CREDENTIAL_NAME = /(^|_)pass(_hash|_verif)?(_clear)?$|password/i;
const extraCredentialNames = new Set<string>();

/** Adds a field name whose value must never be logged (for action files with unusual names). */
export function addCredentialField(name: string): void {
  extraCredentialNames.add(name);
}

export function isCredentialField(name: string): boolean {
  return CREDENTIAL_NAME.test(name) || extraCredentialNames.has(name);
}

/** The mark that stands in the log for a credential value. */
export function credentialMark(value: string, members: MemberStore): string {
  if (value === '') return '';
  const byHash = members.byPassHash(value);
  if (byHash) return `[pass_hash:${byHash.id}]`;
  const byPassword = members.all().find((m) => members.checkPassword(m, value));
  if (byPassword) return `[password:${byPassword.id}]`;
  return '[redacted]';
}

/** The last bracketed key of a raw field name (`a[b][pass]` → "pass"), or the name itself. */
function lastKey(name: string): string {
  const keys = name.match(/\[([^\]]*)\]/g);
  const last = keys?.[keys.length - 1]?.slice(1, -1);
  return last ? last : name.replace(/\[.*$/, '');
}

export function redactForm(form: DecodedForm, members: MemberStore): { fields: FormValue; raw: FormPair[] } {
  const mark = (value: string) => credentialMark(value, members);
  const walk = (value: FormValue, key: string): FormValue => {
    if (typeof value === 'string') return isCredentialField(key) ? mark(value) : value;
    if (Array.isArray(value)) return value.map((item) => walk(item, key));
    const out: Record<string, FormValue> = {};
    for (const [k, v] of Object.entries(value)) {
      Object.defineProperty(out, k, {
        value: walk(v, k),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return out;
  };
  return {
    fields: walk(form.fields, ''),
    raw: form.raw.map(([name, value]) => [name, isCredentialField(lastKey(name)) ? mark(value) : value]),
  };
}

export function createRequestLog(members: MemberStore, limit = 20_000): RequestLog {
  let entries: LogEntry[] = [];
  let seq = 0;
  return {
    add(entry, form) {
      const full: LogEntry = { ...entry, ...redactForm(form, members), seq: ++seq, at: Date.now() };
      entries.push(full);
      if (entries.length > limit) entries = entries.slice(entries.length - limit);
      return full;
    },
    entries(filter = {}) {
      return entries.filter(
        (e) =>
          (filter.tag === undefined || e.tag === filter.tag) &&
          (filter.path === undefined || e.path === filter.path) &&
          (filter.action === undefined || e.action === filter.action) &&
          (filter.since === undefined || e.seq > filter.since),
      );
    },
    clear(tag) {
      entries = tag === undefined ? [] : entries.filter((e) => e.tag !== tag);
    },
  };
}
