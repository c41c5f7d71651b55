import { UTCDate } from '@date-fns/utc';
import { afterAll, describe, expect, it } from 'vitest';
import { InvalidResponseError } from '../exceptions/invalid_response_error';
import { Alumno } from './alumno';
import { PadreMadre } from './padre_madre';
import { ActivityRequest, type ActivityRequestInit } from './requests/activity_request';
import { BankAuthorisationRequest } from './requests/bank_authorisation_request';
import { CancellationRequest } from './requests/cancellation_request';
import { JoinAsociacionPartnerRequest } from './requests/join_asociacion_partner_request';
import { ModifyDataRequest } from './requests/modify_data_request';
import { RegistrationFormRequest } from './requests/registration_form_request';
import { ActivityData } from './responses/activity_data';
import { FullActivityData } from './responses/full_activity_data';
import { SocioData } from './socio_data';

// Local dates depend on the zone; fix one with summer time and an offset from UTC.
const zone = process.env.TZ;
process.env.TZ = 'Europe/Madrid';
afterAll(() => {
  process.env.TZ = zone;
});

const PERSON_KEYS = [
  'ID',
  'ID_Socio',
  'Nombre',
  'Apellidos',
  'DNI',
  'Pasaporte',
  'Sexo',
  'Email',
  'TelefonoFijo',
  'Movil',
  'Direccion',
  'Ciudad',
  'Provincia',
  'CodigoPostal',
  'AutorizaFotosActividades',
];
const CHILD_KEYS = ['ID', 'Name', 'Surnames', 'Birthday', 'Gender', 'Etapa', 'Curso', 'Aula'];
const FILE_KEYS = ['ID', 'FullCode', 'PadreMadre1', 'PadreMadre2', 'Alumnos'];

const personJson = {
  ID: 31,
  ID_Socio: 12,
  Nombre: 'Lucía',
  Apellidos: 'Gil Sanz',
  DNI: '12345678Z',
  Pasaporte: false,
  Sexo: 'Mujer',
  Email: 'lucia@correo.es',
  TelefonoFijo: '976000000',
  Movil: '600000000',
  Direccion: 'Calle Mayor 1',
  Ciudad: 'Zaragoza',
  Provincia: 'Zaragoza',
  CodigoPostal: '50001',
  AutorizaFotosActividades: true,
};

const childJson = {
  ID: 55,
  Name: 'Pablo',
  Surnames: 'Gil Sanz',
  Birthday: '2015-04-02T00:00:00',
  Gender: 'Hombre',
  Etapa: 'Primaria',
  Curso: '3º',
  Aula: 'B',
};

const fileJson = {
  ID: 12,
  FullCode: '500012000012',
  PadreMadre1: personJson,
  PadreMadre2: { ...personJson, ID: 32, Nombre: 'Jorge', Sexo: 'Hombre' },
  Alumnos: [childJson],
  IBAN: 'ES9121000418450200051332',
};

function expectInvalid(parse: () => unknown): void {
  expect(parse).toThrow(InvalidResponseError);
}

describe('ids of the forms', () => {
  it.each([
    ['an id', 7, '7'],
    ['a zero id', 0, '0'],
    ['the largest exact id', Number.MAX_SAFE_INTEGER, '9007199254740991'],
    ['no id', null, 'null'],
  ])('write %s as decimal text', (_, id, text) => {
    expect(new PadreMadre({ id, idSocio: id }).toJson()).toMatchObject({
      ID: text,
      ID_Socio: text,
    });
    expect(new Alumno({ id }).toJson().ID).toBe(text);
    expect(new SocioData({ id, padreMadre1: PadreMadre.empty(), alumnos: [] }).toJson().ID).toBe(
      text,
    );
  });

  // A JSON number beyond 2^53 has already lost digits when it is read: refused, never rounded.
  it.each([
    ['a fraction', 7.5],
    ['an integer beyond 2^53', 2 ** 53],
    ['a 64-bit id as written', JSON.parse('9223372036854775807') as number],
    ['a negative integer beyond -2^53', -(2 ** 53)],
    ['a text', '7'],
  ])('refuse %s', (_, id) => {
    expectInvalid(() => PadreMadre.fromJson({ ID: id }));
    expectInvalid(() => PadreMadre.fromJson({ ID_Socio: id }));
    expectInvalid(() => Alumno.fromJson({ ID: id }));
    expectInvalid(() => SocioData.fromJson({ ...fileJson, ID: id }));
    expectInvalid(() => ActivityData.fromJson({ ID_Peticion: id }));
    expectInvalid(() => ActivityData.fromJson({ ID_Actividad: id }));
  });
});

