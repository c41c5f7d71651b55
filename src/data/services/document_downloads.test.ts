import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Files, OpenResult } from '../../platform/files';
import { MemoryFiles } from '../../platform/files.memory';
import { type LocalServer, type Reply, startLocalServer } from '../../testing/local_server';
import { memoryStorage } from '../../testing/memory_storage';
import {
  type Deferred,
  deferred,
  registerTestServices,
  type TestServices,
} from '../../testing/test_services';
import { AppException } from '../exceptions/app_exception';
import { InvalidResponseError } from '../exceptions/invalid_response_error';
import { NotFoundException } from '../exceptions/not_found_exception';
import { ServerException } from '../exceptions/server_exception';
import { UnauthorizedException } from '../exceptions/unauthorized_exception';
import { User } from '../models/user';
import { DMXProvider } from '../providers/dmx_provider';
import { DocumentosProvider } from '../providers/documentos_provider';
import { EventsProvider } from '../providers/events_provider';
import { NO_CONNECTION } from '../providers/http_client';
import { NewsProvider } from '../providers/news_provider';
import { DMXService } from './dmx_service';
import {
  DocumentDownloads,
  type DownloadRequester,
  FALLBACK_FILE_NAME,
  processFile,
} from './document_downloads';
import { DocumentosService } from './documentos_service';
import type { StorageService } from './storage_service';

/** Files in memory, opened with whatever result the test sets. */
class FakeFiles implements Files {
  readonly stored = new Map<string, Uint8Array>();
  readonly opened: { path: string; mimeType: string | null }[] = [];
  readonly saved: Parameters<Files['saveAs']>[0][] = [];
  openResult: OpenResult = 'opened';

  async writeDocument(name: string, bytes: Uint8Array): Promise<string> {
    const path = `/docs/${name}`;
    this.stored.set(path, bytes.slice());
    return path;
  }
  async readDocument(path: string): Promise<Uint8Array> {
    const bytes = this.stored.get(path);
    if (!bytes) throw new Error(`no existe ${path}`);
    return bytes;
  }
  async open(path: string, mimeType: string | null): Promise<OpenResult> {
    this.opened.push({ path, mimeType });
    return this.openResult;
  }
  async saveAs(file: Parameters<Files['saveAs']>[0]): Promise<boolean> {
    this.saved.push(file);
    return true;
  }
  async deliver(): Promise<void> {}
  async clearDocuments(): Promise<void> {
    this.stored.clear();
  }
}

class FakePrompts {
  saveAnswer = true;
  saveAsked = 0;
  errorsShown = 0;
  /** The files announced as downloaded, with the open that the notice's "Abrir" runs. */
  readonly announced: { name: string; open: () => void }[] = [];
  announceDownloaded(name: string, open: () => void): void {
    this.announced.push({ name, open });
  }
  async confirmSave(): Promise<boolean> {
    this.saveAsked++;
    return this.saveAnswer;
  }
  async showOpenError(): Promise<void> {
    this.errorsShown++;
  }
}

let storage: StorageService;
let server: LocalServer;
let reply: { status: number; headers: Record<string, string>; body: Uint8Array | string };
let files: FakeFiles;
let prompts: FakePrompts;

const answerWithReply: Reply = (_, res) => {
  res.writeHead(reply.status, reply.headers);
  res.end(reply.body);
};

beforeAll(async () => {
  server = await startLocalServer();
  server.reply = answerWithReply;
});

afterAll(() => server.close());

beforeEach(async () => {
  storage = await memoryStorage({ token: 'jwt.1+2' });
  server.seen.length = 0;
  files = new FakeFiles();
  prompts = new FakePrompts();
  reply = {
    status: 200,
    headers: {
      'Content-Type': 'application/pdf',
      'Content-Disposition': 'attachment; filename=Acta 2023.pdf',
    },
    body: new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x00, 0xff]),
  };
});

const downloads = () => new DocumentDownloads(files, prompts, storage);

function documentos(base = server.baseUrl): DocumentosService {
  return new DocumentosService(
    new DocumentosProvider(storage, base),
    new NewsProvider(storage, base),
    new EventsProvider(storage, base),
    downloads(),
  );
}

