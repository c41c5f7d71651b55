/*
 * Supplies news and events for two associations and one delegation, partly fixed and partly
 * computed from the current time. News and some events are constants, other events are placed a
 * number of days from `now`, and a further set is generated per month for the calendar. Generated
 * events are not stored: their id encodes month and slot, so findEvent can rebuild one from its
 * id. The caller passes `now`, and related calls should get the same value, since dates and the
 * months on offer follow from it.
 */
import { DOC } from './documents';
import { wallClockText } from './filters';
import {
  AMPA_PARQUE_GOYA_ID,
  AMPA_RIO_EBRO_ID,
  DELEGACION_ZARAGOZA_ID,
  IMAGES,
} from './sample_data';

/** Stands for the demo server's image folder ("http://host:port/images") in HTML bodies. */
export const IMAGES_TOKEN = '{{images}}';

/** A news item or an event of an association or the delegation. */
export interface ContentItem {
  readonly id: number;
  readonly title: string | null;
  /** HTML. */
  readonly content: string | null;
  /** A demo image name. */
  readonly image: string | null;
  /** Undefined: the key is left out of the answer. */
  readonly isZarn?: boolean | null;
  /** A page of the federation's site, relative to its root ("eventos/jornadas-familias"). */
  readonly sitePage: string | null;
  readonly createdOn: string | null;
  readonly documents: readonly number[];
}

export interface EventItem extends ContentItem {
  /**
   * Null for an event whose date is not settled, which calendarEvents therefore leaves out. A
   * start may carry "Z" or an offset; without one it is local time.
   */
  readonly startDate: string | null;
  readonly endDate: string | null;
  readonly color: string | null;
}

/**
 * Ids follow the entity: 101 onwards for Río Ebro, 201 for Parque Goya, 301 for the delegation.
 * EVENT does the same from 1101, 1201 and 1301, so no id in these tables stands for both a news
 * item and an event.
 */
export const NEWS = {
  extraescolares: 101,
  biblioteca: 102,
  avisoWeb: 103,
  jornadasFederacion: 104,
  comunicadoFederacion: 105,
  sinFecha: 106,
  comedor: 201,
  huerto: 202,
  pintura: 203,
  boletin: 301,
  jornadasDelegacion: 302,
  encuesta: 303,
} as const;

export const EVENT = {
  asamblea: 1101,
  mercadillo: 1102,
  reunionDireccion: 1103,
  charlaPantallas: 1104,
  tallerFamilias: 1105,
  jornadasFederacion: 1106,
  encuentroFederacion: 1107,
  fiestaPrimavera: 1108,
  excursion: 1109,
  carrera: 1201,
  teatro: 1202,
  asambleaDelegacion: 1301,
  formacionDelegacion: 1302,
} as const;

export const RED = '#E53935';
export const GREEN = '#43A047';

/**
 * Covers varied markup: both kinds of list, an image with a size, and web, mail and telephone
 * links. The image address keeps IMAGES_TOKEN, which has to be replaced with a real folder before
 * the HTML is shown.
 */
const EXTRAESCOLARES_BODY = `<p>Ya está abierto el plazo de inscripción en las <strong>actividades extraescolares</strong> del tercer trimestre. Este año ofrecemos:</p>
<ul>
  <li>Robótica y programación (lunes y miércoles)</li>
  <li>Teatro en inglés (martes)</li>
  <li>Ajedrez (jueves)</li>
</ul>
<ol>
  <li>Rellenad la ficha de inscripción adjunta.</li>
  <li>Entregadla en el buzón de la asociación antes del 15 de marzo.</li>
</ol>
<p><img src="${IMAGES_TOKEN}/${IMAGES.rioEbroLogo}" alt="Logotipo de la asociación" width="120" height="120"></p>
<p>Más información en <a href="https://www.example.org/extraescolares">la web del programa</a>, escribiendo a <a href="mailto:ampa.rioebro@example.org">ampa.rioebro@example.org</a> o llamando al <a href="tel:+34976000012">976 000 012</a>.</p>`;

