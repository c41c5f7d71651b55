import type { Page } from '@playwright/test';
import { openDocuments, signedInAs, stubSavePicker } from './page-models/documents_screen';
import { HomePage } from './page-models/home_page';
import { LoginPage } from './page-models/login_page';
import { expect, test } from './support/fixtures';
import { holdNextRequest } from './support/held_request';
import { watchRequests } from './support/page_settled';

const DOWNLOAD_PATH = '/APP/DownloadDocumento';

test.use({ store: signedInAs('ZARN') });

/** The type a new tab shows at the blob address; null when the address gives nothing. */
async function shownAt(page: Page, url: string): Promise<string | null> {
  const tab = await page.context().newPage();
  try {
    const response = await tab.goto(url).catch(() => null);
    return response?.ok() ? (response.headers()['content-type'] ?? '') : null;
  } finally {
    await tab.close();
  }
}

/** From the documents screen back to the home screen, then "Salir". */
async function logOutFromDocuments(page: Page): Promise<LoginPage> {
  const home = new HomePage(page);
  await page.goBack();
  await expect(home.title).toBeVisible();
  await home.openDrawer();
  await home.menu.logOut();
  const login = new LoginPage(page);
  await expect(login.submit).toBeVisible();
  return login;
}

test('a document opened before "Salir" no longer loads after it, nor after the next login', async ({
  page,
}) => {
  const screen = await openDocuments(page, 'ZARN');
  const tab = page.context().waitForEvent('page');
  await screen.tapDownload('Informe de enero');
  const opened = await tab;
  await expect.poll(() => opened.url()).toMatch(/^blob:/);
  const url = opened.url();
  expect(await shownAt(page, url)).toBe('application/pdf');

  const login = await logOutFromDocuments(page);
  expect(await shownAt(page, url)).toBeNull();
  await login.signIn();
  expect(await shownAt(page, url)).toBeNull();
  // Reloaded, the tab that showed it shows nothing either.
  await expect(opened.reload()).rejects.toThrow('ERR_FILE_NOT_FOUND');
});

// What each would show if its answer were still taken: a tab, or the save dialog.
const held = [
  { kind: 'a PDF', name: 'Informe de enero' },
  { kind: 'a file no viewer shows', name: 'Guía para las familias' },
];

for (const { kind, name } of held) {
  test(`a download of ${kind} answered after "Salir" opens nothing`, async ({ page }) => {
    await stubSavePicker(page);
    const screen = await openDocuments(page, 'ZARN');
    const downloads = watchRequests(page, DOWNLOAD_PATH);
    const answer = await holdNextRequest(page, DOWNLOAD_PATH);
    let tabs = 0;
    page.context().on('page', () => tabs++);
    await screen.tapDownload(name);
    await expect.poll(() => downloads.sent).toBe(1);

    const login = await logOutFromDocuments(page);
    const answered = page.waitForResponse((response) => response.url().includes(DOWNLOAD_PATH));
    await answer.release();
    expect((await answered).status()).toBe(200);
    await downloads.settled(1);
    await expect(login.submit).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('alert')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('login-after-held-download.png') });

    // The next session starts with nothing of the last one on the screen.
    await login.signIn();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('alert')).toHaveCount(0);
    expect(tabs).toBe(0);
  });
}
