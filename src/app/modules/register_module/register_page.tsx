import { AppScaffold } from '../../widgets/app_scaffold/app_scaffold';

// Placeholder until the screen lands.
function RegisterPage() {
  return <AppScaffold title="Registrarse" showDrawer={false} body={null} />;
}

export default RegisterPage;
