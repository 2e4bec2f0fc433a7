// The stand-in clinic server: the built app's files and the server scripts on one origin, so that
// cookies and the app's own-origin rules behave as in production.

import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  ACTION_SCRIPTS,
  type ActionContext,
  type ActionRegistry,
  defaultRegistry,
  isRawReply,
  unknownAction,
} from './actions';
import './actions/index';
import { handleControl } from './controls';
import { type DecodedForm, decodeForm, textField } from './form';
import type { Hold } from './holds';
import type { Script } from './scripts';
import { clearSessionCookie, readSessionId, type Session, sessionCookie } from './sessions';
import { createState, type StandinState } from './state';
import { serveStatic } from './static';

export const TAG_HEADER = 'x-standin-tag';
/** The stand-in's own files (the server's picture folders), served where the built app has none. */
export const PUBLIC_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'public');
const MAX_BODY = 4 * 1024 * 1024;

export interface StandinOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** Folder of the built app. */
  dist?: string;
  /** Enables the /__standin/ controls of the browser tests. */
  testControls?: boolean;
  registry?: ActionRegistry;
  state?: StandinState;
}

export interface Standin {
  server: Server;
  state: StandinState;
  /** The origin, such as http://127.0.0.1:8080. */
  url: string;
  /** The address of the start page index.html. */
  indexUrl: string;
  close(): Promise<void>;
}

