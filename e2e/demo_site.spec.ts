// The federation's site of the demo server, reached through the app server's own proxy: the web
// view of the browser build is an iframe, which can only follow links of the app's origin.
import { SITE_PATH } from '../playwright.config';
import { demoSessionToken } from './page-models/home_page';
import { DemoServer } from './support/demo_server';
import { expect, serverTest as test } from './support/fixtures';

test.beforeEach(async ({ request, servers }) => {
  await new DemoServer(request, servers.demo, servers.maskKey).reset();
});

test('pages, links and images of the site stay on the app origin', async ({ page, baseURL }) => {
  await page.goto(SITE_PATH);
  await expect(page.getByRole('heading', { name: 'Quiénes somos' })).toBeVisible();
  const logo = page.getByRole('img', { name: 'Logotipo de ZARN' });
  await expect
    .poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);

  await page
    .getByRole('navigation', { name: 'Secciones' })
    .getByRole('link', { name: 'Noticias' })
    .click();
  await expect(page).toHaveURL(`${baseURL}${SITE_PATH}noticias`);
  await page.getByRole('link', { name: 'Jornadas de familias 2024' }).click();
  await expect(page).toHaveURL(`${baseURL}${SITE_PATH}noticias/jornadas-familias`);
  await expect(page.getByRole('heading', { name: 'Jornadas de familias 2024' })).toBeVisible();
});

test('the download links of a page give the files under their names', async ({ page }) => {
  await page.goto(`${SITE_PATH}eventos/jornadas-familias`);
  for (const [link, name] of [
    ['Programa de las jornadas (PDF)', 'programa-jornadas-familias.pdf'],
    ['Hoja de inscripción (Word)', 'inscripcion-jornadas.docx'],
  ]) {
    const download = page.waitForEvent('download');
    await page.getByRole('link', { name: link }).click();
    const file = await download;
    expect(file.url()).toContain(`${SITE_PATH}DesktopModules/EasyDNNNews/DocumentDownload.ashx?`);
    expect(file.suggestedFilename()).toBe(name);
  }
});

test("the content's addresses, asked from the app's origin, open the site there", async ({
  page,
  request,
  baseURL,
}) => {
  const token = await demoSessionToken(request);
  await page.goto(SITE_PATH);
  const urls = await page.evaluate(
    async ({ api, token }) => {
      const get = async (path: string) =>
        (await fetch(`${api}${path}`, { headers: { AccessToken: token } })).json();
      const articles = (await get('/APP/Eventos')) as { URL?: string }[];
      const news = (await get('/Noticias/NewsAsociacion?idAsociacion=12')) as {
        Url: string | null;
      }[];
      return [...articles.map((item) => item.URL), ...news.map((item) => item.Url)].filter(
        (url): url is string => typeof url === 'string',
      );
    },
    { api: '/API/ZARN.API', token },
  );
  expect(urls.length).toBeGreaterThanOrEqual(3);
  for (const url of urls) expect(url.startsWith(`${baseURL}${SITE_PATH}`), url).toBe(true);
  const response = await page.goto(urls[0] ?? '');
  expect(response?.status()).toBe(200);
  await expect(page.getByRole('heading', { name: 'Jornadas de familias' })).toBeVisible();
});
