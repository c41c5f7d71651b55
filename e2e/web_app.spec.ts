/*
 * Tests the production web build: that it can be installed, starts without a network, moves to a
 * new version when asked, and offers its install from the drawer. The builds fixture has two
 * copies of the build on disk and one variable holding the handler in use; servers starts on a
 * wrapper that reads it, so serve changes the version with no restart. Both fixtures last for a
 * whole Playwright worker, so the choice outlives a test and is set back before the next. Tests of
 * the service worker wait first until it controls the page.
 */
import { createHash } from 'node:crypto';
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { HomePage, signedInWith } from './page-models/home_page';
import { LoginPage } from './page-models/login_page';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import {
  type AppHandler,
  BUILD_DIR,
  startWorkerServers,
  staticBuild,
  type WorkerServers,
} from './support/servers';

const NEXT_BUILD_MARK = '<meta name="zarn-build" content="next" />';
const UPDATE_MESSAGE = 'Hay una versión nueva';
const IPHONE_SAFARI =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';

/** The test build, and the same build as its next version: another index.html, another worker. */
interface Builds {
  serve(version: 'current' | 'next'): void;
  readonly handler: AppHandler;
}

/**
 * Builds the second version in a new temporary directory and returns its path; the source build is
 * read and left untouched. The caller owns the directory and has to delete it.
 */
async function nextVersionOf(build: string): Promise<string> {
  const next = await mkdtemp(join(tmpdir(), 'zarn-next-build-'));
  await cp(build, next, { recursive: true });
  const index = (await readFile(join(build, 'index.html'), 'utf8')).replace(
    '<title>',
    `${NEXT_BUILD_MARK}\n    <title>`,
  );
  await writeFile(join(next, 'index.html'), index);
  // The worker precaches index.html by its revision: a new one makes it a new worker.
  const revision = createHash('md5').update(index).digest('hex');
  const worker = await readFile(join(build, 'sw.js'), 'utf8');
  // Matches the entry with its revision before its url, as in
  // "revision":"0a1b","url":"index.html"; the hex part is swapped for the MD5 of the changed
  // index.html, which is 32 hex digits.
  const entry = /"revision":"[0-9a-f]+","url":"index\.html"/;
  // With no match, replace would return the worker unchanged. The browser would then find the same
  // bytes on update and install nothing, and the test would end in a timeout that does not tell
  // why.
  if (!entry.test(worker)) throw new Error('sw.js does not precache index.html');
  await writeFile(
    join(next, 'sw.js'),
    worker.replace(entry, `"revision":"${revision}","url":"index.html"`),
  );
  return next;
}

