import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InputMasks } from '../../../../core/utils/input_masks';
import { ServerException } from '../../../../data/exceptions/server_exception';
import type { BankAuthorisationRequest } from '../../../../data/models/requests/bank_authorisation_request';
import type { ProfileService } from '../../../../data/services/profile_service';
import { navigation } from '../../../../routes/navigation';
import { deferred, jsonResponse, registerTestServices } from '../../../../testing/test_services';
import { maskFormatter } from '../../inputs/mask_formatter';
import {
  BankAuthorisationFormController,
  type BankFormNotices,
  IBAN_INVALID,
  IBAN_TOO_SHORT,
  SCROLL_DELAY_MS,
  SCROLL_DURATION_MS,
  validateIban,
} from './bank_authorisation_form_controller';

const forms = {
  sendBankAuthorisationFormData: vi.fn<(request: BankAuthorisationRequest) => Promise<boolean>>(),
};
/** The JSON of each request the form handed to the service, as the server would get it. */
const sentJson = () =>
  forms.sendBankAuthorisationFormData.mock.calls.map(([request]) => request.toJson());
const notices = {
  sent: vi.fn<BankFormNotices['sent']>(),
  refused: vi.fn<(color: string) => void>(),
};
const overlay = { close: vi.fn<() => void>(), isOpen: true };
const RIO_EBRO_CSS = 'rgba(21, 101, 192, 1)';
const IBAN = 'ES91-2100-0418-4502-0005-1332';

let profiles: ProfileService;

beforeEach(async () => {
  const services = await registerTestServices({ token: 't' });
  services.asociacionProvider.answer = async () =>
    jsonResponse(200, [
      { ID: 12, Name: 'AMPA Colegio Río Ebro', IsAsociacion: true, Color: '#1565C0' },
      { ID: 14, Name: 'AMPA CEIP Parque Goya', IsAsociacion: true },
    ]);
  await services.profiles.loadProfiles();
  services.profiles.changeProfile(12, true);
  profiles = services.profiles;
  forms.sendBankAuthorisationFormData.mockReset().mockResolvedValue(true);
  notices.sent.mockReset();
  notices.refused.mockReset();
  overlay.close.mockReset();
  navigation.snackbars = [];
});

afterEach(() => {
  vi.useRealTimers();
});

function controller(): BankAuthorisationFormController {
  return new BankAuthorisationFormController(forms, profiles, overlay, notices);
}

/** A form answered and filled in as a user would, ready to send. */
function filled(isTitular: boolean): BankAuthorisationFormController {
  const form = controller();
  form.answerTitular(isTitular);
  form.setIban(IBAN);
  form.setNombre('Lucía Martínez');
  form.saveSignature('c2lnbmF0dXJl');
  if (!isTitular) {
    form.setNombreTitular('Pedro López');
    form.saveTitularSignature('dGl0dWxhcg==');
  }
  form.setAcceptLegal(true);
  return form;
}

describe('validateIban through the mask', () => {
  const format = maskFormatter(InputMasks.ibanMaskFormatter);
  it.each([
    ['the whole account (29 characters)', 'ES9121000418450200051332', null],
    ['another Spanish account', 'ES6000491500051234567892', null],
    ['typed in small letters', 'es9121000418450200051332', null],
    ['a Swedish account, 24 characters long too', 'SE4550000000058398257466', null],
    ['a Czech account, 24 characters long too', 'CZ6508000000192000145399', null],
    ['one last digit missing (28 characters)', 'ES912100041845020005133', IBAN_INVALID],
    ['a wrong check digit', 'ES9221000418450200051332', IBAN_INVALID],
    ['two account digits swapped', 'ES9121000418450200051323', IBAN_INVALID],
    // Right mod 97, wrong Spanish control digits ("DC"), which a Spanish bank checks as well.
    ['a wrong bank control digit', 'ES5321000418550200051332', IBAN_INVALID],
    ['a German account padded to 24 characters', 'DE8937040044053201300000', IBAN_INVALID],
    ['a country that has no IBAN', 'XX9121000418450200051332', IBAN_INVALID],
    ['two digits missing (27 characters)', 'ES91210004184502000513', IBAN_TOO_SHORT],
    ['nothing', '', IBAN_TOO_SHORT],
  ])('%s', (_name, typed, message) => {
    // As the field shows it: masked and in capitals.
    const shown = format(typed).toUpperCase();
    expect(shown.length).toBe(typed.length + Math.floor(Math.max(typed.length - 1, 0) / 4));
    expect(validateIban(shown)).toBe(message);
  });

  it('refuses an absent text', () => {
    expect(validateIban(null)).toBe(IBAN_TOO_SHORT);
  });
});

describe('the mandate', () => {
  it.each([
    [12, 'AMPA Colegio Río Ebro'],
    [14, 'AMPA CEIP Parque Goya'],
  ])('with association %i selected, its creditor is %s', (id, name) => {
    profiles.changeProfile(id, true);
    expect(controller().creditor).toBe(name);
  });
});

