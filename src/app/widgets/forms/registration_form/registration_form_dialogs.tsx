/*
 * Turns the registration form's notices into message dialogs: one that comes with a receipt goes
 * through sentNotice, one without is a plain message, and the copied-data message closes from its
 * own OK button.
 */
import { PrimaryButton } from '../../buttons/primary_button';
import { MessageDialog } from '../../message_dialog';
import { sentNotice } from '../review/receipt_notice';
import type { RegistrationFormDialogs } from './registration_form_controller';

export const registrationFormDialogs: RegistrationFormDialogs = {
  notice(text, color, receipt) {
    void (receipt ? sentNotice(text, color, receipt) : MessageDialog.notice(text, color));
  },
  copied(text) {
    void MessageDialog.show({
      title: 'AVISO',
      text,
      cancel: (overlay) => <PrimaryButton text="OK" onPressed={() => overlay.close()} />,
    });
  },
};
