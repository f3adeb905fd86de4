/*
 * Exercises the id-addressed video players against a scripted media control, so no real playback
 * is needed. Each test attaches elements under player ids, drives the players by id and sometimes
 * by owner page, then compares the ordered log of media calls or the reported outcome. The log
 * names elements ('a', 'b') while the calls name players ('video-1'), which shows which element an
 * id led to. Plays started by attaching are not awaited by the caller, so those tests yield one
 * microtask before reading the log.
 */
import { describe, expect, it } from 'vitest';
import { createVideoPlayers, type MediaControl } from './video';

/** A media control whose plays are refused with sound until `gesture` is set, as browsers do. */
function phoneMedia() {
  // Shared with the test by reference: `gesture` is read at each play, so setting it after
  // creation still takes effect.
  const state = { gesture: false, log: [] as string[] };
  const media: MediaControl = {
    async play(el) {
      // The error's name matters, not its text: NotAllowedError leads to a muted retry, while the
      // NotSupportedError of the last test does not. Throwing before the push keeps refused plays
      // out of the log.
      if (!state.gesture && !el.muted) throw Object.assign(new Error('needs a gesture'), { name: 'NotAllowedError' });
      state.log.push(`play ${el.id}${el.muted ? ' muted' : ''}`);
    },
    pause: (el) => void state.log.push(`pause ${el.id}`),
    seek: (el, s) => void state.log.push(`seek ${el.id} ${s}`),
    release: (el) => void state.log.push(`release ${el.id}`),
  };
  return { state, media };
}

function video(id: string): HTMLVideoElement {
  const el = document.createElement('video');
  el.id = id;
  return el;
}

describe('video players by id', () => {
  it('plays, pauses, stops (back to the start) and seeks the player of an id, and forgets it once removed', async () => {
    const { state, media } = phoneMedia();
    state.gesture = true;
    const players = createVideoPlayers({ media });
    const remove = players.attach('video-1', video('a'));
    expect(await players.play('video-1')).toBe('playing');
    players.pause('video-1');
    players.seek('video-1', 3.5);
    // A negative position has no effect: the expected log holds 'seek a 3.5' and then the pause
    // and 'seek a 0' that come from stop, with nothing in between.
    players.seek('video-1', -1);
    players.stop('video-1');
    remove();
    expect(state.log).toEqual(['play a', 'pause a', 'seek a 3.5', 'pause a', 'seek a 0', 'release a']);
    expect(players.has('video-1')).toBe(false);
    // With its element removed the id counts as not drawn yet, so a play is kept waiting instead
    // of failing.
    expect(await players.play('video-1')).toBe('waiting');
  });

  it('plays a player asked for before it existed once it arrives, unless paused meanwhile', async () => {
    const { state, media } = phoneMedia();
    state.gesture = true;
    const players = createVideoPlayers({ media });
    await players.play('video-1');
    await players.play('video-2');
    // Pausing an id that has no element yet withdraws its waiting play, which is why 'b' is
    // missing from the log although it is attached like 'a'.
    players.pause('video-2');
    players.attach('video-1', video('a'));
    players.attach('video-2', video('b'));
    await Promise.resolve();
    expect(state.log).toEqual(['play a']);
  });

  it('goes on playing when its page draws the element of a playing player anew, but not a paused one', async () => {
    const { state, media } = phoneMedia();
    state.gesture = true;
    const players = createVideoPlayers({ media });
    const removeA = players.attach('video-1', video('a'), 1);
    const removeC = players.attach('video-2', video('c'), 1);
    await players.play('video-1', 1);
    // Removing the element without releasing the page stands for a redraw. The player that was
    // playing resumes on its new element 'b'; video-2 was not played, so 'd' stays silent.
    removeA();
    removeC();
    players.attach('video-1', video('b'), 1);
    players.attach('video-2', video('d'), 1);
    await Promise.resolve();
    expect(state.log).toEqual(['play a', 'release a', 'release c', 'play b']);
  });

  it('stops and forgets the players of a page that closed: a later page drawing the same id starts nothing', async () => {
    const { state, media } = phoneMedia();
    state.gesture = true;
    const players = createVideoPlayers({ media });
    const removeA = players.attach('video-1', video('a'), 1);
    await players.play('video-1', 1);
    // asked for while its slide was not drawn yet
    await players.play('video-2', 1);
    // Closing the page drops both its players and its waiting plays, so neither the earlier play
    // of video-1 nor the request for video-2 carries over to page 2.
    players.releasePage(1);
    expect(players.has('video-1')).toBe(false);
    // the closed page's view goes after the page closed
    removeA();
    players.attach('video-1', video('b'), 2);
    players.attach('video-2', video('c'), 2);
    await Promise.resolve();
    expect(state.log).toEqual(['play a', 'release a']);
    // A play on behalf of the closed page 1 is refused, even though page 2 now has a player with
    // that id; 'waiting' would mean it could still start later.
    expect(await players.play('video-1', 1)).toBe('blocked');
  });

  it('acts on the player of the page that asks when two open pages draw the same id', async () => {
    const { state, media } = phoneMedia();
    state.gesture = true;
    const players = createVideoPlayers({ media });
    players.attach('video-1', video('below'), 1);
    players.attach('video-1', video('top'), 2);
    await players.play('video-1', 2);
    players.pause('video-1', 1);
    players.releasePage(2);
    // Without an owner the newest player of the id is meant. Page 2 is gone by now, so that is the
    // one of page 1, 'below'.
    await players.play('video-1');
    expect(state.log).toEqual(['play top', 'pause below', 'release top', 'play below']);
  });

  it('starts muted where sound needs a gesture, and the first touch gives the sound back', async () => {
    const { media } = phoneMedia();
    const target = new EventTarget();
    // A private event target stands in for the page, so the touch can be sent exactly when the
    // test wants it.
    const players = createVideoPlayers({ media, gestureTarget: target });
    const el = video('a');
    players.attach('video-1', el);
    expect(await players.play('video-1')).toBe('muted');
    expect(el.muted).toBe(true);
    // dispatchEvent runs its listeners before returning, so the sound can be checked on the very
    // next line.
    target.dispatchEvent(new Event('pointerdown'));
    expect(el.muted).toBe(false);
  });

  it('reports a refusal for another reason (no source, unsupported) without muting', async () => {
    // Rejects under a different error name, so muting could not help; the outcome is 'blocked' and
    // the element keeps its sound setting.
    const media: MediaControl = { play: () => Promise.reject(Object.assign(new Error('no source'), { name: 'NotSupportedError' })), pause() {}, seek() {}, release() {} };
    const players = createVideoPlayers({ media });
    const el = video('a');
    players.attach('video-1', el);
    expect(await players.play('video-1')).toBe('blocked');
    expect(el.muted).toBe(false);
  });
});
