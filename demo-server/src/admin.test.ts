/*
 * Exercises the demo server's admin endpoints, which force answers, list logged requests, replace
 * the configuration and restore the initial state, and checks their effect on the ordinary API.
 * Each test gets a new server in `app` and talks to it mostly through Fastify's `inject`, which
 * needs no open port. A typical test sets something under /__admin, sends API requests and then
 * reads the answer or the log. Admin paths are written out in full, while API paths go through
 * `api`, which adds the prefix. The last group sends deeply nested JSON to both sides.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, FAMILY_EMAIL, FEDERATION_EMAIL } from './data/sample_data';
import { REQUEST_LOG_BYTE_LIMIT, REQUEST_LOG_LIMIT } from './request_log';
import { buildServer, JSON_DEPTH_LIMIT } from './server';
import { api, JSON_HEADERS, login, MASK_KEY, masked } from './test_support';

/**
 * Replaced before each test, so overrides, sessions and log entries from one test cannot reach the
 * next.
 */
let app: FastifyInstance;
beforeEach(() => {
  // The same key that `masked` relies on, so tests can work out the exact masks they expect in the
  // log.
  app = buildServer({ maskKey: MASK_KEY });
});
afterEach(async () => {
  await app.close();
});

/**
 * Sets an override and insists on 201, with the answer's body as the failure message. A rule the
 * server refuses therefore fails here and not later as a puzzling normal answer. Tests of refused
 * rules post directly instead.
 */
async function override(rule: Record<string, unknown>) {
  const response = await app.inject({ method: 'POST', url: '/__admin/override', payload: rule });
  expect(response.statusCode, response.body).toBe(201);
}

const configuration = () => app.inject({ url: api('/AppConfiguration/GetAppConfiguration') });

/**
 * Returns the raw response without checking it, so a test can provoke a refusal or a forced
 * answer. Where a test needs a session, it uses `login` for the token.
 */
function loginRequest(password = DEMO_PASSWORD) {
  return app.inject({
    method: 'POST',
    url: api('/APP/Login'),
    headers: JSON_HEADERS,
    payload: { Email: FAMILY_EMAIL, Password: password },
  });
}

