// Everything one stand-in instance keeps in memory.

import { createHoldStore, type HoldStore } from './holds';
import { createRequestLog, type RequestLog } from './log';
import { createMemberStore, type MemberStore } from './members';
import { createScriptStore, type ScriptStore } from './scripts';
import { createSessionStore, type SessionStore } from './sessions';

export interface StandinState {
  members: MemberStore;
  sessions: SessionStore;
  scripts: ScriptStore;
  /** Requests of `hold` scripts waiting for their release. */
  holds: HoldStore;
  log: RequestLog;
}

export interface StateOptions {
  /** Serve the records kept for the tests (a stand-in under test controls). */
  edgeCases?: boolean;
}

export function createState(options: StateOptions = {}): StandinState {
  const members = createMemberStore(undefined, { edgeCases: options.edgeCases ?? false });
  return {
    members,
    sessions: createSessionStore(),
    scripts: createScriptStore(),
    holds: createHoldStore(),
    log: createRequestLog(members),
  };
}

/** Back to the state at start: demo members only, no session, no script, nothing held, empty log. */
export function resetState(state: StandinState): void {
  state.members.reset();
  state.sessions.clear();
  state.scripts.clear();
  state.holds.drop();
  state.log.clear();
}
