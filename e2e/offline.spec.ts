/*
 * Exercises the app without a connection: lists kept from an earlier load, actions that need the
 * server, logging out, and starting up. Each entry of `SCREENS` goes through the same sequence of
 * loading online, reopening offline and refreshing on return, while the remaining tests cover
 * single cases. `startOnHome` comes first, and `openList` expects home to be on view, so a test
 * goes back before opening a list again. The connection is cut in two ways: `context.setOffline`
 * cuts everything, while aborting the `API` route cuts only the calls to the server.
 */
import type { Page } from '@playwright/test';
import { ContactScreen } from './page-models/contact_page';
import { ContentScreen, type StoredProfile, signedInStore } from './page-models/content_pages';
import { DocumentsScreen } from './page-models/documents_screen';
import { HomePage } from './page-models/home_page';
import { LoginPage } from './page-models/login_page';
import { OfflineView } from './page-models/offline';
import { expectAccessible, trackServerProfiles } from './support/axe';
import { ASSOCIATION } from './support/constants';
import { expect, test } from './support/fixtures';

// With the network cut, the browser reports every fetch and image it could not load, and the
// service worker's script when the cut comes while the app registers it.
test.use({
  allowedConsole:
    /Failed to load resource: net::ERR_INTERNET_DISCONNECTED|An unknown error occurred when fetching the script/,
});

const OFFLINE_TEXT = 'Sin conexión: inténtalo cuando vuelvas a tener conexión';
/**
 * Matches the API's calls on any host. The app's own files fall outside it, so a page can still be
 * loaded while these calls are aborted.
 */
const API = '**/API/ZARN.API/**';

/** One list screen: where it is opened, an entry of the demo's list, and a newer list. */
interface ListScreen {
  name: string;
  profile: StoredProfile;
  /**
   * Null for the federation entries, and `startOnHome` then waits for no profile name.
   */
  profileName: string | null;
  tile: string;
  title: string;
  path: string;
  entry: string;
  /**
   * `body` replaces the whole answer and `entry` is the title to look for in it. That title must
   * not occur in the demo's own list, or finding it would not prove a refresh.
   */
  fresh: { body: unknown[]; entry: string };
  /**
   * Decides two things: the name under which `entry` looks for the list, and whether the download
   * and submit steps run.
   */
  documents: boolean;
}

/**
 * The order matters: the association tests further down take the fourth element by its position.
 */
const SCREENS: ListScreen[] = [
  {
    name: 'the federation news',
    profile: 'federation',
    profileName: null,
    tile: 'Noticias',
    title: 'Noticias',
    path: '/APP/Noticias',
    entry: 'Jornadas de familias 2024',
    fresh: {
      body: [{ Title: 'Convocatoria de la federación', ImageURL: '', URL: null }],
      entry: 'Convocatoria de la federación',
    },
    documents: false,
  },
  {
    name: 'the federation events',
    profile: 'federation',
    profileName: null,
    tile: 'Próximos eventos',
    title: 'Próximos Eventos',
    path: '/APP/Eventos',
    entry: 'Jornadas de familias',
    fresh: {
      body: [{ Title: 'Congreso de familias', ImageURL: '', URL: null }],
      entry: 'Congreso de familias',
    },
    documents: false,
  },
  {
    name: 'the federation documents',
    profile: 'federation',
    profileName: null,
    tile: 'Documentación',
    title: 'Documentación',
    path: '/APP/Documentos',
    entry: 'Circular de inicio de curso',
    fresh: {
      body: [
        {
          ID: 901,
          Title: 'Circular de fin de curso',
          Filename: 'fin.pdf',
          Created: '2024-06-20T10:00:00',
          Size: 2048,
          Subscribed: false,
        },
      ],
      entry: 'Circular de fin de curso',
    },
    documents: true,
  },
  {
    name: 'the association news',
    profile: 'rioEbro',
    profileName: ASSOCIATION,
    tile: 'Noticias',
    title: 'Noticias',
    path: '/Noticias/NewsAsociacion',
    entry: 'Abierto el plazo de inscripción en las actividades extraescolares',
    fresh: {
      body: [{ ID: 990, Title: 'Fiesta de fin de curso', CreatedOn: '2024-06-01T10:00:00' }],
      entry: 'Fiesta de fin de curso',
    },
    documents: false,
  },
  {
    name: 'the association events',
    profile: 'rioEbro',
    profileName: ASSOCIATION,
    tile: 'Próximos eventos',
    title: 'Próximos Eventos',
    path: '/Eventos/EventsAsociacion',
    entry: 'Asamblea general de familias',
    fresh: {
      body: [{ ID: 991, Title: 'Excursión al Pirineo', CreatedOn: '2024-06-02T10:00:00' }],
      entry: 'Excursión al Pirineo',
    },
    documents: false,
  },
  {
    name: 'the association documents',
    profile: 'rioEbro',
    profileName: ASSOCIATION,
    tile: 'Documentación',
    title: 'Documentación',
    path: '/Documentos/GetDocumentosForAsociacion',
    entry: 'Circular de actividades extraescolares',
    fresh: {
      body: [
        {
          ID: 992,
          Name: 'Calendario del curso que viene',
          Filename: 'calendario.pdf',
          Size: 1024,
          IsAsociacion: true,
          CreatedOn: '2024-06-03T10:00:00',
        },
      ],
      entry: 'Calendario del curso que viene',
    },
    documents: true,
  },
];

