import { test as base, expect, type Page } from '@playwright/test';
import { DemoServer } from './demo_server';
import { startProductionServers, type WorkerServers } from './servers';

export interface PushSetup {
  /** Answer to the permission request; absent leaves it waiting for grant()/deny(). */
  permission?: 'granted' | 'denied';
  token?: string;
}

/** Values in the app's store before it starts (the web store keeps them under this prefix). */
export type StoreSeed = Record<string, string>;

const STORE_PREFIX = 'CapacitorStorage.';

export const FAMILY = {
  email: 'familia@example.org',
  password: 'demo1234',
  name: 'Lucía Martínez Pérez',
};
export const FEDERATION_ACCOUNT = { email: 'federacion@example.org', password: 'demo1234' };
export const PUSH_TOKEN = 'push-token-e2e';

/** Which build a project's workers serve: what users get, or the development one under StrictMode. */
export type AppBuild = 'production' | 'development';

/**
 * Every worker serves the app with a demo server of its own, so tests run side by side without
 * sharing the server's state. Tests that need no app fixtures (no console checks) start here.
 */
export const serverTest = base.extend<
  Record<never, never>,
  { appBuild: AppBuild; servers: WorkerServers }
>({
  appBuild: ['production', { option: true, scope: 'worker' }],
  servers: [
    async ({ appBuild }, use, workerInfo) => {
      const servers =
        appBuild === 'production'
          ? await startProductionServers()
          : await (await import('./dev_servers')).startDevelopmentServers(workerInfo.parallelIndex);
      await use(servers);
      await servers.close();
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  baseURL: async ({ servers }, use) => {
    await use(servers.app);
  },
});

export const test = serverTest.extend<{
  demo: DemoServer;
  push: PushSetup;
  store: StoreSeed;
  /** Console messages a test provokes on purpose. */
  allowedConsole: RegExp | null;
}>({
  allowedConsole: [null, { option: true }],
  push: [{ permission: 'granted', token: PUSH_TOKEN }, { option: true }],
  // By default the stored push token is the one the platform gives, so a start does not bounce to login.
  store: [{ firebaseToken: PUSH_TOKEN }, { option: true }],
  demo: async ({ request, servers }, use) => {
    const demo = new DemoServer(request, servers.demo, servers.maskKey);
    await demo.reset();
    await use(demo);
  },
  page: async ({ page, push, store, allowedConsole, baseURL, demo: _demo }, use) => {
    await page.addInitScript(
      ({ push, store, prefix }) => {
        // Pages without an origin of their own (about:blank) have no storage to seed.
        if (!location.protocol.startsWith('http')) return;
        // Seed only on the first load of this test, so a reload keeps what the app stored.
        if (!sessionStorage.getItem('e2e-seeded')) {
          sessionStorage.setItem('e2e-seeded', '1');
          localStorage.clear();
          for (const [key, value] of Object.entries(store))
            localStorage.setItem(prefix + key, value);
        }
        window.devPushInit = push;
      },
      { push, store, prefix: STORE_PREFIX },
    );
    // Any uncaught error or console error in the app fails the test that caused it.
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(`pageerror: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') {
        problems.push(`${message.type()}: ${message.text()}`);
      }
    });
    await use(page);
    const unexpected = problems.filter(
      (problem) => !isExpectedNoise(problem) && !allowedConsole?.test(problem),
    );
    expect(unexpected).toEqual([]);
    expect(await lifecycleProblems(page, baseURL)).toEqual([]);
  },
});

// The browser reports the failed answers that tests force on purpose; MUI's swipeable drawer
// tries to hold a swipe that starts while it is closed from a passive listener; and the web
// view's frame, which runs no script, refuses the tests' own init scripts and the page's.
function isExpectedNoise(problem: string): boolean {
  return (
    /Failed to load resource: the server responded with a status of/.test(problem) ||
    /Unable to preventDefault inside passive event listener invocation/.test(problem) ||
    /Blocked script execution in '[^']*' because the document's frame is sandboxed/.test(problem)
  );
}

export { expect };

/** A page of the app itself, which keeps the ledger; the federation's site and blank pages do not. */
function isAppPage(url: string, appOrigin: string | undefined): boolean {
  if (!appOrigin || !url.startsWith(appOrigin)) return false;
  return !new URL(url).pathname.startsWith('/sitio');
}

/**
 * The test builds record every controller the app starts: each is started, made ready and
 * closed at most once, and a route's controllers are closed once the route is gone.
 */
async function lifecycleProblems(page: Page, appOrigin: string | undefined): Promise<string[]> {
  if (page.isClosed() || !isAppPage(page.url(), appOrigin)) return [];
  const ledger = await page
    .evaluate(() =>
      window.zarnLifecycle
        ? { entries: window.zarnLifecycle.entries(), open: window.zarnLifecycle.openScopes() }
        : null,
    )
    .catch(() => undefined);
  // The page went away while it was read.
  if (ledger === undefined) return [];
  if (ledger === null) return ['the app keeps no lifecycle ledger: is VITE_LIFECYCLE_LEDGER on?'];
  const problems: string[] = [];
  const liveByOwner = new Map<string, string[]>();
  for (const entry of ledger.entries) {
    const what = `${entry.name} (${entry.owner})`;
    if (entry.inits > 1) problems.push(`${what} started ${entry.inits} times`);
    if (entry.readies > 1) problems.push(`${what} made ready ${entry.readies} times`);
    if (entry.closes > 1) problems.push(`${what} closed ${entry.closes} times`);
    if (entry.closes > entry.inits) problems.push(`${what} closed without being started`);
    if (entry.closes > 0 || !entry.owner.startsWith('route:')) continue;
    if (!ledger.open.includes(entry.owner)) problems.push(`${what} left open after its route`);
    liveByOwner.set(entry.owner, [...(liveByOwner.get(entry.owner) ?? []), entry.name]);
  }
  for (const [owner, names] of liveByOwner) {
    if (new Set(names).size < names.length) problems.push(`${owner} holds ${names.join(', ')}`);
  }
  return problems;
}

/** The app's stored values, without the store's prefix. */
export async function storedValues(page: Page): Promise<Record<string, string>> {
  return page.evaluate((prefix) => {
    const values: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key?.startsWith(prefix))
        values[key.slice(prefix.length)] = localStorage.getItem(key) ?? '';
    }
    return values;
  }, STORE_PREFIX);
}

/** Acts as the push platform inside the page. */
export const devPush = {
  grant: (page: Page) => page.evaluate(() => window.devPush?.grant()),
  deny: (page: Page) => page.evaluate(() => window.devPush?.deny()),
  refreshToken: (page: Page, token: string) =>
    page.evaluate((t) => window.devPush?.refreshToken(t), token),
  foregroundMessage: (page: Page, data: Record<string, string>) =>
    page.evaluate((d) => window.devPush?.foregroundMessage(d), data),
  backgroundMessage: (page: Page, data: Record<string, string>) =>
    page.evaluate((d) => window.devPush?.backgroundMessage(d), data),
  tap: (page: Page, data: Record<string, string>) =>
    page.evaluate((d) => window.devPush?.tap(d), data),
  badge: (page: Page) => page.evaluate(() => window.devPush?.badge ?? -1),
};
