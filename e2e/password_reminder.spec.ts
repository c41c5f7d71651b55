/*
 * Checks the password reminder opened from the login screen: refused addresses, a successful
 * request, a double tap, failed answers and both ways of dismissing it. The shared setup opens the
 * dialog afresh for each test, so the tests do not depend on their order. They pair what the user
 * sees with the requests the demo server recorded, because the right notice alone does not show
 * how many requests were sent.
 */
import { LoginPage } from './page-models/login_page';
import {
  INSTRUCTIONS_SENT,
  INVALID_ADDRESS,
  PasswordReminder,
  REMINDER_FAILED,
} from './page-models/password_reminder';
import { expect, test } from './support/fixtures';
import { holdNextRequest } from './support/held_request';
import { watchRequests } from './support/page_settled';

/**
 * Serves both sides: the demo server's records and overrides, and the watching and holding of
 * requests in the browser.
 */
const REMINDER_PATH = '/APP/ForgotPassword';

test.describe('password reminder', () => {
  // Assigned anew before each test, since every test gets a page of its own.
  let login: LoginPage;
  let reminder: PasswordReminder;

  test.beforeEach(async ({ page }) => {
    login = new LoginPage(page);
    reminder = new PasswordReminder(page);
    await login.open();
    await login.forgotPassword.click();
    await expect(reminder.dialog).toBeVisible();
    await expect(reminder.dialog).toContainText(
      'Introduzca la dirección de correo electrónico que usó para registrarse.',
    );
  });

  for (const { name, address } of [
    { name: 'an empty', address: '' },
    { name: 'a malformed', address: 'familia.example.org' },
  ]) {
    test(`${name} address: the notice over the reminder, no request`, async ({ demo }) => {
      await reminder.send(address);

      await expect(reminder.notice(INVALID_ADDRESS)).toBeVisible();
      await reminder.notice(INVALID_ADDRESS).getByRole('button', { name: 'OK' }).click();
      await expect(reminder.notice(INVALID_ADDRESS)).toBeHidden();
      await expect(reminder.dialog).toBeVisible();
      // Counted last, so that a request sent along with the notice has had time to arrive.
      expect(await demo.requests(REMINDER_PATH)).toHaveLength(0);
    });
  }

  test('a valid address: the reminder closes and the instructions notice shows', async ({
    demo,
  }) => {
    const address = 'lucia+colegio@example.org';
    await reminder.send(address);

    await expect(reminder.notice(INSTRUCTIONS_SENT)).toBeVisible();
    await expect(reminder.dialog).toBeHidden();
    const requests = await demo.requests(REMINDER_PATH);
    expect(requests).toHaveLength(1);
    expect(requests[0]?.method).toBe('GET');
    expect(requests[0]?.query.Email).toBe(address);

    await reminder.notice(INSTRUCTIONS_SENT).getByRole('button', { name: 'OK' }).click();
    // Counts dialogs of any name, so neither the reminder nor a second notice may be left behind
    // the one just closed.
    await expect(reminder.page.getByRole('dialog')).toHaveCount(0);
    await expect(login.submit).toBeVisible();
  });

  test('a double tap on "OK" sends one request, and the instructions notice stays', async ({
    page,
    demo,
  }) => {
    // Watching starts before the taps, so that none of their requests is missed.
    const sent = watchRequests(page, REMINDER_PATH);
    // Also set before the taps: while the first answer is held back the reminder stays open, so
    // the second click falls on a dialog whose request is still running.
    const held = await holdNextRequest(page, REMINDER_PATH);
    await reminder.email.fill('familia@example.org');
    await reminder.ok.dblclick();

    // While the first request runs, the reminder waits for it.
    await expect(reminder.dialog).toBeVisible();
    await expect(reminder.notice(INSTRUCTIONS_SENT)).toHaveCount(0);
    await held.release();
    await expect(reminder.notice(INSTRUCTIONS_SENT)).toBeVisible();
    await expect(reminder.dialog).toBeHidden();
    // Every request the taps sent has been answered and drawn.
    expect(await sent.settled()).toBe(1);
    // Looked at a second time, because a late second answer could have closed or replaced the
    // notice after the first check.
    await expect(reminder.notice(INSTRUCTIONS_SENT)).toBeVisible();
    // The server's own count has to agree with the one taken in the browser.
    expect(await demo.requests(REMINDER_PATH)).toHaveLength(1);
  });

  for (const { name, failure } of [
    { name: 'a server failure', failure: { status: 500, body: {} } },
    // A Wi-Fi login page answers 200: that is not the instructions sent.
    {
      name: 'a captive portal',
      failure: {
        status: 200,
        contentType: 'text/html; charset=utf-8',
        rawBody: '<!DOCTYPE html><html><body><form>Accede a la red Wi-Fi</form></body></html>',
      },
    },
  ]) {
    test(`${name}: the error notice over the reminder, which stays open`, async ({ demo }) => {
      // Set before the address is sent, so the first request already meets the failure. `name`
      // only labels the test and is not part of the override.
      await demo.override({ path: REMINDER_PATH, ...failure });
      await reminder.send('familia@example.org');

      await expect(reminder.notice(REMINDER_FAILED)).toBeVisible();
      await reminder.notice(REMINDER_FAILED).getByRole('button', { name: 'OK' }).click();
      await expect(reminder.notice(REMINDER_FAILED)).toBeHidden();
      await expect(reminder.dialog).toBeVisible();
      // The typed address survives the error, so the user can try again without entering it anew.
      await expect(reminder.email).toHaveValue('familia@example.org');
      await expect(reminder.notice(INSTRUCTIONS_SENT)).toHaveCount(0);
      // One request also means that the app does not retry by itself after a failure.
      expect(await demo.requests(REMINDER_PATH)).toHaveLength(1);
    });
  }

  test('"CANCELAR" and a tap outside close it without a request', async ({ page, demo }) => {
    await reminder.cancel.click();
    await expect(reminder.dialog).toBeHidden();

    // The same page is used for the second way out, which also shows that the reminder can be
    // opened again after 'CANCELAR'.
    await login.forgotPassword.click();
    await expect(reminder.dialog).toBeVisible();
    // A raw mouse click near the top left corner of the window lands on whatever lies there. A
    // click through a locator behind the dialog would instead wait for that element to be
    // uncovered.
    await page.mouse.click(5, 5);
    await expect(reminder.dialog).toBeHidden();
    await expect(login.submit).toBeVisible();
    expect(await demo.requests(REMINDER_PATH)).toHaveLength(0);
  });
});
