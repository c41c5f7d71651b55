import { Preferences } from '@capacitor/preferences';
import { CachedKeyValueStore, type KeyValueBackend } from './key_value_store';

/** The browser's storage, through the preferences plugin's web side. */
export const preferencesBackend: KeyValueBackend = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

export function openWebKeyValueStore(): Promise<CachedKeyValueStore> {
  return CachedKeyValueStore.open([preferencesBackend], () => preferencesBackend);
}
