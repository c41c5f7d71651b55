/*
 * Playwright walks through the content screens (news, events, schedule, card, documents and
 * contact), in a federation profile and in an association profile. Each describe block replaces
 * the store fixture, so its tests start already signed in. Tests then work through page models,
 * and usually leave by going back one step at a time, checking what each step uncovers. Server
 * failures are arranged with demo.override before the request that has to fail, and notifications
 * are simulated with devPush.tap. The two helpers that open a screen return only once it is
 * visible, so their callers can act on it at once.
 */
import type { Page } from '@playwright/test';
import { CardScreen } from '../page-models/card_page';
import { ContactScreen } from '../page-models/contact_page';
import {
  ContentScreen,
  openFromHome,
  openTileOnceLoaded,
  signedInStore,
} from '../page-models/content_pages';
import {
  DocumentsScreen,
  openDocuments,
  savedFiles,
  signedInAs,
  stubSavePicker,
} from '../page-models/documents_screen';
import { HomePage, PROFILE_COLOURS } from '../page-models/home_page';
import { ScheduleScreen } from '../page-models/schedule_page';
import { ASSOCIATION, DELEGATION, SERVER_ERROR } from '../support/constants';
import { devPush, expect, test } from '../support/fixtures';

const NEWS_ASOCIACION = '/Noticias/NewsAsociacion';
const CALENDAR_PATH = '/Eventos/CalendarEvents';
const ASOCIACION_DOCUMENTS = '/Documentos/GetDocumentosForAsociacion';
/**
 * Names both the tile on home and the list it opens. The screen's own title has a capital E in the
 * federation profile, so that one is spelled out where it is needed.
 */
const EVENTS = 'Próximos eventos';
/**
 * The whole heading of the details screen. The tile in the list is looked up by its opening words,
 * "Abierto el plazo".
 */
const NEWS_HEADING = 'Abierto el plazo de inscripción en las actividades extraescolares';

/** "Agenda" on 12 March 2024. */
async function openSchedule(page: Page): Promise<ScheduleScreen> {
  // Fixed before the tile is opened, so that the calendar starts on March 2024: "7 de marzo" is
  // then in the month on view and one press of the next-month button reaches "1 de abril". The
  // offset pins the instant to 09:00 UTC whatever the machine's time zone. Timers keep running, as
  // only the date is frozen.
  await page.clock.setFixedTime(new Date('2024-03-12T10:00:00+01:00'));
  await openTileOnceLoaded(page, 'Agenda');
  const schedule = new ScheduleScreen(page);
  await expect(schedule.calendar).toBeVisible();
  return schedule;
}

/** "Tarjeta", opened once the selected profile is known: the card reads it once. */
async function openCard(page: Page): Promise<CardScreen> {
  await openTileOnceLoaded(page, 'Tarjeta');
  const card = new CardScreen(page);
  await expect(card.title).toBeVisible();
  return card;
}

/** The date picker opened and cancelled, opened again and closed by back, then the screen left. */
async function pickerTwiceAndBack(screen: DocumentsScreen): Promise<void> {
  const { page } = screen;
  await screen.dateButton.click();
  await expect(screen.datePicker).toBeVisible();
  await screen.datePicker.getByRole('button', { name: 'Cancelar' }).click();
  await expect(screen.datePicker).toBeHidden();
  await screen.dateButton.click();
  // A day cell on view means the calendar itself is drawn, not just its frame, before back is
  // pressed.
  await expect(screen.datePicker.getByRole('gridcell').first()).toBeVisible();
  // This back may close the picker and nothing more: the title of the screen beneath is checked
  // before the next one.
  await page.goBack();
  await expect(screen.datePicker).toBeHidden();
  await expect(screen.title).toBeVisible();
  await page.goBack();
  await expect(new HomePage(page).title).toBeVisible();
}

