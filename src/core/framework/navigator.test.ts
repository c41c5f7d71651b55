import { beforeEach, describe, expect, it } from 'vitest';
import { Controller } from './controller';
import { Navigator } from './navigator';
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
const guard: RouteMiddleware = {
  redirect: (route) => {
    if (!signedIn) return '/login';
    return route === '/splash' ? '/' : null;
  },
};

const page = eagerPage(() => null);
function route(name: string, guarded = false): RouteEntry {
  return {
    name,
    page,
    binding: () => new ScreenBinding(name),
    ...(guarded ? { middlewares: [guard] } : {}),
  };
}

describe('Navigator', () => {
  let nav: Navigator;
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
    nav = new Navigator();
    nav.setRoutes([
      route('/version-checker'),
      route('/splash', true),
      route('/login'),
      route('/', true),
      route('/news', true),
    ]);
  });

  it('re-checks a redirect against the guards of its target', () => {
    void nav.toNamed('/splash');
    expect(names()).toEqual(['/login']);
    signedIn = true;
    void nav.offAllNamed('/splash');
    expect(names()).toEqual(['/']);
  });

  it('refuses an undeclared route', () => {
    expect(() => nav.toNamed('/nowhere')).toThrow(/nowhere/);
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
    void nav.dialog(() => null);
    void nav.offAllNamed('/login');
    expect(names()).toEqual(['/login']);
    expect(built.every((controller) => controller.closed)).toBe(true);
  });

  it('resolves a pushed route with the result given to back', async () => {
    signedIn = true;
    void nav.toNamed('/');
    const result = nav.toNamed<string>('/news');
    nav.back('hecho');
    await expect(result).resolves.toBe('hecho');
  });

  it('closes the top dialog before the page under it, with its result', async () => {
    signedIn = true;
    void nav.toNamed('/');
    void nav.toNamed('/news');
    const answer = nav.dialog<boolean>(() => null);
    expect(nav.isDialogOpen).toBe(true);
    nav.back(true);
    await expect(answer).resolves.toBe(true);
    expect(names()).toEqual(['/', '/news']);
    expect(nav.isDialogOpen).toBe(false);
  });

  it('keeps a dialog that is not dismissible open on the system back', async () => {
    void nav.toNamed('/login');
    const answer = nav.dialog(() => null, { barrierDismissible: false });
    nav.systemBack();
    expect(names()).toEqual(['/login', 'dialog']);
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

  it('gives each page its own arguments', () => {
    signedIn = true;
    void nav.toNamed('/', { a: 1 });
    void nav.toNamed('/news', 57);
    expect(nav.arguments).toBe(57);
    nav.back();
    expect(nav.arguments).toEqual({ a: 1 });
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
