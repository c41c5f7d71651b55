import { beforeEach, describe, expect, it } from 'vitest';
import { Controller } from './controller';
import { isClosed } from './lifecycle';
import { Navigator, type OverlayHandle } from './navigator';
import { registry } from './registry';
import { type Binding, eagerPage, type RouteEntry, type RouteMiddleware } from './route';

class ScreenController extends Controller {
  static made: ScreenController[] = [];
  closed = false;
  initCount = 0;
  constructor(readonly route: string) {
    super();
    ScreenController.made.push(this);
  }
  override onInit() {
    this.initCount++;
  }
  override onClose() {
    this.closed = true;
  }
}

class ScreenBinding implements Binding {
  constructor(private readonly route: string) {}
  dependencies() {
    registry.lazyPut(ScreenController, () => new ScreenController(this.route));
  }
}

let signedIn = false;
const guard: RouteMiddleware<keyof TestRoutes> = {
  redirect: (route) => {
    if (!signedIn) return '/login';
    return route === '/splash' ? '/' : null;
  },
};

const page = eagerPage(() => null);
function route(name: keyof TestRoutes, guarded = false): RouteEntry<keyof TestRoutes> {
  return {
    name,
    page,
    binding: () => new ScreenBinding(name),
    ...(guarded ? { middlewares: [guard] } : {}),
  };
}

type TestRoutes = {
  '/version-checker': undefined;
  '/splash': undefined;
  '/login': undefined;
  '/': { a: number } | undefined;
  '/news': number | undefined;
  '/details': { id: number };
};

