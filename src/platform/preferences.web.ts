/*
 * Builds both preference stores on the browser's localStorage under one key prefix.
 */
import { createPreferenceStore as cachedPrefs, createWatchablePreferenceStore as cachedWatchable } from './kvStore';
import type { PreferenceStore, WatchablePreferenceStore } from './types';
import { webStorageBackend } from './webStorageBackend';

/**
 * Being a function, it touches window.localStorage only when a store is created, not when the
 * module is loaded.
 */
const backend = () => webStorageBackend(window.localStorage, 'vandora.prefs.');

export function createPreferenceStore(): PreferenceStore {
  return cachedPrefs(backend());
}

export function createWatchablePreferenceStore(): WatchablePreferenceStore {
  return cachedWatchable(backend());
}

const _same: typeof import('./preferences') = { createPreferenceStore, createWatchablePreferenceStore };
void _same;
