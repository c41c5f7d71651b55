/*
 * Checks the demo's switches, set with POST /__admin/config, mainly through the API answers they
 * change. Each test gets its own server and then a token from it, in that order, so a switch
 * turned on in one test cannot reach the next. The helpers read the current app and token when
 * they are called, which lets a test log in again after a reset.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BIG_LIST_SIZE } from './data/big_lists';
import { buildServer } from './server';
import { initialSwitches } from './state';
import { api, JSON_HEADERS, login } from './test_support';

let app: FastifyInstance;
let token: string;
beforeEach(async () => {
  app = buildServer();
  token = await login(app);
});
afterEach(async () => {
  await app.close();
});

/**
 * The cast only satisfies inject's types; some tests send a wrong shape on purpose.
 */
const switches = (payload: unknown) =>
  app.inject({ method: 'POST', url: '/__admin/config', payload: payload as object });

/**
 * Checks the status first, so an error body is not counted as a list. It is passed straight to
 * map, which also hands over the index: a second parameter added here would receive it.
 */
async function length(path: string): Promise<number> {
  const response = await app.inject({ url: api(path), headers: { accesstoken: token } });
  expect(response.statusCode, path).toBe(200);
  return response.json<unknown[]>().length;
}

/**
 * Each list must hold between 1 and 19 entries in the sample data, or the check of the sizes
 * before the switch fails.
 */
const BIG_LISTS = [
  '/Noticias/NewsAsociacion?idAsociacion=12',
  '/Noticias/NewsDelegacion?idDelegacion=25',
  '/Eventos/EventsAsociacion?idAsociacion=25',
  '/Eventos/EventsDelegacion?idDelegacion=25',
  '/APP/Noticias',
  '/APP/Eventos',
  '/Documentos/GetDocumentosForAsociacion?idAsociacion=12&name=&date=',
  '/Documentos/GetDocumentosForDelegacion?idDelegacion=25&name=&date=',
  '/APP/Documentos?id_categoria=&id_collection=&nombre=&fecha=',
];

describe('bigLists', () => {
  it('fills every list with 1,000 entries, until the reset', async () => {
    const before = await Promise.all(BIG_LISTS.map(length));
    expect(before.every((size) => size > 0 && size < 20)).toBe(true);

    const answer = await switches({ bigLists: true });
    // The answer holds all the switches, not just the one that was sent.
    expect(answer.json()).toEqual({ ...initialSwitches(), bigLists: true });
    expect(await Promise.all(BIG_LISTS.map(length))).toEqual(BIG_LISTS.map(() => BIG_LIST_SIZE));

    await app.inject({ method: 'POST', url: '/__admin/reset' });
    // A reset of the demo state creates a new account store, so the lists are read with a token
    // issued after it.
    token = await login(app);
    expect(await Promise.all(BIG_LISTS.map(length))).toEqual(before);
  });

  it('gives entries with distinct ids that open and download', async () => {
    await switches({ bigLists: true });
    const headers = { accesstoken: token };
    const news = (
      await app.inject({ url: api('/Noticias/NewsAsociacion?idAsociacion=12'), headers })
    ).json<{ ID: number }[]>();
    // A repeated id would make the set smaller than the list.
    expect(new Set(news.map((item) => item.ID)).size).toBe(BIG_LIST_SIZE);
    const last = news.at(-1)?.ID;
    expect(
      (await app.inject({ url: api(`/Noticias/New?idNoticia=${last}`), headers })).statusCode,
    ).toBe(200);

    const documents = (
      await app.inject({
        url: api('/Documentos/GetDocumentosForAsociacion?idAsociacion=12&name=&date='),
        headers,
      })
    ).json<{ ID: number; Filename: string; Size: number }[]>();
    for (const document of documents.slice(0, 4)) {
      const file = await app.inject({
        url: api(`/Documentos/DownloadDocument?filename=x&idDocument=${document.ID}`),
        headers,
      });
      // The request asks for the filename "x", so the name in the header must come from the
      // document found by its id.
      expect(file.headers['content-disposition']).toBe(`attachment; filename=${document.Filename}`);
      // Counts raw bytes; the length of a decoded string could differ for binary files.
      expect(file.rawPayload.length).toBe(document.Size);
    }
  });

  it('still applies the name filter', async () => {
    await switches({ bigLists: true });
    // The name decodes to "Documento 999 " with a closing blank, so the number must end there.
    expect(
      await length(
        '/Documentos/GetDocumentosForAsociacion?idAsociacion=12&name=Documento%20999%20&date=',
      ),
    ).toBe(1);
  });
});

describe('POST /__admin/config', () => {
  // A misspelt key, a string for a boolean, a null where none is allowed, and an array as the
  // whole payload.
  it.each([[{ bigList: true }], [{ bigLists: 'true' }], [{ contactAccepted: null }], [[true]]])(
    'refuses %j and changes nothing',
    async (payload) => {
      const response = await switches(payload);
      expect(response.statusCode).toBe(400);
      // The status alone would not show that the switch stayed off; a list below 20 entries does.
      expect(await length('/APP/Noticias')).toBeLessThan(20);
    },
  );

  it('leaves the app configuration alone', async () => {
    await switches({ bigLists: true });
    const configuration = await app.inject({ url: '/__admin/config' });
    expect(configuration.json()).toEqual({ Mantenimiento: false, UltimaVersion: 3 });
  });
});

describe('/APP/Contact', () => {
  const send = (payload: unknown) =>
    app.inject({
      method: 'POST',
      url: api('/APP/Contact'),
      headers: { ...JSON_HEADERS, accesstoken: token },
      payload: JSON.stringify(payload),
    });

  it('answers true, or false with contactAccepted off, and logs the message', async () => {
    const accepted = await send({ IdAsociacion: '12', Message: '   ' });
    await switches({ contactAccepted: false });
    const refused = await send({ IdAsociacion: '12', Message: '¿Hay reunión el jueves?' });
    // A refusal is also a 200: the outcome is in the body, as the text "false".
    expect([accepted.statusCode, accepted.body, refused.statusCode, refused.body]).toEqual([
      200,
      'true',
      200,
      'false',
    ]);
    const log = (await app.inject({ url: '/__admin/requests' })).json<
      { path: string; body: unknown }[]
    >();
    // The blank message must be logged unchanged, and the entries must come in the order sent.
    expect(log.filter((entry) => entry.path === '/APP/Contact').map((entry) => entry.body)).toEqual(
      [
        { IdAsociacion: '12', Message: '   ' },
        { IdAsociacion: '12', Message: '¿Hay reunión el jueves?' },
      ],
    );
  });

  // The association's id must be a string of digits and the message a string, though it may be
  // blank.
  it.each([
    [{ IdAsociacion: 12, Message: 'Hola' }],
    [{ IdAsociacion: 'doce', Message: 'Hola' }],
    [{ IdAsociacion: '12' }],
    [{ IdAsociacion: '12', Message: 5 }],
    [['12', 'Hola']],
  ])('refuses %j with 400', async (payload) => {
    expect((await send(payload)).statusCode).toBe(400);
  });
});
