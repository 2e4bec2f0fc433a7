// Server sessions of the stand-in: one per login, carried by the OBVSESSID cookie.

import { randomBytes } from 'node:crypto';

export const SESSION_COOKIE = 'OBVSESSID';

export interface Session {
  id: string;
  memberId: number;
  createdAt: number;
}

export interface SessionStore {
  /** Opens a new session for the member (a login); earlier sessions of the member stay valid. */
  createSession(memberId: number): Session;
  /** Ends every session of the member; returns how many there were. */
  expire(memberId: number): number;
  /** Ends one session (a logout). */
  end(sessionId: string): void;
  lookup(sessionId: string | undefined): Session | undefined;
  /** The live session named by a request's Cookie header, if any. */
  fromCookieHeader(header: string | undefined): Session | undefined;
  clear(): void;
}

export function createSessionStore(): SessionStore {
  const sessions = new Map<string, Session>();
  return {
    createSession(memberId) {
      const session: Session = { id: randomBytes(16).toString('hex'), memberId, createdAt: Date.now() };
      sessions.set(session.id, session);
      return session;
    },
    expire(memberId) {
      let count = 0;
      for (const [id, session] of sessions) {
        if (session.memberId === memberId) {
          sessions.delete(id);
          count++;
        }
      }
      return count;
    },
    end(sessionId) {
      sessions.delete(sessionId);
    },
    lookup(sessionId) {
      return sessionId === undefined ? undefined : sessions.get(sessionId);
    },
    fromCookieHeader(header) {
      return this.lookup(readSessionId(header));
    },
    clear() {
      sessions.clear();
    },
  };
}

/** The session id in a Cookie header, or undefined. */
export function readSessionId(header: string | undefined): string | undefined {
  if (!header) return undefined;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim() === SESSION_COOKIE) return part.slice(eq + 1).trim();
  }
  return undefined;
}

/** Set-Cookie value that hands the session to the browser. */
export function sessionCookie(session: Session): string {
  return `${SESSION_COOKIE}=${session.id}; Path=/; HttpOnly; SameSite=Lax`;
}

/** Set-Cookie value that removes the session cookie. */
export function clearSessionCookie(): string {
  return `${SESSION_COOKIE}=; Path=/; HttpOnly; SameSite=Lax; Max-Age=0`;
}
