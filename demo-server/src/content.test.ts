/*
 * Tests the news, events, documents, articles and calendar that the demo API serves. Every test
 * gets a new server with a fixed clock and a logged-in token, since some events are dated from the
 * current day. The get helper sends that token and insists on a 200, so tests of refusals call
 * app.inject themselves. Records are compared by id with the constants of the data files.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ARTICLE } from './data/articles';
import { EVENT, GREEN, NEWS, RED } from './data/content';
import { DOC } from './data/documents';
import { FEDERATION_EMAIL } from './data/sample_data';
import { buildServer } from './server';
import { api, JSON_HEADERS, login } from './test_support';

type Json = Record<string, unknown>;

// A fixed "today": Wednesday 15 May 2024, 10:00 in Madrid.
const NOW = new Date('2024-05-15T08:00:00Z');

let app: FastifyInstance;
/**
 * Shared with the get helper, which reads it at each call. A test may therefore log in as someone
 * else by assigning it; beforeEach sets it back.
 */
let token: string;
beforeEach(async () => {
  // The clock is passed in as a function. With the real time, the expected dates of generated
  // events would shift from day to day.
  app = buildServer({ now: () => NOW });
  token = await login(app);
});
afterEach(async () => {
  await app.close();
});

/**
 * Extra headers are merged after the token, so they add to it or could replace it. The path and
 * body go into the failure message, because a bare status would not tell which request failed.
 */
async function get<T = Json[]>(path: string, headers: Record<string, string> = {}) {
  const response = await app.inject({
    url: api(path),
    headers: { accesstoken: token, ...headers },
  });
  expect(response.statusCode, `${path}: ${response.body}`).toBe(200);
  return response.json<T>();
}

const ids = (items: Json[]) => items.map((item) => item.ID);

describe('the session token', () => {
  // Every path has valid parameters, so the outcome depends on the token alone. The empty name and
  // date values of the document lists mean no filter.
  const paths = [
    '/APP/Noticias',
    '/APP/Eventos',
    '/APP/Formularios',
    '/Noticias/NewsAsociacion?idAsociacion=12',
    '/Noticias/NewsDelegacion?idDelegacion=25',
    `/Noticias/New?idNoticia=${NEWS.extraescolares}`,
    `/Noticias/Documents?idNoticia=${NEWS.extraescolares}`,
    '/Eventos/EventsAsociacion?idAsociacion=12',
    '/Eventos/EventsDelegacion?idDelegacion=25',
    `/Eventos/Event?idEvento=${EVENT.asamblea}`,
    `/Eventos/Documents?idEvento=${EVENT.asamblea}`,
    '/Eventos/CalendarEvents?date=2024-03-01%2000:00:00.000',
    '/Documentos/GetDocumentosForAsociacion?idAsociacion=12&name=&date=',
    '/Documentos/GetDocumentosForDelegacion?idDelegacion=25&name=&date=',
    `/Documentos/DownloadDocument?filename=a.pdf&idDocument=${DOC.ordenDelDia}`,
    '/APP/CarpetasDocumentos',
    '/APP/Documentos?id_categoria=&id_collection=&nombre=&fecha=',
    '/APP/DownloadDocumento?ID=501',
  ];

  it.each(paths)('%s: 401 without a valid token, 200 with one', async (path) => {
    const missing = await app.inject({ url: api(path) });
    const unknown = await app.inject({ url: api(path), headers: { accesstoken: 'caducado' } });
    const valid = await app.inject({ url: api(path), headers: { accesstoken: token } });
    // Comparing the three statuses as one array shows all of them when a case fails.
    expect([missing.statusCode, unknown.statusCode, valid.statusCode]).toEqual([401, 401, 200]);
  });

  it('is needed for the contact message too', async () => {
    const response = await app.inject({
      method: 'POST',
      url: api('/APP/Contact'),
      headers: JSON_HEADERS,
      payload: { IdAsociacion: '12', Message: 'Hola' },
    });
    expect(response.statusCode).toBe(401);
  });

  // The token is valid here, so the 400 comes from the parameters. The ids cover a word, an absent
  // value, a fraction and empty text; the dates cover a slashed form and a word.
  it.each([
    '/Noticias/NewsAsociacion?idAsociacion=doce',
    '/Noticias/NewsAsociacion',
    '/Noticias/New?idNoticia=1.5',
    '/Eventos/Event?idEvento=',
    '/Eventos/CalendarEvents?date=01/03/2024',
    '/Documentos/GetDocumentosForAsociacion?idAsociacion=12&name=&date=ayer',
    '/APP/Documentos?id_categoria=&id_collection=siete&nombre=&fecha=',
  ])('%s: 400 for a value of the wrong form', async (path) => {
    const response = await app.inject({ url: api(path), headers: { accesstoken: token } });
    expect(response.statusCode).toBe(400);
  });
});

