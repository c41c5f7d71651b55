import { CapacitorHttp, type HttpResponse } from '@capacitor/core';
import {
  type HttpFailure,
  type HttpRequest,
  type HttpResult,
  type HttpTransport,
  originOf,
} from './http_transport';

const REDIRECTS: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);

/** Redirects followed before the last one is handed on as the answer. */
export const MAX_REDIRECTS = 5;

// The headers that go with a body, and away with it when a redirect turns the request into a GET.
const BODY_HEADERS: ReadonlySet<string> = new Set([
  'content-type',
  'content-encoding',
  'content-language',
  'content-location',
]);

// The plugin rejects with the Java exception's class name as the code.
const TIMED_OUT_CODE = 'SocketTimeoutException';

function failed(reason: HttpFailure['reason']): HttpFailure {
  return { kind: 'failed', reason };
}

function toHeaders(raw: Readonly<Record<string, unknown>> | undefined): Headers {
  const headers = new Headers();
  for (const [name, value] of Object.entries(raw ?? {})) {
    if (typeof value !== 'string') continue;
    try {
      headers.append(name, value);
    } catch {
      // A header that a browser would not accept either is left out.
    }
  }
  return headers;
}

function isJson(headers: Headers): boolean {
  return (headers.get('content-type') ?? '').includes('application/json');
}

/**
 * The answer's text. The native stack hands a JSON answer over parsed, and a JSON text literal
 * as its inside, escapes and all; written back, it reads as the server sent it.
 */
export function textOf(data: unknown, headers: Headers): string {
  if (data === null || data === undefined) return isJson(headers) ? 'null' : '';
  if (typeof data !== 'string') return JSON.stringify(data);
  if (!isJson(headers) || data === '') return data;
  try {
    JSON.parse(`"${data}"`);
    return `"${data}"`;
  } catch {
    return data;
  }
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The answer's bytes: base64 from the native stack, except where it read the body as text (a
 * JSON answer, and the body of an error status).
 */
export function bytesOf(response: HttpResponse, headers: Headers): Uint8Array {
  if (response.status >= 400 || isJson(headers)) {
    return new TextEncoder().encode(textOf(response.data, headers));
  }
  return typeof response.data === 'string' ? fromBase64(response.data) : new Uint8Array();
}

/** The request a redirect asks for, as fetch makes it: 303, and 301/302 after a POST, turn GET. */
function redirected(request: HttpRequest, status: number, url: string): HttpRequest {
  const toGet = status === 303 || ((status === 301 || status === 302) && request.method === 'POST');
  if (!toGet) return { ...request, url };
  const headers = Object.fromEntries(
    Object.entries(request.headers).filter(([name]) => !BODY_HEADERS.has(name.toLowerCase())),
  );
  const { body: _dropped, ...rest } = request;
  return { ...rest, method: 'GET', url, headers };
}

function errorCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
}

/**
 * The native stack's own redirects are off: it would follow them anywhere with every header.
 * Those that stay on the request's origin are followed here; any other ends the request.
 */
async function exchange<Body>(
  first: HttpRequest,
  responseType: 'text' | 'arraybuffer',
  read: (response: HttpResponse, headers: Headers) => Body,
): Promise<HttpResult<Body>> {
  const origin = originOf(first.url);
  let request = first;
  for (let hop = 0; ; hop++) {
    let response: HttpResponse;
    try {
      response = await CapacitorHttp.request({
        url: request.url,
        method: request.method,
        headers: { ...request.headers },
        ...(request.body === undefined ? {} : { data: request.body }),
        responseType,
        disableRedirects: true,
        ...(request.timeoutMs === undefined
          ? {}
          : { connectTimeout: request.timeoutMs, readTimeout: request.timeoutMs }),
      });
    } catch (error) {
      return failed(errorCode(error) === TIMED_OUT_CODE ? 'timed-out' : 'no-connection');
    }
    const headers = toHeaders(response.headers);
    const location = headers.get('location');
    if (!REDIRECTS.has(response.status) || location === null || hop === MAX_REDIRECTS) {
      return {
        kind: 'answer',
        status: response.status,
        statusText: '',
        headers,
        body: read(response, headers),
      };
    }
    let target: URL;
    try {
      target = new URL(location, request.url);
    } catch {
      return failed('redirect-refused');
    }
    if (origin === null || target.origin !== origin) return failed('redirect-refused');
    target.hash = '';
    request = redirected(request, response.status, target.href);
  }
}

export const nativeHttpTransport: HttpTransport = {
  text: (request) =>
    exchange(request, 'text', (response, headers) => textOf(response.data, headers)),
  bytes: (request) => exchange(request, 'arraybuffer', bytesOf),
};
