import type { Files } from '../../platform/files';
import type { DocsFilterModel } from '../models/docs_filter_model';
import { Document } from '../models/responses/document';
import type { DMXProvider } from '../providers/dmx_provider';
import { DocumentDownloads, processHttpResponse } from './document_downloads';
import type { DownloadPrompts } from './download_prompts';
import { processResponse } from './process_response';

/** The federation's document system: folders, searches and downloads. */
export class DMXService {
  private readonly downloads: DocumentDownloads;

  constructor(
    private readonly provider: DMXProvider,
    files: Files,
    prompts: DownloadPrompts,
  ) {
    this.downloads = new DocumentDownloads(files, prompts);
  }

  async getFolders(): Promise<Document[]> {
    return Document.listFromJson(processResponse(await this.provider.getFolders()).body);
  }

  async getDocuments(filter: DocsFilterModel): Promise<Document[]> {
    const response = processResponse(
      await this.provider.searchDocuments(filter.collectionId, filter.name, filter.date),
    );
    return Document.listFromJson(response.body);
  }

  /** Downloads, stores and opens one document, or offers to save it. */
  async downloadFile(id: number, filename: string): Promise<void> {
    const response = processHttpResponse(await this.provider.downloadFile(id));
    await this.downloads.storeAndOpen(response, filename);
  }
}
