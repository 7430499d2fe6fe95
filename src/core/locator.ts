/** Registration keys are plain strings: the interface names the app registers under. */
type Entry = { kind: 'lazy'; factory: () => unknown; instance?: unknown; created: boolean } | { kind: 'ready'; instance: unknown };

/**
 * One instance per key for the whole run. Lazy registrations are created on first lookup and kept;
 * ready-made ones are held as given. Looking up an unregistered key is a programming error.
 */
export class ServiceLocator {
  private readonly entries = new Map<string, Entry>();
  private readonly creationListeners: ((key: string) => void)[] = [];

  registerLazySingleton<T>(key: string, factory: () => T): void {
    this.entries.set(key, { kind: 'lazy', factory, created: false });
  }

  registerSingleton<T>(key: string, instance: T): void {
    this.entries.set(key, { kind: 'ready', instance });
  }

  isRegistered(key: string): boolean {
    return this.entries.has(key);
  }

  get<T>(key: string): T {
    const entry = this.entries.get(key);
    if (!entry) throw new Error(`ServiceLocator: no registration for ${key}`);
    if (entry.kind === 'ready') return entry.instance as T;
    if (!entry.created) {
      entry.instance = entry.factory();
      entry.created = true;
      for (const listener of this.creationListeners) listener(key);
    }
    return entry.instance as T;
  }

  /** Hears the key of each lazy registration when its factory has run (start-up checks and tests). */
  onCreated(listener: (key: string) => void): void {
    this.creationListeners.push(listener);
  }

  /** Registered keys in registration order (used by start-up checks and tests). */
  keys(): string[] {
    return [...this.entries.keys()];
  }

  /** Tests only: forget everything. */
  reset(): void {
    this.entries.clear();
  }
}

/** The one service locator of the run: views and holders look things up here; the registration table fills it. */
export const sl = new ServiceLocator();
