import {
  openDocuments,
  savedFiles,
  signedInAs,
  stubSavePicker,
} from './page-models/documents_screen';
import { PROFILE_COLOURS } from './page-models/home_page';
import { expectAccessible, trackServerProfiles } from './support/axe';
import { expect, test } from './support/fixtures';

const DOCUMENTS_PATH = '/APP/Documentos';
const FOLDERS_PATH = '/APP/CarpetasDocumentos';
const DOWNLOAD_PATH = '/APP/DownloadDocumento';
const FOLDERS = ['Circulares', 'Actas', 'Normativa', 'Formación para familias'];
const EMPTY_SEARCH = { id_categoria: '', id_collection: '', nombre: '', fecha: '' };

test.use({ store: signedInAs('ZARN') });

async function searches(demo: { requests(path: string): Promise<{ query: unknown }[]> }) {
  return (await demo.requests(DOCUMENTS_PATH)).map((entry) => entry.query);
}

test('lists the federation documents in its colour, and the folders in "Categoría"', async ({
  page,
  demo,
}) => {
  const screen = await openDocuments(page, 'ZARN');
  await expect(screen.cards).not.toHaveCount(0);
  expect(await searches(demo)).toEqual([EMPTY_SEARCH]);
  // Once per visit.
  expect(await demo.requests(FOLDERS_PATH)).toHaveLength(1);
  const texts = await screen.cardTexts();
  for (const lines of texts) {
    expect(lines).toEqual([
      expect.any(String),
      expect.stringMatching(/^\d+(\.\d\d)? (B|KB|MB)$/),
      expect.stringMatching(/^\d\d\/\d\d\/\d{4}$/),
    ]);
  }
  await expect(screen.cards.first()).toHaveCSS('border-color', PROFILE_COLOURS.ZARN);
  await expect(screen.category).toBeEnabled();
  await expect(screen.category.locator('option')).toHaveText(['TODAS', ...FOLDERS]);
  await expect(screen.category).toHaveValue('');
  await page.screenshot({ path: test.info().outputPath('docs.png') });
});

test('the folder, text and day go out as "id_collection", "nombre" and "fecha"; the form stays', async ({
  page,
  demo,
}) => {
  const screen = await openDocuments(page, 'ZARN');
  await expect(screen.category).toBeEnabled();
  await screen.category.selectOption({ label: 'Circulares' });
  await screen.submit.click();
  await expect.poll(() => searches(demo)).toHaveLength(2);
  await expect(screen.cards).not.toHaveCount(0);
  // The form keeps its values between searches.
  await expect(screen.category.locator('option:checked')).toHaveText('Circulares');

  await screen.category.selectOption({ label: 'TODAS' });
  await screen.fileField.fill('circular');
  await screen.chooseDay(new Date(2024, 2, 5));
  await screen.submit.click();
  await expect.poll(() => searches(demo)).toHaveLength(3);
  await expect(screen.fileField).toHaveValue('circular');
  await expect(screen.dateButton).toHaveText('05/03/2024');

  // Cancelling the picker clears the day.
  await screen.dateButton.click();
  await screen.datePicker.getByRole('button', { name: 'Cancelar' }).click();
  await expect(screen.dateButton).toHaveText('TODAS');
  await screen.fileField.fill('');
  await screen.submit.click();
  await expect.poll(() => searches(demo)).toHaveLength(4);

  expect(await searches(demo)).toEqual([
    EMPTY_SEARCH,
    { ...EMPTY_SEARCH, id_collection: '7' },
    { ...EMPTY_SEARCH, nombre: 'circular', fecha: '2024-03-04 23:00:00.000Z' },
    EMPTY_SEARCH,
  ]);
});

