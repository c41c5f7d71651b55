import { registry } from '../../../core/framework/registry';
import type { Binding } from '../../../core/framework/route';
import { EasyDNNNewsService } from '../../../data/services/easy_dnn_news_service';
import { offlineContent } from '../../offline_content';
import { WebPages } from '../../utils/web_pages';
import { NewsController } from './news_controller';

export class NewsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      NewsController,
      () =>
        new NewsController(
          registry.find(EasyDNNNewsService),
          registry.find(WebPages),
          offlineContent(),
        ),
    );
  }
}
