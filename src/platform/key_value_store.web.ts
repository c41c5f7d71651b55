import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';
import { CachedKeyValueStore } from './key_value_store';
import { preferencesBackend } from './preferences_backend';

export function openWebKeyValueStore(): Promise<CachedKeyValueStore> {
  // The plugin's browser side itself, with the same keys in localStorage: through the plugin's
  // proxy it would be fetched as a chunk of its own when the store opens, and the start would
  // wait for it.
  const preferences = preferencesBackend(new PreferencesWeb());
  return CachedKeyValueStore.open([preferences], () => preferences);
}
