import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../../core/framework/controller';
import type { AsociacionEvent } from '../../../data/models/responses/asociacion_event';
import type { AsociacionService } from '../../../data/services/asociacion_service';
import type { ProfileService } from '../../../data/services/profile_service';
import { navigation } from '../../../routes/navigation';
import { ExceptionsUtils } from '../../utils/exception_utils';
import type { WebPages } from '../../utils/web_pages';

/** The days the calendar offers. */
export const FIRST_CALENDAR_DAY = new Date(2020, 9, 16);
export const LAST_CALENDAR_DAY = new Date(2040, 2, 14);

function monthIndex(date: Date): number {
  return date.getFullYear() * 12 + date.getMonth();
}

/** Same year, month and day, each date read in its own fields (a server UTC date as written). */
export function isSameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** The events that start on `day`, in list order. */
export function eventsOn(events: readonly AsociacionEvent[], day: Date): AsociacionEvent[] {
  return events.filter((event) => event.startDate !== null && isSameDay(event.startDate, day));
}

function dayKey(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
}

export class ScheduleController extends Controller {
  isCalendarLoading = false;
  events: AsociacionEvent[] = [];
  /** The day whose events are listed, and on which the calendar is focused. */
  selectedDay: Date;
  /** The day last tapped: only it carries the selected mark (none after a change of month). */
  tappedDay: Date | null = null;
  /** The month shown could not be loaded: the list offers to try again instead of "No hay eventos". */
  loadFailed = false;

  private loads = 0;
  private detailsOpen = false;

  constructor(
    private readonly asociacion: AsociacionService,
    readonly profiles: ProfileService,
    private readonly webPages: Pick<WebPages, 'open'>,
    now: Date = new Date(),
  ) {
    super();
    this.selectedDay = now;
    makeObservable(this, {
      isCalendarLoading: observable,
      events: observableRef,
      selectedDay: observableRef,
      tappedDay: observableRef,
      loadFailed: observable,
      selectedEvents: computed,
      eventsByDay: computed,
      selectDay: action,
      changeMonth: action,
    });
  }

  override onInit(): void {
    void this.loadEvents();
  }

  get selectedEvents(): AsociacionEvent[] {
    return eventsOn(this.events, this.selectedDay);
  }

  /** What the calendar counts for each day, built once per load rather than per drawn day. */
  get eventsByDay(): Map<string, AsociacionEvent[]> {
    const byDay = new Map<string, AsociacionEvent[]>();
    for (const event of this.events) {
      if (event.startDate === null) continue;
      const key = dayKey(event.startDate);
      const day = byDay.get(key);
      if (day) day.push(event);
      else byDay.set(key, [event]);
    }
    return byDay;
  }

  eventsOfDay(day: Date): AsociacionEvent[] {
    return this.eventsByDay.get(dayKey(day)) ?? [];
  }

  /** Whether the calendar may show the month of `date`. */
  canShowMonth(date: Date): boolean {
    const month = monthIndex(date);
    return month >= monthIndex(FIRST_CALENDAR_DAY) && month <= monthIndex(LAST_CALENDAR_DAY);
  }

  async loadEvents(): Promise<void> {
    const load = ++this.loads;
    runInAction(() => {
      this.isCalendarLoading = true;
      this.loadFailed = false;
    });
    try {
      const events = await this.asociacion.getAsociacionEventsForCalendar(this.selectedDay);
      // A later load decides what is shown.
      if (load !== this.loads) return;
      runInAction(() => {
        this.events = events;
        this.isCalendarLoading = false;
      });
    } catch (error) {
      if (load !== this.loads) return;
      // The previous month's events stay.
      runInAction(() => {
        this.isCalendarLoading = false;
        this.loadFailed = true;
      });
      void ExceptionsUtils.showLoadError(this, error);
    }
  }

  /** Loads the month shown again after a failure; a tap while it loads does nothing. */
  retry(): void {
    if (!this.isCalendarLoading) void this.loadEvents();
  }

  selectDay(day: Date): void {
    const midnight = new Date(day.getFullYear(), day.getMonth(), day.getDate());
    if (midnight < FIRST_CALENDAR_DAY || midnight > LAST_CALENDAR_DAY) return;
    this.selectedDay = midnight;
    this.tappedDay = midnight;
  }

  /** The calendar now shows the month of `month`: its first day is listed and its events loaded. */
  changeMonth(month: Date): void {
    if (!this.canShowMonth(month)) return;
    this.selectedDay = new Date(month.getFullYear(), month.getMonth(), 1);
    this.tappedDay = null;
    void this.loadEvents();
  }

  /** Opens the event at `position` of the listed ones: the web page of a federation event, else its details. */
  openDetails(position: number): void {
    const event = this.selectedEvents[position];
    // A second tap before the pushed screen covers this one would open it twice.
    if (!event || this.detailsOpen) return;
    this.detailsOpen = true;
    const opened =
      event.isZarn === true && event.url !== null && event.url !== ''
        ? this.webPages.open(event.url)
        : navigation.toNamed('/next-events-asociacion-details', event);
    void opened
      .catch((error: unknown) => ExceptionsUtils.showExceptionError(error))
      .finally(() => {
        this.detailsOpen = false;
      });
  }
}
