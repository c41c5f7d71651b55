import type { Locator, Page } from '@playwright/test';
import { openFromHome, signedInStore } from './page-models/content_pages';
import {
  DAY_LABELS,
  type DayLabel,
  ERRORS,
  ExtraActivitiesForm,
} from './page-models/extra_activities_form';
import { FormsMenus } from './page-models/forms_menus';
import { PROFILE_COLOURS } from './page-models/home_page';
import { expectAccessible, trackServerProfiles } from './support/axe';
import type { DemoServer } from './support/demo_server';
import { expect, test } from './support/fixtures';
import { drawStroke, signaturePad, signPad } from './support/signature';

const RIO_EBRO = 'AMPA Colegio Río Ebro';
const TILE = 'Solicitud Alta/Baja en actividades';
const SEND_PATH = '/Formularios/Actividades';
const LOAD_PATH = '/Formularios/GetActividadesExtraescolaresData';
const SERVER_ERROR = 'Se ha producido un error en el servidor';
const SENT = 'Tu solicitud se ha enviado correctamente.';
const REFUSED = 'Hubo un problema al enviar la solicitud, ponte en contacto con tu asociación.';
const CAPTION = 'Firma aquí:';
const MISSING_FILE = 'No se han encontrado los datos del socio, inténtalo de nuevo más tarde';
const ACTIVITIES = [
  'Ajedrez',
  'Acogida matinal',
  'Taller de robótica en familia',
  'Coro escolar (plazas por confirmar)',
];
const NO_DAYS = {
  Lunes: false,
  Martes: false,
  Miercoles: false,
  Jueves: false,
  Viernes: false,
  Sabado: false,
  Domingo: false,
};
// The family's file at Río Ebro, as the demo server holds it.
const FILE = { socio: '3120', lucia: 4501, javier: 4502, martina: 5101, hugo: 5102, third: 5103 };

// Each test walks a whole form with its pickers, pad and scans.
test.describe.configure({ timeout: 60_000 });

test.use({
  store: async ({ request, demo: _demo }, use) => use(await signedInStore(request, 'rioEbro')),
});

async function openForm(page: Page): Promise<ExtraActivitiesForm> {
  trackServerProfiles(page);
  await openFromHome(page, 'Formularios', RIO_EBRO);
  await new FormsMenus(page).associationTile(TILE).click();
  const form = new ExtraActivitiesForm(page);
  await expect(form.dialog).toBeVisible();
  await form.watchScrolls();
  return form;
}

async function startSignUp(page: Page, activity: string): Promise<ExtraActivitiesForm> {
  const form = await openForm(page);
  await form.alta.click();
  await form.chooseActivity(activity);
  return form;
}

async function signAndAccept(form: ExtraActivitiesForm): Promise<void> {
  await form.scrollSettled();
  await signPad(form.page, CAPTION);
  // The form scrolls itself after the signature: a tap while it moves lands elsewhere.
  await form.scrollSettled();
  await expect(form.send).toBeDisabled();
  await form.legal.check();
  await expect(form.send).toBeEnabled();
}

async function sentBodies(demo: DemoServer): Promise<Record<string, unknown>[]> {
  return (await demo.submissions(SEND_PATH)).map((entry) => entry.body as Record<string, unknown>);
}

async function expectSentAndClosed(form: ExtraActivitiesForm): Promise<void> {
  const notice = form.page.getByRole('dialog', { name: 'AVISO' });
  await expect(notice).toContainText(SENT);
  await expect(form.dialog).toHaveCount(0);
  const ok = notice.getByRole('button', { name: 'OK' });
  await expect(ok).toHaveCSS('color', PROFILE_COLOURS[RIO_EBRO]);
  await ok.click();
  await expect(new FormsMenus(form.page).associationTile(TILE)).toBeVisible();
}

async function expectDays(form: ExtraActivitiesForm, ticked: DayLabel[], enabled: boolean) {
  for (const label of DAY_LABELS) {
    const box = form.day(label);
    await (ticked.includes(label) ? expect(box).toBeChecked() : expect(box).not.toBeChecked());
    await (enabled ? expect(box).toBeEnabled() : expect(box).toBeDisabled());
  }
}

