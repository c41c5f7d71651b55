import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../core/framework/registry';
import { FirebaseService } from '../../../data/services/firebase_service';
import { navigation } from '../../../routes/navigation';
import { emptyRoutes } from '../../../testing/routes';
import {
  jsonResponse,
  registerTestServices,
  type TestServices,
} from '../../../testing/test_services';
import { LoginController } from './login_controller';

describe('LoginController', () => {
  let services: TestServices;
  let notices: string[];
  let opened: string[];
  let online: boolean;

  function makeController(): LoginController {
    const controller = new LoginController(
      services.auth,
      services.profiles,
      registry.find(FirebaseService),
      {
        connectivity: { isConnected: async () => online, listen: () => () => {} },
        links: {
          openExternal: async (url) => void opened.push(url),
          openInApp: async () => {},
          openStorePage: async () => {},
        },
      },
      { notice: (text) => void notices.push(text), openForgotPassword: () => {} },
    );
    controller.formKey.register({ validate: () => true, save: () => {} });
    controller.email = 'familia@example.org';
    controller.password = 'demo1234';
    return controller;
  }

  beforeEach(async () => {
    services = await registerTestServices({ firebaseToken: 'push-1' });
    notices = [];
    opened = [];
    online = true;
    navigation.setRoutes(emptyRoutes('/login', '/', '/register'));
    void navigation.offAllNamed('/login');
    navigation.snackbars = [];
  });

  const stack = () =>
    navigation.stack.map((item) => (item.kind === 'page' ? item.route.name : item.kind));

  it('stores the session, starts a profile load and clears the stack to home', async () => {
    services.authProvider.answers.login = async () =>
      jsonResponse(200, { Email: 'familia@example.org', Displayname: 'Lucía', Token: 'tok' });
    const controller = makeController();
    await controller.login();
    expect(services.storage.getToken()).toBe('tok');
    expect(services.asociacionProvider.calls).toBe(1);
    expect(stack()).toEqual(['/']);
    expect(notices).toEqual([]);
  });

  it('shows a failed profile load after the login, which still opens home', async () => {
    services.authProvider.answers.login = async () =>
      jsonResponse(200, { Email: 'familia@example.org', Token: 'tok' });
    services.asociacionProvider.answer = async () => jsonResponse(503, null, 'Unavailable');
    const controller = makeController();
    await controller.login();
    await vi.waitFor(() =>
      expect(navigation.snackbars.map((item) => item.message)).toEqual([
        'Se ha producido un error en el servidor',
      ]),
    );
    expect(stack()).toEqual(['/']);
    expect(services.profiles.isLoading).toBe(false);
  });

  it('turns a 401 into the wrong-credentials notice, without a snackbar, and stays', async () => {
    services.authProvider.answers.login = async () => jsonResponse(401, null, 'Unauthorized');
    const controller = makeController();
    await controller.login();
    expect(notices).toEqual(['Datos de acceso incorrectos']);
    expect(navigation.snackbars).toEqual([]);
    expect(stack()).toEqual(['/login']);
    expect(controller.loading).toBe(false);
  });

  it('shows any other failure as a snackbar and gives the form back', async () => {
    services.authProvider.answers.login = async () =>
      jsonResponse(500, null, 'Internal Server Error');
    const controller = makeController();
    await controller.login();
    expect(notices).toEqual([]);
    expect(navigation.snackbars.map((item) => item.message)).toEqual([
      'Se ha producido un error en el servidor',
    ]);
    expect(controller.loading).toBe(false);
    expect(services.asociacionProvider.calls).toBe(0);
  });

  it('sends nothing when the form is invalid', async () => {
    const controller = makeController();
    controller.formKey.register({ validate: () => false, save: () => {} });
    await controller.login();
    expect(services.authProvider.calls).toEqual([]);
  });

  it('counts logo taps so that the fifth shows the token and the sixth starts over', () => {
    const controller = makeController();
    const seen: boolean[] = [];
    for (let tap = 0; tap < 10; tap++) {
      controller.magic();
      seen.push(controller.showsPushToken);
    }
    expect(seen).toEqual([false, false, false, false, true, false, false, false, false, true]);
  });

  it('warns at start when there is no connection, and reads the push token', async () => {
    online = false;
    const controller = makeController();
    await controller.onInit();
    expect(notices).toEqual(['No tienes conexión a internet, la app no funcionará.']);
    expect(controller.pushToken).toBe('push-1');
  });
});