// Holds what a sanitiser must remove: a script, an event handler and a javascript: link.
const AVISO_WEB_BODY = `<p>Hemos detectado correos falsos que suplantan a la asociación. <strong>Nunca</strong> os pediremos contraseñas.</p>
<script>document.title = 'inyectado'; window.__inyectado = true;</script>
<p><img src="${IMAGES_TOKEN}/no-existe.png" alt="Imagen rota" onerror="window.__inyectado = true"></p>
<p><a href="javascript:window.__inyectado = true">Pulsa aquí para verificar tu cuenta</a></p>
<p>Ante cualquier duda, <a href="mailto:ampa.rioebro@example.org">escríbenos</a>.</p>`;

/**
 * Returns its argument as it is; the parameter type makes the compiler check each entry on its
 * own, so an error points at that entry.
 */
function news(item: ContentItem): ContentItem {
  return item;
}

/**
 * Newest first, with the undated item last. That item also leaves out isZarn, so the list holds a
 * missing key as well as null values.
 */
const RIO_EBRO_NEWS: readonly ContentItem[] = [
  news({
    id: NEWS.extraescolares,
    title: 'Abierto el plazo de inscripción en las actividades extraescolares',
    content: EXTRAESCOLARES_BODY,
    image: IMAGES.rioEbroLogo,
    isZarn: false,
    sitePage: null,
    createdOn: '2024-03-04T09:15:00',
    documents: [DOC.circularExtraescolares, DOC.fichaInscripcion],
  }),
  news({
    id: NEWS.biblioteca,
    title: 'Nuevo horario de la biblioteca',
    content:
      '<p>A partir del lunes la biblioteca del centro abrirá también por las tardes, de 16:30 a 18:00. Os dejamos el horario completo.</p>',
    image: IMAGES.rioEbroCarnet,
    isZarn: false,
    sitePage: null,
    createdOn: '2024-02-26T17:40:00',
    documents: [DOC.horarioBiblioteca],
  }),
  news({
    id: NEWS.avisoWeb,
    title: 'Aviso: correos falsos en nombre de la asociación',
    content: AVISO_WEB_BODY,
    image: null,
    isZarn: false,
    sitePage: null,
    createdOn: '2024-02-20T08:00:00',
    documents: [],
  }),
  news({
    id: NEWS.jornadasFederacion,
    title: 'Jornadas de familias de la federación',
    content: '<p>La federación celebra sus jornadas anuales de familias.</p>',
    image: IMAGES.federationLogo,
    isZarn: true,
    sitePage: 'noticias/jornadas-familias',
    createdOn: '2024-02-15T10:00:00',
    documents: [],
  }),
  news({
    id: NEWS.comunicadoFederacion,
    title: 'Comunicado de la federación sobre el calendario escolar',
    content:
      '<p>La federación ha presentado sus alegaciones al calendario escolar del próximo curso.</p><p>Podéis consultar el calendario propuesto en el documento adjunto.</p>',
    image: IMAGES.federationLogo,
    isZarn: true,
    sitePage: null,
    createdOn: '2024-02-10T12:30:00',
    documents: [DOC.calendarioEscolar],
  }),
  news({
    id: NEWS.sinFecha,
    title: 'Recogida de ropa usada',
    content: '<p>Durante todo el mes habrá un contenedor de ropa usada junto a la conserjería.</p>',
    image: null,
    sitePage: null,
    createdOn: null,
    documents: [],
  }),
];

