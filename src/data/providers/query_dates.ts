import { UTCDate } from '@date-fns/utc';
import { dateFieldsText } from '../../core/utils/server_dates';

// JS dates hold no microseconds, so the three digits of milliseconds are always the last.
const QUERY_FORM = { separator: ' ', milliseconds: true } as const;

/** The value's own fields; "Z" only for a UTCDate, whose fields are UTC. */
export function calendarQueryDate(date: Date): string {
  const text = dateFieldsText(date, QUERY_FORM);
  return date instanceof UTCDate ? `${text}Z` : text;
}

/** The instant in UTC, always with "Z". */
export function filterQueryDate(date: Date): string {
  return `${dateFieldsText(new UTCDate(date.getTime()), QUERY_FORM)}Z`;
}

/** A filter value, or the empty text that the server reads as "no filter". */
export function optionalQueryDate(date: Date | null): string {
  return date === null ? '' : filterQueryDate(date);
}
