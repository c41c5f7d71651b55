import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ACTIVITY_IDS, SIGN_UP_REQUEST_IDS } from './data/forms';
import { DEMO_PASSWORD, FAMILY_EMAIL } from './data/sample_data';
import { buildServer } from './server';
import { initialSwitches } from './state';
import { api, JSON_HEADERS, login, MASK_KEY, masked } from './test_support';

let app: FastifyInstance;
let token: string;
beforeEach(async () => {
  app = buildServer({ maskKey: MASK_KEY });
  token = await login(app);
});
afterEach(async () => {
  await app.close();
});

function get(path: string, headers: Record<string, string> = { accesstoken: token }) {
  return app.inject({ url: api(path), headers });
}

function post(
  path: string,
  payload: unknown,
  headers: Record<string, string> = { accesstoken: token },
) {
  return app.inject({
    method: 'POST',
    url: api(path),
    headers: { ...JSON_HEADERS, ...headers },
    payload: JSON.stringify(payload),
  });
}

const switches = (payload: unknown) =>
  app.inject({
    method: 'POST',
    url: '/__admin/config',
    payload: JSON.stringify(payload),
    headers: JSON_HEADERS,
  });

const submissions = async () =>
  (await app.inject({ url: '/__admin/submissions' })).json<{ path: string; body: unknown }[]>();

type Json = Record<string, unknown>;

const SIGNATURE =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const PERSON = {
  ID: 'null',
  ID_Socio: 'null',
  Nombre: 'Ana',
  Apellidos: 'Ruiz Gil',
  DNI: '12345678Z',
  Pasaporte: false,
  Sexo: 'Selecciona',
  Email: 'ana@example.org',
  TelefonoFijo: null,
  Movil: '600000000',
  Direccion: 'Calle Mayor 1',
  Ciudad: 'Zaragoza',
  Provincia: 'Zaragoza',
  CodigoPostal: '50001',
  AutorizaFotosActividades: true,
};
const NEW_FILE = {
  ID: 'null',
  FullCode: null,
  PadreMadre1: PERSON,
  PadreMadre2: null,
  Alumnos: [{ ID: '0', Name: 'Leo', Surnames: 'Ruiz', Birthday: '2016-09-01T00:00:00.000' }],
};
const DAYS = {
  Lunes: true,
  Martes: false,
  Miercoles: true,
  Jueves: false,
  Viernes: false,
  Sabado: false,
  Domingo: false,
};

const SENDS: [string, Json][] = [
  ['/Formularios/Registration', { Data: NEW_FILE, Signature: SIGNATURE, Code: '1234' }],
  [
    '/Formularios/ModifyData',
    { Data: { ...NEW_FILE, ID: '3120' }, Signature: SIGNATURE, ID_Asociacion: '12' },
  ],
  [
    '/Formularios/AutorizacionBancaria',
    {
      ID_Asociacion: '12',
      IBAN: 'ES91 2100 0418 4502 0005 1332',
      Nombre: 'Lucía Martínez Pérez',
      NombreTitular: null,
      Firma: SIGNATURE,
      FirmaTitular: null,
    },
  ],
  ['/Formularios/Baja', { Signature: SIGNATURE, ID_Asociacion: '12' }],
  [
    '/Formularios/Actividades',
    {
      ID_Socio: '3120',
      ID_Asociacion: '12',
      Actividad: ACTIVITY_IDS.ajedrez,
      Observaciones: null,
      EsBaja: false,
      ...DAYS,
      HoraInicio: '9:05',
      HoraFin: '10:30',
      PadresMadresParticipantes: [],
      AlumnosParticipantes: [5101],
      Firma: SIGNATURE,
      ID_Peticion: null,
    },
  ],
];
const JOIN = {
  Code: '500012000345',
  Name: 'Lucía',
  SurNames: 'Martínez Pérez',
  Email: FAMILY_EMAIL,
};