const dmx = () => new DMXService(new DMXProvider(storage, server.baseUrl), downloads());

function headers(contentDisposition?: string): Headers {
  return new Headers(
    contentDisposition === undefined ? {} : { 'Content-Disposition': contentDisposition },
  );
}

describe('the stored file name', () => {
  it.each([
    ['attachment; filename=Acta 2023.pdf', null, 'Acta 2023.pdf'],
    // Quotes are the header's, not the name's; later parameters are not part of it.
    ['attachment; filename="Acta.pdf"', null, 'Acta.pdf'],
    ['attachment; filename="Acta; final.pdf"; size=3', null, 'Acta; final.pdf'],
    ['attachment; filename="a \\"b\\".pdf"', null, 'a "b".pdf'],
    ['attachment; filename="sin cerrar.pdf', null, 'sin cerrar.pdf'],
    ['attachment; filename=a.pdf; size=3', null, 'a.pdf'],
    ['inline; filename=a.pdf; filename=b.pdf', null, 'a.pdf'],
    ['attachment;filename = a.pdf', null, 'a.pdf'],
    // The extended form wins, wherever it stands; one that cannot be read does not.
    [
      "attachment; filename=Circular.pdf; filename*=UTF-8''Circular%20ni%C3%B1os.pdf",
      null,
      'Circular niños.pdf',
    ],
    ["attachment; filename*=utf-8'es'acta%E2%82%AC.pdf; filename=acta.pdf", null, 'acta€.pdf'],
    ["attachment; filename*=ISO-8859-1''a%F1o.pdf", null, 'año.pdf'],
    ["attachment; filename*=UTF-8''%E2%28.pdf; filename=acta.pdf", null, 'acta.pdf'],
    ["attachment; filename*=KOI8-R''x.pdf; filename=acta.pdf", null, 'acta.pdf'],
    // Nothing can leave the documents folder or disguise what the file is.
    ['attachment; filename=informes/enero.pdf', null, 'informes_enero.pdf'],
    ['attachment; filename=../../x.pdf', null, '.._.._x.pdf'],
    ['attachment; filename="..\\\\..\\\\x.pdf"', null, '.._.._x.pdf'],
    ["attachment; filename*=UTF-8''..%2F..%5Cx.pdf", null, '.._.._x.pdf'],
    ["attachment; filename*=UTF-8''fac%E2%80%AEfdp.exe", null, 'facfdp.exe'],
    ["attachment; filename*=UTF-8''a%E2%81%A6b%E2%81%A9.pdf", null, 'ab.pdf'],
    ["attachment; filename*=UTF-8''a%00b%0D%0A%7F%C2%9F.pdf", null, 'ab.pdf'],
    [undefined, 'acta.pdf', 'acta.pdf'],
    [undefined, null, FALLBACK_FILE_NAME],
    ['attachment', 'carpeta/acta.pdf', 'carpeta_acta.pdf'],
    ['attachment; filename=', null, FALLBACK_FILE_NAME],
    ['attachment; filename=.', 'acta.pdf', 'acta.pdf'],
    ['attachment; filename=..', '..', FALLBACK_FILE_NAME],
    ['attachment; filename=  ', '', FALLBACK_FILE_NAME],
  ])('%s (fallback %s) → %s', (header, fallback, name) => {
    expect(processFile(headers(header), fallback)).toBe(name);
  });

  it.each([
    ['a long name', `${'a'.repeat(250)}.pdf`, `${'a'.repeat(196)}.pdf`],
    ['without an extension', 'b'.repeat(250), 'b'.repeat(200)],
    // Two bytes each: a character is never cut in half.
    ['of two-byte characters', `${'ñ'.repeat(150)}.docx`, `${'ñ'.repeat(97)}.docx`],
    ['of four-byte characters', `${'😀'.repeat(60)}.pdf`, `${'😀'.repeat(49)}.pdf`],
    ['exactly at the limit', `${'c'.repeat(196)}.pdf`, `${'c'.repeat(196)}.pdf`],
  ])('%s is cut to 200 bytes, keeping its extension', (_, sent, stored) => {
    const header = `attachment; filename*=UTF-8''${encodeURIComponent(sent)}`;
    const name = processFile(headers(header));
    expect(name).toBe(stored);
    expect(new TextEncoder().encode(name).length).toBeLessThanOrEqual(200);
  });

  it('finds the header whatever its case', () => {
    const lower = new Headers([['content-disposition', 'attachment; filename=x.pdf']]);
    expect(processFile(lower)).toBe('x.pdf');
  });
});

