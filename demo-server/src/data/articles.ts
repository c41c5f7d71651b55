/*
 * Fixed sample content in Spanish for the federation's site: news, events and web forms, in three
 * lists of the same shape. The id table names each entry, and the lists refer to it by that name,
 * so an id is written in one place. Entries differ in which optional fields they leave out or set
 * to null, so code that reads them meets those cases. The data does not depend on the current
 * date.
 */
import { IMAGES } from './sample_data';

/** A federation news item, event or web form of the site's news module. */
export interface Article {
  readonly id: number;
  readonly title: string;
  readonly subTitle: string;
  readonly summary: string;
  /**
   * HTML, where summary is plain text; empty in the forms below and in the undated news item.
   */
  readonly content: string;
  /** Local time without zone; null is sent as null, undefined leaves the key out. */
  readonly publishDate?: string | null;
  /** A demo image name; undefined leaves "ImageURL" out. */
  readonly image?: string;
  /** A page of the site, relative to its root; undefined leaves "URL" out. */
  readonly sitePage?: string;
}

/**
 * News ids start at 7001, events at 7101 and forms at 7201, so the hundreds digit tells the lists
 * apart. "as const" keeps the numbers as literal types and makes the table read-only to the
 * compiler.
 */
export const ARTICLE = {
  jornadas: 7001,
  inversion: 7002,
  becas: 7003,
  asamblea: 7004,
  calendario: 7005,
  eventoJornadas: 7101,
  escuelaFamilias: 7102,
  asambleaFederacion: 7103,
  formInscripcion: 7201,
  formVoluntariado: 7202,
  formCharla: 7203,
} as const;

/**
 * Not in date order: 15 February comes before 4 March, then 1 March and 27 January, so code that
 * needs an order has to sort. The entry "calendario" has a null date, "becas" no image and
 * "asamblea" no site page.
 */
export const FEDERATION_NEWS: readonly Article[] = [
  {
    id: ARTICLE.jornadas,
    title: 'Jornadas de familias 2024',
    subTitle: 'Zaragoza, 6 de abril',
    summary: 'Mesas redondas y talleres para las familias de la escuela pública.',
    content: '<p>Mesas redondas y talleres para las familias de la escuela pública.</p>',
    publishDate: '2024-02-15T10:00:00',
    image: IMAGES.federationLogo,
    sitePage: 'noticias/jornadas-familias',
  },
  {
    id: ARTICLE.inversion,
    title: 'La federación reclama más inversión en la escuela pública',
    subTitle: '',
    summary: 'Pedimos que el presupuesto educativo llegue al 5 % del PIB.',
    content: '<p>Pedimos que el presupuesto educativo llegue al 5 % del PIB.</p>',
    publishDate: '2024-03-04T12:00:00',
    image: IMAGES.delegacionZaragozaLogo,
    sitePage: 'noticias/escuela-publica',
  },
  {
    id: ARTICLE.becas,
    title: 'Abierta la convocatoria de becas de comedor',
    subTitle: 'Hasta el 22 de marzo',
    summary: 'Cómo solicitar las becas de comedor del próximo curso.',
    content: '<p>Cómo solicitar las becas de comedor del próximo curso.</p>',
    publishDate: '2024-03-01T09:00:00',
    sitePage: 'noticias/becas-comedor',
  },
  {
    id: ARTICLE.asamblea,
    title: 'Resumen de la asamblea general',
    subTitle: '',
    summary: 'Acuerdos de la asamblea general de la federación.',
    content: '<p>Acuerdos de la asamblea general de la federación.</p>',
    publishDate: '2024-01-27T18:00:00',
    image: IMAGES.federationLogo,
  },
  {
    id: ARTICLE.calendario,
    title: 'Propuesta de calendario escolar',
    subTitle: '',
    summary: '',
    content: '',
    publishDate: null,
    image: IMAGES.federationLogo,
    sitePage: 'noticias/escuela-publica',
  },
];

/**
 * Article has no field for when an event takes place; publishDate is not that day. Here it appears
 * only in free text, as in the subTitle "Sábado, 6 de abril, de 10:00 a 14:00".
 */
export const FEDERATION_EVENTS: readonly Article[] = [
  {
    id: ARTICLE.eventoJornadas,
    title: 'Jornadas de familias',
    subTitle: 'Sábado, 6 de abril, de 10:00 a 14:00',
    summary: 'Centro cívico Delicias, Zaragoza.',
    content: '<p>Centro cívico Delicias, Zaragoza.</p>',
    publishDate: '2024-02-15T10:00:00',
    image: IMAGES.federationLogo,
    sitePage: 'eventos/jornadas-familias',
  },
  {
    id: ARTICLE.escuelaFamilias,
    title: 'Escuela de familias: educar en igualdad',
    subTitle: 'Charla en línea',
    summary: 'Charla en línea para las familias.',
    content: '<p>Charla en línea para las familias.</p>',
    publishDate: '2024-03-06T09:00:00',
    sitePage: 'eventos/escuela-familias',
  },
  {
    id: ARTICLE.asambleaFederacion,
    title: 'Asamblea general de la federación',
    subTitle: '',
    summary: 'Convocatoria de la asamblea general ordinaria.',
    content: '<p>Convocatoria de la asamblea general ordinaria.</p>',
    publishDate: '2024-03-10T10:00:00',
    image: IMAGES.federationLogo,
  },
];

/**
 * The forms leave summary and content empty; formCharla also lacks both image and sitePage.
 */
export const FEDERATION_FORMS: readonly Article[] = [
  {
    id: ARTICLE.formInscripcion,
    title: 'Inscripción en las jornadas de familias',
    subTitle: '',
    summary: '',
    content: '',
    publishDate: '2024-02-15T10:00:00',
    image: IMAGES.federationLogo,
    sitePage: 'formularios/inscripcion-jornadas',
  },
  {
    id: ARTICLE.formVoluntariado,
    title: 'Voluntariado en la federación',
    subTitle: '',
    summary: '',
    content: '',
    publishDate: '2023-10-01T10:00:00',
    image: IMAGES.federationLogo,
    sitePage: 'formularios/voluntariado',
  },
  {
    id: ARTICLE.formCharla,
    title: 'Solicitud de una charla para tu asociación',
    subTitle: '',
    summary: '',
    content: '',
    publishDate: '2023-09-15T10:00:00',
  },
];
