import { UTCDate } from '@date-fns/utc';
import { beforeEach, describe, expect, it } from 'vitest';
import { ServerException } from '../../../data/exceptions/server_exception';
import { AsociacionEvent } from '../../../data/models/responses/asociacion_event';
import { AsociacionProvider } from '../../../data/providers/asociacion_provider';
import { EventsProvider } from '../../../data/providers/events_provider';
import { NewsProvider } from '../../../data/providers/news_provider';
import { calendarQueryDate } from '../../../data/providers/query_dates';
import { AsociacionService } from '../../../data/services/asociacion_service';
import { navigation } from '../../../routes/navigation';
import { emptyRoutes } from '../../../testing/routes';
import { deferred, registerTestServices, type TestServices } from '../../../testing/test_services';
import { WebPages } from '../../utils/web_pages';
import { ScheduleController } from './schedule_controller';

/** Answers the calendar call with what the test gives, and records the dates it was asked for. */
class FakeCalendarService extends AsociacionService {
  readonly asked: Date[] = [];
  answer: (date: Date) => Promise<AsociacionEvent[]> = async () => [];

  override getAsociacionEventsForCalendar(date: Date): Promise<AsociacionEvent[]> {
    this.asked.push(date);
    return this.answer(date);
  }
}

const event = (id: number, start: Date | null, extra: Partial<AsociacionEvent> = {}) =>
  new AsociacionEvent({ id, title: `Evento ${id}`, startDate: start, ...extra });

const MARCH_7 = new Date(2024, 2, 7, 9, 30);

