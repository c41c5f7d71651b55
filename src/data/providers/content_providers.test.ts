import { UTCDate } from '@date-fns/utc';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { setUpLocalServer } from '../../testing/local_server_harness';
import { memoryStorage } from '../../testing/memory_storage';
import { AppException } from '../exceptions/app_exception';
import { InvalidResponseError } from '../exceptions/invalid_response_error';
import { NotFoundException } from '../exceptions/not_found_exception';
import { ServerException } from '../exceptions/server_exception';
import { UnauthorizedException } from '../exceptions/unauthorized_exception';
import { DocsAsociacionFilterModel, DocsFilterModel } from '../models/docs_filter_model';
import { Article } from '../models/responses/article';
import { AsociacionEvent } from '../models/responses/asociacion_event';
import { AsociacionNews } from '../models/responses/asociacion_news';
import { Document } from '../models/responses/document';
import { DocumentAsociacionDelegacion } from '../models/responses/document_asociacion_delegacion';
import { AsociacionService } from '../services/asociacion_service';
import { ContactService } from '../services/contact_service';
import { DelegacionService } from '../services/delegacion_service';
import { DMXService } from '../services/dmx_service';
import { DocumentDownloads } from '../services/document_downloads';
import { DocumentosService } from '../services/documentos_service';
import { EasyDNNNewsService } from '../services/easy_dnn_news_service';
import { EventsService } from '../services/events_service';
import { NewsService } from '../services/news_service';
import type { StorageService } from '../services/storage_service';
import { AsociacionProvider } from './asociacion_provider';
import { ContactProvider } from './contact_provider';
import { DMXProvider } from './dmx_provider';
import { DocumentosProvider } from './documentos_provider';
import { EasyDNNNewsProvider } from './easy_dnn_news_provider';
import { EventsProvider } from './events_provider';
import { NewsProvider } from './news_provider';

// The filter's UTC text depends on the zone; fix one with summer time.
const zone = process.env.TZ;
process.env.TZ = 'Europe/Madrid';

const local = setUpLocalServer({ answer: [] });
const { lastRequest } = local;
let storage: StorageService;

afterAll(() => {
  process.env.TZ = zone;
});

beforeEach(async () => {
  storage = await memoryStorage({ token: 'jwt.1+2' });
});

const noFiles = {
  writeDocument: () => Promise.reject(new Error('sin ficheros')),
  readDocument: () => Promise.reject(new Error('sin ficheros')),
  open: () => Promise.resolve('error' as const),
  saveAs: () => Promise.resolve(false),
  deliver: () => Promise.resolve(),
  clearDocuments: () => Promise.resolve(),
};
const noPrompts = {
  confirmSave: async () => false,
  showOpenError: async () => {},
  announceDownloaded: () => {},
};

function services() {
  const base = local.baseUrl;
  const news = new NewsProvider(storage, base);
  const events = new EventsProvider(storage, base);
  const downloads = new DocumentDownloads(noFiles, noPrompts, storage);
  return {
    asociacion: new AsociacionService(new AsociacionProvider(storage, base), news, events),
    delegacion: new DelegacionService(news, events),
    news: new NewsService(news),
    events: new EventsService(events),
    easy: new EasyDNNNewsService(new EasyDNNNewsProvider(storage, base)),
    dmx: new DMXService(new DMXProvider(storage, base), downloads),
    documentos: new DocumentosService(
      new DocumentosProvider(storage, base),
      news,
      events,
      downloads,
    ),
    contact: new ContactService(new ContactProvider(storage, base)),
  };
}

type Services = ReturnType<typeof services>;

// 5 March 2024, local midnight at UTC+1; 1 July 2024 10:15:30.250 at UTC+2.
const winterMidnight = new Date(2024, 2, 5);
const summerMorning = new Date(2024, 6, 1, 10, 15, 30, 250);