describe('download, store and open', () => {
  it('asks for the document, stores the bytes under the header name and opens it', async () => {
    await documentos().downloadFile(42, 'acta final.pdf');
    const request = server.seen.at(-1);
    expect(request?.url.pathname).toBe('/API/ZARN.API/Documentos/DownloadDocument');
    expect(request?.url.search).toBe('?filename=acta+final.pdf&idDocument=42');
    expect(request?.headers.accesstoken).toBe('jwt.1+2');
    expect([...(files.stored.get('/docs/Acta 2023.pdf') ?? [])]).toEqual([
      0x25, 0x50, 0x44, 0x46, 0x00, 0xff,
    ]);
    expect(files.opened).toEqual([{ path: '/docs/Acta 2023.pdf', mimeType: 'application/pdf' }]);
    expect(prompts.saveAsked + prompts.errorsShown).toBe(0);
  });

  it('asks the federation system by ID', async () => {
    await dmx().downloadFile(7, 'acta.pdf');
    const request = server.seen.at(-1);
    expect(request?.url.pathname).toBe('/API/ZARN.API/APP/DownloadDocumento');
    expect(request?.url.search).toBe('?ID=7');
    expect(request?.headers.accesstoken).toBe('jwt.1+2');
    expect(files.opened).toHaveLength(1);
  });

  it('stores under the given name when the answer names none', async () => {
    reply.headers = { 'Content-Type': 'application/pdf' };
    await dmx().downloadFile(7, 'informes/acta.pdf');
    expect([...files.stored.keys()]).toEqual(['/docs/informes_acta.pdf']);
  });

  it.each([
    [401, UnauthorizedException, 'Sesión caducada'],
    [404, NotFoundException, 'No se ha encontrado la URL solicitada'],
    [403, AppException, 'El servidor ha respondido con un error (código 403)'],
    [500, ServerException, 'Se ha producido un error en el servidor'],
    [600, ServerException, 'Se ha producido un error en el servidor'],
  ])(
    'status %i fails with %o, keeps the body as detail and writes nothing',
    async (status, type, message) => {
      reply = {
        status,
        headers: { 'Content-Type': 'text/plain' },
        body: new Uint8Array([0x4e, 0xe9]),
      };
      const failure = await documentos()
        .downloadFile(1, 'a.pdf')
        .then(
          () => null,
          (error: unknown) => error,
        );
      expect(failure).toBeInstanceOf(type);
      expect(failure).toMatchObject({ message, detail: 'Né' });
      expect(files.stored.size).toBe(0);
      expect(files.opened).toHaveLength(0);
    },
  );

  it.each([
    ['a captive portal instead of the PDF', 'text/html; charset=utf-8', 'Acta 2023.pdf', false],
    ['a page that opens after some spaces', 'text/html', 'Acta 2023.pdf', false],
    // A document that is itself a web page is still the document.
    ['an HTML document', 'text/html', 'pagina.html', true],
    ['an HTM document', 'text/html', 'PAGINA.HTM', true],
    ['HTML-looking bytes that do not say they are HTML', 'application/pdf', 'Acta 2023.pdf', true],
  ])('%s: stored %s', async (_case, contentType, name, stored) => {
    reply = {
      status: 200,
      headers: {
        'Content-Type': contentType,
        'Content-Disposition': `attachment; filename=${name}`,
      },
      body: `  <!DOCTYPE html><html><head><title>Wi-Fi</title></head><body><form>Acceso</form></body></html>`,
    };
    const failure = await documentos()
      .downloadFile(1, 'acta.pdf')
      .then(
        () => null,
        (error: unknown) => error,
      );
    if (stored) {
      expect(failure).toBeNull();
      expect([...files.stored.keys()]).toEqual([`/docs/${name}`]);
    } else {
      expect(failure).toBeInstanceOf(InvalidResponseError);
      expect(failure).toMatchObject({ message: 'La respuesta del servidor no es válida' });
      expect(files.stored.size).toBe(0);
      expect(files.opened).toHaveLength(0);
    }
  });

  it('reads the failure text in the character set the answer declares', async () => {
    reply = {
      status: 404,
      headers: { 'Content-Type': 'text/plain; charset=utf-8' },
      body: 'No existe el cómputo',
    };
    await expect(dmx().downloadFile(1, 'a.pdf')).rejects.toMatchObject({
      detail: 'No existe el cómputo',
    });
  });

  it('fails with the connection text when no answer comes', async () => {
    const gone = new DMXService(new DMXProvider(storage, 'http://127.0.0.1:9/API'), downloads());
    await expect(gone.downloadFile(1, 'a.pdf')).rejects.toMatchObject({ message: NO_CONNECTION });
    expect(files.stored.size).toBe(0);
  });
});

