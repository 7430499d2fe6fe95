/**
 * The services the app asks of the device. Implementations live beside this file: `x.ts` for
 * Android, `x.web.ts` for the browser build, and recording fakes under `testing/`.
 */

export type Unsubscribe = () => void;

export type BuildVariableKey = 'logoPath' | 'notiAppId' | 'country' | 'clientCode' | 'configPath';

export interface BuildVariables {
  get(key: BuildVariableKey): string | null;
}

/** The only keys kept in the secure store. */
export type SecureKey = 'ACCESS_TOKEN' | 'SCHOOL_USER';
export const SECURE_KEYS: readonly SecureKey[] = ['ACCESS_TOKEN', 'SCHOOL_USER'];

export interface SecureStore {
  /** Loads what earlier runs persisted; reads are synchronous from then on. */
  open(): Promise<void>;
  /** The value last written or deleted in this run, even while its persistence is still running. */
  read(key: SecureKey): string | null;
  /** The in-memory value changes at once; the promise settles when the value is persisted (or fails). */
  write(key: SecureKey, value: string): Promise<void>;
  /** The in-memory removal is immediate. */
  delete(key: SecureKey): Promise<void>;
}

export interface PreferenceStore {
  open(): Promise<void>;
  getString(key: string): string | null;
  /** The in-memory copy changes at once; the promise settles when written. */
  setString(key: string, value: string): Promise<void>;
  /** The in-memory copy loses the key at once. */
  remove(key: string): Promise<void>;
}

export interface WatchablePreferenceStore {
  open(): Promise<void>;
  get(key: string, defaultValue?: string): string;
  /**
   * Stores in memory synchronously, then tells every watcher of the key (even when the value is
   * unchanged). The returned promise settles when persisted; callers may ignore it.
   */
  set(key: string, value: string): Promise<void>;
  /** The listener hears the current value at once, then every value written after. */
  watch(key: string, listener: (value: string) => void, defaultValue?: string): Unsubscribe;
}

/**
 * What may be sent to the crash reporter about an error: never headers, bodies, tokens or codes.
 * Build it with care; the reporter sends it as is.
 */
export interface CrashErrorRecord {
  readonly name: string;
  readonly message: string;
  readonly details?: Readonly<Record<string, string | number | boolean | null>>;
}

export interface ToolkitErrorDetails {
  readonly error: CrashErrorRecord;
  readonly stack: string | null;
  /** Where the toolkit caught it, e.g. "rendering". */
  readonly context?: string;
}

export interface CrashReporter {
  log(text: string): void;
  recordError(error: CrashErrorRecord, stack: string | null, fatal: boolean): void;
  recordToolkitError(details: ToolkitErrorDetails, fatal: boolean): void;
  setUserIdentifier(id: string): void;
  setCustomKey(key: string, value: string): void;
  /**
   * Routes uncaught errors (and unhandled promise rejections) to `handler`; they count as handled,
   * so the app goes on.
   */
  installGlobalHooks?(handler: (error: unknown) => void): void;
}

export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

export interface FirebaseCore {
  initializeApp(name: string, options: FirebaseOptions): Promise<void>;
}

export interface Analytics {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
}

export interface CloudStorage {
  /** Downloads a `gs://` or https location as UTF-8 text, retrying for at most 5 s. */
  downloadText(location: string): Promise<string>;
}

export interface Assets {
  loadText(assetPath: string): Promise<string>;
}

export interface FileSystem {
  temporaryDirectory(): string;
  documentsDirectory(): string;
  /** Creates or truncates the file. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  readText(path: string): Promise<string>;
  exists(path: string): Promise<boolean>;
  delete(path: string): Promise<void>;
  join(...parts: string[]): string;
  lastSegment(path: string): string;
}

export interface FileOpener {
  /** Hands the file to the device's viewer; callers need not await it. */
  open(path: string): Promise<void>;
}

export type PushAdditionalData = Readonly<Record<string, string>>;

export interface ForegroundNotificationEvent {
  readonly additionalData: PushAdditionalData | null;
  display(): void;
  preventDefault(): void;
}

export type ForegroundHandler = (event: ForegroundNotificationEvent) => void;
export type OpenedHandler = (additionalData: PushAdditionalData | null) => void;

export interface PushService {
  setLogLevel(consoleLevel: number, visualLevel: number): void;
  initialize(appId: string): void;
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  setExternalUserId(id: string): void;
  clearExternalUserId(): void;
  /** One at a time: installing a handler replaces the previous one. */
  setForegroundHandler(handler: ForegroundHandler | null): void;
  setOpenedHandler(handler: OpenedHandler | null): void;
}

export interface ImageCache {
  setMaxBytes(bytes: number): void;
  clearMemory(): Promise<void>;
  evict(url: string): Promise<void>;
}

export interface AppVersion {
  getVersion(): Promise<string>;
}

export interface Splash {
  preserve(): Promise<void>;
  remove(): Promise<void>;
}

export interface ScreenMetrics {
  whenSizeKnown(): Promise<void>;
  width(): number;
  height(): number;
}

export interface Clock {
  now(): Date;
}

export interface DeviceLocale {
  /** e.g. "fr_FR", "fr-FR" or "en". */
  localeName(): string;
}

export interface UtcOffset {
  currentOffsetMinutes(): number;
}

export interface LinkOpener {
  openExternal(url: string): Promise<boolean>;
  /** Throws `Error('Could not launch {url}')` when no browser view opens. */
  openInAppBrowser(url: string): Promise<void>;
}

export interface PickedFile {
  readonly uri: string;
  readonly name: string;
  readonly mimeType: string | null;
  readonly size: number | null;
  /** The browser build's file object, for multipart uploads. */
  readonly file?: Blob;
}

export interface DocumentPicker {
  /** Several files of any type; null when the user cancels. */
  pick(): Promise<readonly PickedFile[] | null>;
}

export type PhotoSource = 'camera' | 'gallery';

export interface PickedPhoto {
  readonly uri: string;
  readonly base64: string;
  readonly mimeType: string;
}

export interface PhotoPicker {
  /** A square-cropped photo, or null when the user cancels. */
  pick(source: PhotoSource): Promise<PickedPhoto | null>;
}

export interface StoreListing {
  readonly storeVersion: string;
  readonly releaseNotes: string;
  readonly storeUrl: string;
}

export interface AppUpdateListing {
  getListing(): Promise<StoreListing | null>;
  openStore(): Promise<void>;
}

export interface SmsCodeListener {
  /** Hears each received one-time-code SMS text; a no-op where the platform has none. */
  listen(onMessage: (text: string) => void): Unsubscribe;
}

export interface DebugLog {
  print(text: string): void;
}
