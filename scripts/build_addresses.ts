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

// The messaging platform's web push options, as src/config/build_settings.ts reads them.
const WEB_PUSH_VARIABLES = [
  'VITE_FIREBASE_API_KEY',
  'VITE_FIREBASE_APP_ID',
  'VITE_FIREBASE_PROJECT_ID',
  'VITE_FIREBASE_MESSAGING_SENDER_ID',
  'VITE_FIREBASE_VAPID_KEY',
] as const;

/** Whether a browser build gets web push (WEB_PUSH; a unit test keeps them equal). */
export function webPushBuild(env: BuildEnv): boolean {
  return env.VITE_DEV_PUSH !== '1' && WEB_PUSH_VARIABLES.every((name) => Boolean(env[name]));
}

/** Where the page's messaging SDK registers the device and fetches its token. */
export const MESSAGING_ORIGINS = [
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
] as const;

const RELATIVE_BASE = 'https://relative.invalid';

/** The address's origin, or null for a relative address (it stays on the page's own origin). */
export function originOf(address: string): string | null {
  const url = new URL(address, `${RELATIVE_BASE}/`);
  return url.origin === RELATIVE_BASE ? null : url.origin;
}

const CLEARTEXT_HOSTS = new Set(['localhost', '127.0.0.1']);

/** The Android build modes: "android" for release, "android-demo" for the demo server. */
export const ANDROID_MODES = ['android', 'android-demo'] as const;

export function isAndroidMode(mode: string): boolean {
  return ANDROID_MODES.some((android) => android === mode);
}

function androidProblem(name: string, address: string, demo: boolean): string | null {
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
  if (demo && url.protocol === 'http:' && CLEARTEXT_HOSTS.has(url.hostname)) return null;
  if (demo) {
    return (
      `${name}="${address}" debe empezar por https:// (en la compilación de demostración, también http://localhost y http://127.0.0.1). ` +
      `/ ${name} must be an https:// address (in the demo build, http://localhost and http://127.0.0.1 too).`
    );
  }
  return (
    `${name}="${address}" debe empezar por https:// (el servidor de demostración solo con npm run build:android:demo). ` +
    `/ ${name} must be an https:// address (the demo server only with npm run build:android:demo).`
  );
}

/**
 * Why these addresses cannot go into an Android build; empty when they can. Only the demo build
 * (`demo`) may talk to the demo server on the device in cleartext.
 */
export function androidAddressProblems(env: BuildEnv, demo = false): string[] {
  const { serverBaseUrl, webSiteUrl } = buildAddresses(env);
  return [
    androidProblem('VITE_SERVER_BASE_URL', serverBaseUrl, demo),
    androidProblem('VITE_WEB_SITE_URL', webSiteUrl, demo),
  ].filter((problem) => problem !== null);
}

/**
 * Stops an Android build whose addresses would need cleartext traffic: `--mode android` takes
 * https addresses only; `--mode android-demo` also the demo server's http://localhost.
 */
export function androidAddressCheckPlugin(): Plugin {
  return {
    name: 'zarn-android-addresses',
    apply: 'build',
    configResolved(config) {
      if (!isAndroidMode(config.mode)) return;
      const problems = androidAddressProblems(config.env, config.mode === 'android-demo');
      if (problems.length > 0) {
        throw new Error(
          ['Compilación para Android rechazada / Android build refused:', ...problems].join('\n'),
        );
      }
    },
  };
}
