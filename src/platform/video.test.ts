// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createWebVideo, playerAddress } from './video';

describe('the embedded player', () => {
  // In the second row the trailing slash of the origin is dropped before "/embed/" is added, and
  // the space becomes %20. The third row shows why the id is encoded: its slash, question mark and
  // ampersand turn into %2F, %3F and %26, so it stays one path segment and cannot add a query.
  it.each([
    ['https://www.youtube.com', 'abc123', 'https://www.youtube.com/embed/abc123'],
    ['http://127.0.0.1:8102/', 'a b', 'http://127.0.0.1:8102/embed/a%20b'],
    [
      'https://www.youtube.com',
      '../x?autoplay=1&y="z"',
      'https://www.youtube.com/embed/..%2Fx%3Fautoplay%3D1%26y%3D%22z%22',
    ],
  ])('%s with %s', (origin, id, expected) => {
    expect(playerAddress(origin, id)).toBe(expected);
  });

  it('fills the container with one iframe allowing the player its features; emptying ends it', () => {
    const box = document.createElement('div');
    box.innerHTML = '<p>before</p>';
    const video = createWebVideo();
    video.play(box, 'https://www.youtube.com', 'v1');
    const frames = box.querySelectorAll('iframe');
    // The container held a paragraph before, so a count of one proves that playing replaces the
    // content rather than appending to it.
    expect(box.children).toHaveLength(1);
    expect(frames[0]?.getAttribute('src')).toBe('https://www.youtube.com/embed/v1');
    expect(frames[0]?.getAttribute('allow')).toBe(
      'fullscreen; picture-in-picture; autoplay; encrypted-media; accelerometer; gyroscope',
    );
    video.end(box);
    expect(box.children).toHaveLength(0);
  });
});
