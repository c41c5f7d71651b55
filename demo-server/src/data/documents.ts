/*
 * Holds the demo server's sample documents: their downloadable contents under numeric ids, and the
 * records that list them for associations, delegations and the federation's folders. A record and
 * its file are joined only by id: the JSON builders pass the id to size, which finds the file
 * through demoFile and measures its bytes. Contents are generated or read on first use and then
 * kept, so loading the module builds none of the files declared here. The tables are filled while
 * the module loads, so the helpers and id constants they use must stay above them.
 */
import { bigListFile } from './big_lists';
import { docxFile, odtFile, pdfFile, pngFile } from './files';
import {
  AMPA_PARQUE_GOYA_ID,
  AMPA_RIO_EBRO_ID,
  DELEGACION_ZARAGOZA_ID,
  IMAGES,
} from './sample_data';

/**
 * The keys double as the list of allowed file kinds, because FileKind is derived from them. Adding
 * a format here is enough for file() to accept it.
 */
export const MIME_TYPES = {
  pdf: 'application/pdf',
  png: 'image/png',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  odt: 'application/vnd.oasis.opendocument.text',
} as const;

export type FileKind = keyof typeof MIME_TYPES;

/**
 * A downloadable file: what kind it is, the header it is sent with, and a function that yields its
 * contents.
 */
export interface DemoFile {
  readonly kind: FileKind;
  /** The whole "content-disposition" value sent with the download. */
  readonly disposition: string;
  /**
   * A function rather than a Buffer, so that declaring a file costs nothing until somebody asks
   * for its contents or its size.
   */
  readonly bytes: () => Buffer;
}

/**
 * Wraps a generator so that it runs at most once successfully. Later calls return the very same
 * Buffer, so a caller must not write into it: the change would show up in every later download. If
 * make throws, nothing is stored and the next call tries again.
 */
function memo(make: () => Buffer): () => Buffer {
  let bytes: Buffer | undefined;
  return () => {
    // An empty Buffer is kept too, since ??= only replaces null and undefined.
    bytes ??= make();
    return bytes;
  };
}

/**
 * Builds the entry for one file. Without an explicit disposition, the filename goes into the
 * header value exactly as given, with no quotes or escaping: 'informes/enero.pdf' becomes
 * "attachment; filename=informes/enero.pdf". An explicit disposition replaces the whole value, as
 * the annual report does to send its name in quotes.
 */
function file(
  kind: FileKind,
  filename: string,
  make: () => Buffer,
  disposition?: string,
): DemoFile {
  return {
    kind,
    disposition: disposition ?? `attachment; filename=${filename}`,
    bytes: memo(make),
  };
}

/**
 * Shorthand for PDFs made from a title and lines of text. The call to pdfFile sits inside the
 * arrow function, so the page is only laid out when its bytes are first needed.
 */
function pdf(filename: string, title: string, lines: readonly string[], disposition?: string) {
  return file('pdf', filename, () => pdfFile(title, lines), disposition);
}

// Ids of the documents of associations, delegations, news and events.
export const DOC = {
  ordenDelDia: 401,
  circularExtraescolares: 402,
  fichaInscripcion: 403,
  horarioBiblioteca: 404,
  informeEnero: 405,
  acta2023: 406,
  memoriaAnual: 407,
  calendarioEscolar: 408,
  menuComedor: 421,
  normasConvivencia: 422,
  boletinDelegacion: 431,
  encuestaFamilias: 432,
  convocatoriaDelegacion: 433,
} as const;

// Ids of the federation's document system (folders and documents).
export const FOLDER = { circulares: 7, actas: 8, normativa: 9, formacion: 10 } as const;
/**
 * These ids share one lookup table with DOC and SITE_DOC, so a number may be used in just one of
 * the three. The ranges keep them apart: 4xx, 5xx and 6xx. FOLDER ids are not in that table.
 */
export const DMX_DOC = {
  circularInicioCurso: 501,
  circularBecas: 502,
  actaAsamblea: 503,
  actaJunta: 504,
  decretoAdmision: 505,
  cartelFormacion: 506,
  guiaFamilias: 507,
  informeEnero: 508,
} as const;

// Files linked from the federation's web site ("DocumentDownload.ashx?...&documentid=").
export const SITE_DOC = { programaJornadas: 601, inscripcionJornadas: 602 } as const;

