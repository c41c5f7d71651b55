import type { Page } from '@playwright/test';
import {
  DocumentsScreen,
  openDocuments,
  savedFiles,
  signedInAs,
  stubSavePicker,
} from './page-models/documents_screen';
import { HomePage, PROFILE_COLOURS, type ProfileName } from './page-models/home_page';
import { expectAccessible, trackServerProfiles } from './support/axe';
import { devPush, expect, storedValues, test } from './support/fixtures';
import { animationsSettled } from './support/page_settled';

const ASOCIACION_PATH = '/Documentos/GetDocumentosForAsociacion';
const DELEGACION_PATH = '/Documentos/GetDocumentosForDelegacion';
const DOWNLOAD_PATH = '/Documentos/DownloadDocument';

const RIO_EBRO: ProfileName = 'AMPA Colegio Río Ebro';
const DELEGACION: ProfileName = 'Delegación Zaragoza';

const SIZES: [number, string][] = [
  [512, '512 B'],
  [1536, '1.50 KB'],
  [2048, '2 KB'],
  [1_572_864, '2 MB'],
  [1_048_577, '1.00 MB'],
];

/**
 * From now on, watches the date pickers. The returned function resolves once a picker has shown
 * and then no transition or ripple is still running; it gives the most pickers shown at once.
 */
