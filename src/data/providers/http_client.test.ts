import { createServer, type ServerResponse } from 'node:http';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpTransport } from '../../platform/http_transport';
import { setUpLocalServer } from '../../testing/local_server_harness';
import {
  fetchFile,
  HttpClient,
  NO_CONNECTION,
  type RawResponse,
  REDIRECT_REFUSED,
  TIMED_OUT,
} from './http_client';

const local = setUpLocalServer({ reply: (_, res) => res.end() });
const { lastRequest } = local;

/** A port nobody listens on. */
async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const address = probe.address();
  if (address === null || typeof address === 'string') throw new Error('sin puerto');
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return address.port;
}

/** Runs `fn` after `ms`, unless the client has hung up by then. */
function later(res: ServerResponse, ms: number, fn: () => void): void {
  const timer = setTimeout(fn, ms);
  res.on('close', () => clearTimeout(timer));
}

describe('HttpClient URL', () => {
  it.each([
    [undefined, 'http://h/API/APP/Login'],
    [[], 'http://h/API/APP/Login'],
    [[['Email', 'ana@ampa.es']], 'http://h/API/APP/Login?Email=ana%40ampa.es'],
    [
      [
        ['b', '2'],
        ['a', ''],
        ['c', 'x y+z&w=ñ'],
      ],
      'http://h/API/APP/Login?b=2&a=&c=x+y%2Bz%26w%3D%C3%B1',
    ],
  ] satisfies [[string, string][] | undefined, string][])('query %j gives %s', (query, url) => {
    expect(new HttpClient('http://h/API').url('/APP/Login', query)).toBe(url);
  });

  it('delivers query values unchanged and in order to the server', async () => {
    const client = new HttpClient(local.baseUrl);
    await client.request('GET', '/APP/ForgotPassword', {
      query: [
        ['Email', 'ana+test@ampa.es'],
        ['empty', ''],
        ['q', 'a&b=c d/é'],
      ],
    });
    const { url } = lastRequest();
    expect(url.pathname).toBe('/API/ZARN.API/APP/ForgotPassword');
    expect([...url.searchParams]).toEqual([
      ['Email', 'ana+test@ampa.es'],
      ['empty', ''],
      ['q', 'a&b=c d/é'],
    ]);
    expect(lastRequest().rawUrl).toContain('empty=&');
  });
});

describe('HttpClient request', () => {
  it('posts JSON with its content type, and sends the given headers', async () => {
    const client = new HttpClient(local.baseUrl);
    await client.request('POST', '/APP/Register', {
      json: { Nombre: 'Ana', Email: 'ñ@ampa.es' },
      headers: { AccessToken: 'abc.def' },
    });
    const request = lastRequest();
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(request.headers.accesstoken).toBe('abc.def');
    expect(request.body).toBe('{"Nombre":"Ana","Email":"ñ@ampa.es"}');
  });

  it('sends no body and no JSON content type on a GET', async () => {
    await new HttpClient(local.baseUrl).request('GET', '/x');
    expect(lastRequest().body).toBe('');
    expect(lastRequest().headers['content-type']).toBeUndefined();
  });

  it.each([
    ['application/json; charset=utf-8', '{"Token":"t","n":[1]}', { Token: 't', n: [1] }],
    ['application/problem+json', 'true', true],
    ['application/json', '7', 7],
    ['application/json', '', null],
    ['application/json', '{not json', '{not json'],
    ['text/plain; charset=utf-8', '{"a":1}', '{"a":1}'],
    ['text/html', '', null],
  ])('a %s answer %j reads as %j', async (contentType, text, body) => {
    local.server.reply = (_, res) => {
      res.writeHead(200, { 'Content-Type': contentType });
      res.end(text);
    };
    const response = await new HttpClient(local.baseUrl).request('GET', '/x');
    expect(response.statusCode).toBe(200);
    expect(response.body).toEqual(body);
  });

  it('gives back the status, its text and the headers of an error answer', async () => {
    local.server.reply = (_, res) => {
      res.writeHead(401, 'Sesion no valida', { 'X-Reason': 'expired' });
      res.end();
    };
    const response = await new HttpClient(local.baseUrl).request('GET', '/x');
    expect(response).toMatchObject({ statusCode: 401, statusText: 'Sesion no valida', body: null });
    expect(response.headers.get('x-reason')).toBe('expired');
  });

  it('gives a null body for a 204', async () => {
    local.server.reply = (_, res) => {
      res.writeHead(204, { 'Content-Type': 'application/json' });
      res.end();
    };
    const response = await new HttpClient(local.baseUrl).request('POST', '/x', { json: {} });
    expect(response).toMatchObject({ statusCode: 204, body: null });
  });
});

