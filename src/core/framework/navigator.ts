import { action, computed, makeObservable, observableShallow } from 'mobx';
import type { ComponentType, ReactNode } from 'react';
import { registry } from './registry';
import { type Binding, markFulfilled, type RouteEntry } from './route';

/** The routes of an app: each name with the arguments its page takes (`undefined`: none). */
export type RouteMap = Record<string, unknown>;

export type RouteName<R extends RouteMap> = keyof R & string;

/** The arguments of a push: optional where the route may be opened without them. */
export type RouteArgs<R extends RouteMap, N extends RouteName<R>> = undefined extends R[N]
  ? [args?: R[N]]
  : [args: R[N]];

type ArgumentStore<R extends RouteMap> = { [N in RouteName<R>]?: R[N] };

export interface PageItem<R extends RouteMap = RouteMap> {
  readonly kind: 'page';
  readonly id: number;
  readonly route: RouteEntry<RouteName<R>>;
  /** The arguments, under the name of the route they were given for. */
  readonly store: ArgumentStore<R>;
  readonly resolve: (result: unknown) => void;
  /** The page, once its code is here and its controllers are built; a failure rejects it. */
  ready: Promise<ComponentType>;
}

export type OverlayKind = 'dialog' | 'fullScreenDialog' | 'bottomSheet';

/** What an overlay's content uses to close its own entry. */
export interface OverlayHandle<T = unknown> {
  /** Closes this overlay with a result; nothing happens once it has left the stack. */
  close(result?: T): void;
  readonly isOpen: boolean;
}

export interface OverlayItem {
  readonly kind: OverlayKind;
  readonly id: number;
  readonly render: () => ReactNode;
  readonly handle: OverlayHandle;
  readonly barrierDismissible: boolean;
  /** Accessible name of an overlay that has no title of its own. */
  readonly label: string | undefined;
  /** Resolves the overlay's promise without a result (back, a tap outside, a replaced stack). */
  readonly dismiss: () => void;
}

export type StackItem<R extends RouteMap = RouteMap> = PageItem<R> | OverlayItem;

export interface DialogOptions {
  /** False: taps outside and the back button leave the dialog open. */
  barrierDismissible?: boolean;
  fullScreen?: boolean;
  label?: string;
}

export interface SnackbarOptions {
  title: string;
  message: string;
  backgroundColor: string;
  textColor: string;
  /** How long it is fully shown, between sliding in and sliding out. */
  durationMs: number;
  /** CSS timing function of the slide, both ways. */
  easing: string;
  animationMs: number;
  padding: number;
  /** A button beside the texts; tapping it runs `onPressed` and dismisses the snackbar. */
  action?: { label: string; onPressed: () => void };
}

export interface SnackbarItem extends SnackbarOptions {
  readonly id: number;
}

const MAX_REDIRECTS = 10;
// Entry ids name registry scopes, which are shared by every navigator.
let nextId = 1;

export class Navigator<R extends RouteMap = RouteMap> {
  stack: StackItem<R>[] = [];
  snackbars: SnackbarItem[] = [];
  private routes = new Map<string, RouteEntry<RouteName<R>>>();
  private readonly backInterceptors = new Map<number, () => void>();
  /** Entries whose module binding has run. */
  private readonly bound = new Set<number>();
  /** Called when back is asked on the last page (Android leaves the app). */
  onExitRequested: () => void = () => {};

  constructor() {
    makeObservable<Navigator<R>, 'install' | 'removeItems' | 'removeEntry'>(this, {
      stack: observableShallow,
      snackbars: observableShallow,
      currentRoute: computed,
      isDialogOpen: computed,
      back: action,
      snackbar: action,
      dismissSnackbar: action,
      install: action,
      removeItems: action,
      removeEntry: action,
    });
  }

  setRoutes(routes: readonly RouteEntry<RouteName<R>>[]): void {
    this.routes = new Map(routes.map((route) => [route.name, route]));
  }

  get pages(): PageItem<R>[] {
    return this.stack.filter((item): item is PageItem<R> => item.kind === 'page');
  }

