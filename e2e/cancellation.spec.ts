import type { Page } from '@playwright/test';
import {
  CANCELLATION_FIELDS,
  CANCELLATION_PAD,
  type CancellationForm,
  openCancellationForm,
} from './page-models/cancellation_form';
import { signedInStore } from './page-models/content_pages';
import { FormsMenus } from './page-models/forms_menus';
import { PROFILE_COLOURS } from './page-models/home_page';
import { expectAccessible, trackServerProfiles } from './support/axe';
import type { DemoServer } from './support/demo_server';
import { expect, storedValues, test } from './support/fixtures';
import { holdNextRequest } from './support/held_request';
import { watchRequests } from './support/page_settled';
import { clearPad, signPad } from './support/signature';

const LOAD_PATH = '/Formularios/GetBajaData';
const BAJA_PATH = '/Formularios/Baja';
const RIO_EBRO = 'AMPA Colegio Río Ebro';
const PARQUE_GOYA = 'AMPA CEIP Parque Goya';
const SENT = 'Tu solicitud se ha enviado correctamente.';
const REFUSED = 'Hubo un problema al enviar la solicitud, ponte en contacto con tu asociación.';
const SERVER_ERROR = 'Se ha producido un error en el servidor';
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

// The member on the demo's file of the association.
const SHOWN: Record<(typeof CANCELLATION_FIELDS)[number], string> = {
  Nombre: 'Lucía',
  Apellidos: 'Martínez Pérez',
  DNI: '12345678Z',
  Sexo: 'Mujer',
  Email: 'familia@example.org',
  'Teléfono Fijo': '976123456',
  Móvil: '600123456',
  Dirección: 'Calle del Río Ebro 22, 3.º B',
  Ciudad: 'Zaragoza',
  Provincia: 'Zaragoza',
  'Código Postal': '50014',
};

test.use({
  store: async ({ request, demo: _demo }, use) => use(await signedInStore(request, 'rioEbro')),
});

async function open(page: Page, profile = RIO_EBRO): Promise<CancellationForm> {
  trackServerProfiles(page);
  const form = await openCancellationForm(page, profile);
  await expect(form.question).toBeVisible();
  return form;
}

/** "Sí", a signature and the terms: ready to send. */
async function signed(page: Page, form: CancellationForm): Promise<void> {
  await form.yes.click();
  await form.scrolled();
  await signPad(page, CANCELLATION_PAD);
  // The form scrolls itself after the signature: a tap while it moves lands elsewhere.
  await form.scrolled();
  await form.terms.check();
  await expect(form.send).toBeEnabled();
}

async function sentBodies(demo: DemoServer): Promise<Record<string, unknown>[]> {
  return (await demo.submissions(BAJA_PATH)).map((entry) => entry.body as Record<string, unknown>);
}

test('shows the member as the association holds it, in eleven fields that cannot be edited', async ({
  page,
}) => {
  const form = await open(page);
  for (const label of CANCELLATION_FIELDS) {
    await expect(form.field(label)).toHaveValue(SHOWN[label]);
    await expect(form.field(label)).toBeDisabled();
  }
  await expect(form.yes).toBeVisible();
  await expect(form.no).toBeVisible();
  await expect(form.pad.root).toHaveCount(0);
  await expect(form.terms).toHaveCount(0);
  await expect(form.send).toHaveCount(0);
  await expect(form.yes).toHaveCSS('background-color', PROFILE_COLOURS[RIO_EBRO]);
  await expectAccessible(page);
});

test('shows the loader in the profile colour while the data loads', async ({ page, demo }) => {
  await demo.override({ path: LOAD_PATH, delayMs: 1500, times: 1 });
  trackServerProfiles(page);
  const form = await openCancellationForm(page, RIO_EBRO);
  await expect(form.loader).toBeVisible();
  await expect(form.loader).toHaveCSS('color', PROFILE_COLOURS[RIO_EBRO]);
  await expect(form.question).toHaveCount(0);
  await expectAccessible(page);
  await expect(form.question).toBeVisible();
});

test('"No" closes the form at once and sends nothing', async ({ page, demo }) => {
  const form = await open(page);
  await form.no.click();
  await expect(form.dialog).toHaveCount(0);
  await expect(new FormsMenus(page).associationTile('Baja')).toBeVisible();
  expect(await demo.submissions(BAJA_PATH)).toEqual([]);
});

test('"Sí", a signature and the terms send only the signature and the association, then the notice', async ({
  page,
  demo,
}) => {
  const form = await open(page);
  await form.yes.click();
  await expect(form.question).toHaveCount(0);
  await expect(form.yes).toHaveCount(0);
  await expect(form.pad.area).toBeVisible();
  await form.scrolled();
  // Scrolled to the end: the pad's buttons are on screen.
  await expect(form.pad.accept).toBeInViewport();
  await expectAccessible(page);

  await signPad(page, CANCELLATION_PAD);
  await expect(form.terms).toBeVisible();
  await expect(form.terms).not.toBeChecked();
  await expect(form.send).toBeDisabled();
  await form.scrolled();
  await expect(form.send).toBeInViewport();
  await expectAccessible(page);
  await form.terms.check();
  await expect(form.send).toBeEnabled();
  await form.terms.uncheck();
  await expect(form.send).toBeDisabled();
  await form.terms.check();

  await form.send.click();
  await expect(form.dialog).toHaveCount(0);
  const notice = form.notice(SENT);
  await expect(notice).toBeVisible();
  await expect(notice.getByText('AVISO', { exact: true })).toBeVisible();
  const ok = notice.getByRole('button', { name: 'OK', exact: true });
  await expect(ok).toHaveCSS('color', PROFILE_COLOURS[RIO_EBRO]);
  await expectAccessible(page);
  await ok.click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(new FormsMenus(page).associationTile('Baja')).toBeVisible();

  const bodies = await sentBodies(demo);
  expect(bodies).toHaveLength(1);
  const body = bodies[0] ?? {};
  expect(Object.keys(body)).toEqual(['Signature', 'ID_Asociacion']);
  expect(body.ID_Asociacion).toBe((await storedValues(page)).profile);
  expect(body.Signature).toMatch(BASE64);
  // Nothing of the member travels with it.
  expect(JSON.stringify(body)).not.toContain('12345678Z');
});

