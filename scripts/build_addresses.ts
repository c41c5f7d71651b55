// The addresses a build talks to, read from the same variables as src/config/build_settings.ts.
import type { Plugin } from 'vite';

export type BuildEnv = Readonly<Record<string, string | undefined>>;

// Same defaults as src/config/build_settings.ts (a unit test keeps them equal).
export const DEFAULT_SERVER_BASE_URL = 'http://localhost:3001/API/ZARN.API';
export const DEFAULT_WEB_SITE_URL = 'http://localhost:3001/sitio/';

export interface BuildAddresses {
  readonly serverBaseUrl: string;
  readonly webSiteUrl: string;
}

export function buildAddresses(env: BuildEnv): BuildAddresses {
  return {
    serverBaseUrl: env.VITE_SERVER_BASE_URL || DEFAULT_SERVER_BASE_URL,
    webSiteUrl: env.VITE_WEB_SITE_URL || DEFAULT_WEB_SITE_URL,
  };
}

const RELATIVE_BASE = 'https://relative.invalid';

/** The address's origin, or null for a relative address (it stays on the page's own origin). */
export function originOf(address: string): string | null {
  const url = new URL(address, `${RELATIVE_BASE}/`);
  return url.origin === RELATIVE_BASE ? null : url.origin;
}

const CLEARTEXT_HOSTS = new Set(['localhost', '127.0.0.1']);

function androidProblem(name: string, address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return (
      `${name}="${address}" no es una dirección completa: en Android la app no tiene servidor propio. ` +
      `/ ${name} is not an absolute address: on Android the app has no server of its own.`
    );
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && CLEARTEXT_HOSTS.has(url.hostname)) return null;
  return (
    `${name}="${address}" debe empezar por https:// (solo localhost y 127.0.0.1 admiten http://). ` +
    `/ ${name} must be an https:// address (only localhost and 127.0.0.1 may use http://).`
  );
}

/** Why these addresses cannot go into an Android build; empty when they can. */
export function androidAddressProblems(env: BuildEnv): string[] {
  const { serverBaseUrl, webSiteUrl } = buildAddresses(env);
  return [
    androidProblem('VITE_SERVER_BASE_URL', serverBaseUrl),
    androidProblem('VITE_WEB_SITE_URL', webSiteUrl),
  ].filter((problem) => problem !== null);
}

/** Stops `vite build --mode android` when an address would need cleartext traffic. */
export function androidAddressCheckPlugin(): Plugin {
  return {
    name: 'zarn-android-addresses',
    apply: 'build',
    configResolved(config) {
      if (config.mode !== 'android') return;
      const problems = androidAddressProblems(config.env);
      if (problems.length > 0) {
        throw new Error(
          ['Compilación para Android rechazada / Android build refused:', ...problems].join('\n'),
        );
      }
    },
  };
}
