import { describe, expect, it } from 'vitest';
import { User } from '../../../data/models/user';
import { NO_CONNECTION, type RawResponse } from '../../../data/providers/http_client';
import { navigation } from '../../../routes/navigation';
import { emptyRoutes } from '../../../testing/routes';
import { deferred, registerTestServices, type TestServices } from '../../../testing/test_services';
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
    navigation.setRoutes(emptyRoutes('/login', '/'));
    void navigation.offAllNamed('/');
    navigation.snackbars = [];
    const controller = new AppScaffoldController(
      services.storage,
      services.profiles,
      services.auth,
    );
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

  it.each([
    ['deletes the downloaded documents', null],
    ['still signs out when they cannot be deleted', new Error('sin permiso')],
  ])('%s', async (_, failure) => {
    const controller = await start(SIGNED_IN);
    await services.files.writeDocument('acta.pdf', Uint8Array.of(1));
    await services.files.deliver({ name: 'evento.ics', bytes: Uint8Array.of(2), mimeType: '' });
    services.files.clearFailure = failure;
    controller.logout();
    expect(services.files.clears).toBe(1);
    expect(services.files.documents.size).toBe(failure ? 1 : 0);
    expect(services.files.shared.size).toBe(failure ? 1 : 0);
    expect(services.storage.getToken()).toBe('');
    expect(stack()).toEqual(['/login']);
    await settle();
    expect(navigation.snackbars).toEqual([]);
  });

  it('sends no removal request without a stored session, and still lands on the login', async () => {
    const controller = await start({ username: 'Lucía' });
    controller.logout();
    await settle();
    expect(services.authProvider.calls).toEqual([]);
    expect(services.storage.getUsername()).toBeNull();
    expect(stack()).toEqual(['/login']);
  });

  it.each([
    [500, 'Internal Server Error', ['Se ha producido un error en el servidor']],
    [null, NO_CONNECTION, [NO_CONNECTION]],
    [403, 'Forbidden', ['El servidor ha respondido con un error (código 403)']],
    [401, 'Unauthorized', []],
  ])('a removal answered %j shows %j whenever it arrives', async (status, text, shown) => {
    const controller = await start(SIGNED_IN);
    const answer = deferred<RawResponse>();
    services.authProvider.answers.removeFirebaseTokenForUser = () => answer.promise;
    controller.logout();
    await settle();
    // Meanwhile the user has signed in again and gone on.
    services.storage.saveUserValues(new User({ displayname: 'Ana', token: 'session-2' }));
    void navigation.offAllNamed('/');
    answer.resolve({ statusCode: status, statusText: text, headers: new Headers(), body: null });
    await settle();
    expect(navigation.snackbars.map((item) => item.message)).toEqual(shown);
    expect(stack()).toEqual(['/']);
    expect(services.storage.getToken()).toBe('session-2');
  });
});