const PARQUE_GOYA_NEWS: readonly ContentItem[] = [
  news({
    id: NEWS.comedor,
    title: 'Menú del comedor de marzo',
    content: '<p>Ya tenéis disponible el menú del comedor escolar para el mes de marzo.</p>',
    image: IMAGES.parqueGoyaLogo,
    isZarn: false,
    sitePage: null,
    createdOn: '2024-03-01T08:00:00',
    documents: [DOC.menuComedor],
  }),
  news({
    id: NEWS.huerto,
    title: 'Buscamos voluntarios para el huerto escolar',
    content:
      '<p>¿Te gusta la jardinería? Necesitamos familias que nos echen una mano los viernes por la tarde.</p><ul><li>Riego</li><li>Plantación</li><li>Cosecha</li></ul>',
    image: IMAGES.parqueGoyaCarnet,
    isZarn: false,
    sitePage: null,
    createdOn: '2024-02-22T16:00:00',
    documents: [],
  }),
  news({
    id: NEWS.pintura,
    title: 'Pintamos el patio',
    content: '<p>Gracias a todas las familias que vinieron a pintar el patio el sábado.</p>',
    image: IMAGES.parqueGoyaLogo,
    isZarn: false,
    sitePage: null,
    createdOn: '2024-01-29T11:00:00',
    documents: [],
  }),
];

/**
 * Not sorted by date: the item of 15 February comes before that of 20 February.
 */
const DELEGACION_NEWS: readonly ContentItem[] = [
  news({
    id: NEWS.boletin,
    title: 'Boletín de marzo de la delegación',
    content:
      '<p>En el boletín de este mes: las jornadas de familias, la encuesta sobre extraescolares y las nuevas asociaciones de la comarca.</p>',
    image: IMAGES.delegacionZaragozaLogo,
    isZarn: false,
    sitePage: null,
    createdOn: '2024-03-05T13:00:00',
    documents: [DOC.boletinDelegacion],
  }),
  news({
    id: NEWS.jornadasDelegacion,
    title: 'La federación convoca sus jornadas de familias',
    content: '<p>Toda la información en la web de la federación.</p>',
    image: IMAGES.federationLogo,
    isZarn: true,
    sitePage: 'noticias/jornadas-familias',
    createdOn: '2024-02-15T10:00:00',
    documents: [],
  }),
  news({
    id: NEWS.encuesta,
    title: 'Encuesta a las familias',
    content:
      '<p>Queremos conocer vuestra opinión sobre las actividades de la delegación. Rellenad la encuesta adjunta.</p>',
    image: null,
    isZarn: false,
    sitePage: null,
    createdOn: '2024-02-20T09:00:00',
    documents: [DOC.encuestaFamilias],
  }),
];

/**
 * An unknown association gives undefined from get, not an empty list.
 */
export const ASOCIACION_NEWS: ReadonlyMap<number, readonly ContentItem[]> = new Map([
  [AMPA_RIO_EBRO_ID, RIO_EBRO_NEWS],
  [AMPA_PARQUE_GOYA_ID, PARQUE_GOYA_NEWS],
]);
export const DELEGACION_NEWS_BY_ID: ReadonlyMap<number, readonly ContentItem[]> = new Map([
  [DELEGACION_ZARAGOZA_ID, DELEGACION_NEWS],
]);

function event(item: EventItem): EventItem {
  return item;
}

/** "yyyy-MM-ddTHH:mm:ss" of the day `days` from today, at the given local time. */
function daysFromToday(days: number, time: string, now: Date): string {
  // Only the date comes from the shifted instant; the time of day is the one passed in. With now
  // at noon on 5 March 2024 and days 10, "17:00:00" gives "2024-03-15T17:00:00".
  const day = new Date(now.getTime() + days * 86_400_000);
  return `${wallClockText(day).slice(0, 10)}T${time}`;
}

/**
 * Builds new objects on each call, since the last two events depend on now. The others have fixed
 * dates or none, so they stay in spring 2024 while those two move along with today.
 */