/**
 * Every id from DOC, DMX_DOC and SITE_DOC with its file. A repeated key would silently replace the
 * earlier entry, as Map keeps the last value. Filenames need not be unique: 405 and 508 are both
 * 'informes/enero.pdf' but have different contents, so a file can only be identified by its id.
 */
const FILES = new Map<number, DemoFile>([
  [
    DOC.ordenDelDia,
    pdf('orden-del-dia-asamblea.pdf', 'Asamblea general de familias', [
      'Orden del día',
      '1. Lectura y aprobación del acta anterior.',
      '2. Estado de cuentas del curso.',
      '3. Actividades extraescolares del próximo trimestre.',
      '4. Ruegos y preguntas.',
    ]),
  ],
  [
    DOC.circularExtraescolares,
    pdf('circular-extraescolares.pdf', 'Actividades extraescolares', [
      'Plazo de inscripción: del 4 al 15 de marzo.',
      'Las plazas se asignan por orden de llegada.',
    ]),
  ],
  [
    DOC.fichaInscripcion,
    file('docx', 'ficha-inscripcion.docx', () =>
      docxFile('Ficha de inscripción', ['Nombre del alumno:', 'Curso:', 'Actividad elegida:']),
    ),
  ],
  [
    DOC.horarioBiblioteca,
    file('png', 'horario-biblioteca.png', () => pngFile(IMAGES.rioEbroCarnet)),
  ],
  [
    DOC.informeEnero,
    pdf('informes/enero.pdf', 'Informe de enero', ['Resumen de la actividad de enero.']),
  ],
  [
    DOC.acta2023,
    pdf('Acta 2023.pdf', 'Acta de la asamblea de 2023', ['Acuerdos adoptados por la asamblea.']),
  ],
  [
    DOC.memoriaAnual,
    pdf(
      'Memoria anual.pdf',
      'Memoria anual',
      ['Actividades del curso pasado.'],
      'attachment; filename="Memoria anual.pdf"',
    ),
  ],
  [
    DOC.calendarioEscolar,
    file('odt', 'calendario-escolar.odt', () =>
      odtFile('Calendario escolar', [
        'Inicio de curso: 9 de septiembre.',
        'Vacaciones de Navidad: del 23 de diciembre al 7 de enero.',
      ]),
    ),
  ],
  [
    DOC.menuComedor,
    pdf('menu-comedor-marzo.pdf', 'Menú del comedor: marzo', ['Lunes: lentejas con verduras.']),
  ],
  [
    DOC.normasConvivencia,
    file('docx', 'normas-convivencia.docx', () =>
      docxFile('Normas de convivencia', ['Respeto, puntualidad y cuidado del material.']),
    ),
  ],
  [
    DOC.boletinDelegacion,
    pdf('boletin-delegacion-marzo.pdf', 'Boletín de la delegación', [
      'Noticias de las asociaciones de la comarca.',
    ]),
  ],
  [
    DOC.encuestaFamilias,
    file('odt', 'encuesta-familias.odt', () =>
      odtFile('Encuesta a las familias', ['¿Qué actividades os gustaría para el próximo curso?']),
    ),
  ],
  [
    DOC.convocatoriaDelegacion,
    file('png', 'convocatoria-delegacion.png', () => pngFile(IMAGES.delegacionZaragozaLogo)),
  ],
  [
    DMX_DOC.circularInicioCurso,
    pdf('circular-inicio-curso.pdf', 'Circular de inicio de curso', [
      'Calendario y novedades del curso.',
    ]),
  ],
  [
    DMX_DOC.circularBecas,
    pdf('circular-becas-comedor.pdf', 'Becas de comedor', ['Plazo de solicitud y requisitos.']),
  ],
  [
    DMX_DOC.actaAsamblea,
    file('docx', 'acta-asamblea-federacion.docx', () =>
      docxFile('Acta de la asamblea de la federación', ['Asistentes, orden del día y acuerdos.']),
    ),
  ],
  [
    DMX_DOC.actaJunta,
    pdf('acta-junta-directiva.pdf', 'Acta de la junta directiva', ['Reunión ordinaria.']),
  ],
  [
    DMX_DOC.decretoAdmision,
    pdf('decreto-admision.pdf', 'Decreto de admisión del alumnado', ['Resumen para las familias.']),
  ],
  [
    DMX_DOC.cartelFormacion,
    file('png', 'cartel-escuela-familias.png', () => pngFile(IMAGES.federationLogo)),
  ],
  [
    DMX_DOC.guiaFamilias,
    file('odt', 'guia-familias.odt', () =>
      odtFile('Guía para las familias', ['Cómo participar en el consejo escolar.']),
    ),
  ],
  [
    DMX_DOC.informeEnero,
    pdf('informes/enero.pdf', 'Informe de enero de la federación', ['Actividad de la federación.']),
  ],
  [
    SITE_DOC.programaJornadas,
    pdf('programa-jornadas-familias.pdf', 'Jornadas de familias', [
      'Sábado, 10:00: bienvenida.',
      '10:30: mesa redonda sobre la escuela pública.',
      '12:30: talleres.',
    ]),
  ],
  [
    SITE_DOC.inscripcionJornadas,
    file('docx', 'inscripcion-jornadas.docx', () =>
      docxFile('Inscripción en las jornadas', ['Nombre:', 'Asociación:', 'Número de asistentes:']),
    ),
  ],
]);