test.describe('news and events, in the federation profile', () => {
  test.use({
    // The demo fixture is named but not used: asking for it makes Playwright set it up before the
    // sign-in request below is sent.
    store: async ({ request, demo: _demo }, use) => use(await signedInStore(request, 'federation')),
  });

  // One test for each row. The tile, the screen's title and the list's name are kept apart because
  // for the events they don't all match in case.
  const lists = [
    { tile: 'Noticias', title: 'Noticias', list: 'Noticias', item: 'Jornadas de familias 2024' },
    { tile: EVENTS, title: 'Próximos Eventos', list: EVENTS, item: 'Jornadas de familias' },
  ];
  for (const { tile, title, list, item } of lists) {
    test(`"${tile}", an item in the web view, and back at each step`, async ({ page }) => {
      const screen = await openFromHome(page, tile, null);
      await expect(screen.title(title)).toBeVisible();
      await screen.tile(list, item).click();
      await expect(screen.title('Detalles')).toBeVisible();
      // In this profile an item opens in an iframe, while the association's items further down
      // open a details screen with a heading and documents.
      await expect(page.locator('iframe[title="Detalles"]')).toBeVisible();
      // Navigation inside an iframe can add entries to the page's history, so it matters that a
      // single back returns to the list.
      await page.goBack();
      await expect(screen.tile(list, item)).toBeVisible();
      await page.goBack();
      await expect(new HomePage(page).title).toBeVisible();
    });
  }
});

