import type { Plugin } from 'vite';
import {
  type BuildAddresses,
  type BuildEnv,
  buildAddresses,
  isAndroidMode,
  MESSAGING_ORIGINS,
  originOf,
  webPushBuild,
} from './build_addresses.js';

function sources(...items: (string | null)[]): string {
  return [...new Set(items.filter((item) => item !== null))].join(' ');
}

/** The page's Content Security Policy for a build against these addresses. */
export function contentSecurityPolicy(
  { serverBaseUrl, webSiteUrl }: BuildAddresses,
  webPush = false,
): string {
  const server = originOf(serverBaseUrl);
  // Document links (DocumentDownload.ashx) and news images may come from the federation's site.
  const site = originOf(webSiteUrl);
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['connect-src', sources("'self'", server, site, ...(webPush ? MESSAGING_ORIGINS : []))],
    // News, events, cards and logos may come from any secure host (a CDN, the school's site).
    ['img-src', sources("'self'", 'data:', 'https:', server, site)],
    // MUI's emotion injects style elements.
    ['style-src', "'self' 'unsafe-inline'"],
    ['font-src', "'self' data:"],
    ['frame-src', site ?? "'self'"],
    // The installed web app: its service worker and its manifest, both the app's own.
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

const CHARSET = '<meta charset="UTF-8" />';

/** Writes the policy into index.html; only for builds, since the dev server needs inline scripts. */
export function contentSecurityPolicyPlugin(): Plugin {
  let env: BuildEnv = {};
  let android = false;
  return {
    name: 'zarn-content-security-policy',
    apply: 'build',
    configResolved(config) {
      env = config.env;
      android = isAndroidMode(config.mode);
    },
    transformIndexHtml(html) {
      if (!html.includes(CHARSET)) throw new Error(`index.html needs ${CHARSET} for the policy`);
      // The Android app gets its messages natively, without the web SDK.
      const policy = contentSecurityPolicy(buildAddresses(env), webPushBuild(env) && !android);
      // Right after the charset: a policy in a meta element only covers what follows it.
      const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
      return html.replace(CHARSET, `${CHARSET}\n    ${meta}`);
    },
  };
}
