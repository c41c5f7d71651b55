/*
 * Fills in four forms of an association as a signed-in member and follows them from the on-screen
 * review to the PDF receipt. Each test opens its form from home, compares the review's groups with
 * the data, signs, accepts the terms and sends. Then `saveReceipt` takes the download from the
 * success notice and parses it, and `expectLines` and a count of the images check that the PDF
 * holds the same data and the signatures. Where the review can be edited, the test goes back from
 * it to a field or step and expects the receipt to carry the new value.
 */
import { readFile } from 'node:fs/promises';
import type { Locator, Page, TestInfo } from '@playwright/test';
import { type ReadPdf, readPdf } from '../src/testing/pdf_reader';
import { BankForm, HOLDER_PAD, MEMBER_PAD } from './page-models/bank_form';
import { openCancellationForm } from './page-models/cancellation_form';
import { openFromHome, signedInStore } from './page-models/content_pages';
import { ExtraActivitiesForm } from './page-models/extra_activities_form';
import { FormsMenus } from './page-models/forms_menus';
import { LEGAL_CHECK, RegistrationFormDialog } from './page-models/registration_form';
import { expectAccessible, trackServerProfiles } from './support/axe';
import { expect, test } from './support/fixtures';
import { signPad } from './support/signature';

const RIO_EBRO = 'AMPA Colegio Río Ebro';
const SENT = 'Tu solicitud se ha enviado correctamente';
/**
 * Typed in lower case without separators, shown in capitals with a hyphen after every four
 * characters: es9121000418... becomes ES91-2100-0418-... The last four, 1332, are what the masked
 * review still shows.
 */
const IBAN_TYPED = 'es9121000418450200051332';
const IBAN_SHOWN = 'ES91-2100-0418-4502-0005-1332';

// Whole forms with their pads, scans and a PDF each.
test.describe.configure({ timeout: 90_000 });

test.use({
  // `demo` is not used in the body, but naming it makes Playwright set that fixture up first,
  // before the sign-in request goes out.
  store: async ({ request, demo: _demo }, use) => use(await signedInStore(request, 'rioEbro')),
});

test.beforeEach(async ({ page }) => {
  // The browser's save picker is a native dialog: without it the receipt is a plain download.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts on every load, so the app finds no picker
    // whenever it looks for one.
    Object.assign(window, { showSaveFilePicker: undefined });
  });
  trackServerProfiles(page);
});

async function openTile(page: Page, tile: string): Promise<void> {
  await openFromHome(page, 'Formularios', RIO_EBRO);
  await new FormsMenus(page).associationTile(tile).click();
}

function review(scope: Locator): Locator {
  return scope.getByRole('region', { name: 'Revisa tu solicitud' });
}

/** The review's group titled `title`: a button when it can be edited. */
function group(scope: Locator, title: string): Locator {
  // The title is matched exactly: "Datos" must not also find the group "Datos de la actividad".
  // The inner locator starts from the page and not from `scope`, because `has` searches inside
  // each list item; one built on `scope` would look for the whole dialog or panel within the item
  // and find nothing.
  return review(scope)
    .getByRole('listitem')
    .filter({
      has: scope.page().getByText(title, { exact: true }),
    });
}

/** Taps "Guardar justificante" on the success notice; gives the PDF that was downloaded. */
async function saveReceipt(page: Page, testInfo: TestInfo, file: string): Promise<ReadPdf> {
  const notice = page.getByRole('dialog', { name: 'AVISO' });
  await expect(notice).toContainText(SENT);
  const save = notice.getByRole('button', { name: 'Guardar justificante' });
  await expect(save).toBeVisible();
  await expectAccessible(page);
  // The wait starts before the click and is awaited after it. Started later, it could miss a
  // download that begins at once.
  const download = page.waitForEvent('download');
  await save.click();
  const received = await download;
  // The day and time differ between runs, so the name is checked by its shape: lower-case words
  // and hyphens, then eight digits, a hyphen and four digits.
  expect(received.suggestedFilename()).toMatch(/^justificante-[a-z-]+-\d{8}-\d{4}\.pdf$/);
  const path = testInfo.outputPath(file);
  await received.saveAs(path);
  const bytes = await readFile(path);
  expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  await testInfo.attach(file, { path, contentType: 'application/pdf' });
  // The notice stays until "OK": the receipt can be saved again.
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(notice).toHaveCount(0);
  return readPdf(bytes);
}

function expectLines(pdf: ReadPdf, lines: string[]): void {
  // `toContain` on an array compares whole elements, so an expected text must be a complete line
  // of the PDF: "Lucía" is not found in a line "Lucía Martínez". The order of the lines is not
  // checked. The second argument of `expect` names the missing line when a check fails.
  const drawn = pdf.lines.flat();
  for (const line of lines) expect(drawn, line).toContain(line);
}

