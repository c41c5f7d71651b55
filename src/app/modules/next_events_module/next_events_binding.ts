import { registry } from '../../../core/framework/registry';
import type { Binding } from '../../../core/framework/route';
import { EasyDNNNewsService } from '../../../data/services/easy_dnn_news_service';
import { offlineContent } from '../../offline_content';
import { WebPages } from '../../utils/web_pages';
import { NextEventsController } from './next_events_controller';

export class NextEventsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      NextEventsController,
      () =>
        new NextEventsController(
          registry.find(EasyDNNNewsService),
          registry.find(WebPages),
          offlineContent(),
        ),
    );
  }
}
