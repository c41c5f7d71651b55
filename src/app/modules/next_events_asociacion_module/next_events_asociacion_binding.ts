import { registry } from '../../../core/framework/registry';
import type { Binding } from '../../../core/framework/route';
import { AsociacionService } from '../../../data/services/asociacion_service';
import { DelegacionService } from '../../../data/services/delegacion_service';
import { ProfileService } from '../../../data/services/profile_service';
import { offlineContent } from '../../offline_content';
import { WebPages } from '../../utils/web_pages';
import { NextEventsAsociacionController } from './next_events_asociacion_controller';

export class NextEventsAsociacionBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      NextEventsAsociacionController,
      () =>
        new NextEventsAsociacionController(
          registry.find(AsociacionService),
          registry.find(DelegacionService),
          registry.find(ProfileService),
          registry.find(WebPages),
          offlineContent(),
        ),
    );
  }
}
