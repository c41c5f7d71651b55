/*
 * Opens key-value stores and a storage service that live in memory alone, the service being a
 * wrapper over the store.
 */
import { StorageService } from '../data/services/storage_service';
import { CachedKeyValueStore } from '../platform/key_value_store';
import { MemoryKeyValueBackend } from '../platform/key_value_store.memory';

/** A store over one in-memory backend; pass the backend itself to outlive a restart. */
export function memoryStore(
  values: Record<string, string> | MemoryKeyValueBackend = {},
): Promise<CachedKeyValueStore> {
  // Plain values get a new backend per call, so two stores share one only when the caller passes
  // it.
  const backend =
    values instanceof MemoryKeyValueBackend ? values : new MemoryKeyValueBackend(values);
  return CachedKeyValueStore.open([backend], () => backend);
}

export async function memoryStorage(
  values: Record<string, string> | MemoryKeyValueBackend = {},
): Promise<StorageService> {
  return new StorageService(await memoryStore(values));
}
