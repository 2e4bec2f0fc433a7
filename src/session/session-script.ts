// The name of the session script, `js/session.js`: the parts of the member session that no first
// screen needs (index.ts names them, on-first-use.ts is the script's entry).

export const SESSION_SCRIPT = 'session';
