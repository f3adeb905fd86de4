import type { KeyValueStorage } from './types';

// Values are kept as JSON inside a small wrapper so that their type survives
// the round trip: a stored number comes back a number, a text a text.
const PREFIX = 'qm:';

interface Boxed {
  v: unknown;
}

export function createWebStorage(backing: Storage): KeyValueStorage {
  return {
    get<T>(key: string): T | undefined {
      const raw = backing.getItem(PREFIX + key);
      if (raw == null) return undefined;
      try {
        return (JSON.parse(raw) as Boxed).v as T;
      } catch {
        return undefined;
      }
    },
    set(key, value) {
      if (value === undefined) {
        backing.removeItem(PREFIX + key);
        return;
      }
      backing.setItem(PREFIX + key, JSON.stringify({ v: value } satisfies Boxed));
    },
    remove(key) {
      backing.removeItem(PREFIX + key);
    },
    clear() {
      for (const k of this.keys()) backing.removeItem(PREFIX + k);
    },
    keys() {
      const out: string[] = [];
      for (let i = 0; i < backing.length; i++) {
        const k = backing.key(i);
        if (k?.startsWith(PREFIX)) out.push(k.slice(PREFIX.length));
      }
      return out;
    },
  };
}

/** Storage held in memory only (tests, and browsers that refuse localStorage). */
export function createMemoryStorage(): KeyValueStorage {
  const map = new Map<string, string>();
  const backing: Storage = {
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
    getItem: (k) => map.get(k) ?? null,
    key: (i) => [...map.keys()][i] ?? null,
    removeItem: (k) => void map.delete(k),
    setItem: (k, v) => void map.set(k, String(v)),
  };
  return createWebStorage(backing);
}
