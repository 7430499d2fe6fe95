import type { PreferenceStore, SecureKey, SecureStore, Unsubscribe, WatchablePreferenceStore } from './types';

/** What persists key-value text: AsyncStorage, expo-secure-store, localStorage, or a test double. */
export interface KeyValueBackend {
  /** Loads the given keys, or every key the backend holds when `keys` is omitted. */
  load(keys?: readonly string[]): Promise<ReadonlyMap<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * An in-memory copy over a backend: reads are synchronous and see every write of this run at
 * once; writes reach the backend one after another, in call order, so a slow early write can
 * never land over a later one.
 */
export class CachedKeyValues {
  private readonly memory = new Map<string, string>();
  private readonly touched = new Set<string>();
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly backend: KeyValueBackend, private readonly preloadKeys?: readonly string[]) {}

  async open(): Promise<void> {
    const loaded = await this.backend.load(this.preloadKeys);
    for (const [key, value] of loaded) {
      // A write made before open() finished is newer than what was persisted.
      if (!this.touched.has(key)) this.memory.set(key, value);
    }
  }

  read(key: string): string | null {
    return this.memory.get(key) ?? null;
  }

  write(key: string, value: string): Promise<void> {
    this.memory.set(key, value);
    this.touched.add(key);
    return this.enqueue(() => this.backend.set(key, value));
  }

  remove(key: string): Promise<void> {
    this.memory.delete(key);
    this.touched.add(key);
    return this.enqueue(() => this.backend.remove(key));
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    const run = this.tail.then(step, step);
    // A failed write is reported to its caller only; later writes still run.
    this.tail = run.catch(() => undefined);
    return run;
  }
}

export function createSecureStore(backend: KeyValueBackend, keys: readonly SecureKey[]): SecureStore {
  const values = new CachedKeyValues(backend, keys);
  return {
    open: () => values.open(),
    read: (key) => values.read(key),
    write: (key, value) => values.write(key, value),
    delete: (key) => values.remove(key),
  };
}

export function createPreferenceStore(backend: KeyValueBackend): PreferenceStore {
  const values = new CachedKeyValues(backend);
  return {
    open: () => values.open(),
    getString: (key) => values.read(key),
    setString: (key, value) => values.write(key, value),
    remove: (key) => values.remove(key),
  };
}

export function createWatchablePreferenceStore(backend: KeyValueBackend): WatchablePreferenceStore {
  const values = new CachedKeyValues(backend);
  const watchers = new Map<string, Set<(value: string) => void>>();
  const get = (key: string, defaultValue = ''): string => values.read(key) ?? defaultValue;
  return {
    open: () => values.open(),
    get,
    set(key, value) {
      const persisted = values.write(key, value);
      for (const listener of [...(watchers.get(key) ?? [])]) listener(value);
      return persisted;
    },
    watch(key, listener, defaultValue = ''): Unsubscribe {
      let set = watchers.get(key);
      if (!set) watchers.set(key, (set = new Set()));
      // A wrapper per subscription, so the same function subscribed twice is cancelled separately.
      const entry = (value: string) => listener(value);
      set.add(entry);
      listener(get(key, defaultValue));
      return () => {
        watchers.get(key)?.delete(entry);
      };
    },
  };
}

/** An in-memory backend; `failWrites` makes persistence fail, `hold` keeps writes pending until released. */
export class MemoryBackend implements KeyValueBackend {
  readonly persisted = new Map<string, string>();
  failWrites = false;
  private held: (() => void)[] | null = null;

  constructor(initial?: Readonly<Record<string, string>>) {
    for (const [k, v] of Object.entries(initial ?? {})) this.persisted.set(k, v);
  }

  async load(keys?: readonly string[]): Promise<ReadonlyMap<string, string>> {
    if (!keys) return new Map(this.persisted);
    const out = new Map<string, string>();
    for (const k of keys) {
      const v = this.persisted.get(k);
      if (v !== undefined) out.set(k, v);
    }
    return out;
  }

  set(key: string, value: string): Promise<void> {
    return this.step(() => this.persisted.set(key, value));
  }

  remove(key: string): Promise<void> {
    return this.step(() => this.persisted.delete(key));
  }

  /** From now on writes wait until `release()`. */
  hold(): void {
    this.held ??= [];
  }

  release(): void {
    const waiting = this.held ?? [];
    this.held = null;
    for (const go of waiting) go();
  }

  private async step(apply: () => void): Promise<void> {
    if (this.held) await new Promise<void>((resolve) => this.held!.push(resolve));
    if (this.failWrites) throw new Error('Write failed');
    apply();
  }
}
