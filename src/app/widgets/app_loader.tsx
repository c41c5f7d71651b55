import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { observer } from 'mobx-react-lite';
import { FEDERATION_CSS } from '../theme';
import { useProfileService } from './use_profile';

/** A centred spinner: federation colour when forced, else the profile colour. */
export const AppLoader = observer(function AppLoader({
  forcePrimaryColor = false,
  size = 40,
}: {
  forcePrimaryColor?: boolean;
  size?: number;
}) {
  const profiles = useProfileService();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: 1 }}>
      <CircularProgress
        size={size}
        aria-label="Cargando"
        sx={{ color: forcePrimaryColor ? FEDERATION_CSS : profiles.color }}
      />
    </Box>
  );
});