const LOADS = [
  '/Formularios/GetModifyData',
  '/Formularios/GetBajaData',
  '/Formularios/GetActividadesExtraescolaresData',
  '/Formularios/GetBajaActividadesExtraescolaresData',
];

describe('AccessToken', () => {
  const requests: [string, string, unknown?][] = [
    ...LOADS.map((path): [string, string] => ['GET', `${path}?idAsociacion=12`]),
    ...SENDS.map(([path, body]): [string, string, unknown] => ['POST', path, body]),
    ['POST', '/Asociacion/JoinAsociacionPartner', JOIN],
  ];
  const badTokens: [string, Record<string, string>][] = [
    ['missing', {}],
    ['unknown', { accesstoken: '2f1c3c0e-0000-4000-8000-000000000000' }],
  ];
  const cases = requests.flatMap(([method, path, body]) =>
    badTokens.map(([kind, headers]) => ({ method, path, body, kind, headers })),
  );

  it.each(cases)('$method $path with a $kind token answers 401', async (c) => {
    const response =
      c.method === 'POST' ? await post(c.path, c.body, c.headers) : await get(c.path, c.headers);
    expect([response.statusCode, response.body]).toEqual([401, '']);
  });

  it('the legal terms need no session: an HTML text as a JSON string, with an external link', async () => {
    const response = await get('/TextDocument/GetLegalTerms', {});
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    const html = response.json<unknown>();
    expect(typeof html).toBe('string');
    expect(html).toMatch(/^<h2>[^<]+<\/h2>/);
    expect(html).toMatch(/<h3>.+<p>/);
    expect(html).toMatch(/<a href="https:\/\/[^"]+">[^<]+<\/a>/);
  });
});

