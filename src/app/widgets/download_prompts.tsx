import type { DownloadPrompts } from '../../data/services/download_prompts';
import { AppSnackbar } from './app_snackbar/app_snackbar';
import { PrimaryButton } from './buttons/primary_button';
import { SecondaryButton } from './buttons/secondary_button';
import { MessageDialog } from './message_dialog';

export const SAVE_QUESTION =
  'No se encuentra ninguna aplicación para abrir el documento, ¿desea guardarlo en el dispositivo?';
export const OPEN_ERROR =
  'Ocurrió un error al descargar el archivo, prueba a dar permisos de almacenamiento o inténtalo de nuevo más tarde.';

export const DOWNLOADED = 'Documento descargado';

/** The download flow's notices: the app's message dialogs, and a snackbar for a finished file. */
export const downloadPrompts: DownloadPrompts = {
  async confirmSave() {
    const choice = await MessageDialog.show<boolean>({
      title: 'AVISO',
      text: SAVE_QUESTION,
      cancel: (overlay) => (
        <SecondaryButton text="Cancelar" onPressed={() => overlay.close(false)} />
      ),
      confirm: (overlay) => <PrimaryButton text="Guardar" onPressed={() => overlay.close(true)} />,
    });
    return choice === true;
  },

  async showOpenError() {
    await MessageDialog.notice(OPEN_ERROR);
  },

  announceDownloaded(name, open) {
    AppSnackbar.notice(DOWNLOADED, name, { label: 'Abrir', onPressed: open });
  },
};
