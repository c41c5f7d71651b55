/*
 * Runs a test for each state in three shared groups, then walks through switching the profile
 * while the drawer is open. The groups come as data: each state has a name and a reach function
 * that takes the page and the demo server to it. The two switch tests sign in through signIn and
 * check that the drawer, the tiles and the screens all follow the new profile, even on a home that
 * was covered when the switch happened.
 */
import { ContentScreen } from '../page-models/content_pages';
import { ASSOCIATION, DELEGATION } from '../support/constants';
import {
  PALE_PROFILE_GROUP,
  SHEET_SNACKBAR_GROUP,
  SIGNED_IN_STATES,
  signIn,
} from '../support/first_screen_states';
import { expect, test } from '../support/fixtures';

for (const { title, allowedConsole, states } of [
  SIGNED_IN_STATES,
  SHEET_SNACKBAR_GROUP,
  PALE_PROFILE_GROUP,
]) {
  test.describe(title, () => {
    // test.use applies to the whole group, so it is decided while the tests are declared. A group
    // without a pattern keeps the fixture's default.
    if (allowedConsole) test.use({ allowedConsole });

    for (const { state, reach } of states) {
      // The promise of reach is returned, so that Playwright waits for it and a failure inside it
      // fails the test.
      test(state, ({ page, demo }) => reach(page, demo));
    }
  });
}

test.describe('a profile switch', () => {
  test("under the open drawer: its entries open the new profile's screens", async ({
    page,
    demo,
  }) => {
    const home = await signIn(page, demo);
    const screen = new ContentScreen(page);
    await home.openDrawer();
    await home.menu.entry('Noticias').click();
    await expect(screen.tile('Noticias', 'Jornadas de familias 2024')).toBeVisible();
    await page.goBack();
    await expect(home.drawer).toBeVisible();

    const sheet = await home.menu.openProfiles();
    await sheet.choose(ASSOCIATION);
    await expect(sheet.root).toBeHidden();
    // "Contacto" shows that the entries now belong to the association. Clicking "Noticias" before
    // that could still open the old profile's news.
    await expect(home.menu.entry('Contacto')).toBeVisible();
    await home.menu.entry('Noticias').click();
    await expect(screen.tile('Noticias', 'Abierto el plazo')).toBeVisible();
    await page.goBack();
    await home.menu.close();
    await expect(home.title).toBeVisible();
  });

  test('on a second home pushed by "Inicio", then back on the first', async ({ page, demo }) => {
    const home = await signIn(page, demo);
    const delegationEntries = [
      'Inicio',
      'Documentación',
      'Noticias',
      'Eventos',
      'Agenda',
      'Configuración',
      'Salir',
    ];
    await home.openDrawer();
    await home.menu.entry('Inicio').click();
    await expect(home.drawer).toBeHidden();
    // Two homes are stacked by now, and the first still has its drawer open underneath. The switch
    // is made on the second.
    await home.switchProfile(DELEGATION);
    await expect.poll(() => home.menu.entryNames()).toEqual(delegationEntries);

    // Back closes the second home's drawer, then the second home; the first one's is still open.
    await page.goBack();
    await expect(home.drawer).toBeHidden();
    await page.goBack();
    await expect(home.drawer).toBeVisible();
    // Read once, without polling: the first home must already have the new entries when back
    // uncovers it.
    expect(await home.menu.entryNames()).toEqual(delegationEntries);
    await home.menu.close();
    await expect
      .poll(() => home.tileNames())
      .toEqual(['Documentación', 'Noticias', 'Próximos eventos', 'Agenda']);
  });
});