describe('list calls: path, query in order, token, records', () => {
  const news = { ID: 1, Title: 'Fiesta' };
  const event = { ID: 2, Title: 'Excursión', StartDate: '2024-05-01T09:00:00' };
  const article = { Title: 'Becas', URL: 'https://zarn.example/becas' };
  const folder = { ID: 4, Title: 'Actas', Subscribed: false };
  const doc = { ID: 5, Name: 'Circular', Filename: 'c.pdf' };

  it.each([
    [
      'getAsociacionNews',
      (s: Services) => s.asociacion.getAsociacionNews(25),
      '/Noticias/NewsAsociacion',
      'idAsociacion=25',
      [news],
      [AsociacionNews.fromJson(news)],
    ],
    [
      'getAsociacionEvents',
      (s: Services) => s.asociacion.getAsociacionEvents(25),
      '/Eventos/EventsAsociacion',
      'idAsociacion=25',
      [event],
      [AsociacionEvent.fromJson(event)],
    ],
    [
      'getDelegacionNews',
      (s: Services) => s.delegacion.getDelegacionNews(3),
      '/Noticias/NewsDelegacion',
      'idDelegacion=3',
      [news],
      [AsociacionNews.fromJson(news)],
    ],
    [
      'getDelegacionEvents',
      (s: Services) => s.delegacion.getDelegacionEvents(3),
      '/Eventos/EventsDelegacion',
      'idDelegacion=3',
      [event],
      [AsociacionEvent.fromJson(event)],
    ],
    [
      'getNew',
      (s: Services) => s.news.getNew(77),
      '/Noticias/New',
      'idNoticia=77',
      news,
      AsociacionNews.fromJson(news),
    ],
    [
      'getEvent',
      (s: Services) => s.events.getEvent(78),
      '/Eventos/Event',
      'idEvento=78',
      event,
      AsociacionEvent.fromJson(event),
    ],
    [
      'getDocumentForNews',
      (s: Services) => s.documentos.getDocumentForNews(77),
      '/Noticias/Documents',
      'idNoticia=77',
      [doc],
      [DocumentAsociacionDelegacion.fromJson(doc)],
    ],
    [
      'getDocumentForEvent',
      (s: Services) => s.documentos.getDocumentForEvent(78),
      '/Eventos/Documents',
      'idEvento=78',
      [doc],
      [DocumentAsociacionDelegacion.fromJson(doc)],
    ],
    [
      'EasyDNN getNews',
      (s: Services) => s.easy.getNews(),
      '/APP/Noticias',
      '',
      [article],
      [Article.fromJson(article)],
    ],
    [
      'EasyDNN getEvents',
      (s: Services) => s.easy.getEvents(),
      '/APP/Eventos',
      '',
      [article],
      [Article.fromJson(article)],
    ],
    [
      'EasyDNN getForms',
      (s: Services) => s.easy.getForms(),
      '/APP/Formularios',
      '',
      [article],
      [Article.fromJson(article)],
    ],
    [
      'getFolders',
      (s: Services) => s.dmx.getFolders(),
      '/APP/CarpetasDocumentos',
      '',
      [folder],
      [Document.fromJson(folder)],
    ],
    [
      'getDocuments, no filter',
      (s: Services) => s.dmx.getDocuments(new DocsFilterModel()),
      '/APP/Documentos',
      'id_categoria=&id_collection=&nombre=&fecha=',
      [folder],
      [Document.fromJson(folder)],
    ],
    [
      'getDocuments, every filter',
      (s: Services) =>
        s.dmx.getDocuments(
          new DocsFilterModel({ name: 'acta 2023&b', date: winterMidnight, collectionId: 4 }),
        ),
      '/APP/Documentos',
      'id_categoria=&id_collection=4&nombre=acta+2023%26b&fecha=2024-03-04+23%3A00%3A00.000Z',
      [],
      [],
    ],
    [
      'getDocumentosForAsociacion, no filter',
      (s: Services) => s.documentos.getDocumentosForAsociacion(25, new DocsAsociacionFilterModel()),
      '/Documentos/GetDocumentosForAsociacion',
      'idAsociacion=25&name=&date=',
      [doc],
      [DocumentAsociacionDelegacion.fromJson(doc)],
    ],
    [
      'getDocumentosForDelegacion, filtered',
      (s: Services) =>
        s.documentos.getDocumentosForDelegacion(
          3,
          new DocsAsociacionFilterModel({ name: 'Circular', date: summerMorning }),
        ),
      '/Documentos/GetDocumentosForDelegacion',
      'idDelegacion=3&name=Circular&date=2024-07-01+08%3A15%3A30.250Z',
      [],
      [],
    ],
  ] satisfies [string, (s: Services) => Promise<unknown>, string, string, unknown, unknown][])(
    '%s',
    async (_, call, path, query, body, result) => {
      local.answer = body;
      await expect(call(services())).resolves.toEqual(result);
      const request = lastRequest();
      expect(request.method).toBe('GET');
      expect(request.url.pathname).toBe(`/API/ZARN.API${path}`);
      expect(request.url.search).toBe(query === '' ? '' : `?${query}`);
      expect(request.headers.accesstoken).toBe('jwt.1+2');
    },
  );
});

