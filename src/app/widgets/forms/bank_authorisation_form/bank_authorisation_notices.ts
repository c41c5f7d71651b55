import { MessageDialog } from '../../message_dialog';
import { sentNotice } from '../review/receipt_notice';
import {
  type BankFormNotices,
  REFUSED_NOTICE,
  SENT_NOTICE,
} from './bank_authorisation_form_controller';

export const bankNotices: BankFormNotices = {
  sent(color, receipt) {
    void sentNotice(SENT_NOTICE, color, receipt);
  },
  refused(color) {
    void MessageDialog.notice(REFUSED_NOTICE, color);
  },
};
