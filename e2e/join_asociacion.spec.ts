import type { Page } from '@playwright/test';
import { type ConfigScreen, JoinAsociacionDialog, openConfig } from './page-models/config_page';
import { signedInWith } from './page-models/home_page';
import { expectAccessible, trackServerProfiles } from './support/axe';
import { expect, test } from './support/fixtures';
import { holdNextRequest } from './support/held_request';

const JOIN_PATH = '/Asociacion/JoinAsociacionPartner';
const SIGNATURE_PATH = '/UserValidation/CheckIfNeedSignature';
const MODIFY_DATA_PATH = '/Formularios/GetModifyData';
const RIO_EBRO = 'AMPA Colegio Río Ebro';
const RIO_EBRO_ID = 12;

// Whole flows with several scans: a loaded machine needs more than the default 30 s.
test.describe.configure({ timeout: 60_000 });
const SERVER_ERROR = 'Se ha producido un error en el servidor';
const SOCIO_CODE_MESSAGE =
  'El campo tiene que ser de 12 dígitos \n y no puede contener espacios ni letras';
const REQUEST_SENT =
  'Tu solicitud ha sido enviada a la asociación y el perfil será visible cuando se valide.';
const MEMBER = {
  code: '500025000981',
  name: 'Lucía',
  surnames: 'Martínez Pérez',
  email: 'lucia.martinez@example.org',
};

/** The settings of a valid account, and the join dialog opened from its button. */
async function openJoin(page: Page): Promise<{ config: ConfigScreen; join: JoinAsociacionDialog }> {
  const config = await openConfig(page);
  await config.addAsociacion.click();
  const join = new JoinAsociacionDialog(page);
  await expect(join.dialog).toBeVisible();
  return { config, join };
}

/** The registration form opened over the join dialog, by its app bar's title. */
function registrationForm(page: Page, title: 'Alta' | 'Modificación de datos') {
  return page.getByRole('dialog', { name: title });
}

