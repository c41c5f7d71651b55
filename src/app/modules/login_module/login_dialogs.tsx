import { lazy, Suspense } from 'react';
import { MessageDialog } from '../../widgets/message_dialog';
import type { LoginDialogs } from './login_controller';

// The reminder's form is fetched when it is first opened, not with the first screen.
const ForgotPassword = lazy(() =>
  import('./widgets/forgot_password/forgot_password').then((module) => ({
    default: module.ForgotPassword,
  })),
);

export const loginDialogs: LoginDialogs = {
  notice(text) {
    void MessageDialog.notice(text);
  },
  openForgotPassword() {
    void MessageDialog.show({
      title: 'Recordatorio de contraseña',
      content: () => (
        <Suspense fallback={null}>
          <ForgotPassword />
        </Suspense>
      ),
      contentPadding: { vertical: 10, horizontal: 0 },
    });
  },
};
