/** Where a web address from the server may be shown. */
export type WebPageTarget = 'in-app' | 'system' | 'none';

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1']);

function parsed(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** An http address of this machine: the demo server's. */
export function isLocalCleartext(address: string): boolean {
  const url = parsed(address);
  return url !== null && url.protocol === 'http:' && LOCAL_HOSTS.has(url.hostname);
}

/**
 * The app shows only https pages itself (and the demo's own http://localhost in a demo build):
 * it refuses cleartext, so any other http page goes to the system's browser, as do mail and
 * phone links. Every other scheme (intent:, javascript:, file:, content:, data:...) opens nothing.
 */
export function webPageTarget(address: string, localCleartext: boolean): WebPageTarget {
  const url = parsed(address);
  if (url === null) return 'none';
  switch (url.protocol) {
    case 'https:':
      return 'in-app';
    case 'http:':
      return localCleartext && LOCAL_HOSTS.has(url.hostname) ? 'in-app' : 'system';
    case 'mailto:':
    case 'tel:':
      return 'system';
    default:
      return 'none';
  }
}
