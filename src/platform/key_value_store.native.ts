import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { CachedKeyValueStore, type KeyValueBackend } from './key_value_store';
import { preferencesBackend } from './preferences_backend';

// Values holding a session token go to Keystore-backed storage; everything else is plain
// preferences.
const SECRET_KEYS = new Set(['token', 'pendingTokenRemovals']);

const secureBackend: KeyValueBackend = {
  keys: () => SecureStorage.keys(),
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
};

export function openNativeKeyValueStore(): Promise<CachedKeyValueStore> {
  return CachedKeyValueStore.open([preferencesBackend, secureBackend], (key) =>
    SECRET_KEYS.has(key) ? secureBackend : preferencesBackend,
  );
}