describe('loads', () => {
  it.each(
    LOADS.flatMap((path) => [
      [path, '99', 404],
      [path, '', 400],
      [path, 'doce', 400],
    ]),
  )('%s?idAsociacion=%s answers %i', async (path, id, status) => {
    expect((await get(`${path}?idAsociacion=${id}`)).statusCode).toBe(status);
  });

  it("Río Ebro's member file: two persons, two children, the bank account", async () => {
    const file = (await get('/Formularios/GetModifyData?idAsociacion=12')).json<Json>();
    expect(file).toMatchObject({
      ID: 3120,
      FullCode: '500012000345',
      IBAN: 'ES9121000418450200051332',
    });
    expect(file.PadreMadre1).toMatchObject({
      ID: 4501,
      Nombre: 'Lucía',
      Sexo: 'Mujer',
      DNI: '12345678Z',
    });
    expect(file.PadreMadre2).toMatchObject({ ID: 4502, Nombre: 'Javier', Sexo: 'Hombre' });
    for (const person of [file.PadreMadre1, file.PadreMadre2] as Json[]) {
      expect(Object.keys(person)).toEqual(
        expect.arrayContaining(['Email', 'TelefonoFijo', 'Movil', 'Direccion', 'CodigoPostal']),
      );
      expect(typeof person.AutorizaFotosActividades).toBe('boolean');
    }
    const [martina, hugo, ...others] = file.Alumnos as Json[];
    expect(others).toEqual([]);
    expect(martina).toMatchObject({
      ID: 5101,
      Name: 'Martina',
      Etapa: 'Primaria',
      Birthday: '2015-04-02T00:00:00',
    });
    expect(hugo).toMatchObject({ ID: 5102, Name: 'Hugo', Gender: '' });
    expect(hugo).not.toHaveProperty('Birthday');
  });

  it("Parque Goya's file has one person, no children and no bank account", async () => {
    const file = (await get('/Formularios/GetModifyData?idAsociacion=25')).json<Json>();
    expect(file).toMatchObject({
      ID: 3250,
      PadreMadre1: { ID: 4601, AutorizaFotosActividades: null },
    });
    expect(Object.keys(file).sort()).toEqual(['FullCode', 'ID', 'PadreMadre1']);
  });

  it('the cancellation data is the first person of the file', async () => {
    for (const id of [12, 25]) {
      const file = (await get(`/Formularios/GetModifyData?idAsociacion=${id}`)).json<Json>();
      const person = (await get(`/Formularios/GetBajaData?idAsociacion=${id}`)).json<Json>();
      expect(person).toEqual(file.PadreMadre1);
    }
  });

  it('the activities to join, each of a different kind, with the member file', async () => {
    const data = (
      await get('/Formularios/GetActividadesExtraescolaresData?idAsociacion=12')
    ).json<Json>();
    expect(data.SocioData).toEqual(
      (await get('/Formularios/GetModifyData?idAsociacion=12')).json(),
    );
    const [ajedrez, acogida, robotica, coro, ...others] = data.ActivityData as Json[];
    expect(others).toEqual([]);
    expect(ajedrez).toMatchObject({
      ID_Actividad: ACTIVITY_IDS.ajedrez,
      PermitirSeleccionarDias: false,
      Lunes: true,
      Martes: false,
      Miercoles: true,
      HorarioInicio: '2024-01-01T09:05:00',
      HorarioFin: '2024-01-01T10:30:00',
    });
    expect(ajedrez).not.toHaveProperty('PermitirSeleccionarHorario');
    expect(acogida).toMatchObject({
      ID_Actividad: ACTIVITY_IDS.acogida,
      PermitirSeleccionarHorario: false,
    });
    expect(acogida).not.toHaveProperty('HorarioInicio');
    expect(acogida).not.toHaveProperty('HorarioFin');
    expect(robotica).toMatchObject({
      ID_Actividad: ACTIVITY_IDS.robotica,
      PermitirSeleccionarDias: true,
      PermitirSeleccionarHorario: true,
      PermitirAlumnos: true,
      PermitirPadresMadres: true,
    });
    expect(coro).not.toHaveProperty('ID_Actividad');
    for (const activity of data.ActivityData as Json[]) {
      expect(typeof activity.Nombre).toBe('string');
      expect(typeof activity.Descripcion).toBe('string');
    }
  });

  it('the sign-ups to withdraw carry their request ids, days, times and participants', async () => {
    const data = (
      await get('/Formularios/GetBajaActividadesExtraescolaresData?idAsociacion=12')
    ).json<Json>();
    expect(data.SocioData).toMatchObject({ ID: 3120 });
    expect(data.ActivityData).toEqual([
      expect.objectContaining({
        ID_Peticion: SIGN_UP_REQUEST_IDS.ajedrez,
        Lunes: true,
        HorarioInicio: '2024-01-01T09:05:00',
        Participantes: ['Martina Gómez Martínez'],
      }),
      expect.objectContaining({
        ID_Peticion: SIGN_UP_REQUEST_IDS.robotica,
        Viernes: true,
        HorarioFin: '2024-01-01T18:30:00',
        Participantes: ['Lucía Martínez Pérez', 'Hugo Gómez Martínez'],
      }),
    ]);
  });

  it.each([
    '/Formularios/GetActividadesExtraescolaresData',
    '/Formularios/GetBajaActividadesExtraescolaresData',
  ])('%s of Parque Goya has its file and no entries', async (path) => {
    const data = (await get(`${path}?idAsociacion=25`)).json<Json>();
    expect(data).toMatchObject({ SocioData: { ID: 3250 }, ActivityData: [] });
  });
});

