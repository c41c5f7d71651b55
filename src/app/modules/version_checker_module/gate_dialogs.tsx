import { platform } from '../../../platform';
import { PrimaryButton } from '../../widgets/buttons/primary_button';
import { withMessageDialog } from '../../widgets/lazy_message_dialog';
import type { GateDialogs } from './version_checker_controller';

export const gateDialogs: GateDialogs = {
  showMaintenance() {
    withMessageDialog((dialogs) =>
      dialogs.show({
        title: 'Mantenimiento en curso',
        text: 'Nuestra app está actualmente en mantenimiento para mejorar tu experiencia. Estará disponible nuevamente en breve. ¡Gracias por tu paciencia!',
        barrierDismissible: false,
      }),
    );
  },
  showUpdate() {
    withMessageDialog((dialogs) =>
      dialogs.show({
        title: 'AVISO',
        text: 'Hay una nueva versión de la app, es necesario actualizar para continuar.',
        barrierDismissible: false,
        confirm: () => (
          <PrimaryButton
            text="Actualizar"
            onPressed={() => void platform().links.openStorePage()}
          />
        ),
      }),
    );
  },
};