test('the bank form: the review with the IBAN masked, "Mostrar", an edit from the review, and the receipt', async ({
  page,
}, testInfo) => {
  await openTile(page, 'Autorización bancaria');
  const form = new BankForm(page);
  await form.no.click();
  // Typed key by key, so that the field handles the characters one at a time, as it does for a
  // user; `fill` would set the whole value at once.
  await form.iban.pressSequentially(IBAN_TYPED);
  await form.name.fill('Lucía Martínez');
  await form.holderName.fill('Pedro López Gil');

  // A locator looks its element up again at each use, so this one stays valid while the review
  // redraws after "Mostrar" and "Ocultar".
  const account = group(form.dialog, 'Cuenta');
  await expect(account).toContainText('•••• 1332');
  await expect(account).not.toContainText(IBAN_SHOWN);
  await expect(group(form.dialog, 'Tus datos')).toContainText('Lucía Martínez');
  await expect(group(form.dialog, 'Titular de la cuenta')).toContainText('Pedro López Gil');
  await expect(group(form.dialog, 'Solicitud')).toContainText('Autorización bancaria');
  await expectAccessible(page);

  await account.getByRole('button', { name: 'Mostrar' }).click();
  await expect(account).toContainText(IBAN_SHOWN);
  await expect(account.getByRole('button', { name: 'Ocultar' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await account.getByRole('button', { name: 'Ocultar' }).click();
  await expect(account).toContainText('•••• 1332');

  await group(form.dialog, 'Tus datos').getByRole('button').click();
  // A tap on the group leads to the field it came from, with the focus in it, so the user can
  // correct the value straight away.
  await expect(form.name).toBeFocused();
  await form.name.fill('Lucía Martínez Pérez');
  await expect(group(form.dialog, 'Tus datos')).toContainText('Lucía Martínez Pérez');
  // A group the form cannot edit is no button.
  await expect(group(form.dialog, 'Solicitud').getByRole('button')).toHaveCount(0);

  await signPad(page, MEMBER_PAD);
  await signPad(page, HOLDER_PAD);
  await form.terms.check();
  await form.send.click();

  const pdf = await saveReceipt(page, testInfo, 'autorizacion-bancaria.pdf');
  expectLines(pdf, [
    RIO_EBRO,
    'Autorización bancaria',
    IBAN_SHOWN,
    'Tu Nombre',
    'Lucía Martínez Pérez',
    'Nombre del titular',
    'Pedro López Gil',
    'Tu firma',
    'Firma del titular',
    // The mandate shown above the pads, as it was signed.
    'Orden de domiciliación de adeudo directo SEPA',
    `Acreedor: ${RIO_EBRO}`,
    'Tipo de pago: Pago recurrente',
  ]);
  // The signing date changes from day to day, so the line is matched by its pattern from start to
  // end, not by a value.
  expect(pdf.lines.flat().some((line) => /^Fecha de firma: \d{2}\/\d{2}\/\d{4}$/.test(line))).toBe(
    true,
  );
  expect(pdf.lines.flat().some((line) => line.startsWith('Enviada el '))).toBe(true);
  // Two pads were signed, the member's and the holder's, so the receipt holds two images; the
  // other forms have one pad and one image.
  expect(pdf.images.flat()).toHaveLength(2);
  for (const image of pdf.images.flat()) expect(image.height).toBe(500);

  // Nothing of it outlives the form: opened again, the form starts empty.
  await new FormsMenus(page).associationTile('Autorización bancaria').click();
  await form.yes.click();
  await expect(group(form.dialog, 'Cuenta')).toContainText('—');
  await expect(group(form.dialog, 'Tus datos')).not.toContainText('Lucía');
});

test('the data modification: the review of the persons and the children, a tap back to a step, and the receipt', async ({
  page,
}, testInfo) => {
  await openTile(page, 'Modificación de datos');
  const form = new RegistrationFormDialog(page, 'Modificación de datos');
  // Waits until the member's data has filled the form; leaving for the last step earlier could
  // review fields that are still empty.
  await expect(form.field('Nombre *')).toHaveValue('Lucía');
  await form.goTo('Enviar');
  const first = group(form.panel, 'Persona asociada 1');
  await expect(first).toContainText('Lucía');
  await expect(first).toContainText('12345678Z');
  await expect(group(form.panel, 'Persona asociada 2')).toContainText('Javier');
  await expect(group(form.panel, 'Alumna/o 1')).toContainText('Martina');
  await expect(group(form.panel, 'Alumna/o 1')).toContainText('02/04/2015');
  await expect(group(form.panel, 'Alumna/o 2')).toContainText('Hugo');
  await expect(group(form.panel, 'Solicitud')).toContainText('Modificación de datos');
  // The IBAN the server holds is shown read-only in the steps but never sent, nor reviewed.
  await expect(review(form.panel)).not.toContainText('1332');
  await expectAccessible(page);

  await group(form.panel, 'Persona asociada 2').getByRole('button').click();
  await expect(form.tab('Persona asociada 2')).toHaveAttribute('aria-selected', 'true');
  await form.field('Nombre').fill('Javi');
  await form.goTo('Enviar');
  await expect(group(form.panel, 'Persona asociada 2')).toContainText('Javi');
  // "Javier" contains "Javi", so the check above would pass with the old name too. This one proves
  // that the edit reached the review.
  await expect(group(form.panel, 'Persona asociada 2')).not.toContainText('Javier');
  await group(form.panel, 'Alumna/o 2').getByRole('button').click();
  await expect(form.tab('Alumnas/os')).toHaveAttribute('aria-selected', 'true');

  await form.goTo('Enviar');
  await signPad(page, 'Firma aquí:');
  await form.check(LEGAL_CHECK).check();
  await form.send.click();

  const pdf = await saveReceipt(page, testInfo, 'modificacion-de-datos.pdf');
  expectLines(pdf, [
    RIO_EBRO,
    'Modificación de datos',
    'Persona asociada 1',
    'Lucía',
    '12345678Z',
    'Persona asociada 2',
    'Javi',
    'Alumna/o 1',
    'Martina',
    '02/04/2015',
    'Hugo',
    'Firma',
  ]);
  expect(pdf.lines.flat()).not.toContain('Javier');
  expect(pdf.images.flat()).toHaveLength(1);
});

test('the cancellation: the review of the member data, read-only, and the receipt', async ({
  page,
}, testInfo) => {
  const form = await openCancellationForm(page, RIO_EBRO);
  await expect(form.field('Nombre')).toHaveValue('Lucía');
  await form.yes.click();
  await form.scrolled();
  const person = group(form.dialog, 'Persona asociada');
  await expect(person).toContainText('Lucía');
  await expect(person).toContainText('12345678Z');
  await expect(group(form.dialog, 'Solicitud')).toContainText('Baja de la asociación');
  // No button in the whole review: its groups cannot be edited from here, and there is no masked
  // value to show.
  await expect(review(form.dialog).getByRole('button')).toHaveCount(0);
  await expectAccessible(page);

  await signPad(page, 'Firma aquí:');
  await form.scrolled();
  await form.terms.check();
  await form.send.click();

  const pdf = await saveReceipt(page, testInfo, 'baja.pdf');
  expectLines(pdf, [RIO_EBRO, 'Baja', 'Baja de la asociación', 'Lucía', '12345678Z', 'Firma']);
  expect(pdf.images.flat()).toHaveLength(1);
});

test('the activities form: the review of the activity, its days and times and the participants, an edit from it, and the receipt', async ({
  page,
}, testInfo) => {
  await openTile(page, 'Solicitud Alta/Baja en actividades');
  const form = new ExtraActivitiesForm(page);
  // Called before the first choice, ahead of the `scrollSettled` calls further down. Strokes on
  // the pad are drawn at positions on the screen, so a form still moving under them would spoil
  // the signature.
  await form.watchScrolls();
  await form.alta.click();
  await form.chooseActivity('Ajedrez');
  await form.chooseParticipants('Hugo Gómez Martínez');
  await form.observaciones.fill('Recoge su abuela');

  await expect(group(form.dialog, 'Solicitud')).toContainText('Alta');
  await expect(group(form.dialog, 'Datos')).toContainText('Lucía Martínez Pérez');
  await expect(group(form.dialog, 'Datos de la actividad')).toContainText('Ajedrez');
  await expect(group(form.dialog, 'Datos de la actividad')).toContainText('Recoge su abuela');
  const schedule = group(form.dialog, 'Días y horario');
  await expect(schedule).toContainText('Lunes, Miércoles');
  await expect(schedule).toContainText('9:05');
  await expect(schedule).toContainText('10:30');
  await expect(group(form.dialog, 'Participantes')).toContainText('Hugo Gómez Martínez');
  await expectAccessible(page);

  await group(form.dialog, 'Participantes').getByRole('button').click();
  await expect(form.participants).toBeFocused();
  await form.chooseParticipants('Martina Gómez Martínez');
  // The second choice is added to the first and does not replace it; the names are joined with a
  // comma in one text, which the receipt must repeat as one line.
  await expect(group(form.dialog, 'Participantes')).toContainText(
    'Hugo Gómez Martínez, Martina Gómez Martínez',
  );
  await group(form.dialog, 'Datos de la actividad').getByRole('button').click();
  await expect(form.activity).toBeFocused();

  await form.scrollSettled();
  await signPad(page, 'Firma aquí:');
  await form.scrollSettled();
  await form.legal.check();
  await form.send.click();

  const pdf = await saveReceipt(page, testInfo, 'actividades.pdf');
  // The receipt carries the form's title, "Alta / Baja en Actividades", which differs from the
  // text of the tile that opens it.
  expectLines(pdf, [
    RIO_EBRO,
    'Alta / Baja en Actividades',
    'Ajedrez',
    'Recoge su abuela',
    'Lunes, Miércoles',
    '9:05',
    '10:30',
    'Hugo Gómez Martínez, Martina Gómez Martínez',
    'Firma',
  ]);
  expect(pdf.images.flat()).toHaveLength(1);
});
