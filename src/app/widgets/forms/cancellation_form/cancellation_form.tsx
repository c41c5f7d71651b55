import { AppScaffold } from '../../app_scaffold/app_scaffold';

// Placeholder until the form lands.
export function CancellationForm() {
  return <AppScaffold title="Baja" showDrawer={false} body={null} />;
}
