import { registry } from '../../../core/framework/registry';
import type { Binding } from '../../../core/framework/route';
import { ConnectionService } from '../../../data/services/connection_service';
import { ProfileService } from '../../../data/services/profile_service';
import { HomeController } from './home_controller';

export class HomeBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      HomeController,
      () => new HomeController(registry.find(ProfileService), registry.find(ConnectionService)),
    );
  }
}
