import { describe, expect, it } from 'vitest';
import { navigation } from '../../../core/framework/navigator';
import { eagerPage } from '../../../core/framework/route';
import {
  jsonResponse,
  registerTestServices,
  type TestServices,
} from '../../../testing/test_services';
import { AppScaffoldController } from './app_scaffold_controller';

const SIGNED_IN = {
  token: 'session-1',
  username: 'Lucía',
  email: 'familia@example.org',
  profile: '12',
  profileIsAsociacion: 'true',
  firebaseToken: 'push-1',
};

describe('AppScaffoldController', () => {
  let services: TestServices;

  async function start(stored: Record<string, string>): Promise<AppScaffoldController> {
    services = await registerTestServices(stored);
    navigation.setRoutes(['/login', '/'].map((name) => ({ name, page: eagerPage(() => null) })));
    void navigation.offAllNamed('/');
    navigation.snackbars = [];
    const controller = new AppScaffoldController();
    controller.onInit();
    return controller;
  }

  const stack = () =>
    navigation.stack.map((item) => (item.kind === 'page' ? item.route.name : item.kind));
  const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

  it.each([
    [SIGNED_IN, 'Lucía', 'familia@example.org'],
    [{ token: 't' }, 'Usuario', 'Email'],
  ])('shows the stored user in the header (%j)', async (stored, name, email) => {
    const controller = await start(stored);
    expect(controller.userName).toBe(name);
    expect(controller.email).toBe(email);
  });

  it('withdraws the push token with the session that was stored when the logout began', async () => {
    const controller = await start(SIGNED_IN);
    controller.logout();
    // Everything is gone at once, before the removal request has even been sent.
    expect(services.storage.getToken()).toBe('');
    expect(services.storage.getFirebaseToken()).toBeNull();
    expect(stack()).toEqual(['/login']);
    await settle();
    expect(services.authProvider.calls).toEqual([
      { operation: 'removeFirebaseTokenForUser', args: ['push-1', 'session-1'] },
    ]);
  });

  it('sends no removal request without a stored session, and still lands on the login', async () => {
    const controller = await start({ username: 'Lucía' });
    controller.logout();
    await settle();
    expect(services.authProvider.calls).toEqual([]);
    expect(services.storage.getUsername()).toBeNull();
    expect(stack()).toEqual(['/login']);
  });

  it('shows a failed removal whenever it arrives', async () => {
    const controller = await start(SIGNED_IN);
    services.authProvider.answers.removeFirebaseTokenForUser = async () =>
      jsonResponse(500, null, 'Internal Server Error');
    controller.logout();
    await settle();
    expect(navigation.snackbars.map((item) => item.message)).toEqual([
      'Se ha producido un error en el servidor',
    ]);
    expect(stack()).toEqual(['/login']);
  });
});
