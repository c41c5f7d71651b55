/*
 * Walks through the settings at "/config" and the dialogs opened from them, closing each by its
 * own button, by a notice or by the browser's back, and checks which screen is left underneath.
 * The tests start signed in with one association and reach the settings through `settledConfig` or
 * `openJoin`, except those about account notices, which meet the notice first. The server's
 * switches are set before the settings open, since the account check made then decides what
 * appears.
 */
import type { Page } from '@playwright/test';
import {
  ChangePasswordDialog,
  type ConfigScreen,
  DELETION_REQUESTED,
  DeleteAccountDialog,
  INVALID_CONFIRMATION,
  JoinAsociacionDialog,
  NOT_ACTIVATED,
  openConfig,
  PASSWORD_CHANGED,
  PENDING_VALIDATION,
} from '../page-models/config_page';
import { HomePage, signedInWith } from '../page-models/home_page';
import { LoginPage } from '../page-models/login_page';
import { LEGAL_CHECK, RegistrationFormDialog } from '../page-models/registration_form';
import { ASSOCIATION_ID } from '../support/constants';
import type { DemoSwitches } from '../support/demo_server';
import { expect, FAMILY, test } from '../support/fixtures';
import { signPad } from '../support/signature';

const REQUEST_SENT =
  'Tu solicitud ha sido enviada a la asociación y el perfil será visible cuando se valide.';
const COPIED = 'Se han copiado los datos del perfil principal. Revisa los datos antes de continuar';
const MISSING_DATA = 'Faltan datos por rellenar.';
/**
 * With both flags false the account check raises neither of the notices listed below, so the
 * buttons can be used at once.
 */
const VALID_ACCOUNT: DemoSwitches = {
  userValid: { NonActivated: false, ImportedPendingForValidation: false },
};

test.use(signedInWith(String(ASSOCIATION_ID)));

/** The settings once the account check is answered and the buttons are back. */
async function settledConfig(page: Page): Promise<ConfigScreen> {
  const config = await openConfig(page);
  await expect(config.changePassword).toBeVisible();
  return config;
}

/**
 * Gives back the settings as well as the dialog, because the notices are located through `config`
 * and the tests go on to check the screen underneath.
 */
async function openJoin(page: Page): Promise<{ config: ConfigScreen; join: JoinAsociacionDialog }> {
  const config = await settledConfig(page);
  await config.addAsociacion.click();
  const join = new JoinAsociacionDialog(page);
  await expect(join.memberCodeRoad).toBeVisible();
  return { config, join };
}

/**
 * The pending case also sets `NonActivated` to false, so that the account is in one of the two
 * states and not in both.
 */
const notices: { name: string; account: DemoSwitches; notice: string; press: string }[] = [
  {
    name: 'not activated',
    account: { userValid: { NonActivated: true } },
    notice: NOT_ACTIVATED,
    press: 'Reenviar',
  },
  {
    name: 'pending validation',
    account: { userValid: { NonActivated: false, ImportedPendingForValidation: true } },
    notice: PENDING_VALIDATION,
    press: 'OK',
  },
];
for (const { name, account, notice, press } of notices) {
  test(`"/config" with the notice of an account ${name}, closed by "${press}"`, async ({
    page,
    demo,
  }) => {
    await demo.switches(account);
    // Not `settledConfig`, which waits for the buttons: here the notice has to be answered first,
    // and the buttons are expected after it.
    const config = await openConfig(page);
    await config.notice(notice).getByRole('button', { name: press }).click();
    await expect(config.notice(notice)).toBeHidden();
    await expect(config.changePassword).toBeVisible();
  });
}

test('"Cambiar contraseña": its messages, its notice, and the login alone after "OK"', async ({
  page,
}) => {
  const config = await settledConfig(page);
  await config.changePassword.click();
  const change = new ChangePasswordDialog(page);
  await change.submit.click();
  // Two empty fields, the current password and the new one, so two messages.
  await expect(change.dialog.getByText('El campo es obligatorio')).toHaveCount(2);
  await change.current.fill(FAMILY.password);
  await change.next.fill('otra-clave-1');
  await change.submit.click();
  await config.notice(PASSWORD_CHANGED).getByRole('button', { name: 'OK' }).click();
  await expect(new LoginPage(page).submit).toBeVisible();
  // A count of 0 asks that the dialog and the settings are gone from the page, not just hidden
  // behind the login screen.
  await expect(change.dialog).toHaveCount(0);
  await expect(config.title).toHaveCount(0);
});

