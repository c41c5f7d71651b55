import {
  ChangePasswordDialog,
  type ConfigScreen,
  DELETION_REQUESTED,
  DeleteAccountDialog,
  INVALID_CONFIRMATION,
  NOT_ACTIVATED,
  openConfig,
  PASSWORD_CHANGED,
  PENDING_VALIDATION,
} from './page-models/config_page';
import { HomePage, PROFILE_COLOURS, signedInWith } from './page-models/home_page';
import { LoginPage } from './page-models/login_page';
import { expectAccessible, trackServerProfiles } from './support/axe';
import type { DemoSwitches } from './support/demo_server';
import { expect, FAMILY, storedValues, test } from './support/fixtures';
import { holdNextRequest } from './support/held_request';

const IS_VALID_PATH = '/UserValidation/IsAccountValid';
const RESEND_PATH = '/UserValidation/ResendActivationEmail';
const DELETE_PATH = '/APP/DeleteAccount';
const CHANGE_PATH = '/APP/ChangePassword';
const RIO_EBRO = 'AMPA Colegio Río Ebro';
const SERVER_ERROR = 'Se ha producido un error en el servidor';
const ACTIONS = ['Cambiar contraseña', 'Eliminar cuenta'];

// Whole flows with several scans: a loaded machine needs more than the default 30 s.
test.describe.configure({ timeout: 60_000 });

/** The settings screen once its account check is answered and its buttons are back. */
async function settled(config: ConfigScreen): Promise<ConfigScreen> {
  await expect(config.changePassword).toBeVisible();
  return config;
}

