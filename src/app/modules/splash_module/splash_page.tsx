import Box from '@mui/material/Box';
import { ZarnLogo } from '../../widgets/logos/zarn_logo';

/** Stands behind "/splash", whose guard always sends the user on. */
export default function SplashPage() {
  return (
    <Box
      sx={{
        height: '100%',
        backgroundColor: '#ffffff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ZarnLogo width="60vw" />
    </Box>
  );
}
