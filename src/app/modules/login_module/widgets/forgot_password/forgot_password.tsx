import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useComponentController, useOverlay } from '../../../../../core/framework/hooks';
import { Validations } from '../../../../../core/utils/validations';
import { AuthService } from '../../../../../data/services/auth_service';
import { FEDERATION_CSS } from '../../../../theme';
import { SecondaryButton } from '../../../../widgets/buttons/secondary_button';
import { PrimaryInput } from '../../../../widgets/inputs/primary_input';
import { MessageDialog } from '../../../../widgets/message_dialog';
import { useService } from '../../../../widgets/use_service';
import { ForgotPasswordController } from './forgot_password_controller';

/** The password reminder: an address and the request for instructions. */
export function ForgotPassword() {
  const auth = useService(AuthService);
  const overlay = useOverlay();
  const controller = useComponentController(
    () => new ForgotPasswordController(auth, overlay, (text) => void MessageDialog.notice(text)),
  );
  if (!controller) return null;
  return (
    <Box sx={{ px: '20px' }}>
      <Typography>
        Introduzca la dirección de correo electrónico que usó para registrarse.
      </Typography>
      <PrimaryInput
        hintText="Email"
        textType="email"
        autoComplete="email"
        validator={Validations.validateEmail}
        onChanged={(value) => controller.setEmail(value)}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <SecondaryButton
          text="CANCELAR"
          color={FEDERATION_CSS}
          onPressed={() => controller.cancel()}
        />
        <SecondaryButton
          text="OK"
          color={FEDERATION_CSS}
          onPressed={() => void controller.send()}
        />
      </Box>
    </Box>
  );
}
