import * as SplashScreen from 'expo-splash-screen';

import type { Splash } from './types';

export function createSplash(): Splash {
  // Asked at once, before the first frame: the library hides the splash on its own otherwise, long
  // before start-up reaches the step that holds it. Holding it again there is harmless.
  void SplashScreen.preventAutoHideAsync().catch(() => undefined);
  return {
    async preserve() {
      await SplashScreen.preventAutoHideAsync();
    },
    remove: () => SplashScreen.hideAsync(),
  };
}