describe('news and events of associations and the delegation', () => {
  // The number 25 is both an association and a delegation, so a lookup that mixed the two kinds
  // would return the wrong records.
  it('keeps the association 25 and the delegation 25 apart', async () => {
    const asociacion = await get('/Noticias/NewsAsociacion?idAsociacion=25');
    const delegacion = await get('/Noticias/NewsDelegacion?idDelegacion=25');
    expect(ids(asociacion)).toEqual([NEWS.comedor, NEWS.huerto, NEWS.pintura]);
    expect(ids(delegacion)).toEqual([NEWS.boletin, NEWS.jornadasDelegacion, NEWS.encuesta]);
    const events = await get('/Eventos/EventsDelegacion?idDelegacion=25');
    expect(ids(events)).toEqual([EVENT.asambleaDelegacion, EVENT.formacionDelegacion]);
  });

  // Lists answer an unknown id with an empty array, unlike the single-item endpoints, which answer
  // 404.
  it('answers an empty list for an unknown association', async () => {
    expect(await get('/Noticias/NewsAsociacion?idAsociacion=999')).toEqual([]);
    expect(await get('/Eventos/EventsAsociacion?idAsociacion=999')).toEqual([]);
  });

  it('writes the keys of the records, leaving "IsZARN" out where it is absent', async () => {
    const news = await get('/Noticias/NewsAsociacion?idAsociacion=12');
    const byId = new Map(news.map((item) => [item.ID, item]));
    // Sorted on both sides, since key order does not matter. The fallback to an empty object makes
    // a missing record fail the comparison instead of throwing.
    expect(Object.keys(byId.get(NEWS.extraescolares) ?? {}).sort()).toEqual(
      ['ID', 'Image', 'Title', 'Content', 'Url', 'IsZARN', 'CreatedOn'].sort(),
    );
    // Absent and null are different things to a client: this record has no "IsZARN" key at all,
    // while its image and date are present as null.
    expect(byId.get(NEWS.sinFecha)).not.toHaveProperty('IsZARN');
    expect(byId.get(NEWS.sinFecha)).toMatchObject({ Image: null, CreatedOn: null });
    expect(byId.get(NEWS.jornadasFederacion)).toMatchObject({ IsZARN: true });
    expect(byId.get(NEWS.comunicadoFederacion)).toMatchObject({ IsZARN: true, Url: null });
  });

  it('gives the body images of the demo server, which load', async () => {
    const item = await get<Json>(`/Noticias/New?idNoticia=${NEWS.extraescolares}`);
    const body = String(item.Content);
    for (const link of ['href="https://', 'href="mailto:', 'href="tel:', '<ul>', '<ol>']) {
      expect(body).toContain(link);
    }
    // Takes the first image address from the HTML. If there is none, the empty fallback fails the
    // match on the next line.
    const image = body.match(/<img src="([^"]+)"/)?.[1] ?? '';
    expect(image).toMatch(/^http:\/\/localhost:80\/images\/[a-z-]+\.png$/);
    // inject is given only the path, so the host is cut off before the image is requested.
    expect((await app.inject({ url: new URL(image).pathname })).statusCode).toBe(200);
    expect((await app.inject({ url: new URL(String(item.Image)).pathname })).statusCode).toBe(200);
  });

  it('holds, in one body, what a sanitiser must remove', async () => {
    const item = await get<Json>(`/Noticias/New?idNoticia=${NEWS.avisoWeb}`);
    // The script element, the event attribute and the script link must all arrive unaltered: the
    // API passes the HTML on, and cleaning it is left to the client.
    expect(item.Content).toMatch(/<script>/);
    expect(item.Content).toMatch(/onerror="/);
    expect(item.Content).toMatch(/href="javascript:/);
  });

  it('answers 404 for an unknown news item or event', async () => {
    for (const path of ['/Noticias/New?idNoticia=9', '/Eventos/Event?idEvento=9']) {
      const response = await app.inject({ url: api(path), headers: { accesstoken: token } });
      expect(response.statusCode).toBe(404);
    }
  });

  it('writes the events with their dates and colours', async () => {
    const events = await get('/Eventos/EventsAsociacion?idAsociacion=12');
    const byId = new Map(events.map((item) => [item.ID, item]));
    // Dates come out as the data holds them, in different forms: without a zone here, with an
    // offset or a Z further down. For the workshop, 17:00 at +02:00 is 15:00 UTC, so its end at
    // 17:30Z is two and a half hours later.
    expect(byId.get(EVENT.asamblea)).toMatchObject({
      StartDate: '2024-03-07T18:05:00',
      EndDate: '2024-03-07T20:00:00',
      Color: RED,
    });
    // A missing end, colour or even start is sent as null, and the event is still listed.
    expect(byId.get(EVENT.reunionDireccion)).toMatchObject({ EndDate: null, Color: null });
    expect(byId.get(EVENT.charlaPantallas)).toMatchObject({ StartDate: null, EndDate: null });
    expect(byId.get(EVENT.tallerFamilias)).toMatchObject({
      StartDate: '2024-04-01T17:00:00+02:00',
      EndDate: '2024-04-01T17:30:00Z',
    });
    // Dated from the demo's today.
    expect(byId.get(EVENT.fiestaPrimavera)).toMatchObject({ StartDate: '2024-05-25T17:00:00' });
  });

  // An item without attachments and an unknown id both give an empty list, so this endpoint does
  // not show whether the item exists.
  it.each([
    [
      `/Noticias/Documents?idNoticia=${NEWS.extraescolares}`,
      [DOC.circularExtraescolares, DOC.fichaInscripcion],
    ],
    [`/Noticias/Documents?idNoticia=${NEWS.avisoWeb}`, []],
    ['/Noticias/Documents?idNoticia=9', []],
    [`/Eventos/Documents?idEvento=${EVENT.asamblea}`, [DOC.ordenDelDia, DOC.informeEnero]],
    [`/Eventos/Documents?idEvento=${EVENT.mercadillo}`, []],
  ])('%s lists the attached documents %j', async (path, expected) => {
    expect(ids(await get(path))).toEqual(expected);
  });
});

describe('the site addresses of the content', () => {
  // The site root follows the Origin header only when that names a port. Without the header or
  // without a port, it falls back to the host of the request.
  it.each([
    ['no Origin (Android, tools)', {}, 'http://localhost:80/sitio/'],
    [
      'a Vite server of the browser build',
      { origin: 'http://localhost:4431' },
      'http://localhost:4431/sitio/',
    ],
    ['an origin without a port', { origin: 'https://localhost' }, 'http://localhost:80/sitio/'],
  ])('with %s', async (_case, headers: Record<string, string>, root) => {
    const news = await get('/Noticias/NewsAsociacion?idAsociacion=12', headers);
    const item = news.find((entry) => entry.ID === NEWS.jornadasFederacion);
    // News spell the key "Url" and federation articles "URL"; both must be built from the same
    // root.
    expect(item?.Url).toBe(`${root}noticias/jornadas-familias`);
    const articles = await get('/APP/Noticias', headers);
    expect(articles[0]?.URL).toBe(`${root}noticias/jornadas-familias`);
  });

  it('points at pages the site serves', async () => {
    // Articles without a "URL" are legitimate, so flatMap drops them by returning an empty array.
    const urls = [
      ...(await get('/APP/Noticias')),
      ...(await get('/APP/Eventos')),
      ...(await get('/APP/Formularios')),
    ].flatMap((article) => (typeof article.URL === 'string' ? [article.URL] : []));
    // Guards the loop below, which would pass without testing anything if the list were empty.
    expect(urls.length).toBeGreaterThanOrEqual(7);
    for (const url of urls) {
      expect((await app.inject({ url: new URL(url).pathname })).statusCode, url).toBe(200);
    }
  });
});

describe('federation articles', () => {
  it('leave out "URL", "ImageURL" or "PublishDate" where the samples say', async () => {
    // The omitted keys must be absent, not null, whereas an unknown publication date is a key
    // holding null.
    const news = new Map((await get('/APP/Noticias')).map((item) => [item.ID, item]));
    expect(news.get(ARTICLE.becas)).not.toHaveProperty('ImageURL');
    expect(news.get(ARTICLE.asamblea)).not.toHaveProperty('URL');
    expect(news.get(ARTICLE.calendario)).toMatchObject({ PublishDate: null });
    expect(news.get(ARTICLE.jornadas)).toMatchObject({
      Title: 'Jornadas de familias 2024',
      SubTitle: expect.any(String),
      Summary: expect.any(String),
      Content: expect.any(String),
      PublishDate: '2024-02-15T10:00:00',
      ImageURL: 'http://localhost:80/images/zarn.png',
    });
    const forms = await get('/APP/Formularios');
    // Compares the whole list of forms without "URL", so a second one losing its address would
    // fail too.
    expect(forms.filter((form) => !('URL' in form)).map((form) => form.ID)).toEqual([
      ARTICLE.formCharla,
    ]);
  });
});

describe('calendar events', () => {
  // Encoding is needed because the date text holds a space and colons.
  const calendar = (date: string) =>
    get(`/Eventos/CalendarEvents?date=${encodeURIComponent(date)}`);

  it('gives 7 March 2024 three events: red, green and one without colour', async () => {
    const march = await calendar('2024-03-01 00:00:00.000');
    // The prefix picks one day out of the month's list. The expected order is part of the check,
    // and the event without a colour keeps null rather than a default.
    const seventh = march.filter((item) => String(item.StartDate).startsWith('2024-03-07'));
    expect(seventh.map((item) => [item.ID, item.Color])).toEqual([
      [EVENT.asamblea, RED],
      [EVENT.mercadillo, GREEN],
      [EVENT.reunionDireccion, null],
    ]);
  });

  it('gives the month of the date, with zoned starts taken to Madrid', async () => {
    // The generated monthly events (ids from 900000) are left aside here.
    const fixed = (items: Json[]) => ids(items).filter((id) => Number(id) < 900_000);
    // The workshop starts on 1 April at 17:00 with a +02:00 offset, which is also 17:00 in Madrid,
    // so it falls in April.
    const april = await calendar('2024-04-01 00:00:00.000');
    expect(fixed(april)).toEqual([
      EVENT.tallerFamilias,
      EVENT.jornadasFederacion,
      EVENT.encuentroFederacion,
    ]);
    // 31 March at 22:00 UTC is already 1 April in Madrid.
    expect(ids(await calendar('2024-03-31 22:00:00.000Z'))).toEqual(ids(april));
    // One minute earlier it is 23:59 on 31 March in Madrid, where summer time is already two hours
    // ahead of UTC, so the March events come back.
    expect(fixed(await calendar('2024-03-31 21:59:00.000Z'))).toEqual([
      EVENT.asamblea,
      EVENT.mercadillo,
      EVENT.reunionDireccion,
    ]);
  });

  it('fills the months around today, with one event today', async () => {
    const may = await calendar('2024-05-15 10:00:00.000');
    // Sixteen characters keep the date, hour and minute, as in 2024-05-15T09:15, and drop seconds
    // and any zone.
    const days = may.map((item) => String(item.StartDate).slice(0, 16));
    // Only these starts are required; the month may hold other events besides.
    expect(days).toEqual(
      expect.arrayContaining([
        '2024-05-05T17:00',
        '2024-05-14T18:30',
        '2024-05-15T09:15',
        '2024-05-22T10:00',
        '2024-05-25T17:00',
      ]),
    );
    // Parque Goya's and the delegation's events of the account are in too.
    expect(ids(may)).toEqual(
      expect.arrayContaining([EVENT.carrera, EVENT.asambleaDelegacion, EVENT.formacionDelegacion]),
    );
    // Twelve months on still has the three monthly events; later months have none.
    expect(await calendar('2025-05-01 00:00:00.000')).toHaveLength(3);
    // Far from the fixed today, a month is simply empty and not an error.
    expect(await calendar('2030-01-01 00:00:00.000')).toEqual([]);
  });

  it('finds a generated event by its id', async () => {
    const may = await calendar('2024-05-01 00:00:00.000');
    for (const item of may) {
      // The single event must equal the list entry in full, so both endpoints have to build a
      // generated event alike. The loop takes in the month's fixed events too.
      expect(await get<Json>(`/Eventos/Event?idEvento=${item.ID}`)).toEqual(item);
    }
  });

  it('gives an account without profiles no events', async () => {
    // Replaces the shared token for this test only. March 2024 has events for the default account,
    // so the empty list is due to the account and not the month.
    token = await login(app, FEDERATION_EMAIL);
    expect(await calendar('2024-03-01 00:00:00.000')).toEqual([]);
  });
});
