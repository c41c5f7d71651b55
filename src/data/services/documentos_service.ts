import type { DocsAsociacionFilterModel } from '../models/docs_filter_model';
import { DocumentAsociacionDelegacion } from '../models/responses/document_asociacion_delegacion';
import type { DocumentosProvider } from '../providers/documentos_provider';
import type { EventsProvider } from '../providers/events_provider';
import type { RawResponse } from '../providers/http_client';
import type { NewsProvider } from '../providers/news_provider';
import type { DocumentDownloads, DownloadRequester } from './document_downloads';
import { processResponse } from './process_response';

function documents(response: RawResponse): DocumentAsociacionDelegacion[] {
  return DocumentAsociacionDelegacion.listFromJson(processResponse(response).body);
}

function lastPathSegment(url: string): string | null {
  try {
    const segment = new URL(url).pathname.split('/').at(-1) ?? '';
    return decodeURIComponent(segment) || null;
  } catch {
    return null;
  }
}

// The same document in a list and under a news item or an event.
function documentKey(id: number): string {
  return `documento:${id}`;
}

/** Documents of associations, delegations, news and events, and their downloads. */
export class DocumentosService {
  constructor(
    private readonly provider: DocumentosProvider,
    private readonly news: NewsProvider,
    private readonly events: EventsProvider,
    private readonly downloads: DocumentDownloads,
  ) {}

  async getDocumentForNews(id: number): Promise<DocumentAsociacionDelegacion[]> {
    return documents(await this.news.getDocumentForNews(id));
  }

  async getDocumentForEvent(id: number): Promise<DocumentAsociacionDelegacion[]> {
    return documents(await this.events.getDocumentForEvent(id));
  }

  async getDocumentosForAsociacion(
    id: number,
    filter: DocsAsociacionFilterModel,
  ): Promise<DocumentAsociacionDelegacion[]> {
    return documents(await this.provider.getDocumentosForAsociacion(id, filter.name, filter.date));
  }

  async getDocumentosForDelegacion(
    id: number,
    filter: DocsAsociacionFilterModel,
  ): Promise<DocumentAsociacionDelegacion[]> {
    return documents(await this.provider.getDocumentosForDelegacion(id, filter.name, filter.date));
  }

  /** Whether that document is being downloaded; observable. */
  isDownloading(id: number): boolean {
    return this.downloads.isRunning(documentKey(id));
  }

  /**
   * Downloads, stores and opens one document, or offers to save it; nothing while that
   * document is being downloaded already.
   */
  async downloadFile(id: number, filename: string, requester?: DownloadRequester): Promise<void> {
    await this.downloads.download({
      key: documentKey(id),
      request: () => this.provider.downloadFile(id, filename),
      filename,
      requester,
    });
  }

  /** The same for a file linked from the federation's pages; its name comes from the answer. */
  async downloadZARNFile(url: string, requester?: DownloadRequester): Promise<void> {
    await this.downloads.download({
      key: `enlace:${url}`,
      request: () => this.provider.downloadZARNFile(url),
      filename: null,
      fallback: lastPathSegment(url),
      requester,
    });
  }
}
