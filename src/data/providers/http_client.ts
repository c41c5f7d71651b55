/** What a provider hands back: the answer as it came, never judged by its status. */
export interface RawResponse {
  /** Absent when no answer came. */
  statusCode: number | null;
  /** The status text, or the description of the transport failure. */
  statusText: string;
  headers: Headers;
  /** Parsed JSON when the answer says JSON, else its text; null when empty. */
  body: unknown;
}

export type QueryParams = ReadonlyArray<readonly [string, string]>;

export interface RequestOptions {
  query?: QueryParams;
  headers?: Record<string, string>;
  json?: unknown;
}

export const NO_CONNECTION = 'No se ha podido conectar con el servidor';
export const TIMED_OUT = 'El servidor no ha respondido a tiempo';
const DEFAULT_TIMEOUT_MS = 120_000;

function isJson(headers: Headers): boolean {
  return /[/+]json\b/i.test(headers.get('content-type') ?? '');
}

async function readBody(response: Response): Promise<unknown> {
  const text = await response.text();
  if (text === '') return null;
  if (!isJson(response.headers)) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function failure(statusText: string): RawResponse {
  return { statusCode: null, statusText, headers: new Headers(), body: null };
}

/** One JSON client over fetch: base URL + path, percent-encoded query, a time-out. */
export class HttpClient {
  constructor(
    readonly baseUrl: string,
    private readonly timeoutMs = DEFAULT_TIMEOUT_MS,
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
    // On Android fetch goes through the native HTTP stack, which ignores the abort signal: a
    // timer of our own abandons a request that never ends, headers or body.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<RawResponse>((resolve) => {
      timer = setTimeout(() => resolve(failure(TIMED_OUT)), this.timeoutMs);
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
    try {
      const response = await fetch(this.url(path, options.query), {
        method,
        headers,
        body,
        signal: AbortSignal.timeout(this.timeoutMs),
      });
      // The time-out also covers the body, which can stall or break after the headers came.
      return {
        statusCode: response.status,
        statusText: response.statusText,
        headers: response.headers,
        body: await readBody(response),
      };
    } catch (error) {
      const timedOut = error instanceof DOMException && error.name === 'TimeoutError';
      return failure(timedOut ? TIMED_OUT : NO_CONNECTION);
    }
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
}

/**
 * A plain GET of a full address, with no time-out of its own: a large file may take its time.
 * On Android, Capacitor hands a GET to the native HTTP stack as a stream, so the bytes arrive as
 * sent there too.
 */
export async function fetchFile(
  url: string,
  headers: Record<string, string> = {},
): Promise<RawFileResponse> {
  try {
    const response = await fetch(url, { method: 'GET', headers });
    return {
      statusCode: response.status,
      statusText: response.statusText,
      headers: response.headers,
      bytes: new Uint8Array(await response.arrayBuffer()),
    };
  } catch {
    return {
      statusCode: null,
      statusText: NO_CONNECTION,
      headers: new Headers(),
      bytes: new Uint8Array(),
    };
  }
}
