// The app's themes are plain ones: no `cssVariables`, no `colorSchemes`. MUI's `createTheme` and
// `ThemeProvider` still import the code of CSS-variables themes for those that have them, about
// 8 kB (gzip) of the first download that the app never runs. Builds replace those two modules
// with stand-ins that fail loudly if a theme ever needs them.
import type { Plugin } from 'vite';

/** A module whose every named export (and `default`) throws when called. */
function failingModule(names: readonly string[]): string {
  const message = 'This build leaves out MUI CSS-variables themes: see scripts/plain_mui_themes.ts';
  const exports = names.map((name) =>
    name === 'default' ? 'export default fail;' : `export const ${name} = fail;`,
  );
  return [`const fail = () => { throw new Error(${JSON.stringify(message)}); };`, ...exports].join(
    '\n',
  );
}

/** Each replaced module of `@mui/material`, with the exports that its importers name. */
export const STAND_INS: Readonly<Record<string, string>> = {
  'styles/createThemeWithVars.mjs': failingModule(['createGetCssVar', 'default']),
  'styles/ThemeProviderWithVars.mjs': failingModule([
    'CssVarsProvider',
    'Experimental_CssVarsProvider',
    'useColorScheme',
    'getInitColorSchemeScript',
  ]),
};

/** The stand-in for a module id, if it is one of the replaced modules. */
export function standIn(id: string): string | undefined {
  const path = id.replace(/\?.*$/, '').replaceAll('\\', '/');
  for (const [module, code] of Object.entries(STAND_INS)) {
    if (path.endsWith(`/node_modules/@mui/material/${module}`)) return code;
  }
  return undefined;
}

export function plainMuiThemesPlugin(): Plugin {
  const replaced = new Set<string>();
  return {
    name: 'zarn-plain-mui-themes',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      replaced.clear();
    },
    load(id) {
      const code = standIn(id);
      if (code === undefined) return null;
      replaced.add(id);
      return code;
    },
    buildEnd(error) {
      // MUI moved or renamed them: the saving is gone, so say so instead of building on.
      if (!error && replaced.size === 0) {
        this.error('None of the MUI CSS-variables modules to leave out was found');
      }
    },
  };
}
