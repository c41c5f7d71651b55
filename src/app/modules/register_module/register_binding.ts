import { registry } from '../../../core/framework/registry';
import type { Binding } from '../../../core/framework/route';
import { AuthService } from '../../../data/services/auth_service';
import { FormsServices } from '../../forms_services';
import { MessageDialog } from '../../widgets/message_dialog';
import { REGISTERED_NOTICE, RegisterController, type RegisterDialogs } from './register_controller';

const registerDialogs: RegisterDialogs = {
  registered() {
    void MessageDialog.notice(REGISTERED_NOTICE);
  },
};

export class RegisterBinding implements Binding {
  dependencies(): void {
    // The terms dialog looks its service up when it opens.
    FormsServices.register();
    registry.lazyPut(
      RegisterController,
      () => new RegisterController(registry.find(AuthService), registerDialogs),
    );
  }
}