test.describe('news, events and "Agenda", in an association profile', () => {
  test.use({
    store: async ({ request, demo: _demo }, use) => use(await signedInStore(request, 'rioEbro')),
  });

  // "title" is the name of the details screen, "heading" that of the item shown in it. The news
  // row finds its tile by part of the heading, the event row by all of it.
  const details = [
    {
      tile: 'Noticias',
      list: 'Noticias',
      item: 'Abierto el plazo',
      title: 'Noticia',
      heading: NEWS_HEADING,
    },
    {
      tile: EVENTS,
      list: EVENTS,
      item: 'Asamblea general de familias',
      title: 'Evento',
      heading: 'Asamblea general de familias',
    },
  ];
  for (const { tile, list, item, title, heading } of details) {
    test(`"${tile}", the details of an item, and back at each step`, async ({ page }) => {
      const screen = await openFromHome(page, tile, ASSOCIATION);
      await screen.tile(list, item).click();
      await expect(screen.title(title)).toBeVisible();
      await expect(screen.heading(heading)).toBeVisible();
      await expect(screen.documents).toBeVisible();
      await page.goBack();
      await expect(screen.tile(list, item)).toBeVisible();
      await page.goBack();
      await expect(new HomePage(page).title).toBeVisible();
      // A count of zero asks for more than being hidden: the details screen must be out of the
      // DOM, not merely covered by home.
      await expect(screen.title(title)).toHaveCount(0);
    });
  }

  test('the news after a failed load and "Reintentar"', async ({ page, demo }) => {
    // Set before the list is opened, so that its first load is the one that fails. With "times: 1"
    // the failure is used up by then, and "Reintentar" gets the usual answer with its six items.
    await demo.override({ path: NEWS_ASOCIACION, status: 500, body: {}, times: 1 });
    const screen = await openFromHome(page, 'Noticias', ASSOCIATION);
    await expect(screen.text('No se han podido cargar las noticias.')).toBeVisible();
    await screen.button('Reintentar').click();
    await expect(screen.tiles('Noticias')).toHaveCount(6);
  });

  test('a details screen over another, each closed by its arrow', async ({ page }) => {
    const screen = await openFromHome(page, 'Noticias', ASSOCIATION);
    await screen.tile('Noticias', 'Abierto el plazo').click();
    // The first details screen has to be complete before the notification puts a second one over
    // it.
    await expect(screen.documents).toBeVisible();
    // The event opens on top of the news item, giving a stack of list, news item, event. The first
    // arrow must uncover "Noticia" and the second "Noticias"; an arrow that jumped straight to the
    // list would fail at the first check.
    await devPush.tap(page, { type: 'events', id: '1101' });
    await expect(screen.title('Evento')).toBeVisible();
    await expect(screen.dates).toContainText('Inicio: 07/03/2024 18:05');
    await screen.back.click();
    await expect(screen.title('Noticia')).toBeVisible();
    await screen.back.click();
    await expect(screen.title('Noticias')).toBeVisible();
  });

  // "shown" is a function because its locator hangs on a screen built from the test's page, which
  // doesn't exist yet while the tests are being declared.
  const tapped = [
    {
      name: 'a news item by its id',
      data: { type: 'news', id: '101' },
      shown: (screen: ContentScreen) => screen.heading(NEWS_HEADING),
    },
    {
      name: 'an unknown news id',
      data: { type: 'news', id: '999' },
      shown: (screen: ContentScreen) => screen.text('No se ha podido cargar la noticia.'),
    },
  ];
  for (const { name, data, shown } of tapped) {
    test(`a tapped notification: ${name}`, async ({ page }) => {
      const home = new HomePage(page);
      const screen = new ContentScreen(page);
      await page.goto('/');
      // Home must be up before the tap: the details then open over it, and back has a home to
      // return to. That holds for the unknown id too, where the message takes the place of the
      // news item.
      await home.title.waitFor();
      await devPush.tap(page, data);
      await expect(shown(screen)).toBeVisible();
      await page.goBack();
      await expect(home.title).toBeVisible();
    });
  }

  test('"Agenda": a day, its event, and back', async ({ page }) => {
    const schedule = await openSchedule(page);
    await schedule.day('7 de marzo').click();
    await schedule.eventTile('Asamblea general de familias').click();
    await expect(page.getByRole('heading', { name: 'Evento', exact: true })).toBeVisible();
    // The event's tile is still listed after this back, so the choice of 7 March outlives the
    // visit to the event.
    await page.goBack();
    await expect(schedule.eventTile('Asamblea general de familias')).toBeVisible();
    await page.goBack();
    await expect(new HomePage(page).title).toBeVisible();
  });

  test('"Agenda" after a failed month and "Reintentar"', async ({ page, demo }) => {
    const schedule = await openSchedule(page);
    // Set only after the schedule is open. Any earlier, the single failure would be spent on the
    // first calendar request, and April would load without trouble.
    await demo.override({ path: CALENDAR_PATH, status: 500, times: 1 });
    await schedule.nextMonth.click();
    await expect(schedule.loadFailure).toBeVisible();
    await schedule.retry.click();
    // The marker of 1 April appears with its count of 2 only if the retry asks again for the month
    // that failed, without going back to March.
    await expect(schedule.marker('1 de abril')).toHaveText('2');
  });
});

test.describe('the card and the documents, in the federation profile', () => {
  test.use({ store: signedInAs('ZARN') });

  test('"/card"', async ({ page }) => {
    const card = await openCard(page);
    await expect(card.federationCard).toBeVisible();
  });

  test('"/docs": the date picker twice, and back at each step', async ({ page }) => {
    const screen = await openDocuments(page, 'ZARN');
    await expect(screen.cards.first()).toBeVisible();
    await pickerTwiceAndBack(screen);
  });

  test('"/docs": the save dialog of a file no viewer shows', async ({ page }) => {
    // The stub replaces the browser's own save dialog, which a test can't operate, and savedFiles
    // later reads back what was saved through it.
    await stubSavePicker(page);
    const screen = await openDocuments(page, 'ZARN');
    await screen.tapDownload('Guía para las familias');
    await screen.saveDialog.getByRole('button', { name: 'Guardar' }).click();
    await expect(screen.saveDialog).toBeHidden();
    // Polled because writing the file may end after the dialog has closed; a single read could
    // still find nothing.
    await expect.poll(() => savedFiles(page)).toHaveLength(1);
    await expect(screen.title).toBeVisible();
  });

  test('"/docs": the notice of a file that cannot be opened', async ({ page }) => {
    // An init script runs before the page's own scripts at each navigation, so it has to be
    // registered before the documents are opened. With window.open throwing, the attempt to show
    // the report fails and the error dialog comes up.
    await page.addInitScript(() => {
      window.open = () => {
        throw new Error('Ventanas bloqueadas');
      };
    });
    const screen = await openDocuments(page, 'ZARN');
    await screen.tapDownload('Informe de enero');
    await screen.errorDialog.getByRole('button', { name: 'OK' }).click();
    await expect(screen.errorDialog).toBeHidden();
    await expect(screen.title).toBeVisible();
  });
});

