import { registry } from '../../../core/framework/registry';
import type { Binding } from '../../../core/framework/route';
import { AppConfigurationService } from '../../../data/services/app_configuration_service';
import { gateDialogs } from './gate_dialogs';
import { VersionCheckerController } from './version_checker_controller';

export class VersionCheckerBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      VersionCheckerController,
      () => new VersionCheckerController(registry.find(AppConfigurationService), gateDialogs),
    );
  }
}
