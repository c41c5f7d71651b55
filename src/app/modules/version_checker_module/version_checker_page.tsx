import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../core/framework/hooks';
import type { Binding } from '../../../core/framework/route';
import { AppLoader } from '../../widgets/app_loader';
import { PrimaryButton } from '../../widgets/buttons/primary_button';
import { LogoScreen } from '../../widgets/logos/logo_screen';
import { VersionCheckerBinding } from './version_checker_binding';
import { VersionCheckerController } from './version_checker_controller';

const VersionCheckerPage = observer(function VersionCheckerPage() {
  const controller = useController(VersionCheckerController);
  return (
    <LogoScreen>
      {controller.loading && <AppLoader />}
      {controller.failed && (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <PrimaryButton text="Reintentar" onPressed={() => controller.retry()} forcePrimaryColor />
        </Box>
      )}
    </LogoScreen>
  );
});

export default VersionCheckerPage;

/** Registers the page's controllers when its route is entered. */
export const binding = (): Binding => new VersionCheckerBinding();
