import { registry } from '../../../core/framework/registry';
import type { Binding } from '../../../core/framework/route';
import { AsociacionService } from '../../../data/services/asociacion_service';
import { ProfileService } from '../../../data/services/profile_service';
import { WebPages } from '../../utils/web_pages';
import { ScheduleController } from './schedule_controller';

export class ScheduleBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      ScheduleController,
      () =>
        new ScheduleController(
          registry.find(AsociacionService),
          registry.find(ProfileService),
          registry.find(WebPages),
        ),
    );
  }
}
