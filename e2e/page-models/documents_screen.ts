import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';
import type { DemoServer } from '../support/demo_server';
import { PUSH_TOKEN } from '../support/fixtures';
import { demoSessionToken, HomePage, PROFILE_COLOURS, type ProfileName } from './home_page';

/** The document browsers ("/docs" and "/docs-asociacion"): filter box, list, date picker. */
export class DocumentsScreen {
  readonly title: Locator;
  /** The app bar of the screen on top; the screens under it keep theirs, hidden. */
  readonly appBar: Locator;
  readonly filter: Locator;
  readonly fileField: Locator;
  readonly dateButton: Locator;
  readonly category: Locator;
  readonly submit: Locator;
  readonly list: Locator;
  readonly cards: Locator;
  readonly loaders: Locator;
  readonly empty: Locator;
  readonly datePicker: Locator;
  readonly saveDialog: Locator;
  readonly errorDialog: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole('heading', { name: 'Documentación', exact: true });
    this.appBar = page.getByRole('banner');
    this.filter = page.getByRole('search', { name: 'Filtrar documentos' });
    this.fileField = this.filter.getByRole('textbox', { name: 'Archivo' });
    this.dateButton = this.filter.getByRole('group', { name: 'Fecha' }).getByRole('button');
    this.category = this.filter.getByRole('combobox', { name: 'Categoría' });
    this.submit = page.getByRole('button', { name: 'FILTRAR DOCUMENTOS' });
    this.list = page.getByRole('list', { name: 'Documentos' });
    this.cards = this.list.getByTestId('document-card');
    this.loaders = page.getByRole('main').getByRole('progressbar');
    this.empty = page.getByText('No hay documentos', { exact: true });
    this.datePicker = page.getByRole('dialog', { name: 'Seleccionar fecha' });
    this.saveDialog = page.getByRole('dialog').filter({
      hasText: 'No se encuentra ninguna aplicación para abrir el documento',
    });
    this.errorDialog = page.getByRole('dialog').filter({
      hasText: 'Ocurrió un error al descargar el archivo',
    });
  }

  card(name: string): Locator {
    return this.list.getByRole('listitem').filter({ hasText: name });
  }

  /** How many documents the list holds; it draws only those near the view. */
  async expectDocuments(count: number, options: { timeout?: number } = {}): Promise<void> {
    await expect(this.list.getByRole('listitem').first()).toHaveAttribute(
      'aria-setsize',
      String(count),
      options,
    );
  }

  /** Scrolls the list from its top until the card of that name is drawn. */
  async reveal(name: string): Promise<Locator> {
    const card = this.card(name);
    const scroller = this.list.locator('xpath=..');
    await scroller.evaluate(drawnAfterScroll, 'top' as const);
    for (let step = 0; step < 100; step++) {
      if ((await card.count()) > 0) {
        try {
          await card.scrollIntoViewIfNeeded({ timeout: 2_000 });
          return card;
        } catch {
          // The list redrew its window meanwhile (a card measured anew): look again.
          continue;
        }
      }
      if (!(await scroller.evaluate(drawnAfterScroll, 'down' as const))) break;
    }
    throw new Error(`no card "${name}" in the list`);
  }

  async tapDownload(name: string): Promise<void> {
    await (await this.reveal(name)).getByRole('button', { name: 'DESCARGAR' }).click();
  }

  /** The texts of one card, one line each, without the button. */
  async cardLines(name: string): Promise<string[]> {
    const card = (await this.reveal(name)).getByTestId('document-card');
    return card.evaluate((element) =>
      [...element.querySelectorAll('p')]
        .filter((line) => !line.closest('button'))
        .map((line) => line.textContent ?? ''),
    );
  }

  /** Each card's texts, one line each, without the button. */
  async cardTexts(): Promise<string[][]> {
    return this.cards.evaluateAll((cards) =>
      cards.map((card) =>
        [...card.querySelectorAll('p, span')]
          .filter((element) => element.children.length === 0 && !element.closest('button'))
          .map((element) => element.textContent ?? '')
          .filter((text) => text !== ''),
      ),
    );
  }

  /** Opens the date picker and chooses a day, going through the year and month views. */
  async chooseDay(day: Date): Promise<void> {
    await this.dateButton.click();
    await expect(this.datePicker).toBeVisible();
    await this.pickInOpenPicker(day);
    await this.datePicker.getByRole('button', { name: 'OK' }).click();
    await expect(this.datePicker).toBeHidden();
  }

  async pickInOpenPicker(day: Date): Promise<void> {
    const picker = this.datePicker;
    await picker.getByRole('button', { name: /vista anual/ }).click();
    await picker.getByRole('radio', { name: String(day.getFullYear()) }).click();
    const wanted = new Intl.DateTimeFormat('es-ES', { month: 'long', year: 'numeric' })
      .format(day)
      .replace(' de ', ' ');
    const header = picker.locator('.MuiPickersCalendarHeader-label');
    for (let step = 0; step < 12; step++) {
      const shown = ((await header.textContent()) ?? '').replace(' de ', ' ').toLowerCase();
      if (shown === wanted.toLowerCase()) break;
      const [monthName] = shown.split(' ');
      const months = [...Array(12).keys()].map((month) =>
        new Intl.DateTimeFormat('es-ES', { month: 'long' }).format(new Date(2000, month, 1)),
      );
      const goBack = months.indexOf(monthName ?? '') > day.getMonth();
      await picker.getByRole('button', { name: goBack ? 'Mes anterior' : 'Mes siguiente' }).click();
      await expect(header).not.toHaveText(shown, { ignoreCase: true });
    }
    // Months sliding away are still drawn for a moment: the day is found by its timestamp.
    const timestamp = await this.page.evaluate(
      ([year, month, date]) => new Date(year, month, date).getTime(),
      [day.getFullYear(), day.getMonth(), day.getDate()] as const,
    );
    await picker.locator(`[role="gridcell"][data-timestamp="${timestamp}"]`).click();
  }
}

