import { isClosed, type Lifecycle } from '../../core/framework/lifecycle';
import type { DownloadRequester } from '../../data/services/document_downloads';

/** The screen or component `owner` as the asker of a download: closed when the framework closed it. */
export function requesterOf(owner: Lifecycle): DownloadRequester {
  return { isClosed: () => isClosed(owner) };
}
