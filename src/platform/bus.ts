import type { AppBus, Listener } from './types';

/** Every app-wide event, by name; only "flashSalePart" carries a payload. */
export const AppEvent = {
  /** the member left this phone (log-out or a closed account); the token is gone already */
  LOGOUT: 'logout',
  /**
   * the shipping order of a won flash-sale entry was paid or needed no money;
   * the payload is the entry's id, as text or as a number
   */
  FLASH_SALE_PART: 'flashSalePart',
  /** notices were marked read: unread counts shown elsewhere are out of date */
  NOTICES_READ: 'noticesRead',
} as const;
export type AppEvent = (typeof AppEvent)[keyof typeof AppEvent];

export function createBus(): AppBus {
  const listeners = new Map<string, Set<Listener>>();
  const bus: AppBus = {
    on(name, fn) {
      let set = listeners.get(name);
      if (!set) listeners.set(name, (set = new Set()));
      set.add(fn);
      return () => bus.off(name, fn);
    },
    once(name, fn) {
      const wrapper: Listener = (...args) => {
        bus.off(name, wrapper);
        fn(...args);
      };
      return bus.on(name, wrapper);
    },
    off(name, fn) {
      if (!fn) listeners.delete(name);
      else listeners.get(name)?.delete(fn);
    },
    emit(name, ...args) {
      // copy: a listener may unsubscribe itself while we walk the set
      for (const fn of [...(listeners.get(name) ?? [])]) fn(...args);
    },
  };
  return bus;
}