describe('overrides', () => {
  it('forces status and JSON body, with the JSON content type', async () => {
    await override({ path: '/AppConfiguration/GetAppConfiguration', status: 503, body: 'Parada' });
    const response = await configuration();
    expect(response.statusCode).toBe(503);
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    // `body` is serialised as JSON, so the text comes back inside quotation marks; `rawBody` in
    // the next test is sent as it stands.
    expect(response.body).toBe('"Parada"');
  });

  it('sends a raw body with its content type, and an empty body when only a status is given', async () => {
    await override({
      path: '/APP/Login',
      rawBody: '<h1>Error</h1>',
      contentType: 'text/html; charset=utf-8',
    });
    const html = await loginRequest();
    // No status was given, so the forced answer falls back to 200.
    expect([html.statusCode, html.headers['content-type'], html.body]).toEqual([
      200,
      'text/html; charset=utf-8',
      '<h1>Error</h1>',
    ]);

    // The HTML override is still in place without a limit; this newer one for the same path wins.
    await override({ path: '/APP/Login', status: 500 });
    const empty = await loginRequest();
    expect([empty.statusCode, empty.body]).toEqual([500, '']);
  });

  it('sends the given headers with a forced answer, such as a redirect', async () => {
    await override({
      path: '/Noticias/NewsAsociacion',
      status: 302,
      headers: { Location: 'https://otro.example/recoge', 'X-Motivo': 'prueba' },
    });
    const response = await app.inject({ url: api('/Noticias/NewsAsociacion?id=1') });
    expect([response.statusCode, response.headers.location, response.headers['x-motivo']]).toEqual([
      302,
      'https://otro.example/recoge',
      'prueba',
    ]);
    // The admin list shows the header names as they were given, while the response headers above
    // are read in lower case.
    const [listed] = (await app.inject({ url: '/__admin/override' })).json<unknown[]>();
    expect(listed).toMatchObject({ headers: { Location: 'https://otro.example/recoge' } });
  });

  it('sends an empty body for rawBody "" with status 200', async () => {
    await override({ path: '/APP/Login', status: 200, rawBody: '' });
    const response = await loginRequest();
    expect([response.statusCode, response.body, response.headers['content-length']]).toEqual([
      200,
      '',
      '0',
    ]);
  });

  it('with abort, drops the connection without an answer, after the delay', async () => {
    // A dropped connection needs a real socket, so this test listens and uses fetch. Port 0 lets
    // the system pick a free port, which is read back from the address.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    // Node's address() can also be a string or null; this narrows the type so that `port` can be
    // read.
    if (typeof address !== 'object' || address === null) throw new Error('no address');
    const url = `http://127.0.0.1:${address.port}${api('/AppConfiguration/GetAppConfiguration')}`;
    await override({
      path: '/AppConfiguration/GetAppConfiguration',
      abort: true,
      delayMs: 100,
      times: 1,
    });

    const started = performance.now();
    // fetch rejects with a TypeError when the connection ends without a response, whereas an HTTP
    // error status would have resolved.
    await expect(fetch(url)).rejects.toThrow(TypeError);
    // The lower bound is 10 ms under the 100 ms delay, to allow for timer rounding; the other
    // delay tests leave the same margin.
    expect(performance.now() - started).toBeGreaterThanOrEqual(90);
    // `times: 1` was spent on the dropped request, so the same address now answers normally.
    expect((await fetch(url)).status).toBe(200);
    // The log's first entry is the aborted request: it is recorded although it got no answer.
    const [logged] = (await app.inject({ url: '/__admin/requests' })).json<{ path: string }[]>();
    expect(logged?.path).toBe('/AppConfiguration/GetAppConfiguration');
  });

  it('answers for the given number of requests, then lets them through', async () => {
    await override({ path: '/AppConfiguration/GetAppConfiguration', status: 500, times: 2 });
    const statuses = [];
    // Sent one after another, so the count of two is used up in a known order and the third
    // request reaches the route.
    for (let i = 0; i < 3; i++) statuses.push((await configuration()).statusCode);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('uses the newest matching override and respects the method', async () => {
    await override({ path: '/APP/Login', status: 500 });
    await override({ path: '/APP/Login', method: 'post', status: 502, times: 1 });
    // The newest of the three, but for GET, so the POST logins skip it. The first login takes the
    // 502, whose lower-case "post" still matches; that one is then spent, and the second falls
    // back to the older 500.
    await override({ path: '/APP/Login', method: 'GET', status: 418 });
    expect((await loginRequest()).statusCode).toBe(502);
    expect((await loginRequest()).statusCode).toBe(500);
    expect((await app.inject({ url: api('/APP/Login') })).statusCode).toBe(418);
  });

  it('with only a delay, waits and then answers normally', async () => {
    await override({ path: '/APP/Login', delayMs: 150 });
    const started = performance.now();
    const response = await loginRequest();
    expect(performance.now() - started).toBeGreaterThanOrEqual(140);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ Email: FAMILY_EMAIL });
    // The delay has no `times`, so it still applies here; the route behind it goes on checking the
    // password.
    const wrong = await loginRequest('mala');
    expect(wrong.statusCode).toBe(401);
  });

  it('applies a delay before a forced answer', async () => {
    await override({ path: '/APP/Login', delayMs: 120, status: 504 });
    const started = performance.now();
    expect((await loginRequest()).statusCode).toBe(504);
    expect(performance.now() - started).toBeGreaterThanOrEqual(110);
  });

  it('answers API paths that have no route yet, before the token check', async () => {
    // The request carries no token, so a 200 shows that the override answers ahead of the token
    // check.
    await override({ path: '/Noticias/GetNoticias', body: [{ ID: 1 }] });
    const response = await app.inject({ url: api('/Noticias/GetNoticias') });
    expect([response.statusCode, response.json()]).toEqual([200, [{ ID: 1 }]]);
  });

  it('removes them all with DELETE', async () => {
    await override({ path: '/AppConfiguration/GetAppConfiguration', status: 500 });
    const removed = await app.inject({ method: 'DELETE', url: '/__admin/override' });
    // `removed` is the number of overrides that were in force, here the one set above.
    expect(removed.json()).toEqual({ ok: true, removed: 1 });
    expect((await configuration()).statusCode).toBe(200);
  });

  it.each([
    ['no path', { status: 500 }],
    ['a relative path', { path: 'APP/Login' }],
    ['an admin path', { path: '/__admin/reset', status: 500 }],
    ['a status out of range', { path: '/APP/Login', status: 99 }],
    ['a negative delay', { path: '/APP/Login', delayMs: -1 }],
    ['zero times', { path: '/APP/Login', status: 500, times: 0 }],
    ['body and rawBody together', { path: '/APP/Login', body: 1, rawBody: '1' }],
    ['a non-boolean abort', { path: '/APP/Login', abort: 'yes' }],
    ['abort with a status', { path: '/APP/Login', abort: true, status: 500 }],
    ['abort with a body', { path: '/APP/Login', abort: true, rawBody: '' }],
    ['headers that are not an object', { path: '/APP/Login', status: 302, headers: 'Location' }],
    ['a header value that is not text', { path: '/APP/Login', status: 302, headers: { A: 1 } }],
    [
      'a header value of two lines',
      { path: '/APP/Login', status: 302, headers: { A: 'a\r\nB: b' } },
    ],
    ['a header name with a space', { path: '/APP/Login', status: 302, headers: { 'A B': 'x' } }],
    [
      'the content type as a header',
      { path: '/APP/Login', status: 200, headers: { 'Content-Type': 'text/html' } },
    ],
    ['headers without an answer', { path: '/APP/Login', headers: { Location: '/x' } }],
    ['headers with abort', { path: '/APP/Login', abort: true, headers: { Location: '/x' } }],
  ])('rejects an override with %s', async (_case, rule) => {
    // Posted directly, because the helper expects 201.
    const response = await app.inject({ method: 'POST', url: '/__admin/override', payload: rule });
    expect(response.statusCode).toBe(400);
    // A refused rule must leave nothing behind, or a bad request could still change later answers.
    expect((await app.inject({ url: '/__admin/override' })).json()).toEqual([]);
  });
});

