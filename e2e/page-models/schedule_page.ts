/*
 * Drives the agenda screen, from the month calendar to the tiles of the chosen day's events. Days
 * are found by their accessible name, and `marker` builds on `day`, as `eventTile` builds on
 * `eventTiles`. `tileTitles` and `tileBorders` read what is there at once without waiting, so a
 * test should first wait for the tiles it expects.
 */
import type { Locator, Page } from '@playwright/test';

/** "/schedule" ("Agenda"): the month calendar and the events of the chosen day. */
export class ScheduleScreen {
  readonly title: Locator;
  readonly calendar: Locator;
  readonly previousMonth: Locator;
  readonly nextMonth: Locator;
  readonly eventsHeading: Locator;
  readonly noEvents: Locator;
  readonly eventTiles: Locator;
  readonly loader: Locator;
  readonly loadFailure: Locator;
  readonly retry: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole('heading', { name: 'Agenda' });
    this.calendar = page.getByRole('grid');
    this.previousMonth = page.getByRole('button', { name: 'Mes anterior' });
    this.nextMonth = page.getByRole('button', { name: 'Mes siguiente' });
    this.eventsHeading = page.getByRole('heading', { name: 'Eventos:' });
    this.noEvents = page.getByText('No hay eventos', { exact: true });
    this.eventTiles = page.getByRole('list', { name: 'Eventos del día' }).getByRole('button');
    this.loader = page.getByRole('main').getByRole('progressbar', { name: 'Cargando' });
    this.loadFailure = page.getByText('No se han podido cargar los eventos de este mes.', {
      exact: true,
    });
    this.retry = page.getByRole('main').getByRole('button', { name: 'Reintentar' });
  }

  /** The header's month, as "Marzo 2024". */
  month(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }

  /** A day cell by the start of its name ("7 de marzo"). */
  day(date: string): Locator {
    // For "7 de marzo" the leading anchor rejects "17 de marzo", while the ending accepts either
    // nothing more or a comma with further details.
    return this.page.getByRole('gridcell', { name: new RegExp(`^${date}(,|$)`) });
  }

  marker(date: string): Locator {
    return this.day(date).getByTestId('event-marker');
  }

  eventTile(title: string): Locator {
    // The title is matched as a substring, ignoring case, because a tile may hold other text as
    // well.
    return this.eventTiles.filter({ hasText: title });
  }

  async tileTitles(): Promise<string[]> {
    return (await this.eventTiles.allInnerTexts()).map((text) => text.trim());
  }

  async tileBorders(): Promise<string[]> {
    // The computed style gives the colour the browser resolved, in its rgb form, whatever notation
    // the stylesheet uses; with no tiles the result is an empty list.
    return this.eventTiles.evaluateAll((tiles) =>
      tiles.map((tile) => getComputedStyle(tile).borderTopColor),
    );
  }
}