test.describe('the kind of request', () => {
  test('the two buttons, then the member data and the activities offered', async ({ page }) => {
    const form = await openForm(page);
    await expect(form.kindText).toBeVisible();
    await expectAccessible(page);

    await form.alta.click();
    await expect(form.alta).toHaveCount(0);
    await expect(form.baja).toHaveCount(0);
    const member: [string, string][] = [
      ['Código', '500012000345'],
      ['Nombre y apellidos', 'Lucía Martínez Pérez'],
      ['DNI', '12345678Z'],
      ['Email', 'familia@example.org'],
      ['Móvil', '600123456'],
    ];
    for (const [label, value] of member) {
      await expect(form.memberField(label)).toHaveValue(value);
      await expect(form.memberField(label)).toBeDisabled();
    }
    await expect(form.activity).toHaveText('Selecciona una actividad');
    // Nothing to sign before an activity is chosen.
    await expect(signaturePad(page, CAPTION).root).toHaveCount(0);
    await expectAccessible(page);

    await form.activity.click();
    await expect(page.getByRole('listbox').getByRole('option')).toHaveText(ACTIVITIES);
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    await expect(form.activity).toHaveText('Selecciona una actividad');
  });

  test('a failed load shows the error and keeps the buttons; the next tap loads', async ({
    page,
    demo,
  }) => {
    await demo.override({ path: LOAD_PATH, status: 500, times: 1 });
    const form = await openForm(page);
    await form.alta.click();
    await expect(page.getByText(SERVER_ERROR)).toBeVisible();
    await expect(form.alta).toBeVisible();
    await expect(form.baja).toBeVisible();
    await form.alta.click();
    await expect(form.activity).toBeVisible();
    await expect(form.memberField('Código')).toHaveValue('500012000345');
  });

  test('an answer without the member file says so and keeps the buttons', async ({
    page,
    demo,
  }) => {
    await demo.override({
      path: LOAD_PATH,
      body: { ActivityData: [{ ID_Actividad: 703, Nombre: 'Taller de robótica en familia' }] },
      times: 1,
    });
    const form = await openForm(page);
    await form.alta.click();
    await expect(page.getByText(MISSING_FILE)).toBeVisible();
    await expect(form.alta).toBeVisible();
    await expect(form.activity).toHaveCount(0);
    await expectAccessible(page);
  });
});

