import { Article } from '../../../data/models/responses/article';
import type { EasyDNNNewsService } from '../../../data/services/easy_dnn_news_service';
import type { OfflineContent } from '../../offline_content';
import type { WebPages } from '../../utils/web_pages';
import { ContentListController, FEDERATION } from '../../widgets/content/content_list_controller';

/** The federation's news; each one opens its page of the web site. */
export class NewsController extends ContentListController<Article> {
  constructor(
    private readonly easyDNNNews: Pick<EasyDNNNewsService, 'getNews'>,
    private readonly webPages: Pick<WebPages, 'open'>,
    private readonly offline: OfflineContent,
  ) {
    super('/news', offline);
  }

  get articles(): readonly Article[] {
    return this.items;
  }

  override onInit(): void {
    void this.loadNews();
  }

  loadNews(): Promise<void> {
    return this.load(
      () => this.easyDNNNews.getNews(),
      () => this.offline.lists.list('news', FEDERATION, Article.listFromJson),
    );
  }

  /** Without an address the web view shows the federation's web site. */
  openWebview(index: number): void {
    const article = this.tapped(index);
    if (article) void this.webPages.open(article.url ?? undefined);
  }
}