/**
 * Looks in the table above first and asks bigListFile only when the id is not there, so an id
 * known to both resolves to the entry in FILES.
 */
export function demoFile(id: number): DemoFile | undefined {
  return FILES.get(id) ?? bigListFile(id);
}

/**
 * Size in bytes of the real contents, so that a listing agrees with the download. Measuring
 * generates the file the first time, and the memo then reuses that Buffer for the download. An id
 * with no file gives 0 instead of failing.
 */
function size(id: number): number {
  return demoFile(id)?.bytes().length ?? 0;
}

/** A document of an association, a delegation, a news item or an event. */
export interface EntityDocument {
  readonly id: number;
  readonly name: string;
  readonly filename: string;
  /**
   * The three flags are independent, not exclusive: the enrolment form is marked for both an
   * association and a school. False means "not of this kind", while null means the document does
   * not say.
   */
  readonly isAsociacion: boolean | null;
  readonly isCentroEducativo: boolean | null;
  readonly isDelegacion: boolean | null;
  /** Local time of Europe/Madrid, without zone, as the server writes it. */
  readonly createdOn: string;
}

/**
 * Fills in the flags a caller leaves out: { centro: true } gives isCentroEducativo true and the
 * other two false. The test is against undefined and not a ?? default, because ?? would turn an
 * explicit null into false as well.
 */
function doc(
  id: number,
  name: string,
  filename: string,
  createdOn: string,
  kind: { asociacion?: boolean | null; centro?: boolean | null; delegacion?: boolean | null },
): EntityDocument {
  return {
    id,
    name,
    filename,
    createdOn,
    // Null stays null: a document that says nothing of its kind.
    isAsociacion: kind.asociacion === undefined ? false : kind.asociacion,
    isCentroEducativo: kind.centro === undefined ? false : kind.centro,
    isDelegacion: kind.delegacion === undefined ? false : kind.delegacion,
  };
}

/**
 * Metadata for the ids in DOC. The filename is written again here, apart from the one in FILES, so
 * renaming a document means editing both. Times are local: '2024-03-06T00:30:00' for the library
 * timetable is 23:30 on 5 March in UTC, so reading it as UTC or converting it can move it to
 * another day.
 */