function rioEbroEvents(now: Date): EventItem[] {
  // The starts cover several cases: three on 7 March not listed in order of time, one null, and
  // one with an offset. That one runs from 17:00+02:00, which is 15:00 UTC, to 17:30Z, so it lasts
  // two and a half hours although the clock times look half an hour apart.
  return [
    event({
      id: EVENT.asamblea,
      title: 'Asamblea general de familias',
      content: `<p>Os convocamos a la <strong>asamblea general</strong> de la asociación en el salón de actos.</p><p>Consultad el orden del día adjunto. Si no podéis venir, podéis delegar vuestro voto escribiendo a <a href="mailto:ampa.rioebro@example.org">ampa.rioebro@example.org</a>.</p>`,
      image: IMAGES.rioEbroLogo,
      isZarn: false,
      sitePage: null,
      createdOn: '2024-02-26T09:00:00',
      startDate: '2024-03-07T18:05:00',
      endDate: '2024-03-07T20:00:00',
      color: RED,
      documents: [DOC.ordenDelDia, DOC.informeEnero],
    }),
    event({
      id: EVENT.mercadillo,
      title: 'Mercadillo solidario',
      content: '<p>Venta de libros y juguetes de segunda mano a favor de la asociación.</p>',
      image: IMAGES.rioEbroCarnet,
      isZarn: false,
      sitePage: null,
      createdOn: '2024-02-28T10:00:00',
      startDate: '2024-03-07T10:00:00',
      endDate: '2024-03-07T13:30:00',
      color: GREEN,
      documents: [],
    }),
    event({
      id: EVENT.reunionDireccion,
      title: 'Reunión con la dirección del centro',
      content: '<p>Reunión trimestral de la junta de la asociación con el equipo directivo.</p>',
      image: null,
      isZarn: false,
      sitePage: null,
      createdOn: '2024-03-01T12:00:00',
      startDate: '2024-03-07T16:30:00',
      endDate: null,
      color: null,
      documents: [],
    }),
    event({
      id: EVENT.charlaPantallas,
      title: 'Charla sobre el uso de pantallas (fecha por confirmar)',
      content: '<p>Una psicóloga nos hablará del uso responsable de móviles y tabletas.</p>',
      image: IMAGES.rioEbroLogo,
      isZarn: false,
      sitePage: null,
      createdOn: '2024-03-02T18:00:00',
      startDate: null,
      endDate: null,
      color: '#1E88E5',
      documents: [],
    }),
    event({
      id: EVENT.tallerFamilias,
      title: 'Taller de primeros auxilios para familias',
      content: '<p>Taller práctico impartido por Cruz Roja. Plazas limitadas.</p>',
      image: IMAGES.rioEbroCarnet,
      isZarn: false,
      sitePage: null,
      createdOn: '2024-03-10T09:00:00',
      startDate: '2024-04-01T17:00:00+02:00',
      endDate: '2024-04-01T17:30:00Z',
      color: '#FB8C00',
      documents: [DOC.acta2023],
    }),
    event({
      id: EVENT.jornadasFederacion,
      title: 'Jornadas de familias de la federación',
      content: '<p>Jornadas anuales de familias de la federación.</p>',
      image: IMAGES.federationLogo,
      isZarn: true,
      sitePage: 'eventos/jornadas-familias',
      createdOn: '2024-02-15T10:00:00',
      startDate: '2024-04-01T10:00:00',
      endDate: '2024-04-01T14:00:00',
      color: '#C31136',
      documents: [],
    }),
    event({
      id: EVENT.encuentroFederacion,
      title: 'Encuentro de juntas directivas',
      content: '<p>Encuentro de las juntas directivas de las asociaciones federadas.</p>',
      image: IMAGES.federationLogo,
      isZarn: true,
      sitePage: null,
      createdOn: '2024-03-12T10:00:00',
      startDate: '2024-04-20T10:00:00',
      endDate: '2024-04-20T13:00:00',
      color: '#C31136',
      documents: [DOC.memoriaAnual],
    }),
    event({
      id: EVENT.fiestaPrimavera,
      title: 'Fiesta de la asociación',
      content: '<p>Juegos, música y merienda para toda la familia en el patio del colegio.</p>',
      image: IMAGES.rioEbroLogo,
      isZarn: false,
      sitePage: null,
      createdOn: daysFromToday(-3, '09:00:00', now),
      startDate: daysFromToday(10, '17:00:00', now),
      endDate: daysFromToday(10, '20:00:00', now),
      color: '#8E24AA',
      documents: [],
    }),
    event({
      id: EVENT.excursion,
      title: 'Excursión familiar al Moncayo',
      content: '<p>Salida en autobús a las 8:00 desde la puerta del colegio.</p>',
      image: null,
      isZarn: false,
      sitePage: null,
      createdOn: daysFromToday(-1, '12:00:00', now),
      startDate: daysFromToday(24, '08:00:00', now),
      endDate: daysFromToday(24, '19:00:00', now),
      color: GREEN,
      documents: [],
    }),
  ];
}

