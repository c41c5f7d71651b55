import { beforeEach, describe, expect, it } from 'vitest';
import { Controller } from '../../core/framework/controller';
import { closeLifecycle, startLifecycle } from '../../core/framework/lifecycle';
import { registry } from '../../core/framework/registry';
import { eagerPage } from '../../core/framework/route';
import { AppException } from '../../data/exceptions/app_exception';
import { NotFoundException } from '../../data/exceptions/not_found_exception';
import { ServerException } from '../../data/exceptions/server_exception';
import { SessionEndedError } from '../../data/exceptions/session_ended_error';
import { UnauthorizedException } from '../../data/exceptions/unauthorized_exception';
import { ZARNProfile } from '../../data/models/zarn_profile';
import { NO_CONNECTION, type RawResponse, TIMED_OUT } from '../../data/providers/http_client';
import { processResponse } from '../../data/services/process_response';
import { readInteger } from '../../data/services/response_body';
import { navigation } from '../../routes/navigation';
import { ExceptionsUtils } from './exception_utils';

function failureOf(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  throw new Error('no failure raised');
}

function status(statusCode: number | null, statusText: string): unknown {
  const response: RawResponse = { statusCode, statusText, headers: new Headers(), body: null };
  return failureOf(() => processResponse(response));
}

describe('ExceptionsUtils.messageFor', () => {
  it.each([
    ['401', status(401, 'Unauthorized'), 'Sesión caducada'],
    ['404', status(404, 'Not Found'), 'No se ha encontrado la URL solicitada'],
    ['500', status(500, 'Internal Server Error'), 'Se ha producido un error en el servidor'],
    ['400', status(400, 'Bad Request'), 'El servidor ha respondido con un error (código 400)'],
    ['403', status(403, 'Forbidden'), 'El servidor ha respondido con un error (código 403)'],
    ['418', status(418, "I'm a Teapot"), 'El servidor ha respondido con un error (código 418)'],
    [
      '413',
      status(413, 'Payload Too Large'),
      'El servidor ha respondido con un error (código 413)',
    ],
    ['302', status(302, 'Found'), 'El servidor ha respondido con un error (código 302)'],
    ['600', status(600, 'Odd'), 'El servidor ha respondido con un error (código 600)'],
    ['no answer', status(null, NO_CONNECTION), 'No se ha podido conectar con el servidor'],
    ['a time-out', status(null, TIMED_OUT), 'El servidor no ha respondido a tiempo'],
    [
      'an answer that is not a profile',
      failureOf(() => ZARNProfile.fromJson({ ID: 'siete' })),
      'La respuesta del servidor no es válida',
    ],
    [
      'an answer that is not an integer',
      failureOf(() => readInteger('{no es json')),
      'La respuesta del servidor no es válida',
    ],
    [
      'a typed exception built in code',
      new ServerException(),
      'Se ha producido un error en el servidor',
    ],
    ['an exception with no text', new AppException(''), 'Se ha producido un error'],
    [
      'a programming error',
      new TypeError("Cannot read properties of undefined (reading 'id')"),
      'Se ha producido un error',
    ],
    ['a plain error', new Error('Bad Request'), 'Se ha producido un error'],
    ['a text', 'texto suelto', 'Se ha producido un error'],
    ['null', null, 'Se ha producido un error'],
    ['undefined', undefined, 'Se ha producido un error'],
  ])('%s gives %j', (_, error, message) => {
    expect(ExceptionsUtils.messageFor(error)).toBe(message);
  });

  it('never shows the server reason phrase', () => {
    expect(ExceptionsUtils.messageFor(status(418, "I'm a Teapot"))).not.toContain('Teapot');
    expect(ExceptionsUtils.messageFor(new NotFoundException('Not Found'))).not.toContain('Not');
  });
});

const page = eagerPage(() => null);
const routeNames = () =>
  navigation.stack.map((item) => (item.kind === 'page' ? item.route.name : item.kind));

/** Home with the registration screen over it, and no snackbar yet. */
async function openRegister(): Promise<void> {
  registry.clear();
  navigation.setRoutes([
    { name: '/login', page },
    { name: '/', page },
    { name: '/register', page },
  ]);
  void navigation.offAllNamed('/');
  void navigation.toNamed('/register');
  await expect.poll(routeNames).toEqual(['/', '/register']);
  navigation.snackbars = [];
}

describe('ExceptionsUtils.showExceptionError', () => {
  beforeEach(openRegister);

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
    expect(routeNames()).toEqual(['/', '/register']);
  });

  it('shows nothing and goes nowhere for the answer of a session that has ended', async () => {
    const before = navigation.snackbars.length;
    await ExceptionsUtils.showExceptionError(new SessionEndedError());
    expect(navigation.snackbars).toHaveLength(before);
    expect(routeNames()).toEqual(['/', '/register']);
  });
});

describe('ExceptionsUtils.showLoadError', () => {
  const shown = () => navigation.snackbars.map(({ title, message }) => ({ title, message }));

  class Screen extends Controller {}

  beforeEach(openRegister);

  const failures: [string, () => unknown, { stay?: boolean }, string, string[]][] = [
    [
      'a server error',
      () => new ServerException(),
      {},
      'Se ha producido un error en el servidor',
      ['/', '/register'],
    ],
    ['an expired session', () => new UnauthorizedException(), {}, 'Sesión caducada', ['/login']],
    [
      'an expired session told to stay',
      () => new UnauthorizedException(),
      { stay: true },
      'Sesión caducada',
      ['/', '/register'],
    ],
    [
      'a programming error',
      () => new TypeError('x is undefined'),
      {},
      'Se ha producido un error',
      ['/', '/register'],
    ],
  ];

  it.each(failures)(
    'while its owner is open, %s is shown as showExceptionError shows it',
    async (_, failure, options, message, routes) => {
      await ExceptionsUtils.showExceptionError(failure(), options);
      expect(routeNames()).toEqual(routes);
      const byShowExceptionError = shown();

      await openRegister();
      const owner = new Screen();
      startLifecycle(owner);
      await ExceptionsUtils.showLoadError(owner, failure(), options);
      expect(routeNames()).toEqual(routes);
      expect(shown()).toEqual(byShowExceptionError);
      expect(shown()).toEqual([{ title: 'Error', message }]);
    },
  );

  it.each(failures)(
    'once its owner has closed, %s shows nothing and goes nowhere',
    async (_, failure, options) => {
      const owner = new Screen();
      startLifecycle(owner);
      closeLifecycle(owner);
      await ExceptionsUtils.showLoadError(owner, failure(), options);
      expect(shown()).toEqual([]);
      expect(routeNames()).toEqual(['/', '/register']);
    },
  );

  it('answers for its own owner only', async () => {
    const closed = new Screen();
    const open = new Screen();
    closeLifecycle(closed);
    await ExceptionsUtils.showLoadError(open, new ServerException());
    await ExceptionsUtils.showLoadError(closed, new ServerException());
    expect(shown()).toHaveLength(1);
  });
});
