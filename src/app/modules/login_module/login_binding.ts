import { registry } from '../../../core/framework/registry';
import type { Binding } from '../../../core/framework/route';
import { AuthService } from '../../../data/services/auth_service';
import { FirebaseService } from '../../../data/services/firebase_service';
import { ProfileService } from '../../../data/services/profile_service';
import { platform } from '../../../platform';
import { LoginController } from './login_controller';
import { loginDialogs } from './login_dialogs';

export class LoginBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      LoginController,
      () =>
        new LoginController(
          registry.find(AuthService),
          registry.find(ProfileService),
          registry.find(FirebaseService),
          platform(),
          loginDialogs,
        ),
    );
  }
}
