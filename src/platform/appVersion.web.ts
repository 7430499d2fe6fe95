import type { AppVersion } from './types';

/** Kept equal to package.json's version (importing package.json would bundle all of it). */
export const WEB_APP_VERSION = '1.4.2';

export function createAppVersion(): AppVersion {
  return { getVersion: async () => WEB_APP_VERSION };
}

const _same: typeof import('./appVersion') = { createAppVersion };
void _same;
