import { Controller } from '../../../core/framework/controller';
import type { OverlayHandle } from '../../../core/framework/navigator';
import { NoConnectionException } from '../../../data/exceptions/no_connection_exception';
import type { ConnectionService } from '../../../data/services/connection_service';
import type { ProfileService } from '../../../data/services/profile_service';
import { ExceptionsUtils } from '../../utils/exception_utils';

export class ProfileSelectorController extends Controller {
  constructor(
    readonly profiles: ProfileService,
    private readonly connection: Pick<ConnectionService, 'online'>,
  ) {
    super();
  }

  /** Loads the profiles again; with no connection it says so, and the profiles stay as they are. */
  async refresh(): Promise<void> {
    if (!this.connection.online) {
      await ExceptionsUtils.showExceptionError(new NoConnectionException());
      return;
    }
    try {
      await this.profiles.loadProfiles();
    } catch (error) {
      await ExceptionsUtils.showLoadError(this, error);
    }
  }

  /** Selects the profile and closes the sheet it was chosen in. */
  changeProfile(id: number, isAsociacion: boolean, sheet: OverlayHandle): void {
    this.profiles.changeProfile(id, isAsociacion);
    sheet.close();
  }
}