describe('request log', () => {
  it('records API requests with query, headers and body, even when overridden', async () => {
    // Overrides the path requested two steps below, to show that a forced answer is logged like a
    // normal one.
    await override({ path: '/APP/ForgotPassword', status: 500 });
    // This login is itself an API request and becomes the first entry of the expected log.
    const token = await login(app);
    await app.inject({ url: api('/APP/ForgotPassword?Email=a%40b.es&x=1&x=2') });
    await app.inject({ url: api('/Asociacion/GetUserProfiles'), headers: { AccessToken: token } });
    // The image, the admin call and the CORS preflight below must not appear in the log: three
    // entries are expected from six requests.
    await app.inject({ url: '/images/ampa-rio-ebro.png' });
    await app.inject({ url: '/__admin/override' });
    await app.inject({
      method: 'OPTIONS',
      url: api('/APP/Login'),
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'POST' },
    });

    const log = (await app.inject({ url: '/__admin/requests' })).json<unknown>();
    // Entries run from oldest to newest. Header names come in lower case, a repeated query key is
    // joined ("x=1&x=2" gives "1,2"), and a request without a body has null.
    expect(log).toEqual([
      {
        method: 'POST',
        path: '/APP/Login',
        query: {},
        headers: expect.objectContaining({ 'content-type': 'application/json; charset=utf-8' }),
        body: {
          ID: null,
          Email: FAMILY_EMAIL,
          Displayname: null,
          Password: masked(DEMO_PASSWORD),
          Token: null,
        },
      },
      {
        method: 'GET',
        path: '/APP/ForgotPassword',
        query: { Email: 'a@b.es', x: '1,2' },
        headers: expect.any(Object),
        body: null,
      },
      {
        method: 'GET',
        path: '/Asociacion/GetUserProfiles',
        query: {},
        headers: expect.objectContaining({ accesstoken: masked(token) }),
        body: null,
      },
    ]);
  });

  it('keeps no secret: passwords, session and push tokens in headers, query and body are masked', async () => {
    // The login puts the demo password in the log too, so the search below covers two entries.
    const token = await login(app);
    // Places secrets in a header, in the query, at the top of the body, in a nested object and
    // inside an array, under key names of differing case.
    await app.inject({
      method: 'POST',
      url: api(
        '/APP/ChangePassword?Token=from-query&password=query-pass&Email=a%40b.es&firebaseToken=push-q',
      ),
      headers: { ...JSON_HEADERS, AccessToken: token },
      payload: {
        NewPassword: 'nueva-secreta',
        OldPassword: DEMO_PASSWORD,
        User: { Password: 'nested-pass', Tokens: [{ token: 'in-array' }], Token: '' },
        FirebaseToken: 'push-1',
      },
    });

    // Searched as raw text, so a secret is found wherever it might turn up, even in a field the
    // test does not name.
    const text = (await app.inject({ url: '/__admin/requests' })).body;
    for (const secret of [
      token,
      'from-query',
      'query-pass',
      'nueva-secreta',
      'nested-pass',
      'push-1',
      'push-q',
    ]) {
      expect(text).not.toContain(secret);
    }
    expect(text).not.toContain('in-array');
    const change = JSON.parse(text).find(
      (entry: { path: string }) => entry.path === '/APP/ChangePassword',
    );
    // The values show what masking leaves alone: the e-mail address stays readable, and an empty
    // token stays empty instead of becoming a mask.
    expect(change).toMatchObject({
      headers: { accesstoken: masked(token) },
      query: {
        Token: masked('from-query'),
        password: masked('query-pass'),
        Email: 'a@b.es',
        firebaseToken: masked('push-q'),
      },
      body: {
        NewPassword: masked('nueva-secreta'),
        OldPassword: masked(DEMO_PASSWORD),
        User: {
          Password: masked('nested-pass'),
          Tokens: [{ token: masked('in-array') }],
          Token: '',
        },
        FirebaseToken: masked('push-1'),
      },
    });
  });

  it('masks under a key drawn by each server it is not given to', async () => {
    // Logs in on a server of its own and returns the logged mask of the password. It closes that
    // server itself, since afterEach only closes `app`.
    const loggedPassword = async (server: FastifyInstance) => {
      await login(server);
      const [entry] = (await server.inject({ url: '/__admin/requests' })).json<
        { body: { Password: string } }[]
      >();
      await server.close();
      return entry?.body.Password;
    };
    // What a plain SHA-256 would give in the same format, cut to 12 hex digits. Anyone could
    // compute it from a guessed password, so no server's mask may equal it.
    const unkeyed = `sha256:${createHash('sha256').update(DEMO_PASSWORD).digest('hex').slice(0, 12)}`;
    const drawn = [await loggedPassword(buildServer()), await loggedPassword(buildServer())];
    const given = await loggedPassword(buildServer({ maskKey: MASK_KEY }));
    expect(given).toBe(masked(DEMO_PASSWORD));
    for (const mask of drawn) expect(mask).toMatch(/^sha256:[0-9a-f]{12}$/);
    // Four different values mean that the two drawn keys differ from each other, from the given
    // key and from the hash without a key.
    expect(new Set([...drawn, given, unkeyed]).size).toBe(4);
  });

  it(`keeps only the last ${REQUEST_LOG_LIMIT} requests`, async () => {
    // Five more than fit, so n0 to n4 drop out: the log starts at n5 and ends at n(limit + 4).
    const extra = 5;
    for (let i = 0; i < REQUEST_LOG_LIMIT + extra; i++) {
      await app.inject({ url: api(`/APP/ForgotPassword?Email=n${i}%40b.es`) });
    }
    const log = (await app.inject({ url: '/__admin/requests' })).json<
      { query: { Email: string } }[]
    >();
    expect(log).toHaveLength(REQUEST_LOG_LIMIT);
    expect(log[0]?.query.Email).toBe(`n${extra}@b.es`);
    expect(log.at(-1)?.query.Email).toBe(`n${REQUEST_LOG_LIMIT + extra - 1}@b.es`);
  });

  it('stays within its byte limit, and a body over the limit alone leaves a marker', async () => {
    const token = await login(app);
    // Sends a form whose signature has `size` characters. It is refused with 400, and such a
    // request keeps its body in the log, unlike one answered 401.
    const send = (size: number) =>
      app.inject({
        method: 'POST',
        url: api('/Formularios/Baja?intento=1'),
        headers: { ...JSON_HEADERS, accesstoken: token },
        payload: JSON.stringify({ Signature: 'x'.repeat(size) }),
      });
    // Three such bodies alone nearly fill the limit, and their paths, headers and JSON syntax push
    // them over it, so only two entries can stay.
    const third = Math.floor(REQUEST_LOG_BYTE_LIMIT / 3);
    for (let i = 0; i < 5; i++) expect((await send(third)).statusCode).toBe(400);
    // One byte over the limit before any JSON is added, so this body could not be kept even in an
    // empty log.
    const sent = await send(REQUEST_LOG_BYTE_LIMIT + 1);
    expect(sent.statusCode).toBe(400);

    // Measured on the text as sent, since the limit counts bytes and not entries.
    const text = (await app.inject({ url: '/__admin/requests' })).body;
    const log = JSON.parse(text) as { path: string; body: unknown }[];
    // The array's brackets and commas are the only bytes beyond the entries.
    expect(Buffer.byteLength(text)).toBeLessThanOrEqual(REQUEST_LOG_BYTE_LIMIT + log.length + 1);
    // Two bodies of a third fit beside the marked entry, three would not.
    expect(log).toHaveLength(3);
    // The entry just before the marker still has its body whole: old entries are dropped entirely,
    // not shortened.
    expect(log.at(-2)?.body).toEqual({ Signature: 'x'.repeat(third) });
    // Method, path, query and masked headers survive; a text that states the size takes the body's
    // place.
    expect(log.at(-1)).toEqual({
      method: 'POST',
      path: '/Formularios/Baja',
      query: { intento: '1' },
      headers: expect.objectContaining({ accesstoken: masked(token) }),
      body: expect.stringMatching(/^\(cuerpo de \d+ bytes omitido\)$/),
    });
  });

  it.each([
    ['a form send without a token', '/Formularios/Baja', {}, null],
    ['a form send with an unknown token', '/Formularios/Baja', { accesstoken: 'caducado' }, null],
    ['a login with a wrong password', '/APP/Login', {}, null],
    [
      'a registration refused by an override',
      '/APP/Register',
      {},
      { path: '/APP/Register', status: 401 },
    ],
  ])(
    'keeps only the entry of %s answered 401, not its body',
    async (_case, path, headers, rule) => {
      // The first three cases get their 401 from the server itself and pass null; the registration
      // needs a forced one.
      if (rule) await override(rule);
      // One body serves all four cases: its password is wrong for the login, and its signature
      // stands for the personal data a refused form would carry.
      const body = { Email: FAMILY_EMAIL, Password: 'clave-mala', Signature: 'firma-secreta' };
      const response = await app.inject({
        method: 'POST',
        url: api(path),
        headers: { ...JSON_HEADERS, ...headers },
        payload: body,
      });
      expect(response.statusCode).toBe(401);
      const log = (await app.inject({ url: '/__admin/requests' })).json<unknown>();
      // An exact list with one entry, which holds because no case logs in first.
      expect(log).toEqual([expect.objectContaining({ method: 'POST', path, body: null })]);
      // A refused form must not be stored as a submission either.
      expect((await app.inject({ url: '/__admin/submissions' })).json()).toEqual([]);
    },
  );

  it('is emptied by DELETE', async () => {
    await configuration();
    await app.inject({ method: 'DELETE', url: '/__admin/requests' });
    // Reading the log adds nothing to it, so the list is empty even after these admin calls.
    expect((await app.inject({ url: '/__admin/requests' })).json()).toEqual([]);
  });
});

