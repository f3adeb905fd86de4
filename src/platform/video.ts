// Video players by id over the page's <video> elements. Browsers refuse to
// start a video with sound until the member has touched the page; such a
// video starts muted instead, and the member's first touch turns the sound on.
import type { PlayOutcome, VideoPlayers } from './types';

/** What the registry does to an element; the fake records instead of decoding. */
export interface MediaControl {
  /** Resolves when playback began; rejects like HTMLMediaElement.play() does. */
  play(el: HTMLVideoElement): Promise<void>;
  pause(el: HTMLVideoElement): void;
  seek(el: HTMLVideoElement, seconds: number): void;
  /** The element leaves the page: it lets go of its download and decoder. */
  release(el: HTMLVideoElement): void;
}

export const browserMedia: MediaControl = {
  play: (el) => Promise.resolve(el.play()),
  pause: (el) => el.pause(),
  seek: (el, seconds) => {
    el.currentTime = seconds;
  },
  release: (el) => {
    // a detached element keeps its network and decoder until its source goes
    el.pause();
    el.removeAttribute('src');
    el.load();
  },
};

/** The refusal a browser gives to sound without a gesture. */
function needsGesture(err: unknown): boolean {
  return !!err && typeof err === 'object' && (err as { name?: unknown }).name === 'NotAllowedError';
}

export interface VideoPlayersOptions {
  media?: MediaControl;
  /** Where the first touch is heard, to give muted players their sound back. */
  gestureTarget?: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
}

export function createVideoPlayers(options: VideoPlayersOptions = {}): VideoPlayers {
  const media = options.media ?? browserMedia;
  const players = new Map<string, HTMLVideoElement>();
  /** plays asked for before the player existed (or while its element was being replaced) */
  const wanted = new Set<string>();
  /** players asked to play and not paused since */
  const active = new Set<string>();
  /** players muted only because no gesture had happened yet */
  const mutedForGesture = new Set<HTMLVideoElement>();
  let gestureSeen = false;

  function onGesture(): void {
    gestureSeen = true;
    for (const el of mutedForGesture) el.muted = false;
    mutedForGesture.clear();
    options.gestureTarget?.removeEventListener('pointerdown', onGesture);
  }
  options.gestureTarget?.addEventListener('pointerdown', onGesture);

  async function start(el: HTMLVideoElement): Promise<PlayOutcome> {
    try {
      await media.play(el);
      return el.muted ? 'muted' : 'playing';
    } catch (err) {
      if (!needsGesture(err) || el.muted) return 'blocked';
    }
    el.muted = true;
    if (!gestureSeen) mutedForGesture.add(el);
    try {
      await media.play(el);
      return 'muted';
    } catch {
      return 'blocked';
    }
  }

  return {
    attach(id, el) {
      players.set(id, el);
      if (wanted.delete(id)) {
        active.add(id);
        void start(el);
      }
      return () => {
        media.release(el);
        mutedForGesture.delete(el);
        if (players.get(id) !== el) return;
        players.delete(id);
        // a player drawn anew (its post moved on the page) goes on playing in its new element
        if (active.delete(id)) wanted.add(id);
      };
    },
    play(id) {
      const el = players.get(id);
      active.add(id);
      if (!el) {
        wanted.add(id);
        return Promise.resolve('waiting');
      }
      return start(el);
    },
    pause(id) {
      wanted.delete(id);
      active.delete(id);
      const el = players.get(id);
      if (el) media.pause(el);
    },
    stop(id) {
      wanted.delete(id);
      active.delete(id);
      const el = players.get(id);
      if (!el) return;
      media.pause(el);
      media.seek(el, 0);
    },
    seek(id, seconds) {
      const el = players.get(id);
      if (el && Number.isFinite(seconds) && seconds >= 0) media.seek(el, seconds);
    },
    has: (id) => players.has(id),
    ids: () => [...players.keys()],
  };
}
