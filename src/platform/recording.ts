/**
 * In-memory implementations that remember what they were asked. The browser build runs on them
 * (and exposes them to end-to-end tests); the unit-test fakes extend them. No react-native here.
 */
import { joinPath, lastSegment } from './paths';
import type {
  Analytics, AppUpdateListing, CrashErrorRecord, CrashReporter, FileSystem, ForegroundHandler, ImageCache,
  OpenedHandler, PushAdditionalData, PushService, StoreListing, ToolkitErrorDetails,
} from './types';

/**
 * One reported error in the shape shared by recordError and recordToolkitError; toolkit tells
 * which of the two it came through, and context is filled only by the latter.
 */
export interface RecordedCrashError {
  readonly error: CrashErrorRecord;
  readonly stack: string | null;
  readonly fatal: boolean;
  readonly toolkit: boolean;
  readonly context?: string;
}

export class RecordingCrashReporter implements CrashReporter {
  readonly logs: string[] = [];
  readonly errors: RecordedCrashError[] = [];
  userIdentifier: string | null = null;
  /**
   * Setting a key again replaces its earlier value, so everything() shows just the latest value of
   * a key.
   */
  readonly customKeys = new Map<string, string>();

  log(text: string): void {
    this.logs.push(text);
  }

  recordError(error: CrashErrorRecord, stack: string | null, fatal: boolean): void {
    this.errors.push({ error, stack, fatal, toolkit: false });
  }

  recordToolkitError(details: ToolkitErrorDetails, fatal: boolean): void {
    this.errors.push({ error: details.error, stack: details.stack, fatal, toolkit: true, context: details.context });
  }

  setUserIdentifier(id: string): void {
    this.userIdentifier = id;
  }

  setCustomKey(key: string, value: string): void {
    this.customKeys.set(key, value);
  }

  /** Everything sent so far as one text, to assert that a secret never reached the reporter. */
  everything(): string {
    // The Map is spread into pairs because JSON.stringify turns a Map itself into {} and its
    // contents would be missing. Text comes out JSON-escaped, so a search for a value with quotes
    // or line breaks has to use the escaped form.
    return JSON.stringify({
      logs: this.logs, errors: this.errors, user: this.userIdentifier, keys: [...this.customKeys],
    });
  }
}

export class RecordingAnalytics implements Analytics {
  /**
   * Null means that setCollectionEnabled has not been called yet, which a test can tell apart from
   * an explicit false.
   */
  collectionEnabled: boolean | null = null;
  readonly screenViews: string[] = [];

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }

  async logScreenView(screenName: string): Promise<void> {
    this.screenViews.push(screenName);
  }
}

export type ForegroundOutcome = 'shown' | 'suppressed';

/**
 * A snapshot of RecordingPush as plain data: the handlers, being functions, are reduced to whether
 * one is set.
 */
export interface PushState {
  readonly appId: string | null;
  readonly permissionAsked: boolean;
  readonly externalUserId: string | null;
  readonly logLevel: { readonly console: number; readonly visual: number } | null;
  readonly foregroundHandler: boolean;
  readonly openedHandler: boolean;
}

export class RecordingPush implements PushService {
  appId: string | null = null;
  permissionAsked = false;
  /**
   * Set this to false before the request to play a refused permission; requestPermission() returns
   * it as it stands.
   */
  permissionAnswer = true;
  externalUserId: string | null = null;
  logLevel: { console: number; visual: number } | null = null;
  foregroundHandler: ForegroundHandler | null = null;
  openedHandler: OpenedHandler | null = null;

  setLogLevel(consoleLevel: number, visualLevel: number): void {
    this.logLevel = { console: consoleLevel, visual: visualLevel };
  }

  initialize(appId: string): void {
    this.appId = appId;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionAsked = true;
    return this.permissionAnswer;
  }

  setExternalUserId(id: string): void {
    this.externalUserId = id;
  }

  clearExternalUserId(): void {
    this.externalUserId = null;
  }

  /**
   * Replaces the earlier handler and does not add to it; null removes it.
   */
  setForegroundHandler(handler: ForegroundHandler | null): void {
    this.foregroundHandler = handler;
  }

