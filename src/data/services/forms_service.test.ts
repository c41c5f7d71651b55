import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpLocalServer } from '../../testing/local_server_harness';
import { memoryStorage } from '../../testing/memory_storage';
import { AppException } from '../exceptions/app_exception';
import { InvalidResponseError } from '../exceptions/invalid_response_error';
import { NotFoundException } from '../exceptions/not_found_exception';
import { ServerException } from '../exceptions/server_exception';
import { UnauthorizedException } from '../exceptions/unauthorized_exception';
import { Alumno } from '../models/alumno';
import { PadreMadre } from '../models/padre_madre';
import { ActivityRequest, type ActivityRequestInit } from '../models/requests/activity_request';
import { BankAuthorisationRequest } from '../models/requests/bank_authorisation_request';
import { CancellationRequest } from '../models/requests/cancellation_request';
import { ModifyDataRequest } from '../models/requests/modify_data_request';
import { RegistrationFormRequest } from '../models/requests/registration_form_request';
import { FullActivityData } from '../models/responses/full_activity_data';
import { SocioData } from '../models/socio_data';
import { FormsProvider } from '../providers/forms_provider';
import { NO_CONNECTION, TIMED_OUT } from '../providers/http_client';
import { FormsService } from './forms_service';
import type { StorageService } from './storage_service';

const local = setUpLocalServer({ answer: true });
const { lastRequest } = local;
let storage: StorageService;

beforeEach(async () => {
  storage = await memoryStorage({ token: 'jwt.1+2' });
});

const forms = (baseUrl = local.baseUrl) => new FormsService(new FormsProvider(storage, baseUrl));

const personJson = { ID: 31, ID_Socio: 12, Nombre: 'Lucía', Sexo: '' };
const fileJson = {
  ID: 12,
  FullCode: '500012000012',
  PadreMadre1: personJson,
  Alumnos: [{ ID: 55, Name: 'Pablo', Birthday: '2015-04-02T00:00:00Z' }],
  IBAN: 'ES9121000418450200051332',
};
const activitiesJson = { SocioData: fileJson, ActivityData: [{ ID_Actividad: 4 }] };

type Load = (service: FormsService) => Promise<unknown>;

const loads: [string, Load, string, unknown, (result: unknown) => void][] = [
  [
    'getModifyFormData',
    (service) => service.getModifyFormData(12),
    '/Formularios/GetModifyData',
    fileJson,
    (result) => {
      expect(result).toBeInstanceOf(SocioData);
      expect(result).toMatchObject({ id: 12, iban: 'ES9121000418450200051332' });
    },
  ],
  [
    'getCancellationFormData',
    (service) => service.getCancellationFormData(12),
    '/Formularios/GetBajaData',
    personJson,
    (result) => {
      expect(result).toBeInstanceOf(PadreMadre);
      expect(result).toMatchObject({ id: 31, nombre: 'Lucía', sexo: null });
    },
  ],
  [
    'getActividadesExtraescolaresData',
    (service) => service.getActividadesExtraescolaresData(12),
    '/Formularios/GetActividadesExtraescolaresData',
    activitiesJson,
    (result) => {
      expect(result).toBeInstanceOf(FullActivityData);
      expect((result as FullActivityData).activityData[0]?.idActividad).toBe(4);
      expect((result as FullActivityData).socioData?.alumnos[0]).toBeInstanceOf(Alumno);
    },
  ],
  [
    'getBajaActividadesExtraescolaresData',
    (service) => service.getBajaActividadesExtraescolaresData(12),
    '/Formularios/GetBajaActividadesExtraescolaresData',
    { ActivityData: [{ ID_Peticion: 900, Participantes: ['Pablo Gil'] }] },
    (result) => {
      expect(result).toBeInstanceOf(FullActivityData);
      expect((result as FullActivityData).socioData).toBeNull();
      expect((result as FullActivityData).activityData[0]).toMatchObject({
        idPeticion: 900,
        participantes: ['Pablo Gil'],
      });
    },
  ],
];

const activity: ActivityRequestInit = {
  firma: 'aW1n',
  idSocio: 12,
  idAsociacion: 7,
  esBaja: true,
  actividad: null,
  observaciones: null,
  padresMadresParticipantes: [31],
  alumnosParticipantes: [55],
  lunes: true,
  martes: false,
  miercoles: false,
  jueves: false,
  viernes: false,
  sabado: false,
  domingo: false,
  horaInicio: '9:05',
  horaFin: null,
  idPeticion: 900,
};

