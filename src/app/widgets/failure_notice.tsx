import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { FEDERATION_CSS } from '../theme';
import { ZarnLogo } from './logos/zarn_logo';

/** What a screen that failed to load or to draw shows instead of a blank page. */
export function FailureNotice({
  text = 'No se ha podido mostrar esta pantalla.',
  onRetry,
}: {
  text?: string;
  onRetry: () => void;
}) {
  return (
    <Box
      role="alert"
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        gap: 2,
        p: 3,
        textAlign: 'center',
        backgroundColor: '#ffffff',
      }}
    >
      <ZarnLogo width="40vw" />
      <Typography>{text}</Typography>
      <Typography sx={{ color: '#616161', fontSize: 14 }}>
        Comprueba tu conexión e inténtalo de nuevo.
      </Typography>
      <Button
        variant="contained"
        disableElevation
        onClick={onRetry}
        sx={{ minHeight: 48, backgroundColor: FEDERATION_CSS, color: '#ffffff' }}
      >
        Reintentar
      </Button>
    </Box>
  );
}
