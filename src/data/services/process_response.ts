import { AppException } from '../exceptions/app_exception';
import { NotFoundException } from '../exceptions/not_found_exception';
import { ServerException } from '../exceptions/server_exception';
import { UnauthorizedException } from '../exceptions/unauthorized_exception';
import { NO_CONNECTION, type RawResponse } from '../providers/http_client';

/** True when the status is present and in 200..299. */
export function isSuccess(response: RawResponse): boolean {
  const status = response.statusCode;
  return status !== null && status >= 200 && status <= 299;
}

/** Gives the response back when it succeeded; else raises the failure its status means. */
export function processResponse(response: RawResponse): RawResponse {
  const status = response.statusCode;
  if (isSuccess(response)) return response;
  if (status === 401) throw new UnauthorizedException(response.statusText);
  if (status === 404) throw new NotFoundException(response.statusText);
  if (status !== null && status >= 500 && status <= 599) {
    throw new ServerException(response.statusText);
  }
  // Without an answer the status text is the client's own description of the failure.
  if (status === null) throw new AppException(response.statusText || NO_CONNECTION);
  throw statusException(status, response.statusText);
}

/** A status the app has no words of its own for; the server's English reason phrase stays out. */
export function statusException(status: number, statusText: string | null): AppException {
  return new AppException(`El servidor ha respondido con un error (código ${status})`, {
    detail: statusText,
  });
}
