import { readFile } from 'node:fs/promises';
import { openFromHome, signedInStore } from './page-models/content_pages';
import { PROFILE_COLOURS } from './page-models/home_page';
import { expectAccessible, trackServerProfiles } from './support/axe';
import { expect, test } from './support/fixtures';

const EVENTS_ASOCIACION = '/Eventos/EventsAsociacion';
const EVENTS_DELEGACION = '/Eventos/EventsDelegacion';
const LIST = 'Próximos eventos';

test.describe('an association profile', () => {
  test.use({
    store: async ({ request, demo: _demo }, use) => use(await signedInStore(request, 'rioEbro')),
  });

  test('lists its events by their creation day; an event shows its dates and documents', async ({
    page,
    demo,
  }) => {
    trackServerProfiles(page);
    const screen = await openFromHome(page, 'Próximos eventos', 'AMPA Colegio Río Ebro');
    await expect(screen.title('Próximos Eventos')).toBeVisible();
    const tile = screen.tile(LIST, 'Asamblea general de familias');
    await expect(tile).toHaveCSS('border-top-color', PROFILE_COLOURS['AMPA Colegio Río Ebro']);
    expect((await demo.requests(EVENTS_ASOCIACION)).map((request) => request.query)).toEqual([
      { idAsociacion: '12' },
    ]);
    await expectAccessible(page);

    await tile.click();
    await expect(screen.title('Evento')).toBeVisible();
    await expect(screen.dates).toHaveText(/^Inicio: 07\/03\/2024 18:05\s*Fin: 07\/03\/2024 20:00$/);
    await expect(screen.documents).toBeVisible();
    await expect(screen.button('Añadir al calendario')).toBeVisible();
    await expectAccessible(page);
  });

  test('an event with a start only shows "Inicio:", one without dates no dates row nor calendar button', async ({
    page,
  }) => {
    const screen = await openFromHome(page, 'Próximos eventos', 'AMPA Colegio Río Ebro');
    await screen.tile(LIST, 'Reunión con la dirección del centro').click();
    await expect(screen.dates).toHaveText('Inicio: 07/03/2024 16:30');
    await screen.back.click();
    await screen.tile(LIST, 'Charla sobre el uso de pantallas').click();
    await expect(
      screen.heading('Charla sobre el uso de pantallas (fecha por confirmar)'),
    ).toBeVisible();
    await expect(screen.dates).toHaveCount(0);
    await expect(screen.button('Añadir al calendario')).toHaveCount(0);
  });

  test('"Añadir al calendario" downloads the event as an iCalendar file', async ({ page }) => {
    const screen = await openFromHome(page, 'Próximos eventos', 'AMPA Colegio Río Ebro');
    await screen.tile(LIST, 'Taller de primeros auxilios').click();
    await expect(screen.dates).toHaveText(/^Inicio: 01\/04\/2024 15:00\s*Fin: 01\/04\/2024 17:30$/);
    const download = page.waitForEvent('download');
    await screen.button('Añadir al calendario').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('Taller de primeros auxilios para familias.ics');
    const text = (await readFile(await file.path(), 'utf8')).replace(/\r\n[ \t]/g, '');
    // The times the screen shows, as Madrid's wall-clock time, with the zone's definition.
    expect(text).toMatch(/\r\nDTSTART;TZID=Europe\/Madrid:20240401T150000\r\n/);
    expect(text).toMatch(/\r\nDTEND;TZID=Europe\/Madrid:20240401T173000\r\n/);
    expect(text).toMatch(
      /\r\nBEGIN:VTIMEZONE\r\nTZID:Europe\/Madrid\r\n[\s\S]*\r\nEND:VTIMEZONE\r\nBEGIN:VEVENT\r\n/,
    );
    expect(text).toContain('SUMMARY:Taller de primeros auxilios para familias');
  });
});

test.describe('the delegation profile', () => {
  test.use({
    store: async ({ request, demo: _demo }, use) => use(await signedInStore(request, 'delegacion')),
  });

  test('lists its events through the delegation call with "idDelegacion"', async ({
    page,
    demo,
  }) => {
    trackServerProfiles(page);
    const screen = await openFromHome(page, 'Próximos eventos', 'Delegación Zaragoza');
    await expect(screen.tiles(LIST).first()).toBeVisible();
    expect((await demo.requests(EVENTS_DELEGACION)).map((request) => request.query)).toEqual([
      { idDelegacion: '25' },
    ]);
    expect(await demo.requests(EVENTS_ASOCIACION)).toEqual([]);
    await expectAccessible(page);
  });
});

test.describe('a tapped notification', () => {
  test.use({
    store: async ({ request, demo: _demo }, use) => use(await signedInStore(request, 'rioEbro')),
  });

  test('for "events" opens the event by its id', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('heading', { name: 'Inicio' }).waitFor();
    await page.evaluate(() => window.devPush?.tap({ type: 'events', id: '1101' }));
    await expect(page.getByRole('heading', { name: 'Evento', level: 1 })).toBeVisible();
    await expect(page.getByTestId('event-dates')).toContainText('Inicio: 07/03/2024 18:05');
  });
});
