import type { Locator, Page } from '@playwright/test';
import { BankForm, HOLDER_PAD, MEMBER_PAD } from './page-models/bank_form';
import { openFromHome, signedInStore } from './page-models/content_pages';
import { FormsMenus } from './page-models/forms_menus';
import { PROFILE_COLOURS } from './page-models/home_page';
import { expectAccessible, trackServerProfiles } from './support/axe';
import { expect, test } from './support/fixtures';
import { holdNextRequest } from './support/held_request';
import { watchRequests } from './support/page_settled';
import { clearPad, signPad } from './support/signature';

const BANK_PATH = '/Formularios/AutorizacionBancaria';
const RIO_EBRO = 'AMPA Colegio Río Ebro';
const SENT = 'Tu solicitud se ha enviado correctamente.';
const REFUSED = 'Hubo un problema al enviar la solicitud, ponte en contacto con tu asociación.';
const TOO_SHORT = 'El campo no puede ser menor a 28 caracteres';
const NOT_VALID = 'El IBAN no es válido: revisa los dígitos';
const SERVER_ERROR = 'Se ha producido un error en el servidor';
const IBAN_TYPED = 'es9121000418450200051332';
const IBAN_SHOWN = 'ES91-2100-0418-4502-0005-1332';
const MEMBER = 'Lucía Martínez Pérez';
const HOLDER = 'Pedro López Gil';
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

// Every test draws on the signature pads, stroke by stroke.
test.describe.configure({ timeout: 60_000 });

test.use({
  store: async ({ request, demo: _demo }, use) => use(await signedInStore(request, 'rioEbro')),
});

