/*
 * Runs the demo server in process with Fastify's inject, so no port is opened, and checks
 * behaviour that spans its routes: which answers carry CORS headers, which pages the federation
 * site serves and where API endpoints are reachable. One server is built before the first test and
 * closed after the last. Its state is therefore shared by all the tests here, including the one
 * that posts a reset, and the test that needs a session logs in for itself.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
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
    const response = await app.inject({
      method: 'OPTIONS',
      url: api('/Asociacion/GetUserProfiles'),
      headers: {
        origin: ORIGIN,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'accesstoken,content-type',
      },
    });
    // A preflight names the accesstoken header but carries no token. The CORS plugin answers it
    // before the endpoint could ask for one.
    expect(response.statusCode).toBe(204);
    // With origin set to true the plugin echoes the caller's origin instead of sending "*".
    expect(response.headers['access-control-allow-origin']).toBe(ORIGIN);
    // Header names ignore case and the server lists "AccessToken", so the comparison is made in
    // lower case.
    const allowed = String(response.headers['access-control-allow-headers']).toLowerCase();
    expect(allowed.split(/,\s*/)).toEqual(expect.arrayContaining(['accesstoken', 'content-type']));
  });

  it('exposes content-disposition, also on 401 answers', async () => {
    const denied = await app.inject({
      url: api('/Asociacion/GetUserProfiles'),
      headers: { origin: 'https://otra.example' },
    });
    // No token is sent, hence the 401. Without CORS headers on it, a browser script could not even
    // read the status.
    expect(denied.statusCode).toBe(401);
    expect(denied.headers['access-control-allow-origin']).toBe('https://otra.example');
    expect(denied.headers['access-control-expose-headers']).toBe('content-disposition');
  });
});

describe('CORS on the admin API', () => {
  it('sends no CORS headers on admin answers, while the API keeps them', async () => {
    const admin = await app.inject({ url: '/__admin/requests', headers: { origin: ORIGIN } });
    const reset = await app.inject({
      method: 'POST',
      url: '/__admin/reset?x=1',
      headers: { origin: ORIGIN },
    });
    const apiAnswer = await app.inject({
      url: api('/AppConfiguration/GetAppConfiguration'),
      headers: { origin: ORIGIN },
    });
    // Checked first, so that missing CORS headers cannot be the side effect of a failed request.
    expect([admin.statusCode, reset.statusCode, apiAnswer.statusCode]).toEqual([200, 200, 200]);
    for (const response of [admin, reset]) {
      expect(
        Object.keys(response.headers).filter((name) => name.startsWith('access-control-')),
      ).toEqual([]);
    }
    expect(apiAnswer.headers['access-control-allow-origin']).toBe(ORIGIN);
  });

  it('gives admin preflights no allowance', async () => {
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/__admin/override',
      headers: {
        origin: ORIGIN,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    // With origin false the plugin does not answer the preflight, which then ends as not found.
    expect(preflight.statusCode).toBe(404);
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
    expect(preflight.headers['access-control-allow-methods']).toBeUndefined();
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
      // The capture stops at "#", so "/sitio/#contacto" counts as "/sitio/".
      for (const [, address = ''] of body.matchAll(/(?:href|src|action)="([^"#]+)/g)) {
        if (/^(mailto|tel):/.test(address)) continue;
        expect(address).toMatch(/^\/sitio\//);
        seen.add(address.replaceAll('&amp;', '&'));
      }
    }
    // Guards against a pattern that matches nothing. Navigation and logo give five addresses, the
    // home page adds one and the news page four.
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
    // With a valid token, the 404 can only mean that no such route exists.
    const token = await login(app);
    const outside = await app.inject({
      url: '/Asociacion/GetUserProfiles',
      headers: { accesstoken: token },
    });
    expect(outside.statusCode).toBe(404);
  });
});