describe('sends', () => {
  it.each(SENDS)('%s answers true, and false with formsAnswer off', async (path, body) => {
    const accepted = await post(path, body);
    await switches({ formsAnswer: false });
    const refused = await post(path, body);
    expect([accepted.statusCode, accepted.body, refused.statusCode, refused.body]).toEqual([
      200,
      'true',
      200,
      'false',
    ]);
  });

  const broken: [string, unknown][] = [
    ...SENDS.flatMap(([path, body]): [string, unknown][] =>
      Object.keys(body).map((key) => {
        const { [key]: _left, ...rest } = body;
        return [path, rest];
      }),
    ),
    ['/Formularios/Baja', { Signature: SIGNATURE, ID_Asociacion: 12 }],
    [
      '/Formularios/ModifyData',
      { Data: { ...NEW_FILE, PadreMadre1: null }, Signature: SIGNATURE, ID_Asociacion: '12' },
    ],
    [
      '/Formularios/Registration',
      { Data: { ...NEW_FILE, Alumnos: null }, Signature: SIGNATURE, Code: '1234' },
    ],
    ['/Formularios/Actividades', { ...SENDS[4]?.[1], Actividad: null }],
    ['/Formularios/Actividades', { ...SENDS[4]?.[1], AlumnosParticipantes: ['5101'] }],
    ['/Formularios/Actividades', { ...SENDS[4]?.[1], Miercoles: null }],
    ['/Formularios/Baja', ['12', SIGNATURE]],
  ];
  it.each(broken)('%s refuses %j with 400', async (path, body) => {
    const response = await post(path, body);
    expect(response.statusCode).toBe(400);
  });

  it('takes a body of several megabytes, as two large signatures make', async () => {
    const big = 'A'.repeat(3 * 1024 * 1024);
    const response = await post('/Formularios/AutorizacionBancaria', {
      ...SENDS[2]?.[1],
      Firma: big,
      FirmaTitular: big,
      NombreTitular: 'Javier Gómez Sanz',
    });
    expect([response.statusCode, response.body]).toEqual([200, 'true']);
  });

  it('the join request answers true and changes no profile', async () => {
    const before = (await get('/Asociacion/GetUserProfiles')).json<unknown[]>();
    const response = await post('/Asociacion/JoinAsociacionPartner', JOIN);
    expect([response.statusCode, response.body]).toEqual([200, 'true']);
    expect((await get('/Asociacion/GetUserProfiles')).json()).toEqual(before);
    expect(
      (await post('/Asociacion/JoinAsociacionPartner', { ...JOIN, Email: null })).statusCode,
    ).toBe(400);
  });
});

describe('GET /__admin/submissions', () => {
  it('keeps every form, join and registration POST in order, as received, until the reset', async () => {
    const register = {
      Nombre: 'Ana',
      Apellidos: 'Ruiz',
      Email: 'ana@example.org',
      Password: 'secreta1',
    };
    await post('/APP/Register', register, {});
    for (const [path, body] of SENDS) await post(path, body);
    await post('/Asociacion/JoinAsociacionPartner', JOIN);
    // Loads and other POSTs are not kept; a body the server refuses is.
    await get('/Formularios/GetModifyData?idAsociacion=12');
    await post('/APP/Contact', { IdAsociacion: '12', Message: 'Hola' });
    await post('/Formularios/Baja', { Signature: SIGNATURE });

    expect(await submissions()).toEqual([
      { path: '/APP/Register', body: { ...register, Password: masked('secreta1') } },
      ...SENDS.map(([path, body]) => ({ path, body })),
      { path: '/Asociacion/JoinAsociacionPartner', body: JOIN },
      { path: '/Formularios/Baja', body: { Signature: SIGNATURE } },
    ]);

    await app.inject({ method: 'DELETE', url: '/__admin/requests' });
    expect(await submissions()).toHaveLength(SENDS.length + 3);
    await app.inject({ method: 'POST', url: '/__admin/reset' });
    expect(await submissions()).toEqual([]);
  });

  it('records sends whose answer an override forces or drops', async () => {
    const [path, body] = SENDS[3] ?? ['', {}];
    for (const rule of [
      { path, status: 500 },
      { path, abort: true },
    ]) {
      await app.inject({
        method: 'POST',
        url: '/__admin/override',
        payload: { ...rule, times: 1 },
      });
    }
    const dropped = post(path, body).then(
      () => 'answered',
      () => 'dropped',
    );
    expect(await dropped).toBe('dropped');
    expect((await post(path, body)).statusCode).toBe(500);
    expect((await post(path, body)).body).toBe('true');
    expect((await submissions()).map((entry) => entry.path)).toEqual([path, path, path]);
  });

  it('is not reachable under the API prefix', async () => {
    expect((await get('/__admin/submissions')).statusCode).toBe(404);
  });
});

