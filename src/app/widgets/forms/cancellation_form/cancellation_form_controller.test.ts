import { describe, expect, it, vi } from 'vitest';
import { PadreMadre } from '../../../../data/models/padre_madre';
import type { CancellationRequest } from '../../../../data/models/requests/cancellation_request';
import { ZARNProfile } from '../../../../data/models/zarn_profile';
import {
  CancellationFormController,
  type CancellationFormUi,
  REFUSED_TEXT,
  SENT_TEXT,
} from './cancellation_form_controller';

const ASSOCIATION_ID = 7;
const COLOR = '#1565c0';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setUp({
  load = () => Promise.resolve(person()),
  send = () => Promise.resolve(true),
}: {
  load?: () => Promise<PadreMadre>;
  send?: () => Promise<boolean>;
} = {}) {
  const forms = {
    getCancellationFormData: vi.fn((_id: number) => load()),
    sendCancellationFormData: vi.fn((_request: CancellationRequest) => send()),
  };
  const profiles = {
    selectedProfile: new ZARNProfile({ id: ASSOCIATION_ID, isAsociacion: true }),
    color: COLOR,
  };
  const overlay = { close: vi.fn(), isOpen: true };
  const ui = {
    showError: vi.fn<CancellationFormUi['showError']>(),
    notice: vi.fn<CancellationFormUi['notice']>(),
    scrollToEnd: vi.fn<CancellationFormUi['scrollToEnd']>(),
  };
  const waits: number[] = [];
  const controller = new CancellationFormController(forms, profiles, overlay, ui, (ms) => {
    waits.push(ms);
    return Promise.resolve();
  });
  return { forms, overlay, ui, waits, controller };
}

function person(): PadreMadre {
  const padreMadre = PadreMadre.empty();
  padreMadre.nombre = 'Lucía';
  padreMadre.dni = '12345678Z';
  return padreMadre;
}

async function signed(controller: CancellationFormController) {
  await controller.loadData();
  await controller.confirm();
  await controller.saveSignature('iVBORw0KGgo=');
  controller.setAcceptLegal(true);
}

