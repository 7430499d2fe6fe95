/*
 * Reads the window size afresh on each call, and lets a caller wait until both sides are above
 * zero.
 */
import { Dimensions } from 'react-native';

import type { ScreenMetrics } from './types';

/** Both builds: react-native-web implements Dimensions over the window. */
export function createScreenMetrics(): ScreenMetrics {
  const size = () => Dimensions.get('window');
  return {
    whenSizeKnown() {
      if (size().width > 0 && size().height > 0) return Promise.resolve();
      return new Promise((resolve) => {
        const subscription = Dimensions.addEventListener('change', ({ window }) => {
          // Changes that still have a zero side are ignored, so the subscription stays until a
          // usable size arrives and is then removed.
          if (window.width > 0 && window.height > 0) {
            subscription.remove();
            resolve();
          }
        });
      });
    },
    width: () => size().width,
    height: () => size().height,
  };
}