/** An entry of the list on view, by the text it shows. */
function entry(page: Page, screen: ListScreen, text: string) {
  // The list's accessible name differs from the titles in the table: "Documentos" under the tile
  // "Documentación", and "Próximos eventos" where the title has a capital E. `exact` makes the
  // case count.
  const list = page.getByRole('list', {
    name: screen.documents
      ? 'Documentos'
      : screen.tile === 'Noticias'
        ? 'Noticias'
        : 'Próximos eventos',
    exact: true,
  });
  // The text matches as a substring, so a short one such as "Jornadas de familias" may fit several
  // entries; `first()` keeps Playwright from rejecting the locator as ambiguous.
  return list.getByRole('listitem').filter({ hasText: text }).first();
}

/** Opens home once the stored profile is back, then the screen's tile; waits for its list. */
async function openList(page: Page, screen: ListScreen): Promise<void> {
  const home = new HomePage(page);
  await home.tile(screen.tile).click();
  await expect(new ContentScreen(page).title(screen.title)).toBeVisible();
  // Seeing the entry shows that the list has loaded, so a later cut finds something kept. It waits
  // for the demo's own entry, so this helper does not suit a list already replaced by `fresh`.
  await expect(entry(page, screen, screen.entry)).toBeVisible();
}

async function startOnHome(page: Page, screen: ListScreen): Promise<HomePage> {
  const home = new HomePage(page);
  await page.goto('/');
  await home.title.waitFor();
  // The title can be up before the stored profile is back; a tile tapped in between might not open
  // the association's list.
  if (screen.profileName !== null) await home.profileName(screen.profileName).waitFor();
  return home;
}

// The tests are declared while the file loads, one group per entry. The names must stay distinct,
// since Playwright refuses two tests with the same full title.
for (const screen of SCREENS) {
  test.describe(screen.name, () => {
    test.use({
      store: async ({ request, demo: _demo }, use) =>
        use(await signedInStore(request, screen.profile)),
    });

    test('offline: the bar over the list last loaded with its time, actions refused, and a refresh on return', async ({
      page,
      context,
      demo,
    }) => {
      trackServerProfiles(page);
      const offline = new OfflineView(page);
      const content = new ContentScreen(page);
      await startOnHome(page, screen);
      await openList(page, screen);
      await expect(offline.updated).toBeHidden();
      await content.back.click();

      await context.setOffline(true);
      // Waiting for the bar makes sure the app has noticed the cut before the list is opened
      // again.
      await expect(offline.bar).toBeVisible();
      // The same list, now with no network to fetch it from, so the entry found here comes from
      // the copy kept earlier.
      await openList(page, screen);
      await expect(offline.bar).toBeVisible();
      await expect(offline.updated).toBeVisible();
      await expectAccessible(page);

      if (screen.documents) {
        const documents = new DocumentsScreen(page);
        await documents.tapDownload(screen.entry);
        await expect(page.getByRole('alert').filter({ hasText: OFFLINE_TEXT })).toBeVisible();
        await documents.submit.click();
        // A second refused action must leave one alert on view, not two on top of each other.
        await expect(page.getByRole('alert').filter({ hasText: OFFLINE_TEXT })).toHaveCount(1);
        await expect(entry(page, screen, screen.entry)).toBeVisible();
      }

      // Counted while still offline, so the difference at the end is the refresh alone: if the
      // list had been asked for once, the final count must be 2. A refresh sent twice would fail.
      const before = (await demo.requests(screen.path)).length;
      // The new list has to be ready before the connection returns, because the refresh starts by
      // itself, with no tap from the test.
      await demo.override({ path: screen.path, body: screen.fresh.body });
      await context.setOffline(false);
      await expect(offline.bar).toBeHidden();
      await expect(entry(page, screen, screen.fresh.entry)).toBeVisible();
      await expect(offline.updated).toBeHidden();
      expect(await demo.requests(screen.path)).toHaveLength(before + 1);
    });
  });
}

