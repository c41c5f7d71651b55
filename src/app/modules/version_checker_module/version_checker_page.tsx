import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../core/framework/hooks';
import { AppLoader } from '../../widgets/app_loader';
import { ZarnLogo } from '../../widgets/logos/zarn_logo';
import { VersionCheckerController } from './version_checker_controller';

const VersionCheckerPage = observer(function VersionCheckerPage() {
  const controller = useController(VersionCheckerController);
  return (
    <Box
      sx={{
        height: '100%',
        backgroundColor: '#ffffff',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 2,
      }}
    >
      <ZarnLogo width="60vw" />
      {controller.loading && <AppLoader />}
    </Box>
  );
});

export default VersionCheckerPage;
