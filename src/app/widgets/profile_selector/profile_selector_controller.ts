import { Controller } from '../../../core/framework/controller';
import type { OverlayHandle } from '../../../core/framework/navigator';
import type { ProfileService } from '../../../data/services/profile_service';

export class ProfileSelectorController extends Controller {
  constructor(readonly profiles: ProfileService) {
    super();
  }

  /** Selects the profile and closes the sheet it was chosen in. */
  changeProfile(id: number, isAsociacion: boolean, sheet: OverlayHandle): void {
    this.profiles.changeProfile(id, isAsociacion);
    sheet.close();
  }
}
