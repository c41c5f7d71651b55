import { beforeEach, describe, expect, it } from 'vitest';
import { ExceptionsUtils } from '../../app/utils/exception_utils';
import { navigation } from '../../core/framework/navigator';
import { registry } from '../../core/framework/registry';
import { eagerPage } from '../../core/framework/route';
import { InvalidResponseError } from '../exceptions/invalid_response_error';
import { NotFoundException } from '../exceptions/not_found_exception';
import { ServerException } from '../exceptions/server_exception';
import { UnauthorizedException } from '../exceptions/unauthorized_exception';
import { NO_CONNECTION, type RawResponse } from '../providers/http_client';
import { processResponse } from './process_response';

function answer(statusCode: number | null, statusText = ''): RawResponse {
  return { statusCode, statusText, headers: new Headers(), body: { ok: true } };
}

describe('processResponse', () => {
  it.each([200, 201, 204, 299])('passes %d through', (status) => {
    const response = answer(status);
    expect(processResponse(response)).toBe(response);
  });

  it.each([
    [401, 'Unauthorized', UnauthorizedException],
    [404, 'Not Found', NotFoundException],
    [500, 'Internal Server Error', ServerException],
    [503, 'Service Unavailable', ServerException],
    [599, '', ServerException],
  ])('%d %j raises %o with the status text as detail', (status, text, type) => {
    const failure = captured(() => processResponse(answer(status, text)));
    expect(failure).toBeInstanceOf(type);
    expect(failure).toHaveProperty('detail', text);
  });

  it.each([
    [302, 'Found'],
    [400, 'Bad Request'],
    [403, 'Forbidden'],
    [199, 'Early'],
    [600, 'Odd'],
    [null, NO_CONNECTION],
  ])('%j raises a plain Error with message %j', (status, text) => {
    const failure = captured(() => processResponse(answer(status, text)));
    expect(failure?.constructor).toBe(Error);
    expect(failure).toHaveProperty('message', text);
  });
});

function captured(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  throw new Error('no failure raised');
}

describe('ExceptionsUtils.messageFor', () => {
  it.each([
    [new UnauthorizedException('token caducado'), 'Sesión caducada'],
    [new NotFoundException('Not Found'), 'No se ha encontrado la URL solicitada'],
    [new ServerException('Internal Server Error'), 'Se ha producido un error en el servidor'],
    [new Error('Bad Request'), 'Bad Request'],
    [new Error(NO_CONNECTION), NO_CONNECTION],
    [new Error(''), 'Se ha producido un error'],
    [new InvalidResponseError(new TypeError('x')), 'La respuesta del servidor no es válida'],
    [
      new TypeError("Cannot read properties of undefined (reading 'id')"),
      'Se ha producido un error',
    ],
    [new RangeError('Invalid array length'), 'Se ha producido un error'],
    ['texto suelto', 'Se ha producido un error'],
    [null, 'Se ha producido un error'],
    [undefined, 'Se ha producido un error'],
  ])('%o gives %j', (error, message) => {
    expect(ExceptionsUtils.messageFor(error)).toBe(message);
  });
});

describe('ExceptionsUtils.showExceptionError', () => {
  const page = eagerPage(() => null);
  const routeNames = () =>
    navigation.stack.map((item) => (item.kind === 'page' ? item.route.name : item.kind));

  beforeEach(() => {
    registry.clear();
    navigation.setRoutes([
      { name: '/login', page },
      { name: '/home', page },
      { name: '/profile', page },
    ]);
    void navigation.offAllNamed('/home');
    void navigation.toNamed('/profile');
  });

  it('shows "Sesión caducada" and clears the stack to the login on Unauthorized', async () => {
    await ExceptionsUtils.showExceptionError(new UnauthorizedException('401'));
    expect(navigation.snackbars.at(-1)).toMatchObject({
      title: 'Error',
      message: 'Sesión caducada',
    });
    expect(routeNames()).toEqual(['/login']);
  });

  it('only shows the message for other failures', async () => {
    const before = navigation.snackbars.length;
    await ExceptionsUtils.showExceptionError(new ServerException('500'));
    expect(navigation.snackbars).toHaveLength(before + 1);
    expect(navigation.snackbars.at(-1)).toMatchObject({
      title: 'Error',
      message: 'Se ha producido un error en el servidor',
    });
    expect(routeNames()).toEqual(['/home', '/profile']);
  });
});