test.describe('a sign-up', () => {
  test('an activity with fixed days shows them ticked and disabled, and sends them as they are', async ({
    page,
    demo,
  }) => {
    const form = await startSignUp(page, 'Ajedrez');
    await expect(form.activity).toHaveText('Ajedrez');
    await expectDays(form, ['Lunes', 'Miércoles'], false);
    await expect(form.startTime).toContainText(/^0?9:05$/);
    await expect(form.endTime).toContainText('10:30');
    await expect(form.startTime).toBeEnabled();
    await form.participants.click();
    // Only the children: persons may not take part in this one.
    await expect(page.getByRole('listbox').getByRole('option')).toHaveText([
      'Martina Gómez Martínez',
      'Hugo Gómez Martínez',
    ]);
    await expectAccessible(page);
    await form.option('Hugo Gómez Martínez').click();
    await page.keyboard.press('Escape');
    await expect(form.participants).toHaveText('Hugo Gómez Martínez');
    await expectAccessible(page);

    await signAndAccept(form);
    await form.send.click();
    await expectSentAndClosed(form);
    const [body, ...more] = await sentBodies(demo);
    expect(more).toEqual([]);
    expect(body).toEqual({
      ID_Socio: FILE.socio,
      ID_Asociacion: '12',
      Actividad: 701,
      Observaciones: null,
      EsBaja: false,
      ...NO_DAYS,
      Lunes: true,
      Miercoles: true,
      HoraInicio: '9:05',
      HoraFin: '10:30',
      PadresMadresParticipantes: [],
      AlumnosParticipantes: [FILE.hugo],
      Firma: expect.stringMatching(/^iVBORw0KGgo[A-Za-z0-9+/]+=*$/),
      ID_Peticion: null,
    });
  });

  test('picked times go out as "9:05"-style texts; a cancelled picker clears its time', async ({
    page,
    demo,
  }) => {
    const form = await startSignUp(page, 'Taller de robótica en familia');
    await expectDays(form, [], true);
    await form.day('Martes').check();
    await form.day('Sábado').check();
    await expect(form.startTime).toHaveText(/^Selecciona\.\.\./);

    await form.startTime.click();
    await expect(form.timeDialog('Horario Inicio:')).toBeVisible();
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    await expect(form.timeDialog('Horario Inicio:')).toHaveCount(0);

    await form.pickTime('start', 9, 5);
    await expect(form.startTime).toHaveText(/^0?9:05$/);
    await form.pickTime('end', 17, 30);
    await expect(form.endTime).toHaveText('17:30');
    await form.pickTime('start', 8, 0, 'Cancelar');
    await expect(form.startTime).toHaveText(/^Selecciona\.\.\./);
    await form.pickTime('start', 9, 5);

    await form.chooseParticipants('Javier Gómez Sanz', 'Martina Gómez Martínez');
    await expect(form.participants).toHaveText('Javier Gómez Sanz, Martina Gómez Martínez');
    await form.observaciones.fill('Recoge su abuela');
    await signAndAccept(form);
    await form.send.click();
    await expectSentAndClosed(form);
    expect(await sentBodies(demo)).toEqual([
      expect.objectContaining({
        Actividad: 703,
        Observaciones: 'Recoge su abuela',
        ...NO_DAYS,
        Martes: true,
        Sabado: true,
        HoraInicio: '9:05',
        HoraFin: '17:30',
        PadresMadresParticipantes: [FILE.javier],
        AlumnosParticipantes: [FILE.martina],
      }),
    ]);
  });

  test('the missing sections say so by their fields, and nothing is sent', async ({
    page,
    demo,
  }) => {
    const form = await startSignUp(page, 'Taller de robótica en familia');
    await signAndAccept(form);
    for (const text of Object.values(ERRORS)) await expect(form.error(text)).toHaveCount(0);
    await form.send.click();
    for (const text of [ERRORS.days, ERRORS.times, ERRORS.participants]) {
      await expect(form.dialog.getByRole('alert').filter({ hasText: text })).toBeVisible();
    }
    await expect(form.error(ERRORS.activity)).toHaveCount(0);
    await expect(form.participants).toHaveAccessibleDescription(ERRORS.participants);
    await expect(form.dialog.getByRole('group', { name: 'Días' })).toHaveAccessibleDescription(
      ERRORS.days,
    );
    await expect(form.dialog.getByRole('group', { name: 'Horario:' })).toHaveAccessibleDescription(
      ERRORS.times,
    );
    await expectAccessible(page);

    // An entry without an activity id cannot go out either.
    await form.chooseActivity('Coro escolar (plazas por confirmar)');
    await expectDays(form, ['Viernes'], false);
    await expect(form.startTime).toBeDisabled();
    await form.chooseParticipants('Martina Gómez Martínez');
    await form.send.click();
    await expect(form.error(ERRORS.activity)).toBeVisible();
    await expect(form.activity).toHaveAccessibleDescription(ERRORS.activity);
    await expect(form.dialog).toBeVisible();
    expect(await sentBodies(demo)).toEqual([]);
  });

  test('two children with the same name, both chosen, are each sent with their own id', async ({
    page,
    demo,
  }) => {
    await demo.switches({ sameNameChildren: true });
    const form = await startSignUp(page, 'Taller de robótica en familia');
    await form.participants.click();
    const options = page.getByRole('listbox').getByRole('option');
    await expect(options).toHaveText([
      'Lucía Martínez Pérez',
      'Javier Gómez Sanz',
      'Martina Gómez Martínez',
      'Martina Gómez Martínez',
      'null null',
    ]);
    await page.keyboard.press('Escape');
    // The second Martina first, then the first, then the child without names.
    await form.chooseParticipantsAt(3, 2, 4);
    await expect(form.participants).toHaveText(
      'Martina Gómez Martínez, Martina Gómez Martínez, null null',
    );
    await form.day('Lunes').check();
    await form.pickTime('start', 16, 0);
    await form.pickTime('end', 17, 15);
    await signAndAccept(form);
    await form.send.click();
    await expectSentAndClosed(form);
    expect(await sentBodies(demo)).toEqual([
      expect.objectContaining({
        HoraInicio: '16:00',
        HoraFin: '17:15',
        PadresMadresParticipantes: [],
        AlumnosParticipantes: [FILE.hugo, FILE.martina, FILE.third],
      }),
    ]);
  });

  test('a 500 on send keeps everything typed, chosen and signed; sending again goes through', async ({
    page,
    demo,
  }) => {
    const form = await startSignUp(page, 'Taller de robótica en familia');
    await form.observaciones.fill('Alergia al huevo');
    await form.day('Martes').check();
    await form.day('Jueves').check();
    await form.pickTime('start', 9, 5);
    await form.pickTime('end', 17, 30);
    await form.chooseParticipants('Lucía Martínez Pérez', 'Hugo Gómez Martínez');
    await signAndAccept(form);
    await demo.override({ path: SEND_PATH, status: 500, times: 1 });
    await form.send.click();
    await expect(page.getByText(SERVER_ERROR)).toBeVisible();

    await expect(form.dialog).toBeVisible();
    await expect(form.activity).toHaveText('Taller de robótica en familia');
    await expect(form.observaciones).toHaveValue('Alergia al huevo');
    await expectDays(form, ['Martes', 'Jueves'], true);
    await expect(form.startTime).toHaveText(/^0?9:05$/);
    await expect(form.endTime).toHaveText('17:30');
    await expect(form.participants).toHaveText('Lucía Martínez Pérez, Hugo Gómez Martínez');
    await expect(signaturePad(page, CAPTION).accept).toBeEnabled();
    await expect(form.legal).toBeChecked();
    await expectAccessible(page);

    await form.send.click();
    await expectSentAndClosed(form);
    const [failed, sent, ...more] = await sentBodies(demo);
    expect(more).toEqual([]);
    expect(sent).toEqual(failed);
    expect(sent).toMatchObject({
      Observaciones: 'Alergia al huevo',
      Martes: true,
      Jueves: true,
      HoraInicio: '9:05',
      HoraFin: '17:30',
      PadresMadresParticipantes: [FILE.lucia],
      AlumnosParticipantes: [FILE.hugo],
    });
  });

  test('a refusal keeps the form open and says so', async ({ page, demo }) => {
    await demo.switches({ formsAnswer: false });
    const form = await startSignUp(page, 'Acogida matinal');
    await expectDays(form, [], true);
    await expect(form.startTime).toBeDisabled();
    await form.day('Lunes').check();
    await signAndAccept(form);
    await form.send.click();
    const notice = page.getByRole('dialog', { name: 'AVISO' });
    await expect(notice).toContainText(REFUSED);
    await expectAccessible(page);
    await notice.getByRole('button', { name: 'OK' }).click();
    await expect(form.dialog).toBeVisible();
    await expect(form.send).toBeEnabled();
    expect(await sentBodies(demo)).toEqual([
      expect.objectContaining({ Actividad: 702, HoraInicio: null, HoraFin: null, Lunes: true }),
    ]);
  });

  test('a double tap on "Enviar" sends once, with the loader in between', async ({
    page,
    demo,
  }) => {
    const form = await startSignUp(page, 'Ajedrez');
    await form.chooseParticipants('Martina Gómez Martínez');
    await signAndAccept(form);
    await demo.override({ path: SEND_PATH, delayMs: 1500, times: 1 });
    await form.send.dblclick();
    await expect(form.loader).toBeVisible();
    await expectSentAndClosed(form);
    expect(await sentBodies(demo)).toHaveLength(1);
  });
});

