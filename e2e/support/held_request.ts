import type { Page, Route } from '@playwright/test';

export interface HeldRequest {
  /** Waits for the request, then lets it go on to the demo server, which answers it as usual. */
  release(): Promise<void>;
}

/**
 * Holds the page's next request to the API path until `release()`, so what the app draws while it
 * waits can be checked without racing a timed answer.
 */
export async function holdNextRequest(
  page: Page,
  path: string,
  // Answered here with this status instead of going on to the demo server.
  { status }: { status?: number } = {},
): Promise<HeldRequest> {
  let held = false;
  let open!: () => void;
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  let arrive!: (passed: Promise<void>) => void;
  const passedOn = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  const matches = (url: URL) => url.pathname.endsWith(path);
  const handler = async (route: Route) => {
    if (held || route.request().method() === 'OPTIONS') {
      await route.fallback();
      return;
    }
    held = true;
    // The page may have closed while the request was held.
    const passed = gate
      .then(() =>
        status === undefined
          ? route.fallback()
          : route.fulfill({ status, contentType: 'application/json', body: 'null' }),
      )
      .catch(() => undefined);
    arrive(passed);
    await passed;
  };
  await page.route(matches, handler);
  return {
    async release() {
      open();
      await passedOn;
      await page.unroute(matches, handler);
    },
  };
}