test.describe(`with "${RIO_EBRO}" selected`, () => {
  test.use(signedInWith('12'));

  const answers: {
    answer: NonNullable<DemoSwitches['userValid']>;
    notice: string | null;
    actions: string[];
  }[] = [
    {
      answer: { NonActivated: true, ImportedPendingForValidation: true },
      notice: NOT_ACTIVATED,
      actions: ACTIONS,
    },
    {
      answer: { NonActivated: false, ImportedPendingForValidation: false },
      notice: null,
      actions: ['Añadir Asociación', ...ACTIONS],
    },
    { answer: { NonActivated: false }, notice: null, actions: ACTIONS },
    {
      answer: { NonActivated: false, ImportedPendingForValidation: true },
      notice: PENDING_VALIDATION,
      actions: ACTIONS,
    },
  ];

  for (const { answer, notice, actions } of answers) {
    test(`account ${JSON.stringify(answer)}: ${notice ? 'its notice' : 'no notice'}, ${actions.join(', ')}`, async ({
      page,
      demo,
    }) => {
      await demo.switches({ userValid: answer });
      const config = await openConfig(page);
      if (notice) {
        const shown = config.notice(notice);
        await expect(shown).toBeVisible();
        await expect(page.getByRole('dialog', { name: 'AVISO' })).toHaveCount(1);
        const ok = shown.getByRole('button', { name: 'OK' });
        await expect(ok).toHaveCSS('color', PROFILE_COLOURS[RIO_EBRO]);
        await ok.click();
      }
      await settled(config);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      expect(await config.actionNames()).toEqual(actions);
      await expect(config.gear).toHaveCSS('color', 'rgb(158, 158, 158)');
    });
  }

  test('the activation notice offers "Reenviar" before "OK"', async ({ page, demo }) => {
    await demo.switches({ userValid: { NonActivated: true, ImportedPendingForValidation: false } });
    const config = await openConfig(page);
    const buttons = config.notice(NOT_ACTIVATED).getByRole('button');
    expect(await buttons.allInnerTexts()).toEqual(['Reenviar', 'OK']);
  });

  test('"Reenviar" closes the notice, shows the loader and returns to the buttons, with no confirmation', async ({
    page,
    demo,
  }) => {
    await demo.switches({ userValid: { NonActivated: true } });
    await demo.override({ path: RESEND_PATH, delayMs: 1200, times: 1 });
    const config = await openConfig(page);
    await config.notice(NOT_ACTIVATED).getByRole('button', { name: 'Reenviar' }).click();
    await expect(config.notice(NOT_ACTIVATED)).toBeHidden();
    await expect(config.loader).toBeVisible();
    await expect(config.changePassword).toBeHidden();
    await settled(config);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('alert')).toHaveCount(0);
    expect(await demo.requests(RESEND_PATH)).toHaveLength(1);
    expect(await config.actionNames()).toEqual(ACTIONS);
  });

  test('a failed resend shows the error and returns to the buttons', async ({ page, demo }) => {
    await demo.switches({ userValid: { NonActivated: true } });
    await demo.override({ path: RESEND_PATH, status: 500, times: 1 });
    const config = await openConfig(page);
    await config.notice(NOT_ACTIVATED).getByRole('button', { name: 'Reenviar' }).click();
    await expect(page.getByRole('alert')).toContainText(SERVER_ERROR);
    await settled(config);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a failed check shows the error and offers only the password change and the deletion', async ({
    page,
    demo,
  }) => {
    await demo.override({ path: IS_VALID_PATH, status: 500, times: 1 });
    const config = await openConfig(page);
    await expect(page.getByRole('alert')).toContainText(SERVER_ERROR);
    await settled(config);
    expect(await config.actionNames()).toEqual(ACTIONS);
  });

  test('the loader shows while the account is checked', async ({ page, demo }) => {
    await demo.override({ path: IS_VALID_PATH, delayMs: 1500, times: 1 });
    const config = await openConfig(page);
    await expect(config.loader).toBeVisible();
    await expect(config.changePassword).toBeHidden();
    await settled(config);
    await expect(config.loader).toBeHidden();
  });

  test('the account is checked again each time the screen is entered', async ({ page, demo }) => {
    await demo.switches({ userValid: { NonActivated: false } });
    const config = await openConfig(page);
    await settled(config);
    await expect(config.addAsociacion).toHaveCount(0);
    await demo.switches({
      userValid: { NonActivated: false, ImportedPendingForValidation: false },
    });
    await page.goBack();
    // The drawer stays open under the screen it opened.
    const home = new HomePage(page);
    await expect(home.drawer).toBeVisible();
    await home.drawerEntry('Configuración').click();
    await expect(config.addAsociacion).toBeVisible();
    expect(await demo.requests(IS_VALID_PATH)).toHaveLength(2);
  });

  test.describe('the account deletion', () => {
    test('refuses the word in small letters and sends nothing', async ({ page, demo }) => {
      const config = await settled(await openConfig(page));
      await config.deleteAccount.click();
      const deletion = new DeleteAccountDialog(page);
      await expect(deletion.dialog).toBeVisible();
      await expect(deletion.dialog).toContainText(
        'Escribe la palabra CONFIRMAR en el siguiente campo de texto para confirmar que desea eliminar la cuenta.',
      );
      await deletion.confirmation.fill('confirmar');
      await deletion.submit.click();
      await expect(config.notice(INVALID_CONFIRMATION)).toBeVisible();
      await config.notice(INVALID_CONFIRMATION).getByRole('button', { name: 'OK' }).click();
      await expect(deletion.confirmation).toHaveValue('confirmar');
      expect(await demo.requests(DELETE_PATH)).toEqual([]);
    });

    test('an empty field shows its message and sends nothing', async ({ page, demo }) => {
      const config = await settled(await openConfig(page));
      await config.deleteAccount.click();
      const deletion = new DeleteAccountDialog(page);
      await deletion.submit.click();
      await expect(deletion.dialog.getByText('El campo es obligatorio')).toBeVisible();
      await expect(page.getByRole('dialog', { name: 'AVISO' })).toHaveCount(0);
      expect(await demo.requests(DELETE_PATH)).toEqual([]);
    });

    test('"CONFIRMAR" asks once, even tapped twice; the notice, and the user stays signed in', async ({
      page,
      demo,
    }) => {
      await demo.override({ path: DELETE_PATH, delayMs: 1000, times: 1 });
      const config = await settled(await openConfig(page));
      await config.deleteAccount.click();
      const deletion = new DeleteAccountDialog(page);
      await deletion.confirmation.fill('CONFIRMAR');
      await deletion.submit.dblclick();
      await expect(deletion.loader).toBeVisible();
      const notice = config.notice(DELETION_REQUESTED);
      await expect(notice).toBeVisible();
      expect(await demo.requests(DELETE_PATH)).toHaveLength(1);
      await notice.getByRole('button', { name: 'OK' }).click();
      // The dialog stays, with its button back.
      await expect(deletion.submit).toBeVisible();
      expect((await storedValues(page)).token).not.toBe('');
      await deletion.dialog.locator('header').getByRole('button', { name: 'Atrás' }).click();
      await expect(deletion.dialog).toBeHidden();
      await expect(config.title).toBeVisible();
    });

    test('a failed request shows the error and keeps the word', async ({ page, demo }) => {
      await demo.override({ path: DELETE_PATH, status: 500, times: 1 });
      const config = await settled(await openConfig(page));
      await config.deleteAccount.click();
      const deletion = new DeleteAccountDialog(page);
      await deletion.confirmation.fill('CONFIRMAR');
      await deletion.submit.click();
      await expect(page.getByRole('alert')).toContainText(SERVER_ERROR);
      await expect(deletion.confirmation).toHaveValue('CONFIRMAR');
      await expect(deletion.submit).toBeEnabled();
      await expect(page.getByRole('dialog', { name: 'AVISO' })).toHaveCount(0);
    });

    test("the browser's back closes the dialog first", async ({ page }) => {
      const config = await settled(await openConfig(page));
      await config.deleteAccount.click();
      const deletion = new DeleteAccountDialog(page);
      await expect(deletion.dialog).toBeVisible();
      await page.goBack();
      await expect(deletion.dialog).toBeHidden();
      await expect(config.title).toBeVisible();
      await page.goBack();
      await expect(new HomePage(page).drawer).toBeVisible();
      await expect(config.title).toHaveCount(0);
    });
  });

  test.describe('the password change', () => {
    test('needs both fields', async ({ page, demo }) => {
      const config = await settled(await openConfig(page));
      await config.changePassword.click();
      const change = new ChangePasswordDialog(page);
      await change.next.fill('nueva-clave');
      await change.submit.click();
      await expect(change.dialog.getByText('El campo es obligatorio')).toHaveCount(1);
      expect(await demo.requests(CHANGE_PATH)).toEqual([]);
    });

    test('the fields are marked for password managers', async ({ page }) => {
      const config = await settled(await openConfig(page));
      await config.changePassword.click();
      const change = new ChangePasswordDialog(page);
      await expect(change.current).toHaveAttribute('autocomplete', 'current-password');
      await expect(change.next).toHaveAttribute('autocomplete', 'new-password');
      await expect(change.current).toHaveAttribute('type', 'password');
    });

    test('after the change and "OK" the app is on the login; a restart still finds the session', async ({
      page,
      demo,
    }) => {
      const config = await settled(await openConfig(page));
      await config.changePassword.click();
      const change = new ChangePasswordDialog(page);
      await change.current.fill(FAMILY.password);
      await change.next.fill('nueva-clave-1');
      await change.submit.click();
      const notice = config.notice(PASSWORD_CHANGED);
      await expect(notice).toBeVisible();
      expect(await demo.requests(CHANGE_PATH)).toHaveLength(1);
      await notice.getByRole('button', { name: 'OK' }).click();
      const login = new LoginPage(page);
      await expect(login.submit).toBeVisible();
      await expect(change.dialog).toHaveCount(0);
      await expect(config.title).toHaveCount(0);
      const stored = await storedValues(page);
      expect(stored.token).not.toBe('');
      await page.reload();
      await expect(new HomePage(page).title).toBeVisible();
      // The new password is the one the server holds.
      const response = await page.request.post('/API/ZARN.API/APP/Login', {
        data: { Email: FAMILY.email, Password: 'nueva-clave-1' },
      });
      expect(response.status()).toBe(200);
    });

    test('a wrong current password shows the error and keeps the dialog with what was typed', async ({
      page,
      demo,
    }) => {
      const config = await settled(await openConfig(page));
      await config.changePassword.click();
      const change = new ChangePasswordDialog(page);
      await change.current.fill('no-es-la-clave');
      await change.next.fill('nueva-clave-1');
      await change.submit.click();
      await expect(page.getByRole('alert')).toBeVisible();
      await expect(change.current).toHaveValue('no-es-la-clave');
      await expect(change.next).toHaveValue('nueva-clave-1');
      await expect(page.getByRole('dialog', { name: 'AVISO' })).toHaveCount(0);
      expect(await demo.requests(CHANGE_PATH)).toHaveLength(1);
    });
  });
});

