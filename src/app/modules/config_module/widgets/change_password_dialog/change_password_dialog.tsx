import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { useComponentController } from '../../../../../core/framework/hooks';
import { Validations } from '../../../../../core/utils/validations';
import { AuthService } from '../../../../../data/services/auth_service';
import { AppScaffold } from '../../../../widgets/app_scaffold/app_scaffold';
import { PrimaryButton } from '../../../../widgets/buttons/primary_button';
import { AppForm } from '../../../../widgets/inputs/app_form';
import { PasswordInput } from '../../../../widgets/inputs/password_input';
import { MessageDialog } from '../../../../widgets/message_dialog';
import { useProfileService } from '../../../../widgets/use_profile';
import { useService } from '../../../../widgets/use_service';
import {
  ChangePasswordDialogController,
  PASSWORD_CHANGED_NOTICE,
  type PasswordChangedNotice,
} from './change_password_dialog_controller';

const changedNotice: PasswordChangedNotice = (color, onOk) => {
  void MessageDialog.show({
    title: 'AVISO',
    text: PASSWORD_CHANGED_NOTICE,
    cancelLabel: 'OK',
    cancelColor: color,
    onCancel: onOk,
  });
};

/** "Cambiar Contraseña": the current password and the new one. */
export const ChangePasswordDialog = observer(function ChangePasswordDialog() {
  const profiles = useProfileService();
  const auth = useService(AuthService);
  const controller = useComponentController(
    () => new ChangePasswordDialogController(profiles, auth, changedNotice),
  );
  const body = controller && (
    <AppForm handle={controller.form} onSubmit={() => void controller.send()}>
      <Box sx={{ p: '20px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <PasswordInput
          labelText="Contraseña actual"
          autoComplete="current-password"
          validator={Validations.validateField}
          color={profiles.color}
          onChanged={(value) => controller.setCurrentPassword(value)}
        />
        <PasswordInput
          labelText="Nueva contraseña"
          autoComplete="new-password"
          validator={Validations.validateField}
          color={profiles.color}
          onChanged={(value) => controller.setNewPassword(value)}
        />
        <PrimaryButton text="Cambiar" onPressed={() => void controller.send()} />
      </Box>
    </AppForm>
  );
  return <AppScaffold title="Cambiar Contraseña" showDrawer={false} body={body} />;
});
