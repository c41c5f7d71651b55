import { registry } from '../core/framework/registry';
import { ConnectionService } from '../data/services/connection_service';
import type { OfflineLists } from '../data/services/offline_lists';
import { offlineLists } from './offline_lists_instance';

/** What a list screen needs to show its last list when there is no connection. */
export interface OfflineContent {
  lists: Pick<OfflineLists, 'list'>;
  connection: Pick<ConnectionService, 'online' | 'onReconnect'>;
}

/** The registered services, for a binding. */
export function offlineContent(): OfflineContent {
  return { lists: offlineLists(), connection: registry.find(ConnectionService) };
}
