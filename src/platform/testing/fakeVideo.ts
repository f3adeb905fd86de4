// The video fake: players and what was asked of them.
import type { VideoPlayers } from '../types';
import { createVideoPlayers } from '../video';

export type FakeVideoCall = { op: 'play' | 'pause' | 'seek'; id: string; seconds?: number };

/**
 * The players over jsdom's <video> elements, which cannot decode: every call
 * that reaches an element is logged in `calls` under its player id, and
 * `playingIds()` tells which players play now. `needGesture` refuses sound as
 * a browser does before the first touch.
 */
export class FakeVideoPlayers implements VideoPlayers {
  readonly calls: FakeVideoCall[] = [];
  readonly playing = new Set<HTMLVideoElement>();
  needGesture = false;
  readonly gestureTarget = new EventTarget();
  private readonly players: VideoPlayers;
  private readonly idOf = new Map<HTMLVideoElement, string>();

  constructor() {
    const id = (el: HTMLVideoElement) => this.idOf.get(el) ?? '';
    this.players = createVideoPlayers({
      gestureTarget: this.gestureTarget,
      media: {
        play: async (el) => {
          if (this.needGesture && !el.muted) throw Object.assign(new Error('play() needs a gesture'), { name: 'NotAllowedError' });
          this.calls.push({ op: 'play', id: id(el) });
          this.playing.add(el);
        },
        pause: (el) => {
          this.calls.push({ op: 'pause', id: id(el) });
          this.playing.delete(el);
        },
        seek: (el, seconds) => {
          this.calls.push({ op: 'seek', id: id(el), seconds });
        },
        release: (el) => {
          this.playing.delete(el);
        },
      },
    });
  }

  /** Ids of the players playing now. */
  playingIds(): string[] {
    return [...this.playing].map((el) => this.idOf.get(el) ?? '');
  }

  /** The member touches the page. */
  touch(): void {
    this.gestureTarget.dispatchEvent(new Event('pointerdown'));
  }

  attach(id: string, el: HTMLVideoElement, owner?: number): () => void {
    this.idOf.set(el, id);
    const remove = this.players.attach(id, el, owner);
    return () => {
      this.playing.delete(el);
      this.idOf.delete(el);
      remove();
    };
  }

  play(id: string, owner?: number) {
    return this.players.play(id, owner);
  }

  pause(id: string, owner?: number): void {
    this.players.pause(id, owner);
  }

  stop(id: string, owner?: number): void {
    this.players.stop(id, owner);
  }

  seek(id: string, seconds: number): void {
    this.players.seek(id, seconds);
  }

  releasePage(owner: number): void {
    this.players.releasePage(owner);
  }

  has(id: string): boolean {
    return this.players.has(id);
  }

  ids(): string[] {
    return this.players.ids();
  }
}