const sentFile = () => {
  const file = SocioData.fromJson(fileJson);
  file.alumnos.push(Alumno.newChild());
  return file;
};

const sends: [string, Load, string, unknown][] = [
  [
    'sendRegistrationForm',
    (service) =>
      service.sendRegistrationForm(
        new RegistrationFormRequest({ data: sentFile(), signature: 'aW1n', code: '1234' }),
      ),
    '/Formularios/Registration',
    { Data: sentFile().toJson(), Signature: 'aW1n', Code: '1234' },
  ],
  [
    'sendModifyDataForm',
    (service) =>
      service.sendModifyDataForm(
        new ModifyDataRequest({ data: sentFile(), signature: 'aW1n', idAsociacion: 7 }),
      ),
    '/Formularios/ModifyData',
    { Data: sentFile().toJson(), Signature: 'aW1n', ID_Asociacion: '7' },
  ],
  [
    'sendBankAuthorisationFormData',
    (service) =>
      service.sendBankAuthorisationFormData(
        new BankAuthorisationRequest({
          idAsociacion: 7,
          iban: 'ES91 2100',
          nombre: 'Lucía Gil',
          nombreTitular: null,
          firma: 'aW1n',
          firmaTitular: null,
        }),
      ),
    '/Formularios/AutorizacionBancaria',
    {
      ID_Asociacion: '7',
      IBAN: 'ES91 2100',
      Nombre: 'Lucía Gil',
      NombreTitular: null,
      Firma: 'aW1n',
      FirmaTitular: null,
    },
  ],
  [
    'sendCancellationFormData',
    (service) =>
      service.sendCancellationFormData(
        new CancellationRequest({ signature: 'aW1n', idAsociacion: 7 }),
      ),
    '/Formularios/Baja',
    { Signature: 'aW1n', ID_Asociacion: '7' },
  ],
  [
    'sendActivityFormData',
    (service) => service.sendActivityFormData(new ActivityRequest(activity)),
    '/Formularios/Actividades',
    {
      ID_Socio: '12',
      ID_Asociacion: '7',
      Actividad: null,
      Observaciones: null,
      EsBaja: true,
      Lunes: true,
      Martes: false,
      Miercoles: false,
      Jueves: false,
      Viernes: false,
      Sabado: false,
      Domingo: false,
      HoraInicio: '9:05',
      HoraFin: null,
      PadresMadresParticipantes: [31],
      AlumnosParticipantes: [55],
      Firma: 'aW1n',
      ID_Peticion: 900,
    },
  ],
];

const calls: [string, Load][] = [
  ...loads.map(([name, call]): [string, Load] => [name, call]),
  ...sends.map(([name, call]): [string, Load] => [name, call]),
];

describe('FormsService loads', () => {
  it.each(loads)(
    '%s: GET with "idAsociacion" and the session token, the body parsed',
    async (_, call, path, body, check) => {
      local.answer = body;
      check(await call(forms()));
      const request = lastRequest();
      expect(request.method).toBe('GET');
      expect(request.url.pathname).toBe(`/API/ZARN.API${path}`);
      expect(request.rawUrl).toBe(`/API/ZARN.API${path}?idAsociacion=12`);
      expect(request.headers.accesstoken).toBe('jwt.1+2');
      expect(request.body).toBe('');
    },
  );

  it.each(
    loads.flatMap(([name, call]) =>
      [
        ['a list', [fileJson]],
        ['a text', 'ok'],
        ['an empty body', null],
        ['a truth value', true],
      ].map(([what, body]): [string, unknown, Load, unknown] => [name, what, call, body]),
    ),
  )('%s refuses %s as the body', async (_, _what, call, body) => {
    local.answer = body;
    await expect(call(forms())).rejects.toBeInstanceOf(InvalidResponseError);
  });

  it.each([
    ['a file without "PadreMadre1"', { ID: 12 }],
    ['a child with an empty birthday', { ...fileJson, Alumnos: [{ Birthday: '' }] }],
  ])('refuses %s', async (_, body) => {
    local.answer = body;
    await expect(forms().getModifyFormData(12)).rejects.toBeInstanceOf(InvalidResponseError);
    local.answer = { SocioData: body };
    await expect(forms().getActividadesExtraescolaresData(12)).rejects.toBeInstanceOf(
      InvalidResponseError,
    );
  });
});