test('"Eliminar cuenta": a notice over the dialog, then the deletion\'s', async ({ page }) => {
  const config = await settledConfig(page);
  await config.deleteAccount.click();
  const deletion = new DeleteAccountDialog(page);
  // The word in lower case is refused; the same word in capitals is accepted below. `fill`
  // replaces the earlier text, so nothing has to be cleared in between.
  await deletion.confirmation.fill('confirmar');
  await deletion.submit.click();
  await config.notice(INVALID_CONFIRMATION).getByRole('button', { name: 'OK' }).click();
  await deletion.confirmation.fill('CONFIRMAR');
  await deletion.submit.click();
  await config.notice(DELETION_REQUESTED).getByRole('button', { name: 'OK' }).click();
  // "OK" closes the notice only. The dialog stays open and needs its own "Atrás", looked up inside
  // its header.
  await expect(deletion.submit).toBeVisible();
  await deletion.dialog.locator('header').getByRole('button', { name: 'Atrás' }).click();
  await expect(deletion.dialog).toBeHidden();
  await expect(config.title).toBeVisible();
});

test('"Eliminar cuenta" and "/config", each closed by back', async ({ page }) => {
  const config = await settledConfig(page);
  await config.deleteAccount.click();
  const deletion = new DeleteAccountDialog(page);
  // The dialog must be up before going back; otherwise that step could leave the settings instead
  // of closing it.
  await expect(deletion.confirmation).toBeVisible();
  await page.goBack();
  await expect(deletion.dialog).toBeHidden();
  await expect(config.title).toBeVisible();
  await page.goBack();
  // The second step back leaves "/config" for the home screen, which shows its drawer.
  await expect(new HomePage(page).drawer).toBeVisible();
  await expect(config.title).toHaveCount(0);
});

test.describe('"Añadir Asociación"', () => {
  test.beforeEach(async ({ demo }) => {
    await demo.switches(VALID_ACCOUNT);
  });

  test('a member code sent, its notice, and the settings after "OK"', async ({ page }) => {
    const { config, join } = await openJoin(page);
    await join.memberCodeRoad.click();
    await join.fillMemberForm({
      code: '500025000981',
      name: 'Lucía',
      surnames: 'Martínez Pérez',
      email: 'lucia.martinez@example.org',
    });
    await join.terms.check();
    await join.send.click();
    await config.notice(REQUEST_SENT).getByRole('button', { name: 'OK' }).click();
    // One "OK" closes both the notice and the dialog below it, unlike the deletion, whose dialog
    // stays.
    await expect(join.dialog).toBeHidden();
    await expect(config.addAsociacion).toBeVisible();
  });

  test('closed and opened again', async ({ page }) => {
    const { config, join } = await openJoin(page);
    await join.asociacionCodeRoad.click();
    await join.asociacionCode.fill('0420');
    await join.appBarBack.click();
    await expect(join.dialog).toBeHidden();
    await config.addAsociacion.click();
    // A reopened dialog starts at the choice of road again, so the road is taken a second time
    // before the field can be read. The "0420" typed earlier must not have survived.
    await join.asociacionCodeRoad.click();
    await expect(join.asociacionCode).toHaveValue('');
  });

  test('a signature pending: the data modification over the dialog, and back at each step', async ({
    page,
    demo,
  }) => {
    // Set before the dialog opens; with a signature pending, the member code road leads to the
    // data modification form.
    await demo.switches({ needSignature: ASSOCIATION_ID });
    const { config, join } = await openJoin(page);
    await join.memberCodeRoad.click();
    const form = new RegistrationFormDialog(page, 'Modificación de datos');
    // The form arrives filled in. Waiting for the name also makes sure that it is loaded before
    // the first step back.
    await expect(form.field('Nombre *')).toHaveValue('Lucía');
    // Three steps back undo three layers, one at a time: the form, then the dialog with its member
    // code field, then the settings. A layer without its own history entry would make one step
    // close two.
    await page.goBack();
    await expect(form.root).toBeHidden();
    await expect(join.code).toBeVisible();
    await page.goBack();
    await expect(join.dialog).toBeHidden();
    await expect(config.title).toBeVisible();
    await page.goBack();
    await expect(new HomePage(page).drawer).toBeVisible();
  });

  test('a 4-digit code: the new registration over the dialog, and its notices', async ({
    page,
  }) => {
    const { join } = await openJoin(page);
    await join.asociacionCodeRoad.click();
    await join.asociacionCode.fill('0429');
    await join.continue.click();
    const form = new RegistrationFormDialog(page, 'Alta');
    await form.goTo('Persona asociada 2');
    await form.button('Crear Persona asociada 2').click();
    // The notices share the title "AVISO", so they are told apart by their text.
    const notice = (text: string) =>
      page.getByRole('dialog', { name: 'AVISO' }).filter({ hasText: text });
    await notice(COPIED).getByRole('button', { name: 'OK' }).click();
    await expect(notice(COPIED)).toBeHidden();

    await form.goTo('Enviar');
    // The signature and the legal check are given first, so the refusal that follows is about the
    // missing data.
    await signPad(page, 'Firma aquí:');
    await form.check(LEGAL_CHECK).check();
    await form.send.click();
    await notice(MISSING_DATA).getByRole('button', { name: 'OK' }).click();
    await expect(notice(MISSING_DATA)).toBeHidden();
    // After the refusal the form moves from "Enviar" to the tab of the first person.
    await expect(form.tab('Persona asociada 1')).toHaveAttribute('aria-selected', 'true');
  });
});