test.describe('accessibility', () => {
  for (const [name, profile] of [
    [RIO_EBRO, '12'],
    ['ZARN', '0'],
  ] as const) {
    test.describe(name, () => {
      test.use(signedInWith(profile));

      test(`the screen, its notices and both dialogs in the colours of ${name}`, async ({
        page,
        demo,
      }) => {
        trackServerProfiles(page);
        await demo.switches({ userValid: { NonActivated: true } });
        const validation = await holdNextRequest(page, IS_VALID_PATH);
        const config = await openConfig(page);
        await expect(config.loader).toBeVisible();
        await expectAccessible(page);
        await validation.release();
        await expect(config.notice(NOT_ACTIVATED)).toBeVisible();
        await expectAccessible(page);
        await config.notice(NOT_ACTIVATED).getByRole('button', { name: 'OK' }).click();
        await settled(config);
        await expectAccessible(page);

        await config.changePassword.click();
        const change = new ChangePasswordDialog(page);
        await change.submit.click();
        await expect(change.dialog.getByText('El campo es obligatorio')).toHaveCount(2);
        await expectAccessible(page);
        await change.current.fill(FAMILY.password);
        await change.next.fill('otra-clave');
        await change.submit.click();
        await expect(config.notice(PASSWORD_CHANGED)).toBeVisible();
        await expectAccessible(page);
        await page.keyboard.press('Escape');
        await page.goBack();
        await expect(change.dialog).toBeHidden();

        await config.deleteAccount.click();
        const deletion = new DeleteAccountDialog(page);
        await deletion.confirmation.fill('confirmar');
        await deletion.submit.click();
        await expect(config.notice(INVALID_CONFIRMATION)).toBeVisible();
        await expectAccessible(page);
        await config.notice(INVALID_CONFIRMATION).getByRole('button', { name: 'OK' }).click();
        await deletion.confirmation.fill('CONFIRMAR');
        const removal = await holdNextRequest(page, DELETE_PATH);
        await deletion.submit.click();
        await expect(deletion.loader).toBeVisible();
        await expectAccessible(page);
        await removal.release();
        await expect(config.notice(DELETION_REQUESTED)).toBeVisible();
        await expectAccessible(page);
      });

      test(`the screen with "Añadir Asociación" and the pending-validation notice, in the colours of ${name}`, async ({
        page,
        demo,
      }) => {
        trackServerProfiles(page);
        await demo.switches({
          userValid: { NonActivated: false, ImportedPendingForValidation: true },
        });
        const config = await openConfig(page);
        await expect(config.notice(PENDING_VALIDATION)).toBeVisible();
        await expectAccessible(page);
        await demo.switches({
          userValid: { NonActivated: false, ImportedPendingForValidation: false },
        });
        await page.keyboard.press('Escape');
        await page.goBack();
        await new HomePage(page).drawerEntry('Configuración').click();
        await expect(config.addAsociacion).toBeVisible();
        await expectAccessible(page);
      });
    });
  }
});

test.describe('with the federation selected', () => {
  test.use(signedInWith('0'));

  test('the notice and the buttons take the federation colour', async ({ page, demo }) => {
    await demo.switches({ userValid: { NonActivated: false, ImportedPendingForValidation: true } });
    const config = await openConfig(page);
    const ok = config.notice(PENDING_VALIDATION).getByRole('button', { name: 'OK' });
    await expect(ok).toHaveCSS('color', PROFILE_COLOURS.ZARN);
    await ok.click();
    await expect(config.changePassword).toHaveCSS('background-color', PROFILE_COLOURS.ZARN);
  });
});
