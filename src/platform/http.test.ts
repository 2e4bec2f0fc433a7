/*
 * Checks that each outcome of a POST, good or bad, comes back as a value, by giving the client a
 * scripted `fetch` and comparing the whole result. The expected values are built with the module's
 * own `ok` and `failure`, so a change of the result's shape shows in both. The time limit is
 * tested on fake timers, and the last group covers the fake client that other tests can script.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeHttp, createFetchHttp, FORM_CONTENT_TYPE, failure, type HttpResult, ok } from './http';

afterEach(() => {
  vi.useRealTimers();
});

function replying(response: () => Response | Promise<Response>) {
  // The response comes from a function because a Response body can be read only once, so each call
  // needs a new one. The async wrapper also turns an exception of that function into a rejection,
  // as a real fetch would report it.
  const fetchFn = vi.fn<typeof fetch>(async () => response());
  return { fetchFn, http: createFetchHttp(fetchFn) };
}

describe('post', () => {
  it('sends a form-encoded POST with cookies and no other header', async () => {
    const { fetchFn, http } = replying(() => new Response('{"status":1}'));
    await http.post('https://srv.example/simple_ping.php', 'ping_code=7919');
    expect(fetchFn).toHaveBeenCalledOnce();
    const [url, init] = fetchFn.mock.calls[0]!;
    expect(url).toBe('https://srv.example/simple_ping.php');
    expect(init).toMatchObject({ method: 'POST', body: 'ping_code=7919', credentials: 'include' });
    // An exact comparison, unlike the partial one above it: an extra header would fail here, while
    // `init` may hold more, such as the abort signal.
    expect(init?.headers).toEqual({ 'Content-Type': FORM_CONTENT_TYPE });
  });

  it.each<[string, () => Response | Promise<Response>, HttpResult]>([
    ['JSON reply', () => new Response('{"status":"ok","n":[1]}'), ok({ status: 'ok', n: [1] })],
    ['JSON after a byte-order mark', () => new Response('\uFEFF{"a":1}'), ok({ a: 1 })],
    ['201 with JSON', () => new Response('[]', { status: 201 }), ok([], 201)],
    ['404', () => new Response('{"status":1}', { status: 404 }), failure('http', 404)],
    ['503', () => new Response('maintenance', { status: 503 }), failure('http', 503)],
    ['200 with a PHP warning', () => new Response('<b>Warning</b> {"status":1}'), failure('parse', 200)],
    ['200 with an empty body', () => new Response(''), failure('parse', 200)],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), failure('network', 0)],
    [
      'connection lost while reading the body',
      () => ({ status: 200, text: () => Promise.reject(new TypeError('network')) }) as unknown as Response,
      failure('network', 0),
    ],
  ])('%s', async (_name, response, expected) => {
    const { http } = replying(response);
    // A rejected promise would fail this check, so the rows without an answer also prove that
    // `post` resolves on failure.
    await expect(http.post('/x', '')).resolves.toEqual(expected);
  });

  // without "<" or "&" in the text, no string of the reply shows otherwise escaped than sanitised
  it.each<[string, string, unknown, boolean]>([
    ['plain text and accents', '{"msg":"Préférez l\'eau, 2 > 1"}', { msg: "Préférez l'eau, 2 > 1" }, false],
    ['a tag', '{"menu_name":"Pain <i>et 2 autre(s)</i>"}', { menu_name: 'Pain <i>et 2 autre(s)</i>' }, true],
    ['an entity', '{"COL4":"Pâtes &amp; riz"}', { COL4: 'Pâtes &amp; riz' }, true],
    ['a tag written as JSON escapes', '{"m":"\\u003Cb\\u003Ex"}', { m: '<b>x' }, true],
    ['an ampersand written as a JSON escape', '["\\u0026"]', ['&'], true],
  ])('a reply with %s: may hold markup %s', async (_name, text, json, markup) => {
    const { http } = replying(() => new Response(text));
    await expect(http.post('/x', '')).resolves.toEqual({
      ok: true,
      status: 200,
      json,
      mayHoldMarkup: markup,
    });
  });

  it('gives up with status 0 after the time limit, even if the reply comes later', async () => {
    vi.useFakeTimers();
    let release!: (r: Response) => void;
    // a fetch that ignores the abort and answers late
    const fetchFn = vi.fn<typeof fetch>(
      () =>
        new Promise<Response>((resolve) => {
          // `post` reaches the fetch call before it returns, and a promise runs its executor at
          // once, so `release` is set by the time the test uses it.
          release = resolve;
        }),
    );
    const http = createFetchHttp(fetchFn);
    const pending = http.post('/slow', '', { timeoutMs: 5000 });
    await vi.advanceTimersByTimeAsync(5000);
    // At 5000 ms the timer has already settled the result as a timeout and then aborted the
    // signal. This reply still gets read as valid JSON, but `settle` ignores it because the first
    // outcome stands.
    release(new Response('{"late":true}'));
    await expect(pending).resolves.toEqual(failure('timeout', 0));
    expect(fetchFn.mock.calls[0]?.[1]?.signal?.aborted).toBe(true);
  });

  it('the default fetch is looked up at call time, so a stubbed global is used', async () => {
    const stub = vi.fn<typeof fetch>(async () => new Response('{"ok":1}'));
    vi.stubGlobal('fetch', stub);
    try {
      await expect(createFetchHttp().post('/x', 'a=1')).resolves.toEqual(ok({ ok: 1 }));
      expect(stub).toHaveBeenCalledOnce();
    } finally {
      // The shared cleanup restores only the timers, so the global fetch is put back here, even
      // when an assertion fails.
      vi.unstubAllGlobals();
    }
  });
});

describe('fake http', () => {
  it('records decoded fields and answers from the queue, then the responder', async () => {
    const http = createFakeHttp((call) => ok({ echo: call.url }));
    http.enqueue(failure('http', 500));
    const first = await http.post('/a', 'action=x&f%5Bk%5D=a+b');
    // The queue held one result and the first call took it, so this one falls through to the
    // responder, which echoes the address.
    const second = await http.post('/b', '');
    expect(first).toEqual(failure('http', 500));
    expect(second).toEqual(ok({ echo: '/b' }));
    expect(http.calls[0]?.fields).toEqual([
      ['action', 'x'],
      ['f[k]', 'a b'],
    ]);
  });
});
