import { AppScaffold } from '../../widgets/app_scaffold/app_scaffold';

// Placeholder until the screen lands.
function FormsAsociacionPage() {
  return <AppScaffold title="Formularios" showDrawer={false} body={null} />;
}

export default FormsAsociacionPage;