describe('a redirected download', () => {
  let elsewhere: LocalServer;

  beforeAll(async () => {
    elsewhere = await startLocalServer();
    elsewhere.reply = answerWithReply;
  });

  afterAll(() => elsewhere.close());

  function redirectTo(location: string): void {
    server.reply = (request, res) => {
      if (request.url.pathname.endsWith('/ficheros/acta.pdf')) return answerWithReply(request, res);
      res.writeHead(302, { Location: location });
      res.end();
    };
  }

  afterEach(() => {
    server.reply = answerWithReply;
  });

  it('within the server is stored and opened', async () => {
    redirectTo('/API/ZARN.API/ficheros/acta.pdf');
    await documentos().downloadFile(42, 'acta.pdf');
    expect(server.seen.map((request) => request.headers.accesstoken)).toEqual([
      'jwt.1+2',
      'jwt.1+2',
    ]);
    expect([...files.stored.keys()]).toEqual(['/docs/Acta 2023.pdf']);
  });

  // In the page the policy refuses the hop itself; an answer from there is never taken either.
  it.each([
    ['DocumentosService', () => documentos().downloadFile(42, 'acta.pdf')],
    ['DMXService', () => dmx().downloadFile(7, 'acta.pdf')],
  ])('to another origin fails in %s as an invalid answer, storing nothing', async (_, send) => {
    redirectTo(`${elsewhere.baseUrl}/ficheros/acta.pdf`);
    const failure = await send().then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(InvalidResponseError);
    expect(failure).toMatchObject({ message: 'La respuesta del servidor no es válida' });
    expect(files.stored.size).toBe(0);
    expect(files.opened).toHaveLength(0);
  });
});

describe('what follows the opening', () => {
  it.each([
    ['opened', 'acta.pdf', 0, 0],
    ['not-found', 'acta.pdf', 0, 0],
    ['permission-denied', 'acta.pdf', 0, 0],
    ['error', 'acta.pdf', 0, 1],
    ['no-application', 'acta.pdf', 1, 0],
    ['no-application', 'acta.xyz', 0, 1],
    ['no-application', 'acta', 0, 1],
  ] satisfies [OpenResult, string, number, number][])(
    '%s, stored as %s: %i save dialogs, %i error dialogs',
    async (result, stored, saveDialogs, errorDialogs) => {
      reply.headers = { 'Content-Disposition': `attachment; filename=${stored}` };
      files.openResult = result;
      prompts.saveAnswer = false;
      await documentos().downloadFile(3, stored);
      expect(prompts.saveAsked).toBe(saveDialogs);
      expect(prompts.errorsShown).toBe(errorDialogs);
      expect(files.saved).toHaveLength(0);
    },
  );

  it('saves the read-back bytes under the given name without its extension', async () => {
    files.openResult = 'no-application';
    await documentos().downloadFile(3, 'acta.pdf');
    expect(files.saved).toEqual([
      {
        name: 'acta',
        extension: 'pdf',
        bytes: files.stored.get('/docs/Acta 2023.pdf'),
        mimeType: 'application/octet-stream',
      },
    ]);
  });

  it('takes the usual extension of the type: a .jpeg is saved as jpg', async () => {
    reply.headers = { 'Content-Disposition': 'attachment; filename=foto.JPEG' };
    files.openResult = 'no-application';
    await documentos().downloadFile(3, 'foto.jpeg');
    expect(files.opened[0]?.mimeType).toBe('image/jpeg');
    expect(files.saved[0]).toMatchObject({ name: 'foto.jpeg', extension: 'jpg' });
  });

  it('shows the error dialog when saving fails', async () => {
    files.openResult = 'no-application';
    files.saveAs = () => Promise.reject(new Error('sin permiso'));
    await documentos().downloadFile(3, 'acta.pdf');
    expect(prompts.errorsShown).toBe(1);
  });
});

