import { beforeEach, describe, expect, it } from 'vitest';
import { closeLifecycle } from '../../../../core/framework/lifecycle';
import type { OverlayHandle } from '../../../../core/framework/navigator';
import { NotFoundException } from '../../../../data/exceptions/not_found_exception';
import { ServerException } from '../../../../data/exceptions/server_exception';
import { Alumno } from '../../../../data/models/alumno';
import { PadreMadre } from '../../../../data/models/padre_madre';
import type { ModifyDataRequest } from '../../../../data/models/requests/modify_data_request';
import type { RegistrationFormRequest } from '../../../../data/models/requests/registration_form_request';
import { SocioData } from '../../../../data/models/socio_data';
import { navigation } from '../../../../routes/navigation';
import { emptyRoutes } from '../../../../testing/routes';
import {
  deferred,
  jsonResponse,
  registerTestServices,
  type TestServices,
} from '../../../../testing/test_services';
import {
  COPIED_NOTICE,
  MISSING_DATA,
  MODIFY_SENT,
  NO_CHILDREN,
  REFUSED,
  REGISTRATION_SENT,
  RegistrationFormController,
  type RegistrationFormsApi,
  RegistrationStep,
} from './registration_form_controller';

const PROFILE_COLOUR = 'rgba(21, 101, 192, 1)';
const SIGNATURE =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYGD4DwABBAEAcCBlCwAAAABJRU5ErkJggg==';

type Sent =
  | { kind: 'registration'; json: unknown; code: string; signature: string }
  | { kind: 'modify'; json: unknown; idAsociacion: string; signature: string };

/** Answers from what the test sets, and keeps the JSON of each file sent as it was then. */
class FakeForms implements RegistrationFormsApi {
  readonly loads: number[] = [];
  readonly sent: Sent[] = [];
  load: () => Promise<SocioData> = async () => serverFile();
  answer: () => Promise<boolean> = async () => true;

  getModifyFormData(idAsociacion: number): Promise<SocioData> {
    this.loads.push(idAsociacion);
    return this.load();
  }

  sendRegistrationForm(request: RegistrationFormRequest): Promise<boolean> {
    const { Data, Code, Signature } = request.toJson();
    this.sent.push({ kind: 'registration', json: Data, code: Code, signature: Signature });
    return this.answer();
  }

  sendModifyDataForm(request: ModifyDataRequest): Promise<boolean> {
    const { Data, ID_Asociacion, Signature } = request.toJson();
    this.sent.push({
      kind: 'modify',
      json: Data,
      idAsociacion: ID_Asociacion,
      signature: Signature,
    });
    return this.answer();
  }
}

function serverFile(): SocioData {
  return new SocioData({
    id: 501,
    fullCode: '000012000501',
    padreMadre1: new PadreMadre({
      id: 7001,
      idSocio: 501,
      nombre: 'Lucía',
      pasaporte: true,
      autorizaFotosActividades: true,
    }),
    padreMadre2: new PadreMadre({ id: 7002, idSocio: 501, nombre: 'Javier' }),
    alumnos: [new Alumno({ id: 9001, name: 'Pablo', etapa: 'Primaria' })],
    iban: 'ES9121000418450200051332',
  });
}

/** A form field that answers each validation in turn with the next value (the last repeats). */
function fieldAnswering(...answers: boolean[]) {
  let calls = 0;
  return {
    get calls() {
      return calls;
    },
    validate: () => answers[Math.min(calls++, answers.length - 1)] ?? true,
    save: () => {},
  };
}

