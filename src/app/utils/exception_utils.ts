import { navigation } from '../../core/framework/navigator';
import { InvalidResponseError } from '../../data/exceptions/invalid_response_error';
import { NotFoundException } from '../../data/exceptions/not_found_exception';
import { ServerException } from '../../data/exceptions/server_exception';
import { UnauthorizedException } from '../../data/exceptions/unauthorized_exception';
import { AppSnackbar } from '../widgets/app_snackbar/app_snackbar';

/** The one place that turns a failure into what the user sees. */
export const ExceptionsUtils = {
  messageFor(error: unknown): string {
    if (error instanceof UnauthorizedException) return 'Sesión caducada';
    if (error instanceof NotFoundException) return 'No se ha encontrado la URL solicitada';
    if (error instanceof ServerException) return 'Se ha producido un error en el servidor';
    // Only our own plain failures carry a text meant for the user; a programming error's
    // message is not Spanish and not for the screen.
    const ours = error instanceof InvalidResponseError || error?.constructor === Error;
    if (ours && error instanceof Error && error.message !== '') return error.message;
    return 'Se ha producido un error';
  },

  async showExceptionError(error: unknown): Promise<void> {
    AppSnackbar.show(ExceptionsUtils.messageFor(error));
    if (error instanceof UnauthorizedException) {
      void navigation.offAllNamed('/login');
    }
  },
};
