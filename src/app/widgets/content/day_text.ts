import { DateTimeExtension } from '../../../core/utils/datetime_extensions';

// A scrolling list draws the same entries again and again; each record's date is formatted once.
const texts = new WeakMap<Date, string>();

/** The day of `date` as "dd/MM/yyyy", empty when there is none. */
export function dayText(date: Date | null | undefined): string {
  if (!date) return '';
  let text = texts.get(date);
  if (text === undefined) {
    text = DateTimeExtension.format(date);
    texts.set(date, text);
  }
  return text;
}