describe('"Enviar" is enabled', () => {
  it.each([
    { isTitular: true, signature: 's', titular: null, legal: true, enabled: true },
    { isTitular: true, signature: null, titular: null, legal: true, enabled: false },
    { isTitular: true, signature: '', titular: null, legal: true, enabled: false },
    { isTitular: true, signature: 's', titular: null, legal: false, enabled: false },
    { isTitular: false, signature: 's', titular: null, legal: true, enabled: false },
    { isTitular: false, signature: 's', titular: '', legal: true, enabled: false },
    { isTitular: false, signature: null, titular: 't', legal: true, enabled: false },
    { isTitular: false, signature: 's', titular: 't', legal: true, enabled: true },
    { isTitular: false, signature: 's', titular: 't', legal: false, enabled: false },
  ])(
    'holder $isTitular, signature $signature, holder signature $titular, terms $legal: $enabled',
    ({ isTitular, signature, titular, legal, enabled }) => {
      const form = controller();
      form.answerTitular(isTitular);
      form.saveSignature(signature);
      form.saveTitularSignature(titular);
      form.setAcceptLegal(legal);
      expect(form.canSend).toBe(enabled);
    },
  );

  it('no longer once a signature is cleaned, or the terms unticked (none counts as false)', () => {
    const form = filled(false);
    expect(form.canSend).toBe(true);
    form.cleanTitularSignature();
    expect(form.canSend).toBe(false);
    form.saveTitularSignature('t');
    form.cleanSignature();
    expect(form.canSend).toBe(false);
    form.saveSignature('s');
    form.setAcceptLegal(null);
    expect(form.canSend).toBe(false);
  });
});

