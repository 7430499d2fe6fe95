/**
 * In-memory services for tests: each remembers what it was asked and can be steered.
 * No react-native or expo import here, directly or not: logic tests run in plain Node.
 */
import { createAssets } from '../assets';
import { createBuildVariables, type BuildVariableValues } from '../buildVariables';
import {
  createPreferenceStore, createSecureStore, createWatchablePreferenceStore, MemoryBackend,
} from '../kvStore';
import {
  MemoryFileSystem, RecordingAnalytics, RecordingCrashReporter, RecordingImageCache, RecordingPush,
  SettableUpdateListing,
} from '../recording';
import type { PlatformServices } from '../services';
import {
  SECURE_KEYS, type AppVersion, type Clock, type CloudStorage, type DebugLog, type DeviceLocale,
  type DocumentPicker, type FileOpener, type FirebaseCore, type FirebaseOptions, type LinkOpener,
  type PhotoPicker, type PhotoSource, type PickedFile, type PickedPhoto, type PreferenceStore,
  type ScreenMetrics, type SecureKey, type SecureStore, type SmsCodeListener, type Splash, type UtcOffset,
  type WatchablePreferenceStore,
} from '../types';

/**
 * Default build values, used by `createFakePlatform` when the caller passes none. A caller's own
 * `buildVariables` replaces this set whole; the two are not merged.
 */
export const FAKE_BUILD_VARIABLES: BuildVariableValues = {
  logoPath: 'assets/logos/lumo37',
  notiAppId: '00000000-0000-4000-8000-000000000000',
  country: '212',
  clientCode: 'LUMO37',
  configPath: 'assets/prod/config.json',
};

/**
 * Adds the optional global hook to the recording reporter, so a test can play the part of the
 * runtime through `raiseUncaught`.
 */
export class FakeCrashReporter extends RecordingCrashReporter {
  globalHandler: ((error: unknown) => void) | null = null;

  installGlobalHooks(handler: (error: unknown) => void): void {
    // One slot: a later install replaces the earlier handler.
    this.globalHandler = handler;
  }

  /** An error nobody caught, as the runtime would hand it to the installed hook. */
  raiseUncaught(error: unknown): void {
    // Fails loudly when no hook was installed, so an error raised too early does not vanish from
    // the test.
    if (!this.globalHandler) throw new Error('No global hook installed');
    this.globalHandler(error);
  }
}

/** A store over an inspectable backend; `backend.hold()` keeps persistence pending. */
export class FakeSecureStore implements SecureStore {
  readonly backend: MemoryBackend;
  private readonly store: SecureStore;

  constructor(persisted?: Partial<Record<SecureKey, string>>) {
    // The cast only changes the type: the entries reach the backend exactly as given.
    this.backend = new MemoryBackend(persisted as Record<string, string> | undefined);
    this.store = createSecureStore(this.backend, SECURE_KEYS);
  }

  /**
   * Setter only, with no getter: to read the flag, go through `backend`.
   */
  set failWrites(fail: boolean) {
    this.backend.failWrites = fail;
  }

  /**
   * These fields are initialised before the constructor body assigns `store`, so each arrow looks
   * `store` up when called. Writing `this.store.open` here directly would fail on undefined.
   */
  open = () => this.store.open();
  read = (key: SecureKey) => this.store.read(key);
  write = (key: SecureKey, value: string) => this.store.write(key, value);
  delete = (key: SecureKey) => this.store.delete(key);
}

/**
 * Wraps the store made by `createPreferenceStore` instead of imitating it; only the backend
 * underneath is replaced. Unlike the secure fake, it passes no list of permitted keys.
 */
export class FakePreferenceStore implements PreferenceStore {
  readonly backend: MemoryBackend;
  private readonly store: PreferenceStore;

  constructor(persisted?: Readonly<Record<string, string>>) {
    this.backend = new MemoryBackend(persisted);
    this.store = createPreferenceStore(this.backend);
  }

  open = () => this.store.open();
  getString = (key: string) => this.store.getString(key);
  setString = (key: string, value: string) => this.store.setString(key, value);
  remove = (key: string) => this.store.remove(key);
}

/**
 * Same arrangement for watched values: `set` and `watch` go to one wrapped store, so notification
 * follows that store's own rules.
 */
export class FakeWatchableStore implements WatchablePreferenceStore {
  readonly backend: MemoryBackend;
  private readonly store: WatchablePreferenceStore;

  constructor(persisted?: Readonly<Record<string, string>>) {
    this.backend = new MemoryBackend(persisted);
    this.store = createWatchablePreferenceStore(this.backend);
  }

  open = () => this.store.open();
  get = (key: string, defaultValue?: string) => this.store.get(key, defaultValue);
  set = (key: string, value: string) => this.store.set(key, value);
  watch = (key: string, listener: (value: string) => void, defaultValue?: string) =>
    this.store.watch(key, listener, defaultValue);
}

