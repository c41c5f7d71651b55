/*
 * Checks how nativeHttpTransport follows redirects, turns native answers back into text or bytes,
 * and names failures, all without a network. A hoisted fake takes the place of
 * CapacitorHttp.request: it logs the request, then throws the failure set for that origin or lets
 * the origin's site function answer, and shapes the body as the plugin would. Tests register sites
 * or failures, call the transport, and compare its result and often the log too, since a refused
 * redirect must leave no request to the other origin. The fake's collections are shared by all
 * tests and emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest } from './http_transport';

/**
 * What a site answers on the wire, before the fake applies the plugin's parsing. A missing body
 * counts as empty text.
 */
interface Served {
  status: number;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
}

interface NativeOptions {
  url: string;
  method?: string;
  headers?: Record<string, string>;
  data?: unknown;
  responseType?: string;
  disableRedirects?: boolean;
  connectTimeout?: number;
  readTimeout?: number;
}

// A fake of the native HTTP plugin that keeps its contract: a JSON answer comes parsed (a JSON
// text literal as its inside, unescaped), an error status's body as text, any other body as
// text or, for "arraybuffer", as base64 in lines of 76; it rejects with the Java exception's
// class name as the code. Without `disableRedirects` it follows redirects anywhere, headers and
// all, as the native stack does.
const net = vi.hoisted(() => {
  // Keyed by URL.origin, so scheme, host and port all count: the same host on port 8443 is another
  // site.
  const sites = new Map<string, (url: URL, options: NativeOptions) => Served>();
  const sent: NativeOptions[] = [];
  // Maps an origin to an exception class name. It is looked up before sites, so a failing origin
  // needs no site.
  const failures = new Map<string, string>();

  // The 256 bytes of the download test become 344 base64 characters: four lines of 76 and one of
  // 40, each ending in a line break. Decoding has to cope with those breaks; empty input gives a
  // lone one.
  const toBase64Lines = (bytes: Uint8Array) =>
    `${(btoa(String.fromCharCode(...bytes)).match(/.{1,76}/g) ?? []).join('\n')}\n`;

  const parseLikeNative = (text: string): unknown => {
    const trimmed = text.trim();
    if (trimmed === '') return '';
    // Only the outer quotes go. The escapes inside stay as typed, so \n arrives as a backslash and
    // an n, not as a line break.
    if (/^".*"$/.test(trimmed)) return trimmed.slice(1, -1);
    try {
      return JSON.parse(trimmed) as unknown;
    } catch {
      return text;
    }
  };

  async function request(options: NativeOptions) {
    for (let hops = 0; ; hops++) {
      // Logged before the failure check, so failed requests count too. The headers are copied so
      // that a later change to the caller's object cannot alter the log.
      sent.push({ ...options, headers: { ...options.headers } });
      const url = new URL(options.url);
      const failure = failures.get(url.origin);
      if (failure) throw Object.assign(new Error(failure), { code: failure });
      const site = sites.get(url.origin);
      if (!site) {
        throw Object.assign(new Error(`Unable to resolve host "${url.host}"`), {
          code: 'UnknownHostException',
        });
      }
      const served = site(url, options);
      const headers = served.headers ?? {};
      const location = headers.Location ?? headers.location;
      // Redirects are followed here only when the caller leaves disableRedirects off. A transport
      // that forgot the flag would reach the other origin, and its request would show in sent.
      if (!options.disableRedirects && location && served.status >= 300 && served.status < 400) {
        // hops counts the redirects already followed, so twenty are followed and the twenty-first
        // is an error.
        if (hops === 20) throw Object.assign(new Error('Too many'), { code: 'ProtocolException' });
        // Moving url on lets the next relative Location resolve against the new address, and makes
        // the url of the answer the final one.
        options = { ...options, url: new URL(location, url).href };
        continue;
      }
      const body = served.body ?? '';
      const text = typeof body === 'string' ? body : new TextDecoder().decode(body);
      const contentType = Object.entries(headers).find(
        ([name]) => name.toLowerCase() === 'content-type',
      )?.[1];
      let data: unknown;
      // The order decides: a JSON type is parsed even for an arraybuffer request, and an error
      // status comes as text. Base64 is left for other answers below 400, so a download can arrive
      // in any of these three shapes.
      if (contentType?.includes('application/json')) data = parseLikeNative(text);
      else if (served.status >= 400 || options.responseType !== 'arraybuffer') data = text;
      else data = toBase64Lines(typeof body === 'string' ? new TextEncoder().encode(body) : body);
      return { status: served.status, headers, data, url: options.url };
    }
  }

  return { sites, sent, failures, request: vi.fn(request) };
});

