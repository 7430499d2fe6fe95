import type { Splash } from './types';

/** The page has no native splash screen. */
export function createSplash(): Splash {
  return { preserve: async () => undefined, remove: async () => undefined };
}

const _same: typeof import('./splash') = { createSplash };
void _same;
