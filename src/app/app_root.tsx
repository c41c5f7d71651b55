import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ErrorBoundary } from '../core/framework/error_boundary';
import { NavigatorHost, preloadOverlays } from '../core/framework/navigator_host';
import { firstScreenDrawn } from '../platform';
import { navigation } from '../routes/navigation';
import { appTheme } from './theme';
import { useServiceWorkerWhen, WebAppNotices } from './web_app/web_app_notices';
import { FailureNotice } from './widgets/failure_notice';

const failure = (retry: () => void) => <FailureNotice onRetry={retry} />;

/** Runs `task` when the browser has nothing else to do (after a second at the latest). */
function whenIdle(task: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(task, { timeout: 1_000 });
    return () => window.cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, 200);
  return () => clearTimeout(handle);
}

/**
 * Once the first screen past the gate is drawn, fetches the code of dialogs and sheets (that
 * screen does not need it, and the first dialog should not wait for it), registers the service
 * worker, which must take nothing from the first screen, and starts the device facilities that
 * wait for that screen (web push).
 */
const AfterFirstScreen = observer(function AfterFirstScreen() {
  const route = navigation.currentRoute;
  const pastGate = route !== null && route !== '/version-checker';
  useEffect(() => {
    if (!pastGate) return;
    return whenIdle(() => {
      firstScreenDrawn();
      void preloadOverlays().catch(() => undefined);
    });
  }, [pastGate]);
  useServiceWorkerWhen(pastGate, whenIdle);
  return null;
});

export function AppRoot() {
  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <ErrorBoundary fallback={failure}>
        <NavigatorHost navigator={navigation} failure={failure} />
      </ErrorBoundary>
      <AfterFirstScreen />
      <WebAppNotices />
    </ThemeProvider>
  );
}
