import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../core/framework/registry';
import { eagerPage } from '../../../core/framework/route';
import type { RawResponse } from '../../../data/providers/http_client';
import { navigation } from '../../../routes/navigation';
import { emptyRoutes } from '../../../testing/routes';
import {
  deferred,
  jsonResponse,
  registerTestServices,
  type TestServices,
} from '../../../testing/test_services';
import { HomeController } from './home_controller';

describe('HomeController', () => {
  let services: TestServices;

  beforeEach(async () => {
    services = await registerTestServices({ token: 't' });
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  /** The login loads the profiles before it opens home. */
  async function signedIn(): Promise<void> {
    await services.profiles.loadProfiles();
    services.asociacionProvider.calls = 0;
  }

  it.each([
    ['after a login, whose load has ended', true],
    ['after a login, whose load is still running', false],
  ])('reloads the profiles two seconds after the home screen opens %s', async (_, ended) => {
    if (ended) await signedIn();
    else void services.profiles.loadProfiles();
    const before = services.asociacionProvider.calls;
    const controller = new HomeController(services.profiles);
    controller.onInit();
    vi.advanceTimersByTime(1999);
    expect(services.asociacionProvider.calls).toBe(before);
    vi.advanceTimersByTime(1);
    expect(services.asociacionProvider.calls).toBe(before + 1);
  });

  it('loads the profiles at once on a signed-in start, and only once', async () => {
    const controller = new HomeController(services.profiles);
    controller.onInit();
    expect(services.asociacionProvider.calls).toBe(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(services.asociacionProvider.calls).toBe(1);
  });

  it('shows a failed reload', async () => {
    await signedIn();
    navigation.snackbars = [];
    services.asociacionProvider.answer = async () => jsonResponse(200, [{ Name: 'sin ID' }]);
    const controller = new HomeController(services.profiles);
    controller.onInit();
    await vi.advanceTimersByTimeAsync(2000);
    expect(navigation.snackbars.map((item) => item.message)).toEqual([
      'La respuesta del servidor no es válida',
    ]);
  });

  it('does not reload for a home screen that closed during the wait', async () => {
    await signedIn();
    const controller = new HomeController(services.profiles);
    controller.onInit();
    controller.onClose();
    vi.advanceTimersByTime(5000);
    expect(services.asociacionProvider.calls).toBe(0);
  });

  describe('a reload whose answer comes late', () => {
    const pageNames = () => navigation.pages.map((page) => page.route.name);
    let reloads: Promise<void>[];

    beforeEach(async () => {
      await signedIn();
      navigation.setRoutes([
        {
          name: '/',
          page: eagerPage(() => null),
          binding: () => ({
            dependencies: () =>
              registry.lazyPut(HomeController, () => new HomeController(services.profiles)),
          }),
        },
        ...emptyRoutes('/login', '/news'),
      ]);
      // The reload's own promise, to know when home has dealt with its failure.
      reloads = [];
      const load = services.profiles.loadProfiles.bind(services.profiles);
      vi.spyOn(services.profiles, 'loadProfiles').mockImplementation(() => {
        const reload = load();
        reloads.push(reload);
        return reload;
      });
      void navigation.offAllNamed('/');
      await vi.advanceTimersByTimeAsync(0);
      expect(pageNames()).toEqual(['/']);
      navigation.snackbars = [];
    });

    async function reloadFailing(before: () => void): Promise<void> {
      const answer = deferred<RawResponse>();
      services.asociacionProvider.answer = () => answer.promise;
      await vi.advanceTimersByTimeAsync(2000);
      expect(reloads).toHaveLength(1);
      before();
      answer.resolve(jsonResponse(401, null, 'Unauthorized'));
      await reloads[0]?.catch(() => {});
    }

    it('still shows its failure under another screen, as home is covered, not closed', async () => {
      await reloadFailing(() => void navigation.toNamed('/news'));
      expect(navigation.snackbars.map((item) => item.message)).toEqual(['Sesión caducada']);
      await expect.poll(pageNames).toEqual(['/login']);
    });

    it('shows nothing once home has left the stack (a logout)', async () => {
      await reloadFailing(() => void navigation.offAllNamed('/login'));
      expect(navigation.snackbars).toEqual([]);
      expect(pageNames()).toEqual(['/login']);
    });
  });
});
