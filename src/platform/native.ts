/*
 * Builds the Android set of device services by calling one factory per service and returning the
 * results as a single object. The build variables passed in go only to their own service. The
 * other factories take no input, except the file opener, which gets the file system, and the UTC
 * offset, which gets the clock. Each call runs the factories again and returns a new object.
 */
import { createAppVersion } from './appVersion';
import { createAssets } from './assets';
import { createBuildVariables, type BuildVariableValues } from './buildVariables';
import { createCrashReporter } from './crash';
import { createDebugLog } from './debugLog';
import { createDeviceLocale } from './deviceLocale';
import { createClock, createUtcOffset } from './deviceTime';
import { createDocumentPicker } from './documentPicker';
import { createFileOpener } from './fileOpener';
import { createFileSystem } from './fileSystem';
import { createAnalytics, createCloudStorage, createFirebaseCore } from './firebase';
import { createImageCache } from './imageCache';
import { createLinkOpener } from './linkOpener';
import { createPhotoPicker } from './photoPicker';
import { createPreferenceStore, createWatchablePreferenceStore } from './preferences';
import { createPushService } from './push';
import { createScreenMetrics } from './screenMetrics';
import { createSecureStore } from './secureStore';
import type { PlatformServices } from './services';
import { createSmsCodeListener } from './smsCode';
import { createSplash } from './splash';
import { createUpdateListing } from './updateListing';

/** The Android services. Nothing is opened or initialised here: start-up does that in its order. */
export function createPlatform(buildVariables: BuildVariableValues): PlatformServices {
  // Held in a constant because two services need the same clock: the object exposes it and the UTC
  // offset is built on it, so both follow one time source.
  const clock = createClock();
  // The file opener receives the same instance that is exposed as files, so both work against one
  // file system object.
  const files = createFileSystem();
  return {
    buildVariables: createBuildVariables(buildVariables),
    secureStore: createSecureStore(),
    preferences: createPreferenceStore(),
    watchablePreferences: createWatchablePreferenceStore(),
    crash: createCrashReporter(),
    firebase: createFirebaseCore(),
    analytics: createAnalytics(),
    cloudStorage: createCloudStorage(),
    assets: createAssets(),
    files,
    fileOpener: createFileOpener(files),
    push: createPushService(),
    imageCache: createImageCache(),
    appVersion: createAppVersion(),
    splash: createSplash(),
    screen: createScreenMetrics(),
    clock,
    locale: createDeviceLocale(),
    utcOffset: createUtcOffset(clock),
    links: createLinkOpener(),
    documentPicker: createDocumentPicker(),
    photoPicker: createPhotoPicker(),
    updateListing: createUpdateListing(),
    smsCode: createSmsCodeListener(),
    debugLog: createDebugLog(),
  };
}
