import { AppScaffold } from '../../app_scaffold/app_scaffold';

// Placeholder until the form lands.
export function RegistrationForm({ isModify }: { isModify: boolean; code?: string | null }) {
  return (
    <AppScaffold
      title={isModify ? 'Modificación de datos' : 'Alta'}
      showDrawer={false}
      body={null}
    />
  );
}
