import type { Article } from '../../../data/models/responses/article';
import type { EasyDNNNewsService } from '../../../data/services/easy_dnn_news_service';
import type { WebPages } from '../../utils/web_pages';
import { ContentListController } from '../../widgets/content/content_list_controller';

/** The tap's ripple shows before the web view covers the list. */
export const OPEN_DELAY_MS = 500;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The federation's web forms; each one opens in the web view. */
export class FormsController extends ContentListController<Article> {
  private opening = false;
  private closed = false;

  constructor(
    private readonly easyDNNNews: Pick<EasyDNNNewsService, 'getForms'>,
    private readonly webPages: Pick<WebPages, 'open'>,
  ) {
    super('/forms', null);
  }

  get forms(): readonly Article[] {
    return this.items;
  }

  override onInit(): void {
    void this.loadForms();
  }

  override onClose(): void {
    this.closed = true;
  }

  loadForms(): Promise<void> {
    return this.load(() => this.easyDNNNews.getForms());
  }

  /** Without an address the web view shows the federation's web site. */
  async openWebview(index: number): Promise<void> {
    // A second tap during the wait would open a second web view.
    if (this.opening) return;
    const form = this.tapped(index);
    if (!form) return;
    this.opening = true;
    try {
      await wait(OPEN_DELAY_MS);
      // The user may have left the list during the wait.
      if (this.closed || !this.tapped(index)) return;
      void this.webPages.open(form.url ?? undefined);
    } finally {
      this.opening = false;
    }
  }
}
