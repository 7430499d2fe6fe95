/*
 * Checks the cached key-value stores through fakes whose backend can hold back or fail writes,
 * which separates what a read sees from what has been persisted. Cases on timing open the store,
 * hold the backend, act and check the in-memory value. They then release the backend and await the
 * pending promises before looking at the persisted map. The watchable cases check when listeners
 * are called, and the last one how a test swaps a service.
 */
import { createSecureStore, type KeyValueBackend } from './kvStore';
import { createFakePlatform, FakePreferenceStore, FakeSecureStore, FakeWatchableStore } from './testing/fakes';

describe('secure store', () => {
  it('reads the last write at once, before its persistence completes', async () => {
    const store = new FakeSecureStore();
    await store.open();
    store.backend.hold();
    const first = store.write('ACCESS_TOKEN', 'a');
    const second = store.write('ACCESS_TOKEN', 'b');
    expect(store.read('ACCESS_TOKEN')).toBe('b');
    // Memory already holds 'b' while the backend has nothing, the gap this test is about.
    expect(store.backend.persisted.has('ACCESS_TOKEN')).toBe(false);
    store.backend.release();
    await Promise.all([first, second]);
    // persisted in call order, so the later value stands
    expect(store.backend.persisted.get('ACCESS_TOKEN')).toBe('b');
  });

  it('never lets a slow earlier write land over a later one', async () => {
    const persisted = new Map<string, string>();
    // Does nothing until the backend's set runs for 'slow' and puts the real release function
    // here.
    let releaseFirst = () => {};
    const backend: KeyValueBackend = {
      load: async () => new Map(),
      // 'slow' waits and 'fast' persists at once, so without the queue 'slow' would land last and
      // win.
      set: (key, value) => value === 'slow'
        ? new Promise((resolve) => { releaseFirst = () => { persisted.set(key, value); resolve(); }; })
        : Promise.resolve(void persisted.set(key, value)),
      remove: async (key) => void persisted.delete(key),
    };
    const store = createSecureStore(backend, ['ACCESS_TOKEN']);
    const first = store.write('ACCESS_TOKEN', 'slow');
    const second = store.write('ACCESS_TOKEN', 'fast');
    // One microtask turn lets the queue start the slow write. Without it, releaseFirst would still
    // be the empty function and both promises would stay pending.
    await Promise.resolve();
    releaseFirst();
    await Promise.all([first, second]);
    expect(persisted.get('ACCESS_TOKEN')).toBe('fast');
  });

  it('sees a delete at once', async () => {
    const store = new FakeSecureStore({ SCHOOL_USER: '{"u":1}' });
    await store.open();
    store.backend.hold();
    const pending = store.delete('SCHOOL_USER');
    expect(store.read('SCHOOL_USER')).toBeNull();
    store.backend.release();
    await pending;
    expect(store.backend.persisted.has('SCHOOL_USER')).toBe(false);
  });

  it('gives back values persisted in an earlier run after open()', async () => {
    const store = new FakeSecureStore({ ACCESS_TOKEN: 'old', SCHOOL_USER: 'rec' });
    // Nothing is loaded before open(), so even a persisted key reads as null.
    expect(store.read('ACCESS_TOKEN')).toBeNull();
    await store.open();
    expect([store.read('ACCESS_TOKEN'), store.read('SCHOOL_USER')]).toEqual(['old', 'rec']);
  });

  it('keeps a write made while open() is still loading', async () => {
    const store = new FakeSecureStore({ ACCESS_TOKEN: 'old' });
    const opening = store.open();
    // This write marks the key as touched, so the load that finishes later does not put 'old'
    // back.
    void store.write('ACCESS_TOKEN', 'new');
    await opening;
    expect(store.read('ACCESS_TOKEN')).toBe('new');
  });

  it('reports a failed write to its caller and goes on with later writes', async () => {
    const store = new FakeSecureStore();
    await store.open();
    store.failWrites = true;
    // Awaited before the flag is cleared, because the backend checks the flag when the queued step
    // runs, not when write() is called.
    await expect(store.write('ACCESS_TOKEN', 'x')).rejects.toThrow('Write failed');
    store.failWrites = false;
    await store.write('SCHOOL_USER', 'y');
    expect(store.backend.persisted.get('SCHOOL_USER')).toBe('y');
  });
});

