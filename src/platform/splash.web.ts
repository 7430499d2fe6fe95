import { recordStartupStep } from './e2eHooks.web';
import type { Splash } from './types';

/** The page has no native splash screen; test builds note when start-up holds and removes it. */
export function createSplash(): Splash {
  return {
    preserve: async () => recordStartupStep('splash held'),
    remove: async () => recordStartupStep('splash removed'),
  };
}

const _same: typeof import('./splash') = { createSplash };
void _same;
