import { UTCDate } from '@date-fns/utc';
import { createEvent, type DateArray, type EventAttributes } from 'ics';
import type { AsociacionEvent } from '../../../data/models/responses/asociacion_event';

export interface CalendarFile {
  name: string;
  text: string;
}

// Without an end the calendar still needs a length.
const DEFAULT_DURATION = { hours: 1 };

/** The date's own fields: a zoned server date (UTCDate) reads as UTC, a local one as local. */
function fields(date: Date): { value: DateArray; type: 'utc' | 'local' } {
  return {
    value: [
      date.getFullYear(),
      date.getMonth() + 1,
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
    ],
    // A zoned date stays in UTC; a date without a zone is floating, whatever the device's zone.
    type: date instanceof UTCDate ? 'utc' : 'local',
  };
}

const BLOCKS = 'p, div, li, tr, h1, h2, h3, h4, h5, h6, blockquote, pre';

/** The HTML body as plain text, one line per paragraph or list entry. */
export function plainText(html: string): string {
  const document = new DOMParser().parseFromString(html, 'text/html');
  for (const element of document.querySelectorAll('script, style, template')) element.remove();
  for (const br of document.querySelectorAll('br')) br.replaceWith('\n');
  for (const block of document.querySelectorAll(BLOCKS)) block.append('\n');
  return (document.body.textContent ?? '')
    .replace(/[ \t]+/g, ' ')
    .replace(/ *\n */g, '\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

/** A file name from the title, without the characters that file systems refuse. */
function fileName(title: string): string {
  const cleaned = title
    .replace(/[\\/:*?"<>|\p{Cc}]+/gu, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, 100)
    .trim();
  return `${cleaned || 'Evento'}.ics`;
}

/** The event as an iCalendar file; null when it has no start. */
export function eventCalendarFile(event: AsociacionEvent): CalendarFile | null {
  if (!event.startDate) return null;
  const start = fields(event.startDate);
  const title = event.title ?? '';
  const description = event.content ? plainText(event.content) : '';
  const attributes: EventAttributes = {
    productId: 'zarn-app',
    ...(event.id !== null ? { uid: `evento-${event.id}@zarn-app` } : {}),
    title,
    start: start.value,
    startInputType: start.type,
    startOutputType: start.type,
    ...(event.endDate
      ? (() => {
          const end = fields(event.endDate);
          return { end: end.value, endInputType: end.type, endOutputType: end.type };
        })()
      : { duration: DEFAULT_DURATION }),
    ...(description ? { description } : {}),
    ...(event.url ? { url: event.url } : {}),
  };
  const { error, value } = createEvent(attributes);
  if (error || value === null) throw error ?? new Error('No se ha podido crear el evento');
  return { name: fileName(title), text: value };
}
