/*
 * Checks the shared IBAN mask by passing text through a real IMask instance, and the separate
 * helper that strips separators.
 */
import IMask from 'imask';
import { describe, expect, it } from 'vitest';
import { InputMasks, ibanUnmasked } from './input_masks';

/**
 * A new mask for each call keeps one case's text out of the next.
 */
function type(text: string) {
  const mask = IMask.createMask(InputMasks.ibanMaskFormatter);
  mask.resolve(text);
  return mask;
}

describe('InputMasks.ibanMaskFormatter', () => {
  it('groups a full IBAN and unmasks to its 24 characters', () => {
    const mask = type('ES9121000418450200051332');
    expect(mask.value).toBe('ES91-2100-0418-4502-0005-1332');
    expect(mask.unmaskedValue).toBe('ES9121000418450200051332');
    expect(mask.isComplete).toBe(true);
  });

  // A hyphen appears only once a character follows it, so "ES91" gets none at its end. Characters
  // past the 24th are dropped, and letter case is kept.
  it.each([
    ['ES91', 'ES91'],
    ['ES912', 'ES91-2'],
    ['ES9121000', 'ES91-2100-0'],
    ['ES9121000418450200051332999', 'ES91-2100-0418-4502-0005-1332'],
    ['ES91-2100-0418', 'ES91-2100-0418'],
    ['es91', 'es91'],
  ])('typing %j shows %j', (typed, shown) => {
    expect(type(typed).value).toBe(shown);
  });

  // A refused character is skipped without ending the input: "ESX9" loses its X, and the 9 takes
  // the first digit place.
  it.each([
    ['a digit where the country code goes', '12', ''],
    ['a digit as the second letter', 'E1', 'E'],
    ['a letter where a digit goes', 'ESX9', 'ES9'],
    ['a non-ASCII letter', 'ÑES91', 'ES91'],
  ])('refuses %s', (_case, typed, shown) => {
    expect(type(typed).value).toBe(shown);
  });

  it('is not complete until every place is filled', () => {
    expect(type('ES912100').isComplete).toBe(false);
  });
});

describe('ibanUnmasked', () => {
  it('drops separators and white space', () => {
    expect(ibanUnmasked(' ES91-2100 0418-4502-0005-1332 ')).toBe('ES9121000418450200051332');
  });
});