  setOpenedHandler(handler: OpenedHandler | null): void {
    this.openedHandler = handler;
  }

  /**
   * A notification arriving while the app is in front. As with the push SDK, it shows unless the
   * handler prevents it without asking to display it.
   */
  deliverForeground(additionalData: PushAdditionalData | null): ForegroundOutcome {
    // Both callbacks only set flags, and the outcome is read right after the handler returns. A
    // display() call made later, for example after an await, comes too late to count.
    let displayed = false;
    let prevented = false;
    this.foregroundHandler?.({
      additionalData,
      display: () => { displayed = true; },
      preventDefault: () => { prevented = true; },
    });
    // Prevented alone gives 'suppressed'; prevented and displayed gives 'shown'. With no handler
    // both flags stay false, which also gives 'shown'.
    return displayed || !prevented ? 'shown' : 'suppressed';
  }

  /** The user taps a notification; tells whether the app was listening for taps. */
  tap(additionalData: PushAdditionalData | null): boolean {
    if (!this.openedHandler) return false;
    this.openedHandler(additionalData);
    return true;
  }

  state(): PushState {
    return {
      appId: this.appId, permissionAsked: this.permissionAsked, externalUserId: this.externalUserId,
      logLevel: this.logLevel, foregroundHandler: this.foregroundHandler !== null,
      openedHandler: this.openedHandler !== null,
    };
  }
}

/**
 * Files live in a Map keyed by the exact path text, so "/tmp/a" and "/tmp//a" are different files,
 * and no directory has to exist first. The files map holds the current state, while written keeps
 * the history even after a delete.
 */
export class MemoryFileSystem implements FileSystem {
  readonly files = new Map<string, Uint8Array>();
  /** Every write, in order, with a copy of the bytes. */
  readonly written: { readonly path: string; readonly bytes: Uint8Array }[] = [];
  failWrites = false;

  constructor(private readonly tempDir = '/tmp', private readonly documentsDir = '/documents') {}

  temporaryDirectory(): string {
    return this.tempDir;
  }

  documentsDirectory(): string {
    return this.documentsDir;
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    // The check comes before both records, so a failed write leaves the old content and the
    // history untouched.
    if (this.failWrites) throw new Error(`Could not write ${path}`);
    // Copying detaches the stored bytes from the caller's array, which may change after the write.
    // The map and the history share this one copy.
    const copy = new Uint8Array(bytes);
    this.files.set(path, copy);
    this.written.push({ path, bytes: copy });
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(this.bytesOf(path));
  }

  bytesOf(path: string): Uint8Array {
    const bytes = this.files.get(path);
    // Only an unknown path gets here: an empty file is still an object, hence truthy, and is
    // returned with length 0.
    if (!bytes) throw new Error(`No such file: ${path}`);
    return bytes;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async delete(path: string): Promise<void> {
    // Deleting an unknown path does nothing, since Map.delete then just returns false.
    this.files.delete(path);
  }

  join(...parts: string[]): string {
    return joinPath(...parts);
  }

  lastSegment(path: string): string {
    return lastSegment(path);
  }
}

/**
 * Records the calls without caching anything: evicted keeps the URLs in call order, duplicates
 * included, and memoryClears counts the calls.
 */
export class RecordingImageCache implements ImageCache {
  maxBytes: number | null = null;
  memoryClears = 0;
  readonly evicted: string[] = [];

  setMaxBytes(bytes: number): void {
    this.maxBytes = bytes;
  }

  async clearMemory(): Promise<void> {
    this.memoryClears += 1;
  }

  async evict(url: string): Promise<void> {
    this.evicted.push(url);
  }
}

/**
 * Answers with whatever listing was last set, by the constructor or by set(); null is the default.
 * openStore() only counts its calls.
 */
export class SettableUpdateListing implements AppUpdateListing {
  storeOpened = 0;

  constructor(private listing: StoreListing | null = null) {}

  set(listing: StoreListing | null): void {
    this.listing = listing;
  }

  async getListing(): Promise<StoreListing | null> {
    return this.listing;
  }

  async openStore(): Promise<void> {
    this.storeOpened += 1;
  }
}
