import type { Page } from '@playwright/test';
import { openTileOnceLoaded } from './page-models/content_pages';
import { PROFILE_COLOURS, signedInWith } from './page-models/home_page';
import { ScheduleScreen } from './page-models/schedule_page';
import { expectAccessible, trackServerProfiles } from './support/axe';
import { expect, test } from './support/fixtures';
import { holdNextRequest } from './support/held_request';

const CALENDAR_PATH = '/Eventos/CalendarEvents';
const RED = 'rgb(229, 57, 53)';
const GREEN = 'rgb(67, 160, 71)';
const BLACK = 'rgb(0, 0, 0)';
const MARCH_7_TITLES = [
  'Asamblea general de familias',
  'Mercadillo solidario',
  'Reunión con la dirección del centro',
];
const APRIL_1_TITLES = [
  'Taller de primeros auxilios para familias',
  'Jornadas de familias de la federación',
];

/** Starts at `now` (Madrid time), waits for the home screen's profile load, opens "Agenda". */
async function openSchedule(page: Page, now: string): Promise<ScheduleScreen> {
  await page.clock.setFixedTime(new Date(now));
  await openTileOnceLoaded(page, 'Agenda');
  const schedule = new ScheduleScreen(page);
  await expect(schedule.title).toBeVisible();
  await expect(schedule.calendar).toBeVisible();
  return schedule;
}

test.describe('in March 2024, with the association selected', () => {
  test.use(signedInWith('12'));

  test('a day with three events shows their count on a gradient marker', async ({ page }) => {
    const schedule = await openSchedule(page, '2024-03-12T10:00:00+01:00');
    await expect(schedule.month('Marzo 2024')).toBeVisible();
    await expect(schedule.day('7 de marzo')).toHaveAccessibleName('7 de marzo, 3 eventos');
    await expect(schedule.marker('7 de marzo')).toHaveText('3');
    const background = await schedule
      .marker('7 de marzo')
      .evaluate((marker) => getComputedStyle(marker).backgroundImage);
    expect(background).toBe(`linear-gradient(${RED}, ${GREEN}, ${BLACK})`);
    const box = await schedule.marker('7 de marzo').boundingBox();
    const cell = await schedule.day('7 de marzo').boundingBox();
    if (!box || !cell) throw new Error('not drawn');
    expect([box.width, box.height]).toEqual([15, 15]);
    expect(cell.x + cell.width - (box.x + box.width)).toBeCloseTo(4, 0);
    expect(cell.y + cell.height - (box.y + box.height)).toBeCloseTo(4, 0);
    await expect(schedule.day('8 de marzo')).toHaveAccessibleName('8 de marzo');
    await expect(schedule.marker('8 de marzo')).toHaveCount(0);
  });

  test("lists today's events first, and a tapped day's without asking again", async ({
    page,
    demo,
  }) => {
    const schedule = await openSchedule(page, '2024-03-12T10:00:00+01:00');
    const asked = await demo.requests(CALENDAR_PATH);
    expect(asked.map((request) => request.query.date)).toEqual(['2024-03-12 10:00:00.000']);
    await expect(schedule.noEvents).toBeVisible();
    await expect(schedule.day('12 de marzo')).toHaveAttribute('aria-current', 'date');
    await expect(schedule.day('12 de marzo')).toHaveAttribute('aria-selected', 'false');

    await schedule.day('7 de marzo').click();
    await expect(schedule.day('7 de marzo')).toHaveAttribute('aria-selected', 'true');
    expect(await schedule.tileTitles()).toEqual(MARCH_7_TITLES);
    // The third has no colour of its own: the profile's.
    expect(await schedule.tileBorders()).toEqual([
      RED,
      GREEN,
      PROFILE_COLOURS['AMPA Colegio Río Ebro'],
    ]);
    expect(await demo.requests(CALENDAR_PATH)).toHaveLength(1);
  });

  test('moving to April asks for 1 April at local midnight and lists its events', async ({
    page,
    demo,
  }) => {
    const schedule = await openSchedule(page, '2024-03-12T10:00:00+01:00');
    await schedule.day('7 de marzo').click();
    await schedule.nextMonth.click();
    await expect(schedule.month('Abril 2024')).toBeVisible();
    const asked = await demo.requests(CALENDAR_PATH);
    expect(asked.map((request) => request.query.date)).toEqual([
      '2024-03-12 10:00:00.000',
      '2024-04-01 00:00:00.000',
    ]);
    expect(await schedule.tileTitles()).toEqual(APRIL_1_TITLES);
    // The first of the month is listed but not marked.
    await expect(schedule.day('1 de abril')).toHaveAttribute('aria-selected', 'false');
    await expect(schedule.marker('1 de abril')).toHaveText('2');

    await schedule.previousMonth.click();
    await expect(schedule.month('Marzo 2024')).toBeVisible();
    expect((await demo.requests(CALENDAR_PATH)).at(-1)?.query.date).toBe('2024-03-01 00:00:00.000');
    await expect(schedule.noEvents).toBeVisible();
  });

  test('shows the loader while the month loads', async ({ page, demo }) => {
    const schedule = await openSchedule(page, '2024-03-12T10:00:00+01:00');
    await demo.override({ path: CALENDAR_PATH, delayMs: 1500, times: 1 });
    await schedule.nextMonth.click();
    await expect(schedule.loader).toBeVisible();
    await expect(schedule.calendar).toBeHidden();
    await expect(schedule.eventsHeading).toBeHidden();
    await expect(schedule.month('Abril 2024')).toBeVisible();
    await expect(schedule.loader).toBeHidden();
    expect(await schedule.tileTitles()).toEqual(APRIL_1_TITLES);
  });

  test('a failed month shows the error and stays usable', async ({ page, demo }) => {
    const schedule = await openSchedule(page, '2024-03-12T10:00:00+01:00');
    await demo.override({ path: CALENDAR_PATH, status: 500, times: 1 });
    await schedule.nextMonth.click();
    await expect(page.getByRole('alert')).toContainText('Se ha producido un error en el servidor');
    await expect(schedule.month('Abril 2024')).toBeVisible();
    // A failed month is not an empty one.
    await expect(schedule.noEvents).toBeHidden();
    await expect(schedule.loadFailure).toBeVisible();
    // March's events are kept, and none of them falls in April.
    await expect(schedule.marker('1 de abril')).toHaveCount(0);
    await schedule.previousMonth.click();
    await expect(schedule.marker('7 de marzo')).toHaveText('3');
    await expect(schedule.loadFailure).toBeHidden();
  });

  test('after a failed month, "Reintentar" loads it again', async ({ page, demo }) => {
    const schedule = await openSchedule(page, '2024-03-12T10:00:00+01:00');
    await demo.override({ path: CALENDAR_PATH, status: 500, times: 1 });
    await schedule.nextMonth.click();
    await expect(schedule.retry).toBeVisible();
    await expectAccessible(page);
    await demo.clearRequests();
    await schedule.retry.dblclick();
    await expect(schedule.month('Abril 2024')).toBeVisible();
    expect(await schedule.tileTitles()).toEqual(APRIL_1_TITLES);
    await expect(schedule.marker('1 de abril')).toHaveText('2');
    const asked = await demo.requests(CALENDAR_PATH);
    expect(asked.map((request) => request.query.date)).toEqual(['2024-04-01 00:00:00.000']);
  });

  test('an event of the association opens its details', async ({ page }) => {
    const schedule = await openSchedule(page, '2024-03-12T10:00:00+01:00');
    await schedule.day('7 de marzo').click();
    await schedule.eventTile('Asamblea general de familias').dblclick();
    await expect(page.getByRole('heading', { name: 'Evento', exact: true })).toBeVisible();
    await page.goBack();
    await expect(schedule.title).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Evento', exact: true })).toHaveCount(0);
  });
});

