import type { Locator, Page } from '@playwright/test';
import { openFromHome, signedInStore } from './page-models/content_pages';
import { HomePage, PROFILE_COLOURS } from './page-models/home_page';
import {
  AlumnoDialog,
  datePicker,
  LEGAL_CHECK,
  RegistrationFormDialog,
} from './page-models/registration_form';
import { expectAccessible, trackServerProfiles } from './support/axe';
import { expect, test } from './support/fixtures';
import { holdNextRequest } from './support/held_request';
import { signaturePad, signPad } from './support/signature';

const RIO_EBRO = 'AMPA Colegio Río Ebro';
const MODIFY_PATH = '/Formularios/ModifyData';
const REGISTRATION_PATH = '/Formularios/Registration';
const LOAD_PATH = '/Formularios/GetModifyData';
const SERVER_ERROR = 'Se ha producido un error en el servidor';

// Whole flows with several scans: a loaded machine needs more than the default 30 s.
test.describe.configure({ timeout: 60_000 });
const CAPTION = 'Firma aquí:';

const MODIFY_SENT =
  'Tu solicitud se ha enviado correctamente, si modificó algún dato, el cambio tardará un tiempo en verse aplicado, al quedar pendiente de revisión por la asociación.';
const REGISTRATION_SENT = 'Tu solicitud se ha enviado correctamente.';
const REFUSED = 'Hubo un problema al enviar la solicitud, ponte en contacto con tu asociación.';
const MISSING_DATA = 'Faltan datos por rellenar.';
const NO_CHILDREN = 'Tienes que agregar al menos un alumno.';
const COPIED = 'Se han copiado los datos del perfil principal. Revisa los datos antes de continuar';
const REQUIRED = 'El campo es obligatorio';
const INVALID = 'El valor no es válido';

/** Person 1's required fields with what the tests type into them. */
const PERSON_1: [label: string, value: string][] = [
  ['Nombre *', 'Ana'],
  ['Apellidos *', 'López Gil'],
  ['DNI/NIE *', '12345678Z'],
  ['Email *', 'ana@example.org'],
  ['Dirección *', 'Calle Alfonso I 3'],
  ['Ciudad *', 'Zaragoza'],
  ['Provincia *', 'Zaragoza'],
  ['Código Postal *', '50003'],
];

interface SentFile {
  ID: string;
  FullCode: string | null;
  PadreMadre1: Record<string, unknown>;
  PadreMadre2: Record<string, unknown> | null;
  Alumnos: Record<string, unknown>[];
}

interface SentForm {
  Data: SentFile;
  Signature: string;
  Code?: string;
  ID_Asociacion?: string;
}

test.use({
  store: async ({ request, demo: _demo }, use) => use(await signedInStore(request, 'rioEbro')),
});

function notice(page: Page, text: string): Locator {
  return page.getByRole('dialog').filter({ hasText: text });
}

async function closeNotice(page: Page, text: string): Promise<void> {
  const dialog = notice(page, text);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
}

async function sent(
  demo: { submissions(path: string): Promise<{ body: unknown }[]> },
  path: string,
) {
  return (await demo.submissions(path)).map((entry) => entry.body as SentForm);
}

/** From home: "Formularios", then "Modificación de datos"; waits for the file. */
async function openModification(page: Page): Promise<RegistrationFormDialog> {
  await openFromHome(page, 'Formularios', RIO_EBRO);
  await menuTile(page).click();
  const form = new RegistrationFormDialog(page, 'Modificación de datos');
  await expect(form.root).toBeVisible();
  return form;
}

function menuTile(page: Page): Locator {
  return page
    .getByRole('navigation', { name: 'Formularios de la asociación' })
    .getByRole('button', { name: 'Modificación de datos' });
}

