// The action registry: which handler answers a request to a server script.
//
// Action files under ./actions/ register their handlers when imported (./actions/index.ts imports
// each one):
//
//   registerAction('/ajax_api_mobile.php', 'loadNutitionDay', memberAction(({ member, fields }) => ({
//     status: 'ok', data: …,
//   })));
//
// A handler returns the JSON reply object, or `{ httpStatus, body }` for a raw answer. An action of
// null answers every request to a script that names no action (the ping, the watch connector).

import type { FormObject, FormPair } from './form';
import { wholeField } from './form';
import type { StandinMember } from './members';
import type { Session } from './sessions';
import type { StandinState } from './state';

export const ACTION_SCRIPTS = ['/ajax_api_mobile.php', '/ajax_login.php'] as const;
export const PLAIN_SCRIPTS = ['/simple_ping.php', '/polar/polar.php'] as const;

export const SESSION_INVALID = 'session_invalid_or_tokken_out';

export type ReplyObject = Record<string, unknown>;

export interface RawReply {
  httpStatus: number;
  body: string;
  contentType?: string;
}

export type ActionResult = ReplyObject | RawReply;

export interface ActionContext {
  path: string;
  action: string | undefined;
  /** Decoded nested fields of the form. */
  fields: FormObject;
  /** The form's pairs in body order. */
  raw: FormPair[];
  /**
   * The start page the request comes from ("index.html", "index_2.html" …), read from the page
   * address the browser sends with it; undefined when it sends none.
   */
  startPage: string | undefined;
  /** The live session named by the request's cookie. */
  session: Session | undefined;
  /** The member of that session. */
  member: StandinMember | undefined;
  state: StandinState;
  /** Opens a session for the member and hands its cookie out with the reply (a login). */
  startSession(memberId: number): Session;
  /** Ends the request's session and clears the cookie (a logout). */
  endSession(): void;
}

export interface MemberActionContext extends ActionContext {
  session: Session;
  member: StandinMember;
}

export interface SessionActionContext extends ActionContext {
  session: Session;
}

export type ActionHandler = (ctx: ActionContext) => ActionResult | Promise<ActionResult>;
export type MemberActionHandler = (ctx: MemberActionContext) => ActionResult | Promise<ActionResult>;
export type SessionActionHandler = (ctx: SessionActionContext) => ActionResult | Promise<ActionResult>;

export interface ActionRegistry {
  register(script: string, action: string | null, handler: ActionHandler): void;
  /** The handler of the action, else the script-wide one, else undefined. */
  resolve(script: string, action: string | undefined): ActionHandler | undefined;
  /** Whether requests to the path are answered as a server script. */
  isScript(path: string): boolean;
}

export function createRegistry(): ActionRegistry {
  const handlers = new Map<string, ActionHandler>();
  const scripts = new Set<string>([...ACTION_SCRIPTS, ...PLAIN_SCRIPTS]);
  const key = (script: string, action: string | null) => `${script}\n${action ?? '\u0000'}`;
  return {
    register(script, action, handler) {
      if (!script.startsWith('/')) throw new Error(`script path must start with "/": ${script}`);
      const k = key(script, action);
      if (handlers.has(k)) throw new Error(`action registered twice: ${script} ${action ?? '(any)'}`);
      handlers.set(k, handler);
      scripts.add(script);
    },
    resolve(script, action) {
      return (
        (action !== undefined ? handlers.get(key(script, action)) : undefined) ??
        handlers.get(key(script, null))
      );
    },
    isScript(path) {
      return scripts.has(path);
    },
  };
}

/** The registry that action files register into and the server uses by default. */
export const defaultRegistry = createRegistry();

export function registerAction(script: string, action: string | null, handler: ActionHandler): void {
  defaultRegistry.register(script, action, handler);
}

/**
 * Wraps a member operation: without a live session, or when the form's `id_member` is not the
 * session's member, the reply is the expired-session status and the handler does not run.
 */
export function memberAction(handler: MemberActionHandler): ActionHandler {
  return (ctx) => {
    const { session, member } = ctx;
    if (!session || !member) return { status: SESSION_INVALID };
    if (wholeField(ctx.fields, 'id_member') !== session.memberId) return { status: SESSION_INVALID };
    return handler({ ...ctx, session, member });
  };
}

/**
 * Wraps an operation whose request carries no `id_member`: the cookie's live session is enough.
 * Without one the reply is the expired-session status and the handler does not run.
 */
export function sessionAction(handler: SessionActionHandler): ActionHandler {
  return (ctx) => {
    const { session } = ctx;
    if (!session) return { status: SESSION_INVALID };
    return handler({ ...ctx, session });
  };
}

export function unknownAction(): ReplyObject {
  return { status: 'unknown_action' };
}

export function isRawReply(result: ActionResult): result is RawReply {
  return typeof result['httpStatus'] === 'number' && typeof result['body'] === 'string';
}
