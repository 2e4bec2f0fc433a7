// The `standin` fixture: each test talks to the stand-in's test controls and sees only its own traffic.
//
// Every test gets a tag of its own. The fixture sends it as the X-Standin-Tag header on every request
// of the test's browser contexts (through `extraHTTPHeaders`), so that the stand-in records it in the
// log and applies a scripted reply only to requests of the test that scripted it. Tests that create
// a context by hand pass `standin.contextOptions()` to it. Together with a fresh member per test,
// this lets the tests run in parallel against one stand-in.
//
// To check what the app shows before a reply, a test scripts the reply with `hold: true`: the request
// then waits at the stand-in, unanswered, until the test calls `standin.release(script)`, which
// resolves with the number of requests it let go once their replies are out. A count of 1 proves that
// the checks made before the release ran while the reply was held. `delayMs` stays for tests that
// need a reply late by a given time.
//
// Credential fields appear in the log as marks: `standin.marks.passHash(id)` is what an automatic
// login's `mem_pass` looks like, `standin.marks.password(id)` a typed password.

import { type APIRequestContext, test as base, expect, type TestInfo } from '@playwright/test';

export const TAG_HEADER = 'x-standin-tag';

export type MemberKind = 'VIP' | 'CLA';

export interface FreshMember {
  id_member: number;
  login: string;
  password: string;
  pass_hash: string;
}

export type FormValue = string | FormValue[] | { [key: string]: FormValue };

export interface LogEntry {
  seq: number;
  path: string;
  action: string | null;
  fields: { [key: string]: FormValue };
  raw: [string, string][];
  cookieSession: number | null;
  cookieSent: boolean;
  tag: string | null;
  scripted?: number;
  at: number;
}

export interface ScriptOptions {
  /** Script path; "/ajax_api_mobile.php" by default. */
  path?: string;
  action?: string;
  /** Only requests carrying this id_member. */
  id_member?: number | string;
  /** Only requests whose fields hold these values (dotted paths or raw bracket names). */
  match?: Record<string, string | number>;
  reply?: unknown;
  httpStatus?: number;
  body?: string;
  contentType?: string;
  drop?: true;
  delayMs?: number;
  /** Keeps each request met waiting, unanswered, until `release()` names this script. */
  hold?: true;
  times?: number;
  /** false: applies to requests of any test (avoid in parallel runs). */
  ownTagOnly?: boolean;
}

/** A script written by `standin.script()`. */
export interface Scripted {
  readonly id: number;
}

export interface LogFilter {
  path?: string;
  action?: string;
  /** Only entries whose form carried this id_member. */
  id_member?: number | string;
  /** Only entries after this sequence number (see mark()). */
  since?: number;
  where?: (entry: LogEntry) => boolean;
}

export interface Standin {
  /** This test's tag. */
  readonly tag: string;
  /** Options that give a hand-made browser context this test's tag. */
  contextOptions(): { extraHTTPHeaders: Record<string, string> };
  /**
   * A fresh member for this test only; `record` replaces member fields (null removes one);
   * `withoutProgramme`: this week has no programme until one is generated.
   */
  member(
    kind?: MemberKind,
    record?: Record<string, unknown>,
    options?: { withoutProgramme?: true },
  ): Promise<FreshMember>;
  /** Scripts the next reply(ies) of an action (or of a path, for the ping). */
  script(opts: ScriptOptions): Promise<Scripted>;
  /**
   * Lets the requests held by a `hold` script answer; resolves with how many were held, once their
   * replies are out (0 when none had reached the stand-in).
   */
  release(script: Scripted): Promise<number>;
  /** Ends every server session of the member. */
  expire(id_member: number): Promise<void>;
  /** Requests of this test, in order. */
  log(filter?: LogFilter): Promise<LogEntry[]>;
  /** The sequence number of the latest request of this test (0 when none), for `since`. */
  mark(): Promise<number>;
  /** Waits for a request of this test with that action (or matching the filter). */
  waitForRequest(action: string | LogFilter, opts?: { timeout?: number }): Promise<LogEntry>;
  /** The stored record and data of a member, as the server holds them now. */
  memberRecord(
    id_member: number,
  ): Promise<{ record: Record<string, unknown>; data: Record<string, unknown> }>;
  marks: { passHash(id: number): string; password(id: number): string };
}

