/*
 * Builds the secure store on Expo's SecureStore through a small load, set and remove adapter.
 */
import * as SecureStoreLib from 'expo-secure-store';

import { createSecureStore as cached } from './kvStore';
import { SECURE_KEYS, type SecureStore } from './types';

export function createSecureStore(): SecureStore {
  return cached(
    {
      // The library cannot list its stored keys, so a load without keys reads SECURE_KEYS one by
      // one; missing values are left out.
      async load(keys = SECURE_KEYS) {
        const out = new Map<string, string>();
        for (const key of keys) {
          const value = await SecureStoreLib.getItemAsync(key);
          if (value !== null) out.set(key, value);
        }
        return out;
      },
      set: (key, value) => SecureStoreLib.setItemAsync(key, value),
      remove: (key) => SecureStoreLib.deleteItemAsync(key),
    },
    SECURE_KEYS,
  );
}
