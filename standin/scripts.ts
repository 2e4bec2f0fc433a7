// Scripted replies: a test tells the stand-in how to answer the next request(s) of an action, in
// place of the action's handler: a given reply, an HTTP status, a raw body, a delay, or no answer.
// A script may also hold its requests unanswered until the test releases them (see holds.ts).
//
// Parallel tests stay apart by narrowing what a script applies to:
// - `tag`: the value of the X-Standin-Tag request header; the browser-test fixture gives every test
//   its own tag and sets the header on the test's browser context, so a script only meets requests
//   from the test that wrote it (the ping included, which carries no member id);
// - `id_member` or `match`: field values the request must carry (`match: { 'mem_login': '…' }`,
//   dotted paths or raw bracket names), for requests that identify the member.
// A script without any of them applies to whichever request comes first.

import { type DecodedForm, fieldAt } from './form';

export interface ScriptSpec {
  /** Script path, such as "/ajax_api_mobile.php" or "/simple_ping.php". */
  path: string;
  /** The `action` field the request must carry; absent matches any request to the path. */
  action?: string;
  tag?: string;
  id_member?: number | string;
  match?: Record<string, string | number>;
  /** JSON reply sent in place of the handler's. */
  reply?: unknown;
  /** HTTP status (200 by default; with neither reply nor body the body is empty). */
  httpStatus?: number;
  /** Raw body, sent as it is (for replies that are not JSON). */
  body?: string;
  contentType?: string;
  /** Destroys the connection without an answer. */
  drop?: boolean;
  /** Waits before answering; alone, the handler answers after the wait. */
  delayMs?: number;
  /**
   * Keeps each request it meets waiting until a release names it (POST /__standin/release), then
   * answers as the rest of the script says (after `delayMs`, if given too); alone, the handler answers.
   */
  hold?: boolean;
  /** How many requests the script answers (1 by default). */
  times?: number;
}

export interface Script extends ScriptSpec {
  id: number;
  remaining: number;
}

export interface ScriptedRequest {
  path: string;
  action: string | undefined;
  tag: string | undefined;
  form: DecodedForm;
}

export interface ScriptStore {
  add(spec: ScriptSpec): Script;
  /** Takes the first script that matches the request, counting one use. */
  take(request: ScriptedRequest): Script | undefined;
  list(): Script[];
  /** Drops every script, or only those of one tag. */
  clear(tag?: string): void;
}

export function createScriptStore(): ScriptStore {
  let scripts: Script[] = [];
  let nextId = 1;
  return {
    add(spec) {
      const script: Script = { ...spec, id: nextId++, remaining: spec.times ?? 1 };
      scripts.push(script);
      return script;
    },
    take(request) {
      const script = scripts.find((s) => matches(s, request));
      if (!script) return undefined;
      script.remaining--;
      if (script.remaining <= 0) scripts = scripts.filter((s) => s !== script);
      return script;
    },
    list() {
      return [...scripts];
    },
    clear(tag) {
      scripts = tag === undefined ? [] : scripts.filter((s) => s.tag !== tag);
    },
  };
}

function matches(script: Script, request: ScriptedRequest): boolean {
  if (script.path !== request.path) return false;
  if (script.action !== undefined && script.action !== request.action) return false;
  if (script.tag !== undefined && script.tag !== request.tag) return false;
  const wanted: Record<string, string | number> = { ...script.match };
  if (script.id_member !== undefined) wanted['id_member'] = script.id_member;
  for (const [path, value] of Object.entries(wanted)) {
    const actual = fieldAt(request.form, path);
    if (typeof actual !== 'string' || actual !== String(value)) return false;
  }
  return true;
}

/** Checks a script sent to the test controls; returns the spec or an error text. */
export function parseScriptSpec(input: unknown): ScriptSpec | string {
  if (typeof input !== 'object' || input === null) return 'a JSON object is expected';
  const o = input as Record<string, unknown>;
  if (typeof o['path'] !== 'string' || !o['path'].startsWith('/'))
    return '"path" must be a path such as "/ajax_api_mobile.php"';
  const optionalText = ['action', 'tag', 'body', 'contentType'] as const;
  for (const key of optionalText) {
    if (o[key] !== undefined && typeof o[key] !== 'string') return `"${key}" must be a text`;
  }
  for (const key of ['httpStatus', 'delayMs', 'times'] as const) {
    const v = o[key];
    if (v !== undefined && (typeof v !== 'number' || !Number.isInteger(v) || v < 0)) {
      return `"${key}" must be a whole number`;
    }
  }
  const status = o['httpStatus'];
  if (typeof status === 'number' && (status < 100 || status > 599)) return '"httpStatus" must be 100 to 599';
  if (o['times'] === 0) return '"times" must be at least 1';
  for (const key of ['drop', 'hold'] as const) {
    if (o[key] !== undefined && typeof o[key] !== 'boolean') return `"${key}" must be true or false`;
  }
  const idMember = o['id_member'];
  if (idMember !== undefined && typeof idMember !== 'number' && typeof idMember !== 'string') {
    return '"id_member" must be a number or a text';
  }
  const match = o['match'];
  if (match !== undefined) {
    if (typeof match !== 'object' || match === null || Array.isArray(match))
      return '"match" must be an object';
    for (const v of Object.values(match)) {
      if (typeof v !== 'string' && typeof v !== 'number') return '"match" values must be texts or numbers';
    }
  }
  if (o['reply'] !== undefined && o['body'] !== undefined) return 'give "reply" or "body", not both';
  return o as unknown as ScriptSpec;
}
