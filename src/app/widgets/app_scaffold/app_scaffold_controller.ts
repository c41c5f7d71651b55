import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../core/framework/controller';
import type { AuthService } from '../../../data/services/auth_service';
import type { ProfileService } from '../../../data/services/profile_service';
import type { StorageService } from '../../../data/services/storage_service';
import { navigation } from '../../../routes/navigation';
import { ExceptionsUtils } from '../../utils/exception_utils';

/** The frame's state: who is signed in, and the logout. */
export class AppScaffoldController extends Controller {
  userName = 'Usuario';
  email = 'Email';

  constructor(
    readonly storage: StorageService,
    readonly profiles: ProfileService,
    readonly auth: AuthService,
  ) {
    super();
    makeObservable(this, { userName: observable, email: observable, onInit: action });
  }

  override onInit(): void {
    this.userName = this.storage.getUsername() ?? 'Usuario';
    this.email = this.storage.getEmail() ?? 'Email';
  }

  logout(): void {
    if (this.auth.isTokenValid()) {
      // Its answer may come after the next login: it touches neither storage nor the screen, and
      // a 401 comes back as false. Any other failure is shown whenever it arrives.
      void this.auth
        .removeFirebaseTokenForUser()
        .catch((error: unknown) => ExceptionsUtils.showExceptionError(error));
    }
    this.auth.deleteSavedUser();
    void navigation.offAllNamed('/login');
  }
}
