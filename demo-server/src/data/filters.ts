// The server's dates are wall-clock times of the federation's region, written without a zone.
export const DEMO_TIME_ZONE = 'Europe/Madrid';

const WALL_CLOCK = new Intl.DateTimeFormat('en-CA', {
  timeZone: DEMO_TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** "yyyy-MM-ddTHH:mm:ss" of an instant, in the region's time. */
export function wallClockText(instant: Date): string {
  const parts = Object.fromEntries(
    WALL_CLOCK.formatToParts(instant).map((part) => [part.type, part.value]),
  );
  return `${parts.year}-${parts.month}-${parts.day}T${parts.hour}:${parts.minute}:${parts.second}`;
}

// The app's query form ("2024-03-04 23:00:00.000Z"); a "T" and fewer fields are taken too.
const QUERY_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?(Z)?$/;

export interface QueryDate {
  /** "yyyy-MM-dd" of the region's calendar. */
  readonly day: string;
  readonly year: number;
  readonly month: number;
}

/**
 * Reads a date sent in a query. With "Z" it is an instant, taken to the region's day (a filter
 * date of 5 March at local midnight arrives as "2024-03-04 23:00:00.000Z"); without, it is
 * already local. Undefined when the text is no such date.
 */
export function parseQueryDate(text: string): QueryDate | undefined {
  const match = QUERY_DATE.exec(text.trim());
  if (!match) return undefined;
  const [, year = '', month = '', day = '', hours = '0', minutes = '0', seconds = '0'] = match;
  const fields = [year, month, day, hours, minutes, seconds].map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const [y, mo, d, h, mi, s] = fields;
  const utc = new Date(Date.UTC(y, mo - 1, d, h, mi, s));
  const valid =
    utc.getUTCFullYear() === y &&
    utc.getUTCMonth() === mo - 1 &&
    utc.getUTCDate() === d &&
    h < 24 &&
    mi < 60 &&
    s < 60;
  if (!valid) return undefined;
  const local = match[8] === 'Z' ? wallClockText(utc).slice(0, 10) : `${year}-${month}-${day}`;
  return {
    day: local,
    year: Number(local.slice(0, 4)),
    month: Number(local.slice(5, 7)),
  };
}

function folded(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** True when the query is empty or any of the texts contains it, ignoring case and accents. */
export function textMatches(query: string, ...texts: readonly (string | null)[]): boolean {
  const wanted = folded(query.trim());
  if (wanted === '') return true;
  return texts.some((text) => text !== null && folded(text).includes(wanted));
}

/** True when there is no day to match, or the local date text falls on that day. */
export function dayMatches(day: string | null, localDate: string | null): boolean {
  if (day === null) return true;
  return localDate !== null && localDate.slice(0, 10) === day;
}