  get topPage(): PageItem<R> | undefined {
    return this.pages.at(-1);
  }

  /** Name of the page on top (overlays aside). */
  get currentRoute(): RouteName<R> | null {
    return this.topPage?.route.name ?? null;
  }

  get isDialogOpen(): boolean {
    const top = this.stack.at(-1);
    return top !== undefined && top.kind !== 'page';
  }

  /** The arguments that the page entry `id` was opened with, when it is the route `name`. */
  argumentsOf<N extends RouteName<R>>(id: number, name: N): R[N] | undefined {
    const page = this.pages.find((item) => item.id === id);
    return page?.store[name];
  }

  /** Pushes a route; resolves with the result given to `back` when it is popped. */
  toNamed<N extends RouteName<R>>(name: N, ...args: RouteArgs<R, N>): Promise<unknown> {
    return this.open(name, args[0], () => []);
  }

  /** Replaces the top page (and any overlay above it). */
  offNamed<N extends RouteName<R>>(name: N, ...args: RouteArgs<R, N>): Promise<unknown> {
    return this.open(name, args[0], () => {
      const top = this.topPage;
      return this.stack.slice(top ? this.stack.indexOf(top) : this.stack.length);
    });
  }

  /** Clears the whole stack, then pushes the route. */
  offAllNamed<N extends RouteName<R>>(name: N, ...args: RouteArgs<R, N>): Promise<unknown> {
    return this.open(name, args[0], () => [...this.stack]);
  }

  /** Pops the top entry, an overlay first. On the last page it asks to leave the app. */
  back(result?: unknown): void {
    const top = this.stack.at(-1);
    if (!top) return;
    if (top.kind === 'page' && this.pages.length === 1) {
      this.onExitRequested();
      return;
    }
    this.removeItems([top], result);
  }

  /** The device's or the browser's back: a dialog that is not dismissible ignores it. */
  systemBack(): void {
    const top = this.stack.at(-1);
    if (top && top.kind !== 'page' && !top.barrierDismissible) return;
    const intercept = top?.kind === 'page' ? this.backInterceptors.get(top.id) : undefined;
    if (intercept) {
      intercept();
      return;
    }
    this.back();
  }

  /** Lets a page take the system back while it is on top (an open drawer closes first). */
  interceptBack(pageId: number, handler: () => void): () => void {
    this.backInterceptors.set(pageId, handler);
    return () => {
      if (this.backInterceptors.get(pageId) === handler) this.backInterceptors.delete(pageId);
    };
  }

  /** Starts fetching a route's page so that opening it later does not wait. */
  preload(name: RouteName<R>): void {
    this.routes
      .get(name)
      ?.page.load()
      .catch(() => {
        // Opening the route fetches it again and shows the failure there.
      });
  }

  hasRoute(name: string): name is RouteName<R> {
    return this.routes.has(name);
  }

  /** True when a system back now would leave the app. */
  get atRoot(): boolean {
    return this.stack.length <= 1;
  }

  dialog<T = unknown>(
    content: (overlay: OverlayHandle<T>) => ReactNode,
    options: DialogOptions = {},
  ): Promise<T | undefined> {
    return this.overlay(
      options.fullScreen ? 'fullScreenDialog' : 'dialog',
      content,
      options.barrierDismissible ?? true,
      options.label,
    );
  }

  bottomSheet<T = unknown>(
    content: (overlay: OverlayHandle<T>) => ReactNode,
    options: { label?: string } = {},
  ): Promise<T | undefined> {
    return this.overlay('bottomSheet', content, true, options.label);
  }

  snackbar(options: SnackbarOptions): void {
    this.snackbars.push({ ...options, id: nextId++ });
  }

  dismissSnackbar(id: number): void {
    this.snackbars = this.snackbars.filter((item) => item.id !== id);
  }