describe('FormsService sends', () => {
  it.each(sends)(
    '%s: POST of its JSON body with the session token',
    async (_, call, path, body) => {
      local.answer = true;
      await expect(call(forms())).resolves.toBe(true);
      const request = lastRequest();
      expect(request.method).toBe('POST');
      expect(request.rawUrl).toBe(`/API/ZARN.API${path}`);
      expect(request.headers.accesstoken).toBe('jwt.1+2');
      expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
      // The text itself, so the key order is checked too.
      expect(request.body).toBe(JSON.stringify(body));
    },
  );

  it.each(sends)('%s gives false when the server refuses the form', async (_, call) => {
    local.answer = false;
    await expect(call(forms())).resolves.toBe(false);
  });

  it.each(
    sends.flatMap(([name, call]) =>
      [
        ['the text "true"', 'true'],
        ['the number 1', 1],
        ['an empty body', null],
        ['an object', { ok: true }],
        ['a list', [true]],
      ].map(([what, body]): [string, unknown, Load, unknown] => [name, what, call, body]),
    ),
  )('%s fails on %s instead of a truth value', async (_, _what, call, body) => {
    local.answer = body;
    await expect(call(forms())).rejects.toBeInstanceOf(InvalidResponseError);
  });

  it('sends a new registration with "null" ids and "0" for the child added in the app', async () => {
    const file = SocioData.empty();
    file.alumnos.push(Alumno.newChild());
    await forms().sendRegistrationForm(
      new RegistrationFormRequest({ data: file, signature: 'aW1n', code: '1234' }),
    );
    const data = (JSON.parse(lastRequest().body) as { Data: Record<string, unknown> }).Data;
    expect(data.ID).toBe('null');
    expect(data.PadreMadre1).toMatchObject({ ID: 'null', ID_Socio: 'null' });
    expect(data.PadreMadre2).toBeNull();
    expect(data.Alumnos).toEqual([expect.objectContaining({ ID: '0', Birthday: null })]);
    expect(lastRequest().body).not.toContain('IBAN');
  });
});

describe('FormsService failures', () => {
  it.each(
    calls.flatMap(([name, call]) =>
      [
        [401, UnauthorizedException],
        [404, NotFoundException],
        [500, ServerException],
        [503, ServerException],
      ].map(([code, type]) => [name, code, call, type] as const),
    ),
  )('%s raises on a %i', async (_, code, call, type) => {
    local.status = code as number;
    local.answer = true;
    await expect(call(forms())).rejects.toBeInstanceOf(type);
  });

  it.each(calls)('%s raises a plain error with the status code on a 400', async (_, call) => {
    local.status = 400;
    const error = await call(forms()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppException);
    expect(error).not.toBeInstanceOf(ServerException);
    expect(error).not.toBeInstanceOf(InvalidResponseError);
    expect((error as AppException).message).toContain('400');
  });

  it.each(calls)('%s fails with the client description when no server answers', async (_, call) => {
    await expect(call(forms('http://127.0.0.1:1/API/ZARN.API'))).rejects.toThrow(NO_CONNECTION);
  });

  it('sends the token stored at the time of the call, and the empty text when none is', async () => {
    storage = await memoryStorage({});
    await forms().sendCancellationFormData(
      new CancellationRequest({ signature: 'aW1n', idAsociacion: 7 }),
    );
    expect(lastRequest().headers.accesstoken).toBe('');
  });
});

describe('FormsService time-out', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each(calls)('%s gives up after 120 s without an answer', async (_, call) => {
    vi.useFakeTimers();
    vi.stubGlobal(
      'fetch',
      vi.fn<typeof fetch>(() => new Promise<Response>(() => {})),
    );
    let error: unknown;
    void call(forms('http://h/API/ZARN.API')).catch((e: unknown) => {
      error = e;
    });
    await vi.advanceTimersByTimeAsync(119_999);
    expect(error).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(error).toBeInstanceOf(AppException);
    expect((error as Error).message).toBe(TIMED_OUT);
  });
});
