import { UTCDate } from '@date-fns/utc';
import * as z from 'zod/mini';
import { dateFieldsText, parseServerDate } from '../../core/utils/server_dates';

// Apart from the other record helpers: the first screens read no dates, and the date code stays
// with the screens that do.
/** A server date text; one that is not ISO-8601 fails the whole answer like any other mismatch. */
export const serverDate = z.pipe(
  z.string(),
  z.transform((text: string, ctx) => {
    try {
      return parseServerDate(text);
    } catch {
      ctx.issues.push({ code: 'custom', message: 'Fecha no válida', input: text });
      return z.NEVER;
    }
  }),
);

/** A date as a text that `serverDate` reads back to the same value (a UTCDate keeps its "Z"). */
export function serverDateText(date: Date | null): string | null {
  if (date === null) return null;
  const text = dateFieldsText(date, { milliseconds: true });
  return date instanceof UTCDate ? `${text}Z` : text;
}
