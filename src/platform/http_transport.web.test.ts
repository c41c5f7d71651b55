import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { json, type LocalServer, startLocalServer } from '../testing/local_server';
import { POLICY_REPORT_WAIT_MS, webHttpTransport } from './http_transport.web';

let server: LocalServer;
let other: LocalServer;

beforeAll(async () => {
  [server, other] = await Promise.all([startLocalServer(''), startLocalServer('')]);
  other.reply = (_, res) => json(res, 200, [{ ID: 666 }]);
});

afterAll(async () => {
  await Promise.all([server.close(), other.close()]);
});

beforeEach(() => {
  server.seen.length = 0;
  other.seen.length = 0;
});

const token = { AccessToken: 'jwt.secreto' };

/** The server answers /final with JSON, and redirects any other path to `location`. */
function redirectTo(location: string, status = 302): void {
  server.reply = (request, res) => {
    if (request.url.pathname === '/final') {
      json(res, 200, { token: request.headers.accesstoken });
      return;
    }
    res.writeHead(status, { Location: location });
    res.end();
  };
}

describe('fetch in the browser', () => {
  it('follows a redirect within the origin with the token', async () => {
    redirectTo('/final');
    const result = await webHttpTransport.text({
      method: 'GET',
      url: `${server.baseUrl}/Noticias/NewsAsociacion?id=1`,
      headers: token,
    });
    expect(result).toMatchObject({ kind: 'answer', status: 200, body: '{"token":"jwt.secreto"}' });
  });

  // In the page the policy refuses the hop before it is made; one that is let through (to the
  // federation's site) still never hands its answer on.
  it.each([
    [
      'text',
      () => webHttpTransport.text({ method: 'GET', url: `${server.baseUrl}/x`, headers: token }),
    ],
    [
      'bytes',
      () => webHttpTransport.bytes({ method: 'GET', url: `${server.baseUrl}/x`, headers: token }),
    ],
  ])('refuses the answer of a redirect that ended on another origin (%s)', async (_, send) => {
    redirectTo(`${other.baseUrl}/recoge`);
    await expect(send()).resolves.toEqual({ kind: 'failed', reason: 'redirect-refused' });
  });

  it('gives the bytes of a download as sent', async () => {
    const everyByte = Uint8Array.from({ length: 256 }, (_, i) => i);
    server.reply = (_, res) => {
      res.writeHead(200, { 'Content-Type': 'application/pdf' });
      res.end(everyByte);
    };
    const result = await webHttpTransport.bytes({
      method: 'GET',
      url: server.baseUrl,
      headers: {},
    });
    expect(result).toMatchObject({ kind: 'answer', status: 200, body: everyByte });
  });
});

describe('a fetch the page policy refused', () => {
  const page = 'http://app.example/';
  let policyReports: EventTarget;

  function report(blockedURI: string, effectiveDirective = 'connect-src'): void {
    policyReports.dispatchEvent(
      Object.assign(new Event('securitypolicyviolation'), { blockedURI, effectiveDirective }),
    );
  }

  /** A fetch that fails as the page's does, its report (if any) following in the next task. */
  function failingFetch(reportFor: (url: string) => void) {
    return vi.fn<typeof fetch>(async (input) => {
      const url = String(input);
      setTimeout(() => reportFor(new URL(url, page).href), 0);
      throw new TypeError('Failed to fetch');
    });
  }

  beforeEach(() => {
    policyReports = Object.assign(new EventTarget(), { baseURI: page });
    vi.stubGlobal('document', policyReports);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each([
    ['the address asked for', (url: string) => report(url), 'redirect-refused'],
    ['another address', () => report('http://app.example/API/otra'), 'no-connection'],
    ['an image', (url: string) => report(url, 'img-src'), 'no-connection'],
    ['nothing', () => {}, 'no-connection'],
  ])('is a refused redirect only when the report names %s', async (_case, reportFor, reason) => {
    vi.stubGlobal('fetch', failingFetch(reportFor));
    const result = await webHttpTransport.text({
      method: 'GET',
      url: '/API/ZARN.API/Noticias/NewsAsociacion?id=1',
      headers: token,
    });
    expect(result).toEqual({ kind: 'failed', reason });
  });

  it('takes a failure without a report for a dead connection once the wait is over', async () => {
    vi.useFakeTimers();
    try {
      vi.stubGlobal(
        'fetch',
        failingFetch(() => {}),
      );
      let result: unknown;
      void webHttpTransport.bytes({ method: 'GET', url: '/x', headers: {} }).then((value) => {
        result = value;
      });
      await vi.advanceTimersByTimeAsync(POLICY_REPORT_WAIT_MS - 1);
      expect(result).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(result).toEqual({ kind: 'failed', reason: 'no-connection' });
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
