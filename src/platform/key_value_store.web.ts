import { CachedKeyValueStore } from './key_value_store';
import { preferencesBackend } from './preferences_backend';

export function openWebKeyValueStore(): Promise<CachedKeyValueStore> {
  return CachedKeyValueStore.open([preferencesBackend], () => preferencesBackend);
}
