import { observer } from 'mobx-react-lite';
import { useController } from '../../../core/framework/hooks';
import { AppLoader } from '../../widgets/app_loader';
import { LogoScreen } from '../../widgets/logos/logo_screen';
import { VersionCheckerController } from './version_checker_controller';

const VersionCheckerPage = observer(function VersionCheckerPage() {
  const controller = useController(VersionCheckerController);
  return <LogoScreen>{controller.loading && <AppLoader />}</LogoScreen>;
});

export default VersionCheckerPage;
