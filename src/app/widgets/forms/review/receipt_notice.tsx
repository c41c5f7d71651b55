/*
 * Tells the member that a signed form was sent and offers its PDF receipt from a button inside the
 * same dialog. The promise returned is the dialog's own, so it says nothing about whether a
 * receipt was saved.
 */
import Button from '@mui/material/Button';
import { ExceptionsUtils } from '../../../utils/exception_utils';
import { MessageDialog } from '../../message_dialog';
import type { FormReceipt } from './form_summary';
import { saveReceipt } from './save_receipt';

export const SAVE_RECEIPT = 'Guardar justificante';

/** The success notice of a signed form, with the member's copy of what was sent. */
export function sentNotice(text: string, color: string, receipt: FormReceipt): Promise<unknown> {
  return MessageDialog.show({
    title: 'AVISO',
    text,
    cancelLabel: 'OK',
    cancelColor: color,
    actions: () => (
      <Button
        sx={{ color, minHeight: 48 }}
        onClick={() => {
          // The click doesn't wait for the save, so a failed import, PDF build or save is reported
          // here instead of being left as an unhandled rejection.
          void saveReceipt(receipt).catch((error: unknown) =>
            ExceptionsUtils.showExceptionError(error),
          );
        }}
      >
        {SAVE_RECEIPT}
      </Button>
    ),
  });
}
