import { registry } from '../../../core/framework/registry';
import type { Binding } from '../../../core/framework/route';
import { AsociacionService } from '../../../data/services/asociacion_service';
import { DelegacionService } from '../../../data/services/delegacion_service';
import { ProfileService } from '../../../data/services/profile_service';
import { offlineContent } from '../../offline_content';
import { WebPages } from '../../utils/web_pages';
import { NewsAsociacionController } from './news_asociacion_controller';

export class NewsAsociacionBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      NewsAsociacionController,
      () =>
        new NewsAsociacionController(
          registry.find(AsociacionService),
          registry.find(DelegacionService),
          registry.find(ProfileService),
          registry.find(WebPages),
          offlineContent(),
        ),
    );
  }
}
