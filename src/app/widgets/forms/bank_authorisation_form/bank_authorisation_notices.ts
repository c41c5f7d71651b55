import { MessageDialog } from '../../message_dialog';
import {
  type BankFormNotices,
  REFUSED_NOTICE,
  SENT_NOTICE,
} from './bank_authorisation_form_controller';

export const bankNotices: BankFormNotices = {
  sent(color) {
    void MessageDialog.notice(SENT_NOTICE, color);
  },
  refused(color) {
    void MessageDialog.notice(REFUSED_NOTICE, color);
  },
};
