import * as z from 'zod/mini';
import { parseServerDate } from '../../core/utils/server_dates';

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
