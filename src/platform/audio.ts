// Short sound cues shipped with the app under the relative `sound/` folder (so they play under any
// origin and from file://), one audio element per cue, on the web and in the phone shell alike. A
// play is never awaited: the caller goes on at once, and a play the platform refuses (no user gesture
// yet, a missing file) is said on the console.

import { activeConsole, reportError } from './console';

/** The folder of the cues, relative to the start page. */
export const SOUND_FOLDER = 'sound/';

export interface AudioCues {
  /** Prepares the cue's element (a new load of its file). */
  load(name: string): void;
  /** Plays the cue from its start; loads it first when it was never loaded. */
  play(name: string): void;
  /** Stops every cue that is playing. */
  stopAll(): void;
}

export function createWebAudio(doc: Document = document): AudioCues {
  const elements = new Map<string, HTMLAudioElement>();

  function load(name: string): HTMLAudioElement {
    let el = elements.get(name);
    if (!el) {
      el = doc.createElement('audio');
      el.preload = 'auto';
      el.src = SOUND_FOLDER + encodeURIComponent(name);
      elements.set(name, el);
    } else {
      el.load();
    }
    return el;
  }

  return {
    load(name) {
      try {
        load(name);
      } catch (err) {
        reportError(`loading the sound ${name}`, err);
      }
    },
    play(name) {
      try {
        const el = elements.get(name) ?? load(name);
        el.currentTime = 0;
        const started = el.play() as Promise<void> | undefined;
        started?.catch?.((err: unknown) =>
          activeConsole().error(`[platform] the sound ${name} did not play:`, err),
        );
      } catch (err) {
        reportError(`playing the sound ${name}`, err);
      }
    },
    stopAll() {
      for (const el of elements.values()) {
        try {
          el.pause();
        } catch (err) {
          reportError('stopping the sounds', err);
        }
      }
    },
  };
}

export interface CuePlay {
  name: string;
  /** The clock's time at the play, in ms. */
  at: number;
}

/** Fake: records every load and play with the clock's time (`Date.now()`, which fake timers move). */
export interface FakeAudio extends AudioCues {
  readonly plays: CuePlay[];
  readonly loads: string[];
  /** How many times every cue was stopped. */
  readonly stops: number;
}

export function createFakeAudio(clock: () => number = () => Date.now()): FakeAudio {
  const plays: CuePlay[] = [];
  const loads: string[] = [];
  let stops = 0;
  return {
    plays,
    loads,
    get stops() {
      return stops;
    },
    load: (name) => {
      loads.push(name);
    },
    play: (name) => {
      plays.push({ name, at: clock() });
    },
    stopAll: () => {
      stops += 1;
    },
  };
}
