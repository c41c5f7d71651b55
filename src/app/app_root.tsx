import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { ErrorBoundary } from '../core/framework/error_boundary';
import { NavigatorHost } from '../core/framework/navigator_host';
import { navigation } from '../routes/navigation';
import { appTheme } from './theme';
import { FailureNotice } from './widgets/failure_notice';

const failure = (retry: () => void) => <FailureNotice onRetry={retry} />;

export function AppRoot() {
  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <ErrorBoundary fallback={failure}>
        <NavigatorHost navigator={navigation} failure={failure} />
      </ErrorBoundary>
    </ThemeProvider>
  );
}