async function watchPickers(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const scope = window as Window & { mostPickers?: number };
    scope.mostPickers = 0;
    new MutationObserver(() => {
      const shown = document.querySelectorAll('[role="dialog"]').length;
      scope.mostPickers = Math.max(scope.mostPickers ?? 0, shown);
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
  return async () => {
    await page.waitForFunction(
      () => ((window as Window & { mostPickers?: number }).mostPickers ?? 0) > 0,
    );
    await animationsSettled(page);
    return page.evaluate(() => (window as Window & { mostPickers?: number }).mostPickers ?? 0);
  };
}

test.describe('with an association selected', () => {
  test.use({ store: signedInAs(RIO_EBRO) });

  test('lists its documents through the association call, as cards', async ({ page, demo }) => {
    const screen = await openDocuments(page, RIO_EBRO);
    await screen.expectDocuments(8);
    const requests = await demo.requests(ASOCIACION_PATH);
    expect(requests.map((entry) => entry.query)).toEqual([
      { idAsociacion: '12', name: '', date: '' },
    ]);
    expect(await demo.requests(DELEGACION_PATH)).toEqual([]);
    const texts = await screen.cardTexts();
    expect(texts[0]).toEqual([
      'Circular de actividades extraescolares',
      expect.stringMatching(/^\d+(\.\d\d)? (B|KB)$/),
      '05/03/2024',
      'Documento de la Asociación',
    ]);
    // Both kinds: the association's wins; the school's alone; neither: nothing on the right.
    expect(texts[1]?.at(-1)).toBe('Documento de la Asociación');
    expect(texts[2]?.at(-1)).toBe('Documento del centro educativo');
    await expect(
      screen.card('Circular de actividades extraescolares').getByTestId('document-card'),
    ).toHaveCSS('border-color', PROFILE_COLOURS[RIO_EBRO]);
    await page.screenshot({ path: test.info().outputPath('docs-asociacion.png') });
    expect(await screen.cardLines('Memoria anual del curso')).toEqual([
      'Memoria anual del curso',
      expect.any(String),
      '15/09/2023',
    ]);
  });

  test('writes sizes in bytes, KB and MB as the server sends them', async ({ page, demo }) => {
    await demo.override({
      path: ASOCIACION_PATH,
      body: SIZES.map(([size], index) => ({ ID: index + 1, Name: `Doc ${index}`, Size: size })),
    });
    const screen = await openDocuments(page, RIO_EBRO);
    await screen.expectDocuments(SIZES.length);
    for (const [index, [, text]] of SIZES.entries()) {
      expect(await screen.cardLines(`Doc ${index}`)).toEqual([`Doc ${index}`, text]);
    }
  });

  test('filters by text and day; the form starts empty again and an empty one lists all', async ({
    page,
    demo,
  }) => {
    const screen = await openDocuments(page, RIO_EBRO);
    await screen.expectDocuments(8);
    await screen.fileField.fill('circular');
    await screen.chooseDay(new Date(2024, 2, 5));
    await expect(screen.dateButton).toHaveText('05/03/2024');
    await screen.submit.click();
    await expect(screen.cards).toHaveCount(1);
    await expect(screen.cards).toContainText('Circular de actividades extraescolares');
    // The form is drawn anew after each search.
    await expect(screen.fileField).toHaveValue('');
    await expect(screen.dateButton).toHaveText('TODAS');

    await screen.fileField.fill('no existe');
    await screen.fileField.press('Enter');
    await expect(screen.empty).toBeVisible();

    await screen.submit.click();
    await screen.expectDocuments(8);
    expect((await demo.requests(ASOCIACION_PATH)).map((entry) => entry.query)).toEqual([
      { idAsociacion: '12', name: '', date: '' },
      { idAsociacion: '12', name: 'circular', date: '2024-03-04 23:00:00.000Z' },
      { idAsociacion: '12', name: 'no existe', date: '' },
      { idAsociacion: '12', name: '', date: '' },
    ]);
  });

  test('the date picker: cancelling clears a chosen day, back closes it first', async ({
    page,
  }) => {
    const screen = await openDocuments(page, RIO_EBRO);
    await screen.chooseDay(new Date(2024, 1, 2));
    await expect(screen.dateButton).toHaveText('02/02/2024');

    await screen.dateButton.click();
    await expect(screen.datePicker).toBeVisible();
    // It opens on the chosen day.
    await expect(screen.datePicker.locator('[role="gridcell"][aria-selected="true"]')).toHaveText(
      '2',
    );
    await expect(screen.datePicker).toContainText('febrero');
    await screen.datePicker.getByRole('button', { name: 'Cancelar' }).click();
    await expect(screen.datePicker).toBeHidden();
    await expect(screen.dateButton).toHaveText('TODAS');

    // A double tap never stacks two pickers (its second tap may close the first).
    const pickers = await watchPickers(page);
    await screen.dateButton.dblclick();
    // The first tap's picker has come, and it and the taps' ripples have finished moving.
    expect(await pickers()).toBe(1);
    expect(await page.getByRole('dialog').count()).toBeLessThan(2);
    if (await screen.datePicker.isVisible()) await page.goBack();
    await expect(screen.datePicker).toBeHidden();

    // The browser's back closes the picker and leaves the screen open.
    await screen.dateButton.click();
    await expect(screen.datePicker).toBeVisible();
    await page.goBack();
    await expect(screen.datePicker).toBeHidden();
    await expect(screen.title).toBeVisible();
    await expect(screen.dateButton).toHaveText('TODAS');
  });

  test('a PDF opens in a new tab; the file is asked for by id and file name', async ({
    page,
    demo,
  }) => {
    // The addresses the page makes for its files, with the type of each.
    await page.addInitScript(() => {
      const made: Record<string, string> = {};
      const create = URL.createObjectURL.bind(URL);
      Object.assign(window, { objectUrls: made });
      URL.createObjectURL = (object: Blob | MediaSource) => {
        const url = create(object);
        made[url] = object instanceof Blob ? object.type : '';
        return url;
      };
    });
    const screen = await openDocuments(page, RIO_EBRO);
    const tab = page.context().waitForEvent('page');
    await screen.tapDownload('Informe de enero');
    const opened = await tab;
    await expect.poll(() => opened.url()).toMatch(/^blob:/);
    const made = await page.evaluate(
      () => (window as unknown as { objectUrls: Record<string, string> }).objectUrls,
    );
    expect(made[opened.url()]).toBe('application/pdf');
    await opened.close();
    expect((await demo.requests(DOWNLOAD_PATH)).map((entry) => entry.query)).toEqual([
      { filename: 'informes/enero.pdf', idDocument: '405' },
    ]);
    await expect(screen.saveDialog).toBeHidden();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('a file no viewer shows: "Guardar" hands it to the save picker, "Cancelar" saves nothing', async ({
    page,
  }) => {
    await stubSavePicker(page);
    const screen = await openDocuments(page, RIO_EBRO);
    await screen.tapDownload('Calendario escolar');
    await expect(screen.saveDialog).toBeVisible();
    await expect(screen.saveDialog.getByRole('heading', { name: 'AVISO' })).toBeVisible();
    await screen.saveDialog.getByRole('button', { name: 'Cancelar' }).click();
    await expect(screen.saveDialog).toBeHidden();
    expect(await savedFiles(page)).toEqual([]);

    await screen.tapDownload('Calendario escolar');
    await screen.saveDialog.getByRole('button', { name: 'Guardar' }).click();
    await expect(screen.saveDialog).toBeHidden();
    await expect
      .poll(() => savedFiles(page))
      .toEqual([{ name: 'calendario-escolar.odt', size: expect.any(Number) }]);
    expect((await savedFiles(page))[0]?.size).toBeGreaterThan(0);
  });

  test('without a save picker, "Guardar" downloads the file', async ({ page }) => {
    await page.addInitScript(() => {
      Object.assign(window, { showSaveFilePicker: undefined });
    });
    const screen = await openDocuments(page, RIO_EBRO);
    await screen.tapDownload('Calendario escolar');
    const download = page.waitForEvent('download');
    await screen.saveDialog.getByRole('button', { name: 'Guardar' }).click();
    expect((await download).suggestedFilename()).toBe('calendario-escolar.odt');
  });

  test('a download answered 404 shows the not-found message and opens nothing', async ({
    page,
    demo,
  }) => {
    const screen = await openDocuments(page, RIO_EBRO);
    await demo.override({ path: DOWNLOAD_PATH, status: 404, rawBody: 'Not Found' });
    let tabs = 0;
    page.context().on('page', () => tabs++);
    await screen.tapDownload('Informe de enero');
    await expect(page.getByRole('alert')).toContainText('No se ha encontrado la URL solicitada');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(tabs).toBe(0);
    await screen.expectDocuments(8);
  });

  test('a slow server shows both loaders until the list comes', async ({ page, demo }) => {
    await demo.override({ path: ASOCIACION_PATH, delayMs: 2500, times: 1 });
    const home = new HomePage(page);
    await page.goto('/');
    await expect(home.appBar).toHaveCSS('background-color', PROFILE_COLOURS[RIO_EBRO]);
    await home.tile('Documentación').click();
    const screen = new DocumentsScreen(page);
    await expect(screen.loaders).toHaveCount(2);
    await expect(screen.filter).toBeHidden();
    await screen.expectDocuments(8, { timeout: 10_000 });
    await expect(screen.loaders).toHaveCount(0);
  });

  test('a failing server: the error is shown and the screen stays usable', async ({
    page,
    demo,
  }) => {
    await demo.override({ path: ASOCIACION_PATH, status: 500, times: 1 });
    const screen = await openDocuments(page, RIO_EBRO);
    await expect(page.getByRole('alert')).toContainText('Se ha producido un error en el servidor');
    await expect(screen.empty).toBeVisible();
    await expect(screen.loaders).toHaveCount(0);
    await screen.submit.click();
    await screen.expectDocuments(8);

    // A later failure keeps the list that was there.
    await demo.override({ path: ASOCIACION_PATH, status: 500, times: 1 });
    await screen.fileField.fill('circular');
    await screen.submit.click();
    await expect(page.getByRole('alert').last()).toContainText(
      'Se ha producido un error en el servidor',
    );
    await screen.expectDocuments(8);
  });
});

test.describe('with a delegation selected', () => {
  test.use({ store: signedInAs(DELEGACION) });

  test('lists its documents through the delegation call', async ({ page, demo }) => {
    const screen = await openDocuments(page, DELEGACION);
    await screen.expectDocuments(3);
    expect((await demo.requests(DELEGACION_PATH)).map((entry) => entry.query)).toEqual([
      { idDelegacion: '25', name: '', date: '' },
    ]);
    expect(await demo.requests(ASOCIACION_PATH)).toEqual([]);
    await expect(screen.cards.first()).toContainText('Boletín de la delegación de marzo');
  });
});

test.describe('opened from a notification', () => {
  test.use({ store: signedInAs(RIO_EBRO) });

  test('switches to the announced delegation after 1 s and lists its documents 2 s later', async ({
    page,
    demo,
  }) => {
    const home = new HomePage(page);
    await page.goto('/');
    await expect(home.appBar).toHaveCSS('background-color', PROFILE_COLOURS[RIO_EBRO]);
    const tapped = Date.now();
    await devPush.tap(page, { type: 'documents', profileId: '25', isDelegacion: 'true' });
    const screen = new DocumentsScreen(page);
    await expect(screen.title).toBeVisible();
    // The selected association's list first, then the switch.
    await expect(screen.cards.first()).toContainText('Circular de actividades extraescolares');
    await expect(screen.appBar).toHaveCSS('background-color', PROFILE_COLOURS[DELEGACION], {
      timeout: 2_000,
    });
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(1_000);
    const stored = await storedValues(page);
    expect([stored.profile, stored.profileIsAsociacion]).toEqual(['25', 'false']);
    expect(await demo.requests(DELEGACION_PATH)).toEqual([]);
    await expect.poll(async () => (await demo.requests(DELEGACION_PATH)).length).toBe(1);
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(3_000);
    await expect(screen.cards.first()).toContainText('Boletín de la delegación de marzo');
    expect((await demo.requests(DELEGACION_PATH)).map((entry) => entry.query)).toEqual([
      { idDelegacion: '25', name: '', date: '' },
    ]);
  });

  test('a profile the user lacks selects the federation, and its documents still show', async ({
    page,
    demo,
  }) => {
    trackServerProfiles(page);
    const home = new HomePage(page);
    await page.goto('/');
    await expect(home.appBar).toHaveCSS('background-color', PROFILE_COLOURS[RIO_EBRO]);
    await devPush.tap(page, { type: 'documents', profileId: '77', isDelegacion: 'false' });
    const screen = new DocumentsScreen(page);
    await expect(screen.appBar).toHaveCSS('background-color', PROFILE_COLOURS.ZARN);
    await expect.poll(async () => (await demo.requests(ASOCIACION_PATH)).length).toBe(2);
    expect((await demo.requests(ASOCIACION_PATH))[1]?.query).toEqual({
      idAsociacion: '77',
      name: '',
      date: '',
    });
    await expect(screen.filter).toBeVisible();
    // The screen in the federation's colours.
    await expectAccessible(page);
  });
});

test.describe('accessibility', () => {
  for (const profile of [RIO_EBRO, DELEGACION] as const) {
    test.describe(`in the colours of ${profile}`, () => {
      test.use({ store: signedInAs(profile) });

      test('the screen, the date picker and the save dialog', async ({ page }) => {
        trackServerProfiles(page);
        await stubSavePicker(page);
        const screen = await openDocuments(page, profile);
        await expect(screen.cards.first()).toBeVisible();
        await expectAccessible(page);

        await screen.dateButton.click();
        await expect(screen.datePicker).toBeVisible();
        // The header in the profile's colour.
        await expect(screen.datePicker.locator('.MuiPickersToolbar-root')).toHaveCSS(
          'background-color',
          PROFILE_COLOURS[profile],
        );
        await expectAccessible(page);
        await page.screenshot({ path: test.info().outputPath('date-picker.png') });
        await screen.datePicker.getByRole('button', { name: 'Cancelar' }).click();

        const noViewer = profile === RIO_EBRO ? 'Calendario escolar' : 'Encuesta a las familias';
        await screen.tapDownload(noViewer);
        await expect(screen.saveDialog).toBeVisible();
        await expectAccessible(page);
        await page.screenshot({ path: test.info().outputPath('save-dialog.png') });
        await screen.saveDialog.getByRole('button', { name: 'Cancelar' }).click();
      });
    });
  }
});
