import { registry } from '../../../core/framework/registry';
import type { Binding } from '../../../core/framework/route';
import { ProfileService } from '../../../data/services/profile_service';
import { SocioValidationService } from '../../../data/services/socio_validation_service';
import { ConfigController } from './config_controller';
import { configDialogs } from './config_dialogs';

export class ConfigBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      ConfigController,
      () =>
        new ConfigController(
          registry.find(ProfileService),
          registry.find(SocioValidationService),
          configDialogs,
        ),
    );
  }
}
