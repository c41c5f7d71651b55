import { lazy, Suspense } from 'react';
import { withMessageDialog } from '../../widgets/lazy_message_dialog';
import type { LoginDialogs } from './login_controller';

// The reminder's form is fetched when it is first opened, not with the first screen.
const ForgotPassword = lazy(() =>
  import('./widgets/forgot_password/forgot_password').then((module) => ({
    default: module.ForgotPassword,
  })),
);

export const loginDialogs: LoginDialogs = {
  notice(text) {
    withMessageDialog((dialogs) => dialogs.notice(text));
  },
  openForgotPassword() {
    withMessageDialog((dialogs) =>
      dialogs.show({
        title: 'Recordatorio de contraseña',
        content: () => (
          <Suspense fallback={null}>
            <ForgotPassword />
          </Suspense>
        ),
        contentPadding: { vertical: 10, horizontal: 0 },
      }),
    );
  },
};