/** Starts the stand-in; resolves once it listens. */
export async function createStandin(opts: StandinOptions = {}): Promise<Standin> {
  const testControls = opts.testControls ?? false;
  // the records kept for the tests are served under test controls only, never in the demo
  const state = opts.state ?? createState({ edgeCases: testControls });
  const registry = opts.registry ?? defaultRegistry;
  const dist = path.resolve(opts.dist ?? 'dist');
  // requests this server holds for a release, let go when it closes
  const holding = new Set<Hold>();

  const server = createServer((req, res) => {
    // Under test, every connection serves one request: a browser resends a request whose reused
    // keep-alive connection closes without an answer, which would turn a scripted "drop" into a
    // second, answered request.
    if (testControls) res.setHeader('Connection', 'close');
    handle(req, res).catch((err: unknown) => {
      console.error(`stand-in: ${req.method} ${req.url?.split('?')[0]} failed: ${errorText(err)}`);
      if (!res.headersSent) sendJson(res, 500, { status: 'standin_error' });
      else res.destroy();
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://standin.invalid');
    const pathname = url.pathname;
    if (pathname.startsWith('/__standin/')) {
      if (!testControls) return sendText(res, 404, 'Not found');
      const body = req.method === 'POST' ? await readBody(req) : '';
      if (body === null) return sendText(res, 413, 'Body too large');
      const answer = await handleControl(state, req.method ?? 'GET', pathname, url.searchParams, body);
      return sendJson(res, answer.httpStatus, answer.body);
    }
    if (registry.isScript(pathname)) {
      // the watch connector's link page opens in the system browser: a GET, its query read as the form
      if (req.method === 'GET' && pathname === '/polar/polar.php')
        return answerScript(req, res, pathname, decodeForm(url.search.slice(1)));
      if (req.method !== 'POST') return sendText(res, 405, 'Method not allowed', { Allow: 'POST' });
      const body = await readBody(req);
      if (body === null) return sendText(res, 413, 'Body too large');
      return answerScript(req, res, pathname, decodeForm(body));
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'Method not allowed');
    if (pathname.startsWith(VIDEO_STUB_PATH))
      return sendVideoStub(res, pathname.slice(VIDEO_STUB_PATH.length));
    await serveStatic(req, res, [dist, PUBLIC_DIR], pathname);
  }

  async function answerScript(
    req: IncomingMessage,
    res: ServerResponse,
    scriptPath: string,
    form: DecodedForm,
  ) {
    const isActionScript = (ACTION_SCRIPTS as readonly string[]).includes(scriptPath);
    const action = isActionScript ? textField(form.fields, 'action') : undefined;
    const tagHeader = req.headers[TAG_HEADER];
    const tag = typeof tagHeader === 'string' && tagHeader !== '' ? tagHeader : undefined;
    const sessionId = readSessionId(req.headers.cookie);
    const session = state.sessions.lookup(sessionId);
    const member = session ? state.members.get(session.memberId) : undefined;
    const script = state.scripts.take({ path: scriptPath, action, tag, form });
    state.log.add(
      {
        path: scriptPath,
        action: action ?? null,
        cookieSession: session ? session.memberId : null,
        cookieSent: sessionId !== undefined,
        tag: tag ?? null,
        ...(script ? { scripted: script.id } : {}),
      },
      form,
    );

    const cookies: string[] = [];
    const ctx: ActionContext = {
      path: scriptPath,
      action,
      fields: form.fields,
      raw: form.raw,
      startPage: startPageOf(req.headers.referer),
      session,
      member,
      state,
      startSession(memberId) {
        const created: Session = state.sessions.createSession(memberId);
        cookies.push(sessionCookie(created));
        return created;
      },
      endSession() {
        if (sessionId !== undefined) state.sessions.end(sessionId);
        cookies.push(clearSessionCookie());
      },
    };

    const runHandler = async () => {
      const handler = registry.resolve(scriptPath, action);
      const result = handler ? await handler(ctx) : unknownAction();
      if (res.destroyed) return;
      const headers: Record<string, string[]> = cookies.length > 0 ? { 'Set-Cookie': cookies } : {};
      if (isRawReply(result)) {
        send(res, result.httpStatus, result.body, result.contentType ?? 'text/html; charset=utf-8', headers);
      } else {
        sendJson(res, 200, result, headers);
      }
    };

    if (!script) return runHandler();
    if (!script.hold) return answerScripted(req, res, script, runHandler);
    // Registered before any wait: once the log shows the request, a release finds it held.
    const hold = state.holds.hold({
      script: script.id,
      path: scriptPath,
      action: action ?? null,
      tag: tag ?? null,
    });
    holding.add(hold);
    const goneFirst = () => hold.forget();
    res.once('close', goneFirst);
    const letGo = await hold.letGo;
    res.off('close', goneFirst);
    holding.delete(hold);
    try {
      if (letGo === 'drop') req.socket.destroy();
      else await answerScripted(req, res, script, runHandler);
    } finally {
      hold.answered();
    }
  }

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 8080, opts.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  const origin = `http://${host}:${address.port}`;
  return {
    server,
    state,
    url: origin,
    indexUrl: `${origin}/index.html`,
    close: () =>
      new Promise<void>((resolve) => {
        for (const hold of holding) hold.forget();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

async function answerScripted(
  req: IncomingMessage,
  res: ServerResponse,
  script: Script,
  runHandler: () => Promise<void>,
): Promise<void> {
  if (script.delayMs) {
    await new Promise((resolve) => setTimeout(resolve, script.delayMs));
    if (res.destroyed || req.socket.destroyed) return;
  }
  if (script.drop) {
    req.socket.destroy();
    return;
  }
  if (script.reply !== undefined) {
    return sendJson(res, script.httpStatus ?? 200, script.reply);
  }
  if (script.body !== undefined) {
    return send(res, script.httpStatus ?? 200, script.body, script.contentType ?? 'text/html; charset=utf-8');
  }
  if (script.httpStatus !== undefined) return send(res, script.httpStatus, '', 'text/html; charset=utf-8');
  return runHandler();
}

/** The request body as text, or null past the size limit. */
function readBody(req: IncomingMessage): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) tooLarge = true;
      else chunks.push(chunk);
    });
    req.on('end', () => resolve(tooLarge ? null : Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function send(
  res: ServerResponse,
  status: number,
  body: string,
  contentType: string,
  headers: Record<string, string | string[]> = {},
): void {
  res.writeHead(status, {
    ...headers,
    'Content-Type': contentType,
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
  });
  res.end(body);
}

function sendJson(
  res: ServerResponse,
  status: number,
  value: unknown,
  headers: Record<string, string | string[]> = {},
): void {
  send(res, status, JSON.stringify(value), 'application/json; charset=utf-8', headers);
}

/** The embedded player's stand-in: the browser tests point the app's video origin here. */
const VIDEO_STUB_PATH = '/embed/';

function sendVideoStub(res: ServerResponse, encodedId: string): void {
  let id = encodedId;
  try {
    id = decodeURIComponent(encodedId);
  } catch {
    // shown as it came
  }
  const text = id.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
  const page = `<!doctype html><html><head><meta charset="utf-8"><title>Lecteur vidéo de test</title></head><body><p id="video_stub">Vidéo de test ${text}</p></body></html>`;
  send(res, 200, page, 'text/html; charset=utf-8', {});
}

function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  headers: Record<string, string> = {},
): void {
  send(res, status, text, 'text/plain; charset=utf-8', headers);
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** The last segment of the referring page's path ("index_2.html"), or undefined without one. */
export function startPageOf(referer: string | undefined): string | undefined {
  if (!referer) return undefined;
  try {
    const last = new URL(referer).pathname.split('/').pop();
    return last === '' ? undefined : last;
  } catch {
    return undefined;
  }
}
