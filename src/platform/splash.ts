import * as SplashScreen from 'expo-splash-screen';

import type { Splash } from './types';

export function createSplash(): Splash {
  return {
    async preserve() {
      await SplashScreen.preventAutoHideAsync();
    },
    remove: () => SplashScreen.hideAsync(),
  };
}