describe('CancellationFormController', () => {
  it('loads the member of the selected association and then shows the content', async () => {
    const load = deferred<PadreMadre>();
    const { forms, controller } = setUp({ load: () => load.promise });
    controller.onInit();
    expect(controller.isLoading).toBe(true);
    expect(controller.loaded).toBe(false);
    expect(forms.getCancellationFormData).toHaveBeenCalledWith(ASSOCIATION_ID);
    load.resolve(person());
    await vi.waitFor(() => expect(controller.loaded).toBe(true));
    expect(controller.isLoading).toBe(false);
    expect(controller.padreMadre?.dni).toBe('12345678Z');
  });

  it('after a failed load shows the error and still lets the member confirm, sign and send', async () => {
    const failure = new Error('down');
    const { forms, ui, overlay, controller } = setUp({ load: () => Promise.reject(failure) });
    await controller.loadData();
    expect(ui.showError).toHaveBeenCalledWith(failure);
    expect({ loading: controller.isLoading, loaded: controller.loaded }).toEqual({
      loading: false,
      loaded: true,
    });
    expect(controller.padreMadre).toBeNull();
    await signed(controller);
    await controller.send();
    expect(forms.sendCancellationFormData.mock.calls.map(([request]) => request.toJson())).toEqual([
      { Signature: 'iVBORw0KGgo=', ID_Asociacion: '7' },
    ]);
    expect(overlay.close).toHaveBeenCalled();
  });

  it.each([
    ['confirming', (c: CancellationFormController) => c.confirm()],
    ['accepting a signature', (c: CancellationFormController) => c.saveSignature('abc')],
  ])('%s waits half a second, then scrolls to the end in half a second', async (_name, act) => {
    const { ui, waits, controller } = setUp();
    await act(controller);
    expect(waits).toEqual([500]);
    expect(ui.scrollToEnd).toHaveBeenCalledWith(500);
  });

  it('keeps the last accepted signature and forgets it on "Limpiar"', async () => {
    const { controller } = setUp();
    await controller.saveSignature('first');
    await controller.saveSignature('second');
    expect(controller.signatureValue).toBe('second');
    controller.cleanSignature();
    expect(controller.signatureValue).toBeNull();
  });

  it('treats an unset check as not accepted', () => {
    const { controller } = setUp();
    controller.setAcceptLegal(true);
    controller.setAcceptLegal(null);
    expect(controller.acceptLegal).toBe(false);
  });

  it.each([
    ['none', null],
    ['an empty text', ''],
  ])('sends nothing without a signature (%s)', async (_name, signature) => {
    const { forms, controller } = setUp();
    await controller.saveSignature(signature);
    await controller.send();
    expect(forms.sendCancellationFormData).not.toHaveBeenCalled();
    expect(controller.isLoading).toBe(false);
  });

  it('an accepted request closes the form, then says so in the profile colour', async () => {
    const { overlay, ui, controller } = setUp();
    await signed(controller);
    await controller.send();
    expect(overlay.close).toHaveBeenCalledTimes(1);
    expect(ui.notice).toHaveBeenCalledWith(
      SENT_TEXT,
      COLOR,
      expect.objectContaining({
        title: 'Baja',
        signatures: [{ label: 'Firma', png: 'iVBORw0KGgo=' }],
      }),
    );
    expect(overlay.close.mock.invocationCallOrder[0]).toBeLessThan(
      ui.notice.mock.invocationCallOrder[0] ?? 0,
    );
  });

  it('the receipt holds what was signed, even when the form closed before the answer', async () => {
    const answer = deferred<boolean>();
    const { ui, controller } = setUp({ send: () => answer.promise });
    await signed(controller);
    const sending = controller.send();
    controller.onClose();
    answer.resolve(true);
    await sending;
    const receipt = ui.notice.mock.calls[0]?.[2];
    expect(receipt?.signatures).toEqual([{ label: 'Firma', png: 'iVBORw0KGgo=' }]);
    expect(receipt?.groups[0]?.rows.slice(0, 3)).toEqual([
      { label: 'Nombre', value: 'Lucía' },
      { label: 'Apellidos', value: '—' },
      { label: 'DNI', value: '12345678Z' },
    ]);
  });

  it('a refused request keeps the form open with the signature and the check', async () => {
    const { overlay, ui, controller } = setUp({ send: () => Promise.resolve(false) });
    await signed(controller);
    await controller.send();
    expect(overlay.close).not.toHaveBeenCalled();
    expect(ui.notice).toHaveBeenCalledWith(REFUSED_TEXT, COLOR);
    expect([controller.signatureValue, controller.acceptLegal]).toEqual(['iVBORw0KGgo=', true]);
  });

  it('a failed send shows the error and keeps the signature and the check, to send again', async () => {
    const failure = new Error('500');
    let fail = true;
    const { forms, overlay, ui, controller } = setUp({
      send: () => (fail ? Promise.reject(failure) : Promise.resolve(true)),
    });
    await signed(controller);
    await controller.send();
    expect(ui.showError).toHaveBeenCalledWith(failure);
    expect(ui.notice).not.toHaveBeenCalled();
    expect(overlay.close).not.toHaveBeenCalled();
    expect(controller.isLoading).toBe(false);
    expect([controller.signatureValue, controller.acceptLegal]).toEqual(['iVBORw0KGgo=', true]);
    fail = false;
    await controller.send();
    expect(forms.sendCancellationFormData).toHaveBeenCalledTimes(2);
    expect(overlay.close).toHaveBeenCalled();
  });

  it('a second tap on "Enviar" while the request runs sends nothing more', async () => {
    const answer = deferred<boolean>();
    const { forms, ui, controller } = setUp({ send: () => answer.promise });
    await signed(controller);
    const first = controller.send();
    expect(controller.isLoading).toBe(true);
    const second = controller.send();
    answer.resolve(true);
    await Promise.all([first, second]);
    expect(forms.sendCancellationFormData).toHaveBeenCalledTimes(1);
    expect(ui.notice).toHaveBeenCalledTimes(1);
  });

  it('"No" closes the form without sending', () => {
    const { forms, overlay, controller } = setUp();
    controller.cancel();
    expect(overlay.close).toHaveBeenCalled();
    expect(forms.sendCancellationFormData).not.toHaveBeenCalled();
  });

  it('drops the member and the signature on close, and ignores a load that ends later', async () => {
    const load = deferred<PadreMadre>();
    const { ui, controller } = setUp({ load: () => load.promise });
    controller.onInit();
    await controller.saveSignature('abc');
    controller.setAcceptLegal(true);
    controller.onClose();
    load.resolve(person());
    await Promise.resolve();
    expect([controller.padreMadre, controller.signatureValue, controller.acceptLegal]).toEqual([
      null,
      null,
      false,
    ]);
    expect(ui.showError).not.toHaveBeenCalled();
  });
});
