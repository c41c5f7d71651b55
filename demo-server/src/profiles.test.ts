/*
 * Tests the profile listing and the image route through requests injected into the server, without
 * opening a port. One server is built for the whole file and closed at the end, while each profile
 * test logs in for its own token. The profiles helper checks the status and content type before it
 * returns the body, so the tests compare only data. The image test follows the links found in the
 * listing, which ties the two routes together.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  AMPA_PARQUE_GOYA_ID,
  AMPA_RIO_EBRO_ID,
  DELEGACION_ZARAGOZA_ID,
  DEMO_PASSWORD,
  FEDERATION_EMAIL,
} from './data/sample_data';
import { buildServer } from './server';
import { api, login } from './test_support';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * A made-up host with a port, sent as the host header: the expected URLs can only match if they
 * are built from the request.
 */
const HOST = 'demo.test:4321';

let app: FastifyInstance;
beforeAll(() => {
  app = buildServer();
});
afterAll(async () => {
  await app.close();
});

async function profiles(token: string): Promise<unknown> {
  const response = await app.inject({
    url: api('/Asociacion/GetUserProfiles'),
    headers: { accesstoken: token, host: HOST },
  });
  expect(response.statusCode).toBe(200);
  expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
  return response.json<unknown>();
}

describe('GetUserProfiles', () => {
  it('lists the family account profiles in order, with image URLs on the request host', async () => {
    expect(await profiles(await login(app))).toEqual([
      {
        ID: AMPA_RIO_EBRO_ID,
        Name: 'AMPA Colegio Río Ebro',
        Color: '#1565C0',
        TextColor: '#FFFFFF',
        LogoPath: `http://${HOST}/images/ampa-rio-ebro.png`,
        CarnetPath: `http://${HOST}/images/carnet-ampa-rio-ebro.png`,
        Card: '500012000345',
        IsAsociacion: true,
        HaveContactEmail: true,
        EnabledBankForm: true,
        EnabledActivityForm: true,
        Address: 'Calle del Río Ebro 14, 50014 Zaragoza',
        Centro: 'CEIP Río Ebro',
      },
      {
        ID: AMPA_PARQUE_GOYA_ID,
        Name: 'AMPA CEIP Parque Goya',
        Color: '#2E7D32',
        TextColor: '#FFFFFF',
        LogoPath: `http://${HOST}/images/ampa-parque-goya.png`,
        CarnetPath: `http://${HOST}/images/carnet-ampa-parque-goya.png`,
        Card: '500025000981',
        IsAsociacion: true,
        HaveContactEmail: false,
        EnabledBankForm: false,
        EnabledActivityForm: false,
        Address: 'Avenida de la Ilustración 30, 50015 Zaragoza',
        Centro: 'CEIP Parque Goya',
      },
      {
        ID: DELEGACION_ZARAGOZA_ID,
        Name: 'Delegación Zaragoza',
        Color: '#6A1B9A',
        TextColor: '#FFFFFF',
        LogoPath: `http://${HOST}/images/delegacion-zaragoza.png`,
        CarnetPath: null,
        Card: null,
        IsAsociacion: false,
        HaveContactEmail: false,
        EnabledBankForm: false,
        EnabledActivityForm: false,
        Address: 'Plaza del Pilar 5, 50003 Zaragoza',
        Centro: null,
      },
    ]);
  });

  it('answers an empty list for the federation account', async () => {
    expect(await profiles(await login(app, FEDERATION_EMAIL, DEMO_PASSWORD))).toEqual([]);
  });

  it('serves every image it links to as a PNG', async () => {
    const listed = await profiles(await login(app));
    // Searching the serialized text finds links in whichever field holds them. Three logos and two
    // cards give five, since the delegation's CarnetPath is null; the exact count also keeps the
    // loop below from passing on an empty list.
    const urls = JSON.stringify(listed).match(/http:\/\/[^"]+\.png/g) ?? [];
    expect(urls).toHaveLength(5);
    for (const url of urls) {
      // Only the path is used, because the injected request reaches the app directly and the
      // made-up host is never contacted.
      const response = await app.inject({ url: new URL(url).pathname });
      expect(response.statusCode, url).toBe(200);
      expect(response.headers['content-type']).toBe('image/png');
      // The route sets image/png whatever the file holds, so the leading bytes are compared as
      // well.
      expect(response.rawPayload.subarray(0, 8)).toEqual(PNG_SIGNATURE);
      expect(response.rawPayload.length).toBeLessThan(60_000);
    }
  });

  // The first name fits the allowed pattern and fails only when the file is read. The other two
  // hold encoded slashes and parent folders, and the pattern turns them down before any file is
  // read.
  it.each([
    '/images/no-existe.png',
    '/images/..%2Fsrc%2Fserver.ts',
    '/images/%2E%2E%2F%2E%2E%2Fpackage.json',
  ])('answers 404 for %s', async (url) => {
    expect((await app.inject({ url })).statusCode).toBe(404);
  });
});
