// The embedded video player: an iframe of the video service's player for one video id, placed into a
// container that it fills. Emptying the container ends the video (the iframe goes with its document).
// The service's origin is the caller's setting; the id is encoded into the address.

import { reportError } from './console';

/** What the player may use: full screen, picture-in-picture, automatic play, protected media, motion. */
export const PLAYER_ALLOW =
  'fullscreen; picture-in-picture; autoplay; encrypted-media; accelerometer; gyroscope';

export interface Video {
  /** Puts the player of `videoId` at `origin` into `container`, replacing what it held. */
  play(container: Element, origin: string, videoId: string): void;
  /** Ends the video in `container` by emptying it. */
  end(container: Element): void;
}

/** The player's address: the origin, "/embed/" and the encoded id. */
export function playerAddress(origin: string, videoId: string): string {
  return `${origin.replace(/\/+$/, '')}/embed/${encodeURIComponent(videoId)}`;
}

export function createWebVideo(): Video {
  return {
    play(container, origin, videoId) {
      try {
        const doc = container.ownerDocument;
        const frame = doc.createElement('iframe');
        frame.src = playerAddress(origin, videoId);
        frame.setAttribute('allow', PLAYER_ALLOW);
        frame.setAttribute('allowfullscreen', '');
        frame.setAttribute('frameborder', '0');
        frame.width = '100%';
        frame.height = '180';
        container.replaceChildren(frame);
      } catch (err) {
        reportError('the video player', err);
      }
    },
    end(container) {
      container.replaceChildren();
    },
  };
}

/** Fake: records the videos asked for; the container gets a marker element instead of a player. */
export interface FakeVideo extends Video {
  readonly played: Array<{ origin: string; videoId: string }>;
}

export function createFakeVideo(): FakeVideo {
  const played: Array<{ origin: string; videoId: string }> = [];
  return {
    played,
    play(container, origin, videoId) {
      played.push({ origin, videoId });
      const marker = container.ownerDocument.createElement('div');
      marker.className = 'fake_video_player';
      marker.setAttribute('data-src', playerAddress(origin, videoId));
      container.replaceChildren(marker);
    },
    end(container) {
      container.replaceChildren();
    },
  };
}