describe('configuration', () => {
  it('answers exactly the object put, missing keys included', async () => {
    // The starting configuration, which the reset test expects to get back.
    expect((await configuration()).json()).toEqual({ Mantenimiento: false, UltimaVersion: 3 });
    const put = await app.inject({
      method: 'PUT',
      url: '/__admin/config',
      payload: { Mantenimiento: true },
    });
    expect(put.statusCode).toBe(200);
    // `UltimaVersion` is gone: PUT replaces the object and does not merge into it. That lets a
    // test see how the app copes with a missing key.
    expect((await configuration()).json()).toEqual({ Mantenimiento: true });
  });

  // All three are valid JSON but not objects. The list is wrapped once more because Vitest spreads
  // each row into arguments; without that, [1, 2] would arrive as two of them.
  it.each([[[1, 2]], ['texto'], [null]])('refuses %j', async (payload) => {
    const response = await app.inject({
      method: 'PUT',
      url: '/__admin/config',
      headers: JSON_HEADERS,
      payload: JSON.stringify(payload),
    });
    expect(response.statusCode).toBe(400);
  });
});

describe('reset', () => {
  it('restores accounts, sessions, configuration, overrides and the log', async () => {
    // This token is kept until after the reset, where it must no longer be accepted.
    const token = await login(app);
    await app.inject({
      method: 'POST',
      url: api('/APP/ChangePassword'),
      headers: { ...JSON_HEADERS, accesstoken: token },
      payload: { NewPassword: 'cambiada', OldPassword: DEMO_PASSWORD },
    });
    await app.inject({
      method: 'POST',
      url: api('/APP/Register'),
      headers: JSON_HEADERS,
      payload: { Nombre: 'A', Apellidos: 'B', Email: 'nueva@example.org', Password: 'x' },
    });
    await app.inject({ method: 'PUT', url: '/__admin/config', payload: { Mantenimiento: true } });
    // Forces 500 on the path used for both session checks below, so a 401 and then a 200 there
    // also show that the override is gone.
    await override({ path: '/UserValidation/IsAccountValid', status: 500 });

    const reset = await app.inject({ method: 'POST', url: '/__admin/reset' });
    expect(reset.json()).toEqual({ ok: true });

    // Read before any further API request, as the configuration call on the next line would
    // already add an entry.
    expect((await app.inject({ url: '/__admin/requests' })).json()).toEqual([]);
    expect((await configuration()).json()).toEqual({ Mantenimiento: false, UltimaVersion: 3 });
    const old = await app.inject({
      url: api('/UserValidation/IsAccountValid'),
      headers: { accesstoken: token },
    });
    expect(old.statusCode).toBe(401);
    // Uses the original password, so a 200 shows that the change to "cambiada" was undone.
    expect((await loginRequest()).statusCode).toBe(200);
    // The account registered above no longer exists.
    expect((await app.inject({ url: '/__admin/accounts/nueva@example.org' })).statusCode).toBe(404);
    // A second demo account can open a new session, so the reset leaves a working server and not
    // just an empty one.
    const fresh = await login(app, FEDERATION_EMAIL);
    const valid = await app.inject({
      url: api('/UserValidation/IsAccountValid'),
      headers: { accesstoken: fresh },
    });
    expect(valid.statusCode).toBe(200);
  });

  it.each(['/__admin/reset', '/__admin/requests', '/__admin/sessions/expire'])(
    'is not reachable under the API prefix (%s)',
    async (path) => {
      // Opens the one session that the count below looks for; had the prefixed path expired
      // sessions, it would no longer be 1.
      await login(app);
      const response = await app.inject({ method: 'POST', url: api(path) });
      expect(response.statusCode).toBe(404);
      const sessions = await app.inject({ url: `/__admin/accounts/${FAMILY_EMAIL}` });
      expect(sessions.json()).toMatchObject({ activeSessions: 1 });
    },
  );
});

