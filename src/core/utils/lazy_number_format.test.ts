/*
 * Checks that the formatter builder puts off making its Intl formatter until a finite number needs
 * it, then reuses it. A spy on the Intl.NumberFormat constructor counts the calls, and restoring
 * it after each test keeps one test's count and behaviour out of the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import buildFormatNumber from './lazy_number_format';

/** Counts the Intl formatters made, which still format as the engine's own. */
function countFormatters() {
  // Taken before the spy is installed; looking up Intl.NumberFormat inside the replacement would
  // find the spy itself and recurse without end.
  const Original = Intl.NumberFormat;
  return vi.spyOn(Intl, 'NumberFormat').mockImplementation(function made(
    ...args: ConstructorParameters<typeof Intl.NumberFormat>
  ) {
    return new Original(...args);
  } as unknown as typeof Intl.NumberFormat);
}

describe('buildFormatNumber', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('makes its Intl formatter at the first number it formats, and only once', () => {
    const made = countFormatters();
    const format = buildFormatNumber('es-ES');
    expect(made).not.toHaveBeenCalled();
    expect(format(1234567.5)).toBe('1.234.567,5');
    expect(format(42)).toBe('42');
    expect(made).toHaveBeenCalledTimes(1);
  });

  it.each([
    [Number.NaN, 'NaN'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
  ])('writes %s as text without a formatter', (value, text) => {
    const made = countFormatters();
    expect(buildFormatNumber('es-ES')(value)).toBe(text);
    expect(made).not.toHaveBeenCalled();
  });

  it('falls back to plain text where the engine refuses the locale', () => {
    const made = vi.spyOn(Intl, 'NumberFormat').mockImplementation(() => {
      throw new RangeError('Incorrect locale information provided');
    });
    const format = buildFormatNumber('xx-invalid');
    expect(format(1234.5)).toBe('1234.5');
    expect(format(7)).toBe('7');
    // One attempt for two numbers: the failure is remembered as null, so 7 goes straight to
    // String(value).
    expect(made).toHaveBeenCalledTimes(1);
  });
});