describe('ScheduleController', () => {
  let services: TestServices;
  let calendar: FakeCalendarService;

  beforeEach(async () => {
    services = await registerTestServices({ token: 't' });
    const base = 'http://test.invalid/API/ZARN.API';
    calendar = new FakeCalendarService(
      new AsociacionProvider(services.storage, base),
      new NewsProvider(services.storage, base),
      new EventsProvider(services.storage, base),
    );
    navigation.setRoutes(
      emptyRoutes('/', '/schedule', '/webview', '/next-events-asociacion-details'),
    );
    // Resolves only when the page is popped.
    void navigation.offAllNamed('/schedule');
    await expect.poll(() => navigation.currentRoute).toBe('/schedule');
    navigation.snackbars = [];
  });

  async function loaded(events: AsociacionEvent[], now = MARCH_7): Promise<ScheduleController> {
    calendar.answer = async () => events;
    const controller = new ScheduleController(
      calendar,
      services.profiles,
      new WebPages({ openExternal: async () => {} }),
      now,
    );
    controller.onInit();
    await expect.poll(() => controller.isCalendarLoading).toBe(false);
    return controller;
  }

  describe('selectedEvents', () => {
    const morning = event(1, new Date(2024, 2, 7, 8, 0));
    const evening = event(2, new Date(2024, 2, 7, 23, 59));
    const nextDay = event(3, new Date(2024, 2, 8, 0, 0));
    const undated = event(4, null);
    const otherYear = event(5, new Date(2023, 2, 7, 10, 0));
    // A zoned server date shows its own fields: 7 March as written, whatever the device zone.
    const zoned = event(6, new UTCDate(2024, 2, 7, 23, 30));

    it.each([
      { day: new Date(2024, 2, 7), ids: [1, 2, 6] },
      { day: new Date(2024, 2, 7, 17, 45), ids: [1, 2, 6] },
      { day: new Date(2024, 2, 8), ids: [3] },
      { day: new Date(2024, 2, 9), ids: [] },
      { day: new Date(2023, 2, 7), ids: [5] },
    ])('on $day: $ids', async ({ day, ids }) => {
      const controller = await loaded([morning, undated, evening, nextDay, otherYear, zoned]);
      controller.selectDay(day);
      expect(controller.selectedEvents.map((item) => item.id)).toEqual(ids);
    });

    it('lists the events of the current day before any tap, with no day marked', async () => {
      const controller = await loaded([morning, nextDay], MARCH_7);
      expect(controller.selectedEvents.map((item) => item.id)).toEqual([1]);
      expect(controller.tappedDay).toBeNull();
    });

    it('counts each day for the calendar in list order', async () => {
      const controller = await loaded([evening, nextDay, morning, undated]);
      expect(controller.eventsOfDay(new Date(2024, 2, 7)).map((item) => item.id)).toEqual([2, 1]);
      expect(controller.eventsOfDay(new Date(2024, 2, 8, 12)).map((item) => item.id)).toEqual([3]);
      expect(controller.eventsOfDay(new Date(2024, 2, 10))).toEqual([]);
    });
  });

  describe('loading', () => {
    it('asks for the current moment first', async () => {
      await loaded([]);
      expect(calendar.asked).toEqual([MARCH_7]);
    });

    it('a change of month asks for its first day at local midnight and lists that day', async () => {
      const april1 = event(10, new Date(2024, 3, 1, 17, 0));
      const april2 = event(11, new Date(2024, 3, 2, 10, 0));
      const controller = await loaded([]);
      controller.selectDay(new Date(2024, 2, 20));
      calendar.answer = async () => [april1, april2];
      // The calendar reports the new month with whatever time of day it carries.
      controller.changeMonth(new Date(2024, 3, 15, 13, 45));
      expect(controller.isCalendarLoading).toBe(true);
      await expect.poll(() => controller.isCalendarLoading).toBe(false);
      const sent = calendar.asked.at(-1);
      expect(sent).toEqual(new Date(2024, 3, 1, 0, 0, 0, 0));
      expect(sent && calendarQueryDate(sent)).toBe('2024-04-01 00:00:00.000');
      expect(controller.selectedEvents.map((item) => item.id)).toEqual([10]);
      expect(controller.tappedDay).toBeNull();
    });

    it('a failed load shows the error and keeps the previous events', async () => {
      const march = event(1, new Date(2024, 2, 1));
      const controller = await loaded([march]);
      calendar.answer = async () => {
        throw new ServerException();
      };
      controller.changeMonth(new Date(2024, 3, 1));
      await expect.poll(() => controller.isCalendarLoading).toBe(false);
      expect(controller.events).toEqual([march]);
      expect(controller.selectedDay).toEqual(new Date(2024, 3, 1));
      expect(navigation.snackbars).toHaveLength(1);
      expect(controller.loadFailed).toBe(true);
    });

    it('a retry after a failure asks for the same month again and clears the failure', async () => {
      const controller = await loaded([]);
      calendar.answer = async () => {
        throw new ServerException();
      };
      controller.changeMonth(new Date(2024, 3, 1));
      await expect.poll(() => controller.loadFailed).toBe(true);
      const april1 = event(10, new Date(2024, 3, 1, 17, 0));
      calendar.answer = async () => [april1];
      const asked = calendar.asked.length;
      controller.retry();
      // A second tap while the month loads asks nothing more.
      controller.retry();
      expect(controller.loadFailed).toBe(false);
      await expect.poll(() => controller.isCalendarLoading).toBe(false);
      expect(calendar.asked.slice(asked)).toEqual([new Date(2024, 3, 1)]);
      expect(controller.selectedEvents.map((item) => item.id)).toEqual([10]);
      expect(controller.loadFailed).toBe(false);
    });

    it('an older answer arriving last does not replace the newer month', async () => {
      const controller = await loaded([]);
      const slow = deferred<AsociacionEvent[]>();
      calendar.answer = () => slow.promise;
      controller.changeMonth(new Date(2024, 3, 1));
      const may = event(20, new Date(2024, 4, 1));
      calendar.answer = async () => [may];
      controller.changeMonth(new Date(2024, 4, 1));
      await expect.poll(() => controller.isCalendarLoading).toBe(false);
      slow.resolve([event(30, new Date(2024, 3, 1))]);
      await slow.promise;
      expect(controller.events).toEqual([may]);
    });
  });

  describe('the range', () => {
    it.each([
      { month: new Date(2020, 8, 30), shown: false },
      { month: new Date(2020, 9, 1), shown: true },
      { month: new Date(2040, 2, 31), shown: true },
      { month: new Date(2040, 3, 1), shown: false },
    ])('month of $month shown: $shown', async ({ month, shown }) => {
      const controller = await loaded([]);
      expect(controller.canShowMonth(month)).toBe(shown);
      const asked = calendar.asked.length;
      controller.changeMonth(month);
      expect(calendar.asked.length).toBe(shown ? asked + 1 : asked);
    });

    it.each([
      { day: new Date(2020, 9, 15), taken: false },
      { day: new Date(2020, 9, 16, 20), taken: true },
      { day: new Date(2040, 2, 14, 23), taken: true },
      { day: new Date(2040, 2, 15), taken: false },
    ])('a tap on $day is taken: $taken', async ({ day, taken }) => {
      const controller = await loaded([]);
      controller.selectDay(day);
      expect(controller.tappedDay !== null).toBe(taken);
    });

    it('a tap marks that day at local midnight without a reload', async () => {
      const controller = await loaded([]);
      controller.selectDay(new Date(2024, 2, 12, 15, 20));
      expect(controller.tappedDay).toEqual(new Date(2024, 2, 12));
      expect(controller.selectedDay).toEqual(new Date(2024, 2, 12));
      expect(calendar.asked).toHaveLength(1);
    });
  });

  describe('openDetails', () => {
    const top = () => {
      const page = navigation.topPage;
      return page ? { route: page.route.name, args: page.store[page.route.name] } : null;
    };

    it.each([
      {
        name: 'a federation event with an address opens the web view',
        extra: { isZarn: true, url: 'https://example.org/e' },
        route: '/webview',
        args: 'https://example.org/e',
      },
      {
        name: 'a federation event without an address opens the details',
        extra: { isZarn: true, url: null },
        route: '/next-events-asociacion-details',
        args: 'record',
      },
      {
        name: 'a federation event with an empty address opens the details',
        extra: { isZarn: true, url: '' },
        route: '/next-events-asociacion-details',
        args: 'record',
      },
      {
        name: "an association's event with an address opens the details",
        extra: { isZarn: false, url: 'https://example.org/e' },
        route: '/next-events-asociacion-details',
        args: 'record',
      },
    ])('$name', async ({ extra, route, args }) => {
      const other = event(1, new Date(2024, 2, 7, 8));
      const tapped = event(2, new Date(2024, 2, 7, 9), extra);
      const controller = await loaded([other, tapped, event(3, new Date(2024, 2, 8))]);
      controller.openDetails(1);
      await expect.poll(() => top()?.route).toBe(route);
      expect(top()?.args).toBe(args === 'record' ? tapped : args);
    });

    it('a double tap opens one screen, and a tap after coming back opens it again', async () => {
      const controller = await loaded([event(1, new Date(2024, 2, 7))]);
      controller.openDetails(0);
      controller.openDetails(0);
      await expect.poll(() => navigation.pages.length).toBe(2);
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(navigation.pages.length).toBe(2);
      navigation.back();
      await expect.poll(() => navigation.pages.length).toBe(1);
      controller.openDetails(0);
      await expect.poll(() => navigation.pages.length).toBe(2);
    });

    it('a position past the list does nothing', async () => {
      const controller = await loaded([event(1, new Date(2024, 2, 7))]);
      controller.openDetails(5);
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(navigation.pages.map((page) => page.route.name)).toEqual(['/schedule']);
    });
  });
});
