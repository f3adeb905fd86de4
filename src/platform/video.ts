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

interface Player {
  id: string;
  el: HTMLVideoElement;
  /** the page that drew it; its players go when it closes */
  owner: number | undefined;
}

export function createVideoPlayers(options: VideoPlayersOptions = {}): VideoPlayers {
  const media = options.media ?? browserMedia;
  /** every player drawn now, the newest last: a page opened over another may draw a player of the same id */
  const players: Player[] = [];
  /** plays asked for before the player existed (or while its element was being replaced), with the page that asked */
  const wanted = new Map<string, number | undefined>();
  /** elements asked to play and not paused since */
  const active = new Set<HTMLVideoElement>();
  /** players muted only because no gesture had happened yet */
  const mutedForGesture = new Set<HTMLVideoElement>();
  /** pages that closed: what they still draw or ask for plays no more */
  const closed = new Set<number>();
  let gestureSeen = false;

  function onGesture(): void {
    gestureSeen = true;
    for (const el of mutedForGesture) el.muted = false;
    mutedForGesture.clear();
    options.gestureTarget?.removeEventListener('pointerdown', onGesture);
  }
  options.gestureTarget?.addEventListener('pointerdown', onGesture);

  const sameOwner = (a: number | undefined, b: number | undefined) => a === undefined || b === undefined || a === b;

  /** The newest player of an id (of that page, when a page is named). */
  function find(id: string, owner?: number): Player | undefined {
    for (let i = players.length - 1; i >= 0; i--) if (players[i].id === id && sameOwner(players[i].owner, owner)) return players[i];
    return undefined;
  }

  function forget(player: Player): void {
    const at = players.indexOf(player);
    if (at >= 0) players.splice(at, 1);
    active.delete(player.el);
    mutedForGesture.delete(player.el);
    media.release(player.el);
  }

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
    attach(id, el, owner) {
      const player: Player = { id, el, owner };
      players.push(player);
      if (owner !== undefined && closed.has(owner)) {
        forget(player);
        return () => undefined;
      }
      if (wanted.has(id) && sameOwner(wanted.get(id), owner)) {
        wanted.delete(id);
        active.add(el);
        void start(el);
      }
      return () => {
        if (!players.includes(player)) return;
        const wasActive = active.has(el);
        forget(player);
        if (!wasActive) return;
        // a player drawn anew (its post moved on the page) goes on playing in its new element
        const next = find(id, owner);
        if (!next) wanted.set(id, owner);
        else if (!active.has(next.el)) {
          active.add(next.el);
          void start(next.el);
        }
      };
    },
    play(id, owner) {
      if (owner !== undefined && closed.has(owner)) return Promise.resolve('blocked');
      const player = find(id, owner);
      if (!player) {
        wanted.set(id, owner);
        return Promise.resolve('waiting');
      }
      active.add(player.el);
      return start(player.el);
    },
    pause(id, owner) {
      if (sameOwner(wanted.get(id), owner)) wanted.delete(id);
      const player = find(id, owner);
      if (!player) return;
      active.delete(player.el);
      media.pause(player.el);
    },
    stop(id, owner) {
      if (sameOwner(wanted.get(id), owner)) wanted.delete(id);
      const player = find(id, owner);
      if (!player) return;
      active.delete(player.el);
      media.pause(player.el);
      media.seek(player.el, 0);
    },
    seek(id, seconds) {
      const player = find(id);
      if (player && Number.isFinite(seconds) && seconds >= 0) media.seek(player.el, seconds);
    },
    releasePage(owner) {
      closed.add(owner);
      for (const player of players.filter((p) => p.owner === owner)) forget(player);
      for (const [id, asker] of wanted) if (asker === owner) wanted.delete(id);
    },
    has: (id) => !!find(id),
    ids: () => [...new Set(players.map((p) => p.id))],
  };
}
