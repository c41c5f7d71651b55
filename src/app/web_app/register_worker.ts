import { Workbox } from 'workbox-window';
import type { WebAppState } from './web_app_state';

/** The part of workbox-window's `Workbox` that the app uses. */
export interface WorkerHost {
  addEventListener(type: 'waiting' | 'controlling', listener: () => void): void;
  register(): Promise<unknown>;
  messageSkipWaiting(): void;
}

export const SERVICE_WORKER_URL = '/sw.js';

/**
 * Registers the app's worker. A new version waits until the user taps "Actualizar" (a parent may
 * be halfway through a form); then it takes over and this page reloads into it, once.
 */
export async function registerWorker(
  state: WebAppState,
  host: WorkerHost = new Workbox(SERVICE_WORKER_URL, { scope: '/' }),
  reload: () => void = () => window.location.reload(),
): Promise<void> {
  let asked = false;
  let takenOver = false;
  host.addEventListener('waiting', () => {
    // Taking over from now on is the waiting version's: the first one's, at its install, is not.
    takenOver = false;
    state.offerUpdate(() => {
      // Another tab of the app has already let it take over: only the reload is left.
      if (takenOver) {
        reload();
        return;
      }
      asked = true;
      host.messageSkipWaiting();
    });
  });
  host.addEventListener('controlling', () => {
    takenOver = true;
    if (asked) reload();
  });
  await host.register();
}