describe('PadreMadre', () => {
  it('reads every field and writes them back in order, with the ids as text', () => {
    const person = PadreMadre.fromJson(personJson);
    expect(person).toMatchObject({ id: 31, idSocio: 12, nombre: 'Lucía', pasaporte: false });
    const json = person.toJson();
    expect(Object.keys(json)).toEqual(PERSON_KEYS);
    expect(json).toEqual({ ...personJson, ID: '31', ID_Socio: '12' });
  });

  it('reads absent and null keys alike, as null, and sends them as null', () => {
    const absent = PadreMadre.fromJson({});
    const nulls = PadreMadre.fromJson(Object.fromEntries(PERSON_KEYS.map((key) => [key, null])));
    expect(nulls).toEqual(absent);
    expect(absent).toEqual(PadreMadre.empty());
    expect(absent.toJson()).toEqual({
      ...Object.fromEntries(PERSON_KEYS.map((key) => [key, null])),
      ID: 'null',
      ID_Socio: 'null',
    });
  });

  it.each([
    ['""', '', null],
    ['"Selecciona"', 'Selecciona', 'Selecciona'],
    ['"Mujer"', 'Mujer', 'Mujer'],
  ])('reads a "Sexo" of %s as %s and sends it so', (_, received, kept) => {
    const person = PadreMadre.fromJson({ Sexo: received });
    expect(person.sexo).toBe(kept);
    expect(person.toJson().Sexo).toBe(kept);
  });

  it.each([
    ['a number as the name', { Nombre: 5 }],
    ['a text as the passport flag', { Pasaporte: 'true' }],
    ['a number as the postcode', { CodigoPostal: 50001 }],
    ['a text as the recordings flag', { AutorizaFotosActividades: 'si' }],
  ])('refuses %s', (_, json) => {
    expectInvalid(() => PadreMadre.fromJson({ ...personJson, ...json }));
  });

  it.each([
    ['a list', [personJson]],
    ['a text', 'persona'],
    ['nothing', null],
  ])('refuses %s as the body', (_, json) => {
    expectInvalid(() => PadreMadre.fromJson(json));
  });
});

