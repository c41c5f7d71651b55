import { Controller } from '../../../core/framework/controller';
import { navigation } from '../../../core/framework/navigator';
import { registry } from '../../../core/framework/registry';
import { ProfileService } from '../../../data/services/profile_service';

export class ProfileSelectorController extends Controller {
  readonly profiles = registry.find(ProfileService);

  changeProfile(id: number, isAsociacion: boolean): void {
    this.profiles.changeProfile(id, isAsociacion);
    navigation.back();
  }
}
