/*
 * Checks that maskIban ignores separators when it picks the last four characters, and that input
 * too short to mask, including the empty-value placeholder, comes back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY_VALUE, maskIban } from './form_summary';

describe('maskIban', () => {
  it.each([
    ['a whole account, with its dashes', 'ES91-2100-0418-4502-0005-1332', '•••• 1332'],
    ['an account typed in part', 'ES91-21', '•••• 9121'],
    ['four characters or fewer, which hide nothing', 'ES9', 'ES9'],
    ['nothing typed', EMPTY_VALUE, EMPTY_VALUE],
  ])('%s', (_name, iban, shown) => {
    expect(maskIban(iban)).toBe(shown);
  });
});