/**
 * Time stands still until `set` or `advance` moves it, so repeated reads agree.
 */
export class FakeClock implements Clock {
  /**
   * The default text has no zone, so it means 10:00 local time wherever the tests run.
   */
  constructor(private current = new Date('2026-03-02T10:00:00')) {}

  now(): Date {
    // Hands out a copy: a caller that changes the returned date does not move the clock.
    return new Date(this.current.getTime());
  }

  set(date: Date | string): void {
    // Copies a given date, or parses a text. A date-only text such as "2026-03-02" is read as UTC
    // midnight, whereas one with a time and no zone is local. Unparsable text gives an invalid
    // date without throwing.
    this.current = new Date(date);
  }

  advance(ms: number): void {
    // Moves by elapsed milliseconds: 10:00:00 plus 90000 gives 10:01:30, and a negative amount
    // goes back. A new date is built, so one passed to the constructor stays unchanged.
    this.current = new Date(this.current.getTime() + ms);
  }
}

export class FakeUtcOffset implements UtcOffset {
  private fixed: number | null = null;

  constructor(private readonly clock: Clock) {}

  /** Until set, follows the local zone at the fake clock's time. */
  set(minutes: number | null): void {
    // Null drops the fixed offset and returns to the local zone.
    this.fixed = minutes;
  }

  currentOffsetMinutes(): number {
    // JavaScript counts this offset as UTC minus local, hence the sign change: a zone at UTC+1
    // reports -60 and gives 60 here. `??` keeps a fixed 0, which `||` would discard.
    return this.fixed ?? -this.clock.now().getTimezoneOffset();
  }
}

export class FakeLocale implements DeviceLocale {
  constructor(public name = 'fr_FR') {}

  set(name: string): void {
    this.name = name;
  }

  localeName(): string {
    return this.name;
  }
}

export class FakeFirebase implements FirebaseCore {
  readonly initialized: { name: string; options: FirebaseOptions }[] = [];
  fail = false;

  async initializeApp(name: string, options: FirebaseOptions): Promise<void> {
    // Rejects before recording, so `initialized` holds successful calls only.
    if (this.fail) throw new Error('Firebase unavailable');
    this.initialized.push({ name, options });
  }
}

export class FakeCloudStorage implements CloudStorage {
  /**
   * Keyed by the full location text; `downloadText` needs an exact match.
   */
  readonly objects = new Map<string, string>();
  readonly requested: string[] = [];

  async downloadText(location: string): Promise<string> {
    // Noted before the lookup, so failed downloads show up here too.
    this.requested.push(location);
    const text = this.objects.get(location);
    // Compares with undefined because an empty text is a valid object.
    if (text === undefined) throw new Error(`Object not found: ${location}`);
    return text;
  }
}

export class FakeFileOpener implements FileOpener {
  readonly opened: string[] = [];
  fail = false;

  async open(path: string): Promise<void> {
    // Recorded even when the opening then fails, so a test can see the attempt.
    this.opened.push(path);
    if (this.fail) throw new Error(`No viewer for ${path}`);
  }
}

export interface OpenedLink {
  readonly url: string;
  readonly mode: 'external' | 'inAppBrowser';
}

/**
 * The two ways of opening fail differently, as the interface asks: `openExternal` gives false,
 * `openInAppBrowser` rejects. In both cases the failed link is left out of `opened`.
 */
export class FakeLinkOpener implements LinkOpener {
  readonly opened: OpenedLink[] = [];
  failExternal = false;
  failInAppBrowser = false;

  async openExternal(url: string): Promise<boolean> {
    if (this.failExternal) return false;
    this.opened.push({ url, mode: 'external' });
    return true;
  }

  async openInAppBrowser(url: string): Promise<void> {
    if (this.failInAppBrowser) throw new Error(`Could not launch ${url}`);
    this.opened.push({ url, mode: 'inAppBrowser' });
  }
}

export class FakeDocumentPicker implements DocumentPicker {
  /** What the next pick gives; null is a cancelled pick. */
  next: readonly PickedFile[] | null = null;
  picks = 0;

  async pick(): Promise<readonly PickedFile[] | null> {
    // Counts cancelled picks as well.
    this.picks += 1;
    // `next` is not used up: later picks give the same answer until the test changes it.
    return this.next;
  }
}

export class FakePhotoPicker implements PhotoPicker {
  next: PickedPhoto | null = null;
  readonly sources: PhotoSource[] = [];

  async pick(source: PhotoSource): Promise<PickedPhoto | null> {
    // Noted before answering, so a cancelled pick still shows which source was asked for.
    this.sources.push(source);
    return this.next;
  }
}

export class FakeSplash implements Splash {
  readonly events: ('preserve' | 'remove')[] = [];

  async preserve(): Promise<void> {
    this.events.push('preserve');
  }

  async remove(): Promise<void> {
    this.events.push('remove');
  }

