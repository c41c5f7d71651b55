/*
 * Checks what becomes of a document download when its screen is tapped twice, is closed, or is
 * left by signing out. Each kind of screen is wrapped as a `Screen`, so one set of tests runs over
 * the real controllers, services and providers against a local HTTP server. The server holds every
 * request until `answer(index)` releases it, which lets a test act while the download is surely
 * running. The usual order is tap, wait for the request in `server.seen`, change something,
 * answer, then await the tap.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Controller } from '../core/framework/controller';
import { closeLifecycle } from '../core/framework/lifecycle';
import { DocsFilterModel } from '../data/models/docs_filter_model';
import { AsociacionNews } from '../data/models/responses/asociacion_news';
import { Document } from '../data/models/responses/document';
import { DocumentAsociacionDelegacion } from '../data/models/responses/document_asociacion_delegacion';
import { DMXProvider } from '../data/providers/dmx_provider';
import { DocumentosProvider } from '../data/providers/documentos_provider';
import { EventsProvider } from '../data/providers/events_provider';
import { NewsProvider } from '../data/providers/news_provider';
import { DMXService } from '../data/services/dmx_service';
import { DocumentDownloads } from '../data/services/document_downloads';
import { DocumentosService } from '../data/services/documentos_service';
import { navigation } from '../routes/navigation';
import { type LocalServer, startLocalServer } from '../testing/local_server';
import { emptyRoutes } from '../testing/routes';
import {
  type Deferred,
  deferred,
  registerTestServices,
  type TestServices,
} from '../testing/test_services';
import { DocsAsociacionController } from './modules/docs_asociacion_module/docs_asociacion_controller';
import { DocsController } from './modules/docs_module/docs_controller';
import { NewsAsociacionDetailsController } from './modules/news_asociacion_details_module/news_asociacion_details_controller';
import { WebviewController } from './modules/webview_module/webview_controller';
import { downloadPrompts } from './widgets/download_prompts';

let server: LocalServer;
let services: TestServices;
let answers: Deferred<void>[];
/**
 * Read when a request is answered, not when it arrives; a test must set it before calling
 * `answer`.
 */
let status: number;

beforeAll(async () => {
  server = await startLocalServer();
});

afterAll(() => server.close());

beforeEach(async () => {
  services = await registerTestServices({ token: 'session-1', firebaseToken: 'push-1' });
  navigation.setRoutes(emptyRoutes('/login', '/', '/docs'));
  void navigation.offAllNamed('/');
  void navigation.toNamed('/docs');
  // "/docs" is pushed over "/", and the tests start only once both pages are there, so that late
  // navigation cannot mix with what they measure.
  await expect.poll(() => navigation.pages.length).toBe(2);
  navigation.snackbars = [];
  // One server serves the whole file, so its record of requests is emptied here; otherwise the
  // counts of one test would include those of the one before.
  server.seen.length = 0;
  answers = [];
  status = 200;
  // Every request waits until the test lets it answer.
  server.reply = (_, res) => {
    // Pushed as the request comes in, so an index in `answers` is the order of arrival: 0 is the
    // first request of the test.
    const answer = deferred<void>();
    answers.push(answer);
    void answer.promise.then(() => {
      if (status !== 200) {
        res.writeHead(status, { 'Content-Type': 'text/plain' });
        res.end('x');
        return;
      }
      // The name sent here is the one the file is saved and announced under, not the `acta.pdf` of
      // the document models.
      res.writeHead(200, {
        'Content-Type': 'application/pdf',
        'Content-Disposition': 'attachment; filename=Acta 2023.pdf',
      });
      res.end(new Uint8Array([0x25, 0x50, 0x44, 0x46]));
    });
  };
});

function realServices() {
  const { storage } = services;
  const base = server.baseUrl;
  // Both services get the same `DocumentDownloads`. Two screens share their running downloads only
  // if their services come from the same call; a second call would start with a separate one.
  const downloads = new DocumentDownloads(services.files, downloadPrompts, storage);
  return {
    dmx: new DMXService(new DMXProvider(storage, base), downloads),
    documentos: new DocumentosService(
      new DocumentosProvider(storage, base),
      new NewsProvider(storage, base),
      new EventsProvider(storage, base),
      downloads,
    ),
  };
}

