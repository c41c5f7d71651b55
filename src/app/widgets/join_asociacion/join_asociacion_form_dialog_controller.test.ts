/*
 * Tests the join dialog's controller and its validators without rendering React. Real services run
 * over fake providers that answer in memory, and the dialogs are replaced by lists that record
 * what was asked for. Before each test the shared navigation is rebuilt with a dialog on top,
 * whose handle shows whether the controller closed it. Most cases start from `started`, which
 * finishes the signature check, or from `filled`, which also completes the 12-digit form; a test
 * then changes one thing and looks at what was sent, opened or shown.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { OverlayHandle } from '../../../core/framework/navigator';
import { Validations } from '../../../core/utils/validations';
import type { JoinAsociacionPartnerRequest } from '../../../data/models/requests/join_asociacion_partner_request';
import { EventsProvider } from '../../../data/providers/events_provider';
import type { RawResponse } from '../../../data/providers/http_client';
import { NewsProvider } from '../../../data/providers/news_provider';
import { SocioValidationProvider } from '../../../data/providers/socio_validation_provider';
import { AsociacionService } from '../../../data/services/asociacion_service';
import { SocioValidationService } from '../../../data/services/socio_validation_service';
import { navigation } from '../../../routes/navigation';
import { emptyRoutes } from '../../../testing/routes';
import {
  type Deferred,
  deferred,
  FakeAsociacionProvider,
  jsonResponse,
  registerTestServices,
  type TestServices,
} from '../../../testing/test_services';
import {
  JoinAsociacionFormDialogController,
  validateMemberCode,
  validateName,
} from './join_asociacion_form_dialog_controller';

const BASE = 'http://test.invalid';
/**
 * Compared exactly, including the spaces on both sides of the line break.
 */
const SOCIO_CODE_MESSAGE =
  'El campo tiene que ser de 12 dígitos \n y no puede contener espacios ni letras';

/**
 * Keeps the body of each join request and answers with whatever the test has set.
 */
class FakeJoinProvider extends FakeAsociacionProvider {
  readonly sent: unknown[] = [];
  /**
   * A function rather than a value, so a test can swap it between two tries or return a promise
   * that stays pending.
   */
  joinAnswer: () => Promise<RawResponse> = async () => jsonResponse(200, true);
  override joinAsociacionPartner(request: JoinAsociacionPartnerRequest) {
    // Recorded before answering, so tries that fail count as well.
    this.sent.push(request.toJson());
    return this.joinAnswer();
  }
}

class FakeSignatureProvider extends SocioValidationProvider {
  /**
   * The number is the code of the association waiting for a signature; 0 means that none is.
   */
  answer: () => Promise<RawResponse> = async () => jsonResponse(200, 0);
  override checkIfNeedSignature() {
    return this.answer();
  }
}

describe('member code and name checks', () => {
  it.each([
    ['123456789012', null],
    ['  123456789012 ', null],
    ['1234 5678 90', SOCIO_CODE_MESSAGE],
    ['12345 678901', SOCIO_CODE_MESSAGE],
    ['12345678901', SOCIO_CODE_MESSAGE],
    ['1234567890123', SOCIO_CODE_MESSAGE],
    ['12345678901a', SOCIO_CODE_MESSAGE],
    ['', SOCIO_CODE_MESSAGE],
  ])('member code %j: %j', (code, message) => {
    // Spaces around the code are accepted but spaces inside are not: "1234 5678 90" has twelve
    // characters and still fails, so counting characters is not enough.
    expect(validateMemberCode(code)).toBe(message);
  });

  it.each([
    ['a', null],
    [' ', null],
    ['', 'El campo no puede ser menor a 1 caracteres'],
    [null, 'El campo no puede ser menor a 1 caracteres'],
  ])('name %j: %j', (name, message) => {
    // A name is not trimmed: a single space passes as one character, while null is treated like an
    // empty text.
    expect(validateName(name)).toBe(message);
  });
});