vi.mock('@capacitor/core', () => ({ CapacitorHttp: { request: net.request } }));

const { nativeHttpTransport, MAX_REDIRECTS, textOf } = await import('./http_transport.native');

const SERVER = 'https://federacion.example';
const API = `${SERVER}/API/ZARN.API`;
const OTHER = 'https://otro.example';

const token = { AccessToken: 'jwt.secreto' };

function get(url: string, headers: Record<string, string> = token): HttpRequest {
  return { method: 'GET', url, headers };
}

function json(body: unknown): Served {
  return {
    status: 200,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  };
}

/** A site whose paths answer as given; any other path is a 404. */
function site(routes: Record<string, (url: URL, options: NativeOptions) => Served>) {
  // Routes match on the path alone; the query reaches the handler through url.
  return (url: URL, options: NativeOptions): Served =>
    routes[url.pathname]?.(url, options) ?? { status: 404, body: 'No existe' };
}

/**
 * Gives a handler, not an answer, so it serves as one route or as a whole site that redirects
 * every path. The location is passed on as written, even when it does not parse.
 */
const redirect = (status: number, location: string) => (): Served => ({
  status,
  headers: { Location: location },
});

const sentTo = (origin: string) => net.sent.filter((options) => options.url.startsWith(origin));

beforeEach(() => {
  net.sites.clear();
  net.failures.clear();
  // Emptied in place, because the fake goes on pushing into this same array.
  net.sent.length = 0;
  // Another origin that would take whatever it is sent.
  net.sites.set(
    OTHER,
    site({ '/recoge': () => json([{ ID: 666 }]), '/archivo.pdf': () => json([]) }),
  );
});

describe('a redirect within the server origin', () => {
  it('is followed with the session token and gives the final answer', async () => {
    net.sites.set(
      SERVER,
      site({
        '/API/ZARN.API/Noticias/NewsAsociacion': redirect(302, '/API/ZARN.API/Noticias/v2?id=1'),
        '/API/ZARN.API/Noticias/v2': (url) => json([{ ID: Number(url.searchParams.get('id')) }]),
      }),
    );

    const result = await nativeHttpTransport.text(get(`${API}/Noticias/NewsAsociacion?id=1`));

    // The fake hands over a parsed array, yet the body must be text again. The 1 comes from the
    // query in the Location; had it been lost, Number(null) would give 0.
    expect(result).toMatchObject({ kind: 'answer', status: 200, body: '[{"ID":1}]' });
    expect(net.sent.map(({ url }) => url)).toEqual([
      `${API}/Noticias/NewsAsociacion?id=1`,
      `${API}/Noticias/v2?id=1`,
    ]);
    // The flag is needed on each hop: on one without it the native stack would follow the next
    // redirect by itself, with no origin check.
    for (const options of net.sent) {
      expect(options).toMatchObject({ disableRedirects: true, headers: token });
    }
  });

  it('hands on the redirect itself once the hops run out, having sent nothing elsewhere', async () => {
    // sent already holds the current request when the site answers, so the addresses run
    // /vuelta/1, /vuelta/2 and so on. None repeats, so only the hop limit can end the chain.
    net.sites.set(SERVER, () => ({
      status: 302,
      headers: { Location: `/vuelta/${net.sent.length}` },
    }));

    const result = await nativeHttpTransport.text(get(`${API}/x`));

    expect(result).toMatchObject({ kind: 'answer', status: 302 });
    // Six requests: the first one and five followed redirects. The sixth answer is handed on as it
    // is, not turned into a failure.
    expect(net.sent).toHaveLength(MAX_REDIRECTS + 1);
    expect(MAX_REDIRECTS).toBe(5);
  });

  it('hands on a redirect status without a Location as the answer', async () => {
    net.sites.set(SERVER, () => ({ status: 304 }));
    await expect(nativeHttpTransport.text(get(`${API}/x`))).resolves.toMatchObject({
      kind: 'answer',
      status: 304,
    });
    expect(net.sent).toHaveLength(1);
  });

  it.each([
    // status, method, the method of the next request, whether its body and type go along
    [301, 'POST', 'GET', false],
    [302, 'POST', 'GET', false],
    [303, 'POST', 'GET', false],
    [307, 'POST', 'POST', true],
    [308, 'POST', 'POST', true],
    [301, 'GET', 'GET', false],
    [303, 'GET', 'GET', false],
  ] as const)(
    '%d after a %s asks again with %s (body kept: %s)',
    async (status, method, next, keeps) => {
      net.sites.set(
        SERVER,
        site({ '/API/ZARN.API/APP/Contact': redirect(status, '/API/ZARN.API/APP/Contact2') }),
      );
      const request: HttpRequest =
        method === 'POST'
          ? {
              method,
              url: `${API}/APP/Contact`,
              headers: { ...token, 'Content-Type': 'application/json; charset=utf-8' },
              body: '{"Mensaje":"Hola"}',
            }
          : get(`${API}/APP/Contact`);

      await nativeHttpTransport.text(request);

      const [, second] = net.sent;
      expect(second).toMatchObject({ url: `${API}/APP/Contact2`, method: next, headers: token });
      expect(second?.data).toBe(keeps ? '{"Mensaje":"Hola"}' : undefined);
      // toMatchObject lets extra headers pass, so a Content-Type left on a request without a body
      // would go unnoticed above.
      expect(Object.hasOwn(second?.headers ?? {}, 'Content-Type')).toBe(keeps);
    },
  );
});

