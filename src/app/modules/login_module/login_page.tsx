import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../core/framework/hooks';
import type { Binding } from '../../../core/framework/route';
import { Validations } from '../../../core/utils/validations';
import { FEDERATION_CSS } from '../../theme';
import { AppLoader } from '../../widgets/app_loader';
import { AppScaffold } from '../../widgets/app_scaffold/app_scaffold';
import { PrimaryButton } from '../../widgets/buttons/primary_button';
import { SecondaryButton } from '../../widgets/buttons/secondary_button';
import { AppForm } from '../../widgets/inputs/app_form';
import { PasswordInput } from '../../widgets/inputs/password_input';
import { PrimaryInput } from '../../widgets/inputs/primary_input';
import { ZarnLogo } from '../../widgets/logos/zarn_logo';
import { LoginBinding } from './login_binding';
import { LoginController } from './login_controller';

// Plain elements for the layout: the first screen draws them without a styled component each.
const Gap = ({ height }: { height: number | string }) => <div style={{ height }} />;

// A bare button: the logo looks as it does anywhere else, and the browser's focus ring shows.
const logoButton = {
  alignSelf: 'center',
  width: '50vw',
  padding: 0,
  border: 0,
  background: 'none',
  cursor: 'pointer',
} as const;

const LoginForm = observer(function LoginForm({ controller }: { controller: LoginController }) {
  // The form stays mounted under the spinner so a failed login gives back what was typed.
  return (
    <>
      {controller.loading && <AppLoader forcePrimaryColor />}
      <div style={{ display: controller.loading ? 'none' : 'contents' }}>
        <AppForm handle={controller.formKey} onSubmit={() => void controller.login()}>
          <PrimaryInput
            labelText="Email"
            textType="email"
            autoComplete="username"
            validator={Validations.validateEmail}
            onSaved={(value) => {
              controller.email = value;
            }}
            forcePrimaryColor
          />
          <PasswordInput
            labelText="Contraseña"
            validator={Validations.validatePassword}
            onSaved={(value) => {
              controller.password = value;
            }}
            color={FEDERATION_CSS}
          />
        </AppForm>
        <Gap height={40} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          <PrimaryButton
            text="INICIAR SESIÓN"
            onPressed={() => void controller.login()}
            forcePrimaryColor
          />
          <PrimaryButton
            text="REGISTRARSE"
            onPressed={() => controller.register()}
            forcePrimaryColor
          />
        </div>
        <Gap height={20} />
        <SecondaryButton
          text="¿Ha olvidado su contraseña?"
          // The darkest grey that still reads as grey and reaches 4.5:1 on white.
          color="#757575"
          onPressed={() => controller.forgotPassword()}
        />
        <SecondaryButton
          text={controller.webSiteUrl}
          color={FEDERATION_CSS}
          onPressed={() => controller.openZarnUrl()}
        />
      </div>
    </>
  );
});

const PushToken = observer(function PushToken({ controller }: { controller: LoginController }) {
  if (!controller.showsPushToken) return null;
  return (
    <Typography
      aria-label="Token de notificaciones"
      sx={{ userSelect: 'text', wordBreak: 'break-all', fontSize: 12, pb: 2 }}
    >
      {controller.pushToken}
    </Typography>
  );
});

function LoginPage() {
  const controller = useController(LoginController);
  return (
    <AppScaffold
      showAppBar={false}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', padding: '0 20px' }}>
          <Gap height={20} />
          {/* Taps on the logo count toward the hidden push-token display. */}
          <button
            type="button"
            aria-label="ZARN"
            onClick={() => controller.magic()}
            style={logoButton}
          >
            <ZarnLogo width="50vw" />
          </button>
          <Gap height={10} />
          <LoginForm controller={controller} />
          <Gap height="10vh" />
          <PushToken controller={controller} />
        </div>
      }
    />
  );
}

export default LoginPage;

/** Registers the page's controllers when its route is entered. */
export const binding = (): Binding => new LoginBinding();