describe('JoinAsociacionFormDialogController', () => {
  let services: TestServices;
  let join: FakeJoinProvider;
  let signature: FakeSignatureProvider;
  let overlay: OverlayHandle | null;
  // The `onOk` callbacks of the notices asked for; calling one plays the press of "OK".
  let sentNotices: (() => void)[];
  // Each registration form asked for, with its arguments and a promise the test resolves to play
  // its closing.
  let opened: { args: { isModify: boolean; code: string | null }; closed: Deferred<void> }[];

  beforeEach(async () => {
    services = await registerTestServices({ token: 't' });
    join = new FakeJoinProvider(services.storage, BASE);
    signature = new FakeSignatureProvider(services.storage, BASE);
    sentNotices = [];
    opened = [];
    // The routes have to be set before the navigation by name that follows.
    navigation.setRoutes(emptyRoutes('/', '/config', '/login'));
    void navigation.offAllNamed('/');
    void navigation.toNamed('/config');
    overlay = null;
    // The dialog goes on top of '/' and '/config', so closing it leaves pages beneath. Its promise
    // is not awaited, because it settles when the dialog closes.
    void navigation.dialog((handle) => {
      overlay = handle;
      return null;
    });
    const top = navigation.stack.at(-1);
    // Nothing mounts the stack here, so the entry is rendered by hand; this runs the builder
    // above, which stores the handle.
    if (top && top.kind !== 'page') top.render();
    // `navigation` is shared by all the tests, so messages left by an earlier one would spoil the
    // comparisons.
    navigation.snackbars = [];
  });

  // Builds the controller without starting it, so a test can set the signature answer and choose
  // when the check begins.
  function make(): JoinAsociacionFormDialogController {
    const asociacion = new AsociacionService(
      join,
      new NewsProvider(services.storage, BASE),
      new EventsProvider(services.storage, BASE),
    );
    const controller = new JoinAsociacionFormDialogController(
      asociacion,
      new SocioValidationService(signature),
      overlay,
      {
        requestSent: (onOk) => sentNotices.push(onOk),
        openRegistrationForm: (args) => {
          const closed = deferred<void>();
          opened.push({ args, closed });
          return closed.promise;
        },
      },
    );
    // The 12-digit form's inputs, with the dialog's validators.
    const fields: [() => string, (value: string) => string | null][] = [
      [() => controller.code, validateMemberCode],
      [() => controller.name, validateName],
      [() => controller.surnames, validateName],
      [() => controller.email, Validations.validateEmail],
    ];
    // Plays the part of the mounted inputs: without registered fields the form handle would find
    // everything valid and the malformed cases would be sent.
    for (const [read, validator] of fields) {
      // Reads the controller at validation time, so values set after this registration count.
      controller.form.register({ validate: () => validator(read()) === null, save() {} });
    }
    return controller;
  }

  // Awaits the check itself instead of calling `onInit`, so the answer has been processed when the
  // controller is returned.
  async function started(pending: number): Promise<JoinAsociacionFormDialogController> {
    signature.answer = async () => jsonResponse(200, pending);
    const controller = make();
    await controller.loadNeedSignature();
    return controller;
  }

  // A form ready to send: no signature pending, the 12-digit road chosen, four valid texts and the
  // terms accepted.
  async function filled(): Promise<JoinAsociacionFormDialogController> {
    const controller = await started(0);
    controller.chooseMemberCode();
    controller.setCode('500012000345');
    controller.setName('Lucía');
    controller.setSurnames('Martínez Pérez');
    controller.setEmail('familia@example.org');
    controller.setAcceptLegal(true);
    return controller;
  }

  describe('the signature check', () => {
    it('shows the loader while it asks', async () => {
      // Held open so that the loading state can be observed before the answer.
      const answer = deferred<RawResponse>();
      signature.answer = () => answer.promise;
      const controller = make();
      controller.onInit();
      expect(controller.isLoading).toBe(true);
      answer.resolve(jsonResponse(200, 0));
      // `onInit` is not awaited, so the end of loading has to be polled for.
      await expect.poll(() => controller.isLoading).toBe(false);
    });

    it.each([
      { pending: 0, needSignature: false, code: null },
      { pending: 25, needSignature: true, code: '25' },
      { pending: 1234, needSignature: true, code: '1234' },
    ])(
      'answered $pending: pending $needSignature, code $code',
      async ({ pending, needSignature, code }) => {
        const controller = await started(pending);
        expect(controller.needSignature).toBe(needSignature);
        // The number becomes plain text without padding: 25 gives "25", not "0025". For 0 the code
        // is null rather than "0".
        expect(controller.asociacionCode).toBe(code);
      },
    );

    it.each([
      {
        name: 'a server error',
        response: jsonResponse(500, null),
        text: 'Se ha producido un error en el servidor',
      },
      {
        name: 'an answer that is not a number',
        response: jsonResponse(200, '25'),
        text: 'La respuesta del servidor no es válida',
      },
    ])(
      'after $name: the error, and both roads without a pending signature',
      async ({ response, text }) => {
        // In the second case the body is the JSON text "25", not the number 25; it is refused even
        // though it consists of digits.
        signature.answer = async () => response;
        const controller = make();
        await controller.loadNeedSignature();
        expect(navigation.snackbars.map((item) => item.message)).toEqual([text]);
        expect(controller.isLoading).toBe(false);
        expect(controller.needSignature).toBe(false);
        // A failed check counts as no pending signature: the road opens no registration form and
        // moves to step 1.
        controller.chooseMemberCode();
        expect(opened).toEqual([]);
        expect(controller.currentStep).toBe(1);
      },
    );
  });

  describe('the two roads', () => {
    it('with a pending signature, the 12-digit road opens the registration form to modify, with that code', async () => {
      const controller = await started(25);
      controller.chooseMemberCode();
      // The form's `closed` promise is never resolved here, so the step moves on without waiting
      // for the registration form to close.
      expect(opened.map((item) => item.args)).toEqual([{ isModify: true, code: '25' }]);
      expect(controller.partner).toBe(true);
      expect(controller.currentStep).toBe(1);
    });

    it('without one, the 12-digit road goes straight to its form', async () => {
      const controller = await started(0);
      controller.chooseMemberCode();
      expect(opened).toEqual([]);
      expect([controller.partner, controller.currentStep]).toEqual([true, 1]);
    });

    it('a second tap of the road opens one form and moves one step', async () => {
      const controller = await started(25);
      controller.chooseMemberCode();
      // The first tap has already left step 0; a repeated tap, or one on the other road, must not
      // open a form or change `partner`.
      controller.chooseMemberCode();
      controller.chooseAsociacionCode();
      expect(opened).toHaveLength(1);
      expect([controller.partner, controller.currentStep]).toEqual([true, 1]);
    });

    it.each([
      { typed: '', enabled: false },
      { typed: '12', enabled: false },
      { typed: '123', enabled: false },
      { typed: '1234', enabled: true },
      { typed: '12 4', enabled: true },
      { typed: '12345', enabled: false },
    ])('"Continuar" with $typed typed: enabled $enabled', async ({ typed, enabled }) => {
      const controller = await started(0);
      controller.chooseAsociacionCode();
      expect(controller.partner).toBe(false);
      controller.setAsociacionCode(typed);
      // Four characters are what counts, not four digits: "12 4" enables the button, while "123"
      // and "12345" do not.
      expect(controller.canContinue).toBe(enabled);
    });

    it.each([
      { pending: 0, isModify: false },
      { pending: 25, isModify: true },
    ])(
      '"Continuar" opens the form with the code typed (pending $pending)',
      async ({ pending, isModify }) => {
        const controller = await started(pending);
        controller.chooseAsociacionCode();
        controller.setAsociacionCode('0420');
        controller.openRegistrationForm();
        // The typed code replaces the pending "25", while `isModify` depends on the pending
        // signature and not on the code. The leading zero survives because the code stays a text.
        expect(opened.map((item) => item.args)).toEqual([{ isModify, code: '0420' }]);
      },
    );

    it('opens no second form while one is open, and again once it has closed', async () => {
      const controller = await started(0);
      controller.chooseAsociacionCode();
      controller.setAsociacionCode('0420');
      controller.openRegistrationForm();
      // Ignored, since the first form's promise is still pending.
      controller.openRegistrationForm();
      expect(opened).toHaveLength(1);
      opened[0]?.closed.resolve();
      // The controller learns of the closing asynchronously, so the call is repeated until it
      // takes effect. The count then stays at 2, because the second form is open and blocks
      // further ones.
      await expect
        .poll(() => {
          controller.openRegistrationForm();
          return opened.length;
        })
        .toBe(2);
    });

    it('"Atrás" returns to the roads keeping what was typed; at the roads it closes the dialog', async () => {
      const controller = await filled();
      // From step 1 this goes back to step 0 and leaves the dialog open.
      controller.backStep();
      expect(controller.currentStep).toBe(0);
      expect(overlay?.isOpen).toBe(true);
      expect([controller.code, controller.name, controller.surnames, controller.email]).toEqual([
        '500012000345',
        'Lucía',
        'Martínez Pérez',
        'familia@example.org',
      ]);
      // At step 0 there is no earlier step, so the same call closes the dialog.
      controller.backStep();
      expect(overlay?.isOpen).toBe(false);
    });
  });

  describe('the join request', () => {
    it('sends the four texts as typed, in order, and "OK" closes the dialog', async () => {
      const controller = await filled();
      // The spaces show that a name is sent untrimmed.
      controller.setName(' Lucía ');
      await controller.sendPartnerForm();
      // Compared as JSON text because `toEqual` on objects would not notice a different order of
      // the keys.
      expect(join.sent.map((body) => JSON.stringify(body))).toEqual([
        '{"Code":"500012000345","Name":" Lucía ","SurNames":"Martínez Pérez","Email":"familia@example.org"}',
      ]);
      expect(sentNotices).toHaveLength(1);
      // Success alone does not close the dialog; it stays until the notice's callback runs.
      expect(overlay?.isOpen).toBe(true);
      sentNotices[0]?.();
      expect(overlay?.isOpen).toBe(false);
      expect(controller.isJoiningAsociacion).toBe(false);
    });

    it.each([
      {
        field: 'a code with a space inside',
        // Twelve characters, so a check of the length alone would let it through.
        change: (c: JoinAsociacionFormDialogController) => c.setCode('5000 1200034'),
      },
      {
        field: 'a space and eleven digits, twelve characters',
        // Trimming leaves eleven digits, so the outer space must not make up for the missing one.
        change: (c: JoinAsociacionFormDialogController) => c.setCode(' 50001200034'),
      },
      {
        field: 'an eleven-digit code',
        change: (c: JoinAsociacionFormDialogController) => c.setCode('50001200034'),
      },
      { field: 'no name', change: (c: JoinAsociacionFormDialogController) => c.setName('') },
      {
        field: 'no surnames',
        change: (c: JoinAsociacionFormDialogController) => c.setSurnames(''),
      },
      {
        field: 'a malformed e-mail',
        // The domain has no dot, which the e-mail validator refuses.
        change: (c: JoinAsociacionFormDialogController) => c.setEmail('familia@example'),
      },
    ])('sends nothing with $field', async ({ change }) => {
      const controller = await filled();
      // Applied to a form that is otherwise valid, so the refusal can come from this one field.
      change(controller);
      await controller.sendPartnerForm();
      expect(join.sent).toEqual([]);
      expect(sentNotices).toEqual([]);
    });

    it('sends nothing until the terms are accepted', async () => {
      const controller = await filled();
      // The setter takes null as well and stores it as false.
      controller.setAcceptLegal(null);
      expect(controller.acceptLegal).toBe(false);
      await controller.sendPartnerForm();
      expect(join.sent).toEqual([]);
    });

    it('an answer of false shows nothing and keeps the form', async () => {
      // A refusal inside a successful response: neither the notice nor an error appears, and the
      // dialog stays open.
      join.joinAnswer = async () => jsonResponse(200, false);
      const controller = await filled();
      await controller.sendPartnerForm();
      expect(sentNotices).toEqual([]);
      expect(navigation.snackbars).toEqual([]);
      expect(overlay?.isOpen).toBe(true);
      expect(controller.code).toBe('500012000345');
    });

    it('a failure shows the error and keeps everything typed for a second try', async () => {
      join.joinAnswer = async () => jsonResponse(500, null);
      const controller = await filled();
      await controller.sendPartnerForm();
      expect(navigation.snackbars.map((item) => item.message)).toEqual([
        'Se ha producido un error en el servidor',
      ]);
      // Has to be reset after a failure too, because the dialog shows a loader in place of the
      // button while it is true.
      expect(controller.isJoiningAsociacion).toBe(false);
      expect([
        controller.code,
        controller.name,
        controller.surnames,
        controller.email,
        controller.acceptLegal,
      ]).toEqual(['500012000345', 'Lucía', 'Martínez Pérez', 'familia@example.org', true]);
      join.joinAnswer = async () => jsonResponse(200, true);
      await controller.sendPartnerForm();
      // The failed try was recorded as well, so the retry makes two.
      expect(join.sent).toHaveLength(2);
      expect(sentNotices).toHaveLength(1);
    });

    it('a second tap while the request is on its way sends it once', async () => {
      const answer = deferred<RawResponse>();
      join.joinAnswer = () => answer.promise;
      const controller = await filled();
      // Not awaited: the answer is still pending, and waiting for it here would block the test.
      const first = controller.sendPartnerForm();
      // True as soon as the call returns, before any answer, which leaves no gap for a second tap.
      expect(controller.isJoiningAsociacion).toBe(true);
      // Returns without waiting for the first request; otherwise this await would never end, as
      // the answer is resolved on the next line.
      await controller.sendPartnerForm();
      answer.resolve(jsonResponse(200, true));
      await first;
      expect(join.sent).toHaveLength(1);
      expect(sentNotices).toHaveLength(1);
    });

    it('closing the dialog forgets everything typed', async () => {
      const controller = await filled();
      // Called directly, as the end of the controller's life, without going through the overlay.
      controller.onClose();
      expect([controller.code, controller.name, controller.surnames, controller.email]).toEqual([
        '',
        '',
        '',
        '',
      ]);
    });
  });
});