describe('the calendar date', () => {
  it.each([
    ['a local date, as written, without Z', summerMorning, '2024-07-01 10:15:30.250'],
    ['a local midnight', winterMidnight, '2024-03-05 00:00:00.000'],
    [
      'a UTC date, with Z',
      new UTCDate(Date.UTC(2024, 2, 4, 23, 0, 0, 7)),
      '2024-03-04 23:00:00.007Z',
    ],
  ])('%s', async (_, date, text) => {
    await services().asociacion.getAsociacionEventsForCalendar(date);
    const request = lastRequest();
    expect(request.url.pathname).toBe('/API/ZARN.API/Eventos/CalendarEvents');
    expect([...request.url.searchParams]).toEqual([['date', text]]);
  });
});

describe('status and body checks', () => {
  it.each([
    [401, UnauthorizedException],
    [404, NotFoundException],
    [500, ServerException],
    [400, AppException],
    [600, AppException],
  ])('status %i fails a list call with %o', async (code, type) => {
    local.status = code;
    await expect(services().easy.getNews()).rejects.toBeInstanceOf(type);
    await expect(services().easy.getNews()).rejects.not.toBeInstanceOf(InvalidResponseError);
  });

  it('refuses a single item where a list is expected, and a list where an item is', async () => {
    local.answer = { ID: 1 };
    await expect(services().asociacion.getAsociacionNews(1)).rejects.toBeInstanceOf(
      InvalidResponseError,
    );
    local.answer = [{ ID: 1 }];
    await expect(services().news.getNew(1)).rejects.toBeInstanceOf(InvalidResponseError);
  });
});

describe('ContactService', () => {
  it('posts the message with the id as text and gives the answer', async () => {
    local.answer = true;
    await expect(services().contact.sendAsociacionMessage(15, '   ')).resolves.toBe(true);
    const request = lastRequest();
    expect(request.method).toBe('POST');
    expect(request.url.pathname).toBe('/API/ZARN.API/APP/Contact');
    expect(request.headers.accesstoken).toBe('jwt.1+2');
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(request.body)).toStrictEqual({ IdAsociacion: '15', Message: '   ' });
    local.answer = false;
    await expect(services().contact.sendAsociacionMessage(15, 'Hola')).resolves.toBe(false);
  });

  it.each([
    ['"true"', 'true'],
    ['1', 1],
    ['null', null],
  ])('refuses an answer of %s', async (_, body) => {
    local.answer = body;
    await expect(services().contact.sendAsociacionMessage(15, 'Hola')).rejects.toBeInstanceOf(
      InvalidResponseError,
    );
  });
});
