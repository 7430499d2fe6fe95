/*
 * Builds the browser set of device services. The end-to-end test settings are read first because
 * they shape single services: the clock's start, the config path, the installed version, the
 * locale and two simulated start-up faults. Push, crash, file opener and update listing are
 * created ahead of the returned object, since the test hooks must hold the very instances the app
 * will use.
 */
import { createAppVersion } from './appVersion.web';
import { createAssets } from './assets';
import { createBuildVariables, type BuildVariableValues } from './buildVariables';
import { createCrashReporter } from './crash.web';
import { createDebugLog } from './debugLog';
import { createDeviceLocale } from './deviceLocale.web';
import { createClock, createUtcOffset } from './deviceTime';
import { createDocumentPicker } from './documentPicker.web';
import { installE2eHooks, readE2eInit } from './e2eHooks.web';
import { createFileOpener } from './fileOpener.web';
import { createFileSystem } from './fileSystem.web';
import { createAnalytics, createCloudStorage, createFirebaseCore } from './firebase.web';
import { createImageCache } from './imageCache.web';
import { createLinkOpener } from './linkOpener.web';
import { createPhotoPicker } from './photoPicker.web';
import { createPreferenceStore, createWatchablePreferenceStore } from './preferences.web';
import { createPushService } from './push.web';
import { createScreenMetrics } from './screenMetrics';
import { createSecureStore } from './secureStore.web';
import type { PlatformServices } from './services';
import type { Assets } from './types';
import { createSmsCodeListener } from './smsCode.web';
import { createSplash } from './splash.web';
import { createUpdateListing } from './updateListing.web';

/**
 * The browser services. Imports name the .web files explicitly so this file never pulls a
 * vendor SDK in, whatever the resolver does.
 */
export function createPlatform(buildVariables: BuildVariableValues): PlatformServices {
  const init = readE2eInit();
  const start = init.now ? new Date(init.now) : undefined;
  // A start text that cannot be parsed, such as "not a date", yields a Date whose getTime() is
  // NaN. It is dropped, so the clock factory gets undefined just as when no start was given.
  const clock = createClock(start && !Number.isNaN(start.getTime()) ? start : undefined);
  const files = createFileSystem();
  const fileOpener = createFileOpener(files);
  const crash = createCrashReporter();
  const push = createPushService();
  const updateListing = createUpdateListing();
  // Separate instances here would let a test deliver a push, or read crash records, on objects the
  // app never touches.
  installE2eHooks({ push, crash, downloads: fileOpener, updateListing });
  return {
    buildVariables: createBuildVariables(init.configPath ? { ...buildVariables, configPath: init.configPath } : buildVariables),
    secureStore: createSecureStore(),
    preferences: createPreferenceStore(),
    watchablePreferences: createWatchablePreferenceStore(),
    crash,
    firebase: createFirebaseCore(init.startupFault === 'firebase'),
    analytics: createAnalytics(),
    cloudStorage: createCloudStorage(),
    assets: init.startupFault === 'tenantList' ? unreadableAssets() : createAssets(),
    files,
    fileOpener,
    push,
    imageCache: createImageCache(),
    appVersion: createAppVersion(init.installedVersion),
    splash: createSplash(),
    screen: createScreenMetrics(),
    clock,
    locale: createDeviceLocale(init.locale),
    utcOffset: createUtcOffset(clock),
    links: createLinkOpener(),
    documentPicker: createDocumentPicker(),
    photoPicker: createPhotoPicker(),
    updateListing,
    smsCode: createSmsCodeListener(),
    debugLog: createDebugLog(),
  };
}

/** Every asset read fails, the bundled tenant list included. */
function unreadableAssets(): Assets {
  // Because loadText is async, the failure reaches the caller as a rejected promise and not as a
  // throw at the call itself.
  return {
    async loadText(assetPath) {
      throw new Error(`Asset unreadable: ${assetPath}`);
    },
  };
}

/**
 * A compile-time check: the build fails if this createPlatform stops being assignable to the
 * native one. The import stands in a type position and is erased, so the native module is not
 * loaded by it.
 */
const _same: typeof import('./native') = { createPlatform };
void _same;
