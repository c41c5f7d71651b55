import { expect, type Page, type Request } from '@playwright/test';
import { devPush } from './fixtures';

/** Resolves once the page has drawn a frame and then had nothing left to run. */
export async function pageIdle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() => requestIdleCallback(() => resolve()));
      }),
  );
}

/**
 * Resolves once no transition or animation that ends is still running (a spinner's never does),
 * and the page has then been idle.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const running = () =>
          document.getAnimations().some((animation) => {
            const timing = animation.effect?.getComputedTiming();
            return (
              animation.playState === 'running' &&
              timing !== undefined &&
              Number.isFinite(Number(timing.endTime))
            );
          });
        const look = () => {
          if (running()) requestAnimationFrame(look);
          else requestIdleCallback(() => resolve());
        };
        requestAnimationFrame(look);
      }),
  );
}

export interface RequestWatch {
  /** How many requests to the path the page has sent since the watch began. */
  readonly sent: number;
  /**
   * Waits until at least `least` requests were sent, every one of them has been answered (or has
   * failed) and the page has been idle since; gives how many were sent.
   */
  settled(least?: number): Promise<number>;
}

/** Counts, as the browser sends them, the page's requests to an API path, and their answers. */
export function watchRequests(page: Page, path: string): RequestWatch {
  let sent = 0;
  let ended = 0;
  const ours = (request: Request) =>
    request.method() !== 'OPTIONS' && new URL(request.url()).pathname.endsWith(path);
  page.on('request', (request) => {
    if (ours(request)) sent += 1;
  });
  const end = (request: Request) => {
    if (ours(request)) ended += 1;
  };
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  return {
    get sent() {
      return sent;
    },
    async settled(least = 1) {
      for (;;) {
        await expect.poll(() => sent >= least && ended === sent).toBe(true);
        const before = sent;
        await pageIdle(page);
        // A request sent while the answers were being drawn is waited for too.
        if (sent === before && ended === sent) return sent;
      }
    },
  };
}

/**
 * Waits until the app's push start has ended (its last step is to listen to messages, so a
 * message then sets the badge) and the page has been idle since, so what the start set going has
 * been drawn. Expects a clear badge; leaves it set.
 */
export async function pushStarted(page: Page): Promise<void> {
  expect(await devPush.badge(page)).toBe(0);
  await expect
    .poll(async () => {
      await devPush.foregroundMessage(page, { title: 'Prueba' });
      return devPush.badge(page);
    })
    .toBe(1);
  await pageIdle(page);
}

/** The page's own clock (`performance.now()`), in milliseconds. */
export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

/** Waits, by the page's own clock, until it reads at least `until`, and the page is idle. */
export async function waitForPageTime(page: Page, until: number): Promise<void> {
  await page.evaluate(
    (end) =>
      new Promise<void>((resolve) => {
        setTimeout(() => resolve(), Math.max(0, end - performance.now()));
      }),
    until,
  );
  await pageIdle(page);
}
