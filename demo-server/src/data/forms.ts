import type { JsonObject } from './json';
import { AMPA_PARQUE_GOYA_ID, AMPA_RIO_EBRO_ID, FAMILY_EMAIL } from './sample_data';

export const RIO_EBRO_SOCIO_ID = 3120;
export const PARQUE_GOYA_SOCIO_ID = 3250;

export const ACTIVITY_IDS = {
  ajedrez: 701,
  acogida: 702,
  robotica: 703,
} as const;

export const SIGN_UP_REQUEST_IDS = { ajedrez: 8801, robotica: 8802 } as const;

const LUCIA = {
  Nombre: 'Lucía',
  Apellidos: 'Martínez Pérez',
  DNI: '12345678Z',
  Pasaporte: false,
  Sexo: 'Mujer',
  Email: FAMILY_EMAIL,
  TelefonoFijo: '976123456',
  Movil: '600123456',
  Direccion: 'Calle del Río Ebro 22, 3.º B',
  Ciudad: 'Zaragoza',
  Provincia: 'Zaragoza',
  CodigoPostal: '50014',
} as const;

function rioEbroPerson1(): JsonObject {
  return { ID: 4501, ID_Socio: RIO_EBRO_SOCIO_ID, ...LUCIA, AutorizaFotosActividades: true };
}

function rioEbroPerson2(): JsonObject {
  return {
    ID: 4502,
    ID_Socio: RIO_EBRO_SOCIO_ID,
    Nombre: 'Javier',
    Apellidos: 'Gómez Sanz',
    DNI: 'X1234567L',
    Pasaporte: false,
    Sexo: 'Hombre',
    Email: 'javier.gomez@example.org',
    TelefonoFijo: '976123456',
    Movil: '611234567',
    Direccion: 'Calle del Río Ebro 22, 3.º B',
    Ciudad: 'Zaragoza',
    Provincia: 'Zaragoza',
    CodigoPostal: '50014',
    AutorizaFotosActividades: false,
  };
}

function rioEbroChildren(sameNames: boolean): JsonObject[] {
  const martina: JsonObject = {
    ID: 5101,
    Name: 'Martina',
    Surnames: 'Gómez Martínez',
    Birthday: '2015-04-02T00:00:00',
    Gender: 'Mujer',
    Etapa: 'Primaria',
    Curso: '3º',
    Aula: 'B',
  };
  // No "Birthday" key at all, and an empty gender.
  const hugo: JsonObject = {
    ID: 5102,
    Name: sameNames ? 'Martina' : 'Hugo',
    Surnames: 'Gómez Martínez',
    Gender: '',
    Etapa: 'Infantil',
    Curso: '2º',
    Aula: 'A',
  };
  if (!sameNames) return [martina, hugo];
  const nameless: JsonObject = {
    ID: 5103,
    Name: null,
    Surnames: null,
    Gender: null,
    Etapa: 'ESO',
    Curso: '1º',
    Aula: null,
  };
  return [martina, hugo, nameless];
}

export interface FormsOptions {
  /** The children of Río Ebro's file share one name, and a third one has none. */
  readonly sameNameChildren: boolean;
}

/** The family's member file in each association that has one. */
export function memberFile(idAsociacion: number, options: FormsOptions): JsonObject | undefined {
  if (idAsociacion === AMPA_RIO_EBRO_ID) {
    return {
      ID: RIO_EBRO_SOCIO_ID,
      FullCode: '500012000345',
      PadreMadre1: rioEbroPerson1(),
      PadreMadre2: rioEbroPerson2(),
      Alumnos: rioEbroChildren(options.sameNameChildren),
      IBAN: 'ES9121000418450200051332',
    };
  }
  // A newer file: one person, no children yet, no bank account.
  if (idAsociacion === AMPA_PARQUE_GOYA_ID) {
    return {
      ID: PARQUE_GOYA_SOCIO_ID,
      FullCode: '500025000981',
      PadreMadre1: {
        ID: 4601,
        ID_Socio: PARQUE_GOYA_SOCIO_ID,
        ...LUCIA,
        AutorizaFotosActividades: null,
      },
    };
  }
  return undefined;
}

/** The person who signs a cancellation: the file's first person. */
export function cancellationData(
  idAsociacion: number,
  options: FormsOptions,
): JsonObject | undefined {
  const file = memberFile(idAsociacion, options);
  return file?.PadreMadre1 as JsonObject | undefined;
}

const NO_DAYS = {
  Lunes: false,
  Martes: false,
  Miercoles: false,
  Jueves: false,
  Viernes: false,
  Sabado: false,
  Domingo: false,
} as const;

