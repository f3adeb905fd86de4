/*
 * Pins down when the channel queues an event, when it delivers one and in what order. Each case
 * builds its own channel, so no subscription or queued event carries over. Delivery is
 * synchronous, from emit as well as from a late on or once, which is why results are asserted
 * without awaiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { createOpenerChannel } from './openerChannel';

describe('opener channel', () => {
  it('should hand events sent before anyone listens to the first listener, in order', () => {
    const channel = createOpenerChannel();
    channel.emit('parameters', { id: 1 });
    channel.emit('parameters', { id: 2 });
    const got: unknown[] = [];
    channel.on('parameters', (p) => got.push(p));
    expect(got).toEqual([{ id: 1 }, { id: 2 }]);
    channel.emit('parameters', { id: 3 });
    expect(got).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
  });

  it('should deliver at once to a listener that is already there, with every argument', () => {
    const channel = createOpenerChannel();
    const fn = vi.fn();
    channel.on('backEvent', fn);
    channel.emit('backEvent', 'order-7', 2);
    expect(fn).toHaveBeenCalledWith('order-7', 2);
  });

  it('should let once take a single queued event and leave the rest waiting', () => {
    const channel = createOpenerChannel();
    channel.emit('x', 1);
    channel.emit('x', 2);
    const first = vi.fn();
    channel.once('x', first);
    // The once listener is spent on the queued 1 during the call itself and never stored, so 2
    // stays queued for the next subscriber.
    expect(first).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledWith(1);
    const rest = vi.fn();
    channel.on('x', rest);
    expect(rest).toHaveBeenCalledWith(2);
  });

  it('should stop delivering after off, and queue again when nobody is left', () => {
    const channel = createOpenerChannel();
    const fn = vi.fn();
    channel.on('x', fn);
    channel.off('x', fn);
    // After off the listener list is empty, which emit treats like no list, so 1 is queued rather
    // than lost.
    channel.emit('x', 1);
    expect(fn).not.toHaveBeenCalled();
    const later = vi.fn();
    channel.on('x', later);
    expect(later).toHaveBeenCalledWith(1);
  });

  it('should keep events of one name apart from another', () => {
    const channel = createOpenerChannel();
    const back = vi.fn();
    channel.on('backEvent', back);
    channel.emit('parameters', {});
    expect(back).not.toHaveBeenCalled();
  });
});
