// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { type ComponentType, StrictMode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { useComponentController, useController, useOverlay } from './hooks';
import { lifecycleLedger, setLifecycleErrorHandler } from './lifecycle';
import { Navigator } from './navigator';
import { NavigatorHost, preloadOverlays } from './navigator_host';
import { registry } from './registry';
import { eagerPage, lazyPage } from './route';

type Routes = { '/': undefined; '/lazy': undefined; '/broken': undefined; '/counted': undefined };

class PageController extends Controller {
  readies = 0;
  override onReady() {
    this.readies++;
  }
}

/**
 * Keeps every instance it builds in `made`, because StrictMode can build more than one for a
 * single widget; the counters per instance then show whether any of them was started or closed
 * twice.
 */
class WidgetController extends Controller {
  static made: WidgetController[] = [];
  inits = 0;
  closes = 0;
  constructor() {
    super();
    WidgetController.made.push(this);
  }
  override onInit() {
    this.inits++;
  }
  override onClose() {
    this.closes++;
  }
}

/**
 * `readies` is read during render, before `onReady` has run, so the first text is "Inicio listo
 * 0". The field is plain and the page observes nothing, so a later `onReady` does not by itself
 * change the text.
 */
function HomePage() {
  const controller = useController(PageController);
  return <p>Inicio listo {controller.readies}</p>;
}

/**
 * Shows the controller's position in `made`, so a test can tell which of several built instances
 * is on screen. It draws nothing while the hook has no controller to give.
 */
function Widget() {
  const controller = useComponentController(() => new WidgetController());
  return controller ? <p>Widget {WidgetController.made.indexOf(controller)}</p> : null;
}

let countedRenders = 0;
function CountedPage() {
  countedRenders++;
  return <p>Contada</p>;
}

function Broken(): never {
  throw new Error('render roto');
}

/**
 * Closes the overlay it is drawn in through the handle from context; the value passed to `close`
 * is what the promise returned by `nav.dialog` resolves to.
 */
function Content() {
  const overlay = useOverlay();
  return (
    <button type="button" onClick={() => overlay?.close('sí')}>
      Aceptar
    </button>
  );
}

/**
 * Removes the widget while the tree around it stays mounted, so closing is tested on the widget's
 * own unmount.
 */
function Toggle() {
  const [shown, setShown] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setShown(false)}>
        Quitar
      </button>
      {shown && <Widget />}
    </>
  );
}

class LazyController extends Controller {
  static made: LazyController[] = [];
  inits = 0;
  constructor() {
    super();
    LazyController.made.push(this);
  }
  override onInit() {
    this.inits++;
  }
}

/**
 * Prints `inits` as it stood at render: a 1 in the text means `onInit` had already run when the
 * page was drawn.
 */
function LazyControllerPage() {
  const controller = useController(LazyController);
  return <p>Perezosa con controlador {controller.inits}</p>;
}

/**
 * Shaped like a page module that brings its own binding. `lazyPut` gets no scope here, so the
 * registration lands in whichever scope the registry is running at that moment.
 */
const lazyModule = {
  default: LazyControllerPage,
  binding: () => ({
    dependencies: () => registry.lazyPut(LazyController, () => new LazyController()),
  }),
};

/**
 * Being async, `onInit` does not throw to its caller: the error arrives as a rejected promise,
 * which is the path under test.
 */
class FailingController extends Controller {
  override async onInit() {
    throw new Error('carga rota');
  }
}
function FailingView() {
  useComponentController(() => new FailingController());
  return null;
}

const failure = (retry: () => void) => (
  <button type="button" onClick={retry}>
    Reintentar
  </button>
);

let nav: Navigator<Routes>;
type Module = { default: ComponentType; binding?: () => { dependencies(): void } };
let importer: ReturnType<typeof vi.fn<() => Promise<Module>>>;

