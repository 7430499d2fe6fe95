/*
 * Declares the full set of device services and holds the active set in one module variable.
 * setPlatform must run before the first platform() call, which otherwise throws. From then on
 * platform() returns that same object until another is set or the variable is cleared.
 */
import type {
  Analytics, AppUpdateListing, AppVersion, Assets, BuildVariables, Clock, CloudStorage, CrashReporter,
  DebugLog, DeviceLocale, DocumentPicker, FileOpener, FileSystem, FirebaseCore, ImageCache, LinkOpener,
  PhotoPicker, PreferenceStore, PushService, ScreenMetrics, SecureStore, SmsCodeListener, Splash, UtcOffset,
  WatchablePreferenceStore,
} from './types';

/**
 * Every device service, reached by app code only through `platform()`. This file must not import
 * react-native or expo so that plain-Node tests can install fakes.
 */
export interface PlatformServices {
  readonly buildVariables: BuildVariables;
  readonly secureStore: SecureStore;
  readonly preferences: PreferenceStore;
  readonly watchablePreferences: WatchablePreferenceStore;
  readonly crash: CrashReporter;
  readonly firebase: FirebaseCore;
  readonly analytics: Analytics;
  readonly cloudStorage: CloudStorage;
  readonly assets: Assets;
  readonly files: FileSystem;
  readonly fileOpener: FileOpener;
  readonly push: PushService;
  readonly imageCache: ImageCache;
  readonly appVersion: AppVersion;
  readonly splash: Splash;
  readonly screen: ScreenMetrics;
  readonly clock: Clock;
  readonly locale: DeviceLocale;
  readonly utcOffset: UtcOffset;
  readonly links: LinkOpener;
  readonly documentPicker: DocumentPicker;
  readonly photoPicker: PhotoPicker;
  readonly updateListing: AppUpdateListing;
  readonly smsCode: SmsCodeListener;
  readonly debugLog: DebugLog;
}

let current: PlatformServices | null = null;

export function setPlatform(services: PlatformServices): void {
  // A second call simply replaces the set. Code that kept a service from an earlier platform()
  // call goes on using the old one, so look services up when they are needed if the set may
  // change.
  current = services;
}

export function platform(): PlatformServices {
  // Throwing here reports the missing set-up at its cause; a null result would fail later, at some
  // property access.
  if (current === null) {
    throw new Error('Platform services are not set: call setPlatform(createPlatform(...)) in the entry point, or setPlatform(createFakePlatform().services) in a test.');
  }
  return current;
}

/** For tests that check the behaviour before set-up. */
export function clearPlatform(): void {
  current = null;
}
