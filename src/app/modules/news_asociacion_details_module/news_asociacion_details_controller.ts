import { AsociacionNews } from '../../../data/models/responses/asociacion_news';
import type { DocumentAsociacionDelegacion } from '../../../data/models/responses/document_asociacion_delegacion';
import type { DocumentosService } from '../../../data/services/documentos_service';
import type { NewsService } from '../../../data/services/news_service';
import { ContentDetailsController } from '../../widgets/content/content_details_controller';

/** One news item of an association or the delegation, with its attached documents. */
export class NewsAsociacionDetailsController extends ContentDetailsController<AsociacionNews> {
  constructor(
    private readonly documentos: Pick<
      DocumentosService,
      'getDocumentForNews' | 'downloadFile' | 'isDownloading'
    >,
    private readonly newsService: Pick<NewsService, 'getNew'>,
  ) {
    super(documentos);
  }

  get news(): AsociacionNews | null {
    return this.item;
  }

  override onInit(): void {
    void this.loadNew();
  }

  loadNew(): Promise<void> {
    return this.loadFromArguments();
  }

  loadNewWithId(id: number): Promise<void> {
    return this.loadWithId(id);
  }

  loadDocuments(): Promise<void> {
    return this.loadItemDocuments();
  }

  protected isRecord(value: unknown): value is AsociacionNews {
    return value instanceof AsociacionNews;
  }

  protected fetchItem(id: number): Promise<AsociacionNews> {
    return this.newsService.getNew(id);
  }

  protected fetchDocuments(id: number): Promise<DocumentAsociacionDelegacion[]> {
    return this.documentos.getDocumentForNews(id);
  }
}
