import { MessageDialog } from '../../widgets/message_dialog';
import { type ContactDialogs, SENT_NOTICE } from './contact_controller';

export const contactDialogs: ContactDialogs = {
  sent(color) {
    void MessageDialog.notice(SENT_NOTICE, color);
  },
};
