import { AppScaffold } from '../../app_scaffold/app_scaffold';

// Placeholder until the form lands.
export function BankAuthorisationForm() {
  return <AppScaffold title="Autorización bancaria" showDrawer={false} body={null} />;
}
