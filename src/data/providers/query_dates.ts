import { UTCDate } from '@date-fns/utc';
import { format } from 'date-fns';

// JS dates hold no microseconds, so the three digits of milliseconds are always the last.
const QUERY_DATE = 'yyyy-MM-dd HH:mm:ss.SSS';

/** The value's own fields; "Z" only for a UTCDate, whose fields are UTC. */
export function calendarQueryDate(date: Date): string {
  const text = format(date, QUERY_DATE);
  return date instanceof UTCDate ? `${text}Z` : text;
}

/** The instant in UTC, always with "Z". */
export function filterQueryDate(date: Date): string {
  return `${format(new UTCDate(date.getTime()), QUERY_DATE)}Z`;
}

/** A filter value, or the empty text that the server reads as "no filter". */
export function optionalQueryDate(date: Date | null): string {
  return date === null ? '' : filterQueryDate(date);
}
