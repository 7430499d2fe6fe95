/*
 * The browser has no system back button, but it has the Back button of its own: the browser's stack
 * (AppNavigator.web.tsx) hands each press here first, and the latest listener answers it, as on a
 * phone.
 */
const listeners: (() => boolean)[] = [];

export function addBackPressListener(handler: () => boolean): { remove(): void } {
  listeners.push(handler);
  return {
    remove() {
      const i = listeners.lastIndexOf(handler);
      if (i >= 0) listeners.splice(i, 1);
    },
  };
}

/** Offers a back press to the listeners, latest first; true when one of them dealt with it. */
export function dispatchBackPress(): boolean {
  for (let i = listeners.length - 1; i >= 0; i -= 1) {
    if (listeners[i]()) return true;
  }
  return false;
}
