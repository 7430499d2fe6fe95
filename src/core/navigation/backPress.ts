import { BackHandler } from 'react-native';

/**
 * A page that wants the back press first (a wizard stepping back, an editor asking before it drops
 * typed text). The handler returns true when it has dealt with the press; otherwise the stack pops.
 * On phones this is the system back button; the browser twin answers the browser's Back button.
 */
export function addBackPressListener(handler: () => boolean): { remove(): void } {
  return BackHandler.addEventListener('hardwareBackPress', handler);
}