const ENTITY_DOCUMENTS: readonly EntityDocument[] = [
  doc(
    DOC.ordenDelDia,
    'Orden del día de la asamblea',
    'orden-del-dia-asamblea.pdf',
    '2024-03-01T12:00:00',
    { asociacion: true },
  ),
  doc(
    DOC.circularExtraescolares,
    'Circular de actividades extraescolares',
    'circular-extraescolares.pdf',
    '2024-03-05T09:30:00',
    { asociacion: true },
  ),
  doc(
    DOC.fichaInscripcion,
    'Ficha de inscripción en extraescolares',
    'ficha-inscripcion.docx',
    '2024-03-05T18:45:00',
    { asociacion: true, centro: true },
  ),
  doc(
    DOC.horarioBiblioteca,
    'Horario de la biblioteca',
    'horario-biblioteca.png',
    '2024-03-06T00:30:00',
    { centro: true },
  ),
  doc(DOC.informeEnero, 'Informe de enero', 'informes/enero.pdf', '2024-02-02T10:00:00', {
    asociacion: true,
  }),
  doc(DOC.acta2023, 'Acta de la asamblea 2023', 'Acta 2023.pdf', '2023-06-20T19:00:00', {
    asociacion: true,
  }),
  doc(DOC.memoriaAnual, 'Memoria anual del curso', 'Memoria anual.pdf', '2023-09-15T11:00:00', {
    asociacion: null,
    centro: null,
    delegacion: null,
  }),
  doc(
    DOC.calendarioEscolar,
    'Calendario escolar',
    'calendario-escolar.odt',
    '2023-09-04T08:00:00',
    { centro: true },
  ),
  doc(
    DOC.menuComedor,
    'Menú del comedor de marzo',
    'menu-comedor-marzo.pdf',
    '2024-03-05T08:15:00',
    { centro: true },
  ),
  doc(
    DOC.normasConvivencia,
    'Normas de convivencia',
    'normas-convivencia.docx',
    '2023-10-02T17:00:00',
    { asociacion: true },
  ),
  doc(
    DOC.boletinDelegacion,
    'Boletín de la delegación de marzo',
    'boletin-delegacion-marzo.pdf',
    '2024-03-05T13:00:00',
    { delegacion: true },
  ),
  doc(
    DOC.encuestaFamilias,
    'Encuesta a las familias',
    'encuesta-familias.odt',
    '2024-02-20T09:00:00',
    { delegacion: true },
  ),
  doc(
    DOC.convocatoriaDelegacion,
    'Cartel de la convocatoria',
    'convocatoria-delegacion.png',
    '2024-01-15T12:00:00',
    { delegacion: true },
  ),
];

/**
 * Returns the records in the order of the ids, not in table order. An id without a record adds
 * nothing, and a repeated id gives its record twice. For example, [422, 999, 421] yields the
 * records 422 and 421. It runs while the maps below are being built, so ENTITY_DOCUMENTS has to be
 * initialised before them.
 */
function byIds(ids: readonly number[]): EntityDocument[] {
  return ids.flatMap((id) => ENTITY_DOCUMENTS.filter((document) => document.id === id));
}

/**
 * Documents per association, keyed by its id. The lists keep the order written here, which is not
 * by date: the first one runs from 5 March 2024 to 6 March, back to 1 March and on into 2023. An
 * association that is not a key gives undefined, not an empty list.
 */
export const ASOCIACION_DOCUMENTS: ReadonlyMap<number, readonly EntityDocument[]> = new Map([
  [
    AMPA_RIO_EBRO_ID,
    byIds([
      DOC.circularExtraescolares,
      DOC.fichaInscripcion,
      DOC.horarioBiblioteca,
      DOC.ordenDelDia,
      DOC.informeEnero,
      DOC.calendarioEscolar,
      DOC.memoriaAnual,
      DOC.acta2023,
    ]),
  ],
  [AMPA_PARQUE_GOYA_ID, byIds([DOC.menuComedor, DOC.normasConvivencia])],
]);

/**
 * Same arrangement for delegations, again with undefined for an id that is not a key.
 */
export const DELEGACION_DOCUMENTS: ReadonlyMap<number, readonly EntityDocument[]> = new Map([
  [
    DELEGACION_ZARAGOZA_ID,
    byIds([DOC.boletinDelegacion, DOC.encuestaFamilias, DOC.convocatoriaDelegacion]),
  ],
]);

/**
 * Turns a record into the shape sent as JSON, with its capitalised keys. Size is not stored in the
 * record but measured from the file, so the first listing generates each document it shows. Null
 * flags pass through as null.
 */
export function entityDocumentJson(document: EntityDocument) {
  return {
    ID: document.id,
    Name: document.name,
    Filename: document.filename,
    Size: size(document.id),
    IsDelegacion: document.isDelegacion,
    IsAsociacion: document.isAsociacion,
    IsCentroEducativo: document.isCentroEducativo,
    CreatedOn: document.createdOn,
  };
}

/**
 * Gives other modules the lookup by ids without exposing the table, with the same rules on order,
 * unknown ids and repeats.
 */
export function attachedDocuments(ids: readonly number[]): EntityDocument[] {
  return byIds(ids);
}

