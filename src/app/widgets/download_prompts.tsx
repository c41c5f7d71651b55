import type { DownloadPrompts } from '../../data/services/download_prompts';
import { PrimaryButton } from './buttons/primary_button';
import { SecondaryButton } from './buttons/secondary_button';
import { MessageDialog } from './message_dialog';

export const SAVE_QUESTION =
  'No se encuentra ninguna aplicación para abrir el documento, ¿desea guardarlo en el dispositivo?';
export const OPEN_ERROR =
  'Ocurrió un error al descargar el archivo, prueba a dar permisos de almacenamiento o inténtalo de nuevo más tarde.';

/** The download flow's two notices, as the app's message dialogs. */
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
};
