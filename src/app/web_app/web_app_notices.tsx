import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect } from 'react';
import { ErrorBoundary } from '../../core/framework/error_boundary';
import { registerServiceWorker } from './start_web_app';
import { webApp } from './web_app_state';

// The Android build has no worker, so no notice either.
const UpdateNotice = import.meta.env.WEB_APP ? lazy(() => import('./update_notice')) : null;

/** The new version's notice, fetched only when there is one; a failed fetch shows nothing. */
export const WebAppNotices = observer(function WebAppNotices() {
  if (!UpdateNotice || !webApp.updateReady) return null;
  return (
    <ErrorBoundary fallback={() => null}>
      <Suspense fallback={null}>
        <UpdateNotice state={webApp} />
      </Suspense>
    </ErrorBoundary>
  );
});

/** Registers the service worker when `ready` (the first screen past the gate is drawn) and idle. */
export function useServiceWorkerWhen(
  ready: boolean,
  whenIdle: (task: () => void) => () => void,
): void {
  useEffect(() => {
    if (!ready) return;
    return whenIdle(() => registerServiceWorker(webApp));
  }, [ready, whenIdle]);
}
