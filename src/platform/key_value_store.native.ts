import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Preferences } from '@capacitor/preferences';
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
  const preferences = preferencesBackend(Preferences);
  return CachedKeyValueStore.open([preferences, secureBackend], (key) =>
    SECRET_KEYS.has(key) ? secureBackend : preferences,
  );
}
