import { navigation } from '../../core/framework/navigator';
import { AppException } from '../../data/exceptions/app_exception';
import { UnauthorizedException } from '../../data/exceptions/unauthorized_exception';
import { AppSnackbar } from '../widgets/app_snackbar/app_snackbar';

/** The one place that turns a failure into what the user sees. */
export const ExceptionsUtils = {
  messageFor(error: unknown): string {
    // The app's own failures carry the Spanish text for the user ("Sesión caducada" for a 401,
    // and so on); a programming error's message is not Spanish and not for the screen.
    if (error instanceof AppException && error.message !== '') return error.message;
    return 'Se ha producido un error';
  },

  async showExceptionError(error: unknown): Promise<void> {
    AppSnackbar.show(ExceptionsUtils.messageFor(error));
    if (error instanceof UnauthorizedException) {
      void navigation.offAllNamed('/login');
    }
  },
};
