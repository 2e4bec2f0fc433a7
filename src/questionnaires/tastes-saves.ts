// Tastes saves that the server has not answered yet. A chapter fetched from the server shows the
// answers the server holds, so a fetch waits until the saves ahead of it have been answered: those
// sent and those that a move still in its scroll will send when the scroll ends.
//
//   const ahead = tastesSaveAhead();           // at the start of a move
//   ahead.settled();                           // its save answered, failed, or was never sent
//   afterTastesSaves(() => fetchChapter(n));   // runs once every save ahead now has settled

import { guard } from '../platform/console';

interface Ahead {
  done: boolean;
  settled(): void;
}

let ahead: Ahead[] = [];
let waits: { on: Set<Ahead>; run: () => void }[] = [];

function release(): void {
  const ready = waits.filter((w) => [...w.on].every((a) => a.done));
  waits = waits.filter((w) => !ready.includes(w));
  for (const w of ready) w.run();
}

/** A save that will be sent or is out; `settled()` once it is answered or will not be sent (idempotent). */
export function tastesSaveAhead(): { settled(): void } {
  const entry: Ahead = {
    done: false,
    settled() {
      if (entry.done) return;
      entry.done = true;
      ahead = ahead.filter((a) => a !== entry);
      release();
    },
  };
  ahead.push(entry);
  return entry;
}

/** Runs `run` now when no tastes save is ahead, else once those ahead now have all settled. */
export function afterTastesSaves(run: () => void, where = 'a tastes chapter fetch'): void {
  const guarded = guard(run, where);
  if (ahead.length === 0) {
    guarded();
    return;
  }
  waits.push({ on: new Set(ahead), run: guarded });
}

/** Logout, or a new load: nothing waits any more and nothing is ahead. */
export function forgetTastesSaves(): void {
  ahead = [];
  waits = [];
}
