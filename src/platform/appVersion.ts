/*
 * Gives the installed app's version name, or an empty text when the platform reports none.
 */
import { nativeApplicationVersion } from 'expo-application';

import type { AppVersion } from './types';

export function createAppVersion(): AppVersion {
  return { getVersion: async () => nativeApplicationVersion ?? '' };
}