describe('switches of the account checks', () => {
  const validity = async () => (await get('/UserValidation/IsAccountValid')).json<unknown>();
  const signature = async () => (await get('/UserValidation/CheckIfNeedSignature')).json<unknown>();

  it('userValid is answered as set, absent keys left out; null goes back to the account', async () => {
    for (const answer of [
      { NonActivated: false },
      { NonActivated: true, ImportedPendingForValidation: true },
      {},
    ]) {
      await switches({ userValid: answer });
      expect(await validity()).toEqual(answer);
    }
    await app.inject({
      method: 'PATCH',
      url: `/__admin/accounts/${FAMILY_EMAIL}`,
      payload: { nonActivated: true },
    });
    await switches({ userValid: null });
    expect(await validity()).toEqual({ ImportedPendingForValidation: false, NonActivated: true });
  });

  it('needSignature gives the number answered, 0 by default', async () => {
    expect(await signature()).toBe(0);
    await switches({ needSignature: 12 });
    expect(await signature()).toBe(12);
    await switches({ needSignature: 0 });
    expect(await signature()).toBe(0);
  });

  it('sameNameChildren gives Río Ebro two children of one name and one without names', async () => {
    await switches({ sameNameChildren: true });
    for (const path of [
      '/Formularios/GetModifyData',
      '/Formularios/GetActividadesExtraescolaresData',
    ]) {
      const data = (await get(`${path}?idAsociacion=12`)).json<Json>();
      const file = (data.SocioData ?? data) as Json;
      expect(
        (file.Alumnos as Json[]).map(({ ID, Name, Surnames }) => ({ ID, Name, Surnames })),
      ).toEqual([
        { ID: 5101, Name: 'Martina', Surnames: 'Gómez Martínez' },
        { ID: 5102, Name: 'Martina', Surnames: 'Gómez Martínez' },
        { ID: 5103, Name: null, Surnames: null },
      ]);
    }
    await app.inject({ method: 'POST', url: '/__admin/reset' });
    token = await login(app);
    const file = (await get('/Formularios/GetModifyData?idAsociacion=12')).json<Json>();
    expect((file.Alumnos as Json[]).map((child) => child.Name)).toEqual(['Martina', 'Hugo']);
  });

  it('the reset puts every switch back', async () => {
    await switches({
      userValid: {},
      needSignature: 25,
      sameNameChildren: true,
      formsAnswer: false,
    });
    await app.inject({ method: 'POST', url: '/__admin/reset' });
    const answer = await switches({});
    expect(answer.json()).toEqual(initialSwitches());
  });

  it.each([
    [{ userValid: { NonActivated: 'true' } }],
    [{ userValid: { nonActivated: true } }],
    [{ userValid: [true] }],
    [{ needSignature: -1 }],
    [{ needSignature: 1.5 }],
    [{ needSignature: '12' }],
    [{ sameNameChildren: 1 }],
    [{ formsAnswer: null }],
    [{ formsAnswer: false, needSignature: 'x' }],
  ])('refuses %j and changes nothing', async (payload) => {
    const response = await switches(payload);
    expect(response.statusCode).toBe(400);
    expect((await switches({})).json()).toEqual(initialSwitches());
  });
});

describe('request log', () => {
  it('masks the password of a registration, as for the login', async () => {
    await post(
      '/APP/Register',
      { Nombre: 'Ana', Apellidos: 'Ruiz', Email: 'ana@example.org', Password: DEMO_PASSWORD },
      {},
    );
    const log = (await app.inject({ url: '/__admin/requests' })).json<
      { path: string; body: Json }[]
    >();
    const entry = log.find((item) => item.path === '/APP/Register');
    expect(entry?.body.Password).toBe(masked(DEMO_PASSWORD));
    expect(JSON.stringify(log)).not.toContain(DEMO_PASSWORD);
  });
});
