// MUI's locales import their number formatter as "./utils/buildFormatNumber.mjs" and build it at
// import; the build gives them the app's lazy one instead (see src/core/utils/lazy_number_format).
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

export const LAZY_NUMBER_FORMAT = fileURLToPath(
  new URL('../src/core/utils/lazy_number_format.ts', import.meta.url),
);
const MUI_LOCALE = /[\\/]@mui[\\/]material[\\/]locale[\\/]/;
const MUI_FORMATTER = /[\\/]@mui[\\/]material[\\/]locale[\\/]utils[\\/]buildFormatNumber\.m?js$/;

/** The module that a MUI locale's import of its formatter resolves to, or null for any other. */
export function lazyNumberFormatTarget(
  source: string,
  importer: string | undefined,
): string | null {
  if (!importer || !MUI_LOCALE.test(importer)) return null;
  return /^\.\/utils\/buildFormatNumber(\.m?js)?$/.test(source) ? LAZY_NUMBER_FORMAT : null;
}

/** Fails the build if MUI's own formatter got in after all (MUI moved or renamed it). */
export function assertNoEagerNumberFormat(moduleIds: Iterable<string>): void {
  for (const id of moduleIds) {
    if (MUI_FORMATTER.test(id)) {
      throw new Error(
        `${id} is in the bundle: MUI's locales no longer import their formatter as the build expects`,
      );
    }
  }
}

/** Builds only: the development server bundles MUI ahead, without the app's plugins. */
export function lazyNumberFormatPlugin(): Plugin {
  return {
    name: 'zarn-lazy-number-format',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      return lazyNumberFormatTarget(source, importer);
    },
    buildEnd(error) {
      if (!error) assertNoEagerNumberFormat(this.getModuleIds());
    },
  };
}
