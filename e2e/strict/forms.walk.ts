/*
 * Playwright walks through the forms: the federation's, which open in a web view, and the
 * association's, which open as dialogs over the menu. The helpers go from home to the menu and on
 * to one form; openModification and openBankForm also wait until that form is ready to use. Tests
 * then fill in, send or close the forms, and check that each back takes away one layer only:
 * picker, child dialog, form, menu. Server answers are arranged through the demo fixture before
 * the step that asks for them.
 */
import type { Locator, Page } from '@playwright/test';
import { BankForm, MEMBER_PAD } from '../page-models/bank_form';
import { CancellationForm, openCancellationForm } from '../page-models/cancellation_form';
import { openFromHome, signedInStore } from '../page-models/content_pages';
import { ExtraActivitiesForm } from '../page-models/extra_activities_form';
import { FormsMenus } from '../page-models/forms_menus';
import { HomePage } from '../page-models/home_page';
import { TermsDialog } from '../page-models/register_page';
import { AlumnoDialog, datePicker, RegistrationFormDialog } from '../page-models/registration_form';
import { ASSOCIATION, SERVER_ERROR } from '../support/constants';
import { expect, test } from '../support/fixtures';
import { signPad } from '../support/signature';

const FORMS_PATH = '/APP/Formularios';
const MODIFY_DATA_PATH = '/Formularios/GetModifyData';
const SENT = 'Tu solicitud se ha enviado correctamente.';
const REFUSED = 'Hubo un problema al enviar la solicitud, ponte en contacto con tu asociación.';
const TERMS_HEADING = 'Términos y condiciones de uso';

/** Home, "Formularios", and the tile of one of the association's forms. */
async function openForm(page: Page, tile: string): Promise<FormsMenus> {
  await openFromHome(page, 'Formularios', ASSOCIATION);
  const menus = new FormsMenus(page);
  await menus.associationTile(tile).click();
  return menus;
}

/**
 * Waits for "Lucía" in the name field, which means the member's data has arrived. Acting earlier
 * could meet a form still empty.
 */
async function openModification(page: Page): Promise<RegistrationFormDialog> {
  await openForm(page, 'Modificación de datos');
  const form = new RegistrationFormDialog(page, 'Modificación de datos');
  await expect(form.field('Nombre *')).toHaveValue('Lucía');
  return form;
}

async function openBankForm(page: Page): Promise<BankForm> {
  await openForm(page, 'Autorización bancaria');
  const form = new BankForm(page);
  await expect(form.question).toBeVisible();
  return form;
}

test.describe('the federation profile', () => {
  test.use({
    store: async ({ request, demo: _demo }, use) => use(await signedInStore(request, 'federation')),
  });

  test('"/forms", a form in the web view, and back at each step', async ({ page }) => {
    await openFromHome(page, 'Formularios', null);
    const menus = new FormsMenus(page);
    await menus.webForm('Voluntariado en la federación').click();
    // The pattern matches part of the address, so the host the demo runs on doesn't matter.
    await expect(page.locator('iframe[title="Detalles"]')).toHaveAttribute(
      'src',
      /formularios\/voluntariado/,
    );
    // The web view is closed with its arrow and the menu with the browser's back, so both ways out
    // are walked.
    await menus.back.click();
    await expect(menus.webForm('Voluntariado en la federación')).toBeVisible();
    await page.goBack();
    await expect(new HomePage(page).title).toBeVisible();
  });

  test('"/webview" without an address: the federation\'s site', async ({ page, demo }) => {
    // Replaces the whole list with a single form whose URL is null, and has to be in place before
    // the menu loads. No "times" is given, unlike the failures elsewhere that must give way to a
    // good answer.
    await demo.override({
      path: FORMS_PATH,
      body: [{ ID: 1, Title: 'Sin dirección', PublishDate: null, URL: null }],
    });
    await openFromHome(page, 'Formularios', null);
    await new FormsMenus(page).webForm('Sin dirección').click();
    // Anchored at the end: the fallback address must stop at "/sitio/", with nothing such as
    // "null" appended.
    await expect(page.locator('iframe[title="Detalles"]')).toHaveAttribute('src', /\/sitio\/$/);
  });
});

