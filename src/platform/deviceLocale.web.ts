/*
 * Browser counterpart that takes the locale from the override, then the browser's language, then
 * "fr".
 */
import type { DeviceLocale } from './types';

export function createDeviceLocale(override?: string): DeviceLocale {
  return { localeName: () => override ?? navigator.language ?? 'fr' };
}

/**
 * A compile-time check: type checking fails if this module's export stops fitting the native one.
 */
const _same: typeof import('./deviceLocale') = { createDeviceLocale };
void _same;