  get shown(): boolean {
    // Derived from the last event alone: preserve, remove, preserve gives true. With no events the
    // lookup is undefined, so the splash counts as not shown.
    return this.events[this.events.length - 1] === 'preserve';
  }
}

export class FakeScreen implements ScreenMetrics {
  constructor(public widthValue = 400, public heightValue = 800) {}

  /**
   * The size is known from the start, so waiting ends without any layout.
   */
  async whenSizeKnown(): Promise<void> {}

  width(): number {
    return this.widthValue;
  }

  height(): number {
    return this.heightValue;
  }
}

export class FakeAppVersion implements AppVersion {
  constructor(public version = '1.4.2') {}

  async getVersion(): Promise<string> {
    return this.version;
  }
}

export class FakeSmsCodeListener implements SmsCodeListener {
  private readonly listeners = new Set<(text: string) => void>();

  listen(onMessage: (text: string) => void) {
    // A fresh wrapper for each call keeps registrations apart. The set would merge the same
    // function added twice, and one unsubscribe would then silence both.
    const entry = (text: string) => onMessage(text);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** An SMS arrives. */
  receive(text: string): void {
    // Loops over a copy, so listeners may subscribe or unsubscribe while a message is delivered.
    // Those changes count from the next message.
    for (const listener of [...this.listeners]) listener(text);
  }
}

export class FakeDebugLog implements DebugLog {
  readonly lines: string[] = [];

  print(text: string): void {
    this.lines.push(text);
  }
}

export interface FakePlatformOptions {
  readonly buildVariables?: BuildVariableValues;
  readonly secure?: Partial<Record<SecureKey, string>>;
  readonly preferences?: Readonly<Record<string, string>>;
  readonly watchable?: Readonly<Record<string, string>>;
  readonly now?: Date | string;
  /** Replace any service outright. */
  readonly services?: Partial<PlatformServices>;
}

/**
 * Builds one set of fakes and returns it twice: as `services`, ready for `setPlatform`, and under
 * short names typed as the fakes, for steering and checking. Both views share the same objects
 * unless `options.services` overrides one.
 */
export function createFakePlatform(options: FakePlatformOptions = {}) {
  // Built ahead of the rest because `utcOffset` must follow this same clock. Passing undefined
  // selects the default time.
  const clock = new FakeClock(options.now ? new Date(options.now) : undefined);
  const fake = {
    buildVariables: createBuildVariables(options.buildVariables ?? FAKE_BUILD_VARIABLES),
    secure: new FakeSecureStore(options.secure),
    preferences: new FakePreferenceStore(options.preferences),
    watchable: new FakeWatchableStore(options.watchable),
    crash: new FakeCrashReporter(),
    firebase: new FakeFirebase(),
    analytics: new RecordingAnalytics(),
    cloudStorage: new FakeCloudStorage(),
    assets: createAssets(),
    files: new MemoryFileSystem(),
    opener: new FakeFileOpener(),
    push: new RecordingPush(),
    imageCache: new RecordingImageCache(),
    appVersion: new FakeAppVersion(),
    splash: new FakeSplash(),
    screen: new FakeScreen(),
    clock,
    locale: new FakeLocale(),
    utcOffset: new FakeUtcOffset(clock),
    linkOpener: new FakeLinkOpener(),
    documentPicker: new FakeDocumentPicker(),
    photoPicker: new FakePhotoPicker(),
    updateListing: new SettableUpdateListing(null),
    smsCode: new FakeSmsCodeListener(),
    debugLog: new FakeDebugLog(),
  };
  // Some names differ between the two views, such as `secure` and `secureStore`. The overrides are
  // spread last and so win, but only here: the fake under its short name stays, and `utcOffset`
  // still follows the fake clock when `clock` is overridden.
  const services: PlatformServices = {
    buildVariables: fake.buildVariables,
    secureStore: fake.secure,
    preferences: fake.preferences,
    watchablePreferences: fake.watchable,
    crash: fake.crash,
    firebase: fake.firebase,
    analytics: fake.analytics,
    cloudStorage: fake.cloudStorage,
    assets: fake.assets,
    files: fake.files,
    fileOpener: fake.opener,
    push: fake.push,
    imageCache: fake.imageCache,
    appVersion: fake.appVersion,
    splash: fake.splash,
    screen: fake.screen,
    clock: fake.clock,
    locale: fake.locale,
    utcOffset: fake.utcOffset,
    links: fake.linkOpener,
    documentPicker: fake.documentPicker,
    photoPicker: fake.photoPicker,
    updateListing: fake.updateListing,
    smsCode: fake.smsCode,
    debugLog: fake.debugLog,
    ...options.services,
  };
  return { services, ...fake };
}

/**
 * Inferred from the factory, so a fake added there appears here without a second edit.
 */
export type FakePlatform = ReturnType<typeof createFakePlatform>;
