/*
 * Checks which imports the build redirects to the app's lazy formatter, and that its bundle check
 * throws when MUI's own one is present. Both functions only match strings, so no bundler runs and
 * the paths need not exist.
 */
import { describe, expect, it } from 'vitest';
import {
  assertNoEagerNumberFormat,
  LAZY_NUMBER_FORMAT,
  lazyNumberFormatTarget,
} from './lazy_number_format';

const esES = '/repo/node_modules/@mui/material/locale/esES.mjs';

describe('the lazy number format of the build', () => {
  it.each([
    ['./utils/buildFormatNumber.mjs', esES, LAZY_NUMBER_FORMAT],
    [
      './utils/buildFormatNumber',
      'C:\\repo\\node_modules\\@mui\\material\\locale\\index.mjs',
      LAZY_NUMBER_FORMAT,
    ],
    // Anything else resolves as it would without the plugin.
    ['./utils/buildFormatNumber.mjs', '/repo/src/app/theme.ts', null],
    ['./utils/getPickersLocalization.mjs', esES, null],
    ['./utils/buildFormatNumber.mjs', undefined, null],
  ])('%s imported by %s resolves to %s', (source, importer, expected) => {
    expect(lazyNumberFormatTarget(source, importer)).toBe(expected);
  });

  it("fails the build when MUI's own formatter is in the bundle", () => {
    expect(() =>
      assertNoEagerNumberFormat([
        esES,
        '/repo/node_modules/@mui/material/locale/utils/buildFormatNumber.mjs',
      ]),
    ).toThrow(/buildFormatNumber\.mjs is in the bundle/);
    // A locale's own id passes, because the check matches just buildFormatNumber under
    // locale/utils, not the whole locale folder.
    expect(() => assertNoEagerNumberFormat([esES, LAZY_NUMBER_FORMAT])).not.toThrow();
  });
});