test.describe('the card, the documents and the contact, in an association profile', () => {
  test.use({ store: signedInAs(ASSOCIATION) });

  test('"/card", with both cards', async ({ page }) => {
    const card = await openCard(page);
    await expect(card.associationCard(ASSOCIATION)).toBeVisible();
  });

  test('"/docs-asociacion": the date picker twice, and back at each step', async ({ page }) => {
    const screen = await openDocuments(page, ASSOCIATION);
    await screen.expectDocuments(8);
    await pickerTwiceAndBack(screen);
  });

  test('"/docs-asociacion": the save dialog, cancelled', async ({ page }) => {
    await stubSavePicker(page);
    const screen = await openDocuments(page, ASSOCIATION);
    await screen.tapDownload('Calendario escolar');
    // Cancelling must close just the dialog and leave the documents screen where it was.
    await screen.saveDialog.getByRole('button', { name: 'Cancelar' }).click();
    await expect(screen.saveDialog).toBeHidden();
    await expect(screen.title).toBeVisible();
  });

  test('"/docs-asociacion" after a failed load, searched again', async ({ page, demo }) => {
    // One failure only: the opening search gets the 500 and shows both the alert and the empty
    // list. Submitting the search form is the way to retry here, and that second request brings
    // the eight documents.
    await demo.override({ path: ASOCIACION_DOCUMENTS, status: 500, times: 1 });
    const screen = await openDocuments(page, ASSOCIATION);
    await expect(page.getByRole('alert')).toContainText(SERVER_ERROR);
    await expect(screen.empty).toBeVisible();
    await screen.submit.click();
    await screen.expectDocuments(8);
  });

  test('a tapped notification switches the profile under the documents screen', async ({
    page,
  }) => {
    const home = new HomePage(page);
    await page.goto('/');
    // The association's colour confirms which profile is in force before the tap. Without this
    // check, the delegation's colour further down would not prove that a switch took place.
    await expect(home.appBar).toHaveCSS('background-color', PROFILE_COLOURS[ASSOCIATION]);
    // The values are all strings, the flag and the id included.
    await devPush.tap(page, { type: 'documents', profileId: '25', isDelegacion: 'true' });
    const screen = new DocumentsScreen(page);
    await expect(screen.appBar).toHaveCSS('background-color', PROFILE_COLOURS[DELEGATION]);
    await expect(screen.cards.first()).toContainText('Boletín de la delegación de marzo');
    // Back leads to a home that must already belong to the delegation, although the switch
    // happened while another screen covered it.
    await page.goBack();
    await expect(home.title).toBeVisible();
    // tileNames gives the names as they are at one moment, so it is polled until the new profile's
    // four tiles are there, in this order.
    await expect
      .poll(() => home.tileNames())
      .toEqual(['Documentación', 'Noticias', 'Próximos eventos', 'Agenda']);
  });

  test('"/contact", its notice, and home after "OK"', async ({ page }) => {
    const home = new HomePage(page);
    await page.goto('/');
    await home.tile('Contacto').click();
    const contact = new ContactScreen(page);
    await contact.message.fill('¿Hay reunión el jueves?');
    await contact.send.click();
    await contact.sentNotice.getByRole('button', { name: 'OK' }).click();
    await expect(home.title).toBeVisible();
    // "OK" has to take the contact screen away altogether, not leave it mounted beneath home.
    await expect(contact.title).toHaveCount(0);
  });
});