test.describe('a withdrawal', () => {
  test('needs only the signature and the terms, and sends the sign-up as it came', async ({
    page,
    demo,
  }) => {
    const form = await openForm(page);
    await form.baja.click();
    await expect(form.memberField('Nombre y apellidos')).toHaveValue('Lucía Martínez Pérez');
    await form.activity.click();
    await expect(page.getByRole('listbox').getByRole('option')).toHaveText([
      'Ajedrez',
      'Taller de robótica en familia',
    ]);
    await form.option('Taller de robótica en familia').click();
    await expect(form.signUpParticipants.getByRole('listitem')).toHaveText([
      'Lucía Martínez Pérez',
      'Hugo Gómez Martínez',
    ]);
    for (const absent of [form.observaciones, form.startTime, form.participants, form.day('Lunes')])
      await expect(absent).toHaveCount(0);
    await expectAccessible(page);

    await signAndAccept(form);
    await form.send.click();
    await expectSentAndClosed(form);
    expect(await sentBodies(demo)).toEqual([
      {
        ID_Socio: FILE.socio,
        ID_Asociacion: '12',
        Actividad: 703,
        Observaciones: null,
        EsBaja: true,
        ...NO_DAYS,
        Viernes: true,
        HoraInicio: '17:00',
        HoraFin: '18:30',
        PadresMadresParticipantes: [],
        AlumnosParticipantes: [],
        Firma: expect.stringMatching(/^iVBORw0KGgo/),
        ID_Peticion: 8802,
      },
    ]);
  });
});

