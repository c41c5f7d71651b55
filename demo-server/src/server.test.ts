/*
 * Drives the whole server through Fastify's `inject`, which needs no open port, and checks CORS,
 * the admin API's refusal of other origins, the site's pages and links, and the API prefix. All
 * tests share one server, so configuration and overrides outlive a single test. A test that
 * changes them has to reset them, and those that expect an empty override list depend on that.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, FAMILY_EMAIL } from './data/sample_data';
import { buildServer } from './server';
import { api, login } from './test_support';

const ORIGIN = 'http://localhost:5173';

let app: FastifyInstance;
beforeAll(() => {
  app = buildServer();
});
afterAll(async () => {
  await app.close();
});

describe('CORS', () => {
  it('answers preflights for token requests from any origin', async () => {
    // Carries no token, as browsers send preflights without the custom headers they ask about.
    const response = await app.inject({
      method: 'OPTIONS',
      url: api('/Asociacion/GetUserProfiles'),
      headers: {
        origin: ORIGIN,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'accesstoken,content-type',
      },
    });
    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe(ORIGIN);
    const allowed = String(response.headers['access-control-allow-headers']).toLowerCase();
    // Compares in lower case and ignores order and extra names, since header names are
    // case-insensitive.
    expect(allowed.split(/,\s*/)).toEqual(expect.arrayContaining(['accesstoken', 'content-type']));
  });

  // Without CORS headers on the 401, a page of another origin could not read the status.
  // Content-Disposition is not among the headers scripts may read by default, so it has to be
  // exposed by name.
  it('exposes content-disposition, also on 401 answers', async () => {
    const denied = await app.inject({
      url: api('/Asociacion/GetUserProfiles'),
      headers: { origin: 'https://otra.example' },
    });
    expect(denied.statusCode).toBe(401);
    expect(denied.headers['access-control-allow-origin']).toBe('https://otra.example');
    expect(denied.headers['access-control-expose-headers']).toBe('content-disposition');
  });
});

describe('the admin API and other origins', () => {
  const corsHeaders = (headers: Record<string, unknown>) =>
    Object.keys(headers).filter((name) => name.startsWith('access-control-'));
  // Reads the flag through the public API, to show from outside whether a reset took place.
  const mantenimiento = async () =>
    (await app.inject({ url: api('/AppConfiguration/GetAppConfiguration') })).json<{
      Mantenimiento: boolean;
    }>().Mantenimiento;

  // Spellings the router takes to the admin API, and some it does not (404).
  const spellings = [
    ['/__admin/reset', 200],
    ['/%5F%5Fadmin/reset', 200],
    ['/%5f%5fadmin/reset', 200],
    ['/_%5Fadmin/reset', 200],
    ['/__%61dmin/%72eset', 200],
    ['/__admin%2Freset', 404],
    ['/%5f%5fadmin%2freset', 404],
    ['/__ADMIN/reset', 404],
    ['/%5F%5FADMIN/reset', 404],
  ] as const;

  // The 404 rows show that an encoded slash does not separate path segments and that the router
  // minds case. The 200 rows really do reset the server.
  it.each(spellings)(
    '%s answers %i without an Origin, and never with CORS headers',
    async (url, status) => {
      const response = await app.inject({ method: 'POST', url: `${url}?x=1` });
      expect([response.statusCode, corsHeaders(response.headers)]).toEqual([status, []]);
    },
  );

  // The 403 is expected even for spellings that would otherwise give 404, so the refusal must not
  // depend on a route being found.
  it.each(spellings)(
    '%s is refused with 403 and no CORS headers for another origin',
    async (url) => {
      // Set beforehand so that a reset which slipped through would show: the flag must still be
      // true after six requests, three origins by two methods.
      await app.inject({ method: 'PUT', url: '/__admin/config', payload: { Mantenimiento: true } });
      // "null" is the literal text browsers send for opaque origins, such as sandboxed frames.
      for (const origin of [ORIGIN, 'https://otra.example', 'null']) {
        for (const method of ['POST', 'OPTIONS'] as const) {
          const response = await app.inject({
            method,
            url,
            headers: { origin, 'access-control-request-method': 'POST' },
          });
          expect(
            [response.statusCode, corsHeaders(response.headers)],
            `${method} ${origin}`,
          ).toEqual([403, []]);
          expect(response.json()).toEqual({
            error: 'La administración no admite peticiones de otra web.',
          });
        }
      }
      // The refused reset left the configuration as it was.
      expect(await mantenimiento()).toBe(true);
      // Sent without an Origin, so it is accepted and clears the flag for the tests that follow.
      await app.inject({ method: 'POST', url: '/__admin/reset' });
    },
  );

  it('keeps stored passwords and overrides from pages of another origin, under any spelling', async () => {
    for (const prefix of ['/__admin', '/%5F%5Fadmin', '/__%61dmin']) {
      const account = await app.inject({
        url: `${prefix}/accounts/${encodeURIComponent(FAMILY_EMAIL)}`,
        headers: { origin: ORIGIN },
      });
      // Checks the body as well as the status, because a refusal must not carry the account's data
      // either.
      expect(account.body).not.toContain(DEMO_PASSWORD);
      const created = await app.inject({
        method: 'POST',
        url: `${prefix}/override`,
        headers: { origin: ORIGIN },
        payload: { path: '/APP/Login', status: 500 },
      });
      expect([account.statusCode, created.statusCode]).toEqual([403, 403]);
    }
    // A 403 alone would not prove that nothing was stored, so the list is read back without an
    // Origin.
    expect((await app.inject({ url: '/__admin/override' })).json()).toEqual([]);
  });

  it("answers its own origin's pages and clients without an Origin, as before", async () => {
    // Origin and Host name the same host and port, so this counts as the server's own page
    // although the header is present.
    const own = await app.inject({
      url: '/%5F%5Fadmin/requests',
      headers: { host: '127.0.0.1:3001', origin: 'http://127.0.0.1:3001' },
    });
    const tool = await app.inject({ url: '/__admin/requests' });
    for (const response of [own, tool]) {
      expect([response.statusCode, corsHeaders(response.headers)]).toEqual([200, []]);
    }
    // The refusal is limited to the admin API: the same foreign origin still gets its CORS header
    // here.
    const apiAnswer = await app.inject({
      url: api('/AppConfiguration/GetAppConfiguration'),
      headers: { origin: ORIGIN },
    });
    expect([apiAnswer.statusCode, apiAnswer.headers['access-control-allow-origin']]).toEqual([
      200,
      ORIGIN,
    ]);
  });
});

