import type { KeyValueBackend } from './kvStore';

/** The subset of the DOM `Storage` used here. */
export interface WebStorage {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** Keys are prefixed so the app's entries stay apart from anything else on the same origin. */
export function webStorageBackend(storage: WebStorage, prefix: string): KeyValueBackend {
  return {
    async load(keys) {
      const out = new Map<string, string>();
      const wanted = keys ?? allKeys(storage, prefix);
      for (const key of wanted) {
        const value = storage.getItem(prefix + key);
        if (value !== null) out.set(key, value);
      }
      return out;
    },
    async set(key, value) {
      storage.setItem(prefix + key, value);
    },
    async remove(key) {
      storage.removeItem(prefix + key);
    },
  };
}

function allKeys(storage: WebStorage, prefix: string): string[] {
  const keys: string[] = [];
  for (let i = 0; i < storage.length; i += 1) {
    const k = storage.key(i);
    if (k !== null && k.startsWith(prefix)) keys.push(k.slice(prefix.length));
  }
  return keys;
}
