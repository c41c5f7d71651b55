/*
 * Drives document downloads through Playwright while the user taps twice, leaves the screen, or
 * meets the same document somewhere else. The tests start the request watcher, the hold on the
 * next request and the tab counter before the tap, because each of these looks at what happens
 * from then on. With the answer held they check the running button or close the screen, and then
 * release it. A download whose screen is still open opens its tab by itself, one whose screen has
 * closed leaves a notice with "Abrir", and a failed one raises an alert.
 */
import type { Locator, Page } from '@playwright/test';
import { ContentScreen, openFromHome, signedInStore } from './page-models/content_pages';
import { openDocuments, signedInAs } from './page-models/documents_screen';
import { Downloads } from './page-models/download_notice';
import { HomePage } from './page-models/home_page';
import { expectAccessible, trackServerProfiles } from './support/axe';
import { expect, test } from './support/fixtures';
import { holdNextRequest } from './support/held_request';
import { animationsSettled, pageIdle, watchRequests } from './support/page_settled';

const FEDERATION_DOWNLOAD = '/APP/DownloadDocumento';
const DOCUMENT_DOWNLOAD = '/Documentos/DownloadDocument';

/** Counts the tabs the app opens from now on (not those of the tests' own tools). */
function countTabs(page: Page): { readonly opened: number } {
  // Callers get this same object, which the listener below keeps changing, so `opened` must be
  // read from it at the moment of the check. Copying the number out would freeze it at 0.
  const counter = { opened: 0 };
  // The listener stays for the life of the page, so a tab caught by `nextTab` is counted too: a
  // test that opens one through it ends with `opened` at 1, not 0.
  page.on('popup', () => {
    counter.opened++;
  });
  return counter;
}

/** The next tab the app opens, once it shows a blob address (the file). */
async function nextTab(page: Page, act: () => Promise<void>): Promise<void> {
  // The wait starts before `act` and is awaited after it. Started later it could miss a popup that
  // opens during `act`; awaited here it would block, as nothing has triggered the tab yet.
  const tab = page.waitForEvent('popup');
  await act();
  const opened = await tab;
  // Polled, since a new tab can exist for a moment before it has its final address.
  await expect.poll(() => opened.url()).toMatch(/^blob:/);
  await opened.close();
}

/**
 * These checks take several steps, so they are made while the request is held; otherwise the
 * download could finish between two of them.
 */
async function expectRunning(button: Locator): Promise<void> {
  await expect(button).toHaveAccessibleName('DESCARGANDO');
  await expect(button).toBeDisabled();
  await expect(button).toHaveAttribute('aria-busy', 'true');
  await expect(button.getByRole('progressbar')).toBeVisible();
}

/**
 * The attribute has to be gone altogether: `aria-busy="false"` would fail here.
 */
async function expectIdle(button: Locator): Promise<void> {
  await expect(button).toHaveAccessibleName('DESCARGAR');
  await expect(button).toBeEnabled();
  await expect(button).not.toHaveAttribute('aria-busy');
}

const DOUBLE_TAPS: { way: string; tap(button: Locator): Promise<void> }[] = [
  { way: 'a double tap', tap: (button) => button.dblclick() },
  // Both before the screen can redraw: only the download itself can refuse the second.
  {
    way: 'two taps in one task',
    tap: (button) =>
      button.evaluate((element: HTMLElement) => {
        // The element's own `click()` skips Playwright's wait for an enabled button, so the second
        // call is not held back by the first.
        element.click();
        element.click();
      }),
  },
];

