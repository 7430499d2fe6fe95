/*
 * Names the locale by the override if given, else by the device's first language, read anew on
 * each call, else "fr".
 */
import { getLocales } from 'expo-localization';

import type { DeviceLocale } from './types';

export function createDeviceLocale(override?: string): DeviceLocale {
  return { localeName: () => override ?? getLocales()[0]?.languageTag ?? 'fr' };
}
