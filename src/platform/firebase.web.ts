import { recordStartupStep } from './e2eHooks.web';
import { fetchTextWithRetry } from './httpText';
import { RecordingAnalytics } from './recording';
import type { CloudStorage, FirebaseCore } from './types';

/**
 * No Firebase SDK in the browser build: start-up goes on as if the app had been initialised.
 * A test build can make it fail like an unreachable Firebase would.
 */
export function createFirebaseCore(unavailable = false): FirebaseCore {
  return {
    async initializeApp(name) {
      if (unavailable) throw new Error('Firebase is unavailable');
      recordStartupStep(`firebase ${name}`);
    },
  };
}

export function createAnalytics(): RecordingAnalytics {
  return new RecordingAnalytics();
}

/** Public https objects can still be fetched; a gs:// location fails and the caller falls back. */
export function createCloudStorage(): CloudStorage {
  return {
    async downloadText(location) {
      if (!/^https?:\/\//i.test(location)) throw new Error(`Cloud Storage is not available in the browser: ${location}`);
      return fetchTextWithRetry(location, 5000);
    },
  };
}

const _same: typeof import('./firebase') = { createFirebaseCore, createAnalytics, createCloudStorage };
void _same;
