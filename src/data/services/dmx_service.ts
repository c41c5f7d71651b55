import type { DocsFilterModel } from '../models/docs_filter_model';
import { Document } from '../models/responses/document';
import type { DMXProvider } from '../providers/dmx_provider';
import type { DocumentDownloads, DownloadRequester } from './document_downloads';
import { processResponse } from './process_response';

/** The federation's document system: folders, searches and downloads. */
export class DMXService {
  constructor(
    private readonly provider: DMXProvider,
    private readonly downloads: DocumentDownloads,
  ) {}

  async getFolders(): Promise<Document[]> {
    return Document.listFromJson(processResponse(await this.provider.getFolders()).body);
  }

  async getDocuments(filter: DocsFilterModel): Promise<Document[]> {
    const response = processResponse(
      await this.provider.searchDocuments(filter.collectionId, filter.name, filter.date),
    );
    return Document.listFromJson(response.body);
  }

  /** Whether that document is being downloaded; observable. */
  isDownloading(id: number): boolean {
    return this.downloads.isRunning(`dmx:${id}`);
  }

  /**
   * Downloads, stores and opens one document, or offers to save it; nothing while that
   * document is being downloaded already.
   */
  async downloadFile(id: number, filename: string, requester?: DownloadRequester): Promise<void> {
    await this.downloads.download({
      key: `dmx:${id}`,
      request: () => this.provider.downloadFile(id),
      filename,
      requester,
    });
  }
}
