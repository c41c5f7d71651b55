import { Controller } from '../../../core/framework/controller';
import type { ProfileService } from '../../../data/services/profile_service';
import { ExceptionsUtils } from '../../utils/exception_utils';

const RELOAD_DELAY_MS = 2000;

export class HomeController extends Controller {
  private reloadTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly profiles: ProfileService) {
    super();
  }

  override onInit(): void {
    // A signed-in start has no profiles yet: the stored one must not wait behind the federation's.
    if (!this.profiles.hasLoaded && !this.profiles.isLoading) {
      this.load();
      return;
    }
    this.reloadTimer = setTimeout(() => {
      this.reloadTimer = null;
      this.load();
    }, RELOAD_DELAY_MS);
  }

  private load(): void {
    void this.profiles
      .loadProfiles()
      .catch((error: unknown) => ExceptionsUtils.showLoadError(this, error));
  }

  // A home screen that is already gone (logout within the wait) must not load for a signed-out user.
  override onClose(): void {
    if (this.reloadTimer !== null) clearTimeout(this.reloadTimer);
  }
}