describe('RegistrationFormController', () => {
  let services: TestServices;
  let forms: FakeForms;
  let notices: { text: string; color: string }[];
  let copies: string[];

  const pageNames = () => navigation.pages.map((page) => page.route.name);
  const overlays = () => navigation.stack.filter((item) => item.kind !== 'page').length;

  beforeEach(async () => {
    services = await registerTestServices({ token: 't' });
    services.asociacionProvider.answer = async () =>
      jsonResponse(200, [{ ID: 12, IsAsociacion: true, Color: '#1565C0' }]);
    await services.profiles.loadProfiles();
    services.profiles.changeProfile(12, true);
    forms = new FakeForms();
    notices = [];
    copies = [];
    navigation.setRoutes(emptyRoutes('/', '/forms-asociacion'));
    void navigation.offAllNamed('/');
    await expect.poll(() => pageNames()).toEqual(['/']);
    void navigation.toNamed('/forms-asociacion');
    await expect.poll(() => pageNames()).toEqual(['/', '/forms-asociacion']);
    navigation.snackbars = [];
  });

  /** The form as the forms menu opens it: a full-screen dialog over the menu. */
  function open(isModify: boolean, code: string | null = null): RegistrationFormController {
    void navigation.dialog(() => null, { fullScreen: true });
    const overlay = navigation.stack.at(-1);
    if (!overlay || overlay.kind === 'page') throw new Error('no dialog');
    const controller = new RegistrationFormController(
      isModify,
      code,
      forms,
      services.profiles,
      {
        notice: (text, color) => notices.push({ text, color }),
        copied: (text) => copies.push(text),
      },
      overlay.handle as OverlayHandle,
      navigation,
    );
    controller.onInit();
    return controller;
  }

  /** A new registration with everything a send needs. */
  function filledRegistration(code = '1234'): RegistrationFormController {
    const controller = open(false, code);
    const data = controller.data as SocioData;
    Object.assign(data.padreMadre1, { nombre: 'Lucía', apellidos: 'Martínez', dni: '12345678Z' });
    data.alumnos = [Alumno.newChild(), Alumno.newChild()];
    data.alumnos[0]?.setBirthday(new Date(2015, 3, 2));
    controller.setAuthorizePhotos(1, true);
    controller.saveSignature(SIGNATURE);
    controller.setAcceptLegal(true);
    return controller;
  }

  describe('a new registration', () => {
    it('starts with an empty file at the first step, nothing answered', () => {
      const controller = open(false, '1234');
      expect(controller.data?.toJson()).toEqual(SocioData.empty().toJson());
      expect(controller.currentStep).toBe(RegistrationStep.person1);
      expect(controller.authorizePhotosActivityPM1).toBeNull();
      expect(controller.canSend).toBe(false);
      expect(forms.loads).toEqual([]);
    });

    it('sends the file with the code and the signature, ids as "null" and the children as "0"', async () => {
      const controller = filledRegistration();
      await controller.send();
      expect(forms.sent).toEqual([
        {
          kind: 'registration',
          code: '1234',
          signature: SIGNATURE,
          json: expect.objectContaining({
            ID: 'null',
            PadreMadre1: expect.objectContaining({
              ID: 'null',
              ID_Socio: 'null',
              Nombre: 'Lucía',
              DNI: '12345678Z',
              AutorizaFotosActividades: true,
            }),
            PadreMadre2: null,
            Alumnos: [
              expect.objectContaining({ ID: '0', Birthday: '2015-04-02T00:00:00.000' }),
              expect.objectContaining({ ID: '0', Birthday: null, Etapa: 'Infantil' }),
            ],
          }),
        },
      ]);
      expect(controller.isLoading).toBe(false);
    });

    it('closes the form and what opened it, then tells the user', async () => {
      const controller = filledRegistration();
      await controller.send();
      expect(overlays()).toBe(0);
      expect(pageNames()).toEqual(['/']);
      expect(notices).toEqual([{ text: REGISTRATION_SENT, color: PROFILE_COLOUR }]);
    });
  });

  describe('the checks before a send, in order', () => {
    const cases: {
      name: string;
      fields: boolean[];
      signature: string | null;
      children: number;
      step: RegistrationStep;
      notice: string | null;
    }[] = [
      {
        name: 'an invalid field goes to the first step',
        fields: [false],
        signature: SIGNATURE,
        children: 1,
        step: RegistrationStep.person1,
        notice: MISSING_DATA,
      },
      {
        name: 'no signature goes to the first step',
        fields: [true],
        signature: '',
        children: 1,
        step: RegistrationStep.person1,
        notice: MISSING_DATA,
      },
      {
        name: 'missing data is told before missing children',
        fields: [false],
        signature: SIGNATURE,
        children: 0,
        step: RegistrationStep.person1,
        notice: MISSING_DATA,
      },
      {
        name: 'no child goes to the children',
        fields: [true],
        signature: SIGNATURE,
        children: 0,
        step: RegistrationStep.children,
        notice: NO_CHILDREN,
      },
      {
        name: 'a field that fails the second check stops without a word',
        fields: [true, false],
        signature: SIGNATURE,
        children: 1,
        step: RegistrationStep.send,
        notice: null,
      },
    ];

    for (const { name, fields, signature, children, step, notice } of cases) {
      it(name, async () => {
        const controller = filledRegistration();
        const field = fieldAnswering(...fields);
        controller.form.register(field);
        controller.saveSignature(signature);
        (controller.data as SocioData).alumnos = Array.from({ length: children }, () =>
          Alumno.newChild(),
        );
        controller.goToStep(RegistrationStep.send);
        await controller.send();
        expect(forms.sent).toEqual([]);
        expect(controller.currentStep).toBe(step);
        expect(notices).toEqual(notice === null ? [] : [{ text: notice, color: PROFILE_COLOUR }]);
        expect(controller.isLoading).toBe(false);
        expect(overlays()).toBe(1);
      });
    }

    it('validates every field of the form, the hidden steps too', async () => {
      const controller = filledRegistration();
      const shown = fieldAnswering(true);
      const hidden = fieldAnswering(false);
      controller.form.register(shown);
      controller.form.register(hidden);
      await controller.send();
      expect(shown.calls).toBe(1);
      expect(hidden.calls).toBe(1);
      expect(forms.sent).toEqual([]);
    });
  });

  describe('after the server answered', () => {
    it('keeps the form filled and open on a refusal', async () => {
      forms.answer = async () => false;
      const controller = filledRegistration();
      await controller.send();
      expect(notices).toEqual([{ text: REFUSED, color: PROFILE_COLOUR }]);
      expect(overlays()).toBe(1);
      expect(pageNames()).toEqual(['/', '/forms-asociacion']);
      expect(controller.signatureValue).toBe(SIGNATURE);
    });

    it('shows a failure, keeps everything, and a second send goes through', async () => {
      forms.answer = async () => {
        throw new ServerException();
      };
      const controller = filledRegistration();
      const data = controller.data;
      await controller.send();
      expect(navigation.snackbars.map((item) => item.message)).toEqual([
        'Se ha producido un error en el servidor',
      ]);
      expect(notices).toEqual([]);
      expect(controller.isLoading).toBe(false);
      expect(controller.data).toBe(data);
      expect(controller.data?.alumnos).toHaveLength(2);
      expect(controller.data?.padreMadre1.nombre).toBe('Lucía');
      expect(controller.signatureValue).toBe(SIGNATURE);
      expect(overlays()).toBe(1);

      forms.answer = async () => true;
      await controller.send();
      expect(forms.sent).toHaveLength(2);
      expect(forms.sent[1]).toEqual(forms.sent[0]);
      expect(pageNames()).toEqual(['/']);
    });

    it('sends once for a double tap, with the loader on meanwhile', async () => {
      const answer = deferred<boolean>();
      forms.answer = () => answer.promise;
      const controller = filledRegistration();
      const first = controller.send();
      expect(controller.isLoading).toBe(true);
      await controller.send();
      answer.resolve(true);
      await first;
      expect(forms.sent).toHaveLength(1);
      expect(notices).toHaveLength(1);
      expect(pageNames()).toEqual(['/']);
    });

    it('leaves the screens beneath alone when the form was closed during the send', async () => {
      const answer = deferred<boolean>();
      forms.answer = () => answer.promise;
      const controller = filledRegistration();
      const sending = controller.send();
      navigation.back();
      controller.onClose();
      answer.resolve(true);
      await sending;
      expect(pageNames()).toEqual(['/', '/forms-asociacion']);
      expect(notices).toEqual([{ text: REGISTRATION_SENT, color: PROFILE_COLOUR }]);
    });
  });

  describe('a modification', () => {
    it('loads the file of the selected association, with its answers', async () => {
      const controller = open(true);
      expect(controller.isLoading).toBe(true);
      await expect.poll(() => controller.isLoading).toBe(false);
      expect(forms.loads).toEqual([12]);
      expect(controller.data?.fullCode).toBe('000012000501');
      expect(controller.isPassportPM1).toBe(true);
      expect(controller.isPassportPM2).toBe(false);
      expect(controller.authorizePhotosActivityPM1).toBe(true);
      // The server had no answer for person 2: it starts as "No".
      expect(controller.authorizePhotosActivityPM2).toBe(false);
    });

    for (const { code, id } of [
      { code: null, id: 12 },
      { code: '', id: 12 },
      { code: '0034', id: 34 },
    ]) {
      it(`loads and sends for association ${id} with the code ${JSON.stringify(code)}`, async () => {
        const controller = open(true, code);
        await expect.poll(() => controller.data).not.toBeNull();
        controller.saveSignature(SIGNATURE);
        controller.setAcceptLegal(true);
        await controller.send();
        expect(forms.loads).toEqual([id]);
        expect(forms.sent).toMatchObject([{ kind: 'modify', idAsociacion: String(id) }]);
      });
    }

    it('sends both persons with their answers and never the IBAN, then says it is pending review', async () => {
      const controller = open(true);
      await expect.poll(() => controller.data).not.toBeNull();
      controller.setAuthorizePhotos(1, false);
      controller.setAuthorizePhotos(2, true);
      controller.saveSignature(SIGNATURE);
      await controller.send();
      const [sent] = forms.sent;
      expect(sent?.json).toMatchObject({
        ID: '501',
        PadreMadre1: { ID: '7001', AutorizaFotosActividades: false },
        PadreMadre2: { ID: '7002', Nombre: 'Javier', AutorizaFotosActividades: true },
        Alumnos: [{ ID: '9001', Etapa: 'Primaria' }],
      });
      expect(JSON.stringify(sent?.json)).not.toContain('IBAN');
      expect(JSON.stringify(sent?.json)).not.toContain('ES9121000418450200051332');
      expect(notices).toEqual([{ text: MODIFY_SENT, color: PROFILE_COLOUR }]);
      expect(pageNames()).toEqual(['/']);
    });

    it('closes the form after a failed load, as there is no file to correct', async () => {
      forms.load = async () => {
        throw new NotFoundException();
      };
      const controller = open(true);
      await expect.poll(() => overlays()).toBe(0);
      expect(controller.data).toBeNull();
      expect(controller.isLoading).toBe(false);
      expect(navigation.snackbars).toHaveLength(1);
      expect(pageNames()).toEqual(['/', '/forms-asociacion']);
    });

    it('keeps nothing of a file that arrives after the form closed', async () => {
      const load = deferred<SocioData>();
      forms.load = () => load.promise;
      const controller = open(true);
      controller.onClose();
      load.resolve(serverFile());
      await load.promise;
      await Promise.resolve();
      expect(controller.data).toBeNull();
    });

    it('leaves its dialog and the screen alone when the file fails after the form closed', async () => {
      const load = deferred<SocioData>();
      forms.load = () => load.promise;
      const controller = open(true);
      closeLifecycle(controller);
      load.reject(new NotFoundException());
      // Heard after the form's own wait on the same answer.
      await load.promise.catch(() => {});
      expect(controller.isLoading).toBe(false);
      expect(overlays()).toBe(1);
      expect(navigation.snackbars).toEqual([]);
    });
  });

  describe('the second person', () => {
    it('is a copy of the first but for the id, the e-mail and the mobile, with a notice', async () => {
      const controller = open(true);
      await expect.poll(() => controller.data).not.toBeNull();
      const data = controller.data as SocioData;
      data.padreMadre2 = null;
      Object.assign(data.padreMadre1, {
        apellidos: 'Martínez Pérez',
        dni: 'X1234567L',
        sexo: 'Mujer',
        email: 'lucia@example.org',
        telefonoFijo: '976000000',
        movil: '600000000',
        direccion: 'Calle Mayor 1',
        ciudad: 'Zaragoza',
        provincia: 'Zaragoza',
        codigoPostal: '50001',
      });
      controller.createPadreMadre2();
      expect(copies).toEqual([COPIED_NOTICE]);
      const second = data.padreMadre2 as PadreMadre | null;
      expect(second).not.toBe(data.padreMadre1);
      expect(second?.toJson()).toEqual({
        ...data.padreMadre1.toJson(),
        ID: 'null',
        Email: null,
        Movil: null,
      });
    });

    it.each([
      { mode: 'a new registration', isModify: false, answerBefore: null },
      // A loaded file without person 2 starts with their answer as "No".
      { mode: 'a modification', isModify: true, answerBefore: false },
    ])(
      "in $mode, leaves person 2's passport box and recordings answer as they were",
      async ({ isModify, answerBefore }) => {
        const controller = open(isModify);
        await expect.poll(() => controller.data).not.toBeNull();
        const data = controller.data as SocioData;
        data.padreMadre2 = null;
        controller.setPassport(1, true);
        controller.setAuthorizePhotos(1, true);
        controller.createPadreMadre2();
        expect(data.padreMadre2).not.toBeNull();
        expect(controller.isPassportPM2).toBe(false);
        expect(controller.authorizePhotosActivityPM2).toBe(answerBefore);
        expect([controller.isPassportPM1, controller.authorizePhotosActivityPM1]).toEqual([
          true,
          true,
        ]);
      },
    );

    it.each([
      { mode: 'a new registration', isModify: false, given: null, sent: null },
      { mode: 'a new registration', isModify: false, given: false, sent: false },
      // The loaded file says person 1 answered "Si"; person 2's answer starts as "No".
      { mode: 'a modification', isModify: true, given: null, sent: false },
      { mode: 'a modification', isModify: true, given: true, sent: true },
    ])(
      'in $mode, goes out with their own answer ($given given, $sent sent), not person 1\'s "Si"',
      async ({ isModify, given, sent }) => {
        const controller = isModify ? open(true) : filledRegistration();
        await expect.poll(() => controller.data).not.toBeNull();
        const data = controller.data as SocioData;
        data.padreMadre2 = null;
        controller.setAuthorizePhotos(1, true);
        controller.saveSignature(SIGNATURE);
        controller.setAcceptLegal(true);
        controller.createPadreMadre2();
        if (given !== null) controller.setAuthorizePhotos(2, given);
        await controller.send();
        expect(forms.sent).toMatchObject([
          {
            json: {
              PadreMadre1: { Nombre: 'Lucía', AutorizaFotosActividades: true },
              PadreMadre2: { Nombre: 'Lucía', AutorizaFotosActividades: sent },
            },
          },
        ]);
      },
    );

    it.each([
      { ticked: false, sent: false },
      { ticked: true, sent: true },
    ])(
      'goes out with the passport flag their own box shows (ticked: $ticked)',
      async ({ ticked, sent }) => {
        const controller = filledRegistration();
        await expect.poll(() => controller.data).not.toBeNull();
        const data = controller.data as SocioData;
        data.padreMadre2 = null;
        controller.setPassport(1, true);
        controller.saveSignature(SIGNATURE);
        controller.setAcceptLegal(true);
        controller.createPadreMadre2();
        if (ticked) controller.setPassport(2, true);
        await controller.send();
        expect(forms.sent).toMatchObject([
          { json: { PadreMadre1: { Pasaporte: true }, PadreMadre2: { Pasaporte: sent } } },
        ]);
      },
    );

    it('is not created without a file', () => {
      const controller = open(true);
      controller.createPadreMadre2();
      expect(copies).toEqual([]);
    });
  });

  it('writes the passport choice into the person record', () => {
    const controller = open(false);
    controller.setPassport(1, true);
    expect(controller.data?.padreMadre1.pasaporte).toBe(true);
    expect(controller.isPassportPM1).toBe(true);
    controller.setPassport(1, null);
    expect(controller.isPassportPM1).toBe(false);
  });

  it('drops the file and the signature when the form closes', () => {
    const controller = filledRegistration();
    controller.onClose();
    expect(controller.data).toBeNull();
    expect(controller.signatureValue).toBeNull();
  });
});
