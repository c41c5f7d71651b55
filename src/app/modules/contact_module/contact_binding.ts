import { registry } from '../../../core/framework/registry';
import type { Binding } from '../../../core/framework/route';
import { ContactService } from '../../../data/services/contact_service';
import { ProfileService } from '../../../data/services/profile_service';
import { ContactController } from './contact_controller';
import { contactDialogs } from './contact_dialogs';

export class ContactBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      ContactController,
      () =>
        new ContactController(
          registry.find(ContactService),
          registry.find(ProfileService),
          contactDialogs,
        ),
    );
  }
}
