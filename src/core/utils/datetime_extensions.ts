/*
 * Formats dates as day/month/year text, optionally with 24-hour time, from the date's own fields.
 */
import { format } from 'date-fns';
import { es } from 'date-fns/locale/es';

export const DateTimeExtension = {
  format(date: Date): string {
    return format(date, 'dd/MM/yyyy', { locale: es });
  },

  formatWithMinutes(date: Date): string {
    return format(date, 'dd/MM/yyyy HH:mm', { locale: es });
  },
};
