// Held replies: a request met by a script with `hold: true` waits, unanswered, until a test lets it
// go (POST /__standin/release). A test can then check what the app shows before the reply for as
// long as it takes, with no time window, and check what the reply brings after the release.
//
// A held request goes from the store when it is released, when it is dropped (a reset, the stand-in
// closing) and when its client goes away first; a release counts only requests still waiting.

export interface HeldRequest {
  /** Id of the script that holds it. */
  script: number;
  path: string;
  action: string | null;
  tag: string | null;
}

/** Which held requests a release names; every given field must match. */
export interface HoldFilter {
  script?: number;
  tag?: string;
  path?: string;
  action?: string;
}

/** How a held request is let go: answered as its script says, or dropped without an answer. */
export type LetGo = 'answer' | 'drop';

export interface Hold {
  /** Resolves once the request is let go. */
  readonly letGo: Promise<LetGo>;
  /** Called by the server once the released request has been answered (or failed to be). */
  answered(): void;
  /** The request is no longer waiting (its client went away): it leaves the store as dropped. */
  forget(): void;
}

export interface HoldStore {
  hold(request: HeldRequest): Hold;
  /** Lets the matching held requests answer; resolves with their count once each has answered. */
  release(filter: HoldFilter): Promise<number>;
  /** Drops every held request, or only those of one tag, without an answer; returns their count. */
  drop(tag?: string): number;
  list(): HeldRequest[];
}

interface Entry {
  request: HeldRequest;
  letGo(how: LetGo): void;
  done: Promise<void>;
}

export function createHoldStore(): HoldStore {
  let entries: Entry[] = [];
  const takeWhere = (taken: (e: Entry) => boolean): Entry[] => {
    const out = entries.filter(taken);
    entries = entries.filter((e) => !taken(e));
    return out;
  };
  return {
    hold(request) {
      let letGo!: (how: LetGo) => void;
      let answered!: () => void;
      const promise = new Promise<LetGo>((resolve) => {
        letGo = resolve;
      });
      const done = new Promise<void>((resolve) => {
        answered = resolve;
      });
      const entry: Entry = { request: { ...request }, letGo, done };
      entries.push(entry);
      return {
        letGo: promise,
        answered,
        forget() {
          entries = entries.filter((e) => e !== entry);
          letGo('drop');
          answered();
        },
      };
    },
    async release(filter) {
      const taken = takeWhere((e) => matches(e.request, filter));
      for (const e of taken) e.letGo('answer');
      await Promise.all(taken.map((e) => e.done));
      return taken.length;
    },
    drop(tag) {
      const taken = takeWhere((e) => tag === undefined || e.request.tag === tag);
      for (const e of taken) e.letGo('drop');
      return taken.length;
    },
    list() {
      return entries.map((e) => ({ ...e.request }));
    },
  };
}

function matches(request: HeldRequest, filter: HoldFilter): boolean {
  if (filter.script !== undefined && request.script !== filter.script) return false;
  if (filter.tag !== undefined && request.tag !== filter.tag) return false;
  if (filter.path !== undefined && request.path !== filter.path) return false;
  if (filter.action !== undefined && request.action !== filter.action) return false;
  return true;
}
