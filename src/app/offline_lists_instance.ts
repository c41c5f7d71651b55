import { registry } from '../core/framework/registry';
import { OfflineLists } from '../data/services/offline_lists';
import { StorageService } from '../data/services/storage_service';
import { platform } from '../platform';

/**
 * The run's one store of kept lists. Only the list screens keep lists, so its code comes with
 * the first of them (or with the first clear), not with the first screen.
 */
export function offlineLists(): OfflineLists {
  if (!registry.isRegistered(OfflineLists)) {
    registry.put(
      OfflineLists,
      new OfflineLists(platform().listStore, registry.find(StorageService)),
    );
  }
  return registry.find(OfflineLists);
}
