import { AppScaffold } from '../../widgets/app_scaffold/app_scaffold';

// Placeholder until the screen lands.
function ConfigPage() {
  return <AppScaffold title="Configuración" showDrawer={false} body={null} />;
}

export default ConfigPage;
