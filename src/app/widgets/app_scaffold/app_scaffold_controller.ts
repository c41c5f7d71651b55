import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../core/framework/controller';
import { navigation } from '../../../core/framework/navigator';
import { registry } from '../../../core/framework/registry';
import { AuthService } from '../../../data/services/auth_service';
import { ProfileService } from '../../../data/services/profile_service';
import { StorageService } from '../../../data/services/storage_service';
import { ExceptionsUtils } from '../../utils/exception_utils';

/** The frame's state: who is signed in, and the logout. */
export class AppScaffoldController extends Controller {
  userName = 'Usuario';
  email = 'Email';
  readonly storage = registry.find(StorageService);
  readonly profiles = registry.find(ProfileService);
  readonly auth = registry.find(AuthService);

  constructor() {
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
