import { beforeEach, describe, expect, it } from 'vitest';
import { ServerException } from '../../../../data/exceptions/server_exception';
import type { ActivityRequest } from '../../../../data/models/requests/activity_request';
import { FormsProvider } from '../../../../data/providers/forms_provider';
import type { RawResponse } from '../../../../data/providers/http_client';
import { FormsService } from '../../../../data/services/forms_service';
import { navigation } from '../../../../routes/navigation';
import {
  type Deferred,
  deferred,
  jsonResponse,
  registerTestServices,
  type TestServices,
} from '../../../../testing/test_services';
import {
  ExtraActivitiesFormController,
  MISSING_MEMBER_DATA,
  REFUSED_NOTICE,
  requestTime,
  SENT_NOTICE,
} from './extra_activities_form_controller';

const ASOCIACION_ID = 12;
const NO_DAYS = {
  Lunes: false,
  Martes: false,
  Miercoles: false,
  Jueves: false,
  Viernes: false,
  Sabado: false,
  Domingo: false,
};

const FIXED_DAYS = {
  ID_Actividad: 701,
  Nombre: 'Ajedrez',
  HorarioInicio: '2024-01-01T09:05:00',
  HorarioFin: '2024-01-01T17:30:00',
  ...NO_DAYS,
  Lunes: true,
  Miercoles: true,
  PermitirSeleccionarDias: false,
  PermitirAlumnos: true,
  PermitirPadresMadres: false,
};
const NO_TIMES = {
  ID_Actividad: 702,
  Nombre: 'Acogida matinal',
  ...NO_DAYS,
  Viernes: true,
  PermitirSeleccionarDias: true,
  PermitirSeleccionarHorario: false,
};
const EVERYTHING = {
  ID_Actividad: 703,
  Nombre: 'Robótica',
  ...NO_DAYS,
  PermitirAlumnos: true,
  PermitirPadresMadres: true,
};
const WITHOUT_ID = { Nombre: 'Coro', ...NO_DAYS, PermitirSeleccionarDias: false };
const SIGN_UP = {
  ID_Peticion: 8801,
  ID_Actividad: 701,
  Nombre: 'Ajedrez',
  HorarioInicio: '2024-01-01T09:05:00',
  HorarioFin: '2024-01-01T10:30:00',
  ...NO_DAYS,
  Martes: true,
  Participantes: ['Martina Gómez Martínez'],
};

function person(id: number | null, nombre: string | null, apellidos: string | null) {
  return { ID: id, ID_Socio: 3120, Nombre: nombre, Apellidos: apellidos, DNI: '12345678Z' };
}

function child(id: number, name: string | null, surnames: string | null) {
  return { ID: id, Name: name, Surnames: surnames, Etapa: 'Primaria' };
}

function memberFile(overrides: Record<string, unknown> = {}) {
  return {
    ID: 3120,
    FullCode: '500012000345',
    PadreMadre1: person(4501, 'Lucía', 'Martínez Pérez'),
    PadreMadre2: person(4502, 'Javier', 'Gómez Sanz'),
    Alumnos: [child(5101, 'Martina', 'Gómez Martínez'), child(5102, 'Hugo', 'Gómez Martínez')],
    ...overrides,
  };
}

/** Answers the two loads and the send from what the test sets, and keeps every body sent. */
class FakeFormsProvider extends FormsProvider {
  loads: { withdrawal: boolean; idAsociacion: number }[] = [];
  sent: unknown[] = [];
  load: (withdrawal: boolean) => Promise<RawResponse> = async (withdrawal) =>
    jsonResponse(200, {
      SocioData: memberFile(),
      ActivityData: withdrawal ? [SIGN_UP] : [FIXED_DAYS, NO_TIMES, EVERYTHING, WITHOUT_ID],
    });
  answer: () => Promise<RawResponse> = async () => jsonResponse(200, true);

  override getActividadesExtraescolaresData(idAsociacion: number) {
    this.loads.push({ withdrawal: false, idAsociacion });
    return this.load(false);
  }
  override getBajactividadesExtraescolaresData(idAsociacion: number) {
    this.loads.push({ withdrawal: true, idAsociacion });
    return this.load(true);
  }
  override sendActivityFormData(request: ActivityRequest) {
    this.sent.push(request.toJson());
    return this.answer();
  }
}

describe('requestTime', () => {
  it.each([
    [{ hour: 9, minute: 5 }, '9:05'],
    [{ hour: 0, minute: 0 }, '0:00'],
    [{ hour: 17, minute: 30 }, '17:30'],
    [{ hour: 23, minute: 59 }, '23:59'],
    [null, null],
  ])('writes %o as %o', (time, text) => {
    expect(requestTime(time)).toBe(text);
  });
});

