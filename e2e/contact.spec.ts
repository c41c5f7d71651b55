import type { Page } from '@playwright/test';
import { ContactScreen } from './page-models/contact_page';
import { HomePage, PROFILE_COLOURS, signedInWith } from './page-models/home_page';
import { expectAccessible, trackServerProfiles } from './support/axe';
import { expect, test } from './support/fixtures';
import { holdNextRequest } from './support/held_request';

const CONTACT_PATH = '/APP/Contact';
const PROFILES_PATH = '/Asociacion/GetUserProfiles';
const RIO_EBRO = 'AMPA Colegio Río Ebro';
const SERVER_ERROR = 'Se ha producido un error en el servidor';

/** Starts signed in with the stored association and opens its "Contacto" tile. */
async function openContact(page: Page): Promise<ContactScreen> {
  const home = new HomePage(page);
  await page.goto('/');
  await expect(home.tile('Contacto')).toBeVisible();
  await home.tile('Contacto').click();
  const contact = new ContactScreen(page);
  await expect(contact.title).toBeVisible();
  return contact;
}

test.describe(`writing to "${RIO_EBRO}"`, () => {
  test.use(signedInWith('12'));

  test('"ENVIAR" is disabled while the field is empty', async ({ page }) => {
    const contact = await openContact(page);
    await expect(contact.send).toBeDisabled();
    await contact.message.pressSequentially('H');
    await expect(contact.send).toBeEnabled();
    await contact.message.press('Backspace');
    await expect(contact.send).toBeDisabled();
  });

  for (const message of ['¿Hay reunión el jueves?\nGracias, Lucía', '   ']) {
    test(`sends ${JSON.stringify(message)} with the id as text, then closes with the notice`, async ({
      page,
      demo,
    }) => {
      const contact = await openContact(page);
      await contact.message.fill(message);
      await contact.send.click();
      await expect(contact.sentNotice).toBeVisible();
      const sent = await demo.requests(CONTACT_PATH);
      expect(sent.map((request) => request.body)).toEqual([
        { IdAsociacion: '12', Message: message },
      ]);
      const ok = contact.sentNotice.getByRole('button', { name: 'OK' });
      await expect(ok).toHaveCSS('color', PROFILE_COLOURS[RIO_EBRO]);
      await ok.click();
      await expect(contact.sentNotice).toBeHidden();
      const home = new HomePage(page);
      await expect(home.title).toBeVisible();
      await expect(contact.title).toHaveCount(0);
    });
  }

  test('a refusal leaves the user on the screen, with the text', async ({ page, demo }) => {
    await demo.switches({ contactAccepted: false });
    const contact = await openContact(page);
    await contact.message.fill('Hola');
    await contact.send.click();
    await expect.poll(async () => (await demo.requests(CONTACT_PATH)).length).toBe(1);
    await expect(contact.message).toHaveValue('Hola');
    await expect(contact.title).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('a slow server shows the loader, and a second tap sends nothing more', async ({
    page,
    demo,
  }) => {
    await demo.override({ path: CONTACT_PATH, method: 'POST', delayMs: 1500 });
    const contact = await openContact(page);
    await contact.message.fill('Hola');
    await contact.send.click();
    await expect(contact.loader).toBeVisible();
    await expect(contact.message).toBeHidden();
    await contact.send.click();
    await expect(contact.sentNotice).toBeVisible();
    expect(await demo.requests(CONTACT_PATH)).toHaveLength(1);
  });

  test('a failing server shows the error and keeps the text typed', async ({ page, demo }) => {
    await demo.override({ path: CONTACT_PATH, method: 'POST', status: 500, times: 1 });
    const contact = await openContact(page);
    await contact.message.fill('Mensaje importante');
    await contact.send.click();
    await expect(page.getByRole('alert')).toContainText(SERVER_ERROR);
    await expect(contact.message).toHaveValue('Mensaje importante');
    await expect(contact.send).toBeEnabled();
    // Sent again, it goes through.
    await contact.send.click();
    await expect(contact.sentNotice).toBeVisible();
    const sent = await demo.requests(CONTACT_PATH);
    expect(sent.map((request) => request.body)).toEqual([
      { IdAsociacion: '12', Message: 'Mensaje importante' },
      { IdAsociacion: '12', Message: 'Mensaje importante' },
    ]);
  });
});

test.describe('accessibility', () => {
  // The federation has no contact address of its own: an association without colours of its own
  // is drawn in the federation's.
  const colourings = [
    { name: RIO_EBRO, profiles: null },
    {
      name: 'the federation',
      profiles: [{ ID: 12, Name: 'AMPA sin colores', IsAsociacion: true, HaveContactEmail: true }],
    },
  ];

  for (const { name, profiles } of colourings) {
    test.describe(name, () => {
      test.use(signedInWith('12'));

      test(`the form, the loader and the notice, in the colours of ${name}`, async ({
        page,
        demo,
      }) => {
        trackServerProfiles(page);
        if (profiles) await demo.override({ path: PROFILES_PATH, body: profiles });
        const contact = await openContact(page);
        await contact.message.fill('Hola');
        await expectAccessible(page);

        const sending = await holdNextRequest(page, CONTACT_PATH);
        await contact.send.click();
        await expect(contact.loader).toBeVisible();
        await expectAccessible(page);
        await sending.release();

        await expect(contact.sentNotice).toBeVisible();
        await expectAccessible(page);
      });

      test(`the error after a failed send, in the colours of ${name}`, async ({ page, demo }) => {
        trackServerProfiles(page);
        if (profiles) await demo.override({ path: PROFILES_PATH, body: profiles });
        await demo.override({ path: CONTACT_PATH, method: 'POST', status: 500, times: 1 });
        const contact = await openContact(page);
        await contact.message.fill('Hola');
        await contact.send.click();
        await expect(
          page.locator('[role="alert"]').filter({ hasText: SERVER_ERROR }),
        ).toHaveAttribute('data-phase', 'shown');
        await expectAccessible(page);
      });
    });
  }
});
