/** What the browser offers to run work when it has nothing else to do (WKWebView lacks it). */
export interface IdleHost {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
  setTimeout: (callback: () => void, delay: number) => unknown;
  clearTimeout: (handle: never) => void;
}

// Past this the task runs even on a busy page, so a tap soon after still finds it done.
const IDLE_TIMEOUT_MS = 1500;
const FALLBACK_DELAY_MS = 150;

/**
 * Runs the tasks one by one, each when the browser is idle (or after a short delay where it
 * cannot tell), in their order. The returned function drops those not run yet.
 */
export function runWhenIdle(
  tasks: readonly (() => void)[],
  host: IdleHost = globalThis as unknown as IdleHost,
): () => void {
  let next = 0;
  let cancel: (() => void) | null = null;
  const schedule = () => {
    if (next >= tasks.length) {
      cancel = null;
      return;
    }
    const step = () => {
      const task = tasks[next];
      next += 1;
      task?.();
      schedule();
    };
    if (host.requestIdleCallback && host.cancelIdleCallback) {
      const handle = host.requestIdleCallback(step, { timeout: IDLE_TIMEOUT_MS });
      cancel = () => host.cancelIdleCallback?.(handle);
    } else {
      const handle = host.setTimeout(step, FALLBACK_DELAY_MS);
      cancel = () => host.clearTimeout(handle as never);
    }
  };
  schedule();
  return () => {
    cancel?.();
    cancel = null;
    next = tasks.length;
  };
}
