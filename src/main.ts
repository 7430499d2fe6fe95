import React from 'react';

import { AppRoot } from './app/AppRoot';
import { runApp } from './app/AppHost';
import { installCrashHooks, recordFatalError } from './app/crashHooks';
import { StartupErrorScreen } from './app/StartupErrorScreen';
import { registerFrenchRelativeTimes } from './core/format/relativeTime';
import { IMAGE_UTILS_KEY, ImageUtilsInstance } from './images/imageUtils';
import { init, sl } from './injection_container';
import { brandBuildVariables } from './platform/buildVariables';
import { currentBuildKind, FIREBASE_OPTIONS } from './platform/buildSettings';
import { recordStartupStep } from './platform/e2eHooks';
import { createPlatform } from './platform/native';
import { platform, setPlatform } from './platform/services';
import type { AuthenticationRepository } from './session/authenticationRepository';
import { createConfigUtilsInstance } from './session/configUtils';
import { InsecureTenantEntry } from './session/tenantTransport';

/** The in-memory image cache's limit: 100 MiB of decoded images. */
export const IMAGE_CACHE_MAX_BYTES = 104_857_600;

/**
 * The start-up every brand shares, after the brand's entry point has set the build variables.
 * Each step finishes before the next begins; returns once the root view runs.
 */
export async function commonMain(): Promise<void> {
  let hooksInstalled = false;
  try {
    setPlatform(createPlatform(brandBuildVariables()));
    const p = platform();
    p.imageCache.setMaxBytes(IMAGE_CACHE_MAX_BYTES);
    registerFrenchRelativeTimes();
    recordStartupStep('relative times fr fr_short');
    await init();
    recordStartupStep('locator');
    await p.screen.whenSizeKnown();
    recordStartupStep('screen size');
    await p.firebase.initializeApp('MAIN', FIREBASE_OPTIONS);
    const authenticationRepository = sl.get<AuthenticationRepository>('AuthenticationRepository');
    await p.splash.preserve();
    installCrashHooks(p.crash);
    hooksInstalled = true;
    recordStartupStep('crash hooks');

    const configUtils = createConfigUtilsInstance({ encryptedOnly: currentBuildKind() === 'release' });
    sl.registerSingleton('ConfigUtilsInstance', configUtils);
    sl.registerSingleton(IMAGE_UTILS_KEY, new ImageUtilsInstance(p.buildVariables.get('logoPath') ?? ''));
    recordStartupStep('singletons');

    p.debugLog.print('start config read');
    void p.analytics.setCollectionEnabled(true).catch(() => undefined);
    recordStartupStep('analytics on');
    await configUtils.loadConfig();
    recordStartupStep('tenant list stored');

    await p.splash.remove();
    p.debugLog.print('end config read');

    const onScreenView = (screenName: string): void => {
      void p.analytics.logScreenView(screenName).catch(() => undefined);
    };
    runApp(React.createElement(AppRoot, { authenticationRepository, onScreenView }));
    recordStartupStep('root');
  } catch (error) {
    await failStartup(error, hooksInstalled);
  }
}

/** A start-up that cannot finish shows a plain error screen rather than a splash for ever. */
async function failStartup(error: unknown, hooksInstalled: boolean): Promise<void> {
  let language: string | null = null;
  try {
    const p = platform();
    language = p.locale.localeName();
    // What escapes a step reaches the reporter once its hooks are in, as an uncaught error would.
    if (error instanceof InsecureTenantEntry) p.crash.log(error.message);
    if (hooksInstalled) recordFatalError(p.crash, error);
    p.debugLog.print(`Start-up failed: ${error instanceof Error ? error.message : String(error)}`);
    // The splash may be up from the very first frame, whichever step failed.
    await p.splash.remove().catch(() => undefined);
  } catch {
    // No platform services: the error screen still shows.
  }
  recordStartupStep('failed');
  runApp(React.createElement(StartupErrorScreen, { language }));
}
