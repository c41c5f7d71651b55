import { httpTransport } from '../../platform';
import type { HttpFailure, HttpTransport } from '../../platform/http_transport';

/** What a provider hands back: the answer as it came, never judged by its status. */
export interface RawResponse {
  /** Absent when no answer came. */
  statusCode: number | null;
  /** The status text, or the description of the transport failure. */
  statusText: string;
  headers: Headers;
  /** Parsed JSON when the answer says JSON, else its text; null when empty. */
  body: unknown;
  /** The answer redirected the request to another origin, and was refused unread. */
  redirectRefused?: boolean;
}

export type QueryParams = ReadonlyArray<readonly [string, string]>;

export interface RequestOptions {
  query?: QueryParams;
  headers?: Record<string, string>;
  json?: unknown;
}

export const NO_CONNECTION = 'No se ha podido conectar con el servidor';
export const TIMED_OUT = 'El servidor no ha respondido a tiempo';
export const REDIRECT_REFUSED = 'El servidor ha redirigido la petición a otro origen';
const DEFAULT_TIMEOUT_MS = 120_000;

function isJson(headers: Headers): boolean {
  return /[/+]json\b/i.test(headers.get('content-type') ?? '');
}

function readBody(text: string, headers: Headers): unknown {
  if (text === '') return null;
  if (!isJson(headers)) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

const FAILURE_TEXTS: Record<HttpFailure['reason'], string> = {
  'no-connection': NO_CONNECTION,
  'timed-out': TIMED_OUT,
  'redirect-refused': REDIRECT_REFUSED,
};

function failure(reason: HttpFailure['reason']): RawResponse {
  return {
    statusCode: null,
    statusText: FAILURE_TEXTS[reason],
    headers: new Headers(),
    body: null,
    ...(reason === 'redirect-refused' ? { redirectRefused: true } : {}),
  };
}

/** One JSON client: base URL + path, percent-encoded query, a time-out. */
export class HttpClient {
  constructor(
    readonly baseUrl: string,
    private readonly timeoutMs = DEFAULT_TIMEOUT_MS,
    private readonly transport: HttpTransport = httpTransport(),
  ) {}

  url(path: string, query?: QueryParams): string {
    const search =
      query && query.length > 0
        ? `?${new URLSearchParams(query.map(([key, value]) => [key, value])).toString()}`
        : '';
    return `${this.baseUrl}${path}${search}`;
  }

  async request(
    method: 'GET' | 'POST',
    path: string,
    options: RequestOptions = {},
  ): Promise<RawResponse> {
    // The native HTTP stack ignores the abort signal: a timer of our own abandons a request
    // that never ends, headers or body.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<RawResponse>((resolve) => {
      timer = setTimeout(() => resolve(failure('timed-out')), this.timeoutMs);
    });
    try {
      return await Promise.race([this.send(method, path, options), timedOut]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async send(
    method: 'GET' | 'POST',
    path: string,
    options: RequestOptions,
  ): Promise<RawResponse> {
    const headers: Record<string, string> = { ...options.headers };
    let body: string | undefined;
    if (options.json !== undefined) {
      headers['Content-Type'] = 'application/json; charset=utf-8';
      body = JSON.stringify(options.json);
    }
    const result = await this.transport.text({
      method,
      url: this.url(path, options.query),
      headers,
      ...(body === undefined ? {} : { body }),
      timeoutMs: this.timeoutMs,
    });
    if (result.kind === 'failed') return failure(result.reason);
    return {
      statusCode: result.status,
      statusText: result.statusText,
      headers: result.headers,
      body: readBody(result.body, result.headers),
    };
  }
}

/** A downloaded file as it came: status, headers and the body's bytes, never judged. */
export interface RawFileResponse {
  /** Absent when no answer came. */
  statusCode: number | null;
  /** The status text, or the description of the transport failure. */
  statusText: string;
  headers: Headers;
  bytes: Uint8Array;
  /** The answer redirected the request to another origin, and was refused unread. */
  redirectRefused?: boolean;
}

/** A plain GET of a full address, with no time-out of its own: a large file may take its time. */
export async function fetchFile(
  url: string,
  headers: Record<string, string> = {},
  transport: HttpTransport = httpTransport(),
): Promise<RawFileResponse> {
  const result = await transport.bytes({ method: 'GET', url, headers });
  if (result.kind === 'failed') {
    const { statusText, redirectRefused } = failure(result.reason);
    return {
      statusCode: null,
      statusText,
      headers: new Headers(),
      bytes: new Uint8Array(),
      ...(redirectRefused ? { redirectRefused } : {}),
    };
  }
  return {
    statusCode: result.status,
    statusText: result.statusText,
    headers: result.headers,
    bytes: result.body,
  };
}
