import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useController } from '../../../core/framework/hooks';
import type { Binding } from '../../../core/framework/route';
import { navigation } from '../../../routes/navigation';
import { AppIcon } from '../../widgets/app_icon';
import { AppLoader } from '../../widgets/app_loader';
import { AppScaffold } from '../../widgets/app_scaffold/app_scaffold';
import { PrimaryButton } from '../../widgets/buttons/primary_button';
import { AppIcons } from '../../widgets/icons';
import { JoinAsociacionFormDialog } from '../../widgets/join_asociacion/join_asociacion_form_dialog';
import { ConfigBinding } from './config_binding';
import { ConfigController } from './config_controller';
import { ChangePasswordDialog } from './widgets/change_password_dialog/change_password_dialog';
import { DeleteAccount } from './widgets/delete_account/delete_account';

const GEAR_GREY = '#9e9e9e';

/** Opens a full-screen dialog; a second tap before it covers the screen opens nothing more. */
function openFullScreen(label: string, content: () => ReactNode): void {
  if (navigation.isDialogOpen) return;
  void navigation.dialog(content, { fullScreen: true, label });
}

const ConfigBody = observer(function ConfigBody({ controller }: { controller: ConfigController }) {
  if (controller.isLoading) return <AppLoader />;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '10px' }}>
      <Box sx={{ height: 20 }} />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <AppIcon icon={AppIcons.gear} size={60} color={GEAR_GREY} />
      </Box>
      <Box sx={{ height: '5vh' }} />
      {controller.canJoinAsociacion && (
        <PrimaryButton
          text="Añadir Asociación"
          onPressed={() =>
            openFullScreen('Unirse a Asociación', () => <JoinAsociacionFormDialog />)
          }
        />
      )}
      <PrimaryButton
        text="Cambiar contraseña"
        onPressed={() => openFullScreen('Cambiar Contraseña', () => <ChangePasswordDialog />)}
      />
      <PrimaryButton
        text="Eliminar cuenta"
        onPressed={() => openFullScreen('Eliminar cuenta', () => <DeleteAccount />)}
      />
    </Box>
  );
});

function ConfigPage() {
  const controller = useController(ConfigController);
  return (
    <AppScaffold
      title="Configuración"
      showDrawer={false}
      body={
        <Box sx={{ p: '20px' }}>
          <ConfigBody controller={controller} />
        </Box>
      }
    />
  );
}

export default ConfigPage;

/** Registers the page's controllers when its route is entered. */
export const binding = (): Binding => new ConfigBinding();
