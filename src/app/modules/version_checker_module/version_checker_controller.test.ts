import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../../core/framework/registry';
import { AppException } from '../../../data/exceptions/app_exception';
import { InvalidResponseError } from '../../../data/exceptions/invalid_response_error';
import { NoConnectionException } from '../../../data/exceptions/no_connection_exception';
import { ServerException } from '../../../data/exceptions/server_exception';
import { UnauthorizedException } from '../../../data/exceptions/unauthorized_exception';
import { AppConfigurationResponse } from '../../../data/models/responses/app_configuration_response';
import { TIMED_OUT } from '../../../data/providers/http_client';
import type { AppConfigurationService } from '../../../data/services/app_configuration_service';
import { navigation } from '../../../routes/navigation';
import { emptyRoutes } from '../../../testing/routes';
import { LoginRedirect } from '../../login_redirect';
import { VersionCheckerController } from './version_checker_controller';

function serviceAnswering(
  answer: () => Promise<AppConfigurationResponse>,
): AppConfigurationService {
  return { getConfiguration: answer } satisfies Pick<
    AppConfigurationService,
    'getConfiguration'
  > as AppConfigurationService;
}

describe('VersionCheckerController', () => {
  let shown: string[];
  const dialogs = {
    showMaintenance: () => shown.push('maintenance'),
    showUpdate: () => shown.push('update'),
  };

  beforeEach(() => {
    registry.clear();
    shown = [];
    navigation.setRoutes(emptyRoutes('/version-checker', '/splash', '/login'));
    void navigation.offAllNamed('/version-checker');
    navigation.snackbars = [];
  });

  const route = () =>
    navigation.stack.map((item) => (item.kind === 'page' ? item.route.name : item.kind));

  it.each([
    [{ Mantenimiento: true, UltimaVersion: 1 }, ['maintenance'], ['/version-checker'], true],
    [{ Mantenimiento: true, UltimaVersion: 9 }, ['maintenance'], ['/version-checker'], true],
    [{ Mantenimiento: false, UltimaVersion: 3 }, [], ['/splash'], false],
    [{ Mantenimiento: null, UltimaVersion: 2 }, [], ['/splash'], false],
    [{ Mantenimiento: false, UltimaVersion: 4 }, ['update'], ['/version-checker'], true],
  ])('for %j shows %j, ends on %j, loading %s', async (json, dialogsShown, stack, loading) => {
    const controller = new VersionCheckerController(
      serviceAnswering(async () => AppConfigurationResponse.fromJson(json)),
      dialogs,
    );
    await controller.loadConfiguration();
    expect(shown).toEqual(dialogsShown);
    expect(route()).toEqual(stack);
    expect(controller.loading).toBe(loading);
  });

  it.each([
    // An answer without a version cannot decide anything: it fails as an unreadable one does.
    [{}, 'La respuesta del servidor no es válida'],
    [{ UltimaVersion: null }, 'La respuesta del servidor no es válida'],
    [{ Mantenimiento: true }, 'La respuesta del servidor no es válida'],
  ])('for %j shows "%s" and offers to check again', async (json, message) => {
    const controller = new VersionCheckerController(
      serviceAnswering(async () => AppConfigurationResponse.fromJson(json)),
      dialogs,
    );
    await controller.loadConfiguration();
    expect(shown).toEqual([]);
    expect(controller).toMatchObject({ loading: false, failed: true });
    expect(route()).toEqual(['/version-checker']);
    expect(navigation.snackbars.map((item) => item.message)).toEqual([message]);
  });

  it('a 401 on the check, before anyone has signed in, is the server error with its code', async () => {
    const controller = new VersionCheckerController(
      serviceAnswering(() => Promise.reject(new UnauthorizedException('Unauthorized'))),
      dialogs,
    );
    await controller.loadConfiguration();
    expect(controller).toMatchObject({ loading: false, failed: true });
    expect(route()).toEqual(['/version-checker']);
    expect(navigation.snackbars.map((item) => item.message)).toEqual([
      'El servidor ha respondido con un error (código 401)',
    ]);
  });

  it('shows the failure and stops the loader when the configuration cannot be read', async () => {
    const controller = new VersionCheckerController(
      serviceAnswering(() => Promise.reject(new ServerException('Internal Server Error'))),
      dialogs,
    );
    await controller.loadConfiguration();
    expect(controller.loading).toBe(false);
    expect(route()).toEqual(['/version-checker']);
    expect(navigation.snackbars.map((item) => item.message)).toEqual([
      'Se ha producido un error en el servidor',
    ]);
  });
});

