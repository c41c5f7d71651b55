import Typography from '@mui/material/Typography';
import { FEDERATION_CSS } from '../theme';
import { withMessageDialog } from '../widgets/lazy_message_dialog';
import {
  browserTraits,
  IOS_INSTALL_HELP,
  IOS_INSTALL_TITLE,
  needsIosInstallHelp,
} from './install_help';
import type { WebAppState } from './web_app_state';

/** Whether the drawer offers "Instalar la app": the browser offers it, or an iPhone's Safari. */
export function offersInstall(state: WebAppState): boolean {
  return state.installPrompt !== null || needsIosInstallHelp(browserTraits(window));
}

/** "Instalar la app": the browser's own install dialog, or on an iPhone how to add the app. */
export function installApp(state: WebAppState): void {
  if (state.installPrompt) {
    void state.install();
    return;
  }
  withMessageDialog(
    (dialogs) =>
      void dialogs.show({
        title: IOS_INSTALL_TITLE,
        content: () =>
          IOS_INSTALL_HELP.map((paragraph) => (
            <Typography key={paragraph} sx={{ mb: 1.5 }}>
              {paragraph}
            </Typography>
          )),
        cancelLabel: 'OK',
        cancelColor: FEDERATION_CSS,
      }),
  );
}
