// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebAudio } from './audio';
import { createFakeConsole, setActiveConsole } from './console';

// `play` is replaced on the shared prototype, so it must be restored or the next test's audio
// elements would still use the mock.
afterEach(() => {
  setActiveConsole(undefined);
  vi.restoreAllMocks();
});

describe('web audio cues', () => {
  it('plays from the relative sound folder, from the start, without waiting', () => {
    // This promise never settles, so the calls can return only if nothing waits for it.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => new Promise(() => {}));
    const audio = createWebAudio();
    audio.load('repos.mp3');
    audio.play('repos.mp3');
    audio.play('start_b.mp3');
    // `contexts` holds the `this` of each call, that is, the elements played.
    const elements = play.mock.contexts as HTMLAudioElement[];
    // The attribute keeps the relative path; the `src` property would give a resolved address.
    expect(elements.map((el) => el.getAttribute('src'))).toEqual(['sound/repos.mp3', 'sound/start_b.mp3']);
    expect(elements.map((el) => el.currentTime)).toEqual([0, 0]);
  });

  it.each([
    ['a refused play', () => Promise.reject(new Error('NotAllowedError'))],
    [
      'a play that throws',
      () => {
        throw new Error('broken');
      },
    ],
  ])('%s is said on the console and goes no further', async (_name, impl) => {
    const out = createFakeConsole();
    setActiveConsole(out);
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(impl as () => Promise<void>);
    expect(() => createWebAudio().play('exercice.mp3')).not.toThrow();
    // A rejection is reported in a later microtask, so these waits let it run before the console
    // is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(out.texts('error').some((t) => t.includes('exercice.mp3'))).toBe(true);
  });
});