test.describe(`joining with "${RIO_EBRO}" selected`, () => {
  test.use(signedInWith('12'));

  test.beforeEach(async ({ demo }) => {
    await demo.switches({
      userValid: { NonActivated: false, ImportedPendingForValidation: false },
    });
  });

  test('the two roads and the text for those without a code', async ({ page }) => {
    const { join } = await openJoin(page);
    await expect(join.memberCodeRoad).toBeVisible();
    await expect(join.asociacionCodeRoad).toBeVisible();
    await expect(join.noCodeText).toHaveText(
      'Si no tienes código ponte en contacto con tu asociación para que te facilite el código e inténtalo de nuevo.',
    );
    await expect(join.code).toHaveCount(0);
  });

  test('with a pending signature, the 12-digit road opens the registration form to modify that association, over the 12-digit form', async ({
    page,
    demo,
  }) => {
    await demo.switches({ needSignature: RIO_EBRO_ID });
    const { join } = await openJoin(page);
    await join.memberCodeRoad.click();
    const form = registrationForm(page, 'Modificación de datos');
    await expect(form).toBeVisible();
    await expect
      .poll(async () => (await demo.requests(MODIFY_DATA_PATH)).map((entry) => entry.query))
      .toEqual([{ idAsociacion: String(RIO_EBRO_ID) }]);
    // The browser's back closes the form first; the join dialog shows the 12-digit form.
    await page.goBack();
    await expect(form).toBeHidden();
    await expect(join.code).toBeVisible();
    await expect(join.send).toBeDisabled();
    await page.goBack();
    await expect(join.dialog).toBeHidden();
    await expect(page.locator('header h1', { hasText: 'Configuración' })).toBeVisible();
  });

  test('without one, the 12-digit road opens no form', async ({ page, demo }) => {
    const { join } = await openJoin(page);
    await join.memberCodeRoad.click();
    await expect(join.code).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(1);
    expect(await demo.requests(SIGNATURE_PATH)).toHaveLength(1);
    expect(await demo.requests(MODIFY_DATA_PATH)).toEqual([]);
  });

  test('a failed signature check shows the error and both roads stay', async ({ page, demo }) => {
    await demo.switches({ needSignature: RIO_EBRO_ID });
    await demo.override({ path: SIGNATURE_PATH, status: 500, times: 1 });
    const { join } = await openJoin(page);
    await expect(page.getByRole('alert')).toContainText(SERVER_ERROR);
    await join.memberCodeRoad.click();
    await expect(join.code).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(1);
  });

  test('"Continuar" needs exactly four characters and opens the new registration form', async ({
    page,
  }) => {
    const { join } = await openJoin(page);
    await join.asociacionCodeRoad.click();
    await expect(join.asociacionCode).toHaveAttribute('inputmode', 'numeric');
    await expect(join.asociacionCode).toHaveAttribute('maxlength', '4');
    await join.asociacionCode.pressSequentially('04');
    await expect(join.continue).toBeDisabled();
    await join.asociacionCode.pressSequentially('2');
    await expect(join.continue).toBeDisabled();
    await join.asociacionCode.pressSequentially('07');
    await expect(join.asociacionCode).toHaveValue('0420');
    await expect(join.continue).toBeEnabled();
    await join.asociacionCode.press('Backspace');
    await expect(join.continue).toBeDisabled();
    await join.asociacionCode.pressSequentially('9');
    await join.continue.click();
    const form = registrationForm(page, 'Alta');
    await expect(form).toBeVisible();
    await form.locator('header').getByRole('button', { name: 'Atrás' }).click();
    await expect(form).toBeHidden();
    await expect(join.asociacionCode).toHaveValue('0429');
  });

  test('the new registration shows the label of its disabled "Código" field above the field', async ({
    page,
  }) => {
    const { join } = await openJoin(page);
    await join.asociacionCodeRoad.click();
    await join.asociacionCode.pressSequentially('0429');
    await join.continue.click();
    const form = registrationForm(page, 'Alta');
    const field = form.getByRole('textbox', { name: 'Código', exact: true });
    await expect(field).toBeDisabled();
    const label = form.locator('label').getByText('Código', { exact: true });
    await expect(label).toBeVisible();
    const labelBox = await label.boundingBox();
    // The grey of a disabled field is the input's box, under its label's.
    const fieldBox = await field.locator('..').boundingBox();
    expect(labelBox && fieldBox && labelBox.y + labelBox.height <= fieldBox.y + 1).toBe(true);
    // 5.7:1 on the white behind it.
    await expect(label).toHaveCSS('color', 'rgba(0, 0, 0, 0.6)');
  });

  test('a member code with a space inside is refused, though it has twelve characters', async ({
    page,
    demo,
  }) => {
    const { join } = await openJoin(page);
    await join.memberCodeRoad.click();
    await expect(join.code).toHaveAttribute('inputmode', 'numeric');
    await join.fillMemberForm({ ...MEMBER, code: '50002 000981' });
    await join.terms.check();
    await join.send.click();
    const message = join.dialog.getByText('El campo tiene que ser de 12 dígitos');
    await expect(message).toHaveText(SOCIO_CODE_MESSAGE);
    expect(await message.innerText()).toMatch(/dígitos\s*\n\s*y no puede contener/);
    expect(await demo.submissions(JOIN_PATH)).toEqual([]);
  });

  test('a code of thirteen digits is cut to twelve as it is typed', async ({ page }) => {
    const { join } = await openJoin(page);
    await join.memberCodeRoad.click();
    await join.code.pressSequentially('5000250009819');
    await expect(join.code).toHaveValue('500025000981');
  });

  test('the other fields show their messages when "Enviar" is pressed', async ({ page, demo }) => {
    const { join } = await openJoin(page);
    await join.memberCodeRoad.click();
    await join.email.fill('lucia@example');
    await join.terms.check();
    await join.send.click();
    await expect(join.message('El campo no puede ser menor a 1 caracteres')).toHaveCount(2);
    await expect(join.message('El correo electrónico no es válido')).toBeVisible();
    expect(await demo.submissions(JOIN_PATH)).toEqual([]);
  });

  test('"Enviar" is enabled only while the terms are accepted', async ({ page }) => {
    const { join } = await openJoin(page);
    await join.memberCodeRoad.click();
    await join.fillMemberForm(MEMBER);
    await expect(join.send).toBeDisabled();
    await join.terms.check();
    await expect(join.send).toBeEnabled();
    await join.terms.uncheck();
    await expect(join.send).toBeDisabled();
  });

  test('a join sends the four texts in order, once however often it is tapped; "OK" returns to the settings', async ({
    page,
    demo,
  }) => {
    await demo.override({ path: JOIN_PATH, method: 'POST', delayMs: 1000, times: 1 });
    const { config, join } = await openJoin(page);
    await join.memberCodeRoad.click();
    await join.fillMemberForm(MEMBER);
    await join.terms.check();
    await join.send.dblclick();
    await expect(join.loader).toBeVisible();
    const notice = config.notice(REQUEST_SENT);
    await expect(notice).toBeVisible();
    const sent = await demo.submissions(JOIN_PATH);
    expect(sent.map((entry) => JSON.stringify(entry.body))).toEqual([
      JSON.stringify({
        Code: MEMBER.code,
        Name: MEMBER.name,
        SurNames: MEMBER.surnames,
        Email: MEMBER.email,
      }),
    ]);
    const ok = notice.getByRole('button', { name: 'OK' });
    await expect(ok).toHaveCSS('color', 'rgb(195, 17, 54)');
    await ok.click();
    await expect(join.dialog).toBeHidden();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(config.title).toBeVisible();
    await expect(config.addAsociacion).toBeVisible();
  });

  test('a failed join shows the error and keeps the form filled for another try', async ({
    page,
    demo,
  }) => {
    await demo.override({ path: JOIN_PATH, method: 'POST', status: 500, times: 1 });
    const { config, join } = await openJoin(page);
    await join.memberCodeRoad.click();
    await join.fillMemberForm(MEMBER);
    await join.terms.check();
    await join.send.click();
    await expect(page.getByRole('alert')).toContainText(SERVER_ERROR);
    await expect(join.code).toHaveValue(MEMBER.code);
    await expect(join.name).toHaveValue(MEMBER.name);
    await expect(join.surnames).toHaveValue(MEMBER.surnames);
    await expect(join.email).toHaveValue(MEMBER.email);
    await expect(join.terms).toBeChecked();
    await join.send.click();
    await expect(config.notice(REQUEST_SENT)).toBeVisible();
    expect(await demo.submissions(JOIN_PATH)).toHaveLength(2);
  });

  test('"Atrás" returns to the roads and keeps what was typed; closing the dialog forgets it', async ({
    page,
  }) => {
    const { config, join } = await openJoin(page);
    await join.memberCodeRoad.click();
    await join.fillMemberForm(MEMBER);
    await join.back.click();
    await expect(join.memberCodeRoad).toBeVisible();
    await expect(join.code).toHaveCount(0);
    await join.memberCodeRoad.click();
    await expect(join.code).toHaveValue(MEMBER.code);
    await expect(join.email).toHaveValue(MEMBER.email);
    await join.back.click();
    await join.asociacionCodeRoad.click();
    await join.asociacionCode.fill('0420');
    await join.back.click();
    await join.asociacionCodeRoad.click();
    await expect(join.asociacionCode).toHaveValue('0420');

    await join.appBarBack.click();
    await expect(join.dialog).toBeHidden();
    await config.addAsociacion.click();
    await join.memberCodeRoad.click();
    await expect(join.code).toHaveValue('');
    await expect(join.name).toHaveValue('');
  });
});