/** Presses Tab until `target` has the focus, a few times at most. */
async function tabTo(page: Page, target: Locator, most = 8): Promise<void> {
  for (let presses = 0; presses < most; presses++) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

async function openBankForm(page: Page): Promise<BankForm> {
  trackServerProfiles(page);
  await openFromHome(page, 'Formularios', RIO_EBRO);
  await new FormsMenus(page).associationTile('Autorización bancaria').click();
  const form = new BankForm(page);
  await expect(form.question).toBeVisible();
  return form;
}

/** Answers the question and fills in everything the form asks for. */
async function fillIn(page: Page, form: BankForm, holder: boolean): Promise<void> {
  await (holder ? form.yes : form.no).click();
  await form.iban.pressSequentially(IBAN_TYPED);
  await form.name.fill(MEMBER);
  await signPad(page, MEMBER_PAD);
  if (!holder) {
    await form.holderName.fill(HOLDER);
    await signPad(page, HOLDER_PAD);
  }
  await form.terms.check();
}

test('the holder: the question, the fields, "Enviar" after the signature and the terms, then the notice', async ({
  page,
  demo,
}) => {
  const form = await openBankForm(page);
  await expect(form.yes).toBeVisible();
  await expect(form.no).toBeVisible();
  await expectAccessible(page);

  await form.yes.click();
  await expect(form.question).toHaveCount(0);
  await expect(form.holderName).toHaveCount(0);
  await expect(form.pad(HOLDER_PAD).root).toHaveCount(0);
  await expect(form.iban).toHaveAttribute('placeholder', 'ES##-####-####-####-####-####');
  await expect(form.iban).toHaveAttribute('autocomplete', 'off');
  await expect(form.iban).toHaveAttribute('inputmode', 'text');
  await expect(form.name).toHaveAttribute('autocomplete', 'name');
  await expectAccessible(page);

  await form.iban.pressSequentially(IBAN_TYPED);
  await expect(form.iban).toHaveValue(IBAN_SHOWN);
  await form.name.fill(MEMBER);
  await expect(form.send).toBeDisabled();
  await signPad(page, MEMBER_PAD);
  await expect(form.send).toBeDisabled();
  await form.terms.check();
  await expect(form.send).toBeEnabled();
  await expect(form.send).toBeInViewport();
  // "Limpiar" forgets the signature.
  await clearPad(page, MEMBER_PAD);
  await expect(form.send).toBeDisabled();
  await signPad(page, MEMBER_PAD);
  await expect(form.send).toBeEnabled();
  await expectAccessible(page);

  await form.send.click();
  const notice = form.notice(SENT);
  await expect(notice).toBeVisible();
  await expect(notice.getByText('AVISO')).toBeVisible();
  await expect(form.dialog).toHaveCount(0);
  const ok = notice.getByRole('button', { name: 'OK' });
  await expect(ok).toHaveCSS('color', PROFILE_COLOURS[RIO_EBRO]);
  await expectAccessible(page);

  const sent = await demo.submissions(BANK_PATH);
  expect(sent).toHaveLength(1);
  const body = sent[0]?.body as Record<string, unknown>;
  expect(Object.keys(body)).toEqual([
    'ID_Asociacion',
    'IBAN',
    'Nombre',
    'NombreTitular',
    'Firma',
    'FirmaTitular',
  ]);
  expect(body).toMatchObject({
    ID_Asociacion: '12',
    IBAN: IBAN_SHOWN,
    Nombre: MEMBER,
    NombreTitular: null,
    FirmaTitular: null,
  });
  expect(body.Firma).toMatch(BASE64);

  await ok.click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(new FormsMenus(page).title).toBeVisible();
});

test('the mandate names the association, "Pago recurrente", the refund rights and today\'s date above the pad, and none of it is sent', async ({
  page,
  demo,
}) => {
  const form = await openBankForm(page);
  await expect(form.mandate).toHaveCount(0);
  await form.no.click();
  await expect(form.mandate).toBeVisible();
  const today = await page.evaluate(() =>
    new Date().toLocaleDateString('es-ES', { day: '2-digit', month: '2-digit', year: 'numeric' }),
  );
  for (const text of [
    `Acreedor: ${RIO_EBRO}`,
    'Tipo de pago: Pago recurrente',
    `Fecha de firma: ${today}`,
  ]) {
    await expect(form.mandate.getByText(text, { exact: true })).toBeVisible();
  }
  await expect(form.mandate).toContainText(
    `Mediante la firma de esta orden de domiciliación, el deudor autoriza (A) a ${RIO_EBRO} a enviar instrucciones a la entidad del deudor para adeudar su cuenta y (B) a la entidad para efectuar los adeudos en su cuenta siguiendo las instrucciones de ${RIO_EBRO}.`,
  );
  await expect(form.mandate).toContainText('dentro de las ocho semanas');
  // Read before the member signs, and once: above the member's pad, not repeated for the holder.
  const mandateBox = await form.mandate.boundingBox();
  const padBox = await form.pad(MEMBER_PAD).root.boundingBox();
  expect(mandateBox && padBox && mandateBox.y + mandateBox.height <= padBox.y).toBe(true);
  // The review above it is a region of its own; the mandate is there once.
  await expect(form.mandate).toHaveCount(1);
  await form.mandate.scrollIntoViewIfNeeded();
  await expectAccessible(page);

  await form.iban.pressSequentially(IBAN_TYPED);
  await form.name.fill(MEMBER);
  await form.holderName.fill(HOLDER);
  await signPad(page, MEMBER_PAD);
  await signPad(page, HOLDER_PAD);
  await form.terms.check();
  await expectAccessible(page);
  await form.send.click();
  await expect(form.notice(SENT)).toBeVisible();
  const [sent] = await demo.submissions(BANK_PATH);
  const body = sent?.body as Record<string, unknown>;
  expect(Object.keys(body)).toEqual([
    'ID_Asociacion',
    'IBAN',
    'Nombre',
    'NombreTitular',
    'Firma',
    'FirmaTitular',
  ]);
  expect(body).toMatchObject({
    ID_Asociacion: '12',
    IBAN: IBAN_SHOWN,
    Nombre: MEMBER,
    NombreTitular: HOLDER,
  });
});

test('another holder: both signatures before "Enviar", and both names and signatures sent', async ({
  page,
  demo,
}) => {
  const form = await openBankForm(page);
  await form.no.click();
  await expect(form.holderName).toBeVisible();
  await expect(form.pad(HOLDER_PAD).area).toBeVisible();
  await expectAccessible(page);

  await form.iban.pressSequentially(IBAN_TYPED);
  await form.name.fill(MEMBER);
  await form.holderName.fill(HOLDER);
  await signPad(page, MEMBER_PAD);
  await form.terms.check();
  await expect(form.send).toBeDisabled();
  await signPad(page, HOLDER_PAD);
  await expect(form.send).toBeEnabled();
  await clearPad(page, HOLDER_PAD);
  await expect(form.send).toBeDisabled();
  await signPad(page, HOLDER_PAD);

  await form.send.click();
  await expect(form.notice(SENT)).toBeVisible();
  const [sent] = await demo.submissions(BANK_PATH);
  const body = sent?.body as Record<string, unknown>;
  expect(body).toMatchObject({
    ID_Asociacion: '12',
    IBAN: IBAN_SHOWN,
    Nombre: MEMBER,
    NombreTitular: HOLDER,
  });
  expect(body.Firma).toMatch(BASE64);
  expect(body.FirmaTitular).toMatch(BASE64);
});

test.describe('the IBAN is checked as the banks check it', () => {
  const cases = [
    { what: 'two digits short', typed: IBAN_TYPED.slice(0, -2), message: TOO_SHORT },
    { what: 'one digit short', typed: IBAN_TYPED.slice(0, -1), message: NOT_VALID },
    { what: 'a wrong check digit', typed: 'es9221000418450200051332', message: NOT_VALID },
    { what: 'two digits swapped', typed: 'es9121000418450200051323', message: NOT_VALID },
  ];
  for (const { what, typed, message } of cases) {
    test(`${what}: its message under the field and nothing sent, until the IBAN is mended`, async ({
      page,
      demo,
    }) => {
      const form = await openBankForm(page);
      await form.yes.click();
      await form.iban.pressSequentially(typed);
      await form.name.fill(MEMBER);
      await signPad(page, MEMBER_PAD);
      await form.terms.check();
      const requests = watchRequests(page, BANK_PATH);
      await form.send.click();
      await expect(form.fieldMessage(message)).toBeVisible();
      await expect(form.iban).toHaveAttribute('aria-invalid', 'true');
      await expect(form.iban).toHaveAccessibleDescription(message);
      await expectAccessible(page);
      expect(requests.sent).toBe(0);
      expect(await demo.submissions(BANK_PATH)).toEqual([]);

      await form.iban.clear();
      await form.iban.pressSequentially(IBAN_TYPED);
      await expect(form.iban).toHaveValue(IBAN_SHOWN);
      await expect(form.fieldMessage(message)).toHaveCount(0);
      await form.send.click();
      await expect(form.notice(SENT)).toBeVisible();
      const sent = await demo.submissions(BANK_PATH);
      expect(sent.map((request) => (request.body as { IBAN?: unknown }).IBAN)).toEqual([
        IBAN_SHOWN,
      ]);
    });
  }
});

test('an empty name is refused under its field', async ({ page, demo }) => {
  const form = await openBankForm(page);
  await form.yes.click();
  await form.iban.pressSequentially(IBAN_TYPED);
  await signPad(page, MEMBER_PAD);
  await form.terms.check();
  await form.send.click();
  await expect(form.fieldMessage('El campo es obligatorio')).toBeVisible();
  expect(await demo.submissions(BANK_PATH)).toEqual([]);
});

test('a refusal shows its notice and leaves the filled form usable', async ({ page, demo }) => {
  await demo.switches({ formsAnswer: false });
  const form = await openBankForm(page);
  await fillIn(page, form, false);
  await form.send.click();
  const notice = form.notice(REFUSED);
  await expect(notice).toBeVisible();
  await expect(notice.getByRole('button', { name: 'OK' })).toHaveCSS(
    'color',
    PROFILE_COLOURS[RIO_EBRO],
  );
  await expectAccessible(page);
  await notice.getByRole('button', { name: 'OK' }).click();

  await expect(form.loader).toHaveCount(0);
  await expect(form.iban).toHaveValue(IBAN_SHOWN);
  await expect(form.name).toHaveValue(MEMBER);
  await expect(form.holderName).toHaveValue(HOLDER);
  await expect(form.pad(MEMBER_PAD).status).toHaveText('Firma dibujada');
  await expect(form.terms).toBeChecked();
  await expect(form.send).toBeEnabled();

  await demo.switches({ formsAnswer: true });
  await form.send.click();
  await expect(form.notice(SENT)).toBeVisible();
  const sent = await demo.submissions(BANK_PATH);
  expect(sent).toHaveLength(2);
  expect(sent[1]?.body).toEqual(sent[0]?.body);
});

test('a server error shows the loader, then the error, and keeps everything for another send', async ({
  page,
  demo,
}) => {
  await demo.override({ path: BANK_PATH, status: 500, body: {}, delayMs: 1500, times: 1 });
  const form = await openBankForm(page);
  await fillIn(page, form, false);
  await form.send.click();
  await expect(form.loader).toBeVisible();
  await expect(form.send).toBeHidden();
  await expectAccessible(page);
  await expect(page.getByRole('alert').filter({ hasText: SERVER_ERROR })).toBeVisible();
  await expect(form.notice(REFUSED)).toHaveCount(0);
  await expect(form.notice(SENT)).toHaveCount(0);

  await expect(form.iban).toHaveValue(IBAN_SHOWN);
  await expect(form.name).toHaveValue(MEMBER);
  await expect(form.holderName).toHaveValue(HOLDER);
  await expect(form.pad(MEMBER_PAD).status).toHaveText('Firma dibujada');
  await expect(form.pad(HOLDER_PAD).status).toHaveText('Firma dibujada');
  await expect(form.terms).toBeChecked();
  await form.send.click();
  await expect(form.notice(SENT)).toBeVisible();
  const sent = await demo.submissions(BANK_PATH);
  expect(sent.at(-1)?.body).toMatchObject({ Nombre: MEMBER, NombreTitular: HOLDER });
});

test('a double tap on "Enviar" sends once', async ({ page, demo }) => {
  const form = await openBankForm(page);
  await fillIn(page, form, true);
  const sent = watchRequests(page, BANK_PATH);
  const held = await holdNextRequest(page, BANK_PATH);
  await form.send.dblclick();
  await expect(form.loader).toBeVisible();
  await held.release();
  await expect(form.notice(SENT)).toBeVisible();
  // Every request the taps sent has been answered and drawn.
  expect(await sent.settled()).toBe(1);
  expect(await demo.submissions(BANK_PATH)).toHaveLength(1);
  await expect(page.getByRole('dialog')).toHaveCount(1);
});

test('closed and opened again, the form starts at the question with nothing kept', async ({
  page,
}) => {
  const form = await openBankForm(page);
  await form.no.click();
  await form.iban.pressSequentially(IBAN_TYPED);
  await form.name.fill(MEMBER);
  await form.back.click();
  await expect(form.dialog).toHaveCount(0);
  await new FormsMenus(page).associationTile('Autorización bancaria').click();
  await expect(form.question).toBeVisible();
  await form.no.click();
  await expect(form.iban).toHaveValue('');
  await expect(form.name).toHaveValue('');
  await expect(form.send).toBeDisabled();
});

test('with the keyboard alone, but for the signatures', async ({ page, demo }) => {
  trackServerProfiles(page);
  await openFromHome(page, 'Formularios', RIO_EBRO);
  await new FormsMenus(page).associationTile('Autorización bancaria').focus();
  await page.keyboard.press('Enter');
  const form = new BankForm(page);
  await expect(form.question).toBeVisible();
  await tabTo(page, form.no);
  await page.keyboard.press('Enter');
  await tabTo(page, form.iban);
  await page.keyboard.type(IBAN_TYPED);
  await expect(form.iban).toHaveValue(IBAN_SHOWN);
  await page.keyboard.press('Tab');
  await expect(form.name).toBeFocused();
  await page.keyboard.type(MEMBER);
  // Every value comes before the review and the pads.
  await page.keyboard.press('Tab');
  await expect(form.holderName).toBeFocused();
  await page.keyboard.type(HOLDER);
  // A signature needs a finger or a pointer; from its "Aceptar" the keyboard goes on.
  await signPad(page, MEMBER_PAD);
  await signPad(page, HOLDER_PAD);
  await page.keyboard.press('Tab');
  await expect(form.terms).toBeFocused();
  await page.keyboard.press('Space');
  await expect(form.terms).toBeChecked();
  await tabTo(page, form.send);
  await page.keyboard.press('Enter');
  const notice = form.notice(SENT);
  await expect(notice).toBeVisible();
  await tabTo(page, notice.getByRole('button', { name: 'OK' }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await demo.submissions(BANK_PATH)).toHaveLength(1);
});
