import { registry } from '../../../core/framework/registry';
import type { Binding } from '../../../core/framework/route';
import { EasyDNNNewsService } from '../../../data/services/easy_dnn_news_service';
import { WebPages } from '../../utils/web_pages';
import { FormsController } from './forms_controller';

export class FormsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      FormsController,
      () => new FormsController(registry.find(EasyDNNNewsService), registry.find(WebPages)),
    );
  }
}
