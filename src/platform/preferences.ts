/*
 * Backs both preference stores with AsyncStorage through one shared adapter that translates load,
 * set and remove; the stores themselves come from kvStore.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createPreferenceStore as cachedPrefs, createWatchablePreferenceStore as cachedWatchable, type KeyValueBackend } from './kvStore';
import type { PreferenceStore, WatchablePreferenceStore } from './types';

const asyncStorageBackend: KeyValueBackend = {
  async load(keys) {
    // Without a key list, every key found in AsyncStorage is loaded.
    const wanted = keys ?? (await AsyncStorage.getAllKeys());
    const pairs = await AsyncStorage.multiGet(wanted);
    const out = new Map<string, string>();
    // multiGet answers null for a missing key; leaving it out keeps the map's values plain
    // strings.
    for (const [key, value] of pairs) if (value !== null) out.set(key, value);
    return out;
  },
  set: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
};

export function createPreferenceStore(): PreferenceStore {
  return cachedPrefs(asyncStorageBackend);
}

/** Shares AsyncStorage with the preference store; the two never use the same keys. */
export function createWatchablePreferenceStore(): WatchablePreferenceStore {
  return cachedWatchable(asyncStorageBackend);
}
