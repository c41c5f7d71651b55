/*
 * Checks how the app reacts to push events: a refreshed token, a permission granted after login,
 * and messages that set the badge. The tests raise these events through `devPush` and read the
 * effect from the screen, the stored values and the badge. Where a user is needed, signing in
 * starts from a blank tab, so that leaving the app with back shows up as `about:blank`.
 */
import { HomePage } from './page-models/home_page';
import { LoginPage } from './page-models/login_page';
import { devPush, expect, FAMILY, PUSH_TOKEN, storedValues, test } from './support/fixtures';
import { pushStarted } from './support/page_settled';

/**
 * `logIn` returns right after its click; waiting for the title makes sure that a push event raised
 * next meets the home screen and not the login form.
 */
async function signInFromBlankTab(login: LoginPage, home: HomePage): Promise<void> {
  await login.openFromBlankTab();
  await login.logIn(FAMILY.email, FAMILY.password);
  await expect(home.title).toBeVisible();
}

async function storedPushToken(login: LoginPage): Promise<string | undefined> {
  return (await storedValues(login.page)).firebaseToken;
}

test.describe('a refreshed push token', () => {
  test('equal to the stored one changes nothing', async ({ page }) => {
    const login = new LoginPage(page);
    const home = new HomePage(page);
    await signInFromBlankTab(login, home);

    await devPush.refreshToken(page, PUSH_TOKEN);

    // Home still answers: its drawer opens and closes with back, and the next back leaves.
    await home.openDrawer();
    await expect(home.drawerEntry('Inicio')).toBeVisible();
    await expect(login.submit).toBeHidden();
    expect(await storedPushToken(login)).toBe(PUSH_TOKEN);
    // The session token must still be there, or the next start would not be signed in.
    expect((await storedValues(page)).token).toBeTruthy();
    // The first back only closes the drawer and the second leaves the app. A login screen added to
    // the history by the refresh would break this sequence.
    await page.goBack();
    await expect(home.drawer).toBeHidden();
    await expect(home.title).toBeVisible();
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  test('a new one is stored and sends the user from home to the login screen alone', async ({
    page,
  }) => {
    const login = new LoginPage(page);
    const home = new HomePage(page);
    await signInFromBlankTab(login, home);

    await devPush.refreshToken(page, 'push-token-refreshed');

    await expect(login.submit).toBeVisible();
    await expect(home.title).toBeHidden();
    // Polled, because the login screen may show before the new token has been written.
    await expect.poll(() => storedPushToken(login)).toBe('push-token-refreshed');
    // A single back reaches the blank tab, which shows that home was not left in the history under
    // the login screen.
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });
});

test.describe('permission answered later', () => {
  // Applies to this group only. A token other than `PUSH_TOKEN` makes clear which one was sent and
  // stored.
  test.use({ push: { token: 'push-token-later' } });

  test('after a login that sent the token, granting it keeps the user signed in', async ({
    page,
    demo,
  }) => {
    const login = new LoginPage(page);
    const home = new HomePage(page);
    await signInFromBlankTab(login, home);
    // The app has asked, and the answer comes only with `grant` below. Without `devPush` on the
    // window this reads undefined and the test fails.
    expect(await page.evaluate(() => window.devPush?.permissionAsked)).toBe(true);
    // The server has the token from the login, so the device stores it as known.
    expect((await demo.requests('/APP/Login'))[0]?.body).toMatchObject({
      FirebaseToken: demo.masked('push-token-later'),
    });
    expect(await storedPushToken(login)).toBe('push-token-later');

    await devPush.grant(page);

    // The push start goes on from the permission to the token check, which would send the user
    // to the login screen, and ends there.
    await pushStarted(page);
    await expect(home.title).toBeVisible();
    await expect(login.submit).toBeHidden();
    expect(await storedPushToken(login)).toBe('push-token-later');
  });
});

test('messages and taps set and clear the badge', async ({ page }) => {
  const login = new LoginPage(page);
  await login.open();
  // A function, so that `expect.poll` reads the badge anew on each try.
  const badge = () => devPush.badge(page);
  expect(await badge()).toBe(0);

  await devPush.foregroundMessage(page, { title: 'Noticia' });
  await expect.poll(badge).toBe(1);

  await devPush.tap(page, { title: 'Noticia' });
  await expect.poll(badge).toBe(0);

  // Two messages in a row still leave the badge at 1: it marks that something is new and does not
  // count.
  await devPush.backgroundMessage(page, { title: 'Evento' });
  await devPush.backgroundMessage(page, { title: 'Evento' });
  await expect.poll(badge).toBe(1);

  await devPush.tap(page, { title: 'Evento' });
  await expect.poll(badge).toBe(0);
  // A tap opens nothing yet.
  await expect(login.submit).toBeVisible();
  // No notice may open over the login screen either.
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
