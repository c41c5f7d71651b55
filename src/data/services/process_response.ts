import { AppException } from '../exceptions/app_exception';
import { InvalidResponseError } from '../exceptions/invalid_response_error';
import { NotFoundException } from '../exceptions/not_found_exception';
import { ServerException } from '../exceptions/server_exception';
import { UnauthorizedException } from '../exceptions/unauthorized_exception';
import { NO_CONNECTION, type RawResponse, REDIRECT_REFUSED } from '../providers/http_client';

/** True when the status is present and in 200..299. */
export function isSuccess(response: RawResponse): boolean {
  const status = response.statusCode;
  return status !== null && status >= 200 && status <= 299;
}

const HTML_TYPE = /^\s*(text\/html|application\/xhtml\+xml)\s*(;|$)/i;
const OPENS_WITH_TAG = /^\s*<(!doctype\s|!--|[a-z][a-z0-9-]*[\s/>])/i;

/**
 * A web page where the app expects data: what a captive portal or a proxy's login answers with
 * 200. Labelled HTML and opening with a tag, so that an HTML fragment sent as JSON text is not one.
 */
export function isHtmlPage(contentType: string | null, text: string): boolean {
  return HTML_TYPE.test(contentType ?? '') && OPENS_WITH_TAG.test(text);
}

/**
 * Gives the response back when it succeeded; else raises the failure its status means. A web page
 * in place of the answer is not a success, unless the call asks for HTML (`html`).
 */
export function processResponse(
  response: RawResponse,
  { html = false }: { html?: boolean } = {},
): RawResponse {
  const status = response.statusCode;
  if (response.redirectRefused) throw redirectRefused();
  if (isSuccess(response)) {
    const { body } = response;
    if (
      !html &&
      typeof body === 'string' &&
      isHtmlPage(response.headers.get('content-type'), body)
    ) {
      throw new InvalidResponseError(new Error('Se esperaban datos y llegó una página web'));
    }
    return response;
  }
  if (status === 401) throw new UnauthorizedException(response.statusText);
  if (status === 404) throw new NotFoundException(response.statusText);
  if (status !== null && status >= 500 && status <= 599) {
    throw new ServerException(response.statusText);
  }
  // Without an answer the status text is the client's own description of the failure.
  if (status === null) throw new AppException(response.statusText || NO_CONNECTION);
  throw statusException(status, response.statusText);
}

/** A redirect to another origin is no answer the app reads, and is never followed. */
export function redirectRefused(): InvalidResponseError {
  return new InvalidResponseError(new Error(REDIRECT_REFUSED));
}

/** A status the app has no words of its own for; the server's English reason phrase stays out. */
export function statusException(status: number, statusText: string | null): AppException {
  return new AppException(`El servidor ha respondido con un error (código ${status})`, {
    detail: statusText,
  });
}