/**
 * Reads `nav` when called, so a test may push its first route before mounting and find it drawn at
 * once.
 */
function mount(strict = false) {
  const host = <NavigatorHost navigator={nav} failure={failure} />;
  return render(strict ? <StrictMode>{host}</StrictMode> : host);
}

// The registry and the `made` lists are shared by the whole module, so they are emptied before
// each test. `importer` must be created before `setRoutes`, because `lazyPage` takes the function
// itself: tests configure that same mock later, and assigning a new one would not reach the route.
beforeEach(() => {
  registry.clear();
  WidgetController.made = [];
  importer = vi.fn<() => Promise<Module>>();
  LazyController.made = [];
  nav = new Navigator<Routes>();
  nav.setRoutes([
    {
      name: '/',
      page: eagerPage(HomePage),
      binding: () => ({
        dependencies: () => registry.lazyPut(PageController, () => new PageController()),
      }),
    },
    { name: '/lazy', page: lazyPage(importer) },
    { name: '/broken', page: eagerPage(Broken) },
    { name: '/counted', page: eagerPage(CountedPage) },
  ]);
});

// Unmounts first, so that errors raised while closing still reach the handler the test installed;
// then puts back a handler that logs, since the setting outlives a test.
afterEach(() => {
  cleanup();
  setLifecycleErrorHandler((error) => console.error(error));
});

