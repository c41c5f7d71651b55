import { ContentScreen, signedInStore } from './page-models/content_pages';
import { expect, test } from './support/fixtures';

test.use({
  store: async ({ request, demo: _demo }, use) => use(await signedInStore(request, 'federation')),
  // The frame needs both to let the app follow the site's links; Chromium warns of it.
  allowedConsole: /An iframe which has both allow-scripts and allow-same-origin/,
});

test('a document link of the site starts a download and keeps the page', async ({ page }) => {
  const screen = new ContentScreen(page);
  await page.goto('/');
  await page.getByRole('heading', { name: 'Inicio' }).waitFor();
  await page
    .getByRole('navigation', { name: 'Secciones' })
    .getByRole('button', { name: 'Noticias' })
    .click();
  await page
    .getByRole('list', { name: 'Noticias' })
    .getByRole('button', { name: 'Jornadas de familias 2024' })
    .click();
  await expect(screen.title('Detalles')).toBeVisible();
  const frame = page.frameLocator('iframe[title="Detalles"]');
  const link = frame.getByRole('link', { name: 'Programa de las jornadas (PDF)' });
  await expect(link).toBeVisible();
  const frameUrl = await page
    .locator('iframe[title="Detalles"]')
    .evaluate((element) => (element as HTMLIFrameElement).contentWindow?.location.href);
  const fetched = page.waitForRequest((request) => request.url().includes('DocumentDownload.ashx'));
  await link.click();
  await fetched;
  await expect(link).toBeVisible();
  expect(
    await page
      .locator('iframe[title="Detalles"]')
      .evaluate((element) => (element as HTMLIFrameElement).contentWindow?.location.href),
  ).toBe(frameUrl);
  // The back arrow leaves the screen, whatever the page did.
  await screen.back.click();
  await expect(screen.title('Noticias')).toBeVisible();
});