describe('files linked from the web pages', () => {
  it('stores under the answer name and offers that name for saving', async () => {
    files.openResult = 'no-application';
    await documentos().downloadZARNFile(`${server.baseUrl.replace('/API/ZARN.API', '')}/f/x.pdf`);
    expect(server.seen.at(-1)?.url.pathname).toBe('/f/x.pdf');
    expect(files.saved[0]).toMatchObject({ name: 'Acta 2023', extension: 'pdf' });
  });

  it('names the file after the address when the answer names none', async () => {
    reply.headers = {};
    await documentos().downloadZARNFile(`${server.baseUrl}/ficheros/circular%20marzo.pdf?v=2`);
    expect([...files.stored.keys()]).toEqual(['/docs/circular marzo.pdf']);
  });

  describe('the session token', () => {
    const sent: { url: string; headers: Record<string, string> }[] = [];

    beforeEach(() => {
      sent.length = 0;
      vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
        sent.push({ url, headers: { ...(init.headers as Record<string, string>) } });
        return new Response('x', { headers: { 'Content-Disposition': 'filename=a.txt' } });
      });
      return () => vi.unstubAllGlobals();
    });

    it.each([
      ['the same scheme, host and port', 'https://zarn.example/Portals/0/a.pdf', true],
      ['the same origin with the default port written', 'https://zarn.example:443/a.pdf', true],
      ['another port', 'https://zarn.example:8443/a.pdf', false],
      ['plain http', 'http://zarn.example/a.pdf', false],
      ['another host', 'https://files.example/a.pdf', false],
      ['a host that only starts alike', 'https://zarn.example.evil.test/a.pdf', false],
    ])('%s: sent %s', async (_, url, withToken) => {
      await documentos('https://zarn.example/API/ZARN.API').downloadZARNFile(url);
      expect(sent).toEqual([{ url, headers: withToken ? { AccessToken: 'jwt.1+2' } : {} }]);
    });
  });
});