function offeredActivities(): JsonObject[] {
  return [
    {
      ID_Actividad: ACTIVITY_IDS.ajedrez,
      Nombre: 'Ajedrez',
      Descripcion: 'Iniciación al ajedrez para el alumnado de Primaria.',
      HorarioInicio: '2024-01-01T09:05:00',
      HorarioFin: '2024-01-01T10:30:00',
      ...NO_DAYS,
      Lunes: true,
      Miercoles: true,
      // Fixed days; "PermitirSeleccionarHorario" is absent, which counts as allowed.
      PermitirSeleccionarDias: false,
      PermitirAlumnos: true,
      PermitirPadresMadres: false,
    },
    {
      ID_Actividad: ACTIVITY_IDS.acogida,
      Nombre: 'Acogida matinal',
      Descripcion: 'Apertura del centro antes de las clases; el horario lo fija el colegio.',
      ...NO_DAYS,
      PermitirSeleccionarDias: true,
      PermitirSeleccionarHorario: false,
    },
    {
      ID_Actividad: ACTIVITY_IDS.robotica,
      Nombre: 'Taller de robótica en familia',
      Descripcion: 'Montaje y programación de robots sencillos con madres, padres e hijos.',
      ...NO_DAYS,
      PermitirSeleccionarDias: true,
      PermitirSeleccionarHorario: true,
      PermitirAlumnos: true,
      PermitirPadresMadres: true,
    },
    {
      // Still being organised: without "ID_Actividad" it cannot be sent.
      Nombre: 'Coro escolar (plazas por confirmar)',
      Descripcion: 'Ensayos los viernes por la tarde.',
      ...NO_DAYS,
      Viernes: true,
      PermitirSeleccionarDias: false,
      PermitirSeleccionarHorario: false,
      PermitirAlumnos: true,
      PermitirPadresMadres: false,
    },
  ];
}

function currentSignUps(): JsonObject[] {
  return [
    {
      ID_Peticion: SIGN_UP_REQUEST_IDS.ajedrez,
      ID_Actividad: ACTIVITY_IDS.ajedrez,
      Nombre: 'Ajedrez',
      Descripcion: 'Iniciación al ajedrez para el alumnado de Primaria.',
      HorarioInicio: '2024-01-01T09:05:00',
      HorarioFin: '2024-01-01T10:30:00',
      ...NO_DAYS,
      Lunes: true,
      Miercoles: true,
      Participantes: ['Martina Gómez Martínez'],
    },
    {
      ID_Peticion: SIGN_UP_REQUEST_IDS.robotica,
      ID_Actividad: ACTIVITY_IDS.robotica,
      Nombre: 'Taller de robótica en familia',
      Descripcion: 'Montaje y programación de robots sencillos con madres, padres e hijos.',
      HorarioInicio: '2024-01-01T17:00:00',
      HorarioFin: '2024-01-01T18:30:00',
      ...NO_DAYS,
      Viernes: true,
      Participantes: ['Lucía Martínez Pérez', 'Hugo Gómez Martínez'],
    },
  ];
}

/** The activities to join ("withdrawal" false) or the sign-ups to withdraw, with the file. */
export function activityData(
  idAsociacion: number,
  withdrawal: boolean,
  options: FormsOptions,
): JsonObject | undefined {
  const file = memberFile(idAsociacion, options);
  if (!file) return undefined;
  // Only Río Ebro runs activities through the app.
  const entries =
    idAsociacion !== AMPA_RIO_EBRO_ID ? [] : withdrawal ? currentSignUps() : offeredActivities();
  return { SocioData: file, ActivityData: entries };
}

export const LEGAL_TERMS_HTML = [
  '<h2>Términos y condiciones de uso</h2>',
  '<p>Esta aplicación la ofrece la Federación de Asociaciones de Madres y Padres del Alumnado ',
  'a las familias asociadas y a sus asociaciones. Al registrarte aceptas estas condiciones.</p>',
  '<h3>1. Datos personales</h3>',
  '<p>Los datos que facilitas en los formularios (personas asociadas, alumnado, cuenta bancaria ',
  'y firma) se usan solo para gestionar tu relación con la asociación y no se ceden a terceros ',
  'salvo obligación legal.</p>',
  '<h3>2. Tus derechos</h3>',
  '<p>Puedes ejercer tus derechos de acceso, rectificación, supresión y oposición escribiendo a ',
  'tu asociación. Si crees que no se han atendido, puedes reclamar ante la ',
  '<a href="https://www.aepd.es/">Agencia Española de Protección de Datos</a>.</p>',
  '<h3>3. Uso de la aplicación</h3>',
  '<ul><li>La cuenta es personal.</li><li>Las solicitudes quedan pendientes de revisión por la ',
  'asociación.</li></ul>',
].join('');
