/*
 * Serves news, events, their attached documents and the federation's article lists to logged-in
 * accounts. A handler reads its parameters, picks items from the data modules and turns them into
 * the JSON the app expects, with image and page links built for the current request. The bigLists
 * switch replaces most lists with generated ones, while lookups by id search both kinds. Event
 * functions receive the time from state.now(), so lists and lookups work from the same clock.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  type Article,
  FEDERATION_EVENTS,
  FEDERATION_FORMS,
  FEDERATION_NEWS,
} from '../data/articles';
import { bigArticles, bigEvents, bigNews } from '../data/big_lists';
import {
  ASOCIACION_NEWS,
  allNews,
  asociacionEvents,
  type ContentItem,
  calendarEvents,
  DELEGACION_NEWS_BY_ID,
  delegacionEventList,
  type EventItem,
  findEvent,
  IMAGES_TOKEN,
} from '../data/content';
import { attachedDocuments, entityDocumentJson } from '../data/documents';
import { parseQueryDate } from '../data/filters';
import { imageUrl } from '../images';
import { siteRoot } from '../site';
import type { DemoState } from '../state';
import { queryInteger, queryText } from './query';
import { badRequest, withAccount } from './session';

/**
 * Asks for the URL of an empty image name to get the base, then cuts one final slash, so
 * ".../images/" becomes ".../images".
 */
function imagesBase(request: FastifyRequest): string {
  return imageUrl(request, '').replace(/\/$/, '');
}

/**
 * A missing image, content or page is sent as null, but IsZARN is left out altogether when
 * undefined. Each image token inside the content is replaced with this request's image base.
 */
function newsJson(request: FastifyRequest, item: ContentItem) {
  return {
    ID: item.id,
    Image: item.image === null ? null : imageUrl(request, item.image),
    Title: item.title,
    Content: item.content?.replaceAll(IMAGES_TOKEN, imagesBase(request)) ?? null,
    Url: item.sitePage === null ? null : `${siteRoot(request)}${item.sitePage}`,
    ...(item.isZarn === undefined ? {} : { IsZARN: item.isZarn }),
    CreatedOn: item.createdOn,
  };
}

function eventJson(request: FastifyRequest, item: EventItem) {
  return {
    ...newsJson(request, item),
    StartDate: item.startDate,
    EndDate: item.endDate,
    Color: item.color,
  };
}

/**
 * Unlike newsJson, optional fields that are undefined are left out here instead of being sent as
 * null.
 */
function articleJson(request: FastifyRequest, article: Article) {
  return {
    ID: article.id,
    Title: article.title,
    SubTitle: article.subTitle,
    Summary: article.summary,
    Content: article.content,
    ...(article.publishDate === undefined ? {} : { PublishDate: article.publishDate }),
    ...(article.image === undefined ? {} : { ImageURL: imageUrl(request, article.image) }),
    ...(article.sitePage === undefined ? {} : { URL: `${siteRoot(request)}${article.sitePage}` }),
  };
}