/** A screen with a document on it: its tap on "DESCARGAR" (or the link) and its button's state. */
interface Screen {
  /**
   * Given to `closeLifecycle`, which stands for the user leaving the screen.
   */
  controller: Controller;
  /**
   * Settles when the download has ended. A failure must not reject here, as the tests await it
   * without a `catch`; the screens whose download may reject return the error as a value.
   */
  tap(): Promise<unknown>;
  busy(): boolean;
}

const ACTA = new DocumentAsociacionDelegacion({ id: 42, name: 'Acta', filename: 'acta.pdf' });

/**
 * A new screen with a download button needs only an entry here to go through all the tests of the
 * `describe.each` below.
 */
const SCREENS: { name: string; open(): Promise<Screen> }[] = [
  {
    name: 'the federation documents',
    async open() {
      const { dmx } = realServices();
      const controller = new DocsController({
        getDocuments: async () => [new Document({ id: 7, title: 'Acta', filename: 'acta.pdf' })],
        // The list is faked but the download is not: both calls go to the real service, through
        // arrows that keep its `this`.
        downloadFile: (...args) => dmx.downloadFile(...args),
        isDownloading: (id) => dmx.isDownloading(id),
      });
      // The tap names its document by position, so the list has to be loaded before index 0 means
      // anything.
      await controller.searchDocuments(new DocsFilterModel());
      return {
        controller,
        tap: () => controller.downloadFile(0).catch((error: unknown) => error),
        busy: () => controller.isDownloading(0),
      };
    },
  },
  {
    name: 'the association documents',
    async open() {
      const controller = new DocsAsociacionController(realServices().documentos, services.profiles);
      return {
        controller,
        tap: () => controller.downloadFile(ACTA).catch((error: unknown) => error),
        busy: () => controller.isDownloading(ACTA),
      };
    },
  },
  {
    name: 'a news item',
    async open() {
      // The news item itself carries no document; `ACTA` is passed straight to the download.
      const controller = new NewsAsociacionDetailsController(realServices().documentos, {
        getNew: async () => new AsociacionNews({ id: 1 }),
      });
      return {
        controller,
        tap: () => controller.downloadDocumento(ACTA),
        busy: () => controller.isDownloading(ACTA),
      };
    },
  },
  {
    name: 'the web view',
    async open() {
      const { documentos } = realServices();
      // Already resolved, so that a tap which starts no download can still be awaited.
      let running: Promise<void> = Promise.resolve();
      const controller = new WebviewController(
        {
          // The view starts the download and lets it run; the test waits for it.
          downloadZARNFile: (url, requester) => {
            // `shouldNavigate` returns a boolean and swallows the failure, so the promise is
            // caught on its way through. It is set before `shouldNavigate` returns, and `tap` can
            // read it on the next line.
            running = documentos.downloadZARNFile(url, requester);
            return running;
          },
        },
        { open: () => ({ close: () => {} }) },
        { openExternal: async () => {} },
        { serverBaseUrl: server.baseUrl, localCleartext: true },
      );
      // The API path is cut off, so a base of `<host>/API/ZARN.API` gives
      // `<host>/DocumentDownload.ashx?id=3`. Host and handler name must both match for the
      // controller to download the link and not hand it to the system.
      const link = `${server.baseUrl.replace('/API/ZARN.API', '')}/DocumentDownload.ashx?id=3`;
      return {
        controller,
        tap: () => {
          controller.shouldNavigate(link);
          return running.catch((error: unknown) => error);
        },
        // This controller keeps no download state to show; the tests skip the check for a running
        // button here.
        busy: () => false,
      };
    },
  },
];

/** Lets the `index`th request answer, once the server holds it. */
async function answer(index: number): Promise<void> {
  // The request travels over a real connection and may not have arrived yet. Without the wait, the
  // optional call below would release nothing and the tap would never settle.
  await vi.waitFor(() => expect(answers[index]).toBeDefined());
  answers[index]?.resolve();
}

/**
 * Leaves out the action, which holds a function and could not be compared by value.
 */
const titles = () => navigation.snackbars.map(({ title, message }) => [title, message]);

