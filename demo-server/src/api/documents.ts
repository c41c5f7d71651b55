/*
 * Serves the document lists and file downloads of the demo API. A list request passes the session
 * check, has its query values parsed, and then gets the stored documents filtered by name and day
 * and mapped to JSON. A value that does not parse ends the request with a 400 before any list is
 * read. Both download routes end in sendFile, which looks the id up and sends the bytes with the
 * type and disposition of the file.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bigDmxDocuments, bigDocuments } from '../data/big_lists';
import {
  ASOCIACION_DOCUMENTS,
  DELEGACION_DOCUMENTS,
  DMX_DOCUMENTS,
  DMX_FOLDERS,
  demoFile,
  dmxJson,
  type EntityDocument,
  entityDocumentJson,
  MIME_TYPES,
  SITE_DOC,
} from '../data/documents';
import { dayMatches, parseQueryDate, textMatches } from '../data/filters';
import type { DemoState } from '../state';
import { queryInteger, queryText } from './query';
import { badRequest, withAccount } from './session';

/** The day of a date filter: null for none (empty), undefined when it is not a date. */
function filterDay(text: string): string | null | undefined {
  // Blank text must be caught before parsing, because null (no filter) and undefined (not a date)
  // lead to different answers in the callers.
  if (text.trim() === '') return null;
  return parseQueryDate(text)?.day;
}

/**
 * Ids in this set get the same 404 from sendFile as unknown ones; demoFile is not even asked for
 * them.
 */
const SITE_ONLY = new Set<number>(Object.values(SITE_DOC));

function sendFile(reply: FastifyReply, id: number): FastifyReply {
  const file = SITE_ONLY.has(id) ? undefined : demoFile(id);
  if (!file)
    return reply.code(404).type('text/plain; charset=utf-8').send('Documento no encontrado');
  return reply
    .type(MIME_TYPES[file.kind])
    .header('content-disposition', file.disposition)
    .send(file.bytes());
}

export function registerDocumentRoutes(api: FastifyInstance, state: DemoState): void {
  // Builds the handler for one store. With the bigLists switch on, the id is still checked but no
  // longer selects the list; otherwise an id absent from the store gives an empty list, not a 404.
  const entityDocuments = (store: ReadonlyMap<number, readonly EntityDocument[]>, idKey: string) =>
    withAccount(state, (request: FastifyRequest, reply: FastifyReply) => {
      const id = queryInteger(request, reply, idKey);
      // queryInteger has already sent the 400; returning the reply tells Fastify that the request
      // is answered.
      if (id === undefined) return reply;
      const day = filterDay(queryText(request, 'date'));
      // The comparison is with undefined alone: a falsy test would also refuse null, the result
      // for an empty date.
      if (day === undefined)
        return badRequest(reply, 'El parámetro "date" no es una fecha válida.');
      const name = queryText(request, 'name');
      const documents = state.switches.bigLists ? bigDocuments() : (store.get(id) ?? []);
      return documents
        .filter(
          (document) =>
            textMatches(name, document.name, document.filename) &&
            dayMatches(day, document.createdOn),
        )
        .map(entityDocumentJson);
    });

  api.get(
    '/Documentos/GetDocumentosForAsociacion',
    entityDocuments(ASOCIACION_DOCUMENTS, 'idAsociacion'),
  );
  api.get(
    '/Documentos/GetDocumentosForDelegacion',
    entityDocuments(DELEGACION_DOCUMENTS, 'idDelegacion'),
  );

  api.get(
    '/Documentos/DownloadDocument',
    withAccount(state, (request, reply) => {
      const id = queryInteger(request, reply, 'idDocument');
      if (id === undefined) return reply;
      return sendFile(reply, id);
    }),
  );

  api.get(
    '/APP/CarpetasDocumentos',
    withAccount(state, () => DMX_FOLDERS.map(dmxJson)),
  );

  api.get(
    '/APP/Documentos',
    withAccount(state, (request, reply) => {
      // Empty text means every collection, so it is tested first: queryInteger would answer 400
      // for it.
      const collectionText = queryText(request, 'id_collection').trim();
      let collection: number | null = null;
      if (collectionText !== '') {
        const parsed = queryInteger(request, reply, 'id_collection');
        if (parsed === undefined) return reply;
        collection = parsed;
      }
      const day = filterDay(queryText(request, 'fecha'));
      if (day === undefined)
        return badRequest(reply, 'El parámetro "fecha" no es una fecha válida.');
      const name = queryText(request, 'nombre');
      const documents = state.switches.bigLists ? bigDmxDocuments() : DMX_DOCUMENTS;
      return documents
        .filter(
          (document) =>
            (collection === null || document.collectionId === collection) &&
            textMatches(name, document.title, document.filename) &&
            dayMatches(day, document.created),
        )
        .map(dmxJson);
    }),
  );

  api.get(
    '/APP/DownloadDocumento',
    withAccount(state, (request, reply) => {
      const id = queryInteger(request, reply, 'ID');
      if (id === undefined) return reply;
      return sendFile(reply, id);
    }),
  );
}
