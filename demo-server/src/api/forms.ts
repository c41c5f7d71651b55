/*
 * Loads the data that prefills the member forms and accepts the filled-in forms. The GET routes
 * share loadRoute, which turns an association id into form data or a 404. The POST routes are
 * registered in a loop over FORM_SEND_PATHS, each with its own table of checks from SEND_BODIES. A
 * body that passes its checks is not processed further here: the answer is whatever the
 * formsAnswer switch holds.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { activityData, cancellationData, memberFile } from '../data/forms';
import type { JsonObject } from '../data/json';
import { isRecord } from '../data/json';
import type { DemoState } from '../state';
import { queryInteger } from './query';
import { badRequest, withAccount } from './session';

/**
 * The literal types of this list are the keys of SEND_BODIES, so a path added here without its
 * checks does not compile. The API hooks also use the list to decide which bodies are kept as
 * submissions.
 */
export const FORM_SEND_PATHS = [
  '/Formularios/Registration',
  '/Formularios/ModifyData',
  '/Formularios/AutorizacionBancaria',
  '/Formularios/Baja',
  '/Formularios/Actividades',
] as const;

// Two signatures drawn on a large screen are well over Fastify's default of 1 MiB.
const SEND_BODY_LIMIT = 16 * 1024 * 1024;

/**
 * Spread into the checks of the activities form, where each day is a required boolean. The
 * spelling, without accents, is part of the body format.
 */
const DAY_KEYS = ['Lunes', 'Martes', 'Miercoles', 'Jueves', 'Viernes', 'Sabado', 'Domingo'];

type Check = (value: unknown) => boolean;

const text: Check = (value) => typeof value === 'string';
const optionalText: Check = (value) => value === null || typeof value === 'string';
/**
 * Digits only, and as text: '12' passes, while the number 12, '-1' and '' fail.
 */
const decimalText: Check = (value) => typeof value === 'string' && /^\d+$/.test(value);
const flag: Check = (value) => typeof value === 'boolean';
const integer: Check = (value) => Number.isInteger(value);
const optionalInteger: Check = (value) => value === null || Number.isInteger(value);
const integerList: Check = (value) =>
  Array.isArray(value) && value.every((item) => Number.isInteger(item));
// The ids of a new file are the text "null"; a child added in the app has "0".
const idText: Check = (value) => typeof value === 'string' && /^(\d+|null)$/.test(value);
/**
 * PadreMadre2 may be null but not left out, and Alumnos may be an empty list, since every() is
 * true for one. The fields inside parents and children are not checked.
 */
const socioData: Check = (value) =>
  isRecord(value) &&
  idText(value.ID) &&
  isRecord(value.PadreMadre1) &&
  (value.PadreMadre2 === null || isRecord(value.PadreMadre2)) &&
  Array.isArray(value.Alumnos) &&
  value.Alumnos.every(isRecord);

const SEND_BODIES: Record<(typeof FORM_SEND_PATHS)[number], Record<string, Check>> = {
  '/Formularios/Registration': { Data: socioData, Signature: text, Code: text },
  '/Formularios/ModifyData': { Data: socioData, Signature: text, ID_Asociacion: decimalText },
  '/Formularios/AutorizacionBancaria': {
    ID_Asociacion: decimalText,
    IBAN: text,
    Nombre: text,
    NombreTitular: optionalText,
    Firma: text,
    FirmaTitular: optionalText,
  },
  '/Formularios/Baja': { Signature: text, ID_Asociacion: decimalText },
  '/Formularios/Actividades': {
    ID_Socio: idText,
    ID_Asociacion: decimalText,
    Actividad: integer,
    Observaciones: optionalText,
    EsBaja: flag,
    ...Object.fromEntries(DAY_KEYS.map((day) => [day, flag])),
    HoraInicio: optionalText,
    HoraFin: optionalText,
    PadresMadresParticipantes: integerList,
    AlumnosParticipantes: integerList,
    Firma: text,
    ID_Peticion: optionalInteger,
  },
};

/** The keys of the body that are missing or of the wrong type. */
export function invalidKeys(body: unknown, checks: Record<string, Check>): string[] {
  // A body that is no record fails on every key. Otherwise { Signature: 'x', ID_Asociacion: 12 }
  // against the Baja checks gives ['ID_Asociacion'], because 12 is not text. Keys without a check
  // are ignored.
  if (!isRecord(body)) return Object.keys(checks);
  return Object.entries(checks)
    .filter(([key, check]) => !(key in body) || !check(body[key]))
    .map(([key]) => key);
}

function loadRoute(
  state: DemoState,
  load: (idAsociacion: number, state: DemoState) => JsonObject | undefined,
) {
  return withAccount(state, (request: FastifyRequest, reply: FastifyReply) => {
    const idAsociacion = queryInteger(request, reply, 'idAsociacion');
    if (idAsociacion === undefined) return reply;
    const data = load(idAsociacion, state);
    if (data === undefined) return reply.code(404).send();
    return data;
  });
}

export function registerFormsRoutes(api: FastifyInstance, state: DemoState): void {
  // A function rather than a value, so that the switch is read at each request and not once at
  // registration.
  const options = () => ({ sameNameChildren: state.switches.sameNameChildren });

  api.get(
    '/Formularios/GetModifyData',
    loadRoute(state, (id) => memberFile(id, options())),
  );
  api.get(
    '/Formularios/GetBajaData',
    loadRoute(state, (id) => cancellationData(id, options())),
  );
  api.get(
    '/Formularios/GetActividadesExtraescolaresData',
    loadRoute(state, (id) => activityData(id, false, options())),
  );
  api.get(
    '/Formularios/GetBajaActividadesExtraescolaresData',
    loadRoute(state, (id) => activityData(id, true, options())),
  );

  for (const path of FORM_SEND_PATHS) {
    const checks = SEND_BODIES[path];
    // The limit is set per route, so the other routes keep Fastify's default. It applies while the
    // body is parsed, before the session check.
    api.post(
      path,
      { bodyLimit: SEND_BODY_LIMIT },
      withAccount(state, (request, reply) => {
        const wrong = invalidKeys(request.body, checks);
        if (wrong.length > 0) {
          return badRequest(reply, `Faltan o no son válidos: ${wrong.join(', ')}.`);
        }
        return state.switches.formsAnswer;
      }),
    );
  }
}