/**
 * All dates here are relative to now, so both events lie ahead on whatever day this is called: 6
 * and 30 days on.
 */
function parqueGoyaEvents(now: Date): EventItem[] {
  return [
    event({
      id: EVENT.carrera,
      title: 'Carrera solidaria',
      content: '<p>Carrera por el parque a favor de la investigación del cáncer infantil.</p>',
      image: IMAGES.parqueGoyaLogo,
      isZarn: false,
      sitePage: null,
      createdOn: daysFromToday(-5, '10:00:00', now),
      startDate: daysFromToday(6, '10:00:00', now),
      endDate: daysFromToday(6, '12:00:00', now),
      color: '#2E7D32',
      documents: [],
    }),
    event({
      id: EVENT.teatro,
      title: 'Teatro de fin de curso',
      content: '<p>El alumnado de sexto representa su obra de fin de curso.</p>',
      image: IMAGES.parqueGoyaCarnet,
      isZarn: false,
      sitePage: null,
      createdOn: daysFromToday(-2, '10:00:00', now),
      startDate: daysFromToday(30, '18:00:00', now),
      endDate: null,
      color: null,
      documents: [DOC.normasConvivencia],
    }),
  ];
}

/**
 * These events move with now too, starting 4 and 15 days on.
 */
function delegacionEvents(now: Date): EventItem[] {
  return [
    event({
      id: EVENT.asambleaDelegacion,
      title: 'Asamblea de la delegación',
      content: '<p>Asamblea de las asociaciones de la delegación de Zaragoza.</p>',
      image: IMAGES.delegacionZaragozaLogo,
      isZarn: false,
      sitePage: null,
      createdOn: daysFromToday(-7, '10:00:00', now),
      startDate: daysFromToday(4, '18:30:00', now),
      endDate: daysFromToday(4, '20:30:00', now),
      color: '#6A1B9A',
      documents: [DOC.convocatoriaDelegacion],
    }),
    event({
      id: EVENT.formacionDelegacion,
      title: 'Formación: la asociación y el consejo escolar',
      content: '<p>Sesión de formación para las juntas de las asociaciones.</p>',
      image: null,
      isZarn: true,
      sitePage: 'eventos/jornadas-familias',
      createdOn: daysFromToday(-4, '10:00:00', now),
      startDate: daysFromToday(15, '17:30:00', now),
      endDate: daysFromToday(15, '19:30:00', now),
      color: '#C31136',
      documents: [],
    }),
  ];
}

/**
 * Undefined means that the id is no known association, which a caller can tell from an association
 * without events.
 */
export function asociacionEvents(id: number, now: Date): EventItem[] | undefined {
  if (id === AMPA_RIO_EBRO_ID) return rioEbroEvents(now);
  if (id === AMPA_PARQUE_GOYA_ID) return parqueGoyaEvents(now);
  return undefined;
}

/**
 * Same contract as asociacionEvents, for delegations; calendarEvents turns undefined into an empty
 * list.
 */
export function delegacionEventList(id: number, now: Date): EventItem[] | undefined {
  return id === DELEGACION_ZARAGOZA_ID ? delegacionEvents(now) : undefined;
}

