import { buildKindOf, type BuildKind } from './buildKind';
import type { FirebaseOptions } from './types';

// Expo inlines `process.env.EXPO_PUBLIC_*` at build time only when written out in full like this.
export const ONESIGNAL_APP_ID: string = process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID ?? '';

export const FIREBASE_OPTIONS: FirebaseOptions = {
  apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY ?? '',
  appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID ?? '',
  messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID ?? '',
  projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? '',
  storageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET ?? '',
};

/** This bundle's kind, from what Expo writes in at build time. */
export function currentBuildKind(): BuildKind {
  return buildKindOf({
    dev: typeof __DEV__ !== 'undefined' && __DEV__,
    os: process.env.EXPO_OS,
    e2e: process.env.EXPO_PUBLIC_E2E,
  });
}
