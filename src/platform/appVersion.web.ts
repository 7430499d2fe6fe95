import type { AppVersion } from './types';

/** Kept equal to package.json's version (importing package.json would bundle all of it). */
export const WEB_APP_VERSION = '1.4.2';

export function createAppVersion(installed: string = WEB_APP_VERSION): AppVersion {
  return { getVersion: async () => installed };
}

const _same: typeof import('./appVersion') = { createAppVersion };
void _same;
