import type { Locator, Page } from '@playwright/test';
import { HomePage } from './page-models/home_page';
import { LoginPage } from './page-models/login_page';
import { expect, FAMILY, serverTest, test } from './support/fixtures';

declare global {
  interface Window {
    cspViolations?: string[];
  }
}

async function watchPolicy(page: Page): Promise<string[]> {
  await page.addInitScript(() => {
    window.cspViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.cspViolations?.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  const reports: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) reports.push(message.text());
  });
  return reports;
}

const violations = (page: Page) =>
  page.evaluate(() => window.cspViolations ?? ['listener missing']);

test('the production build runs its first screens under its policy', async ({ page, baseURL }) => {
  const reports = await watchPolicy(page);
  const login = new LoginPage(page);
  const home = new HomePage(page);

  await login.open();
  const policy = await page
    .locator('head meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(policy).toContain("script-src 'self';");
  // The test build reaches the server and the site on its own origin.
  expect(policy).toContain("connect-src 'self';");
  // The site is proxied on the app's own origin.
  expect(policy).toContain("frame-src 'self';");

  await login.logIn(FAMILY.email, FAMILY.password);
  await expect(home.title).toBeVisible();
  // An association's logo (in the menu's header) comes from the server.
  await home.switchProfile('AMPA Colegio Río Ebro');
  const logo = page.getByRole('img', { name: 'AMPA Colegio Río Ebro', exact: true }).first();
  await expect(logo).toBeVisible();
  expect(await logo.getAttribute('src')).toMatch(new RegExp(`^${baseURL}/images/`));
  await expect
    .poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);

  expect(await violations(page)).toEqual([]);
  expect(reports).toEqual([]);
});

test("the production build asks for the gate's check once, before its code runs", async ({
  page,
  baseURL,
}) => {
  const checkUrl = `${baseURL}/API/ZARN.API/AppConfiguration/GetAppConfiguration`;
  const requests: string[] = [];
  page.on('request', (request) => {
    if (request.url() === checkUrl) requests.push(request.method());
  });
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('preload')) warnings.push(message.text());
  });

  await new LoginPage(page).open();
  // The link's request is the only one: the app's own call took its answer.
  const entries = await page.evaluate(
    (url) =>
      performance
        .getEntriesByType('resource')
        .flatMap((entry) =>
          entry.name === url ? [(entry as PerformanceResourceTiming).initiatorType] : [],
        ),
    checkUrl,
  );
  expect(entries).toEqual(['link']);
  expect(requests).toEqual(['GET']);
  // Chrome reports a preload left unused three seconds after the load event: wait, by the page's
  // own clock, until it has had its chance.
  await page.waitForFunction(
    () => {
      const [load] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
      return (
        load !== undefined && load.loadEventEnd > 0 && performance.now() > load.loadEventEnd + 3_500
      );
    },
    undefined,
    { polling: 100, timeout: 10_000 },
  );
  expect(warnings).toEqual([]);
  expect(requests).toEqual(['GET']);
});

// Outside the app fixture, which fails a test on the console errors these refusals print.
serverTest('the policy is enforced, not only written', async ({ page, servers }) => {
  const reports = await watchPolicy(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'INICIAR SESIÓN' }).waitFor();

  const outcome = await page.evaluate(async (otherOrigin) => {
    const script = document.createElement('script');
    script.textContent = 'window.inlineRan = true;';
    document.head.append(script);
    const fetched = await fetch(otherOrigin).then(
      () => 'fetched',
      () => 'blocked',
    );
    return { inlineRan: 'inlineRan' in window, fetched };
  }, `${servers.demo}/`);

  expect(outcome).toEqual({ inlineRan: false, fetched: 'blocked' });
  await expect
    .poll(() => violations(page))
    .toEqual(['script-src-elem inline', `connect-src ${servers.demo}/`]);
  expect(reports.length).toBeGreaterThanOrEqual(2);
});

test.describe('before any script runs', () => {
  const box = async (logo: Locator) => {
    const found = await logo.boundingBox();
    if (!found) throw new Error('logo not laid out');
    return found;
  };

  test("the page shows the gate's logo on white, where the gate will draw it", async ({
    browser,
    baseURL,
    viewport,
    page,
    demo,
  }) => {
    const noScript = await browser.newContext({ baseURL, viewport, javaScriptEnabled: false });
    const shell = await noScript.newPage();
    await shell.goto('/');
    const staticLogo = shell.getByRole('img', { name: 'ZARN' });
    await expect(staticLogo).toBeVisible();
    await expect
      .poll(() => staticLogo.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    const painted = await box(staticLogo);
    const background = await staticLogo.evaluate(
      (img) => getComputedStyle(img.parentElement?.parentElement ?? img).backgroundColor,
    );
    await noScript.close();

    const width = viewport?.width ?? 0;
    expect(background).toBe('rgb(255, 255, 255)');
    expect(painted.width).toBeCloseTo(width * 0.6, 0);
    expect(painted.x + painted.width / 2).toBeCloseTo(width / 2, 0);

    // The gate waits for the server with its loader under the logo.
    await demo.override({ path: '/AppConfiguration/GetAppConfiguration', delayMs: 3000 });
    await page.goto('/');
    await expect(page.getByRole('progressbar', { name: 'Cargando' })).toBeVisible();
    const gate = await box(page.getByRole('img', { name: 'ZARN' }));
    for (const key of ['x', 'y', 'width', 'height'] as const) {
      expect(Math.abs(gate[key] - painted[key]), key).toBeLessThanOrEqual(1);
    }
  });
});