describe('BankAuthorisationFormController.send', () => {
  it('the holder: sends the id, the IBAN and name as typed, no holder name or signature', async () => {
    const form = filled(true);
    // Typed before an answer could change; the holder's fields are never sent for "Sí".
    form.setNombreTitular('Otra persona');
    form.saveTitularSignature('b3Rybw==');
    await form.send();
    expect(sentJson()).toEqual([
      {
        ID_Asociacion: '12',
        IBAN,
        Nombre: 'Lucía Martínez',
        NombreTitular: null,
        Firma: 'c2lnbmF0dXJl',
        FirmaTitular: null,
      },
    ]);
    expect(overlay.close).toHaveBeenCalledOnce();
    expect(notices.sent.mock.calls).toEqual([[RIO_EBRO_CSS, expect.anything()]]);
    expect(notices.refused).not.toHaveBeenCalled();
    expect(form.isLoading).toBe(false);
  });

  it('another holder: sends their name and signature too', async () => {
    const form = filled(false);
    await form.send();
    // Each value under its own key: the IBAN and the names are all texts.
    expect(sentJson()).toEqual([
      {
        ID_Asociacion: '12',
        IBAN,
        Nombre: 'Lucía Martínez',
        NombreTitular: 'Pedro López',
        Firma: 'c2lnbmF0dXJl',
        FirmaTitular: 'dGl0dWxhcg==',
      },
    ]);
  });

  it.each([
    {
      isTitular: true,
      signatures: [{ label: 'Tu firma', png: 'c2lnbmF0dXJl' }],
      holder: [{ label: '¿Eres el titular de la cuenta?', value: 'Sí' }],
    },
    {
      isTitular: false,
      signatures: [
        { label: 'Tu firma', png: 'c2lnbmF0dXJl' },
        { label: 'Firma del titular', png: 'dGl0dWxhcg==' },
      ],
      holder: [
        { label: '¿Eres el titular de la cuenta?', value: 'No' },
        { label: 'Nombre del titular', value: 'Pedro López' },
      ],
    },
  ])(
    'holder $isTitular: the receipt keeps the whole IBAN and the signatures as sent, though the form closes',
    async ({ isTitular, signatures, holder }) => {
      const answer = deferred<boolean>();
      forms.sendBankAuthorisationFormData.mockReturnValue(answer.promise);
      const form = filled(isTitular);
      const sending = form.send();
      form.onClose();
      answer.resolve(true);
      await sending;
      const receipt = notices.sent.mock.calls[0]?.[1];
      expect(receipt?.title).toBe('Autorización bancaria');
      expect(receipt?.signatures).toEqual(signatures);
      const groups = receipt?.groups ?? [];
      expect(groups.find((group) => group.title === 'Cuenta')?.rows).toEqual([
        { label: 'IBAN', value: IBAN, iban: true },
      ]);
      expect(groups.find((group) => group.title === 'Titular de la cuenta')?.rows).toEqual(holder);
      // The mandate the member saw above the pads, with the day it was signed.
      const day = receipt?.sentAt ?? new Date(Number.NaN);
      const date = `${String(day.getDate()).padStart(2, '0')}/${String(day.getMonth() + 1).padStart(2, '0')}/${day.getFullYear()}`;
      expect(receipt?.mandate).toEqual(
        expect.arrayContaining(['Tipo de pago: Pago recurrente', `Fecha de firma: ${date}`]),
      );
      expect(receipt?.mandate?.some((line) => line.includes('ocho semanas'))).toBe(true);
    },
  );

  it('shows the loader while sending, and a second tap sends nothing more', async () => {
    const answer = deferred<boolean>();
    forms.sendBankAuthorisationFormData.mockReturnValue(answer.promise);
    const form = filled(true);
    const first = form.send();
    expect(form.isLoading).toBe(true);
    await form.send();
    await form.send();
    answer.resolve(true);
    await first;
    expect(forms.sendBankAuthorisationFormData).toHaveBeenCalledOnce();
    expect(notices.sent).toHaveBeenCalledOnce();
  });

  it('sends nothing while a field is invalid', async () => {
    const form = filled(true);
    let validated = 0;
    form.form.register({
      validate: () => {
        validated++;
        return false;
      },
      save: () => {},
    });
    await form.send();
    expect(validated).toBe(1);
    expect(forms.sendBankAuthorisationFormData).not.toHaveBeenCalled();
    expect(form.isLoading).toBe(false);
  });

  it.each([
    ['a wrong check digit', 'ES92-2100-0418-4502-0005-1332'],
    ['one digit missing', 'ES91-2100-0418-4502-0005-133'],
    ['nothing typed', null],
  ])('sends nothing with %s in the IBAN, whatever the fields say', async (_, iban) => {
    const form = filled(true);
    form.iban = iban;
    await form.send();
    expect(forms.sendBankAuthorisationFormData).not.toHaveBeenCalled();
    expect(form.isLoading).toBe(false);
  });

  it('sends nothing without what "Enviar" needs', async () => {
    const form = filled(false);
    form.cleanTitularSignature();
    await form.send();
    expect(forms.sendBankAuthorisationFormData).not.toHaveBeenCalled();
  });

  it('a refusal keeps the form open and filled, with the refusal notice', async () => {
    forms.sendBankAuthorisationFormData.mockResolvedValue(false);
    const form = filled(false);
    await form.send();
    expect(notices.refused.mock.calls).toEqual([[RIO_EBRO_CSS]]);
    expect(notices.sent).not.toHaveBeenCalled();
    expect(overlay.close).not.toHaveBeenCalled();
    expect(form.isLoading).toBe(false);
    expect(form.canSend).toBe(true);
    expect([form.iban, form.nombre, form.nombreTitular]).toEqual([
      IBAN,
      'Lucía Martínez',
      'Pedro López',
    ]);
  });

  it('a failure shows the error, keeps everything, and the form can be sent again', async () => {
    forms.sendBankAuthorisationFormData.mockRejectedValueOnce(new ServerException());
    const form = filled(false);
    await form.send();
    expect(navigation.snackbars.map((snackbar) => snackbar.message)).toEqual([
      'Se ha producido un error en el servidor',
    ]);
    expect(notices.sent).not.toHaveBeenCalled();
    expect(notices.refused).not.toHaveBeenCalled();
    expect(overlay.close).not.toHaveBeenCalled();
    expect(form.isLoading).toBe(false);
    expect(form.signatureValue).toBe('c2lnbmF0dXJl');
    expect(form.titularSignatureValue).toBe('dGl0dWxhcg==');
    await form.send();
    expect(forms.sendBankAuthorisationFormData).toHaveBeenCalledTimes(2);
    const [first, second] = sentJson();
    expect(second).toEqual(first);
    expect(overlay.close).toHaveBeenCalledOnce();
  });
});

describe('after a signature is accepted', () => {
  it.each([
    ['the member', (form: BankAuthorisationFormController) => form.saveSignature('s')],
    ['the holder', (form: BankAuthorisationFormController) => form.saveTitularSignature('t')],
  ])(
    "%s's: the form scrolls to its end half a second later, for half a second",
    async (_who, save) => {
      vi.useFakeTimers();
      const form = controller();
      const scrollToEnd = vi.fn<(durationMs: number) => void>();
      form.setScroller({ scrollToEnd });
      save(form);
      vi.advanceTimersByTime(SCROLL_DELAY_MS - 1);
      expect(scrollToEnd).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(scrollToEnd.mock.calls).toEqual([[SCROLL_DURATION_MS]]);
    },
  );

  it('closing the form drops what was typed and signed, and the pending scroll', () => {
    vi.useFakeTimers();
    const form = filled(false);
    const scrollToEnd = vi.fn<(durationMs: number) => void>();
    form.setScroller({ scrollToEnd });
    form.saveSignature('again');
    form.onClose();
    vi.advanceTimersByTime(SCROLL_DELAY_MS * 2);
    expect(scrollToEnd).not.toHaveBeenCalled();
    expect([
      form.iban,
      form.nombre,
      form.nombreTitular,
      form.signatureValue,
      form.titularSignatureValue,
    ]).toEqual([null, null, null, null, null]);
  });
});
