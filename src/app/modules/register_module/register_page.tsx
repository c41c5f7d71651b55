import { observer } from 'mobx-react-lite';
import { useController } from '../../../core/framework/hooks';
import type { Binding } from '../../../core/framework/route';
import { Validations } from '../../../core/utils/validations';
import { FEDERATION_CSS } from '../../theme';
import { AppLoader } from '../../widgets/app_loader';
import { AppScaffold } from '../../widgets/app_scaffold/app_scaffold';
import { PrimaryButton } from '../../widgets/buttons/primary_button';
import { AppForm } from '../../widgets/inputs/app_form';
import { PasswordInput } from '../../widgets/inputs/password_input';
import { PrimaryInput } from '../../widgets/inputs/primary_input';
import { LegalCheck } from '../../widgets/legal_check';
import { RegisterBinding } from './register_binding';
import { RegisterController } from './register_controller';

const RegisterForm = observer(function RegisterForm({
  controller,
}: {
  controller: RegisterController;
}) {
  // The fields stay mounted under the loader, so a failed send gives back what was typed.
  return (
    <>
      {controller.loading && (
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 40 }}>
          <AppLoader />
        </div>
      )}
      <div
        style={{
          display: controller.loading ? 'none' : 'flex',
          flexDirection: 'column',
          padding: '10px 10vw 20px',
        }}
      >
        <AppForm handle={controller.formKey} onSubmit={() => void controller.send()}>
          <PrimaryInput
            labelText="Nombre"
            autoComplete="given-name"
            validator={Validations.validateField}
            onSaved={(value) => {
              controller.nombre = value;
            }}
          />
          <PrimaryInput
            labelText="Apellidos"
            autoComplete="family-name"
            validator={Validations.validateField}
            onSaved={(value) => {
              controller.apellidos = value;
            }}
          />
          <PrimaryInput
            labelText="Email"
            textType="email"
            autoComplete="email"
            validator={Validations.validateEmail}
            onSaved={(value) => {
              controller.email = value;
            }}
          />
          <PasswordInput
            labelText="Contraseña"
            autoComplete="new-password"
            validator={Validations.validatePassword}
            onSaved={(value) => {
              controller.password = value;
            }}
            color={FEDERATION_CSS}
          />
        </AppForm>
        <LegalCheck
          small={false}
          value={controller.legalAccepted}
          onChanged={(value) => controller.setLegalAccepted(value)}
        />
        <div style={{ height: 10 }} />
        <PrimaryButton
          text="Enviar"
          enabled={controller.legalAccepted}
          onPressed={() => void controller.send()}
        />
      </div>
    </>
  );
});

function RegisterPage() {
  const controller = useController(RegisterController);
  return (
    <AppScaffold
      title="Registrarse"
      showDrawer={false}
      body={<RegisterForm controller={controller} />}
    />
  );
}

export default RegisterPage;

/** Registers the page's controllers when its route is entered. */
export const binding = (): Binding => new RegisterBinding();