test('"Limpiar" hides the terms and "Enviar" until a new signature is accepted', async ({
  page,
}) => {
  const form = await open(page);
  await signed(page, form);
  await clearPad(page, CANCELLATION_PAD);
  await expect(form.terms).toHaveCount(0);
  await expect(form.send).toHaveCount(0);
  await expectAccessible(page);
  await signPad(page, CANCELLATION_PAD);
  await expect(form.send).toBeVisible();
});

test('after a failed load the error shows, the fields stay empty, and the member can still sign and send', async ({
  page,
  demo,
}) => {
  await demo.override({ path: LOAD_PATH, status: 500 });
  const form = await open(page);
  await expect(page.getByRole('alert').filter({ hasText: SERVER_ERROR })).toBeVisible();
  for (const label of CANCELLATION_FIELDS) await expect(form.field(label)).toHaveValue('');
  await expectAccessible(page);
  await signed(page, form);
  await form.send.click();
  await expect(form.notice(SENT)).toBeVisible();
  expect(await sentBodies(demo)).toHaveLength(1);
});

test('a failed send shows the error and keeps the drawing, the signature and the terms; sending again works', async ({
  page,
  demo,
}) => {
  const form = await open(page);
  await signed(page, form);
  await demo.override({ path: BAJA_PATH, status: 500, times: 1 });
  await form.send.click();
  await expect(page.getByRole('alert').filter({ hasText: SERVER_ERROR })).toBeVisible();
  await expect(form.dialog).toBeVisible();
  await expect(form.terms).toBeChecked();
  await expect(form.send).toBeEnabled();
  await expect(form.pad.status).toHaveText('Firma dibujada');
  await expect(form.pad.accept).toBeEnabled();
  await expectAccessible(page);

  await form.send.click();
  await expect(form.notice(SENT)).toBeVisible();
  const bodies = await sentBodies(demo);
  expect(bodies.at(-1)?.Signature).toMatch(BASE64);
});

test('a refused request keeps the form with its signature and says so', async ({ page, demo }) => {
  const form = await open(page);
  await signed(page, form);
  await demo.override({ path: BAJA_PATH, body: false, times: 1 });
  await form.send.click();
  const notice = form.notice(REFUSED);
  await expect(notice).toBeVisible();
  await expect(notice.getByRole('button', { name: 'OK', exact: true })).toHaveCSS(
    'color',
    PROFILE_COLOURS[RIO_EBRO],
  );
  await expectAccessible(page);
  await notice.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(form.dialog).toBeVisible();
  await expect(form.send).toBeEnabled();
  await expect(form.terms).toBeChecked();
});

test('a double tap on "Enviar" sends one request', async ({ page, demo }) => {
  const form = await open(page);
  await signed(page, form);
  const sent = watchRequests(page, BAJA_PATH);
  const held = await holdNextRequest(page, BAJA_PATH);
  await form.send.dblclick();
  await expect(form.loader).toBeVisible();
  await expectAccessible(page);
  await held.release();
  await expect(form.notice(SENT)).toBeVisible();
  // Every request the taps sent has been answered and drawn.
  expect(await sent.settled()).toBe(1);
  expect(await demo.submissions(BAJA_PATH)).toHaveLength(1);
  await expect(page.getByRole('dialog')).toHaveCount(1);
});

test('opened again after closing, the form starts over and loads the data again', async ({
  page,
  demo,
}) => {
  const form = await open(page);
  await form.yes.click();
  await form.scrolled();
  await signPad(page, CANCELLATION_PAD);
  await form.back.click();
  await expect(form.dialog).toHaveCount(0);
  await demo.clearRequests();
  await new FormsMenus(page).associationTile('Baja').click();
  await expect(form.question).toBeVisible();
  await expect(form.pad.root).toHaveCount(0);
  await expect(form.send).toHaveCount(0);
  expect(await demo.requests(LOAD_PATH)).toHaveLength(1);
});

test.describe(`"${PARQUE_GOYA}"`, () => {
  test.use({
    store: async ({ request, demo: _demo }, use) => use(await signedInStore(request, 'parqueGoya')),
  });

  test('the form in its colours, signed, passes the accessibility scan', async ({ page }) => {
    const form = await open(page, PARQUE_GOYA);
    await expect(form.yes).toHaveCSS('background-color', PROFILE_COLOURS[PARQUE_GOYA]);
    await expectAccessible(page);
    await signed(page, form);
    await expectAccessible(page);
  });
});