describe('NavigatorHost', () => {
  // Holds on to the DOM node of the home page and compares by identity: finding the same node
  // after the push proves it was hidden, not unmounted and built again.
  it('shows only the top page and keeps the one below mounted and hidden', async () => {
    void nav.toNamed('/');
    mount();
    expect(await screen.findByText('Inicio listo 0')).toBeTruthy();
    const home = document.querySelector('[data-route="/"]');
    importer.mockResolvedValue({ default: () => <p>Perezosa</p> });
    await act(async () => void nav.toNamed('/lazy'));
    expect(await screen.findByText('Perezosa')).toBeTruthy();
    expect(home?.getAttribute('aria-hidden')).toBe('true');
    expect(document.querySelector('[data-route="/"]')).toBe(home);
    act(() => nav.back());
    expect(home?.getAttribute('aria-hidden')).toBe('false');
  });

  // The slot does render again, as its `visible` flips, but the memoised content inside gets the
  // same `item` and is skipped. The count is compared with the one taken after the first draw, so
  // it does not matter how many renders that draw needed.
  it('does not draw again a page that stays under a push or is uncovered by a pop', async () => {
    countedRenders = 0;
    void nav.toNamed('/counted');
    mount();
    await screen.findByText('Contada');
    const before = countedRenders;
    importer.mockResolvedValue({ default: () => <p>Encima</p> });
    await act(async () => void nav.toNamed('/lazy'));
    await screen.findByText('Encima');
    act(() => nav.back());
    expect(screen.queryByText('Encima')).toBeNull();
    expect(countedRenders).toBe(before);
  });

  it('draws a page fetched ahead in the same commit as its entry, without a fallback', async () => {
    void nav.toNamed('/');
    mount();
    await screen.findByText(/Inicio listo/);
    importer.mockResolvedValue({ default: () => <p>Ya aquí</p> });
    nav.preload('/lazy');
    await vi.waitFor(() => expect(importer).toHaveBeenCalled());
    // An empty async act lets the promise callbacks of the finished import run, so the page is
    // settled before it is pushed.
    await act(async () => {});
    // No awaiting here: a suspended page would only show once React retried it.
    act(() => void nav.toNamed('/lazy'));
    expect(screen.getByText('Ya aquí')).toBeTruthy();
  });

  // StrictMode runs effects twice on mount in development, which would give 2 here if `onReady`
  // were called without a guard. The count is read from the controller in the entry's own scope,
  // not from the text.
  it('runs onReady once, after the first frame, also under StrictMode', async () => {
    void nav.toNamed('/');
    mount(true);
    await screen.findByText(/Inicio listo/);
    const top = nav.topPage;
    if (!top) throw new Error('no page');
    expect(registry.find(PageController, top.id).readies).toBe(1);
  });

  it('offers a retry for a page whose chunk failed, and fetches it again', async () => {
    void nav.toNamed('/');
    mount();
    let online = false;
    importer.mockImplementation(async () => {
      if (!online) throw new TypeError('Failed to fetch dynamically imported module');
      return lazyModule;
    });
    // React reports errors caught by a boundary through `console.error`, so it is silenced for
    // this expected failure and restored at the end.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    await act(async () => void nav.toNamed('/lazy'));
    const retry = await screen.findByRole('button', { name: 'Reintentar' });
    const failedFetches = importer.mock.calls.length;
    // A failure is shown, not fetched again and again while the notice is up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(importer.mock.calls.length).toBe(failedFetches);
    expect(failedFetches).toBeLessThanOrEqual(2);
    // The flag has to flip before the click, as the retry calls the importer again and that call
    // reads it.
    online = true;
    await act(async () => fireEvent.click(retry));
    expect(await screen.findByText('Perezosa con controlador 1')).toBeTruthy();
    expect(importer.mock.calls.length).toBeGreaterThan(failedFetches);
    consoleError.mockRestore();
  });

  it('binds a route whose code brings its binding once the code is here, not before', async () => {
    void nav.toNamed('/');
    let arrive: (module: Module) => void = () => {};
    // The promise's executor runs at once, so `arrive` is already the real resolver before the
    // route is pushed; the test then decides when the code lands.
    importer.mockReturnValue(new Promise<Module>((resolve) => (arrive = resolve)));
    void nav.toNamed('/lazy');
    const entry = nav.topPage;
    expect(entry?.route.name).toBe('/lazy');
    expect(LazyController.made).toHaveLength(0);
    arrive(lazyModule);
    await expect(entry?.ready).resolves.toBe(LazyControllerPage);
    // Must come before the `find` below: `find` builds a lazy registration at its first lookup, so
    // checking the length afterwards would pass even if the arriving code had built nothing.
    expect(LazyController.made).toHaveLength(1);
    expect(entry && registry.find(LazyController, entry.id).inits).toBe(1);
    // Entered again, the code is here: its controller is built with the entry.
    nav.back();
    // Nothing is awaited between this push and the check, so the second controller has to be built
    // synchronously.
    void nav.toNamed('/lazy');
    expect(LazyController.made).toHaveLength(2);
  });

  // The entry leaves while its import is still pending. Its `ready` promise still settles, and
  // awaiting it makes sure the arrival was handled before checking that no controller was built
  // for an entry nobody would close.
  it('builds nothing for an entry that left before its code arrived', async () => {
    void nav.toNamed('/');
    let arrive: (module: Module) => void = () => {};
    importer.mockReturnValue(new Promise<Module>((resolve) => (arrive = resolve)));
    void nav.toNamed('/lazy');
    const entry = nav.topPage;
    nav.back();
    arrive(lazyModule);
    await entry?.ready;
    expect(LazyController.made).toHaveLength(0);
  });

  // Each page slot has its own error boundary, so the notice replaces only the broken page, and
  // going back finds the home page still drawn.
  it('keeps a render failure inside its page', async () => {
    void nav.toNamed('/');
    mount();
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    act(() => void nav.toNamed('/broken'));
    expect(await screen.findByRole('button', { name: 'Reintentar' })).toBeTruthy();
    act(() => nav.back());
    expect(await screen.findByText(/Inicio listo/)).toBeTruthy();
    consoleError.mockRestore();
  });

  it('draws overlays with a close of their own and their accessible name', async () => {
    // The dialogs' code is fetched ahead here, so a slow machine's import is no part of the test.
    await preloadOverlays();
    void nav.toNamed('/');
    mount();
    // Starts with a settled promise because the real one is assigned inside a callback, which
    // TypeScript does not count as assigned before use.
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = nav.dialog(() => <Content />, { label: 'Pregunta' });
    });
    expect(await screen.findByRole('dialog', { name: 'Pregunta' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Aceptar' }));
    await expect(answer).resolves.toBe('sí');
    expect(nav.isDialogOpen).toBe(false);

    act(() => void nav.bottomSheet(() => <p>Hoja</p>, { label: 'Perfiles' }));
    // The sheet is also found as a dialog, since the slot gives the drawer's paper that role
    // together with the label.
    expect(await screen.findByRole('dialog', { name: 'Perfiles' })).toBeTruthy();
  });

  it('moves the snackbar queue on by its timers alone', () => {
    // Fake timers go in before mounting, so that the snackbar's timers are created on the fake
    // clock. Every query below is synchronous, as one that polls would depend on that same clock.
    vi.useFakeTimers();
    try {
      void nav.toNamed('/');
      mount();
      const options = {
        title: 'Error',
        backgroundColor: '#000',
        textColor: '#fff',
        durationMs: 4000,
        easing: 'linear',
        animationMs: 1000,
        padding: 16,
      };
      act(() => {
        nav.snackbar({ ...options, message: 'primero' });
        nav.snackbar({ ...options, message: 'segundo' });
      });
      const alert = screen.getByRole('alert');
      // A finger resting on it stops no timer.
      fireEvent.pointerDown(alert, { clientX: 10 });
      // A snackbar's turn lasts 6,000 ms here: the 4,000 of `durationMs` plus twice the 1,000 of
      // `animationMs`. At 5,999 the first is still up, and one more millisecond brings the second,
      // which then needs a full 6,000 of its own.
      act(() => vi.advanceTimersByTime(5_999));
      expect(screen.getByRole('alert').textContent).toContain('primero');
      act(() => vi.advanceTimersByTime(1));
      expect(screen.getByRole('alert').textContent).toContain('segundo');
      act(() => vi.advanceTimersByTime(6_000));
      expect(screen.queryByRole('alert')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('useComponentController', () => {
  it('builds outside render, starts once and closes on unmount, also under StrictMode', () => {
    // The ledger is shared by the module, so it is emptied before use and switched off in
    // `finally`, even when an assertion fails.
    lifecycleLedger.enabled = true;
    lifecycleLedger.entries.clear();
    try {
      render(
        <StrictMode>
          <Toggle />
        </StrictMode>,
      );
      // StrictMode mounts twice: every controller it built is started once, and all but the
      // one shown are closed.
      const live = WidgetController.made.filter((made) => made.closes === 0);
      expect(live).toHaveLength(1);
      expect(WidgetController.made.every((made) => made.inits === 1 && made.closes <= 1)).toBe(
        true,
      );
      // Ties the visible text to the one open controller: if two were built and the first closed,
      // `live[0]` has index 1 and the text must be "Widget 1".
      expect(
        screen.getByText(`Widget ${WidgetController.made.indexOf(live[0] as WidgetController)}`),
      ).toBeTruthy();
      fireEvent.click(screen.getByRole('button', { name: 'Quitar' }));
      expect(WidgetController.made.every((made) => made.closes === 1)).toBe(true);
      expect([...lifecycleLedger.entries.values()].every((entry) => entry.inits === 1)).toBe(true);
    } finally {
      lifecycleLedger.enabled = false;
    }
  });

  it('hands a rejected onInit to the one error handler', async () => {
    const failures: unknown[] = [];
    setLifecycleErrorHandler((error) => failures.push(error));
    render(<FailingView />);
    // The rejection reaches the handler in a later microtask, after `render` has returned, so the
    // test waits for it.
    await vi.waitFor(() => expect(failures).toHaveLength(1));
    expect(failures[0]).toMatchObject({ message: 'carga rota' });
  });
});
