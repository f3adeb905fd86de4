import type { Listener, OpenerChannel } from './types';

interface Subscription {
  fn: Listener;
  once: boolean;
}

/**
 * One channel per navigation, shared by the opener and the opened page. An
 * event nobody listens to yet waits in a queue: the opener sends "parameters"
 * right after the push, long before the new page's load handler listens.
 */
export function createOpenerChannel(): OpenerChannel {
  const subs = new Map<string, Subscription[]>();
  const queued = new Map<string, unknown[][]>();

  function deliver(event: string, args: unknown[]): boolean {
    const list = subs.get(event);
    if (!list || list.length === 0) return false;
    for (const sub of [...list]) {
      if (sub.once) remove(event, sub.fn);
      sub.fn(...args);
    }
    return true;
  }

  function remove(event: string, fn: Listener): void {
    const list = subs.get(event);
    if (!list) return;
    const at = list.findIndex((s) => s.fn === fn);
    if (at >= 0) list.splice(at, 1);
  }

  function subscribe(event: string, fn: Listener, once: boolean): void {
    const waiting = queued.get(event);
    if (once && waiting?.length) {
      const args = waiting.shift()!;
      if (waiting.length === 0) queued.delete(event);
      fn(...args);
      return;
    }
    const list = subs.get(event) ?? [];
    subs.set(event, list);
    list.push({ fn, once });
    if (waiting) {
      queued.delete(event);
      for (const args of waiting) deliver(event, args);
    }
  }

  return {
    emit(event, ...args) {
      if (deliver(event, args)) return;
      const waiting = queued.get(event) ?? [];
      queued.set(event, waiting);
      waiting.push(args);
    },
    on(event, fn) {
      subscribe(event, fn, false);
    },
    once(event, fn) {
      subscribe(event, fn, true);
    },
    off(event, fn) {
      if (fn) remove(event, fn);
      else subs.delete(event);
    },
  };
}