// Events of the calendar, three a month, for the months around today; their ids encode the month.
const MONTHLY = [
  {
    day: 5,
    start: '17:00:00',
    end: '18:00:00',
    title: 'Reunión de la junta directiva',
    color: '#1565C0',
  },
  { day: 14, start: '18:30:00', end: '20:00:00', title: 'Taller de familias', color: '#F9A825' },
  {
    day: 22,
    start: '10:00:00',
    end: '13:00:00',
    title: 'Jornada de puertas abiertas',
    color: null,
  },
] as const;
/**
 * An id is this base plus month index times 10 plus slot. March 2024 has index 24,290, so its
 * second event (slot 1) is 1,142,901. The last digit holds the slot, and 9 is taken by todayEvent,
 * so MONTHLY can hold at most nine entries.
 */
const MONTHLY_ID_BASE = 900_000;
/** How many months before and after the current one get calendar events. */
export const MONTHLY_SPAN = 12;

/**
 * Counts months without a break at the new year, for a month from 1 to 12: December 2023 is 24,287
 * and January 2024 is 24,288. The distance between two months is thus a plain subtraction.
 */
function monthIndex(year: number, month: number): number {
  return year * 12 + (month - 1);
}

function monthlyEvent(year: number, month: number, slot: number): EventItem | undefined {
  // monthlyEventById may pass a digit from 3 to 8 taken from an id, for which there is no entry.
  const spec = MONTHLY[slot];
  if (!spec) return undefined;
  // The days in MONTHLY must stay at 28 or below, so that the date exists in February too.
  const date = `${year}-${String(month).padStart(2, '0')}-${String(spec.day).padStart(2, '0')}`;
  return {
    id: MONTHLY_ID_BASE + monthIndex(year, month) * 10 + slot,
    title: spec.title,
    content: `<p>${spec.title} de la asociación. Os esperamos.</p>`,
    image: IMAGES.rioEbroLogo,
    isZarn: false,
    sitePage: null,
    createdOn: `${year}-${String(month).padStart(2, '0')}-01T08:00:00`,
    startDate: `${date}T${spec.start}`,
    endDate: `${date}T${spec.end}`,
    color: spec.color,
    documents: [],
  };
}

/** Today's event, so that the calendar opens on a day with something to show. */
function todayEvent(now: Date): EventItem {
  const today = wallClockText(now).slice(0, 10);
  const [year = 0, month = 0] = today.split('-').map(Number);
  // The id depends on the month alone: 1,142,909 on any day of March 2024. The same id thus gives
  // an event with a new date each day.
  return {
    id: MONTHLY_ID_BASE + monthIndex(year, month) * 10 + 9,
    title: 'Café de familias',
    content:
      '<p>Café y charla en la sala de la asociación después de dejar a los niños en clase.</p>',
    image: IMAGES.rioEbroCarnet,
    isZarn: false,
    sitePage: null,
    createdOn: `${today}T07:00:00`,
    startDate: `${today}T09:15:00`,
    endDate: `${today}T10:15:00`,
    color: '#00897B',
    documents: [],
  };
}

function monthIsNearNow(year: number, month: number, now: Date): boolean {
  const today = wallClockText(now);
  const current = monthIndex(Number(today.slice(0, 4)), Number(today.slice(5, 7)));
  // Both ends count, which makes 25 months. With now in March 2024, March 2025 is 12 away and
  // included, April 2025 is not.
  return Math.abs(monthIndex(year, month) - current) <= MONTHLY_SPAN;
}

function monthlyEvents(year: number, month: number, now: Date): EventItem[] {
  if (!monthIsNearNow(year, month, now)) return [];
  // monthlyEvent does not return undefined for these slots; the filter's type guard tells the
  // compiler so.
  const events = MONTHLY.map((_spec, slot) => monthlyEvent(year, month, slot)).filter(
    (item): item is EventItem => item !== undefined,
  );
  const today = wallClockText(now);
  // Only the current month gets the extra event, as its date is today's.
  if (Number(today.slice(0, 4)) === year && Number(today.slice(5, 7)) === month) {
    events.push(todayEvent(now));
  }
  // These starts share one format without zone, so comparing the text puts them in order of time.
  // On the 5th, today's event at 09:15 comes before the meeting at 17:00.
  return events.sort((a, b) => (a.startDate ?? '').localeCompare(b.startDate ?? ''));
}