describe('preference store', () => {
  it.each([
    ['setString', (s: FakePreferenceStore) => s.setString('REDIRECT_APP', 'x'), 'x'],
    ['remove', (s: FakePreferenceStore) => s.remove('REDIRECT_APP'), null],
  ] as const)('%s changes the in-memory copy at once', async (_name, act, expected) => {
    const store = new FakePreferenceStore({ REDIRECT_APP: 'old', LOCAL_KEY: 'fr' });
    await store.open();
    store.backend.hold();
    const pending = act(store);
    expect(store.getString('REDIRECT_APP')).toBe(expected);
    // A change to one key must leave its neighbour alone.
    expect(store.getString('LOCAL_KEY')).toBe('fr');
    store.backend.release();
    await pending;
    // Map.get gives undefined for a removed key; the fallback turns it into the expected null.
    expect(store.backend.persisted.get('REDIRECT_APP') ?? null).toBe(expected);
  });
});

describe('watchable store', () => {
  it('delivers the current value on subscribe, then every write, even an unchanged one', async () => {
    const store = new FakeWatchableStore({ NOTIFICATION_APP_2: '[1]' });
    await store.open();
    const heard: string[] = [];
    store.watch('NOTIFICATION_APP_2', (v) => heard.push(v));
    // The promises can be left unawaited because set() calls its listeners synchronously, before
    // persistence completes.
    void store.set('NOTIFICATION_APP_2', '[1]');
    void store.set('NOTIFICATION_APP_2', '[1,2]');
    void store.set('OTHER', 'z');
    // The first '[1]' comes from subscribing and the second from the unchanged write; the write to
    // OTHER is not heard here.
    expect(heard).toEqual(['[1]', '[1]', '[1,2]']);
  });

  it('stores synchronously, so a watcher already reads the new value', () => {
    const store = new FakeWatchableStore();
    let seenByGet: string | null = null;
    // The listener also runs once on subscribing, so the 'v' checked below must come from the
    // later set().
    store.watch('K', () => { seenByGet = store.get('K'); });
    void store.set('K', 'v');
    expect(seenByGet).toBe('v');
  });

  it('gives the default for a missing key, to get and to a new watcher', () => {
    const store = new FakeWatchableStore();
    const heard: string[] = [];
    store.watch('K', (v) => heard.push(v));
    store.watch('K', (v) => heard.push(v), '[]');
    // A default belongs to the call that passes it: the '[]' given to a watcher above does not
    // affect a plain get('K').
    expect([store.get('K'), store.get('K', '[]')]).toEqual(['', '[]']);
    expect(heard).toEqual(['', '[]']);
  });

  it('stops telling a cancelled watcher, and only that one', () => {
    const store = new FakeWatchableStore();
    const heard: string[] = [];
    const listener = (v: string) => heard.push(v);
    // One function is subscribed twice; each subscription has its own wrapper, so cancel() removes
    // the first and leaves the second.
    const cancel = store.watch('K', listener);
    store.watch('K', listener);
    cancel();
    void store.set('K', 'after');
    // Two entries come from subscribing, and 'after' is heard once, by the remaining subscription.
    expect(heard).toEqual(['', '', 'after']);
  });
});

describe('fake platform', () => {
  it('lets the test replace a service', () => {
    const linkOpener = { openExternal: async () => true, openInAppBrowser: async () => undefined };
    const fake = createFakePlatform({ services: { links: linkOpener } });
    // toBe compares identity, so the given object itself must be in use, not a copy or a wrapper.
    expect(fake.services.links).toBe(linkOpener);
    // A service that was not replaced stays the fake exposed on the platform, so a test can
    // inspect it there.
    expect(fake.services.secureStore).toBe(fake.secure);
  });
});