test.describe('accessibility', () => {
  for (const [name, profile] of [
    [RIO_EBRO, '12'],
    ['ZARN', '0'],
  ] as const) {
    test.describe(name, () => {
      test.use(signedInWith(profile));

      test(`each step of the join dialog in the colours of ${name}`, async ({ page, demo }) => {
        trackServerProfiles(page);
        await demo.switches({
          userValid: { NonActivated: false, ImportedPendingForValidation: false },
        });
        const check = await holdNextRequest(page, SIGNATURE_PATH);
        const { config, join } = await openJoin(page);
        await expect(join.loader).toBeVisible();
        await expectAccessible(page);
        await check.release();
        await expect(join.memberCodeRoad).toBeVisible();
        await expectAccessible(page);

        await join.memberCodeRoad.click();
        await join.terms.check();
        await join.send.click();
        await expect(join.message('El campo no puede ser menor a 1 caracteres')).toHaveCount(2);
        await expectAccessible(page);
        await join.fillMemberForm(MEMBER);
        const sending = await holdNextRequest(page, JOIN_PATH);
        await join.send.click();
        await expect(join.loader).toBeVisible();
        await expectAccessible(page);
        await sending.release();
        await expect(config.notice(REQUEST_SENT)).toBeVisible();
        await expectAccessible(page);
        await config.notice(REQUEST_SENT).getByRole('button', { name: 'OK' }).click();

        await config.addAsociacion.click();
        await join.asociacionCodeRoad.click();
        await join.asociacionCode.fill('04');
        await expectAccessible(page);
        await join.asociacionCode.fill('0a');
        await expect(join.message('El campo tiene que ser un número')).toBeVisible();
        await expectAccessible(page);
      });
    });
  }
});
