import { createEvent, type EventAttributes } from 'ics';
import { dateFieldsText } from '../../../core/utils/server_dates';
import type { AsociacionEvent } from '../../../data/models/responses/asociacion_event';

export interface CalendarFile {
  name: string;
  text: string;
}

// Without an end the calendar still needs a length.
const DEFAULT_DURATION = { hours: 1 };

const CALENDAR_ZONE = 'Europe/Madrid';

// The zone's rules since 1996: summer time from the last Sunday of March to the last of October.
const MADRID_TIMEZONE = [
  'BEGIN:VTIMEZONE',
  `TZID:${CALENDAR_ZONE}`,
  'BEGIN:STANDARD',
  'DTSTART:19701025T030000',
  'TZOFFSETFROM:+0200',
  'TZOFFSETTO:+0100',
  'TZNAME:CET',
  'RRULE:FREQ=YEARLY;BYMONTH=10;BYDAY=-1SU',
  'END:STANDARD',
  'BEGIN:DAYLIGHT',
  'DTSTART:19700329T020000',
  'TZOFFSETFROM:+0100',
  'TZOFFSETTO:+0200',
  'TZNAME:CEST',
  'RRULE:FREQ=YEARLY;BYMONTH=3;BYDAY=-1SU',
  'END:DAYLIGHT',
  'END:VTIMEZONE',
];

/**
 * The date's own fields to the minute, as the screen shows them, as a floating time: a zoned
 * server date (UTCDate) gives its UTC fields, a local one its local fields. Written as text so
 * that the library never reads them through the device's zone.
 */
function floatingTime(date: Date): string {
  return `${dateFieldsText(date).slice(0, 16).replace(/[-:]/g, '')}00`;
}

/**
 * Places the floating DTSTART and DTEND of a calendar in Madrid's time and adds the zone's
 * definition before the first event, as calendar apps need it to read a TZID.
 */
export function inMadridTime(calendar: string): string {
  const zoned = calendar.replace(
    /^(DTSTART|DTEND):(\d{8}T\d{6})\r\n/gm,
    `$1;TZID=${CALENDAR_ZONE}:$2\r\n`,
  );
  const firstEvent = zoned.indexOf('BEGIN:VEVENT\r\n');
  if (firstEvent < 0) throw new Error('No se ha podido crear el evento');
  const timezone = MADRID_TIMEZONE.map((line) => `${line}\r\n`).join('');
  return zoned.slice(0, firstEvent) + timezone + zoned.slice(firstEvent);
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
  const title = event.title ?? '';
  const description = event.content ? plainText(event.content) : '';
  const attributes: EventAttributes = {
    productId: 'zarn-app',
    ...(event.id !== null ? { uid: `evento-${event.id}@zarn-app` } : {}),
    title,
    start: floatingTime(event.startDate),
    ...(event.endDate ? { end: floatingTime(event.endDate) } : { duration: DEFAULT_DURATION }),
    ...(description ? { description } : {}),
    ...(event.url ? { url: event.url } : {}),
  };
  const { error, value } = createEvent(attributes);
  if (error || value === null) throw error ?? new Error('No se ha podido crear el evento');
  return { name: fileName(title), text: inMadridTime(value) };
}
