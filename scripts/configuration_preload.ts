// The page asks for the gate's check as it starts to load. Sent by the app's code, the request
// would only leave once that code has been evaluated, which is one long task; preloaded, the
// answer is there when the gate wants it. The app's own request takes the preloaded answer.
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { APP_CONFIGURATION_PATH } from '../src/data/providers/app_configuration_path.js';
import { type BuildEnv, buildAddresses, isAndroidMode } from './build_addresses.js';

/** The check's address as the app's client builds it: base URL without its last "/", then path. */
export function configurationCheckUrl(env: BuildEnv): string {
  return `${buildAddresses(env).serverBaseUrl.replace(/\/$/, '')}${APP_CONFIGURATION_PATH}`;
}

/** The link that starts the check (none on Android, whose requests go through native HTTP). */
export function configurationPreloadTags(env: BuildEnv, mode: string): HtmlTagDescriptor[] {
  if (isAndroidMode(mode)) return [];
  return [
    {
      tag: 'link',
      // The request fetch() makes by default (CORS, credentials only on the same origin), so
      // the app's own call matches it instead of asking again.
      attrs: {
        rel: 'preload',
        as: 'fetch',
        crossorigin: 'anonymous',
        href: configurationCheckUrl(env),
      },
      injectTo: 'head',
    },
  ];
}

export function configurationPreloadPlugin(): Plugin {
  let env: BuildEnv = {};
  let mode = '';
  return {
    name: 'zarn-configuration-preload',
    apply: 'build',
    configResolved(config) {
      env = config.env;
      mode = config.mode;
    },
    transformIndexHtml: () => configurationPreloadTags(env, mode),
  };
}
