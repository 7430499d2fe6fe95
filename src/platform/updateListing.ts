/*
 * Reads the app's listed version from its Play Store page and sends the user to that listing;
 * without an application id, neither does anything.
 */
import { applicationId } from 'expo-application';
import { Linking } from 'react-native';

import { fetchTextWithRetry } from './httpText';
import { parsePlayStoreVersion } from './storeListingParse';
import type { AppUpdateListing } from './types';

export function createUpdateListing(): AppUpdateListing {
  const storeUrl = applicationId ? `https://play.google.com/store/apps/details?id=${applicationId}` : null;
  return {
    async getListing() {
      if (!storeUrl) return null;
      try {
        const version = parsePlayStoreVersion(await fetchTextWithRetry(`${storeUrl}&hl=en`, 5000));
        return version ? { storeVersion: version, releaseNotes: '', storeUrl } : null;
      } catch {
        // A failed download gives the same null as an unrecognised page, so callers need no error
        // handling.
        return null;
      }
    },
    async openStore() {
      if (!applicationId || !storeUrl) return;
      try {
        await Linking.openURL(`market://details?id=${applicationId}`);
      } catch {
        // When the market link cannot be opened, the listing's web address is tried instead.
        await Linking.openURL(storeUrl);
      }
    },
  };
}