describe('a download whose session ends before it is done', () => {
  let services: TestServices;
  let answer: Deferred<void>;

  beforeEach(async () => {
    services = await registerTestServices({ token: 'session-1', firebaseToken: 'push-1' });
    answer = deferred<void>();
    server.reply = (request, res) => void answer.promise.then(() => answerWithReply(request, res));
    return () => {
      server.reply = answerWithReply;
    };
  });

  function through(target: MemoryFiles = services.files) {
    const downloads = new DocumentDownloads(target, prompts, services.storage);
    const { storage } = services;
    return {
      dmx: new DMXService(new DMXProvider(storage, server.baseUrl), downloads),
      documentos: new DocumentosService(
        new DocumentosProvider(storage, server.baseUrl),
        new NewsProvider(storage, server.baseUrl),
        new EventsProvider(storage, server.baseUrl),
        downloads,
      ),
    };
  }

  type Start = (services: ReturnType<typeof through>) => Promise<void>;
  const federation: Start = ({ dmx }) => dmx.downloadFile(7, 'acta.pdf');
  const starts: [string, Start][] = [
    ['a federation document', federation],
    ['an association document', ({ documentos }) => documentos.downloadFile(42, 'acta.pdf')],
    [
      'a file linked from the pages',
      ({ documentos }) => documentos.downloadZARNFile(`${server.baseUrl}/ficheros/acta.pdf`),
    ],
  ];

  /** Starts the download, waits until the server holds its request, then lets `meanwhile` run. */
  async function heldThen(start: Start, meanwhile: () => void): Promise<unknown> {
    const download = start(through()).then(
      () => 'done',
      (error: unknown) => error,
    );
    await vi.waitFor(() => expect(server.seen).toHaveLength(1));
    meanwhile();
    answer.resolve();
    return download;
  }

  const nothingDone = () => {
    expect(services.files.documents.size).toBe(0);
    expect(services.files.opened).toEqual([]);
    expect([prompts.saveAsked, prompts.errorsShown]).toEqual([0, 0]);
  };

  it.each(starts)('%s answered after "Salir" writes and opens nothing', async (_, start) => {
    expect(await heldThen(start, () => services.auth.deleteSavedUser())).toBe('done');
    nothingDone();
  });

  it.each(starts)('%s answered while still signed in is stored and opened', async (_, start) => {
    expect(await heldThen(start, () => {})).toBe('done');
    expect(services.files.documents.size).toBe(1);
    expect(services.files.opened).toHaveLength(1);
  });

  it.each([
    ['answered 401', 401],
    ['answered 500', 500],
    ['answered 404', 404],
  ])('one %s after "Salir" raises nothing to show', async (_, status) => {
    reply = { status, headers: { 'Content-Type': 'text/plain' }, body: 'x' };
    expect(await heldThen(federation, () => services.auth.deleteSavedUser())).toBe('done');
    nothingDone();
  });

  it('one answered after "Salir" and the next login is dropped as well', async () => {
    const download = heldThen(federation, () => {
      services.auth.deleteSavedUser();
      services.storage.saveUserValues(new User({ displayname: 'Ana', token: 'session-2' }));
    });
    expect(await download).toBe('done');
    nothingDone();
  });

  it('one whose session ends while its file is written opens nothing', async () => {
    const writing = deferred<void>();
    const slow = new (class extends MemoryFiles {
      override async writeDocument(name: string, bytes: Uint8Array): Promise<string> {
        await writing.promise;
        return super.writeDocument(name, bytes);
      }
    })();
    const write = vi.spyOn(slow, 'writeDocument');
    answer.resolve();
    const download = through(slow).dmx.downloadFile(7, 'acta.pdf');
    await vi.waitFor(() => expect(write).toHaveBeenCalled());
    services.auth.deleteSavedUser();
    writing.resolve();
    await download;
    expect(slow.opened).toEqual([]);
    expect([prompts.saveAsked, prompts.errorsShown]).toEqual([0, 0]);
  });
});