test.describe('an association profile', () => {
  test.use({
    store: async ({ request, demo: _demo }, use) => use(await signedInStore(request, 'rioEbro')),
  });

  // "ready" builds, for the page of the running test, the locator of something that shows once
  // that form is usable. It is a function because there is no page yet when the rows are declared.
  const forms: { tile: string; ready: (page: Page) => Locator }[] = [
    { tile: 'Baja', ready: (page) => new CancellationForm(page).question },
    {
      tile: 'Modificación de datos',
      ready: (page) => new RegistrationFormDialog(page, 'Modificación de datos').tab('Enviar'),
    },
    { tile: 'Autorización bancaria', ready: (page) => new BankForm(page).question },
    {
      tile: 'Solicitud Alta/Baja en actividades',
      ready: (page) => new ExtraActivitiesForm(page).kindText,
    },
  ];
  for (const { tile, ready } of forms) {
    test(`"${tile}": opened, closed by back, opened again`, async ({ page }) => {
      const menus = await openForm(page, tile);
      await expect(ready(page)).toBeVisible();
      await page.goBack();
      // No dialog of any name may be left, or it would cover the tile clicked next.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // The second opening shows that closing by back left neither the menu nor the form in a
      // state that blocks it.
      await menus.associationTile(tile).click();
      await expect(ready(page)).toBeVisible();
      await page.goBack();
      await expect(menus.associationTile(tile)).toBeVisible();
      await page.goBack();
      await expect(new HomePage(page).title).toBeVisible();
    });
  }

  test('"Modificación de datos": a child, its date picker, and back at each step', async ({
    page,
  }) => {
    const form = await openModification(page);
    await form.goTo('Alumnas/os');
    await form.button('Editar Martina').click();
    const child = new AlumnoDialog(page, 'Modificar alumno');
    await expect(child.field('Nombre *')).toHaveValue('Martina');
    await child.birthday.click();
    await expect(datePicker(page).ok).toBeVisible();
    // Three layers lie over the menu by now: the form, the child and the date picker. This back
    // removes the picker, the next one the child, the third the form, and after each the layer
    // beneath is checked.
    await page.goBack();
    await expect(datePicker(page).root).toBeHidden();
    await expect(child.root).toBeVisible();
    await page.goBack();
    await expect(child.root).toBeHidden();
    // The child was closed without saving, so the list must read as before. Given an array,
    // toHaveText compares the number of items and their order as well as the texts.
    await expect(form.children()).toHaveText(['Martina', 'Hugo']);
    await page.goBack();
    await expect(form.root).toHaveCount(0);
    await expect(new FormsMenus(page).associationTile('Modificación de datos')).toBeVisible();
  });

  test('"Modificación de datos": "Agregar alumno", its lists, and the child added', async ({
    page,
  }) => {
    const form = await openModification(page);
    await form.goTo('Alumnas/os');
    await form.button('Agregar alumno').click();
    const child = new AlumnoDialog(page, 'Agregar alumno');
    await child.choose('Etapa*', 'Primaria');
    await child.field('Nombre *').fill('Lola');
    await child.field('Apellidos *').fill('Gómez Martínez');
    await child.save.click();
    await expect(child.root).toBeHidden();
    // The new child goes to the end of the list, after the two already on file. It is in the form
    // only; this test doesn't send it.
    await expect(form.children()).toHaveText(['Martina', 'Hugo', 'Lola']);
  });

  test('"Modificación de datos" whose file failed to load: closed, then opened again', async ({
    page,
    demo,
  }) => {
    // StrictMode mounts the form twice, and each mount asks for the file: the second is the one
    // on view, and it must fail too.
    await demo.override({ path: MODIFY_DATA_PATH, status: 500, times: 2 });
    // Both mounts use up the two failures, and the form closes itself. The click on the tile
    // further down makes the third request, which gets the usual answer and fills in "Lucía".
    const menus = await openForm(page, 'Modificación de datos');
    await expect(page.getByRole('alert')).toContainText(SERVER_ERROR);
    await expect(page.getByRole('dialog', { name: 'Modificación de datos' })).toHaveCount(0);
    await menus.associationTile('Modificación de datos').click();
    const form = new RegistrationFormDialog(page, 'Modificación de datos');
    await expect(form.field('Nombre *')).toHaveValue('Lucía');
  });

  test('"Autorización bancaria": the terms over the form, closed by back', async ({ page }) => {
    const form = await openBankForm(page);
    // "Sí" brings up the rest of the form, the link to the terms included.
    await form.yes.click();
    await form.dialog.getByRole('button', { name: 'términos y condiciones', exact: true }).click();
    const terms = new TermsDialog(page);
    await expect(terms.content.getByRole('heading', { name: TERMS_HEADING })).toBeVisible();
    await page.goBack();
    await expect(terms.dialog).toBeHidden();
    // The IBAN field is still there, so back closed only the terms and the "Sí" given before them
    // was kept.
    await expect(form.iban).toBeVisible();
  });

  // "accepted" sets both the answer the demo server gives and the checks that follow it.
  const sends = [
    { outcome: 'sent: the notice over the menu', accepted: true, notice: SENT },
    { outcome: 'refused: the notice over the form', accepted: false, notice: REFUSED },
  ];
  for (const { outcome, accepted, notice } of sends) {
    test(`"Autorización bancaria" signed and ${outcome}`, async ({ page, demo }) => {
      // Must come before the form is sent, as it decides how the sending is answered.
      await demo.switches({ formsAnswer: accepted });
      const form = await openBankForm(page);
      await form.yes.click();
      // Typed key by key, not filled in one go, so the field's own key handling runs for each
      // character. The IBAN goes in with a lower-case "es" and no spaces.
      await form.iban.pressSequentially('es9121000418450200051332');
      await form.name.fill('Lucía Martínez Pérez');
      await signPad(page, MEMBER_PAD);
      await form.terms.check();
      await form.send.click();
      if (accepted) {
        // The receipt is made in the page: without a save picker it is a download.
        await page.evaluate(() => Object.assign(window, { showSaveFilePicker: undefined }));
        // Not awaited yet: listening has to begin before the click, or a quick download could be
        // over before anyone waits for it.
        const download = page.waitForEvent('download');
        await form.notice(notice).getByRole('button', { name: 'Guardar justificante' }).click();
        // Only the start of the name is fixed; whatever follows the last hyphen is left open.
        expect((await download).suggestedFilename()).toMatch(
          /^justificante-autorizacion-bancaria-/,
        );
      }
      await form.notice(notice).getByRole('button', { name: 'OK' }).click();
      await expect(form.notice(notice)).toBeHidden();
      // A sent form is gone and the menu is back on view. A refused one stays open with its button
      // enabled, so that the member can send it again.
      if (accepted) {
        await expect(form.dialog).toHaveCount(0);
        await expect(new FormsMenus(page).associationTile('Autorización bancaria')).toBeVisible();
      } else {
        await expect(form.send).toBeEnabled();
      }
    });
  }

  test('"Baja": "Sí" brings the signature pad', async ({ page }) => {
    const form = await openCancellationForm(page, ASSOCIATION);
    await form.yes.click();
    await expect(form.pad.area).toBeVisible();
    // The pad starts empty: "Sin firma" is its status before any stroke.
    await expect(form.pad.status).toHaveText('Sin firma');
  });

  test('"Solicitud Alta/Baja en actividades": a sign-up, its time picker and lists', async ({
    page,
  }) => {
    await openForm(page, 'Solicitud Alta/Baja en actividades');
    const form = new ExtraActivitiesForm(page);
    await form.alta.click();
    await form.chooseActivity('Taller de robótica en familia');
    await form.startTime.click();
    const picker = form.timeDialog('Horario Inicio:');
    await expect(picker.getByRole('button', { name: 'OK', exact: true })).toBeVisible();
    // Back closes the time picker alone. The participants are chosen next in the same form, which
    // would fail had the form closed too.
    await page.goBack();
    await expect(picker).toHaveCount(0);
    await form.chooseParticipants('Martina Gómez Martínez');
    await expect(form.participants).toHaveText('Martina Gómez Martínez');
  });

  test('"Solicitud Alta/Baja en actividades": a withdrawal', async ({ page }) => {
    await openForm(page, 'Solicitud Alta/Baja en actividades');
    const form = new ExtraActivitiesForm(page);
    await form.baja.click();
    await form.activity.click();
    await form.option('Taller de robótica en familia').click();
    // For a withdrawal, the chosen activity must list exactly these two participants, in this
    // order; a third name would fail the check as much as a missing one.
    await expect(form.signUpParticipants.getByRole('listitem')).toHaveText([
      'Lucía Martínez Pérez',
      'Hugo Gómez Martínez',
    ]);
  });
});