test('"Cargando..." and no choice while the folders load', async ({ page, demo }) => {
  await demo.override({ path: FOLDERS_PATH, delayMs: 2_500 });
  const screen = await openDocuments(page, 'ZARN');
  await expect(screen.category).toBeDisabled();
  await expect(screen.category.locator('option')).toHaveText(['Cargando...']);
  await expect(screen.cards).not.toHaveCount(0);
  await expect(screen.category).toBeEnabled({ timeout: 6_000 });
  await expect(screen.category.locator('option')).toHaveText(['TODAS', ...FOLDERS]);
});

test('a failed folder load is shown and leaves "TODAS" only', async ({ page, demo }) => {
  await demo.override({ path: FOLDERS_PATH, status: 500 });
  const screen = await openDocuments(page, 'ZARN');
  await expect(page.getByRole('alert').first()).toContainText(
    'Se ha producido un error en el servidor',
  );
  await expect(screen.category).toBeEnabled();
  await expect(screen.category.locator('option')).toHaveText(['TODAS']);
  await expect(screen.cards).not.toHaveCount(0);
  await screen.submit.click();
  await expect.poll(() => searches(demo)).toHaveLength(2);
  expect((await searches(demo))[1]).toEqual(EMPTY_SEARCH);
});

test('a slow search shows the loader under the form; a failed one keeps the list', async ({
  page,
  demo,
}) => {
  await demo.override({ path: DOCUMENTS_PATH, delayMs: 2_000, times: 1 });
  const screen = await openDocuments(page, 'ZARN');
  await expect(screen.loaders).toHaveCount(1);
  await expect(screen.filter).toBeVisible();
  await expect(screen.cards).not.toHaveCount(0, { timeout: 5_000 });
  const shown = await screen.cards.count();

  await demo.override({ path: DOCUMENTS_PATH, status: 503, times: 1 });
  await screen.submit.click();
  await expect(page.getByRole('alert')).toContainText('Se ha producido un error en el servidor');
  await expect(screen.cards).toHaveCount(shown);
  await expect(screen.loaders).toHaveCount(0);
});

test('downloads: a PDF opens in a new tab, a file no viewer shows asks to save it, a 404 is told', async ({
  page,
  demo,
}) => {
  await stubSavePicker(page);
  const screen = await openDocuments(page, 'ZARN');
  const tab = page.context().waitForEvent('page');
  await screen.tapDownload('Informe de enero');
  const opened = await tab;
  await expect.poll(() => opened.url()).toMatch(/^blob:/);
  await opened.close();
  expect((await demo.requests(DOWNLOAD_PATH)).map((entry) => entry.query)).toEqual([{ ID: '508' }]);

  await screen.tapDownload('Guía para las familias');
  await expect(screen.saveDialog).toBeVisible();
  await screen.saveDialog.getByRole('button', { name: 'Guardar' }).click();
  await expect
    .poll(() => savedFiles(page))
    .toEqual([{ name: 'guia-familias.odt', size: expect.any(Number) }]);

  await demo.override({ path: DOWNLOAD_PATH, status: 404, rawBody: 'Not Found', times: 1 });
  await screen.tapDownload('Informe de enero');
  await expect(page.getByRole('alert')).toContainText('No se ha encontrado la URL solicitada');
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('accessibility: the screen, the date picker and the save dialog', async ({ page }) => {
  trackServerProfiles(page);
  await stubSavePicker(page);
  const screen = await openDocuments(page, 'ZARN');
  await expect(screen.cards.first()).toBeVisible();
  await expectAccessible(page);

  await screen.dateButton.click();
  await expect(screen.datePicker).toBeVisible();
  await expect(screen.datePicker.locator('.MuiPickersToolbar-root')).toHaveCSS(
    'background-color',
    PROFILE_COLOURS.ZARN,
  );
  await expectAccessible(page);
  await screen.datePicker.getByRole('button', { name: 'Cancelar' }).click();

  await screen.tapDownload('Guía para las familias');
  await expect(screen.saveDialog).toBeVisible();
  await expectAccessible(page);
});
