import { ExceptionsUtils } from '../utils/exception_utils';
import type { MessageDialog } from './message_dialog';

/**
 * Shows a message dialog from a first screen, which does not carry the dialog's code: it is
 * fetched at the first need, and a failed fetch is shown as an error.
 */
export function withMessageDialog(show: (dialogs: typeof MessageDialog) => unknown): void {
  import('./message_dialog').then(
    ({ MessageDialog: dialogs }) => {
      show(dialogs);
    },
    (error: unknown) => ExceptionsUtils.showExceptionError(error),
  );
}