describe('Navigator', () => {
  let nav: Navigator<TestRoutes>;
  const names = () => nav.stack.map((item) => (item.kind === 'page' ? item.route.name : item.kind));
  const controllerOf = (index: number) => {
    const item = nav.stack[index];
    if (!item) throw new Error('no entry');
    return registry.find(ScreenController, item.id);
  };

  beforeEach(() => {
    registry.clear();
    ScreenController.made = [];
    signedIn = false;
    nav = new Navigator<TestRoutes>();
    nav.setRoutes([
      route('/version-checker'),
      route('/splash', true),
      route('/login'),
      route('/', true),
      route('/news', true),
      route('/details', true),
    ]);
  });

  it('re-checks a redirect against the guards of its target', () => {
    void nav.toNamed('/splash');
    expect(names()).toEqual(['/login']);
    signedIn = true;
    void nav.offAllNamed('/splash');
    expect(names()).toEqual(['/']);
  });

  it('refuses an undeclared route and leaves the stack as it was', () => {
    const loose = new Navigator();
    loose.setRoutes([{ name: '/login', page }]);
    void loose.toNamed('/login');
    const before = [...loose.stack];
    for (const open of [
      () => loose.toNamed('/nowhere'),
      () => loose.offNamed('/nowhere'),
      () => loose.offAllNamed('/nowhere'),
    ]) {
      expect(open).toThrow(/nowhere/);
      expect(loose.stack).toEqual(before);
    }
    expect(ScreenController.made.filter((made) => made.closed)).toEqual([]);
  });

  it('leaves the stack as it was when a binding fails, and closes what it had started', () => {
    signedIn = true;
    void nav.toNamed('/');
    const home = controllerOf(0);
    const failing = new Navigator<TestRoutes>();
    failing.setRoutes([
      route('/'),
      {
        name: '/news',
        page,
        binding: () => ({
          dependencies() {
            registry.lazyPut(ScreenController, () => new ScreenController('/news'));
            throw new Error('binding roto');
          },
        }),
      },
    ]);
    void failing.toNamed('/');
    const before = [...failing.stack];
    expect(() => failing.offAllNamed('/news')).toThrow('binding roto');
    expect(failing.stack).toEqual(before);
    expect(home.closed).toBe(false);
  });

  it("builds and starts a route's controllers when the entry is pushed, before any view", () => {
    signedIn = true;
    void nav.toNamed('/news');
    expect(ScreenController.made).toHaveLength(1);
    expect(ScreenController.made[0]?.initCount).toBe(1);
    expect(controllerOf(0)).toBe(ScreenController.made[0]);
  });

  it('gives each entry of the same route its own controller and closes it when the entry leaves', () => {
    signedIn = true;
    void nav.toNamed('/');
    void nav.toNamed('/news');
    const first = controllerOf(1);
    nav.back();
    expect(first.closed).toBe(true);
    void nav.toNamed('/news');
    const second = controllerOf(1);
    expect(second).not.toBe(first);
    expect(second.initCount).toBe(1);
    expect(controllerOf(0).closed).toBe(false);
  });

  it('records as closed the page that left, not the one beneath or one still on top', () => {
    signedIn = true;
    void nav.toNamed('/');
    void nav.toNamed('/news');
    void nav.toNamed('/details', { id: 1 });
    const [home, news, details] = [controllerOf(0), controllerOf(1), controllerOf(2)];
    expect([home, news, details].map(isClosed)).toEqual([false, false, false]);
    nav.back();
    expect([home, news, details].map(isClosed)).toEqual([false, false, true]);
    void nav.offAllNamed('/login');
    expect([home, news].map(isClosed)).toEqual([true, true]);
  });

  it('replaces the top page with offNamed', () => {
    void nav.toNamed('/version-checker');
    const gate = controllerOf(0);
    void nav.offNamed('/login');
    expect(names()).toEqual(['/login']);
    expect(gate.closed).toBe(true);
  });

  it('closes every controller on a clear-stack navigation', () => {
    signedIn = true;
    void nav.toNamed('/');
    void nav.toNamed('/news');
    const built = [controllerOf(0), controllerOf(1)];
    const dialog = nav.dialog(() => null);
    void nav.offAllNamed('/login');
    expect(names()).toEqual(['/login']);
    expect(built.every((controller) => controller.closed)).toBe(true);
    return expect(dialog).resolves.toBeUndefined();
  });

  it('resolves a pushed route with the result given to back', async () => {
    signedIn = true;
    void nav.toNamed('/');
    const result = nav.toNamed('/news');
    nav.back('hecho');
    await expect(result).resolves.toBe('hecho');
  });

  it('closes the top dialog before the page under it, without a result', async () => {
    signedIn = true;
    void nav.toNamed('/');
    void nav.toNamed('/news');
    const answer = nav.dialog<boolean>(() => null);
    expect(nav.isDialogOpen).toBe(true);
    nav.back(true);
    await expect(answer).resolves.toBeUndefined();
    expect(names()).toEqual(['/', '/news']);
    expect(nav.isDialogOpen).toBe(false);
  });

  it('lets an overlay close only its own entry, once, with its result', async () => {
    void nav.toNamed('/login');
    let first: OverlayHandle<string> | undefined;
    let second: OverlayHandle<string> | undefined;
    const firstAnswer = nav.dialog<string>((handle) => {
      first = handle;
      return null;
    });
    const secondAnswer = nav.bottomSheet<string>((handle) => {
      second = handle;
      return null;
    });
    for (const item of nav.stack) if (item.kind !== 'page') item.render();
    if (!first || !second) throw new Error('overlays not drawn');

    // The lower overlay closes itself and leaves the one above it alone.
    first.close('primero');
    expect(names()).toEqual(['/login', 'bottomSheet']);
    await expect(firstAnswer).resolves.toBe('primero');
    // Closing again, once gone, touches nothing.
    first.close('otra vez');
    expect(first.isOpen).toBe(false);
    expect(names()).toEqual(['/login', 'bottomSheet']);

    second.close('segundo');
    await expect(secondAnswer).resolves.toBe('segundo');
    second.close();
    expect(names()).toEqual(['/login']);
  });

  it('gives a dismissed overlay no result, and a later close of it does nothing', async () => {
    void nav.toNamed('/login');
    let handle: OverlayHandle | undefined;
    const answer = nav.dialog((overlay) => {
      handle = overlay;
      return null;
    });
    for (const item of nav.stack) if (item.kind !== 'page') item.render();
    nav.systemBack();
    await expect(answer).resolves.toBeUndefined();
    const notice = nav.dialog(() => null);
    handle?.close('tarde');
    expect(names()).toEqual(['/login', 'dialog']);
    nav.back();
    await expect(notice).resolves.toBeUndefined();
  });

  it('keeps a dialog that is not dismissible open on the system back', async () => {
    void nav.toNamed('/login');
    const answer = nav.dialog(() => null, { barrierDismissible: false });
    nav.systemBack();
    expect(names()).toEqual(['/login', 'dialog']);
    expect(nav.isDialogOpen).toBe(true);
    nav.back();
    await expect(answer).resolves.toBeUndefined();
  });

  it('asks to leave the app on back from the last page', () => {
    let exits = 0;
    nav.onExitRequested = () => exits++;
    void nav.toNamed('/login');
    nav.systemBack();
    expect(exits).toBe(1);
    expect(names()).toEqual(['/login']);
  });

  it('gives each page its own arguments, and none to a page a guard redirected to', () => {
    signedIn = true;
    void nav.toNamed('/', { a: 1 });
    void nav.toNamed('/details', { id: 57 });
    const [home, details] = nav.pages;
    if (!home || !details) throw new Error('no pages');
    expect(nav.argumentsOf(details.id, '/details')).toEqual({ id: 57 });
    expect(nav.argumentsOf(home.id, '/')).toEqual({ a: 1 });
    expect(nav.argumentsOf(home.id, '/details')).toBeUndefined();

    signedIn = false;
    void nav.toNamed('/details', { id: 3 });
    const login = nav.topPage;
    expect(login?.route.name).toBe('/login');
    expect(login && nav.argumentsOf(login.id, '/login')).toBeUndefined();
  });

  it('types route names and arguments', () => {
    signedIn = true;
    // @ts-expect-error an undeclared route does not compile
    expect(() => nav.toNamed('/nowhere')).toThrow();
    // @ts-expect-error a route that needs arguments cannot be opened without them
    void nav.toNamed('/details');
    // @ts-expect-error nor with arguments of another shape
    void nav.toNamed('/details', { id: 'uno' });
    expect(names()).toEqual(['/details', '/details']);
  });
});

describe('Navigator back interception', () => {
  it('lets the page on top take the system back until it lets go', () => {
    const nav = new Navigator();
    nav.setRoutes([
      { name: '/', page: eagerPage(() => null) },
      { name: '/news', page: eagerPage(() => null) },
    ]);
    void nav.toNamed('/');
    void nav.toNamed('/news');
    const home = nav.stack[0];
    const news = nav.stack[1];
    if (!home || !news) throw new Error('no entries');
    let closedDrawer = 0;
    const release = nav.interceptBack(home.id, () => closedDrawer++);
    nav.systemBack();
    expect(nav.stack).toHaveLength(1);
    expect(closedDrawer).toBe(0);
    nav.systemBack();
    expect(closedDrawer).toBe(1);
    release();
    let exits = 0;
    nav.onExitRequested = () => exits++;
    nav.systemBack();
    expect(exits).toBe(1);
  });
});
