import { describe, expect, it } from 'vitest';
import { InputMasks } from '../../../core/utils/input_masks';
import { maskFormatter } from './mask_formatter';

describe('maskFormatter with the IBAN mask', () => {
  const format = maskFormatter(InputMasks.ibanMaskFormatter);

  it.each([
    ['ES9121000418450200051332', 'ES91-2100-0418-4502-0005-1332'],
    ['ES91', 'ES91'],
    ['ES912', 'ES91-2'],
    // What the field already shows comes back through the formatter on the next edit.
    ['ES91-2100-04', 'ES91-2100-04'],
    ['1234', ''],
  ])('%j shows as %j', (typed, shown) => {
    expect(format(typed)).toBe(shown);
  });
});
