import { registry } from '../../../core/framework/registry';
import type { Binding } from '../../../core/framework/route';
import { ProfileService } from '../../../data/services/profile_service';
import { Forms } from '../../widgets/forms/open_forms';
import { FormsAsociacionController } from './forms_asociacion_controller';

export class FormsAsociacionBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      FormsAsociacionController,
      () => new FormsAsociacionController(registry.find(ProfileService), Forms),
    );
  }
}
