/**
 * MUI's number formatter for its locales, made at its first use. MUI's own builds an
 * `Intl.NumberFormat` when the locale module is imported, and the first Intl formatter of a page
 * loads the locale's data: tens of milliseconds on a slow phone, before a first screen that
 * formats no number. The build puts this one in MUI's place; it formats as MUI's does.
 */
export default function buildFormatNumber(locale: string): (value: number) => string {
  // undefined: not made yet; null: this engine could not make one.
  let formatter: Intl.NumberFormat | null | undefined;
  return (value) => {
    if (!Number.isFinite(value)) return String(value);
    if (formatter === undefined) {
      try {
        formatter = new Intl.NumberFormat(locale);
      } catch {
        formatter = null;
      }
    }
    return formatter ? formatter.format(value) : String(value);
  };
}