describe('deeply nested JSON', () => {
  // Each repeat adds two levels, an object and an array, so `levels` should be even: nested(4)
  // gives {"a":[{"a":[1]}]}. An odd number is rounded down, as `repeat` drops the fraction.
  const nested = (levels: number) => `${'{"a":['.repeat(levels / 2)}1${']}'.repeat(levels / 2)}`;
  const send = (url: string, payload: string, method: 'POST' | 'PUT' = 'POST') =>
    app.inject({ method, url, headers: JSON_HEADERS, payload });

  it.each([
    ['arrays', api('/APP/Login'), `${'['.repeat(100_000)}${']'.repeat(100_000)}`],
    ['objects and arrays', api('/APP/Login'), nested(100_000)],
    [
      'one level too many',
      api('/APP/Login'),
      `${'['.repeat(JSON_DEPTH_LIMIT + 1)}${']'.repeat(JSON_DEPTH_LIMIT + 1)}`,
    ],
    ['a form send', api('/Formularios/Baja'), nested(100_000)],
    ['the admin API', '/__admin/config', `{"a":${nested(100_000)}}`],
  ])('answers 400 in the usual shape for %s', async (_case, url, payload) => {
    // The configuration is written with PUT, the other addresses take POST.
    const response = await send(url, payload, url === '/__admin/config' ? 'PUT' : 'POST');
    const malformed = await send(url, '{"Email": ');
    expect(response.statusCode).toBe(400);
    // The expected answer takes its other fields from the reply to JSON cut off midway and swaps
    // in its own message, so clients can handle both errors alike.
    expect(response.json()).toEqual({
      ...malformed.json<object>(),
      message: 'El cuerpo de la petición anida demasiados niveles.',
    });
  });

  it(`takes ${JSON_DEPTH_LIMIT} levels`, async () => {
    // Exactly at the limit, the counterpart of the "one level too many" case. The configuration
    // accepts any object, so depth is the only thing that could be refused.
    const response = await send('/__admin/config', nested(JSON_DEPTH_LIMIT), 'PUT');
    expect(response.statusCode).toBe(200);
    // The answer echoes the stored object; comparing it as text shows that no level was lost on
    // the way in or out.
    expect(JSON.stringify(response.json())).toBe(nested(JSON_DEPTH_LIMIT));
  });
});