describe('Alumno', () => {
  it('reads every field and writes them back in order', () => {
    const json = Alumno.fromJson(childJson).toJson();
    expect(Object.keys(json)).toEqual(CHILD_KEYS);
    expect(json).toEqual({ ...childJson, ID: '55', Birthday: '2015-04-02T00:00:00.000' });
  });

  it('starts a child added in the app with id 0 in "Infantil", sent as "0"', () => {
    const child = Alumno.newChild();
    expect(child).toEqual(new Alumno({ id: 0, etapa: 'Infantil' }));
    expect(child.toJson()).toMatchObject({ ID: '0', Etapa: 'Infantil', Birthday: null });
    expect(Alumno.newChild()).not.toBe(child);
  });

  it.each([
    ['""', '', null],
    ['"Selecciona"', 'Selecciona', 'Selecciona'],
    ['"Hombre"', 'Hombre', 'Hombre'],
  ])('reads a "Gender" of %s as %s and sends it so', (_, received, kept) => {
    const child = Alumno.fromJson({ Gender: received });
    expect(child.gender).toBe(kept);
    expect(child.toJson().Gender).toBe(kept);
  });

  it.each([
    // received, sent, the instant in UTC
    ['2015-04-02T00:00:00Z', '2015-04-02T00:00:00.000Z', Date.UTC(2015, 3, 2)],
    ['2015-04-02T10:20:30.456Z', '2015-04-02T10:20:30.456Z', Date.UTC(2015, 3, 2, 10, 20, 30, 456)],
    ['2015-04-02T00:00:00+02:00', '2015-04-01T22:00:00.000Z', Date.UTC(2015, 3, 1, 22)],
    ['2015-04-02T00:00:00', '2015-04-02T00:00:00.000', Date.UTC(2015, 3, 1, 22)],
    ['2015-04-02', '2015-04-02T00:00:00.000', Date.UTC(2015, 3, 1, 22)],
  ])('reads a "Birthday" of %s and sends %s, the same instant', (received, sent, instant) => {
    const child = Alumno.fromJson({ Birthday: received });
    expect(child.birthday?.getTime()).toBe(instant);
    expect(child.toJson().Birthday).toBe(sent);
    expect(Alumno.fromJson({ Birthday: child.toJson().Birthday }).birthday?.getTime()).toBe(
      instant,
    );
  });

  it.each([
    ['a local date', new Date(2015, 3, 2)],
    ['a date in UTC', new UTCDate(2015, 3, 2)],
  ])('sends a date picked in the app (%s) as that day, without "Z"', (_, picked) => {
    const child = Alumno.fromJson({ Birthday: '2010-01-01T00:00:00Z' });
    child.setBirthday(picked);
    expect(child.toJson().Birthday).toBe('2015-04-02T00:00:00.000');
    expect(child.birthday).not.toBeInstanceOf(UTCDate);
    expect(picked.getDate()).toBe(2);
  });

  it('keeps a picked year below 100 as picked, and clears the date on null', () => {
    const old = new Date(0);
    old.setFullYear(50, 0, 1);
    old.setHours(0, 0, 0, 0);
    const child = new Alumno();
    child.setBirthday(old);
    expect(child.toJson().Birthday).toBe('0050-01-01T00:00:00.000');
    child.setBirthday(null);
    expect(child.toJson().Birthday).toBeNull();
  });

  it.each([
    ['an empty text', ''],
    ['a month 13', '2015-13-01T00:00:00'],
    ['30 February', '2015-02-30T00:00:00'],
    ['a text that is no date', 'ayer'],
    ['a number', 1428000000000],
  ])('refuses %s as the "Birthday"', (_, birthday) => {
    expectInvalid(() => Alumno.fromJson({ ...childJson, Birthday: birthday }));
  });

  it.each([
    ['a number as the name', { Name: 1 }],
    ['a list as the class', { Aula: ['B'] }],
    ['a bool as the stage', { Etapa: true }],
  ])('refuses %s', (_, json) => {
    expectInvalid(() => Alumno.fromJson({ ...childJson, ...json }));
  });
});