describe('federation site', () => {
  it.each(['/', '/sitio', '/sitio/'])('serves the Spanish home page at %s', async (path) => {
    const response = await app.inject({ url: path });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(response.body).toContain('<html lang="es">');
    expect(response.body).toContain('Asociaciones de Madres y Padres del Alumnado');
  });

  it('keeps every link and image of its pages under the site prefix, and they all answer', async () => {
    const pages = [
      '/sitio/',
      '/sitio/noticias/jornadas-familias',
      '/sitio/eventos/jornadas-familias',
    ];
    const seen = new Set<string>();
    for (const page of pages) {
      const body = (await app.inject({ url: page })).body;
      // The capture stops at "#", so "/sitio/#x" is checked as "/sitio/" and links that are only a
      // fragment are skipped.
      for (const [, address = ''] of body.matchAll(/(?:href|src|action)="([^"#]+)/g)) {
        if (/^(mailto|tel):/.test(address)) continue;
        expect(address).toMatch(/^\/sitio\//);
        // Attribute values are HTML-escaped: "?a=1&amp;b=2" must be requested as "?a=1&b=2".
        seen.add(address.replaceAll('&amp;', '&'));
      }
    }
    // Guards against an empty pass: if the pattern matched nothing, the loop below would check
    // nothing and still succeed.
    expect(seen.size).toBeGreaterThan(8);
    for (const address of seen) {
      expect((await app.inject({ url: address })).statusCode, address).toBe(200);
    }
  });

  it('answers 404 for an unknown page', async () => {
    expect((await app.inject({ url: '/sitio/noticias/no-existe' })).statusCode).toBe(404);
  });
});

describe('API routing', () => {
  it('keeps endpoints under the prefix only', async () => {
    // A valid token rules out the missing login as the cause, so the 404 comes from the path
    // without its prefix.
    const token = await login(app);
    const outside = await app.inject({
      url: '/Asociacion/GetUserProfiles',
      headers: { accesstoken: token },
    });
    expect(outside.statusCode).toBe(404);
  });
});
