import { AsociacionNews } from '../../../data/models/responses/asociacion_news';
import type { AsociacionService } from '../../../data/services/asociacion_service';
import type { DelegacionService } from '../../../data/services/delegacion_service';
import type { ProfileService } from '../../../data/services/profile_service';
import { navigation } from '../../../routes/navigation';
import type { OfflineContent } from '../../offline_content';
import type { WebPages } from '../../utils/web_pages';
import { ContentListController, webPageOf } from '../../widgets/content/content_list_controller';

/** The news of the selected association or delegation, as it was when the screen opened. */
export class NewsAsociacionController extends ContentListController<AsociacionNews> {
  constructor(
    private readonly asociacion: Pick<AsociacionService, 'getAsociacionNews'>,
    private readonly delegacion: Pick<DelegacionService, 'getDelegacionNews'>,
    readonly profiles: ProfileService,
    private readonly webPages: Pick<WebPages, 'open'>,
    private readonly offline: OfflineContent,
  ) {
    super('/news-asociacion', offline);
  }

  get articles(): readonly AsociacionNews[] {
    return this.items;
  }

  override onInit(): void {
    void this.loadNews();
  }

  async loadNews(): Promise<void> {
    const { id, isAsociacion } = this.profiles.selectedProfile;
    await this.load(
      () =>
        isAsociacion === false
          ? this.delegacion.getDelegacionNews(id)
          : this.asociacion.getAsociacionNews(id),
      () => this.offline.lists.list('news', { id, isAsociacion }, AsociacionNews.listFromJson),
    );
  }

  openDetails(index: number): void {
    const item = this.tapped(index);
    if (!item) return;
    const page = webPageOf(item);
    if (page !== null) void this.webPages.open(page);
    else void navigation.toNamed('/news-asociacion-details', item);
  }
}
