import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { OverlayHandle } from '../../core/framework/navigator';
import { navigation } from '../../routes/navigation';
import { FEDERATION_CSS } from '../theme';

export interface MessageDialogOptions {
  title: string;
  text?: string;
  content?: () => ReactNode;
  /** Extra controls, before the cancel control; `overlay` closes the dialog with a result. */
  actions?: (overlay: OverlayHandle) => ReactNode;
  cancelLabel?: string;
  cancelColor?: string;
  onCancel?: () => void;
  /** A control drawn in place of the cancel button. */
  cancel?: (overlay: OverlayHandle) => ReactNode;
  confirm?: (overlay: OverlayHandle) => ReactNode;
  /** Content spacing: above and below, and at the sides. */
  contentPadding?: { vertical: number; horizontal: number };
  barrierDismissible?: boolean;
}

function MessageDialogView({
  overlay,
  ...options
}: MessageDialogOptions & { overlay: OverlayHandle }) {
  const padding = options.contentPadding ?? { vertical: 10, horizontal: 0 };
  const cancel =
    options.cancel?.(overlay) ??
    (options.cancelLabel !== undefined ? (
      <Button
        onClick={() => {
          options.onCancel?.();
          overlay.close();
        }}
        sx={{ color: options.cancelColor ?? FEDERATION_CSS, minHeight: 48 }}
      >
        {options.cancelLabel}
      </Button>
    ) : null);
  const actions = options.actions?.(overlay);
  const confirm = options.confirm?.(overlay);
  return (
    <>
      <DialogTitle>{options.title}</DialogTitle>
      <DialogContent
        sx={{
          py: `${padding.vertical}px`,
          px: `${24 + padding.horizontal}px`,
          '&&': { pt: `${padding.vertical}px` },
        }}
      >
        {options.content?.() ?? <Typography>{options.text}</Typography>}
      </DialogContent>
      {(actions || cancel || confirm) && (
        <DialogActions>
          {actions}
          {cancel}
          {confirm}
        </DialogActions>
      )}
    </>
  );
}

/** The modal dialog of every notice. */
export const MessageDialog = {
  show<T = unknown>(options: MessageDialogOptions): Promise<T | undefined> {
    return navigation.dialog<T>((overlay) => <MessageDialogView {...options} overlay={overlay} />, {
      barrierDismissible: options.barrierDismissible ?? true,
    });
  },

  /** The usual notice: "AVISO", a text and "OK". */
  notice(text: string, color: string = FEDERATION_CSS): Promise<unknown> {
    return MessageDialog.show({ title: 'AVISO', text, cancelLabel: 'OK', cancelColor: color });
  },
};
