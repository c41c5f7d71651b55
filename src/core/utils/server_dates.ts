// Server dates are read by records of the first screens, so this keeps clear of date-fns' formats.
import { UTCDate } from '@date-fns/utc';

const SERVER_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|[+-]\d{2}:\d{2})?)?$/;

interface DateFields {
  year: number;
  month: number;
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
  milliseconds: number;
}

function invalidDate(): Error {
  return new Error('Fecha no válida');
}

function toNumber(digits: string | undefined): number {
  return digits === undefined ? 0 : Number(digits);
}

function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

function fieldsAreValid(f: DateFields): boolean {
  return (
    f.month >= 1 &&
    f.month <= 12 &&
    f.day >= 1 &&
    f.day <= daysInMonth(f.year, f.month) &&
    f.hours <= 23 &&
    f.minutes <= 59 &&
    f.seconds <= 59
  );
}

function offsetMinutes(designator: string): number {
  const sign = designator.startsWith('-') ? -1 : 1;
  const hours = Number(designator.slice(1, 3));
  const minutes = Number(designator.slice(4, 6));
  if (hours > 23 || minutes > 59) throw invalidDate();
  return sign * (hours * 60 + minutes);
}

/**
 * Reads the server's ISO dates. With "Z" the result is a UTCDate showing the fields as written;
 * with an offset it is the same instant as a UTCDate; without a zone it is a local Date.
 */
export function parseServerDate(text: string): Date {
  const match = SERVER_DATE.exec(text);
  if (!match) throw invalidDate();
  const [, year, month, day, hours, minutes, seconds, fraction, zone] = match;
  const fields: DateFields = {
    year: toNumber(year),
    month: toNumber(month),
    day: toNumber(day),
    hours: toNumber(hours),
    minutes: toNumber(minutes),
    seconds: toNumber(seconds),
    // Digits past milliseconds are dropped, not rounded, so a value never moves to the next second.
    milliseconds: fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0')),
  };
  if (!fieldsAreValid(fields)) throw invalidDate();

  const date = zone === undefined ? new Date(0) : new UTCDate(0);
  // setFullYear keeps years below 100 as written, unlike the Date constructor.
  date.setFullYear(fields.year, fields.month - 1, fields.day);
  date.setHours(fields.hours, fields.minutes, fields.seconds, fields.milliseconds);
  if (zone !== undefined && zone !== 'Z') {
    return new UTCDate(date.getTime() - offsetMinutes(zone) * 60_000);
  }
  return date;
}

function pad(value: number, digits = 2): string {
  return String(value).padStart(digits, '0');
}

/** The value's own fields as "yyyy-MM-dd HH:mm:ss" (or with "T"), milliseconds when asked. */
export function dateFieldsText(
  date: Date,
  { separator = 'T', milliseconds = false }: { separator?: 'T' | ' '; milliseconds?: boolean } = {},
): string {
  if (Number.isNaN(date.getTime())) throw invalidDate();
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  const fraction = milliseconds ? `.${pad(date.getMilliseconds(), 3)}` : '';
  return `${day}${separator}${time}${fraction}`;
}

/** The value's own fields; only a UTCDate is sent with "Z". */
export function toServerDate(date: Date): string {
  const text = dateFieldsText(date);
  return date instanceof UTCDate ? `${text}Z` : text;
}
