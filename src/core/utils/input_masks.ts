import type { MaskedPatternOptions } from 'imask';

const IBAN_MASK = 'aa00-0000-0000-0000-0000-0000';

export const InputMasks = {
  /** Shared by every IBAN field; 'a' is narrowed to ASCII letters, as an IBAN country code is. */
  ibanMaskFormatter: {
    mask: IBAN_MASK,
    lazy: true,
    definitions: { a: /[A-Za-z]/ },
  } satisfies MaskedPatternOptions,
};

/** The IBAN without separators or white space. */
export function ibanUnmasked(text: string): string {
  return text.replace(/[^A-Za-z0-9]/g, '');
}