describe('HttpClient transport failures', () => {
  it('describes a refused connection', async () => {
    const client = new HttpClient(`http://127.0.0.1:${await freePort()}`);
    const response = await client.request('GET', '/x');
    expect(response).toMatchObject({ statusCode: null, statusText: NO_CONNECTION, body: null });
    expect(NO_CONNECTION).toBe('No se ha podido conectar con el servidor');
  });

  it.each([
    ['no headers in time', (res: ServerResponse) => later(res, 3000, () => res.end('tarde'))],
    [
      'headers but a stalled body',
      (res: ServerResponse) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('{"Token":');
        later(res, 3000, () => res.end('"t"}'));
      },
    ],
  ])('times out on %s', async (_, reply) => {
    local.server.reply = (_request, res) => reply(res);
    const started = Date.now();
    const response = await new HttpClient(local.baseUrl, 150).request('GET', '/slow');
    expect(response).toMatchObject({ statusCode: null, statusText: TIMED_OUT, body: null });
    expect(TIMED_OUT).toBe('El servidor no ha respondido a tiempo');
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('reports a connection broken in the middle of the body as no connection', async () => {
    local.server.reply = (_, res) => {
      res.writeHead(200, { 'Content-Type': 'text/plain', 'Content-Length': '100' });
      res.write('partial');
      later(res, 20, () => res.destroy());
    };
    const response = await new HttpClient(local.baseUrl).request('GET', '/broken');
    expect(response).toMatchObject({ statusCode: null, statusText: NO_CONNECTION, body: null });
  });
});

/** A fetch that, like Android's native HTTP, pays no attention to the abort signal. */
describe('HttpClient with a fetch that ignores its signal', () => {
  const stalledBody = () =>
    new Response(
      new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new TextEncoder().encode('{"Token":'));
        },
      }),
      { status: 200, headers: { 'Content-Type': 'application/json' } },
    );

  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each([
    ['never answers', () => new Promise<Response>(() => {})],
    ['answers the headers but never ends the body', async () => stalledBody()],
  ])('gives up after 120 s on a request that %s', async (_, fetchStub) => {
    const fetchMock = vi.fn<typeof fetch>(fetchStub);
    vi.stubGlobal('fetch', fetchMock);
    let result: RawResponse | undefined;
    void new HttpClient('http://h/API').request('POST', '/APP/Login', { json: {} }).then((r) => {
      result = r;
    });

    await vi.advanceTimersByTimeAsync(119_999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toMatchObject({ statusCode: null, statusText: TIMED_OUT, body: null });
    expect(fetchMock.mock.calls[0]?.[1]?.signal).toBeInstanceOf(AbortSignal);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaves no timer behind once the answer has come', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn<typeof fetch>(async () => new Response('true', { status: 200 })),
    );
    await expect(new HttpClient('http://h/API').request('GET', '/x')).resolves.toMatchObject({
      statusCode: 200,
      body: 'true',
    });
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('redirects', () => {
  const refusing: HttpTransport = {
    text: async () => ({ kind: 'failed', reason: 'redirect-refused' }),
    bytes: async () => ({ kind: 'failed', reason: 'redirect-refused' }),
  };

  it('follows one within the server with the token', async () => {
    local.server.reply = (request, res) => {
      if (request.url.pathname.endsWith('/final')) {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ token: request.headers.accesstoken }));
        return;
      }
      res.writeHead(302, { Location: 'final' });
      res.end();
    };
    const response = await new HttpClient(local.baseUrl).request('GET', '/Noticias/x', {
      headers: { AccessToken: 'abc' },
    });
    expect(response).toMatchObject({ statusCode: 200, body: { token: 'abc' } });
    expect(response.redirectRefused).toBeUndefined();
  });

  it.each([
    [
      'a JSON call',
      () => new HttpClient('https://h/API', 1000, refusing).request('GET', '/x'),
      { body: null },
    ],
    [
      'a download',
      () => fetchFile('https://h/API/APP/DownloadDocumento?ID=1', {}, refusing),
      { bytes: new Uint8Array() },
    ],
  ])('gives no answer to %s whose redirect was refused, and says so', async (_, send, empty) => {
    const response = await send();
    expect(response).toMatchObject({
      statusCode: null,
      statusText: REDIRECT_REFUSED,
      redirectRefused: true,
      ...empty,
    });
  });
});
