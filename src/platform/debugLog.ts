import type { DebugLog } from './types';

/** Development builds only: release builds print nothing. */
export function createDebugLog(): DebugLog {
  const enabled = typeof __DEV__ !== 'undefined' && __DEV__;
  return {
    print(text) {
      if (enabled) console.log(text);
    },
  };
}