const webAppTest = test.extend<Record<never, never>, { builds: Builds; servers: WorkerServers }>({
  builds: [
    async ({ appBuild }, use) => {
      // Only the production build has the worker.
      if (appBuild !== 'production')
        throw new Error('the web app is tested on the production build');
      const next = await nextVersionOf(BUILD_DIR);
      const handlers = { current: staticBuild(BUILD_DIR), next: staticBuild(next) };
      let served: AppHandler = handlers.current;
      await use({
        serve: (version) => {
          served = handlers[version];
        },
        // Looks served up on each request. Handing out handlers.current itself would fix the
        // version at the moment the servers start.
        handler: (req, res) => served(req, res),
      });
      // Runs once the Playwright worker is done. The servers fixture depends on this one, so it is
      // torn down first, and the directory goes when nothing is serving from it any more.
      await rm(next, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  servers: [
    async ({ builds }, use) => {
      const servers = await startWorkerServers(() => builds.handler);
      await use(servers);
      await servers.close();
    },
    { scope: 'worker', timeout: 120_000 },
  ],
});

// The update test leaves the next build being served, and a later test in the same Playwright
// worker would otherwise start from it.
webAppTest.beforeEach(({ builds }) => builds.serve('current'));

/** Waits until the app's worker has taken this page, after the first visit installed it. */
async function workerControls(page: Page): Promise<void> {
  // The controller is null while no worker controls the page, and the optional chaining turns that
  // into another poll instead of an error.
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');
}

function updateNotice(page: Page) {
  return page.getByRole('status').filter({ hasText: UPDATE_MESSAGE });
}

webAppTest.describe('the installed web app', () => {
  // Chromium offers no install in an incognito profile, which every test context is: this one
  // runs in a browser profile of its own, as a family's browser is.
  webAppTest(
    "is installable: the manifest and the worker pass Chromium's installability check",
    async ({ playwright, launchOptions, baseURL, request }, testInfo) => {
      const context = await playwright.chromium.launchPersistentContext(
        testInfo.outputPath('profile'),
        { ...launchOptions, baseURL, viewport: { width: 412, height: 915 }, locale: 'es-ES' },
      );
      try {
        const page = context.pages()[0] ?? (await context.newPage());
        const login = new LoginPage(page);
        await login.open();
        await expect(login.submit).toBeEnabled();
        await workerControls(page);
        const cdp = await context.newCDPSession(page);
        const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
        expect(installabilityErrors).toEqual([]);
      } finally {
        await context.close();
      }

      const manifest = (await (await request.get('/manifest.webmanifest')).json()) as Record<
        string,
        unknown
      >;
      // Extra keys are allowed in the manifest and in each icon, but the icons array must have
      // exactly these three, in this order.
      expect(manifest).toMatchObject({
        name: 'ZARN',
        lang: 'es',
        display: 'standalone',
        start_url: '/',
        theme_color: '#c31136',
        background_color: '#FFFFFF',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', purpose: 'any' },
          { src: '/icons/icon-512.png', sizes: '512x512', purpose: 'any' },
          { src: '/icons/icon-maskable-512.png', sizes: '512x512', purpose: 'maskable' },
        ],
      });
      expect(manifest.description).toEqual(expect.stringContaining('federación'));
    },
  );

  webAppTest.describe('offline', () => {
    // The gate's check, refused by the browser with the network cut.
    webAppTest.use({ allowedConsole: /Failed to load resource: net::ERR_INTERNET_DISCONNECTED/ });

    webAppTest(
      'has its worker active after the first visit, and offline a reload starts from its cache',
      async ({ page, context }) => {
        const login = new LoginPage(page);
        await login.open();
        await expect(login.submit).toBeEnabled();
        // Going offline before the worker controls the page could leave the reload with nothing to
        // answer it.
        await workerControls(page);

        await context.setOffline(true);
        await page.reload();
        // The shell, the gate's code and its logo come from the worker; the gate's check needs the
        // server, so it stops at its failure with the way to try again.
        await expect(page.getByRole('img', { name: 'ZARN' })).toBeVisible();
        await expect(page.getByRole('button', { name: 'Reintentar' })).toBeVisible();
        await context.setOffline(false);
        await page.getByRole('button', { name: 'Reintentar' }).click();
        await expect(login.submit).toBeEnabled();
      },
    );
  });

  webAppTest(
    'shows a new version as "Hay una versión nueva" and moves to it only on "Actualizar"',
    async ({ page, builds }) => {
      const login = new LoginPage(page);
      await login.open();
      await workerControls(page);
      await login.email.fill('familia@example.org');
      await page.evaluate(() => {
        window.name = 'before-update';
      });

      // The order matters: update() fetches sw.js again and compares its bytes with the installed
      // worker, so the next build must already be served. It differs in the revision of
      // index.html.
      builds.serve('next');
      await page.evaluate(async () => {
        await (await navigator.serviceWorker.getRegistration())?.update();
      });
      await expect(updateNotice(page)).toBeVisible();
      await expectAccessible(page);
      // Nothing reloaded on its own: the page and what the user typed are as they were.
      expect(await page.evaluate(() => window.name)).toBe('before-update');
      await expect(login.email).toHaveValue('familia@example.org');
      await expect(page.locator('meta[name="zarn-build"]')).toHaveCount(0);

      await updateNotice(page).getByRole('button', { name: 'Actualizar' }).click();
      await expect(page.locator('meta[name="zarn-build"]')).toHaveAttribute('content', 'next');
      // The new worker has taken over: none is left waiting.
      await workerControls(page);
      // Null needs a registration with no waiting worker; without a registration the expression
      // gives undefined and the check fails.
      expect(
        await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting),
      ).toBeNull();
      await expect(login.submit).toBeVisible();
      await expect(updateNotice(page)).toHaveCount(0);
    },
  );
});

webAppTest.describe('the install entry in the drawer', () => {
  webAppTest.use(signedInWith('0'));

  webAppTest(
    'appears when the browser offers the install, and opens its dialog once',
    async ({ page }) => {
      const home = new HomePage(page);
      await page.goto('/');
      await home.openDrawer();
      const install = home.menu.entry('Instalar la app');
      // Seeing another entry first proves that the drawer is drawn; otherwise a count of zero
      // could just mean that it has not opened yet.
      await expect(home.menu.entry('Salir')).toBeVisible();
      await expect(install).toHaveCount(0);

      // What Chromium sends when the app may be installed, with its dialog recorded.
      await page.evaluate(() => {
        // Cancelable has to be set, as preventDefault does nothing on an event that is not, and
        // defaultPrevented would stay false.
        const offer = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
          prompt: async () => {
            // Kept on the body so that the test can read it from outside: the first call writes 0
            // + 1 = 1, and a second would make it 2.
            document.body.dataset.installPrompted = String(
              Number(document.body.dataset.installPrompted ?? 0) + 1,
            );
          },
          userChoice: Promise.resolve({ outcome: 'accepted', platform: 'web' }),
        });
        window.dispatchEvent(offer);
        // dispatchEvent returns after the listeners have run, so the app's preventDefault shows
        // here already.
        document.body.dataset.offerHeld = String(offer.defaultPrevented);
      });
      // The app holds the browser's own banner back and offers it from the drawer.
      await expect(page.locator('body')).toHaveAttribute('data-offer-held', 'true');
      await expect(install).toBeVisible();
      await expectAccessible(page);

      await install.click();
      await expect(page.locator('body')).toHaveAttribute('data-install-prompted', '1');
      await expect(install).toHaveCount(0);
    },
  );

  webAppTest.describe('on an iPhone in Safari', () => {
    // With this user agent the entry is there without an install event being sent, and it opens
    // instructions instead of the browser's dialog.
    webAppTest.use({ userAgent: IPHONE_SAFARI });

    webAppTest('tells how to add the app to the home screen', async ({ page }) => {
      const home = new HomePage(page);
      await page.goto('/');
      await home.openDrawer();
      await home.menu.entry('Instalar la app').click();
      const help = page.getByRole('dialog', { name: 'Instalar la app' });
      await expect(help).toContainText('«Añadir a pantalla de inicio»');
      await expect(help).toContainText(
        'las notificaciones solo llegan a la app añadida a la pantalla de inicio, con iOS 16.4 o posterior',
      );
      await expectAccessible(page);
      await help.getByRole('button', { name: 'OK' }).click();
      await expect(help).toHaveCount(0);
    });
  });
});