describe('SocioData', () => {
  it('reads the whole file and writes its five keys in order', () => {
    const file = SocioData.fromJson(fileJson);
    expect(file.padreMadre1).toBeInstanceOf(PadreMadre);
    expect(file.padreMadre2?.nombre).toBe('Jorge');
    expect(file.alumnos[0]).toBeInstanceOf(Alumno);
    const json = file.toJson();
    expect(Object.keys(json)).toEqual(FILE_KEYS);
    expect(Object.keys(json.PadreMadre1)).toEqual(PERSON_KEYS);
    expect(json.ID).toBe('12');
    expect(json.FullCode).toBe('500012000012');
    expect(json.Alumnos.map((child) => child.Name)).toEqual(['Pablo']);
  });

  it('keeps a received "IBAN" and never sends it', () => {
    const file = SocioData.fromJson(fileJson);
    expect(file.iban).toBe('ES9121000418450200051332');
    expect(Object.keys(file.toJson())).not.toContain('IBAN');
    expect(JSON.stringify(file.toJson())).not.toContain('ES9121000418450200051332');
  });

  it('sends a new registration with "null" ids and "0" for a child added in the app', () => {
    const file = SocioData.empty();
    file.padreMadre1.nombre = 'Lucía';
    file.alumnos.push(Alumno.newChild(), Alumno.newChild());
    const json = file.toJson();
    expect(json.ID).toBe('null');
    expect(json.PadreMadre1).toMatchObject({ ID: 'null', ID_Socio: 'null', Nombre: 'Lucía' });
    expect(json.PadreMadre2).toBeNull();
    expect(json.Alumnos.map((child) => child.ID)).toEqual(['0', '0']);
  });

  it.each([
    ['absent', {}],
    ['null', { Alumnos: null }],
    ['empty', { Alumnos: [] }],
  ])('reads "Alumnos" %s as no children, and sends an empty list', (_, json) => {
    const { Alumnos: _children, ...rest } = fileJson;
    const file = SocioData.fromJson({ ...rest, ...json });
    expect(file.alumnos).toEqual([]);
    expect(file.toJson().Alumnos).toEqual([]);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('reads "PadreMadre2" %s as no second person, sent as null', (_, second) => {
    const file = SocioData.fromJson({ ...fileJson, PadreMadre2: second });
    expect(file.padreMadre2).toBeNull();
    expect(file.toJson().PadreMadre2).toBeNull();
  });

  it('sends a second person as a full person', () => {
    const second = SocioData.fromJson({ ...fileJson, PadreMadre2: { Nombre: 'Jorge' } }).toJson()
      .PadreMadre2;
    expect(second && Object.keys(second)).toEqual(PERSON_KEYS);
    expect(second).toMatchObject({ ID: 'null', Nombre: 'Jorge', Email: null });
  });

  it.each([
    ['without "PadreMadre1"', { ...fileJson, PadreMadre1: undefined }],
    ['with a null "PadreMadre1"', { ...fileJson, PadreMadre1: null }],
    ['with a text as "PadreMadre1"', { ...fileJson, PadreMadre1: 'Lucía' }],
    ['with an object as "Alumnos"', { ...fileJson, Alumnos: childJson }],
    ['with a bad child', { ...fileJson, Alumnos: [childJson, { Birthday: '' }] }],
    ['with a bad second person', { ...fileJson, PadreMadre2: { Movil: 600000000 } }],
    ['with a number as "IBAN"', { ...fileJson, IBAN: 91 }],
    ['with a number as "FullCode"', { ...fileJson, FullCode: 500012000012 }],
  ])('refuses a file %s', (_, json) => {
    expectInvalid(() => SocioData.fromJson(json));
  });

  it('sends what the form wrote into it', () => {
    const file = SocioData.fromJson(fileJson);
    file.padreMadre1.movil = '611111111';
    file.padreMadre2 = null;
    const child = file.alumnos[0];
    if (child) child.curso = '4º';
    const json = file.toJson();
    expect(json.PadreMadre1.Movil).toBe('611111111');
    expect(json.PadreMadre2).toBeNull();
    expect(json.Alumnos[0]?.Curso).toBe('4º');
  });

  it('sends back every received value but the bank account, the ids as text', () => {
    expect(SocioData.fromJson(fileJson).toJson()).toEqual({
      ID: '12',
      FullCode: '500012000012',
      PadreMadre1: { ...personJson, ID: '31', ID_Socio: '12' },
      PadreMadre2: { ...fileJson.PadreMadre2, ID: '32', ID_Socio: '12' },
      Alumnos: [{ ...childJson, ID: '55', Birthday: '2015-04-02T00:00:00.000' }],
    });
  });

  it('starts a new file with one empty person, no second one and no children', () => {
    const file = SocioData.empty();
    expect(file.padreMadre1).toEqual(PadreMadre.empty());
    expect(file.padreMadre2).toBeNull();
    expect(file.alumnos).toEqual([]);
    expect(SocioData.empty().padreMadre1).not.toBe(file.padreMadre1);
  });
});

const activityJson = {
  ID_Peticion: 900,
  ID_Actividad: 4,
  Nombre: 'Ajedrez',
  Descripcion: 'Los martes y jueves',
  HorarioInicio: '2024-09-01T16:30:00',
  HorarioFin: '2024-09-01T17:30:00Z',
  Lunes: false,
  Martes: true,
  Miercoles: false,
  Jueves: true,
  Viernes: false,
  Sabado: null,
  Domingo: false,
  PermitirSeleccionarDias: false,
  PermitirSeleccionarHorario: true,
  PermitirAlumnos: true,
  PermitirPadresMadres: false,
  Participantes: ['Pablo Gil Sanz', null, 'Lucía Gil Sanz'],
};

describe('ActivityData', () => {
  it('reads every field; a null participant becomes an empty text', () => {
    const activity = ActivityData.fromJson(activityJson);
    expect(activity).toEqual(
      new ActivityData({
        idPeticion: 900,
        idActividad: 4,
        nombre: 'Ajedrez',
        horarioInicio: new Date(2024, 8, 1, 16, 30),
        horarioFin: new UTCDate(Date.UTC(2024, 8, 1, 17, 30)),
        lunes: false,
        martes: true,
        miercoles: false,
        jueves: true,
        viernes: false,
        sabado: null,
        domingo: false,
        permitirSeleccionarDias: false,
        permitirSeleccionarHorario: true,
        permitirAlumnos: true,
        permitirPadresMadres: false,
        participantes: ['Pablo Gil Sanz', '', 'Lucía Gil Sanz'],
      }),
    );
    expect(activity.horarioInicio?.getHours()).toBe(16);
    expect(activity.horarioFin?.getTime()).toBe(Date.UTC(2024, 8, 1, 17, 30));
  });

  it.each([
    ['a text', 'Los martes'],
    ['a number', 3],
    ['an object', { es: 'Los martes' }],
  ])('does not keep a "Descripcion" (%s)', (_, description) => {
    const activity = ActivityData.fromJson({ ...activityJson, Descripcion: description });
    expect(Object.values(activity)).not.toContain(description);
    expect(activity).toEqual(ActivityData.fromJson(activityJson));
  });

  it.each([
    ['absent', {}],
    ['null', { Participantes: null }],
  ])('reads "Participantes" %s as an empty list, and the rest as null', (_, json) => {
    const activity = ActivityData.fromJson(json);
    expect(activity.participantes).toEqual([]);
    expect(activity.permitirSeleccionarDias).toBeNull();
    expect(activity.permitirSeleccionarHorario).toBeNull();
    expect(activity.horarioInicio).toBeNull();
  });

  it.each([
    ['a text as a day', { Lunes: 'true' }],
    ['a number as a permission', { PermitirAlumnos: 1 }],
    ['a text as the participants', { Participantes: 'Pablo' }],
    ['a number among the participants', { Participantes: ['Pablo', 3] }],
    ['a malformed start time', { HorarioInicio: '16:30' }],
    ['an empty end time', { HorarioFin: '' }],
    ['a number as the name', { Nombre: 4 }],
  ])('refuses %s', (_, json) => {
    expectInvalid(() => ActivityData.fromJson({ ...activityJson, ...json }));
  });
});

describe('FullActivityData', () => {
  it('reads the file and the activities in server order', () => {
    const data = FullActivityData.fromJson({
      SocioData: fileJson,
      ActivityData: [activityJson, { ID_Actividad: 5 }],
    });
    expect(data.socioData?.fullCode).toBe('500012000012');
    expect(data.socioData?.padreMadre1.nombre).toBe('Lucía');
    expect(data.activityData.map((activity) => activity.idActividad)).toEqual([4, 5]);
    expect(data.activityData[0]).toBeInstanceOf(ActivityData);
  });

  it.each([
    ['an empty answer', {}],
    ['null keys', { SocioData: null, ActivityData: null }],
  ])('reads %s as no file and no activities', (_, json) => {
    expect(FullActivityData.fromJson(json)).toEqual(
      new FullActivityData({ socioData: null, activityData: [] }),
    );
  });

  it.each([
    ['a list as the body', [activityJson]],
    ['a file without "PadreMadre1"', { SocioData: { ID: 1 } }],
    ['an object as the activities', { ActivityData: activityJson }],
    ['a bad activity', { ActivityData: [activityJson, { Martes: 'no' }] }],
    ['nothing', null],
  ])('refuses %s', (_, json) => {
    expectInvalid(() => FullActivityData.fromJson(json));
  });
});

describe('form requests', () => {
  const file = () => SocioData.fromJson(fileJson);

  it('registration: "Data", "Signature", "Code"', () => {
    const json = new RegistrationFormRequest({
      data: file(),
      signature: 'iVBORw0KGgo=',
      code: '1234',
    }).toJson();
    expect(Object.keys(json)).toEqual(['Data', 'Signature', 'Code']);
    expect(json).toEqual({ Data: file().toJson(), Signature: 'iVBORw0KGgo=', Code: '1234' });
  });

  it('data modification: "Data", "Signature", "ID_Asociacion" as text', () => {
    const json = new ModifyDataRequest({
      data: file(),
      signature: 'iVBORw0KGgo=',
      idAsociacion: 12,
    }).toJson();
    expect(Object.keys(json)).toEqual(['Data', 'Signature', 'ID_Asociacion']);
    expect(json).toEqual({ Data: file().toJson(), Signature: 'iVBORw0KGgo=', ID_Asociacion: '12' });
  });

  it.each([
    ['the member holds the account', null, null],
    ['another person holds it', 'Jorge Gil', 'aG9sZGVy'],
  ])('bank authorisation when %s', (_, nombreTitular, firmaTitular) => {
    const json = new BankAuthorisationRequest({
      idAsociacion: 12,
      iban: 'ES91 2100 0418 4502 0005 1332',
      nombre: 'Lucía Gil',
      nombreTitular,
      firma: 'bWVtYmVy',
      firmaTitular,
    }).toJson();
    expect(Object.keys(json)).toEqual([
      'ID_Asociacion',
      'IBAN',
      'Nombre',
      'NombreTitular',
      'Firma',
      'FirmaTitular',
    ]);
    expect(json).toEqual({
      ID_Asociacion: '12',
      IBAN: 'ES91 2100 0418 4502 0005 1332',
      Nombre: 'Lucía Gil',
      NombreTitular: nombreTitular,
      Firma: 'bWVtYmVy',
      FirmaTitular: firmaTitular,
    });
  });

  it('cancellation: "Signature", "ID_Asociacion" as text', () => {
    const json = new CancellationRequest({ signature: 'iVBORw0KGgo=', idAsociacion: 12 }).toJson();
    expect(Object.keys(json)).toEqual(['Signature', 'ID_Asociacion']);
    expect(json).toEqual({ Signature: 'iVBORw0KGgo=', ID_Asociacion: '12' });
  });

  it('join request: "Code", "Name", "SurNames", "Email" as typed', () => {
    const json = new JoinAsociacionPartnerRequest({
      code: '500012000012',
      name: 'Lucía',
      surNames: 'Gil Sanz',
      email: 'lucia@correo.es',
    }).toJson();
    expect(Object.keys(json)).toEqual(['Code', 'Name', 'SurNames', 'Email']);
    expect(Object.values(json)).toEqual(['500012000012', 'Lucía', 'Gil Sanz', 'lucia@correo.es']);
  });
});

describe('ActivityRequest', () => {
  const signUp: ActivityRequestInit = {
    firma: 'c2lnbg==',
    idSocio: 12,
    idAsociacion: 7,
    esBaja: false,
    actividad: 4,
    observaciones: 'Alergia al polen',
    padresMadresParticipantes: [31],
    alumnosParticipantes: [55, 56],
    lunes: false,
    martes: true,
    miercoles: false,
    jueves: true,
    viernes: false,
    sabado: false,
    domingo: true,
    horaInicio: '9:05',
    horaFin: '17:30',
    idPeticion: null,
  };

  it('writes the eighteen keys in order, ids of the member and association as text', () => {
    const json = new ActivityRequest(signUp).toJson();
    expect(Object.keys(json)).toEqual([
      'ID_Socio',
      'ID_Asociacion',
      'Actividad',
      'Observaciones',
      'EsBaja',
      'Lunes',
      'Martes',
      'Miercoles',
      'Jueves',
      'Viernes',
      'Sabado',
      'Domingo',
      'HoraInicio',
      'HoraFin',
      'PadresMadresParticipantes',
      'AlumnosParticipantes',
      'Firma',
      'ID_Peticion',
    ]);
    expect(json).toEqual({
      ID_Socio: '12',
      ID_Asociacion: '7',
      Actividad: 4,
      Observaciones: 'Alergia al polen',
      EsBaja: false,
      Lunes: false,
      Martes: true,
      Miercoles: false,
      Jueves: true,
      Viernes: false,
      Sabado: false,
      Domingo: true,
      HoraInicio: '9:05',
      HoraFin: '17:30',
      PadresMadresParticipantes: [31],
      AlumnosParticipantes: [55, 56],
      Firma: 'c2lnbg==',
      ID_Peticion: null,
    });
  });

  it('sends a withdrawal with its request id as a number, and the missing values as null', () => {
    const json = new ActivityRequest({
      ...signUp,
      esBaja: true,
      actividad: null,
      observaciones: null,
      horaInicio: null,
      horaFin: null,
      padresMadresParticipantes: [],
      alumnosParticipantes: [],
      idPeticion: 900,
    }).toJson();
    expect(json).toMatchObject({
      EsBaja: true,
      Actividad: null,
      Observaciones: null,
      HoraInicio: null,
      HoraFin: null,
      PadresMadresParticipantes: [],
      AlumnosParticipantes: [],
      ID_Peticion: 900,
    });
  });

  it('is not changed by later edits of the lists it was built from', () => {
    const children = [55];
    const request = new ActivityRequest({ ...signUp, alumnosParticipantes: children });
    children.push(56);
    request.toJson().AlumnosParticipantes.push(57);
    expect(request.toJson().AlumnosParticipantes).toEqual([55]);
  });
});
