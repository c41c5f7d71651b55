/*
 * Generates long lists of uniform entries, each computed from its index, so that two calls give
 * equal lists. An entry's id is the base of its list plus the index, and its date and any file
 * kind also follow from the index. That lets bigListFile work back from an id to the file name the
 * list showed, without storing the list. The file contents are made once per kind and shared.
 */
import type { Article } from './articles';
import type { ContentItem, EventItem } from './content';
import type { DemoFile, DmxEntry, EntityDocument, FileKind } from './documents';
import { docxFile, odtFile, pdfFile, pngFile } from './files';
import { IMAGES } from './sample_data';

// With the admin switch "bigLists", every list holds this many entries, for scrolling and timing.
export const BIG_LIST_SIZE = 1000;

/**
 * The bases lie 100,000 apart, far more than BIG_LIST_SIZE, so the id ranges do not overlap;
 * bigListFile relies on this.
 */
export const BIG_ID = {
  news: 100_000,
  events: 200_000,
  documents: 300_000,
  dmxDocuments: 400_000,
  articles: 500_000,
} as const;

const DAY_MS = 86_400_000;
/**
 * Months count from 0 in Date.UTC, so 2 is March.
 */
const FIRST_DAY = Date.UTC(2024, 2, 5, 9, 0, 0);

/** "yyyy-MM-ddTHH:mm:ss", one day earlier per entry from 5 March 2024. */
function dayText(index: number): string {
  // Works in UTC throughout, so clock changes never shift the hour: index 5 gives
  // "2024-02-29T09:00:00". The slice cuts off ".000Z".
  return new Date(FIRST_DAY - index * DAY_MS).toISOString().slice(0, 19);
}

function indexes(): number[] {
  return Array.from({ length: BIG_LIST_SIZE }, (_value, index) => index);
}

export function bigNews(): ContentItem[] {
  return indexes().map((index) => ({
    id: BIG_ID.news + index,
    title: `Noticia ${index + 1} de ${BIG_LIST_SIZE}`,
    content: `<p>Texto de la noticia número ${index + 1}.</p>`,
    image: index % 2 === 0 ? IMAGES.rioEbroLogo : null,
    isZarn: false,
    sitePage: null,
    createdOn: dayText(index),
    documents: [],
  }));
}

export function bigEvents(): EventItem[] {
  return indexes().map((index) => ({
    id: BIG_ID.events + index,
    title: `Evento ${index + 1} de ${BIG_LIST_SIZE}`,
    content: `<p>Descripción del evento número ${index + 1}.</p>`,
    image: index % 2 === 0 ? IMAGES.rioEbroLogo : null,
    isZarn: false,
    sitePage: null,
    createdOn: dayText(index),
    startDate: dayText(index),
    endDate: null,
    color: index % 3 === 0 ? '#1E88E5' : null,
    documents: [],
  }));
}

const KINDS: readonly FileKind[] = ['pdf', 'docx', 'png', 'odt'];

function kindOf(index: number): FileKind {
  // Index 5 gives 5 % 4 = 1, a docx. The fallback only satisfies the type checker, as the
  // remainder is a valid position for a whole index from 0 up.
  return KINDS[index % KINDS.length] ?? 'pdf';
}

export function bigDocuments(): EntityDocument[] {
  return indexes().map((index) => ({
    id: BIG_ID.documents + index,
    name: `Documento ${index + 1} de ${BIG_LIST_SIZE}`,
    filename: `documento-${index + 1}.${kindOf(index)}`,
    isAsociacion: index % 2 === 0,
    isCentroEducativo: index % 2 === 1,
    isDelegacion: false,
    createdOn: dayText(index),
  }));
}

export function bigDmxDocuments(): DmxEntry[] {
  return indexes().map((index) => ({
    id: BIG_ID.dmxDocuments + index,
    collectionId: null,
    title: `Documento ${index + 1} de ${BIG_LIST_SIZE}`,
    entry: null,
    filename: `documento-${index + 1}.${kindOf(index)}`,
    created: dayText(index),
    version: 1,
    subscribed: false,
  }));
}

/**
 * Both kinds number their entries from the same base, so an id alone does not tell a news item
 * from an event.
 */
export function bigArticles(kind: 'noticia' | 'evento'): Article[] {
  const label = kind === 'noticia' ? 'Noticia' : 'Evento';
  return indexes().map((index) => ({
    id: BIG_ID.articles + index,
    title: `${label} ${index + 1} de ${BIG_LIST_SIZE}`,
    subTitle: '',
    summary: '',
    content: '',
    publishDate: dayText(index),
    image: IMAGES.federationLogo,
    sitePage: kind === 'noticia' ? 'noticias/escuela-publica' : 'eventos/escuela-familias',
  }));
}

const SHARED_FILES = new Map<FileKind, Buffer>();

/**
 * Callers get the same Buffer for a kind each time, so they must not write to it.
 */
function sharedBytes(kind: FileKind): Buffer {
  let bytes = SHARED_FILES.get(kind);
  if (!bytes) {
    const lines = ['Documento de prueba de una lista larga.'];
    bytes =
      kind === 'pdf'
        ? pdfFile('Documento de prueba', lines)
        : kind === 'docx'
          ? docxFile('Documento de prueba', lines)
          : kind === 'odt'
            ? odtFile('Documento de prueba', lines)
            : pngFile(IMAGES.federationLogo);
    SHARED_FILES.set(kind, bytes);
  }
  return bytes;
}

/** The file of an entry of a big list (documents or federation documents), by its id. */
export function bigListFile(id: number): DemoFile | undefined {
  // For id 300,005 the base is 300,000 and the index 5, which gives documento-6.docx, the name
  // bigDocuments shows for that id. An id outside both ranges has no base.
  const start = [BIG_ID.documents, BIG_ID.dmxDocuments].find(
    (base) => id >= base && id < base + BIG_LIST_SIZE,
  );
  if (start === undefined) return undefined;
  const index = id - start;
  const kind = kindOf(index);
  return {
    kind,
    disposition: `attachment; filename=documento-${index + 1}.${kind}`,
    // Builds the bytes only when called, so looking up an entry costs no file generation.
    bytes: () => sharedBytes(kind),
  };
}