for (const reducedMotion of ['no-preference', 'reduce'] as const) {
  test(`an accepted signature brings "Enviar" into view half a second later (${reducedMotion} motion)`, async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion });
    const form = await startSignUp(page, 'Taller de robótica en familia');
    await form.scrollSettled();
    const pad = signaturePad(page, CAPTION);
    await drawStroke(page, pad.area);
    await pad.accept.click();
    const positions = await form.scrollSettled();
    await expect(form.send).toBeInViewport();
    const distinct = new Set(positions).size;
    // A linear glide passes through many positions; with reduced motion it jumps once.
    if (reducedMotion === 'reduce') expect(distinct).toBe(2);
    else expect(distinct).toBeGreaterThan(5);
    expect(positions.at(-1)).toBeGreaterThan(positions[0] ?? 0);
  });
}

/** Presses Tab until `target` has the focus. */
async function tabTo(page: Page, target: Locator, limit = 40): Promise<void> {
  for (let i = 0; i < limit; i++) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

test('the whole sign-up with the keyboard alone (but the drawing)', async ({ page, demo }) => {
  const form = await openForm(page);
  await tabTo(page, form.alta);
  await page.keyboard.press('Enter');

  await tabTo(page, form.activity);
  await page.keyboard.press('ArrowDown');
  await expect(form.option('Ajedrez')).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await expect(form.option('Taller de robótica en familia')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(form.activity).toHaveText('Taller de robótica en familia');
  await expect(form.activity).toBeFocused();

  await tabTo(page, form.observaciones);
  await page.keyboard.type('Sin observaciones');
  await tabTo(page, form.day('Miércoles'));
  await page.keyboard.press('Space');
  await expect(form.day('Miércoles')).toBeChecked();

  await tabTo(page, form.startTime);
  await page.keyboard.press('Enter');
  const picker = form.timeDialog('Horario Inicio:');
  await tabTo(page, picker.getByRole('listbox'));
  for (let i = 0; i < 2; i++) await page.keyboard.press('ArrowUp');
  await page.keyboard.press('Enter');
  await tabTo(page, picker.getByRole('listbox'));
  for (let i = 0; i < 45; i++) await page.keyboard.press('ArrowUp');
  await page.keyboard.press('Enter');
  await tabTo(page, picker.getByRole('button', { name: 'OK' }));
  await page.keyboard.press('Enter');
  await expect(form.startTime).toHaveText('14:45');

  await tabTo(page, form.endTime);
  await page.keyboard.press('Enter');
  const endPicker = form.timeDialog('Horario Fin:');
  await tabTo(page, endPicker.getByRole('listbox'));
  for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowUp');
  await page.keyboard.press('Enter');
  await tabTo(page, endPicker.getByRole('listbox'));
  await page.keyboard.press('Enter');
  await tabTo(page, endPicker.getByRole('button', { name: 'OK' }));
  await page.keyboard.press('Enter');
  await expect(form.endTime).toHaveText('16:00');

  await tabTo(page, form.participants);
  await page.keyboard.press('ArrowDown');
  await expect(form.option('Lucía Martínez Pérez')).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await page.keyboard.press('Escape');
  await expect(form.participants).toHaveText('Martina Gómez Martínez');

  // A signature is drawn with a finger or a pointer; everything else is keys.
  const pad = signaturePad(page, CAPTION);
  await form.scrollSettled();
  await drawStroke(page, pad.area);
  await tabTo(page, pad.accept);
  await page.keyboard.press('Enter');
  await tabTo(page, form.legal);
  await page.keyboard.press('Space');
  await tabTo(page, form.send);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'AVISO' })).toContainText(SENT);
  expect(await sentBodies(demo)).toEqual([
    expect.objectContaining({
      Actividad: 703,
      Observaciones: 'Sin observaciones',
      ...NO_DAYS,
      Miercoles: true,
      HoraInicio: '14:45',
      HoraFin: '16:00',
      PadresMadresParticipantes: [],
      AlumnosParticipantes: [FILE.martina],
    }),
  ]);
});