describe('a redirect to another origin', () => {
  it.each([
    ['another host', `${OTHER}/recoge`],
    ['the same host on another port', 'https://federacion.example:8443/recoge'],
    ['the same host over plain http', 'http://federacion.example/recoge'],
    ['another host without a scheme', '//otro.example/recoge'],
    ['an address that does not parse', 'https://[otro'],
  ])('(%s) is refused, and nothing is sent there', async (_case, location) => {
    net.sites.set(SERVER, redirect(302, location));
    // These origins answer with success, so a redirect wrongly followed would show as an answer
    // and not pass for an unknown host.
    net.sites.set('https://federacion.example:8443', () => json([{ ID: 666 }]));
    net.sites.set('http://federacion.example', () => json([{ ID: 666 }]));

    const result = await nativeHttpTransport.text(get(`${API}/Noticias/NewsAsociacion?id=1`));

    expect(result).toEqual({ kind: 'failed', reason: 'redirect-refused' });
    expect(net.sent.map(({ url }) => url)).toEqual([`${API}/Noticias/NewsAsociacion?id=1`]);
  });

  it('is refused after hops within the origin too', async () => {
    net.sites.set(
      SERVER,
      site({ '/a': redirect(307, '/b'), '/b': redirect(308, `${OTHER}/recoge`) }),
    );
    await expect(nativeHttpTransport.text(get(`${SERVER}/a`))).resolves.toEqual({
      kind: 'failed',
      reason: 'redirect-refused',
    });
    expect(sentTo(OTHER)).toEqual([]);
  });
});