/** From home: "Configuración", "Añadir Asociación", the 4-digit road with `code`. */
async function openRegistration(page: Page, code = '1234'): Promise<RegistrationFormDialog> {
  const home = new HomePage(page);
  await page.goto('/');
  await home.title.waitFor();
  await home.openDrawer();
  await home.drawerEntry('Configuración').click();
  await page.getByRole('button', { name: 'Añadir Asociación' }).click();
  const join = page.getByRole('dialog', { name: 'Unirse a Asociación' });
  await join.getByRole('button', { name: 'Tengo un código de 4 cifras' }).click();
  await join.getByRole('textbox', { name: 'Código asociación' }).fill(code);
  await join.getByRole('button', { name: 'Continuar' }).click();
  const form = new RegistrationFormDialog(page, 'Alta');
  await expect(form.root).toBeVisible();
  return form;
}

async function fillPerson1(form: RegistrationFormDialog): Promise<void> {
  await form.goTo('Persona asociada 1');
  for (const [label, value] of PERSON_1) await form.field(label).fill(value);
  await form.check('Sí').check();
}

async function addChild(
  form: RegistrationFormDialog,
  child: { name: string; surnames: string },
): Promise<void> {
  await form.goTo('Alumnas/os');
  await form.button('Agregar alumno').click();
  const dialog = new AlumnoDialog(form.page, 'Agregar alumno');
  await dialog.field('Nombre *').fill(child.name);
  await dialog.field('Apellidos *').fill(child.surnames);
  await dialog.save.click();
  await expect(dialog.root).toBeHidden();
}

/** Signs, accepts the terms and presses "Enviar". */
async function signAndSend(form: RegistrationFormDialog): Promise<void> {
  await form.goTo('Enviar');
  await signPad(form.page, CAPTION);
  await form.check(LEGAL_CHECK).check();
  await expect(form.send).toBeEnabled();
  await form.send.click();
}

