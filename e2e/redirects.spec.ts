import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import { openFromHome, signedInStore } from './page-models/content_pages';
import { openDocuments, signedInAs } from './page-models/documents_screen';
import { expectAccessible } from './support/axe';
import { expect, storedValues, test } from './support/fixtures';

const NEWS_ASOCIACION = '/Noticias/NewsAsociacion';
const DOWNLOAD_PATH = '/Documentos/DownloadDocument';
const INVALID = 'La respuesta del servidor no es válida';

interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
}

/** Another origin that takes whatever it is sent, CORS and all, and keeps a note of it. */
const elsewhere = test.extend<{ other: { origin: string; seen: Seen[] } }>({
  other: async ({ servers: _servers }, use) => {
    const seen: Seen[] = [];
    const server = createServer((req, res) => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers });
      res.writeHead(200, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Headers': '*',
        'Content-Type': 'application/json',
      });
      res.end('[]');
    });
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    const { port } = server.address() as AddressInfo;
    await use({ origin: `http://127.0.0.1:${port}`, seen });
    server.closeAllConnections();
    await new Promise<void>((done) => server.close(() => done()));
  },
});

// The browser reports the connection its policy refuses.
elsewhere.use({
  allowedConsole: /violates the following Content Security Policy directive: "connect-src/,
});

function notice(page: Page, text: string) {
  return page.getByRole('alert').filter({ hasText: text });
}

elsewhere.describe('the news of an association', () => {
  elsewhere.use({
    store: async ({ request, demo: _demo }, use) => use(await signedInStore(request, 'rioEbro')),
  });

  elsewhere(
    'redirected to another origin: the invalid-answer notice, and nothing sent there',
    async ({ page, demo, other }) => {
      await demo.override({
        path: NEWS_ASOCIACION,
        status: 302,
        headers: { Location: `${other.origin}/recoge?idAsociacion=12` },
      });
      const screen = await openFromHome(page, 'Noticias', 'AMPA Colegio Río Ebro');

      await expect(notice(page, INVALID)).toBeVisible();
      await expect(screen.text('No se han podido cargar las noticias.')).toBeVisible();
      await expect(screen.tiles('Noticias')).toHaveCount(0);
      await page.screenshot({ path: elsewhere.info().outputPath('news-redirected.png') });
      await expectAccessible(page);
      // Asked once: the refusal is not tried again some other way.
      expect(await demo.requests(NEWS_ASOCIACION)).toHaveLength(1);
      expect(other.seen).toEqual([]);
    },
  );

  elsewhere(
    'redirected within the server: followed with the session token',
    async ({ page, demo }) => {
      await demo.override({
        path: NEWS_ASOCIACION,
        status: 302,
        headers: { Location: `/API/ZARN.API${NEWS_ASOCIACION}?idAsociacion=12` },
        times: 1,
      });
      const screen = await openFromHome(page, 'Noticias', 'AMPA Colegio Río Ebro');

      await expect(screen.tiles('Noticias')).toHaveCount(6);
      const token = demo.masked((await storedValues(page)).token);
      const asked = await demo.requests(NEWS_ASOCIACION);
      expect(asked.map((entry) => [entry.query, entry.headers.accesstoken])).toEqual([
        [{ idAsociacion: '12' }, token],
        [{ idAsociacion: '12' }, token],
      ]);
      await expect(page.getByRole('alert')).toHaveCount(0);
    },
  );
});

elsewhere.describe('a document of an association', () => {
  elsewhere.use({ store: signedInAs('AMPA Colegio Río Ebro') });

  elsewhere(
    'redirected to another origin: the invalid-answer notice, no file, nothing sent there',
    async ({ page, demo, other }) => {
      const screen = await openDocuments(page, 'AMPA Colegio Río Ebro');
      await demo.override({
        path: DOWNLOAD_PATH,
        status: 302,
        headers: { Location: `${other.origin}/informes/enero.pdf` },
      });
      let tabs = 0;
      page.context().on('page', () => tabs++);

      await screen.tapDownload('Informe de enero');

      await expect(notice(page, INVALID)).toBeVisible();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      expect(tabs).toBe(0);
      await screen.expectDocuments(8);
      expect(await demo.requests(DOWNLOAD_PATH)).toHaveLength(1);
      expect(other.seen).toEqual([]);
      await expectAccessible(page);
    },
  );

  elsewhere(
    'redirected within the server: followed with the token, and opened',
    async ({ page, demo }) => {
      const screen = await openDocuments(page, 'AMPA Colegio Río Ebro');
      await demo.override({
        path: DOWNLOAD_PATH,
        status: 302,
        headers: {
          Location: `/API/ZARN.API${DOWNLOAD_PATH}?filename=informes%2Fenero.pdf&idDocument=405`,
        },
        times: 1,
      });
      const tab = page.context().waitForEvent('page');

      await screen.tapDownload('Informe de enero');

      const opened = await tab;
      await expect.poll(() => opened.url()).toMatch(/^blob:/);
      await opened.close();
      const token = demo.masked((await storedValues(page)).token);
      const asked = await demo.requests(DOWNLOAD_PATH);
      expect(asked.map((entry) => entry.headers.accesstoken)).toEqual([token, token]);
      await expect(page.getByRole('alert')).toHaveCount(0);
    },
  );
});
