import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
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
import { SessionEndedError } from '../exceptions/session_ended_error';
import { UnauthorizedException } from '../exceptions/unauthorized_exception';
import { User } from '../models/user';
import { DMXProvider } from '../providers/dmx_provider';
import { DocumentosProvider } from '../providers/documentos_provider';
import { EventsProvider } from '../providers/events_provider';
import { NO_CONNECTION } from '../providers/http_client';
import { NewsProvider } from '../providers/news_provider';
import { DMXService } from './dmx_service';
import { DocumentDownloads, FALLBACK_FILE_NAME, processFile } from './document_downloads';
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
    expect(await heldThen(start, () => services.auth.deleteSavedUser())).toBeInstanceOf(
      SessionEndedError,
    );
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
    expect(await heldThen(federation, () => services.auth.deleteSavedUser())).toBeInstanceOf(
      SessionEndedError,
    );
    nothingDone();
  });

  it('one answered after "Salir" and the next login is dropped as well', async () => {
    const download = heldThen(federation, () => {
      services.auth.deleteSavedUser();
      services.storage.saveUserValues(new User({ displayname: 'Ana', token: 'session-2' }));
    });
    expect(await download).toBeInstanceOf(SessionEndedError);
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
    await expect(download).rejects.toBeInstanceOf(SessionEndedError);
    expect(slow.opened).toEqual([]);
    expect([prompts.saveAsked, prompts.errorsShown]).toEqual([0, 0]);
  });
});
