import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useComponentController } from '../../../../../core/framework/hooks';
import { Validations } from '../../../../../core/utils/validations';
import { AuthService } from '../../../../../data/services/auth_service';
import { AppLoader } from '../../../../widgets/app_loader';
import { AppScaffold } from '../../../../widgets/app_scaffold/app_scaffold';
import { PrimaryButton } from '../../../../widgets/buttons/primary_button';
import { AppForm } from '../../../../widgets/inputs/app_form';
import { PrimaryInput } from '../../../../widgets/inputs/primary_input';
import { MessageDialog } from '../../../../widgets/message_dialog';
import { useProfileService } from '../../../../widgets/use_profile';
import { useService } from '../../../../widgets/use_service';
import { DeleteAccountController } from './delete_account_controller';

const notice = (text: string, color: string) => void MessageDialog.notice(text, color);

const DeleteAccountBody = observer(function DeleteAccountBody({
  controller,
}: {
  controller: DeleteAccountController;
}) {
  return (
    <AppForm handle={controller.form} onSubmit={() => void controller.delete()}>
      <Box sx={{ p: '20px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <Typography>
          Escribe la palabra CONFIRMAR en el siguiente campo de texto para confirmar que desea
          eliminar la cuenta.
        </Typography>
        <Box sx={{ height: 10 }} />
        <PrimaryInput
          labelText="Confirmación"
          autoComplete="off"
          validator={Validations.validateField}
          initialValue={controller.confirmation}
          onChanged={(value) => controller.setConfirmation(value)}
        />
        <Box sx={{ height: 20 }} />
        {controller.isLoading ? (
          <AppLoader />
        ) : (
          <PrimaryButton text="Eliminar" onPressed={() => void controller.delete()} />
        )}
      </Box>
    </AppForm>
  );
});

/** "Eliminar cuenta": the deletion asked for only once the confirmation word is typed. */
export function DeleteAccount() {
  const profiles = useProfileService();
  const auth = useService(AuthService);
  const controller = useComponentController(
    () => new DeleteAccountController(profiles, auth, notice),
  );
  return (
    <AppScaffold
      title="Eliminar cuenta"
      showDrawer={false}
      body={controller && <DeleteAccountBody controller={controller} />}
    />
  );
}
