import {
  type HttpFailure,
  type HttpRequest,
  type HttpResult,
  type HttpTransport,
  originOf,
} from './http_transport';

// Chromium reports a redirect that the page's policy refuses under the address first asked for,
// in a task queued as the fetch fails; a failure waits this long for the report before it is
// taken for a dead connection.
export const POLICY_REPORT_WAIT_MS = 50;

interface PolicyWatch {
  refused(): Promise<boolean>;
  stop(): void;
}

/** The address fetch asks for: a relative one is the page's. */
function absolute(url: string): URL | null {
  try {
    return new URL(url, typeof document === 'undefined' ? undefined : document.baseURI);
  } catch {
    return null;
  }
}

/** Listens for the page's policy refusing a connection to `url` (none outside a page). */
function watchPolicy(url: URL | null): PolicyWatch | null {
  if (typeof document === 'undefined' || url === null) return null;
  const blocked = new URL(url);
  blocked.hash = '';
  let refused = false;
  let wake: (() => void) | null = null;
  const listener = (event: SecurityPolicyViolationEvent) => {
    if (event.effectiveDirective !== 'connect-src' || event.blockedURI !== blocked.href) return;
    refused = true;
    wake?.();
  };
  document.addEventListener('securitypolicyviolation', listener);
  return {
    async refused() {
      if (!refused) {
        await new Promise<void>((resolve) => {
          const timer = setTimeout(resolve, POLICY_REPORT_WAIT_MS);
          wake = () => {
            clearTimeout(timer);
            resolve();
          };
        });
      }
      return refused;
    },
    stop: () => document.removeEventListener('securitypolicyviolation', listener),
  };
}

function failed(reason: HttpFailure['reason']): HttpFailure {
  return { kind: 'failed', reason };
}

/**
 * fetch follows redirects itself; the page's policy (connect-src) refuses those that leave the
 * server and the site, and one that ended on another origin is refused here, unread.
 */
async function exchange<Body>(
  request: HttpRequest,
  read: (response: Response) => Promise<Body>,
): Promise<HttpResult<Body>> {
  const asked = absolute(request.url);
  const policy = watchPolicy(asked);
  try {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      ...(request.timeoutMs === undefined
        ? {}
        : { signal: AbortSignal.timeout(request.timeoutMs) }),
    });
    if (response.redirected && originOf(response.url) !== (asked?.origin ?? null)) {
      void response.body?.cancel().catch(() => {});
      return failed('redirect-refused');
    }
    // The time-out also covers the body, which can stall or break after the headers came.
    return {
      kind: 'answer',
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
      body: await read(response),
    };
  } catch (error) {
    if (error instanceof DOMException && error.name === 'TimeoutError') return failed('timed-out');
    if (await policy?.refused()) return failed('redirect-refused');
    return failed('no-connection');
  } finally {
    policy?.stop();
  }
}

export const webHttpTransport: HttpTransport = {
  text: (request) => exchange(request, (response) => response.text()),
  bytes: (request) =>
    exchange(request, async (response) => new Uint8Array(await response.arrayBuffer())),
};
