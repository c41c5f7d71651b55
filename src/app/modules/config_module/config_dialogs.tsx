import type { OverlayHandle } from '../../../core/framework/navigator';
import { PrimaryButton } from '../../widgets/buttons/primary_button';
import { MessageDialog } from '../../widgets/message_dialog';
import {
  type ConfigDialogs,
  NOT_ACTIVATED_NOTICE,
  PENDING_VALIDATION_NOTICE,
} from './config_controller';

export const configDialogs: ConfigDialogs = {
  notActivated(color, resend) {
    let overlay: OverlayHandle | null = null;
    void MessageDialog.show({
      title: 'AVISO',
      text: NOT_ACTIVATED_NOTICE,
      actions: (handle) => {
        overlay = handle;
        return <PrimaryButton text="Reenviar" onPressed={resend} />;
      },
      cancelLabel: 'OK',
      cancelColor: color,
    });
    return () => overlay?.close();
  },
  pendingValidation(color) {
    void MessageDialog.notice(PENDING_VALIDATION_NOTICE, color);
  },
};