test.describe('an association profile', () => {
  test.use({
    store: async ({ request, demo: _demo }, use) => use(await signedInStore(request, 'rioEbro')),
  });
  // The association news, whose profile is the one this block signs in with. The cast checks
  // nothing at run time: if the table is reordered, these tests quietly use another screen.
  const news = SCREENS[3] as ListScreen;

  test('offline: the profile refresh says so and the profile stays', async ({ page, context }) => {
    const home = await startOnHome(page, news);
    await context.setOffline(true);
    await expect(new OfflineView(page).bar).toBeVisible();
    await home.openDrawer();
    await home.drawer.getByRole('button', { name: 'Cambiar perfil' }).click();
    await page.getByRole('button', { name: 'Actualizar', exact: true }).click();
    await expect(page.getByRole('alert').filter({ hasText: OFFLINE_TEXT })).toBeVisible();
    // The refused refresh must not empty the list of profiles: the association is still offered.
    await expect(page.getByRole('button', { name: ASSOCIATION, exact: true })).toBeVisible();
    await expectAccessible(page);
  });

  test('offline: a message to the association says so and keeps its text', async ({
    page,
    context,
    demo,
  }) => {
    const home = await startOnHome(page, news);
    await home.tile('Contacto').click();
    const contact = new ContactScreen(page);
    // The message is written while online, so the cut falls between writing and sending.
    await contact.message.fill('¿Hay reunión el jueves?');
    await context.setOffline(true);
    await contact.send.click();
    await expect(page.getByRole('alert').filter({ hasText: OFFLINE_TEXT })).toBeVisible();
    await expect(contact.title).toBeVisible();
    await expect(contact.message).toHaveValue('¿Hay reunión el jueves?');
    // The button has to be usable again, so the same text can be sent once the connection is back.
    await expect(contact.send).toBeEnabled();
    await expectAccessible(page);
    // Read after the alert, when the attempt is over: nothing must have reached the server.
    expect(await demo.submissions('/APP/Contact')).toEqual([]);
  });

  test('a start with the server out of reach goes past the gate to the lists kept', async ({
    page,
  }) => {
    await startOnHome(page, news);
    await openList(page, news);
    // Aborting the API calls, and not going offline, lets the reload below still fetch the app
    // itself.
    await page.route(API, (route) => route.abort('internetdisconnected'));
    await page.reload();
    // `startOnHome` would not do here: it waits for the association's name, which does not come
    // without the profiles.
    const home = new HomePage(page);
    // The profiles cannot load: the stored association stays selected, known by its id alone.
    await expect(home.federatedTo).toBeVisible();
    await expect(home.profileName(ASSOCIATION)).toBeHidden();
    await home.tile('Noticias').click();
    const offline = new OfflineView(page);
    await expect(entry(page, news, news.entry)).toBeVisible();
    await expect(offline.updated).toBeVisible();
  });

  test('the kept lists go at logout', async ({ page }) => {
    const offline = new OfflineView(page);
    const home = await startOnHome(page, news);
    await openList(page, news);
    // Shows first that there is something to remove, or the empty result at the end would prove
    // nothing. It is polled because the copy may be stored a moment after the list is drawn.
    await expect.poll(() => offline.keptLists()).toEqual(['news:asociacion:12']);
    await new ContentScreen(page).back.click();
    await home.openDrawer();
    await home.menu.logOut();
    await expect(new LoginPage(page).submit).toBeVisible();
    await expect.poll(() => offline.keptLists()).toEqual([]);
  });

  test('a screenshot of the bar over a kept list', async ({ page, context }) => {
    await startOnHome(page, news);
    await openList(page, news);
    await new ContentScreen(page).back.click();
    await context.setOffline(true);
    await openList(page, news);
    const offline = new OfflineView(page);
    await expect(offline.updated).toBeVisible();
    await expect(offline.bar).toBeVisible();
    // `outputPath` gives a place in this test's own output folder, so parallel tests do not
    // overwrite each other. The picture is saved, not compared; the two checks above are what can
    // fail.
    await page.screenshot({ path: test.info().outputPath('offline_bar_kept_list.png') });
  });
});

test.describe('signed out', () => {
  test('a start with no answer at all from the gate goes on to the login', async ({ page }) => {
    // Set before the first navigation, so that even the earliest call fails. An aborted request
    // gives no status at all, unlike an error answer from the server.
    await page.route(API, (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await expect(new LoginPage(page).submit).toBeVisible();
  });
});