  /** Runs the guards of `name` until none redirects. */
  resolveRoute(name: string): RouteEntry<RouteName<R>> {
    let target = name;
    for (let hops = 0; hops <= MAX_REDIRECTS; hops++) {
      const route = this.routes.get(target);
      if (!route) throw new Error(`Ruta desconocida: ${target}`);
      const redirect = route.middlewares
        ?.map((middleware) => middleware.redirect(route.name))
        .find((next) => next !== null && next !== target);
      if (!redirect) return route;
      target = redirect;
    }
    throw new Error(`Demasiadas redirecciones desde ${name}`);
  }

  private overlay<T>(
    kind: OverlayKind,
    content: (overlay: OverlayHandle<T>) => ReactNode,
    barrierDismissible: boolean,
    label: string | undefined,
  ): Promise<T | undefined> {
    const id = nextId++;
    const navigator = this;
    return new Promise<T | undefined>((resolve) => {
      const handle: OverlayHandle<T> = {
        close: (result?: T) => {
          if (!handle.isOpen) return;
          resolve(result);
          this.removeEntry(id);
        },
        get isOpen() {
          return navigator.stack.some((item) => item.id === id);
        },
      };
      this.install(
        {
          kind,
          id,
          render: () => content(handle),
          handle,
          barrierDismissible,
          label,
          dismiss: () => resolve(undefined),
        },
        [],
      );
    });
  }

  /**
   * Resolves the route and its guards, runs its binding and starts its controllers; only when
   * all of that worked are the entries chosen by `leaving` removed and the page pushed. A route
   * whose code is not here yet is pushed at once and bound when its code arrives.
   */
  private open<N extends RouteName<R>>(
    name: N,
    args: R[N] | undefined,
    leaving: () => StackItem<R>[],
  ): Promise<unknown> {
    const route = this.resolveRoute(name);
    const id = nextId++;
    route.page.forgetFailure();
    const module = route.page.loaded;
    this.bind(id, [route.binding, module?.binding]);
    let ready: Promise<ComponentType>;
    if (module) {
      ready = Promise.resolve(module.default);
      markFulfilled(ready, module.default);
    } else {
      ready = this.bindWhenLoaded(id, route);
    }
    const store: ArgumentStore<R> = {};
    if (args !== undefined) store[name] = args;
    return new Promise<unknown>((resolve) => {
      this.install({ kind: 'page', id, route, store, resolve, ready }, leaving());
    });
  }

  /** Fetches a page's code again after a failure, and binds it when it arrives. */
  retryPage(item: PageItem<R>): void {
    item.route.page.forgetFailure();
    item.ready = this.bindWhenLoaded(item.id, item.route);
  }

  private bind(id: number, bindings: ReadonlyArray<(() => Binding) | undefined>): void {
    try {
      for (const make of bindings) {
        const binding = make?.();
        if (binding) registry.runInScope(id, () => binding.dependencies());
      }
      registry.buildScope(id);
    } catch (error) {
      registry.deleteScope(id);
      throw error;
    }
  }

  private bindWhenLoaded(id: number, route: RouteEntry<RouteName<R>>): Promise<ComponentType> {
    const ready = route.page.load().then((module) => {
      // The entry may have left the stack while its code was on its way.
      const onStack = this.stack.some((item) => item.id === id);
      if (onStack && !this.bound.has(id)) this.bind(id, [module.binding]);
      this.bound.add(id);
      markFulfilled(ready, module.default);
      return module.default;
    });
    return ready;
  }

  private install(item: StackItem<R>, leaving: readonly StackItem<R>[]): void {
    this.removeItems(leaving);
    this.stack.push(item);
  }

  private removeEntry(id: number): void {
    const item = this.stack.find((entry) => entry.id === id);
    if (item) this.removeItems([item]);
  }

  private removeItems(items: readonly StackItem<R>[], result?: unknown): void {
    if (items.length === 0) return;
    const leaving = new Set(items);
    this.stack = this.stack.filter((item) => !leaving.has(item));
    for (const item of [...items].reverse()) {
      if (item.kind === 'page') {
        registry.deleteScope(item.id);
        this.bound.delete(item.id);
        item.resolve(result);
      } else {
        item.dismiss();
      }
    }
  }
}
