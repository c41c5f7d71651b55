import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { appTheme } from '../theme';
import { FailureNotice } from './failure_notice';

/** Shown when the app could not start (the device's storage failed, for instance). */
export function StartupFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <FailureNotice text="No se ha podido iniciar la app." onRetry={onRetry} />
    </ThemeProvider>
  );
}
