/*
 * Checks the browser test hooks by loading a fresh copy of their module against a fake window. The
 * module reads its flag once, at load, so loadHooks sets the window and the environment before
 * requiring it. The window it returns is the object the hooks write to, and the tests call the
 * functions found there as a script in the page would. Both globals are removed after each test.
 */
import type * as HooksModule from './e2eHooks.web';
import { RecordingCrashReporter, RecordingPush, SettableUpdateListing } from './recording';
import type { ForegroundNotificationEvent } from './types';

// The bundler's view of the environment, read when the hooks module loads.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

type TestWindow = { __vandoraInit?: unknown; __vandora?: Record<string, Record<string, (...a: unknown[]) => unknown>>; localStorage: Storage };

/**
 * A Map keeps insertion order, so key(i) is stable; a missing key or an index past the end gives
 * null, as in a browser.
 */
function memoryStorage(entries: Record<string, string> = {}): Storage {
  const map = new Map(Object.entries(entries));
  return {
    get length() { return map.size; },
    key: (i: number) => [...map.keys()][i] ?? null,
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => { map.set(k, v); },
    removeItem: (k: string) => { map.delete(k); },
    clear: () => map.clear(),
  };
}

/** Loads the hooks afresh as a build made with or without the test flag would. */
function loadHooks(flag: string | undefined, init: unknown, storage = memoryStorage()): { hooks: typeof HooksModule; win: TestWindow } {
  const win: TestWindow = { __vandoraInit: init, localStorage: storage };
  (globalThis as { window?: unknown }).window = win;
  // Assigning undefined to an environment entry would store the text "undefined", so the unset
  // case needs a delete.
  if (flag === undefined) delete process.env.EXPO_PUBLIC_E2E;
  else process.env.EXPO_PUBLIC_E2E = flag;
  let hooks: typeof HooksModule | undefined;
  // The isolated registry makes the module evaluate its flag again and start with an empty list of
  // recorded steps.
  jest.isolateModules(() => {
    hooks = jest.requireActual<typeof HooksModule>('./e2eHooks.web');
  });
  return { hooks: hooks!, win };
}

function parts() {
  return {
    push: new RecordingPush(),
    crash: new RecordingCrashReporter(),
    downloads: { downloaded: [] },
    updateListing: new SettableUpdateListing(null),
  };
}

const fullInit = {
  now: '2026-03-02T10:00:00', locale: 'en_US', installedVersion: '1.3.0', updateListing: { storeVersion: '9.0.0' },
  configPath: 'assets/test/config.json', startupFault: 'firebase',
};

afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
  delete process.env.EXPO_PUBLIC_E2E;
});

describe('browser test hooks', () => {
  // The flag must be exactly '1', so '0' and 'true' leave the hooks off just as a missing flag
  // does.
  it.each([[undefined], ['0'], ['true']])('are absent from a build made without the test flag (%s)', (flag) => {
    const { hooks, win } = loadHooks(flag, fullInit, memoryStorage({ 'vandora.prefs.CONFIG_URL': '[]' }));
    expect(hooks.readE2eInit()).toEqual({});
    const p = parts();
    hooks.installE2eHooks(p);
    expect(win.__vandora).toBeUndefined();
    hooks.recordStartupStep('root');
    // The listing in fullInit must not reach the parts: theirs still equals a new one holding
    // null.
    expect(p.updateListing).toEqual(new SettableUpdateListing(null));
  });

  it('read what the test fixed before the page loaded, refusing remote tenant lists and unknown faults', () => {
    // toEqual ignores keys whose value is undefined, so httpTimeoutMs needs no entry here.
    expect(loadHooks('1', fullInit).hooks.readE2eInit()).toEqual({
      now: '2026-03-02T10:00:00', locale: 'en_US', installedVersion: '1.3.0',
      updateListing: { storeVersion: '9.0.0', releaseNotes: undefined, storeUrl: undefined },
      configPath: 'assets/test/config.json', startupFault: 'firebase',
    });
    // The path lacks the assets/ prefix, 'disk' is not a known fault, and the numeric storeVersion
    // discards the listing as a whole.
    const odd = loadHooks('1', { configPath: 'https://elsewhere.example/config.json', startupFault: 'disk', updateListing: { storeVersion: 3 } });
    expect(odd.hooks.readE2eInit()).toEqual({ now: undefined, locale: undefined, installedVersion: undefined, updateListing: undefined, configPath: undefined, startupFault: undefined });
  });

  it('let a test deliver and tap notifications through the push layer, with texts only', () => {
    const { hooks, win } = loadHooks('1', {});
    const p = parts();
    hooks.installE2eHooks(p);
    const stored: unknown[] = [];
    p.push.setForegroundHandler((e: ForegroundNotificationEvent) => { stored.push(e.additionalData); e.preventDefault(); });
    const tapped: unknown[] = [];
    p.push.setOpenedHandler((data) => tapped.push(data));

    expect(win.__vandora!.push.deliver({ type: 'ABSENCE', entityId: 7 })).toBe('suppressed');
    // The number 7 arrives as '7' because the hook turns the values into strings before delivery.
    expect(stored).toEqual([{ type: 'ABSENCE', entityId: '7' }]);
    expect(win.__vandora!.push.tap({ type: 'CANTEEN' })).toBe(true);
    expect(tapped).toEqual([{ type: 'CANTEEN' }]);
  });

  it('record the start-up steps in order with the preferences persisted at each', () => {
    // This key lacks the preferences prefix, so it must appear in neither step.
    const storage = memoryStorage({ 'vandora.secure.ACCESS_TOKEN': 't' });
    const { hooks, win } = loadHooks('1', {}, storage);
    hooks.installE2eHooks(parts());
    hooks.recordStartupStep('splash held');
    storage.setItem('vandora.prefs.CONFIG_URL', '[]');
    hooks.recordStartupStep('splash removed');
    // The first list stays empty although CONFIG_URL is stored later: each step holds a snapshot.
    expect(win.__vandora!.startup.steps()).toEqual([
      { step: 'splash held', storedPreferences: [] },
      { step: 'splash removed', storedPreferences: ['CONFIG_URL'] },
    ]);
  });
});
