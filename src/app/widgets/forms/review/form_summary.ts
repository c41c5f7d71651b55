/** One labelled value of a form, as the form itself labels it. */
export interface SummaryRow {
  readonly label: string;
  readonly value: string;
  /** A bank account: the review shows only its last four digits until "Mostrar". */
  readonly iban?: boolean;
}

/** A group of values as the form groups them, and where the form edits them (null: nowhere). */
export interface SummaryGroup<Step> {
  readonly title: string;
  readonly step: Step | null;
  readonly rows: readonly SummaryRow[];
}

/** A signature image as the pad gives it: a PNG in Base64. */
export interface SignedImage {
  readonly label: string;
  readonly png: string;
}

/** What the member keeps of a form once the server has taken it. */
export interface FormReceipt {
  readonly association: string;
  readonly title: string;
  readonly sentAt: Date;
  readonly groups: readonly SummaryGroup<unknown>[];
  readonly signatures: readonly SignedImage[];
  /** The mandate's wording, for the bank authorisation. */
  readonly mandate?: readonly string[];
}

/** Shown for a value the member left empty. */
export const EMPTY_VALUE = '—';

export function shown(value: string | null | undefined): string {
  const text = value?.trim() ?? '';
  return text === '' ? EMPTY_VALUE : text;
}

export function yesNo(value: boolean | null | undefined): string {
  if (value === null || value === undefined) return EMPTY_VALUE;
  return value ? 'Sí' : 'No';
}

/** The account with all but its last four digits hidden ("•••• 1332"). */
export function maskIban(iban: string): string {
  const characters = iban.replace(/[^0-9A-Za-z]/g, '');
  if (characters.length <= 4) return iban;
  return `•••• ${characters.slice(-4)}`;
}
