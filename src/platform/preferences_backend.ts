import type { PreferencesPlugin } from '@capacitor/preferences';
import type { KeyValueBackend } from './key_value_store';

/**
 * A key-value backend on the preferences plugin: localStorage in a browser, the app's shared
 * preferences on Android.
 */
export function preferencesBackend(plugin: PreferencesPlugin): KeyValueBackend {
  return {
    keys: async () => (await plugin.keys()).keys,
    get: async (key) => (await plugin.get({ key })).value,
    set: (key, value) => plugin.set({ key, value }),
    remove: (key) => plugin.remove({ key }),
  };
}
