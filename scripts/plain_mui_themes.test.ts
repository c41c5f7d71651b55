import { describe, expect, it } from 'vitest';
import { appTheme } from '../src/app/theme';
import { STAND_INS, standIn } from './plain_mui_themes';

describe('standIn', () => {
  it.each([
    ['/app/node_modules/@mui/material/styles/createThemeWithVars.mjs', true],
    ['/app/node_modules/@mui/material/styles/ThemeProviderWithVars.mjs?v=1', true],
    ['C:\\app\\node_modules\\@mui\\material\\styles\\createThemeWithVars.mjs', true],
    ['/app/node_modules/@mui/material/styles/createThemeNoVars.mjs', false],
    ['/app/node_modules/@mui/system/styles/createThemeWithVars.mjs', false],
    ['/app/src/styles/createThemeWithVars.mjs', false],
  ])('%s → replaced: %s', (id, replaced) => {
    expect(standIn(id) !== undefined).toBe(replaced);
  });

  it.each(Object.keys(STAND_INS))(
    'every export of the stand-in for %s fails loudly',
    async (module) => {
      const code = STAND_INS[module] ?? '';
      const exports: Record<string, unknown> = await import(
        /* @vite-ignore */ `data:text/javascript,${encodeURIComponent(code)}`
      );
      expect(Object.keys(exports).length).toBeGreaterThan(0);
      for (const value of Object.values(exports)) {
        expect(value).toBeTypeOf('function');
        expect(() => (value as () => unknown)()).toThrow(/CSS-variables themes/);
      }
    },
  );
});

it('the app theme is a plain one, which MUI shows without its CSS-variables code', () => {
  expect('colorSchemes' in appTheme).toBe(false);
  expect('vars' in appTheme && appTheme.vars).toBeFalsy();
});