/** Presses Tab until `target` has the focus. */
async function tabTo(page: Page, target: Locator): Promise<void> {
  await target.waitFor();
  for (let presses = 0; presses < 80; presses++) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

async function typeInto(page: Page, field: Locator, text: string): Promise<void> {
  await tabTo(page, field);
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type(text);
  await expect(field).toHaveValue(text);
}

async function pressOn(page: Page, target: Locator, key = 'Enter'): Promise<void> {
  await tabTo(page, target);
  await page.keyboard.press(key);
}

/** Opens a drop-down with the keyboard and moves down to `option`. */
async function chooseWithKeys(page: Page, select: Locator, option: string): Promise<void> {
  await pressOn(page, select);
  const listbox = page.getByRole('listbox');
  const focused = listbox.locator('[role="option"]:focus');
  await focused.waitFor();
  const options = (await listbox.getByRole('option').allInnerTexts()).map((text) => text.trim());
  const from = options.indexOf((await focused.innerText()).trim());
  const to = options.indexOf(option);
  expect(to).toBeGreaterThanOrEqual(0);
  for (let step = 0; step < Math.abs(to - from); step++)
    await page.keyboard.press(to > from ? 'ArrowDown' : 'ArrowUp');
  await expect(focused).toHaveText(option);
  await page.keyboard.press('Enter');
  await expect(listbox).toBeHidden();
  await expect(select).toHaveText(option);
}

/** In the open date picker, walks the calendar with the keys to `day` and accepts it. */
async function pickDayWithKeys(page: Page, day: Date, today: Date): Promise<void> {
  const picker = datePicker(page);
  await tabTo(page, picker.root.getByRole('gridcell', { selected: true }));
  const months = (today.getFullYear() - day.getFullYear()) * 12 + today.getMonth() - day.getMonth();
  // This calendar goes a month back with PageDown.
  for (let month = 0; month < months; month++) await page.keyboard.press('PageDown');
  const monthName = new Intl.DateTimeFormat('es-ES', { month: 'long', year: 'numeric' })
    .format(day)
    .replace(' de ', ' ');
  await expect(picker.root.getByText(monthName, { exact: true })).toBeVisible();
  const focusedDay = Number(await picker.root.locator('[role="gridcell"]:focus').innerText());
  const arrow = focusedDay > day.getDate() ? 'ArrowLeft' : 'ArrowRight';
  for (let step = 0; step < Math.abs(focusedDay - day.getDate()); step++)
    await page.keyboard.press(arrow);
  await page.keyboard.press('Enter');
  await pressOn(page, picker.ok);
  await expect(picker.root).toBeHidden();
}

test.describe('the data modification, from the association forms menu', () => {
  test('shows the file with the IBAN read-only in both persons, and sends it without the IBAN; success also leaves the menu', async ({
    page,
    demo,
  }) => {
    const form = await openModification(page);
    await expect(form.tab('Persona asociada 1')).toHaveAttribute('aria-selected', 'true');
    await expect(form.field('Código')).toHaveValue('500012000345');
    await expect(form.field('Código')).toBeDisabled();
    await expect(form.field('Nombre *')).toHaveValue('Lucía');
    await expect(form.field('DNI/NIE *')).toHaveValue('12345678Z');
    await expect(form.sexo()).toHaveText('Mujer');
    await expect(form.panel.getByText('A rellenar por la asociación')).toHaveCount(0);
    for (const step of ['Persona asociada 1', 'Persona asociada 2'] as const) {
      await form.goTo(step);
      await expect(form.field('IBAN')).toHaveValue('ES9121000418450200051332');
      await expect(form.field('IBAN')).toBeDisabled();
    }
    await expect(form.panel.getByRole('heading', { name: 'Persona asociada 2' })).toBeVisible();
    await expect(form.field('Nombre')).toHaveValue('Javier');
    // Person 2's "No" came from the file.
    await expect(form.check('No')).toBeChecked();
    await expect(form.check('Sí')).not.toBeChecked();
    await form.goTo('Alumnas/os');
    await expect(form.children()).toHaveText(['Martina', 'Hugo']);

    await signAndSend(form);
    await closeNotice(page, MODIFY_SENT);
    await expect(form.root).toHaveCount(0);
    await expect(menuTile(page)).toHaveCount(0);
    await expect(new HomePage(page).title).toBeVisible();

    const [body, ...others] = await sent(demo, MODIFY_PATH);
    expect(others).toEqual([]);
    expect(body?.ID_Asociacion).toBe('12');
    expect(body?.Signature).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(body?.Data).toMatchObject({
      ID: '3120',
      FullCode: '500012000345',
      PadreMadre1: {
        ID: '4501',
        ID_Socio: '3120',
        Nombre: 'Lucía',
        AutorizaFotosActividades: true,
      },
      PadreMadre2: { ID: '4502', Nombre: 'Javier', AutorizaFotosActividades: false },
    });
    expect(body?.Data.Alumnos.map((child) => [child.ID, child.Birthday])).toEqual([
      ['5101', '2015-04-02T00:00:00.000'],
      ['5102', null],
    ]);
    expect(Object.keys(body?.Data ?? {})).not.toContain('IBAN');
    expect(JSON.stringify(body)).not.toContain('ES9121000418450200051332');
  });

  test('a failed send keeps the values, the children and the signature; a second send goes through', async ({
    page,
    demo,
  }) => {
    const form = await openModification(page);
    await form.field('Nombre *').fill('Lucía María');
    await form.goTo('Alumnas/os');
    await form.button('Eliminar Hugo').click();
    await expect(form.children()).toHaveText(['Martina']);

    await demo.override({ path: MODIFY_PATH, method: 'POST', status: 500, times: 1 });
    await signAndSend(form);
    await expect(page.getByRole('alert')).toContainText(SERVER_ERROR);
    await expect(form.tab('Enviar')).toHaveAttribute('aria-selected', 'true');
    await expect(form.send).toBeEnabled();
    await expect(form.check(LEGAL_CHECK)).toBeChecked();
    await expect(signaturePad(page, CAPTION).accept).toBeEnabled();
    await form.goTo('Persona asociada 1');
    await expect(form.field('Nombre *')).toHaveValue('Lucía María');
    await form.goTo('Alumnas/os');
    await expect(form.children()).toHaveText(['Martina']);

    await form.goTo('Enviar');
    await form.send.click();
    await closeNotice(page, MODIFY_SENT);
    expect(await demo.requests(MODIFY_PATH)).toHaveLength(2);
    const bodies = await sent(demo, MODIFY_PATH);
    const last = bodies.at(-1);
    expect(last?.Data.PadreMadre1.Nombre).toBe('Lucía María');
    expect(last?.Data.Alumnos.map((child) => child.Name)).toEqual(['Martina']);
    expect(last?.Signature.length).toBeGreaterThan(100);
  });

  test('a double tap on "Enviar" sends once, with the loader in between', async ({
    page,
    demo,
  }) => {
    const form = await openModification(page);
    await demo.override({ path: MODIFY_PATH, method: 'POST', delayMs: 1500, times: 1 });
    await form.goTo('Enviar');
    await signPad(page, CAPTION);
    await form.check(LEGAL_CHECK).check();
    await form.send.dblclick();
    await expect(form.loader).toBeVisible();
    await closeNotice(page, MODIFY_SENT);
    expect(await demo.requests(MODIFY_PATH)).toHaveLength(1);
  });

  test('a refusal says so and keeps the form open and filled', async ({ page, demo }) => {
    await demo.switches({ formsAnswer: false });
    const form = await openModification(page);
    await signAndSend(form);
    await closeNotice(page, REFUSED);
    await expect(form.root).toBeVisible();
    await expect(form.send).toBeEnabled();
    await form.goTo('Persona asociada 1');
    await expect(form.field('Nombre *')).toHaveValue('Lucía');
  });

  test('a file that cannot be loaded shows the error and closes the form, back on the menu', async ({
    page,
    demo,
  }) => {
    await demo.override({ path: LOAD_PATH, status: 500, times: 1 });
    await openFromHome(page, 'Formularios', RIO_EBRO);
    await menuTile(page).click();
    await expect(page.getByRole('alert')).toContainText(SERVER_ERROR);
    await expect(page.getByRole('dialog', { name: 'Modificación de datos' })).toHaveCount(0);
    await expect(menuTile(page)).toBeVisible();
    // The menu opens it again, now with the file.
    await menuTile(page).click();
    const form = new RegistrationFormDialog(page, 'Modificación de datos');
    await expect(form.field('Nombre *')).toHaveValue('Lucía');
  });

  test('the child dialog edits a child in place: its stage and date shown, a cancelled picker clears the date', async ({
    page,
    demo,
  }) => {
    const form = await openModification(page);
    await form.goTo('Alumnas/os');
    await form.button('Editar Martina').click();
    const dialog = new AlumnoDialog(page, 'Modificar alumno');
    await expect(dialog.field('Nombre *')).toHaveValue('Martina');
    await expect(dialog.select('Etapa*')).toHaveText('Primaria');
    await expect(dialog.select('Sexo')).toHaveText('Mujer');
    await expect(dialog.birthday).toHaveText('02/04/2015');
    await dialog.birthday.click();
    await datePicker(page).cancel.click();
    await expect(dialog.birthday).toHaveText('Sin fecha');
    await dialog.field('Aula').fill('C');
    await dialog.save.click();
    await expect(dialog.root).toBeHidden();

    // Hugo came with an empty gender: the drop-down shows "Selecciona".
    await form.button('Editar Hugo').click();
    const hugo = new AlumnoDialog(page, 'Modificar alumno');
    await expect(hugo.select('Sexo')).toHaveText('Selecciona');
    await expect(hugo.select('Etapa*')).toHaveText('Infantil');
    await hugo.back.click();
    await expect(hugo.root).toBeHidden();

    await signAndSend(form);
    await closeNotice(page, MODIFY_SENT);
    const [body] = await sent(demo, MODIFY_PATH);
    expect(body?.Data.Alumnos).toEqual([
      expect.objectContaining({ ID: '5101', Birthday: null, Etapa: 'Primaria', Aula: 'C' }),
      expect.objectContaining({ ID: '5102', Gender: null, Etapa: 'Infantil' }),
    ]);
  });
});

test.describe('a registration still to sign, from the join dialog', () => {
  test("opens the association's file to modify; success closes the form and the join dialog", async ({
    page,
    demo,
  }) => {
    await demo.switches({ needSignature: 12 });
    const home = new HomePage(page);
    await page.goto('/');
    await home.title.waitFor();
    await home.openDrawer();
    await home.drawerEntry('Configuración').click();
    await page.getByRole('button', { name: 'Añadir Asociación' }).click();
    const join = page.getByRole('dialog', { name: 'Unirse a Asociación' });
    await join.getByRole('button', { name: 'Tengo un código de 12 cifras' }).click();
    const form = new RegistrationFormDialog(page, 'Modificación de datos');
    await expect(form.field('Nombre *')).toHaveValue('Lucía');
    const loads = (await demo.requests(LOAD_PATH)).map((request) => request.query.idAsociacion);
    expect(loads).toEqual(['12']);
    await signAndSend(form);
    await closeNotice(page, MODIFY_SENT);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Configuración' })).toBeVisible();
    const [body] = await sent(demo, MODIFY_PATH);
    expect(body?.ID_Asociacion).toBe('12');
    expect(body?.Data.ID).toBe('3120');
  });
});

test.describe('a new registration, from the join dialog with a 4-digit code', () => {
  test('filled with the keyboard alone, it sends "null" ids for the file and person 1, "0" for each child, the birthday as picked, and the code; success closes the join dialog too', async ({
    page,
    demo,
  }) => {
    test.slow();
    const form = await openRegistration(page, '1234');
    await expect(form.panel.getByText('A rellenar por la asociación')).toBeVisible();
    await expect(form.field('Código')).toHaveValue('');
    await expect(form.panel.getByRole('textbox', { name: 'IBAN' })).toHaveCount(0);
    await expect(form.button('Continuar')).toBeDisabled();

    // The steps are a tab list: the arrows move between tabs, Enter opens one.
    await pressOn(page, form.tab('Persona asociada 1'), 'ArrowRight');
    await expect(form.tab('Persona asociada 2')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(form.tab('Persona asociada 2')).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Enter');
    await expect(form.tab('Persona asociada 1')).toHaveAttribute('aria-selected', 'true');

    for (const [label, value] of PERSON_1) await typeInto(page, form.field(label), value);
    await chooseWithKeys(page, form.sexo(), 'Hombre');
    await chooseWithKeys(page, form.sexo(), 'Selecciona');
    await pressOn(page, form.check('Sí'), 'Space');
    await expect(form.check('Sí')).toBeChecked();
    await pressOn(page, form.button('Continuar'));
    await expect(form.tab('Persona asociada 2')).toHaveAttribute('aria-selected', 'true');
    await pressOn(page, form.button('Continuar'));
    await expect(form.tab('Alumnas/os')).toHaveAttribute('aria-selected', 'true');

    const children: { name: string; birthday?: Date; etapa?: string }[] = [
      { name: 'Pablo', birthday: new Date(2015, 3, 2), etapa: 'Primaria' },
      { name: 'Marta' },
      { name: 'Lucas' },
    ];
    for (const child of children) {
      await pressOn(page, form.button('Agregar alumno'));
      const dialog = new AlumnoDialog(page, 'Agregar alumno');
      await expect(dialog.birthday).toHaveText('Sin fecha');
      await expect(dialog.select('Etapa*')).toHaveText('Infantil');
      await typeInto(page, dialog.field('Nombre *'), child.name);
      await typeInto(page, dialog.field('Apellidos *'), 'López');
      if (child.birthday) {
        await pressOn(page, dialog.birthday);
        await pickDayWithKeys(page, child.birthday, new Date());
        await expect(dialog.birthday).toHaveText('02/04/2015');
      }
      if (child.etapa) await chooseWithKeys(page, dialog.select('Etapa*'), child.etapa);
      await pressOn(page, dialog.save);
      await expect(dialog.root).toBeHidden();
    }
    await expect(form.children()).toHaveText(['Pablo', 'Marta', 'Lucas']);

    // Both new children have the id 0: editing the second changes that one only.
    await pressOn(page, form.button('Editar Marta'));
    const second = new AlumnoDialog(page, 'Modificar alumno');
    await typeInto(page, second.field('Nombre *'), 'Marta Sofía');
    await chooseWithKeys(page, second.select('Sexo'), 'Mujer');
    await pressOn(page, second.save);
    await expect(second.root).toBeHidden();
    await pressOn(page, form.button('Eliminar Lucas'));
    await expect(form.children()).toHaveText(['Pablo', 'Marta Sofía']);
    await pressOn(page, form.button('Continuar'));
    await expect(form.tab('Enviar')).toHaveAttribute('aria-selected', 'true');

    // A signature is drawn: the one step that takes a pointer.
    await signPad(page, CAPTION);
    await pressOn(page, form.check(LEGAL_CHECK), 'Space');
    await expect(form.send).toBeEnabled();
    await pressOn(page, form.send);
    await pressOn(page, notice(page, REGISTRATION_SENT).getByRole('button', { name: 'OK' }));
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Configuración' })).toBeVisible();

    const [body, ...others] = await sent(demo, REGISTRATION_PATH);
    expect(others).toEqual([]);
    expect(body?.Code).toBe('1234');
    expect(body?.Data).toEqual({
      ID: 'null',
      FullCode: null,
      PadreMadre1: {
        ID: 'null',
        ID_Socio: 'null',
        Nombre: 'Ana',
        Apellidos: 'López Gil',
        DNI: '12345678Z',
        Pasaporte: null,
        Sexo: 'Selecciona',
        Email: 'ana@example.org',
        TelefonoFijo: null,
        Movil: null,
        Direccion: 'Calle Alfonso I 3',
        Ciudad: 'Zaragoza',
        Provincia: 'Zaragoza',
        CodigoPostal: '50003',
        AutorizaFotosActividades: true,
      },
      PadreMadre2: null,
      Alumnos: [
        {
          ID: '0',
          Name: 'Pablo',
          Surnames: 'López',
          Birthday: '2015-04-02T00:00:00.000',
          Gender: null,
          Etapa: 'Primaria',
          Curso: null,
          Aula: null,
        },
        {
          ID: '0',
          Name: 'Marta Sofía',
          Surnames: 'López',
          Birthday: null,
          Gender: 'Mujer',
          Etapa: 'Infantil',
          Curso: null,
          Aula: null,
        },
      ],
    });
  });

  test('with person 1 empty, "Enviar" goes back to the first step with "Faltan datos por rellenar." and the messages by the fields', async ({
    page,
    demo,
  }) => {
    const form = await openRegistration(page);
    await addChild(form, { name: 'Pablo', surnames: 'López' });
    await signAndSend(form);
    await closeNotice(page, MISSING_DATA);
    await expect(form.tab('Persona asociada 1')).toHaveAttribute('aria-selected', 'true');
    for (const [label] of PERSON_1) {
      const message = label === 'DNI/NIE *' ? INVALID : REQUIRED;
      await expect(form.field(label)).toHaveAccessibleDescription(message);
      await expect(form.field(label)).toHaveAttribute('aria-invalid', 'true');
    }
    await expect(form.field('Teléfono Fijo')).not.toHaveAttribute('aria-invalid', 'true');
    expect(await demo.submissions(REGISTRATION_PATH)).toEqual([]);
  });

  test('without a child, "Enviar" goes to the children with "Tienes que agregar al menos un alumno."', async ({
    page,
    demo,
  }) => {
    const form = await openRegistration(page);
    await fillPerson1(form);
    await signAndSend(form);
    await closeNotice(page, NO_CHILDREN);
    await expect(form.tab('Alumnas/os')).toHaveAttribute('aria-selected', 'true');
    await expect(form.button('Agregar alumno')).toBeVisible();
    expect(await demo.submissions(REGISTRATION_PATH)).toEqual([]);
  });

  test('"Es un pasaporte" turns off every check of the document number, even the required one', async ({
    page,
    demo,
  }) => {
    const form = await openRegistration(page);
    await fillPerson1(form);
    await form.field('DNI/NIE *').fill('AB123');
    await expect(form.field('DNI/NIE *')).toHaveAccessibleDescription(INVALID);
    await form.check('Es un pasaporte').check();
    await expect(form.field('DNI/NIE *')).not.toHaveAttribute('aria-invalid', 'true');
    await form.field('DNI/NIE *').fill('');
    await expect(form.field('DNI/NIE *')).not.toHaveAttribute('aria-invalid', 'true');
    await addChild(form, { name: 'Pablo', surnames: 'López' });
    await signAndSend(form);
    await closeNotice(page, REGISTRATION_SENT);
    const [body] = await sent(demo, REGISTRATION_PATH);
    expect(body?.Data.PadreMadre1).toMatchObject({ DNI: '', Pasaporte: true });
  });

  test('"Crear Persona asociada 2" copies person 1 but for the id, the e-mail and the mobile; person 2 is sent unchecked', async ({
    page,
    demo,
  }) => {
    const form = await openRegistration(page);
    await fillPerson1(form);
    await form.field('Teléfono Fijo').fill('976000111');
    await form.field('Móvil').fill('600000111');
    await form.choose(form.sexo(), 'Mujer');
    await form.goTo('Persona asociada 2');
    await expect(form.button('Volver')).toBeVisible();
    await form.button('Crear Persona asociada 2').click();
    await closeNotice(page, COPIED);
    await expect(form.panel.getByRole('heading', { name: 'Persona asociada 2' })).toBeVisible();
    const copied: [string, string][] = [
      ['Nombre', 'Ana'],
      ['Apellidos', 'López Gil'],
      ['DNI/NIE', '12345678Z'],
      ['Email', ''],
      ['Teléfono Fijo', '976000111'],
      ['Móvil', ''],
      ['Dirección', 'Calle Alfonso I 3'],
      ['Código Postal', '50003'],
    ];
    for (const [label, value] of copied) await expect(form.field(label)).toHaveValue(value);
    await expect(form.sexo()).toHaveText('Mujer');
    // Person 2's fields have no checks: an empty name is sent as it is.
    await form.field('Nombre').fill('');
    await form.check('No').check();
    await form.button('Continuar').click();
    await expect(form.tab('Alumnas/os')).toHaveAttribute('aria-selected', 'true');
    await addChild(form, { name: 'Pablo', surnames: 'López' });
    await signAndSend(form);
    await closeNotice(page, REGISTRATION_SENT);
    const [body] = await sent(demo, REGISTRATION_PATH);
    expect(body?.Data.PadreMadre2).toEqual({
      ...body?.Data.PadreMadre1,
      Nombre: '',
      Email: null,
      Movil: null,
      AutorizaFotosActividades: false,
    });
    expect(body?.Data.PadreMadre1).toMatchObject({ ID: 'null', Movil: '600000111' });
  });
});

test.describe("person 2's consent is their own", () => {
  test('in a new registration, person 1\'s passport box and "Sí" are not copied, and person 2 unanswered goes out without an answer', async ({
    page,
    demo,
  }) => {
    const form = await openRegistration(page);
    await fillPerson1(form);
    await form.check('Es un pasaporte').check();
    await form.goTo('Persona asociada 2');
    await form.button('Crear Persona asociada 2').click();
    await closeNotice(page, COPIED);
    await expect(form.field('Nombre')).toHaveValue('Ana');
    await expect(form.check('Es un pasaporte')).not.toBeChecked();
    await expect(form.check('Sí')).not.toBeChecked();
    await expect(form.check('No')).not.toBeChecked();
    await expect(form.button('Continuar')).toBeDisabled();
    await expectAccessible(page);
    // The tabs reach the children without person 2 answering.
    await addChild(form, { name: 'Pablo', surnames: 'López' });
    await signAndSend(form);
    await closeNotice(page, REGISTRATION_SENT);
    const [body] = await sent(demo, REGISTRATION_PATH);
    expect(body?.Data.PadreMadre1).toMatchObject({
      Pasaporte: true,
      AutorizaFotosActividades: true,
    });
    expect(body?.Data.PadreMadre2).toMatchObject({ Nombre: 'Ana', AutorizaFotosActividades: null });
  });

  test('in a modification, person 1\'s "Sí" from the file is not copied: person 2 keeps the "No" the file gives them', async ({
    page,
    demo,
  }) => {
    // A file with person 1 only, who has said "Sí".
    await demo.override({
      path: LOAD_PATH,
      body: {
        ID: 345,
        FullCode: '500012000345',
        PadreMadre1: {
          ID: 4501,
          ID_Socio: 345,
          Nombre: 'Lucía',
          Apellidos: 'Martínez Pérez',
          DNI: '12345678Z',
          Pasaporte: false,
          Email: 'familia@example.org',
          Direccion: 'Calle del Río Ebro 22',
          Ciudad: 'Zaragoza',
          Provincia: 'Zaragoza',
          CodigoPostal: '50014',
          AutorizaFotosActividades: true,
        },
        Alumnos: [{ ID: 5101, Name: 'Martina', Surnames: 'Gómez Martínez', Etapa: 'Primaria' }],
      },
    });
    const form = await openModification(page);
    await expect(form.check('Sí')).toBeChecked();
    await form.goTo('Persona asociada 2');
    await form.button('Crear Persona asociada 2').click();
    await closeNotice(page, COPIED);
    await expect(form.field('Nombre')).toHaveValue('Lucía');
    await expect(form.check('Sí')).not.toBeChecked();
    await expect(form.check('No')).toBeChecked();
    await signAndSend(form);
    await closeNotice(page, MODIFY_SENT);
    const [body] = await sent(demo, MODIFY_PATH);
    expect(body?.Data.PadreMadre1).toMatchObject({ ID: '4501', AutorizaFotosActividades: true });
    expect(body?.Data.PadreMadre2).toMatchObject({
      ID: 'null',
      Nombre: 'Lucía',
      AutorizaFotosActividades: false,
    });
  });
});

test.describe('accessibility', () => {
  test.beforeEach(({ page }) => {
    trackServerProfiles(page);
  });

  test(`every step of the modification, the child dialog, the date picker, the error, the loader and the notice, in the colours of ${RIO_EBRO}`, async ({
    page,
    demo,
  }) => {
    test.slow();
    const form = await openModification(page);
    await expect(form.root.locator('header')).toHaveCSS(
      'background-color',
      PROFILE_COLOURS[RIO_EBRO],
    );
    await expectAccessible(page);
    for (const step of ['Persona asociada 2', 'Alumnas/os'] as const) {
      await form.goTo(step);
      await expectAccessible(page);
    }
    await form.button('Editar Martina').click();
    const dialog = new AlumnoDialog(page, 'Modificar alumno');
    await expect(dialog.root).toBeVisible();
    await expectAccessible(page);
    await dialog.select('Etapa*').click();
    await expect(page.getByRole('listbox')).toBeVisible();
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    await dialog.birthday.click();
    await expect(datePicker(page).root).toBeVisible();
    await expectAccessible(page);
    await datePicker(page).ok.click();
    await dialog.back.click();
    await expect(dialog.root).toBeHidden();

    await form.goTo('Enviar');
    await expectAccessible(page);
    await signPad(page, CAPTION);
    await form.check(LEGAL_CHECK).check();
    await demo.override({ path: MODIFY_PATH, method: 'POST', status: 500, times: 1 });
    await form.send.click();
    await expect(page.locator('[role="alert"]').filter({ hasText: SERVER_ERROR })).toHaveAttribute(
      'data-phase',
      'shown',
    );
    await expectAccessible(page);

    const sending = await holdNextRequest(page, MODIFY_PATH);
    await form.send.click();
    await expect(form.loader).toBeVisible();
    await expectAccessible(page);
    await sending.release();
    await expect(notice(page, MODIFY_SENT)).toBeVisible();
    await expectAccessible(page);
  });

  test(`the new registration: person 2 still to create, the copy notice, the failed checks with their messages, in the colours of ${RIO_EBRO}`, async ({
    page,
  }) => {
    const form = await openRegistration(page);
    await expectAccessible(page);
    await form.goTo('Persona asociada 2');
    await expectAccessible(page);
    await form.button('Crear Persona asociada 2').click();
    await expect(notice(page, COPIED)).toBeVisible();
    await expectAccessible(page);
    await closeNotice(page, COPIED);
    await expectAccessible(page);

    await signAndSend(form);
    await expect(notice(page, MISSING_DATA)).toBeVisible();
    await expectAccessible(page);
    await closeNotice(page, MISSING_DATA);
    await expect(form.field('Nombre *')).toHaveAccessibleDescription(REQUIRED);
    await expectAccessible(page);
  });
});