export function registerContentRoutes(api: FastifyInstance, state: DemoState): void {
  // The switch is read on each call, so changing it takes effect at once. When it is on, the
  // generated list is served whatever the id; when it is off, an id without news gives an empty
  // list, not a 404.
  const newsList = (items: readonly ContentItem[] | undefined) =>
    state.switches.bigLists ? bigNews() : (items ?? []);
  // Works like newsList, for events.
  const eventList = (items: readonly EventItem[] | undefined) =>
    state.switches.bigLists ? bigEvents() : (items ?? []);

  api.get(
    '/Noticias/NewsAsociacion',
    withAccount(state, (request, reply) => {
      const id = queryInteger(request, reply, 'idAsociacion');
      // undefined means that queryInteger has already dealt with the reply, so the handler returns
      // it and adds nothing. The other id routes do the same.
      if (id === undefined) return reply;
      return newsList(ASOCIACION_NEWS.get(id)).map((item) => newsJson(request, item));
    }),
  );

  api.get(
    '/Noticias/NewsDelegacion',
    withAccount(state, (request, reply) => {
      const id = queryInteger(request, reply, 'idDelegacion');
      if (id === undefined) return reply;
      return newsList(DELEGACION_NEWS_BY_ID.get(id)).map((item) => newsJson(request, item));
    }),
  );

  api.get(
    '/Noticias/New',
    withAccount(state, (request, reply) => {
      const id = queryInteger(request, reply, 'idNoticia');
      if (id === undefined) return reply;
      // Searches both sets whatever the switch says, so an item from a generated list can still be
      // opened after the switch goes off. Regular news comes first and wins if an id is in both.
      const item = [...allNews(), ...bigNews()].find((candidate) => candidate.id === id);
      if (!item) return reply.code(404).send();
      return newsJson(request, item);
    }),
  );

  api.get(
    '/Noticias/Documents',
    withAccount(state, (request, reply) => {
      const id = queryInteger(request, reply, 'idNoticia');
      if (id === undefined) return reply;
      // Only regular news is searched. An unknown id, or one found only in the generated news,
      // gives an empty list where '/Noticias/New' would answer 404 or the item.
      const item = allNews().find((candidate) => candidate.id === id);
      return attachedDocuments(item?.documents ?? []).map(entityDocumentJson);
    }),
  );

  api.get(
    '/Eventos/EventsAsociacion',
    withAccount(state, (request, reply) => {
      const id = queryInteger(request, reply, 'idAsociacion');
      if (id === undefined) return reply;
      return eventList(asociacionEvents(id, state.now())).map((item) => eventJson(request, item));
    }),
  );

  api.get(
    '/Eventos/EventsDelegacion',
    withAccount(state, (request, reply) => {
      const id = queryInteger(request, reply, 'idDelegacion');
      if (id === undefined) return reply;
      return eventList(delegacionEventList(id, state.now())).map((item) =>
        eventJson(request, item),
      );
    }),
  );

  api.get(
    '/Eventos/Event',
    withAccount(state, (request, reply) => {
      const id = queryInteger(request, reply, 'idEvento');
      if (id === undefined) return reply;
      // The generated events are built and searched only when findEvent has no match.
      const item =
        findEvent(id, state.now()) ?? bigEvents().find((candidate) => candidate.id === id);
      if (!item) return reply.code(404).send();
      return eventJson(request, item);
    }),
  );

  api.get(
    '/Eventos/Documents',
    withAccount(state, (request, reply) => {
      const id = queryInteger(request, reply, 'idEvento');
      if (id === undefined) return reply;
      // As with news documents, an event that is not found yields an empty list.
      const item = findEvent(id, state.now());
      return attachedDocuments(item?.documents ?? []).map(entityDocumentJson);
    }),
  );

  // The server picks the events from the session: those of the account's profiles.
  api.get(
    '/Eventos/CalendarEvents',
    withAccount(state, (request, reply, account) => {
      // Only the year and month are used below, so any two dates in the same month give the same
      // events. This list ignores the bigLists switch.
      const date = parseQueryDate(queryText(request, 'date'));
      if (!date) return badRequest(reply, 'El parámetro "date" no es una fecha válida.');
      const entities = account.memberships.map(({ entity }) => entity);
      return calendarEvents(entities, date.year, date.month, state.now()).map((item) =>
        eventJson(request, item),
      );
    }),
  );

  // Registers one article route. The generated list comes as a function, so it is built only when
  // a request needs it; null means that the route keeps its normal items even with bigLists on, as
  // the forms do.
  const articles = (path: string, items: readonly Article[], big: (() => Article[]) | null) => {
    api.get(
      path,
      withAccount(state, (request) =>
        (state.switches.bigLists && big ? big() : items).map((item) => articleJson(request, item)),
      ),
    );
  };
  articles('/APP/Noticias', FEDERATION_NEWS, () => bigArticles('noticia'));
  articles('/APP/Eventos', FEDERATION_EVENTS, () => bigArticles('evento'));
  articles('/APP/Formularios', FEDERATION_FORMS, null);
}
