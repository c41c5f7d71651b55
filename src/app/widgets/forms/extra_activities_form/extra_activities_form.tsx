import { AppScaffold } from '../../app_scaffold/app_scaffold';

// Placeholder until the form lands.
export function ExtraActivitiesForm() {
  return <AppScaffold title="Alta / Baja en Actividades" showDrawer={false} body={null} />;
}