/** The generated calendar event with this id, if the id is one. */
function monthlyEventById(id: number, now: Date): EventItem | undefined {
  if (id < MONTHLY_ID_BASE) return undefined;
  // Undoes the id formula: 1,142,901 less the base is 242,901, so index 24,290 and slot 1.
  // Dividing 24,290 by 12 gives year 2024 with remainder 2, and adding 1 gives month 3, March.
  const index = Math.floor((id - MONTHLY_ID_BASE) / 10);
  const slot = (id - MONTHLY_ID_BASE) % 10;
  const year = Math.floor(index / 12);
  const month = (index % 12) + 1;
  // Uses the same range as monthlyEvents, so an id is found just for months in which the calendar
  // lists events.
  if (!monthIsNearNow(year, month, now)) return undefined;
  if (slot === 9) {
    // Slot 9 exists only in the current month. Building today's event and comparing ids refuses
    // the same slot of other months.
    const candidate = todayEvent(now);
    return candidate.id === id ? candidate : undefined;
  }
  return monthlyEvent(year, month, slot);
}

/** The local "yyyy-MM" of an event's start; a zoned start is taken to the region's time. */
export function startMonth(item: EventItem): string | null {
  const start = item.startDate;
  if (start === null) return null;
  // The month can differ from the one in the text: "2024-03-31T23:30:00Z" is already April where
  // local time is two hours ahead.
  if (/(Z|[+-]\d{2}:\d{2})$/.test(start)) return wallClockText(new Date(start)).slice(0, 7);
  return start.slice(0, 7);
}

/** The events of every entity given, plus the generated ones, that start in that month. */
export function calendarEvents(
  entities: readonly { id: number; isAsociacion: boolean }[],
  year: number,
  month: number,
  now: Date,
): EventItem[] {
  // Padded to two digits to match the text of startMonth. An event without a start gives null
  // there and so matches no month.
  const wanted = `${year}-${String(month).padStart(2, '0')}`;
  // Events of an entity given twice appear twice, and an unknown id adds nothing.
  const fixed = entities.flatMap(
    (entity) =>
      (entity.isAsociacion
        ? asociacionEvents(entity.id, now)
        : delegacionEventList(entity.id, now)) ?? [],
  );
  // The generated events belong to this one association. Its id is checked together with
  // isAsociacion, the flag that also picks the lookup above.
  const rioEbro = entities.some((entity) => entity.isAsociacion && entity.id === AMPA_RIO_EBRO_ID);
  // Generated events follow the fixed ones, so the result as a whole is not sorted by start.
  return [
    ...fixed.filter((item) => startMonth(item) === wanted),
    ...(rioEbro ? monthlyEvents(year, month, now) : []),
  ];
}

/**
 * The array is new, but its items are the shared constants.
 */
export function allNews(): ContentItem[] {
  return [...RIO_EBRO_NEWS, ...PARQUE_GOYA_NEWS, ...DELEGACION_NEWS];
}

/**
 * Leaves out the generated calendar events, which findEvent looks up separately.
 */
export function allEvents(now: Date): EventItem[] {
  return [...rioEbroEvents(now), ...parqueGoyaEvents(now), ...delegacionEvents(now)];
}

/**
 * The listed events are tried first; other ids go to the decoder, which gives undefined when the
 * id or its month does not fit. The result depends on now, so a generated id found today can stop
 * matching as months pass.
 */
export function findEvent(id: number, now: Date): EventItem | undefined {
  return allEvents(now).find((item) => item.id === id) ?? monthlyEventById(id, now);
}