describe('VersionCheckerController with no connection', () => {
  beforeEach(() => {
    registry.clear();
    navigation.setRoutes(emptyRoutes('/version-checker', '/splash', '/login'));
    void navigation.offAllNamed('/version-checker');
    navigation.snackbars = [];
  });
  const route = () =>
    navigation.stack.map((item) => (item.kind === 'page' ? item.route.name : item.kind));
  const failing = (error: Error) => serviceAnswering(() => Promise.reject(error));
  const blocking = { showMaintenance() {}, showUpdate() {} };

  it('lets the app start with what it kept when no answer came at all', async () => {
    const controller = new VersionCheckerController(failing(new NoConnectionException()), blocking);
    await controller.loadConfiguration();
    expect(route()).toEqual(['/splash']);
    expect(controller).toMatchObject({ loading: false, failed: false });
    expect(navigation.snackbars).toEqual([]);
  });

  it('still sends a pending login redirect to the login', async () => {
    LoginRedirect.request();
    await new VersionCheckerController(
      failing(new NoConnectionException()),
      blocking,
    ).loadConfiguration();
    expect(route()).toEqual(['/login']);
  });

  it.each([
    ['a time-out', new AppException(TIMED_OUT)],
    ['a server error', new ServerException('Bad Gateway')],
    ['an invalid answer', new InvalidResponseError(new Error('no es JSON'))],
  ])('keeps the gate closed on %s', async (_, error) => {
    const controller = new VersionCheckerController(failing(error), blocking);
    await controller.loadConfiguration();
    expect(route()).toEqual(['/version-checker']);
    expect(controller).toMatchObject({ loading: false, failed: true });
    expect(navigation.snackbars.map((item) => item.message)).toEqual([error.message]);
  });
});

describe('VersionCheckerController and a waiting login redirect', () => {
  beforeEach(() => {
    registry.clear();
    navigation.setRoutes(emptyRoutes('/version-checker', '/splash', '/login', '/'));
    void navigation.offAllNamed('/version-checker');
  });

  const route = () =>
    navigation.stack.map((item) => (item.kind === 'page' ? item.route.name : item.kind));
  const passing = serviceAnswering(async () =>
    AppConfigurationResponse.fromJson({ Mantenimiento: false, UltimaVersion: 3 }),
  );

  it('keeps a new push token from clearing the gate away, and goes to the login when it passes', async () => {
    LoginRedirect.request();
    expect(route()).toEqual(['/version-checker']);
    await new VersionCheckerController(passing, {
      showMaintenance() {},
      showUpdate() {},
    }).loadConfiguration();
    expect(route()).toEqual(['/login']);
  });

  it('leaves a blocked gate in place, whatever the push platform asks', async () => {
    let blocked = 0;
    const maintenance = serviceAnswering(async () =>
      AppConfigurationResponse.fromJson({ Mantenimiento: true, UltimaVersion: 3 }),
    );
    await new VersionCheckerController(maintenance, {
      showMaintenance: () => blocked++,
      showUpdate() {},
    }).loadConfiguration();
    LoginRedirect.request();
    expect(blocked).toBe(1);
    expect(route()).toEqual(['/version-checker']);
    LoginRedirect.takePending();
  });

  it('clears the stack at once once the gate has passed', () => {
    void navigation.offAllNamed('/');
    LoginRedirect.request();
    expect(route()).toEqual(['/login']);
  });
});
