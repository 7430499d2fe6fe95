/*
 * Opens URLs outside the app or in an in-app browser; the first reports failure by returning
 * false, the second by throwing an error that names the URL.
 */
import { openBrowserAsync } from 'expo-web-browser';
import { Linking } from 'react-native';

import type { LinkOpener } from './types';

export function createLinkOpener(): LinkOpener {
  return {
    async openExternal(url) {
      try {
        await Linking.openURL(url);
        return true;
      } catch {
        return false;
      }
    },
    async openInAppBrowser(url) {
      try {
        await openBrowserAsync(url);
      } catch {
        throw new Error(`Could not launch ${url}`);
      }
    },
  };
}
