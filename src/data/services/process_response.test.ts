import { describe, expect, it } from 'vitest';
import { AppException } from '../exceptions/app_exception';
import { InvalidResponseError } from '../exceptions/invalid_response_error';
import { NotFoundException } from '../exceptions/not_found_exception';
import { ServerException } from '../exceptions/server_exception';
import { UnauthorizedException } from '../exceptions/unauthorized_exception';
import {
  NO_CONNECTION,
  type RawResponse,
  REDIRECT_REFUSED,
  TIMED_OUT,
} from '../providers/http_client';
import { processResponse } from './process_response';

function answer(statusCode: number | null, statusText = ''): RawResponse {
  return { statusCode, statusText, headers: new Headers(), body: { ok: true } };
}

function captured(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  throw new Error('no failure raised');
}

describe('a web page in place of the answer', () => {
  const portal =
    '<!DOCTYPE html><html><head><title>Wi-Fi</title></head><body><form>Acceso</form></body></html>';
  const page = (contentType: string, body: unknown): RawResponse => ({
    statusCode: 200,
    statusText: 'OK',
    headers: new Headers({ 'Content-Type': contentType }),
    body,
  });

  it.each([
    ['a captive portal', 'text/html; charset=utf-8', portal, true],
    ['a page after blank lines', 'text/html', `\n\n  ${portal}`, true],
    ['a bare fragment', 'TEXT/HTML', '<p>Hola</p>', true],
    ['an XHTML page', 'application/xhtml+xml', '<html xmlns="x"></html>', true],
    ['an HTML comment first', 'text/html', '<!-- portal --><html></html>', true],
    // Not a page: labelled otherwise, not opening with a tag, or empty.
    ['HTML text sent as JSON', 'application/json', portal, false],
    ['plain text labelled HTML', 'text/html', 'OK', false],
    ['a comparison, not a tag', 'text/html', '< 5 plazas', false],
    ['an empty body', 'text/html', null, false],
    ['JSON data', 'application/json', { ok: true }, false],
  ])('%s: invalid %s', (_case, contentType, body, invalid) => {
    const response = page(contentType, body);
    if (invalid) {
      const failure = captured(() => processResponse(response));
      expect(failure).toBeInstanceOf(InvalidResponseError);
      expect(failure).toMatchObject({ message: 'La respuesta del servidor no es válida' });
    } else {
      expect(processResponse(response)).toBe(response);
    }
  });

  it('is the answer of a call that asks for HTML', () => {
    const response = page('text/html', portal);
    expect(processResponse(response, { html: true })).toBe(response);
  });
});

describe('processResponse', () => {
  it.each([200, 201, 204, 299])('passes %d through', (status) => {
    const response = answer(status);
    expect(processResponse(response)).toBe(response);
  });

  it.each([
    [401, 'Unauthorized', UnauthorizedException, 'Sesión caducada'],
    [404, 'Not Found', NotFoundException, 'No se ha encontrado la URL solicitada'],
    [500, 'Internal Server Error', ServerException, 'Se ha producido un error en el servidor'],
    [503, 'Service Unavailable', ServerException, 'Se ha producido un error en el servidor'],
    [599, '', ServerException, 'Se ha producido un error en el servidor'],
  ])('%d %j raises %o with the status text as detail', (status, text, type, message) => {
    const failure = captured(() => processResponse(answer(status, text)));
    expect(failure).toBeInstanceOf(type);
    expect(failure).toBeInstanceOf(AppException);
    expect(failure).toMatchObject({ message, detail: text });
  });

  it.each([
    [302, 'Found'],
    [400, 'Bad Request'],
    [403, 'Forbidden'],
    [418, "I'm a Teapot"],
    [199, 'Early'],
    [600, 'Odd'],
  ])(
    '%d %j raises a plain AppException naming the code, the reason only in detail',
    (status, text) => {
      const failure = captured(() => processResponse(answer(status, text)));
      expect(failure?.constructor).toBe(AppException);
      expect(failure).toMatchObject({
        message: `El servidor ha respondido con un error (código ${status})`,
        detail: text,
      });
    },
  );

  it.each([NO_CONNECTION, TIMED_OUT])(
    'without an answer raises the client description %j',
    (text) => {
      const failure = captured(() => processResponse(answer(null, text)));
      expect(failure?.constructor).toBe(AppException);
      expect(failure).toHaveProperty('message', text);
    },
  );
});

describe('a redirect to another origin, refused', () => {
  it('is an invalid answer, the refusal kept as its cause', () => {
    const failure = captured(() =>
      processResponse({ ...answer(null, REDIRECT_REFUSED), redirectRefused: true }),
    );
    expect(failure).toBeInstanceOf(InvalidResponseError);
    expect(failure).toMatchObject({
      message: 'La respuesta del servidor no es válida',
      cause: { message: REDIRECT_REFUSED },
    });
  });
});

describe('exception texts', () => {
  it.each([
    [new UnauthorizedException('token caducado'), 'token caducado'],
    [new UnauthorizedException(), 'UnauthorizedException'],
  ])('UnauthorizedException reads as its detail or its name: %s', (error, text) => {
    expect(String(error)).toBe(text);
  });

  it('keeps the technical cause of an invalid answer out of its message', () => {
    const cause = new TypeError('Se esperaba un entero');
    const error = new InvalidResponseError(cause);
    expect(error).toBeInstanceOf(AppException);
    expect(error.message).toBe('La respuesta del servidor no es válida');
    expect(error.cause).toBe(cause);
  });
});
