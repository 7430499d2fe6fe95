/*
 * Wraps the native Firebase modules for app set-up, screen analytics and text downloads. A
 * download passes through a short-lived cache file, since writeToFile delivers to a path and not
 * as text.
 */
import { getApps, initializeApp } from '@react-native-firebase/app';
import { getAnalytics, logScreenView, setAnalyticsCollectionEnabled } from '@react-native-firebase/analytics';
import { getStorage, ref, setMaxDownloadRetryTime, writeToFile } from '@react-native-firebase/storage';
import { File, Paths } from 'expo-file-system';

import type { Analytics, CloudStorage, FirebaseCore } from './types';

export function createFirebaseCore(): FirebaseCore {
  return {
    async initializeApp(name, options) {
      // Safe to call again (e.g. after a JS reload): the native app outlives the JS context.
      if (getApps().some((app) => app.name === name)) return;
      await initializeApp({ ...options }, name);
    },
  };
}

export function createAnalytics(): Analytics {
  return {
    setCollectionEnabled: (enabled) => setAnalyticsCollectionEnabled(getAnalytics(), enabled),
    logScreenView: (screenName) => logScreenView(getAnalytics(), { screen_name: screenName, screen_class: screenName }),
  };
}

/**
 * Keeps the temporary names of downloads started in the same millisecond apart.
 */
let downloads = 0;

export function createCloudStorage(): CloudStorage {
  return {
    async downloadText(location) {
      const storage = getStorage();
      // Set before the transfer starts, so that retrying is bounded to 5000 ms for this download.
      await setMaxDownloadRetryTime(storage, 5000);
      const reference = ref(storage, location);
      downloads += 1;
      const file = new File(Paths.cache, `cloud-${Date.now()}-${downloads}-${reference.name}`);
      try {
        // The native module wants a plain path, not a file:// URI.
        await writeToFile(reference, file.uri.replace(/^file:\/\//, ''));
        // The await matters: without it, the finally block could delete the file before its text
        // is read.
        return await file.text();
      } finally {
        // A download that fails early may have created no file.
        if (file.exists) file.delete();
      }
    },
  };
}