describe('one download per document, and the screen that asked for it', () => {
  let services: TestServices;
  let answers: Deferred<void>[];
  let screenClosed: boolean;
  const requester: DownloadRequester = { isClosed: () => screenClosed };

  beforeEach(async () => {
    services = await registerTestServices({ token: 'session-1', firebaseToken: 'push-1' });
    answers = [];
    screenClosed = false;
    // Each request waits for its own answer, in the order they came.
    server.reply = (request, res) => {
      const answer = deferred<void>();
      answers.push(answer);
      void answer.promise.then(() => answerWithReply(request, res));
    };
    return () => {
      server.reply = answerWithReply;
    };
  });

  function through() {
    const downloads = new DocumentDownloads(services.files, prompts, services.storage);
    const { storage } = services;
    return {
      dmx: new DMXService(new DMXProvider(storage, server.baseUrl), downloads),
      documentos: new DocumentosService(
        new DocumentosProvider(storage, server.baseUrl),
        new NewsProvider(storage, server.baseUrl),
        new EventsProvider(storage, server.baseUrl),
        downloads,
      ),
    };
  }

  type Through = ReturnType<typeof through>;
  interface Kind {
    name: string;
    start(services: Through): Promise<void>;
    /** Its button's state; a link in a page has no button. */
    running?(services: Through): boolean;
  }
  const linked = () => `${server.baseUrl}/ficheros/acta.pdf`;
  const kinds: Kind[] = [
    {
      name: 'a federation document',
      start: ({ dmx }) => dmx.downloadFile(7, 'acta.pdf', requester),
      running: ({ dmx }) => dmx.isDownloading(7),
    },
    {
      name: 'an association document',
      start: ({ documentos }) => documentos.downloadFile(42, 'acta.pdf', requester),
      running: ({ documentos }) => documentos.isDownloading(42),
    },
    {
      name: 'a file linked from the pages',
      start: ({ documentos }) => documentos.downloadZARNFile(linked(), requester),
    },
  ];

  /** Lets the `index`th request answer; resolves once the server holds it. */
  async function answer(index: number): Promise<void> {
    await vi.waitFor(() => expect(answers[index]).toBeDefined());
    answers[index]?.resolve();
  }

  const outcome = (download: Promise<void>) =>
    download.then(
      () => 'done',
      (error: unknown) => error,
    );

  it.each(kinds)('$name: a second tap while one runs sends and opens nothing', async (kind) => {
    const ours = through();
    const first = outcome(kind.start(ours));
    await vi.waitFor(() => expect(server.seen).toHaveLength(1));
    expect(kind.running?.(ours) ?? true).toBe(true);
    expect(await outcome(kind.start(ours))).toBe('done');
    await answer(0);
    expect(await first).toBe('done');
    expect(kind.running?.(ours) ?? false).toBe(false);
    expect(server.seen).toHaveLength(1);
    expect(services.files.opened).toHaveLength(1);
    // Once it has ended, the document can be asked for again.
    const again = kind.start(ours);
    await answer(1);
    await again;
    expect(server.seen).toHaveLength(2);
    expect(services.files.opened).toHaveLength(2);
  });

  it('the same association document is one download from any screen; others run beside it', async () => {
    const { dmx, documentos } = through();
    const list = documentos.downloadFile(42, 'acta.pdf', requester);
    await vi.waitFor(() => expect(server.seen).toHaveLength(1));
    // Under a news item, the same document; then another one, and a federation one of that id.
    await documentos.downloadFile(42, 'acta.pdf', { isClosed: () => false });
    const others = [documentos.downloadFile(43, 'menu.pdf'), dmx.downloadFile(42, 'acta.pdf')];
    await vi.waitFor(() => expect(server.seen).toHaveLength(3));
    expect([
      documentos.isDownloading(42),
      documentos.isDownloading(43),
      dmx.isDownloading(42),
    ]).toEqual([true, true, true]);
    for (const index of [0, 1, 2]) await answer(index);
    await Promise.all([list, ...others]);
    expect(server.seen.map((request) => request.url.search)).toEqual([
      '?filename=acta.pdf&idDocument=42',
      '?filename=menu.pdf&idDocument=43',
      '?ID=42',
    ]);
  });

  it.each([
    ['it opens the file', 200],
    ['the server fails', 500],
  ])('the running state ends when %s', async (_, status) => {
    if (status !== 200) reply = { status, headers: { 'Content-Type': 'text/plain' }, body: 'x' };
    const ours = through();
    const download = outcome(ours.dmx.downloadFile(7, 'acta.pdf', requester));
    expect(ours.dmx.isDownloading(7)).toBe(true);
    await answer(0);
    const result = await download;
    expect(result === 'done').toBe(status === 200);
    expect(ours.dmx.isDownloading(7)).toBe(false);
  });

  it('the running state lasts while the save dialog is open', async () => {
    services.files.openResult = 'no-application';
    const choice = deferred<boolean>();
    const asking = vi.spyOn(prompts, 'confirmSave').mockReturnValue(choice.promise);
    const ours = through();
    const download = ours.dmx.downloadFile(7, 'acta.pdf', requester);
    await answer(0);
    await vi.waitFor(() => expect(asking).toHaveBeenCalled());
    expect(ours.dmx.isDownloading(7)).toBe(true);
    choice.resolve(false);
    await download;
    expect(ours.dmx.isDownloading(7)).toBe(false);
  });

  it('a download of an ended session, still unanswered, holds nothing for the next one', async () => {
    const ours = through();
    const old = ours.dmx.downloadFile(7, 'acta.pdf', requester);
    await vi.waitFor(() => expect(server.seen).toHaveLength(1));
    services.auth.deleteSavedUser();
    services.storage.saveUserValues(new User({ displayname: 'Ana', token: 'session-2' }));
    expect(ours.dmx.isDownloading(7)).toBe(false);
    const next = ours.dmx.downloadFile(7, 'acta.pdf', requester);
    await vi.waitFor(() => expect(server.seen).toHaveLength(2));
    expect(ours.dmx.isDownloading(7)).toBe(true);
    // The old one ending does not end the new one's state.
    await answer(0);
    await old;
    expect(services.files.opened).toHaveLength(0);
    expect(ours.dmx.isDownloading(7)).toBe(true);
    await answer(1);
    await next;
    expect(ours.dmx.isDownloading(7)).toBe(false);
    expect(services.files.opened).toHaveLength(1);
  });

  it.each(kinds)(
    '$name that ends after its screen closed is announced, not opened',
    async (kind) => {
      const download = kind.start(through());
      await vi.waitFor(() => expect(server.seen).toHaveLength(1));
      screenClosed = true;
      await answer(0);
      await download;
      expect(services.files.documents.size).toBe(1);
      expect(services.files.opened).toEqual([]);
      expect(prompts.announced.map((notice) => notice.name)).toEqual(['Acta 2023.pdf']);
      // "Abrir" opens it.
      prompts.announced[0]?.open();
      await vi.waitFor(() =>
        expect(services.files.opened).toEqual([
          { path: '/documents/Acta 2023.pdf', mimeType: 'application/pdf' },
        ]),
      );
    },
  );

  it('"Abrir" of a file no viewer shows offers to save it under the given name', async () => {
    services.files.openResult = 'no-application';
    const download = through().documentos.downloadFile(42, 'acta.pdf', requester);
    screenClosed = true;
    await answer(0);
    await download;
    expect(prompts.saveAsked).toBe(0);
    prompts.announced[0]?.open();
    await vi.waitFor(() => expect(services.files.saved).toHaveLength(1));
    expect(services.files.saved[0]).toMatchObject({ name: 'acta', extension: 'pdf' });
  });

  it('one that ends while its screen is on view opens as before, and announces nothing', async () => {
    const download = through().dmx.downloadFile(7, 'acta.pdf', requester);
    await answer(0);
    await download;
    expect(services.files.opened).toHaveLength(1);
    expect(prompts.announced).toEqual([]);
  });

  it('"Abrir" after "Salir" opens nothing', async () => {
    const download = through().dmx.downloadFile(7, 'acta.pdf', requester);
    screenClosed = true;
    await answer(0);
    await download;
    services.auth.deleteSavedUser();
    prompts.announced[0]?.open();
    await Promise.resolve();
    expect(services.files.opened).toEqual([]);
  });

  it('one whose screen closed and whose session ended is neither opened nor announced', async () => {
    const download = through().dmx.downloadFile(7, 'acta.pdf', requester);
    await vi.waitFor(() => expect(server.seen).toHaveLength(1));
    screenClosed = true;
    services.auth.deleteSavedUser();
    await answer(0);
    await download;
    expect(services.files.documents.size).toBe(0);
    expect([services.files.opened, prompts.announced]).toEqual([[], []]);
  });

  it('a failure after its screen closed still reaches the caller, and announces nothing', async () => {
    reply = { status: 404, headers: { 'Content-Type': 'text/plain' }, body: 'x' };
    const download = outcome(through().dmx.downloadFile(7, 'acta.pdf', requester));
    screenClosed = true;
    await answer(0);
    expect(await download).toBeInstanceOf(NotFoundException);
    expect(prompts.announced).toEqual([]);
  });

  it('a request that fails after "Salir" raises nothing', async () => {
    const failing = deferred<never>();
    const downloads = new DocumentDownloads(services.files, prompts, services.storage);
    const download = outcome(
      downloads.download({ key: 'x', request: () => failing.promise, filename: 'a.pdf' }),
    );
    services.auth.deleteSavedUser();
    failing.reject(new AppException('No se ha podido conectar con el servidor'));
    expect(await download).toBe('done');
  });
});
