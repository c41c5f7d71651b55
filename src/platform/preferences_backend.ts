import { Preferences } from '@capacitor/preferences';
import type { KeyValueBackend } from './key_value_store';

/** The preferences plugin: localStorage in a browser, the app's shared preferences on Android. */
export const preferencesBackend: KeyValueBackend = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};