/**
 * Scrolls the list's column to its top, or half a view down, and resolves once the list has drawn
 * cards over the whole view (it draws them a frame or more after the scroll); false when the
 * column was already at its end.
 */
function drawnAfterScroll(column: Element, where: 'top' | 'down'): Promise<boolean> {
  const before = column.scrollTop;
  column.scrollTop = where === 'top' ? 0 : before + column.clientHeight / 2;
  if (where === 'down' && column.scrollTop === before) return Promise.resolve(false);
  const covered = () => {
    const view = column.getBoundingClientRect();
    const list = column.querySelector(':scope > ul')?.getBoundingClientRect();
    if (!list) return false;
    const top = Math.max(view.top, list.top);
    const bottom = Math.min(view.bottom, list.bottom);
    if (bottom <= top) return true;
    const cards = [...column.querySelectorAll(':scope > ul > li')].map((item) =>
      item.getBoundingClientRect(),
    );
    return (
      cards.some((card) => card.top <= top + 1 && card.bottom > top) &&
      cards.some((card) => card.bottom >= bottom - 1 && card.top < bottom)
    );
  };
  return new Promise((resolve) => {
    const look = () => (covered() ? resolve(true) : requestAnimationFrame(look));
    requestAnimationFrame(look);
  });
}

const STORED = {
  'AMPA Colegio Río Ebro': { profile: '12', profileIsAsociacion: 'true' },
  'AMPA CEIP Parque Goya': { profile: '25', profileIsAsociacion: 'true' },
  'Delegación Zaragoza': { profile: '25', profileIsAsociacion: 'false' },
  ZARN: { profile: '0', profileIsAsociacion: 'true' },
} satisfies Record<ProfileName, { profile: string; profileIsAsociacion: string }>;

/** The store of a signed-in start with `profile` selected. */
export function signedInAs(profile: ProfileName) {
  return async (
    { request, demo: _demo }: { request: APIRequestContext; demo: DemoServer },
    use: (store: Record<string, string>) => Promise<void>,
  ) => {
    await use({
      firebaseToken: PUSH_TOKEN,
      token: await demoSessionToken(request),
      ...STORED[profile],
    });
  };
}

/** Home, once the stored profile is selected again by its reload, then "Documentación". */
export async function openDocuments(page: Page, profile: ProfileName): Promise<DocumentsScreen> {
  const home = new HomePage(page);
  await page.goto('/');
  await expect(home.appBar).toHaveCSS('background-color', PROFILE_COLOURS[profile]);
  await home.tile('Documentación').click();
  const screen = new DocumentsScreen(page);
  await expect(screen.title).toBeVisible();
  return screen;
}

/** Records what the page's save picker was handed, instead of a real save dialog. */
export async function stubSavePicker(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const saved: { name: string; size: number }[] = [];
    Object.assign(window, {
      savedFiles: saved,
      showSaveFilePicker: async ({ suggestedName }: { suggestedName: string }) => ({
        createWritable: async () => {
          let size = 0;
          return {
            write: async (blob: Blob) => {
              size += blob.size;
            },
            close: async () => {
              saved.push({ name: suggestedName, size });
            },
          };
        },
      }),
    });
  });
}

export function savedFiles(page: Page): Promise<{ name: string; size: number }[]> {
  return page.evaluate(
    () => (window as unknown as { savedFiles: { name: string; size: number }[] }).savedFiles,
  );
}