test.describe('the federation documents', () => {
  test.use({ store: signedInAs('ZARN') });

  for (const { way, tap } of DOUBLE_TAPS) {
    test(`${way} on "DESCARGAR" sends one request and opens one tab; the button shows it running`, async ({
      page,
    }) => {
      // Called before the page loads anything, in the tests of this file that run
      // `expectAccessible` later.
      trackServerProfiles(page);
      const screen = await openDocuments(page, 'ZARN');
      const button = Downloads.button(await screen.reveal('Informe de enero'));
      const sent = watchRequests(page, FEDERATION_DOWNLOAD);
      // Holding the answer keeps the button in its running state for as long as the checks, the
      // screenshot and the accessibility scan need.
      const answer = await holdNextRequest(page, FEDERATION_DOWNLOAD);
      const tabs = countTabs(page);
      await tap(button);
      await expectRunning(button);
      await expect.poll(() => sent.sent).toBe(1);
      await page.screenshot({ path: test.info().outputPath('running.png') });
      await expectAccessible(page);

      // The release is passed as the action, so the wait for the popup is already in place when
      // the answer can open the tab.
      await nextTab(page, () => answer.release());
      await expectIdle(button);
      expect(await sent.settled(1)).toBe(1);
      await pageIdle(page);
      // Read after the page has gone idle, so that a second tab opening late would still be
      // counted and make this 2.
      expect(tabs.opened).toBe(1);
      await expect(page.getByRole('alert')).toHaveCount(0);
    });
  }

  test('left while it runs: nothing opens by itself; "Documento descargado" with "Abrir" opens it', async ({
    page,
  }) => {
    trackServerProfiles(page);
    const screen = await openDocuments(page, 'ZARN');
    const home = new HomePage(page);
    const downloads = new Downloads(page);
    const button = Downloads.button(await screen.reveal('Informe de enero'));
    const sent = watchRequests(page, FEDERATION_DOWNLOAD);
    const answer = await holdNextRequest(page, FEDERATION_DOWNLOAD);
    const tabs = countTabs(page);
    await button.click();
    await expectRunning(button);

    // Leaves while the answer is still held. Released before the home title shows, it could arrive
    // with the documents screen still open, and the file would open by itself.
    await new ContentScreen(page).back.click();
    await expect(home.title).toBeVisible();
    await answer.release();
    await sent.settled(1);
    await expect(downloads.notice).toBeVisible();
    await expect(downloads.notice).toContainText('enero.pdf');
    // Checked once the notice is visible: by then the answer has been handled, so 0 means that the
    // app opened no tab for it.
    expect(tabs.opened).toBe(0);
    // The notice must have finished appearing before the screenshot and the scan, which would
    // otherwise catch it half drawn.
    await expect(downloads.notice).toHaveAttribute('data-phase', 'shown');
    await animationsSettled(page);
    await page.screenshot({ path: test.info().outputPath('notice.png') });
    await expectAccessible(page);

    await nextTab(page, () => downloads.open.click());
    await expect(downloads.notice).toHaveCount(0);
    // The one tab is the one from "Abrir".
    expect(tabs.opened).toBe(1);
    await expect(home.title).toBeVisible();
  });

  test('one that fails after its screen closed tells the failure, and no notice', async ({
    page,
    demo,
  }) => {
    const screen = await openDocuments(page, 'ZARN');
    const home = new HomePage(page);
    const sent = watchRequests(page, FEDERATION_DOWNLOAD);
    const answer = await holdNextRequest(page, FEDERATION_DOWNLOAD);
    const tabs = countTabs(page);
    await screen.tapDownload('Informe de enero');
    await expect.poll(() => sent.sent).toBe(1);
    // Leaves through the browser's history instead of the screen's own back button.
    await page.goBack();
    await expect(home.title).toBeVisible();
    // Set while the request is still held, so the 500 is waiting for it when it is released.
    // `times: 1` limits the failure to that request.
    await demo.override({ path: FEDERATION_DOWNLOAD, status: 500, times: 1 });
    await answer.release();
    await sent.settled(1);
    await expect(page.getByRole('alert')).toContainText('Se ha producido un error en el servidor');
    await expect(new Downloads(page).notice).toHaveCount(0);
    expect(tabs.opened).toBe(0);
  });
});

test.describe('the association documents', () => {
  test.use({ store: signedInAs('AMPA Colegio Río Ebro') });

  test('the list and a news item that show one document share its download', async ({ page }) => {
    const screen = await openDocuments(page, 'AMPA Colegio Río Ebro');
    const sent = watchRequests(page, DOCUMENT_DOWNLOAD);
    const answer = await holdNextRequest(page, DOCUMENT_DOWNLOAD);
    const tabs = countTabs(page);
    const inList = Downloads.button(await screen.reveal('Circular de actividades extraescolares'));
    await inList.click();
    await expectRunning(inList);
    await expect.poll(() => sent.sent).toBe(1);

    // Left for a news item that has the same document attached.
    const news = new ContentScreen(page);
    await news.back.click();
    await new HomePage(page).tile('Noticias').click();
    await news.tile('Noticias', 'Abierto el plazo').click();
    const attached = Downloads.button(
      news.documents
        .getByTestId('document-card')
        .filter({ hasText: 'Circular de actividades extraescolares' }),
    );
    // This button has not been tapped. It shows the running state because the same document is
    // already being fetched from the list.
    await expectRunning(attached);
    await answer.release();
    await sent.settled(1);
    // Its own screen has closed: the notice, on top of the news item.
    const downloads = new Downloads(page);
    await expect(downloads.notice).toBeVisible();
    await expectIdle(attached);
    expect(tabs.opened).toBe(0);

    // Tapped here, it opens here.
    await nextTab(page, () => attached.click());
    // One request from the list and one from this tap: a finished download is fetched again, not
    // reused.
    expect(sent.sent).toBe(2);
  });
});

test.describe('the web view', () => {
  test.use({
    // Naming `demo` as a dependency makes Playwright set that fixture up before the sign-in here,
    // although its value is not used.
    store: async ({ request, demo: _demo }, use) => use(await signedInStore(request, 'federation')),
  });

  test('a document link answered after the screen closed is announced, and "Abrir" opens it', async ({
    page,
  }) => {
    const screen = await openFromHome(page, 'Noticias', null);
    await screen.tile('Noticias', 'Jornadas de familias 2024').click();
    await expect(screen.title('Detalles')).toBeVisible();
    // The link lives inside the iframe's own document, which page locators do not search, hence
    // the `frameLocator`.
    const link = page
      .frameLocator('iframe[title="Detalles"]')
      .getByRole('link', { name: 'Programa de las jornadas (PDF)' });
    await expect(link).toBeVisible();
    const sent = watchRequests(page, 'DocumentDownload.ashx');
    const answer = await holdNextRequest(page, 'DocumentDownload.ashx');
    const tabs = countTabs(page);
    await link.click();
    await expect.poll(() => sent.sent).toBe(1);
    // Tapped again while the first request is held. The checks that follow expect the same as
    // after one tap: the notice, and no tab yet.
    await link.click();
    await screen.back.click();
    await expect(screen.title('Noticias')).toBeVisible();
    await answer.release();
    await sent.settled(1);
    const downloads = new Downloads(page);
    await expect(downloads.notice).toBeVisible();
    expect(tabs.opened).toBe(0);
    await nextTab(page, () => downloads.open.click());
  });
});