describe.each(SCREENS)('a download from $name', ({ name, open }) => {
  // Stands for two differences of the web view: it has no button state, and it does not report a
  // failed download.
  const showsState = name !== 'the web view';

  it('a second tap while it runs sends nothing; the file opens once', async () => {
    const screen = await open();
    const first = screen.tap();
    await vi.waitFor(() => expect(server.seen).toHaveLength(1));
    if (showsState) expect(screen.busy()).toBe(true);
    // Awaited while the first request is still held: a repeated tap has to end by itself, without
    // waiting for the running download.
    await screen.tap();
    await answer(0);
    await first;
    await vi.waitFor(() => expect(services.files.opened).toHaveLength(1));
    expect(server.seen).toHaveLength(1);
    expect(screen.busy()).toBe(false);
    expect(navigation.snackbars).toEqual([]);
  });

  it('one that ends after the screen closed opens nothing; "Abrir" on its notice opens it', async () => {
    const screen = await open();
    const tapped = screen.tap();
    await vi.waitFor(() => expect(server.seen).toHaveLength(1));
    // Closed between the request and its answer, so the download ends with nobody on the screen.
    // It is not cancelled: the file is kept, and the notice replaces opening it.
    closeLifecycle(screen.controller);
    await answer(0);
    await tapped;
    await vi.waitFor(() => expect(navigation.snackbars).toHaveLength(1));
    expect(services.files.opened).toEqual([]);
    expect(titles()).toEqual([['Documento descargado', 'Acta 2023.pdf']]);
    const notice = navigation.snackbars[0];
    expect(notice?.action?.label).toBe('Abrir');
    // The opening was put off, not dropped: pressing the action opens the stored file without
    // another request to the server.
    notice?.action?.onPressed();
    await vi.waitFor(() => expect(services.files.opened).toHaveLength(1));
    expect(services.files.opened[0]?.path).toBe('/documents/Acta 2023.pdf');
  });

  it('one that fails after the screen closed is told, if the screen tells failures', async () => {
    const screen = await open();
    // Set before the tap, so the held request is answered with 500 as soon as it is released.
    status = 500;
    const tapped = screen.tap();
    await vi.waitFor(() => expect(server.seen).toHaveLength(1));
    closeLifecycle(screen.controller);
    await answer(0);
    await tapped;
    // The web view's downloads report nothing, on view or not.
    const expected = showsState ? [['Error', 'Se ha producido un error en el servidor']] : [];
    await vi.waitFor(() => expect(titles()).toEqual(expected));
    expect(services.files.opened).toEqual([]);
    expect(screen.busy()).toBe(false);
  });

  it('one that ends after the screen closed and "Salir" shows and opens nothing', async () => {
    const screen = await open();
    const tapped = screen.tap();
    await vi.waitFor(() => expect(server.seen).toHaveLength(1));
    closeLifecycle(screen.controller);
    // Signing out while the request is held changes the ending: unlike the download that merely
    // outlived its screen, this one must leave no stored file and no notice, even though the
    // server answers with 200.
    services.auth.deleteSavedUser();
    await answer(0);
    await tapped;
    expect(navigation.snackbars).toEqual([]);
    expect(services.files.documents.size).toBe(0);
    expect(services.files.opened).toEqual([]);
  });
});

describe('the same document on two screens', () => {
  it('downloads once, and both buttons show it running', async () => {
    // Both controllers are built on this one service, and through it on one `DocumentDownloads`;
    // that is what lets the second know of the first one's download.
    const { documentos } = realServices();
    const list = new DocsAsociacionController(documentos, services.profiles);
    const news = new NewsAsociacionDetailsController(documentos, {
      getNew: async () => new AsociacionNews({ id: 1 }),
    });
    const first = list.downloadFile(ACTA);
    await vi.waitFor(() => expect(server.seen).toHaveLength(1));
    // Returns while the request is still held, having sent nothing. The news screen did not start
    // the download, yet its button has to show it running and then stop along with the list's.
    await news.downloadDocumento(ACTA);
    expect([list.isDownloading(ACTA), news.isDownloading(ACTA)]).toEqual([true, true]);
    await answer(0);
    await first;
    expect([list.isDownloading(ACTA), news.isDownloading(ACTA)]).toEqual([false, false]);
    expect(server.seen).toHaveLength(1);
    expect(services.files.opened).toHaveLength(1);
  });
});
