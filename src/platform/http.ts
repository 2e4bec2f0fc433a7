// HTTP client: form-encoded POST with a JSON reply. It never rejects: every outcome is a value.

export type HttpFailure = 'network' | 'http' | 'parse' | 'timeout';

export type HttpResult =
  | {
      ok: true;
      status: number;
      json: unknown;
      /**
       * The reply's text holds a "<" or a "&" (or their JSON escapes): some of its strings may be
       * markup. Without either, every string of it shows the same escaped as sanitised. Unknown
       * (undefined) counts as holding some.
       */
      mayHoldMarkup?: boolean;
    }
  | {
      ok: false;
      /** 0 when no answer came (network failure, timeout), else the HTTP status. */
      status: number;
      reason: HttpFailure;
    };

export interface PostOptions {
  /** Time allowed for the whole exchange, reply body included; 0 for no limit. */
  timeoutMs?: number;
}

export interface Http {
  post(url: string, body: string, opts?: PostOptions): Promise<HttpResult>;
}

export const DEFAULT_TIMEOUT_MS = 60_000;
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';

const MARKUP_SIGNS = /[<&]|\\u00(?:3c|26)/i;

/** True when the text holds a "<" or a "&", written as it is or as a JSON escape. */
export function mayHoldMarkup(text: string): boolean {
  return MARKUP_SIGNS.test(text);
}

/** Reads a 2xx reply's text as JSON (a leading byte-order mark is tolerated). */
export function readJson(status: number, text: string): HttpResult {
  try {
    const json: unknown = JSON.parse(text.replace(/^\uFEFF/, ''));
    return { ok: true, status, json, mayHoldMarkup: mayHoldMarkup(text) };
  } catch {
    return { ok: false, status, reason: 'parse' };
  }
}

export function createFetchHttp(fetchFn?: typeof fetch): Http {
  const exchange = async (
    url: string,
    body: string,
    signal: AbortSignal | null,
    timedOut: () => boolean,
  ): Promise<HttpResult> => {
    const doFetch = fetchFn ?? globalThis.fetch;
    let response: Response;
    try {
      response = await doFetch(url, {
        method: 'POST',
        body,
        headers: { 'Content-Type': FORM_CONTENT_TYPE },
        credentials: 'include',
        signal,
      });
    } catch {
      return { ok: false, status: 0, reason: timedOut() ? 'timeout' : 'network' };
    }
    if (response.status < 200 || response.status > 299) {
      return { ok: false, status: response.status, reason: 'http' };
    }
    let text: string;
    try {
      text = await response.text();
    } catch {
      return { ok: false, status: 0, reason: timedOut() ? 'timeout' : 'network' };
    }
    return readJson(response.status, text);
  };

  return {
    post(url, body, opts) {
      const timeoutMs = opts?.timeoutMs ?? DEFAULT_TIMEOUT_MS;
      const controller = typeof AbortController === 'function' ? new AbortController() : null;
      return new Promise<HttpResult>((resolve) => {
        let settled = false;
        let timedOut = false;
        const settle = (result: HttpResult) => {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          resolve(result);
        };
        // The timer decides the outcome even where a fetch cannot be aborted; a late reply is ignored.
        const timer =
          timeoutMs > 0 && Number.isFinite(timeoutMs)
            ? setTimeout(() => {
                timedOut = true;
                settle({ ok: false, status: 0, reason: 'timeout' });
                controller?.abort();
              }, timeoutMs)
            : undefined;
        exchange(url, body, controller?.signal ?? null, () => timedOut).then(settle, () =>
          settle({ ok: false, status: 0, reason: 'network' }),
        );
      });
    },
  };
}

export const webHttp: Http = createFetchHttp();

export interface HttpCall {
  url: string;
  body: string;
  /** The body's fields, decoded, in order. */
  fields: Array<[string, string]>;
  opts: PostOptions | undefined;
}

export type Responder = (call: HttpCall) => HttpResult | Promise<HttpResult>;

/**
 * Fake: records every call and answers from a queue of scripted results, else from the responder
 * (by default: no answer, status 0). Replies arrive asynchronously, as real ones do.
 */
export interface FakeHttp extends Http {
  readonly calls: HttpCall[];
  /** Answers the next calls, one result each, before the responder is asked. */
  enqueue(...results: Array<HttpResult | Promise<HttpResult>>): void;
  respond(responder: Responder): void;
}

export const ok = (json: unknown, status = 200): HttpResult => ({
  ok: true,
  status,
  json,
  mayHoldMarkup: mayHoldMarkup(JSON.stringify(json) ?? ''),
});
export const failure = (reason: HttpFailure, status = 0): HttpResult => ({ ok: false, status, reason });

/** For `enqueue`: a reply that arrives only once the test calls `release` with its JSON. */
export function heldReply(): { result: Promise<HttpResult>; release: (json: unknown) => void } {
  let release: (json: unknown) => void = () => {};
  const result = new Promise<HttpResult>((resolve) => {
    release = (json) => resolve(ok(json));
  });
  return { result, release };
}

export function createFakeHttp(responder?: Responder): FakeHttp {
  const calls: HttpCall[] = [];
  const queue: Array<HttpResult | Promise<HttpResult>> = [];
  let answer: Responder = responder ?? (() => failure('network'));
  return {
    calls,
    enqueue: (...results) => {
      queue.push(...results);
    },
    respond: (r) => {
      answer = r;
    },
    async post(url, body, opts) {
      const call: HttpCall = { url, body, fields: [...new URLSearchParams(body)], opts };
      calls.push(call);
      try {
        return await (queue.length > 0 ? queue.shift()! : answer(call));
      } catch {
        return failure('network');
      }
    },
  };
}