function tagFor(info: TestInfo): string {
  return `${info.testId}-r${info.retry}-x${info.repeatEachIndex}`;
}

async function asJson<T>(res: Awaited<ReturnType<APIRequestContext['get']>>, what: string): Promise<T> {
  if (!res.ok()) throw new Error(`stand-in ${what} failed: ${res.status()} ${await res.text()}`);
  return (await res.json()) as T;
}

function matches(entry: LogEntry, filter: LogFilter): boolean {
  if (filter.path !== undefined && entry.path !== filter.path) return false;
  if (filter.action !== undefined && entry.action !== filter.action) return false;
  if (filter.since !== undefined && entry.seq <= filter.since) return false;
  if (filter.id_member !== undefined && entry.fields['id_member'] !== String(filter.id_member)) return false;
  return filter.where ? filter.where(entry) : true;
}

export const test = base.extend<{ standin: Standin }>({
  extraHTTPHeaders: async ({ extraHTTPHeaders }, use, testInfo) => {
    await use({ ...extraHTTPHeaders, [TAG_HEADER]: tagFor(testInfo) });
  },
  standin: async ({ playwright, baseURL }, use, testInfo) => {
    const tag = tagFor(testInfo);
    const api = await playwright.request.newContext({ baseURL: baseURL ?? 'http://127.0.0.1:8091' });
    const readLog = async (): Promise<LogEntry[]> =>
      asJson<LogEntry[]>(await api.get(`/__standin/log?tag=${encodeURIComponent(tag)}`), 'log');
    const standin: Standin = {
      tag,
      contextOptions: () => ({ extraHTTPHeaders: { [TAG_HEADER]: tag } }),
      async member(kind = 'VIP', record, options = {}) {
        const data = { kind, ...(record ? { record } : {}), ...options };
        return asJson<FreshMember>(await api.post('/__standin/member', { data }), 'member');
      },
      async script({ ownTagOnly = true, path = '/ajax_api_mobile.php', ...rest }) {
        const data = { ...rest, path, ...(ownTagOnly ? { tag } : {}) };
        const { id } = await asJson<{ id: number }>(await api.post('/__standin/script', { data }), 'script');
        return { id };
      },
      async release({ id }) {
        const answer = await api.post('/__standin/release', { data: { id } });
        return (await asJson<{ released: number }>(answer, 'release')).released;
      },
      async expire(id_member) {
        await asJson(await api.post('/__standin/expire', { data: { id_member } }), 'expire');
      },
      async log(filter = {}) {
        return (await readLog()).filter((e) => matches(e, filter));
      },
      async mark() {
        const entries = await readLog();
        return entries.length > 0 ? entries[entries.length - 1]!.seq : 0;
      },
      async waitForRequest(action, opts = {}) {
        const filter = typeof action === 'string' ? { action } : action;
        let found: LogEntry | undefined;
        await expect
          .poll(
            async () => {
              found = (await readLog()).find((e) => matches(e, filter));
              return found !== undefined;
            },
            {
              timeout: opts.timeout ?? 10_000,
              message: `request ${JSON.stringify(filter)} reached the stand-in`,
            },
          )
          .toBe(true);
        return found!;
      },
      async memberRecord(id_member) {
        return asJson(await api.get(`/__standin/member?id_member=${id_member}`), 'member record');
      },
      marks: {
        passHash: (id) => `[pass_hash:${id}]`,
        password: (id) => `[password:${id}]`,
      },
    };
    await use(standin);
    if (testInfo.status !== testInfo.expectedStatus) {
      const entries = await readLog().catch(() => []);
      await testInfo.attach('stand-in log', {
        body: JSON.stringify(entries, null, 2),
        contentType: 'application/json',
      });
    }
    await api.post('/__standin/reset', { data: { tag } }).catch(() => undefined);
    await api.dispose();
  },
});

export { expect };
