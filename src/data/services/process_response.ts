import { NotFoundException } from '../exceptions/not_found_exception';
import { ServerException } from '../exceptions/server_exception';
import { UnauthorizedException } from '../exceptions/unauthorized_exception';
import type { RawResponse } from '../providers/http_client';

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
  throw new Error(response.statusText);
}