describe('ExtraActivitiesFormController', () => {
  let services: TestServices;
  let provider: FakeFormsProvider;
  let notices: { text: string; color: string }[];
  let closes: number;
  let scrolls: { offset: number; durationMs: number }[];
  let waits: number[];

  beforeEach(async () => {
    services = await registerTestServices({ token: 't' });
    services.asociacionProvider.answer = async () =>
      jsonResponse(200, [{ ID: ASOCIACION_ID, IsAsociacion: true, Color: '#1565C0' }]);
    await services.profiles.loadProfiles();
    services.profiles.changeProfile(ASOCIACION_ID, true);
    provider = new FakeFormsProvider(services.storage, 'http://test.invalid');
    notices = [];
    closes = 0;
    scrolls = [];
    waits = [];
    navigation.snackbars = [];
  });

  function newController(): ExtraActivitiesFormController {
    const controller = new ExtraActivitiesFormController(
      new FormsService(provider),
      services.profiles,
      {
        close: () => closes++,
        notice: (text, color) => notices.push({ text, color }),
        wait: async (ms) => {
          waits.push(ms);
        },
      },
    );
    controller.attachScroller({
      scrollToEnd: (durationMs, offset = 0) => scrolls.push({ offset, durationMs }),
    });
    return controller;
  }

  async function signUpForm(activityIndex: number): Promise<ExtraActivitiesFormController> {
    const controller = newController();
    await controller.confirm(false);
    controller.onSelectActivity(controller.activities[activityIndex] ?? null);
    return controller;
  }

  const snackbarTexts = () => navigation.snackbars.map((item) => item.message);
  const lastBody = () => provider.sent.at(-1) as Record<string, unknown>;

  describe('choosing the kind of request', () => {
    it.each([
      [false, 'sign-up'],
      [true, 'withdrawal'],
    ])('loads the %s entries of the selected association (%s)', async (isBaja) => {
      const controller = newController();
      await controller.confirm(isBaja);
      expect(provider.loads).toEqual([{ withdrawal: isBaja, idAsociacion: ASOCIACION_ID }]);
      expect(controller.isBaja).toBe(isBaja);
      expect(controller.isLoading).toBe(false);
      expect(controller.socioData?.fullCode).toBe('500012000345');
      expect(waits).toEqual([500]);
      expect(scrolls).toEqual([{ offset: 300, durationMs: 500 }]);
    });

    it('keeps the kind unchosen and shows the error when the load fails', async () => {
      provider.load = async () => jsonResponse(500, null, 'Internal Server Error');
      const controller = newController();
      await controller.confirm(false);
      expect(controller.isBaja).toBeNull();
      expect(controller.isLoading).toBe(false);
      expect(snackbarTexts()).toEqual([new ServerException().message]);
      expect(scrolls).toEqual([]);
      // The buttons stay, and a second try loads again.
      provider.load = async () => jsonResponse(200, { SocioData: memberFile(), ActivityData: [] });
      await controller.confirm(false);
      expect(controller.isBaja).toBe(false);
      expect(provider.loads).toHaveLength(2);
    });

    it('treats an answer without the member file as a failure, so nothing goes out without it', async () => {
      provider.load = async () => jsonResponse(200, { ActivityData: [EVERYTHING] });
      const controller = newController();
      await controller.confirm(false);
      expect(controller.isBaja).toBeNull();
      expect(controller.activitiesData).toBeNull();
      expect(snackbarTexts()).toEqual([MISSING_MEMBER_DATA]);
    });

    it('loads once when the button is tapped twice during the load', async () => {
      const answer: Deferred<RawResponse> = deferred();
      provider.load = () => answer.promise;
      const controller = newController();
      const first = controller.confirm(false);
      expect(controller.isLoading).toBe(true);
      await controller.confirm(true);
      answer.resolve(jsonResponse(200, { SocioData: memberFile(), ActivityData: [] }));
      await first;
      expect(provider.loads).toEqual([{ withdrawal: false, idAsociacion: ASOCIACION_ID }]);
      expect(controller.isBaja).toBe(false);
    });

    it('a new load clears the raised error flags', async () => {
      const controller = newController();
      expect(controller.formHaveErrors()).toBe(true);
      expect(controller.errorActivity).toBe(true);
      await controller.confirm(false);
      expect(controller.errorActivity).toBe(false);
    });
  });

  describe('choosing an activity', () => {
    it('takes the activity own days and times, and offers only the children when persons may not take part', async () => {
      const controller = await signUpForm(0);
      expect(controller.selectedActivity?.nombre).toBe('Ajedrez');
      expect([
        controller.monday,
        controller.tuesday,
        controller.wednesday,
        controller.thursday,
        controller.friday,
        controller.saturday,
        controller.sunday,
      ]).toEqual([true, false, true, false, false, false, false]);
      expect(controller.daysEditable).toBe(false);
      expect(controller.selectedStartTime).toEqual({ hour: 9, minute: 5 });
      expect(controller.selectedEndTime).toEqual({ hour: 17, minute: 30 });
      expect(controller.participantOptions).toEqual([
        { key: 'alumno:0', label: 'Martina Gómez Martínez' },
        { key: 'alumno:1', label: 'Hugo Gómez Martínez' },
      ]);
    });

    it('resets days and participants for another activity but keeps a time it does not have', async () => {
      const controller = await signUpForm(2);
      controller.setDay('tuesday', true);
      controller.setSelectedParticipants(['pm1', 'alumno:1']);
      controller.setStartTime({ hour: 16, minute: 0 });
      controller.setEndTime({ hour: 17, minute: 15 });
      controller.onSelectActivity(controller.activities[1] ?? null);
      expect(controller.tuesday).toBe(false);
      expect(controller.friday).toBe(true);
      expect(controller.selectedParticipants).toEqual([]);
      expect(controller.participantOptions).toEqual([]);
      expect(controller.selectedStartTime).toEqual({ hour: 16, minute: 0 });
      expect(controller.selectedEndTime).toEqual({ hour: 17, minute: 15 });
      expect(controller.timesEditable).toBe(false);
    });

    it('offers person 2 only when the file has one, and names missing parts "null"', async () => {
      provider.load = async () =>
        jsonResponse(200, {
          SocioData: memberFile({
            PadreMadre1: person(4501, 'Lucía', null),
            PadreMadre2: null,
            Alumnos: [child(5103, null, null)],
          }),
          ActivityData: [EVERYTHING],
        });
      const controller = await signUpForm(0);
      expect(controller.participantOptions).toEqual([
        { key: 'pm1', label: 'Lucía null' },
        { key: 'alumno:0', label: 'null null' },
      ]);
    });

    it('with nothing given, chooses the first entry', async () => {
      const controller = newController();
      await controller.confirm(false);
      controller.onSelectActivity(null);
      expect(controller.selectedActivity?.idActividad).toBe(701);
    });

    it('keeps only the offered participants of a choice', async () => {
      const controller = await signUpForm(0);
      controller.setSelectedParticipants(['alumno:1', 'pm1', 'alumno:7']);
      expect(controller.selectedParticipants).toEqual(['alumno:1']);
    });
  });

  describe('formHaveErrors', () => {
    type Setup = (controller: ExtraActivitiesFormController) => void;
    const times: Setup = (c) => {
      c.setStartTime({ hour: 9, minute: 0 });
      c.setEndTime({ hour: 10, minute: 0 });
    };
    const cases: {
      name: string;
      baja?: boolean;
      activity: number | null;
      setup?: Setup;
      flags: [activity: boolean, day: boolean, time: boolean, participants: boolean];
    }[] = [
      { name: 'no activity', activity: null, flags: [true, true, true, false] },
      {
        name: 'an activity without "ID_Actividad" and fixed days',
        activity: 3,
        flags: [true, false, true, false],
      },
      {
        name: 'fixed days and times, no participant',
        activity: 0,
        flags: [false, false, false, true],
      },
      {
        name: 'fixed days and times, a child chosen',
        activity: 0,
        setup: (c) => c.setSelectedParticipants(['alumno:0']),
        flags: [false, false, false, false],
      },
      {
        name: 'times not allowed and none set, its one day unticked',
        activity: 1,
        setup: (c) => c.setDay('friday', false),
        flags: [false, true, false, false],
      },
      {
        name: 'times not allowed and none set, its day ticked',
        activity: 1,
        flags: [false, false, false, false],
      },
      {
        name: 'everything allowed, only a start time',
        activity: 2,
        setup: (c) => {
          c.setDay('sunday', true);
          c.setSelectedParticipants(['pm2']);
          c.setStartTime({ hour: 9, minute: 0 });
        },
        flags: [false, false, true, false],
      },
      {
        name: 'everything allowed and given',
        activity: 2,
        setup: (c) => {
          c.setDay('saturday', true);
          c.setSelectedParticipants(['pm2']);
          times(c);
        },
        flags: [false, false, false, false],
      },
      {
        name: 'a withdrawal with a sign-up chosen',
        baja: true,
        activity: 0,
        flags: [false, false, false, false],
      },
      {
        name: 'a withdrawal without one',
        baja: true,
        activity: null,
        flags: [true, false, false, false],
      },
    ];

    it.each(cases)('$name', async ({ baja = false, activity, setup, flags }) => {
      const controller = newController();
      await controller.confirm(baja);
      if (activity !== null) controller.onSelectActivity(controller.activities[activity] ?? null);
      setup?.(controller);
      // A withdrawal looks at nothing but the sign-up, whatever else is unset.
      if (baja) controller.setStartTime(null);
      const raised = [
        controller.errorActivity,
        controller.errorSelectedDay,
        controller.errorSelectedTime,
        controller.errorSelectedParticipants,
      ];
      expect(raised).toEqual([false, false, false, false]);
      expect(controller.formHaveErrors()).toBe(flags.some(Boolean));
      expect([
        controller.errorActivity,
        controller.errorSelectedDay,
        controller.errorSelectedTime,
        controller.errorSelectedParticipants,
      ]).toEqual(flags);
    });
  });

  describe('send', () => {
    async function readyToSend(): Promise<ExtraActivitiesFormController> {
      const controller = await signUpForm(2);
      controller.setDay('tuesday', true);
      controller.setDay('thursday', true);
      controller.setStartTime({ hour: 9, minute: 5 });
      controller.setEndTime({ hour: 17, minute: 30 });
      controller.setSelectedParticipants(['alumno:1', 'pm1']);
      controller.setObservaciones('Llega a las 9:15');
      controller.saveSignature('c2lnbg==');
      controller.setAcceptLegal(true);
      return controller;
    }

    it('builds the request from the form, the file and the selected association', async () => {
      const controller = await readyToSend();
      await controller.send();
      expect(provider.sent).toEqual([
        {
          ID_Socio: '3120',
          ID_Asociacion: String(ASOCIACION_ID),
          Actividad: 703,
          Observaciones: 'Llega a las 9:15',
          EsBaja: false,
          ...NO_DAYS,
          Martes: true,
          Jueves: true,
          HoraInicio: '9:05',
          HoraFin: '17:30',
          PadresMadresParticipantes: [4501],
          AlumnosParticipantes: [5102],
          Firma: 'c2lnbg==',
          ID_Peticion: null,
        },
      ]);
      expect(closes).toBe(1);
      expect(notices).toEqual([{ text: SENT_NOTICE, color: 'rgba(21, 101, 192, 1)' }]);
      expect(controller.isLoading).toBe(false);
    });

    it.each([
      ['the same name', [child(5101, 'Martina', 'Gómez'), child(5102, 'Martina', 'Gómez')]],
      ['no names at all', [child(5101, null, null), child(5102, null, null)]],
    ])('sends each chosen child own id when two children have %s', async (_, alumnos) => {
      provider.load = async () =>
        jsonResponse(200, {
          SocioData: memberFile({
            PadreMadre2: person(4502, 'Lucía', 'Martínez Pérez'),
            Alumnos: alumnos,
          }),
          ActivityData: [EVERYTHING],
        });
      const controller = await signUpForm(0);
      expect(new Set(controller.participantOptions.map((option) => option.label)).size).toBe(2);
      controller.setDay('monday', true);
      controller.setStartTime({ hour: 9, minute: 0 });
      controller.setEndTime({ hour: 10, minute: 0 });
      controller.setSelectedParticipants(['alumno:1', 'pm2', 'alumno:0', 'pm1']);
      controller.saveSignature('c2lnbg==');
      await controller.send();
      expect(lastBody().AlumnosParticipantes).toEqual([5102, 5101]);
      expect(lastBody().PadresMadresParticipantes).toEqual([4502, 4501]);
    });

    it('sends the fixed days of an activity as they came, and no time when it has none', async () => {
      const controller = await signUpForm(1);
      controller.setDay('monday', true);
      controller.saveSignature('c2lnbg==');
      await controller.send();
      expect(lastBody()).toMatchObject({
        Actividad: 702,
        Lunes: true,
        Viernes: true,
        HoraInicio: null,
        HoraFin: null,
        Observaciones: null,
        PadresMadresParticipantes: [],
        AlumnosParticipantes: [],
      });
    });

    it('a withdrawal sends the sign-up as it came, with its request id and no participants', async () => {
      const controller = newController();
      await controller.confirm(true);
      controller.onSelectActivity(controller.activities[0] ?? null);
      controller.saveSignature('c2lnbg==');
      controller.setAcceptLegal(true);
      await controller.send();
      expect(provider.sent).toEqual([
        {
          ID_Socio: '3120',
          ID_Asociacion: String(ASOCIACION_ID),
          Actividad: 701,
          Observaciones: null,
          EsBaja: true,
          ...NO_DAYS,
          Martes: true,
          HoraInicio: '9:05',
          HoraFin: '10:30',
          PadresMadresParticipantes: [],
          AlumnosParticipantes: [],
          Firma: 'c2lnbg==',
          ID_Peticion: 8801,
        },
      ]);
    });

    it.each([
      [
        'no day is ticked',
        (c: ExtraActivitiesFormController) => {
          c.setDay('tuesday', false);
          c.setDay('thursday', false);
        },
      ],
      ['there is no signature', (c: ExtraActivitiesFormController) => c.cleanSignature()],
      ['the signature is empty', (c: ExtraActivitiesFormController) => c.saveSignature('')],
    ])('sends nothing when %s', async (_, spoil) => {
      const controller = await readyToSend();
      spoil(controller);
      await controller.send();
      expect(provider.sent).toEqual([]);
      expect(controller.isLoading).toBe(false);
      expect(closes).toBe(0);
    });

    it('sends once when "Enviar" is tapped twice', async () => {
      const answer: Deferred<RawResponse> = deferred();
      provider.answer = () => answer.promise;
      const controller = await readyToSend();
      const first = controller.send();
      expect(controller.isLoading).toBe(true);
      await controller.send();
      answer.resolve(jsonResponse(200, true));
      await first;
      expect(provider.sent).toHaveLength(1);
      expect(closes).toBe(1);
      expect(notices).toHaveLength(1);
    });

    it.each([
      ['a server error', async () => jsonResponse(500, null, 'Internal Server Error')],
      [
        'no answer',
        async () => {
          throw new TypeError('Failed to fetch');
        },
      ],
    ])(
      'after %s keeps every value, shows the error and lets the user send again',
      async (_, fault) => {
        provider.answer = fault;
        const controller = await readyToSend();
        await controller.send();
        expect(snackbarTexts()).toHaveLength(1);
        expect(closes).toBe(0);
        expect(notices).toEqual([]);
        expect(controller.isLoading).toBe(false);
        expect(controller.selectedActivity?.idActividad).toBe(703);
        expect(controller.selectedParticipants).toEqual(['alumno:1', 'pm1']);
        expect(controller.observaciones).toBe('Llega a las 9:15');
        expect(controller.signatureValue).toBe('c2lnbg==');
        expect(controller.tuesday && controller.thursday).toBe(true);
        expect(controller.selectedStartTime).toEqual({ hour: 9, minute: 5 });
        provider.answer = async () => jsonResponse(200, true);
        await controller.send();
        expect(provider.sent).toHaveLength(2);
        expect(provider.sent[1]).toEqual(provider.sent[0]);
        expect(closes).toBe(1);
      },
    );

    it('a refusal keeps the form and says so', async () => {
      provider.answer = async () => jsonResponse(200, false);
      const controller = await readyToSend();
      await controller.send();
      expect(closes).toBe(0);
      expect(notices).toEqual([{ text: REFUSED_NOTICE, color: 'rgba(21, 101, 192, 1)' }]);
      expect(controller.signatureValue).toBe('c2lnbg==');
    });
  });

  describe('signature and closing', () => {
    it('scrolls to the end after a signature is accepted', async () => {
      const controller = await signUpForm(0);
      scrolls = [];
      controller.saveSignature('c2lnbg==');
      await Promise.resolve();
      expect(scrolls).toEqual([{ offset: 0, durationMs: 500 }]);
      expect(controller.isSigned).toBe(true);
      controller.cleanSignature();
      expect(controller.isSigned).toBe(false);
    });

    it('drops the member file, the choices, the text and the signature when it closes', async () => {
      const controller = await signUpForm(2);
      controller.setSelectedParticipants(['pm1']);
      controller.setObservaciones('Alergia al huevo');
      controller.saveSignature('c2lnbg==');
      controller.onClose();
      expect(controller.activitiesData).toBeNull();
      expect(controller.selectedActivity).toBeNull();
      expect(controller.participantOptions).toEqual([]);
      expect(controller.selectedParticipants).toEqual([]);
      expect(controller.observaciones).toBeNull();
      expect(controller.signatureValue).toBeNull();
    });
  });
});