/** A folder or a document of the federation's document system. */
export interface DmxEntry {
  /**
   * Folders and documents share this type, and the nullable fields tell them apart: in the data
   * below a folder has null for collectionId, entry, filename and version, while a document has
   * all four.
   */
  readonly id: number;
  /**
   * Id of the folder that holds the document, one of the FOLDER values, or null for a folder
   * itself.
   */
  readonly collectionId: number | null;
  readonly title: string;
  readonly entry: string | null;
  readonly filename: string | null;
  readonly created: string | null;
  readonly version: number | null;
  readonly subscribed: boolean;
}

/**
 * The literals carry only what differs between folders, and map adds the rest. As the common
 * fields come after the spread, they would win over a value of the same name in a literal.
 */
export const DMX_FOLDERS: readonly DmxEntry[] = [
  { id: FOLDER.circulares, title: 'Circulares', subscribed: true },
  { id: FOLDER.actas, title: 'Actas', subscribed: false },
  { id: FOLDER.normativa, title: 'Normativa', subscribed: false },
  { id: FOLDER.formacion, title: 'Formación para familias', subscribed: true },
].map((folder) => ({
  ...folder,
  collectionId: null,
  entry: null,
  filename: null,
  created: '2020-09-01T09:00:00',
  version: null,
}));

/**
 * Builds a document entry. Documents made here are at version 1 and not subscribed; in this data
 * only folders carry a subscription.
 */
function dmx(
  id: number,
  collectionId: number,
  title: string,
  filename: string,
  created: string,
  entry: string,
): DmxEntry {
  return { id, collectionId, title, entry, filename, created, version: 1, subscribed: false };
}

/**
 * Documents of all the folders in one flat list, tied to their folder by collectionId. They are
 * not fully grouped: the January report belongs to Circulares but comes last, so the contents of a
 * folder must be found by filtering, not by position.
 */
export const DMX_DOCUMENTS: readonly DmxEntry[] = [
  dmx(
    DMX_DOC.circularInicioCurso,
    FOLDER.circulares,
    'Circular de inicio de curso',
    'circular-inicio-curso.pdf',
    '2023-09-04T10:00:00',
    'Calendario y novedades del curso.',
  ),
  dmx(
    DMX_DOC.circularBecas,
    FOLDER.circulares,
    'Becas de comedor',
    'circular-becas-comedor.pdf',
    '2024-03-05T11:20:00',
    'Plazos y requisitos.',
  ),
  dmx(
    DMX_DOC.actaAsamblea,
    FOLDER.actas,
    'Acta de la asamblea de la federación',
    'acta-asamblea-federacion.docx',
    '2024-03-05T20:30:00',
    'Acuerdos de la asamblea.',
  ),
  dmx(
    DMX_DOC.actaJunta,
    FOLDER.actas,
    'Acta de la junta directiva',
    'acta-junta-directiva.pdf',
    '2024-02-12T19:00:00',
    'Reunión ordinaria.',
  ),
  dmx(
    DMX_DOC.decretoAdmision,
    FOLDER.normativa,
    'Decreto de admisión del alumnado',
    'decreto-admision.pdf',
    '2024-01-22T09:00:00',
    'Resumen para las familias.',
  ),
  dmx(
    DMX_DOC.cartelFormacion,
    FOLDER.formacion,
    'Cartel de la escuela de familias',
    'cartel-escuela-familias.png',
    '2024-03-06T09:00:00',
    'Programa de charlas.',
  ),
  dmx(
    DMX_DOC.guiaFamilias,
    FOLDER.formacion,
    'Guía para las familias',
    'guia-familias.odt',
    '2023-11-08T12:00:00',
    'Participación en el consejo escolar.',
  ),
  dmx(
    DMX_DOC.informeEnero,
    FOLDER.circulares,
    'Informe de enero',
    'informes/enero.pdf',
    '2024-02-01T08:30:00',
    'Actividad de la federación.',
  ),
];

/**
 * Serves folders and documents alike. A null filename marks a folder, whose Size is null; without
 * that check, folder 7 would be looked up as a file id. Document 501 gets the byte length of its
 * PDF.
 */
export function dmxJson(item: DmxEntry) {
  return {
    ID: item.id,
    ID_Collection: item.collectionId,
    Title: item.title,
    Entry: item.entry,
    Filename: item.filename,
    Created: item.created,
    Version: item.version,
    Size: item.filename === null ? null : size(item.id),
    Subscribed: item.subscribed,
  };
}
