import { isClosed, type Lifecycle } from '../../core/framework/lifecycle';
import { AppException } from '../../data/exceptions/app_exception';
import { SessionEndedError } from '../../data/exceptions/session_ended_error';
import { UnauthorizedException } from '../../data/exceptions/unauthorized_exception';
import { navigation } from '../../routes/navigation';
import { AppSnackbar } from '../widgets/app_snackbar/app_snackbar';

/** The one place that turns a failure into what the user sees. */
export const ExceptionsUtils = {
  messageFor(error: unknown): string {
    // The app's own failures carry the Spanish text for the user ("Sesión caducada" for a 401,
    // and so on); a programming error's message is not Spanish and not for the screen.
    if (error instanceof AppException && error.message !== '') return error.message;
    return 'Se ha producido un error';
  },

  /**
   * The error snackbar; an expired session also clears the stack to the login, unless `stay`.
   * The answer of a session that has ended shows nothing: the user on view is someone else.
   */
  async showExceptionError(
    error: unknown,
    { stay = false }: { stay?: boolean } = {},
  ): Promise<void> {
    if (error instanceof SessionEndedError) return;
    AppSnackbar.show(ExceptionsUtils.messageFor(error));
    if (error instanceof UnauthorizedException && !stay) {
      void navigation.offAllNamed('/login');
    }
  },

  /**
   * A failed load of `owner`, shown as `showExceptionError` does while `owner` is open. Once its
   * screen, dialog or component has closed, the failure belongs to nothing on view and is dropped.
   */
  async showLoadError(
    owner: Lifecycle,
    error: unknown,
    options: { stay?: boolean } = {},
  ): Promise<void> {
    if (isClosed(owner)) return;
    await ExceptionsUtils.showExceptionError(error, options);
  },
};
