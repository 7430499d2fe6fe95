import { createSecureStore as cached } from './kvStore';
import { SECURE_KEYS, type SecureStore } from './types';
import { webStorageBackend } from './webStorageBackend';

/** The browser has no keystore: the session lives in sessionStorage and goes with the tab. */
export function createSecureStore(): SecureStore {
  return cached(webStorageBackend(window.sessionStorage, 'vandora.secure.'), SECURE_KEYS);
}

const _same: typeof import('./secureStore') = { createSecureStore };
void _same;