test.describe('a federation event', () => {
  test.use(signedInWith('12'));

  test('a federation event with an address opens the web view', async ({ page }) => {
    const schedule = await openSchedule(page, '2024-04-01T10:00:00+02:00');
    await schedule.eventTile('Jornadas de familias de la federación').click();
    await expect(page.getByRole('heading', { name: 'Detalles', exact: true })).toBeVisible();
  });
});

test.describe('the ends of the range', () => {
  test.use(signedInWith('0'));

  test('the previous arrow stops at October 2020', async ({ page }) => {
    const schedule = await openSchedule(page, '2020-11-20T10:00:00+01:00');
    await expect(schedule.previousMonth).toBeEnabled();
    await schedule.previousMonth.click();
    await expect(schedule.month('Octubre 2020')).toBeVisible();
    await expect(schedule.previousMonth).toBeDisabled();
    await expect(schedule.day('15 de octubre')).toBeDisabled();
    await expect(schedule.day('16 de octubre')).toBeEnabled();
  });

  test('the next arrow stops at March 2040', async ({ page }) => {
    const schedule = await openSchedule(page, '2040-02-20T10:00:00+01:00');
    await schedule.nextMonth.click();
    await expect(schedule.month('Marzo 2040')).toBeVisible();
    await expect(schedule.nextMonth).toBeDisabled();
    await expect(schedule.day('14 de marzo')).toBeEnabled();
    await expect(schedule.day('15 de marzo')).toBeDisabled();
  });
});

test.describe('on a touch screen', () => {
  test.use({ ...signedInWith('12'), hasTouch: true });

  test('a swipe to the left shows the next month', async ({ page }) => {
    const schedule = await openSchedule(page, '2024-03-12T10:00:00+01:00');
    const box = await schedule.calendar.boundingBox();
    if (!box) throw new Error('not drawn');
    const touch = await page.context().newCDPSession(page);
    const y = box.y + box.height / 2;
    const at = (x: number) => [{ x, y }];
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(300) });
    for (const x of [260, 200, 140]) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(schedule.month('Abril 2024')).toBeVisible();
  });
});

test.describe('accessibility', () => {
  for (const [name, profile] of [
    ['ZARN', '0'],
    ['AMPA Colegio Río Ebro', '12'],
  ] as const) {
    test.describe(name, () => {
      test.use(signedInWith(profile));

      test(`the schedule with a day chosen, in the colours of ${name}`, async ({ page }) => {
        trackServerProfiles(page);
        const schedule = await openSchedule(page, '2024-03-12T10:00:00+01:00');
        await schedule.day('7 de marzo').click();
        await expect(schedule.eventTiles).toHaveCount(3);
        await expectAccessible(page);
      });

      test(`the schedule while it loads, in the colours of ${name}`, async ({ page }) => {
        trackServerProfiles(page);
        const schedule = await openSchedule(page, '2024-03-12T10:00:00+01:00');
        const loading = await holdNextRequest(page, CALENDAR_PATH);
        await schedule.nextMonth.click();
        await expect(schedule.loader).toBeVisible();
        await expectAccessible(page);
        await loading.release();
        await expect(schedule.loader).toHaveCount(0);
      });
    });
  }
});