describe('downloads', () => {
  // Bytes from 128 up in this run are not valid UTF-8, so a detour through text would damage them.
  const everyByte = Uint8Array.from({ length: 256 }, (_, i) => i);

  it('follows a redirect within the origin and gives the bytes as sent', async () => {
    net.sites.set(
      SERVER,
      site({
        '/API/ZARN.API/Documentos/DownloadDocument': redirect(302, '/ficheros/acta.pdf'),
        '/ficheros/acta.pdf': () => ({
          status: 200,
          headers: {
            'Content-Type': 'application/pdf',
            'Content-Disposition': 'attachment; filename=acta.pdf',
          },
          body: everyByte,
        }),
      }),
    );

    const result = await nativeHttpTransport.bytes(get(`${API}/Documentos/DownloadDocument`));

    if (result.kind !== 'answer') throw new Error(`sin respuesta: ${result.reason}`);
    expect(result.body).toEqual(everyByte);
    expect(result.headers.get('content-disposition')).toBe('attachment; filename=acta.pdf');
    // Both hops must ask for arraybuffer; without it on the second, the fake would give decoded
    // text and the bytes would be lost.
    expect(net.sent.map(({ responseType, headers }) => [responseType, headers])).toEqual([
      ['arraybuffer', token],
      ['arraybuffer', token],
    ]);
  });

  it('refuses a redirect of a download to another origin, sending nothing there', async () => {
    net.sites.set(SERVER, redirect(302, `${OTHER}/archivo.pdf`));
    await expect(
      nativeHttpTransport.bytes(get(`${API}/APP/DownloadDocumento?ID=1`)),
    ).resolves.toEqual({ kind: 'failed', reason: 'redirect-refused' });
    expect(sentTo(OTHER)).toEqual([]);
  });

  // No base64 comes in these cases, so the expected bytes are the UTF-8 of the text. The space in
  // {"a": [1]} disappears because the value was parsed and written out again.
  it.each([
    [
      'an error status, read as text',
      { status: 404, body: 'No existe el cómputo' },
      'No existe el cómputo',
    ],
    [
      'a JSON answer, read parsed',
      { status: 200, headers: { 'content-type': 'application/json' }, body: '{"a": [1]}' },
      '{"a":[1]}',
    ],
  ])('gives the bytes of %s', async (_case, served, text) => {
    net.sites.set(SERVER, () => served);
    const result = await nativeHttpTransport.bytes(get(`${SERVER}/f`));
    if (result.kind !== 'answer') throw new Error('sin respuesta');
    expect(new TextDecoder().decode(result.body)).toBe(text);
  });
});

describe('failures without an answer', () => {
  // The exception name arrives as the rejection's code, and the transport must resolve with a
  // failed result instead of rejecting.
  it.each([
    ['SocketTimeoutException', 'timed-out'],
    ['ConnectException', 'no-connection'],
    ['UnknownHostException', 'no-connection'],
  ])('a rejection %s is %s', async (code, reason) => {
    net.failures.set(SERVER, code);
    await expect(nativeHttpTransport.text(get(`${SERVER}/x`))).resolves.toEqual({
      kind: 'failed',
      reason,
    });
  });

  it('gives the native stack the time-out for connecting and reading', async () => {
    net.sites.set(SERVER, () => json(true));
    await nativeHttpTransport.text({ ...get(`${SERVER}/x`), timeoutMs: 120_000 });
    // The time-out is not split: connecting and reading each get the full 120,000 ms, so together
    // they may take longer.
    expect(net.sent[0]).toMatchObject({ connectTimeout: 120_000, readTimeout: 120_000 });
  });
});

describe('the text of an answer the native stack has read', () => {
  const jsonType = { 'Content-Type': 'application/json; charset=utf-8' };
  const plain = { 'Content-Type': 'text/plain' };

  /** What the app's client makes of a text: parsed when it is JSON and parses. */
  function value(text: string, headers: Record<string, string>): unknown {
    if (text === '') return null;
    // Compared by identity, so a case must pass the jsonType object itself, not an equal copy.
    if (headers !== jsonType) return text;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return text;
    }
  }

  it.each([
    ['a JSON object', '{"Nombre":"Ana","n":[1,2]}', jsonType],
    ['a JSON text with escapes', '"<p class=\\"x\\">a\\nb \\u00e9</p>"', jsonType],
    ['a JSON number', '7', jsonType],
    ['JSON true', 'true', jsonType],
    ['JSON null', 'null', jsonType],
    ['broken JSON', '{no es json', jsonType],
    ['an empty JSON answer', '', jsonType],
    ['plain text in quotes', '"entre comillas"', plain],
    ['empty plain text', '', plain],
  ])('%s reads as the server sent it', async (_case, sent, headers) => {
    net.sites.set(SERVER, () => ({ status: 200, headers, body: sent }));
    const result = await nativeHttpTransport.text(get(`${SERVER}/x`));
    if (result.kind !== 'answer') throw new Error('sin respuesta');
    // Both texts go through value, so spacing and escapes may differ as long as the client ends up
    // with the same thing. Plain text is returned untouched, so there the quotes themselves must
    // survive.
    expect(value(result.body, headers)).toEqual(value(sent, headers));
  });

  it('writes back a value the native stack gave parsed', () => {
    expect(textOf({ a: [1, null] }, new Headers(jsonType))).toBe('{"a":[1,null]}');
  });
});
