import type { ComponentType } from 'react';

/** Registers a screen's controller when its route is entered. */
export interface Binding {
  dependencies(): void;
}

/** A route guard: gives the route to open instead, or null to open the requested one. */
export interface RouteMiddleware<N extends string = string> {
  redirect(route: N | null): N | null;
}

/**
 * What a route's code module gives: the page, and the binding of its controllers, which then
 * travel with the page instead of the first screen's bundle.
 */
export interface RouteModule {
  default: ComponentType;
  binding?: () => Binding;
}

/** A route's code, fetched when the route is first opened. */
export interface PageLoader {
  /** The module once it has been fetched. */
  readonly loaded: RouteModule | null;
  /** Fetches the module once; a failed fetch stays failed until `forgetFailure`. */
  load(): Promise<RouteModule>;
  /** Lets the next `load` fetch again after a failure. */
  forgetFailure(): void;
}

export interface RouteEntry<N extends string = string> {
  name: N;
  page: PageLoader;
  /** A binding in the first bundle, run when the route is entered; or the module's own. */
  binding?: () => Binding;
  middlewares?: RouteMiddleware<N>[];
}

/** Marks a settled promise the way React's use() reads it, so use() returns without suspending. */
export function markFulfilled<T>(promise: Promise<T>, value: T): void {
  Reflect.set(promise, 'status', 'fulfilled');
  Reflect.set(promise, 'value', value);
}

/** Wraps a dynamic import of a route's module, whose default export is the page. */
export function lazyPage(importer: () => Promise<RouteModule>): PageLoader {
  let pending: Promise<RouteModule> | null = null;
  let failed = false;
  let loaded: RouteModule | null = null;
  return {
    get loaded() {
      return loaded;
    },
    // The failed promise is kept until a retry asks otherwise: a view that suspends on it must
    // see the failure, not a new fetch at every render.
    load() {
      if (pending) return pending;
      const fetching: Promise<RouteModule> = importer().then(
        (module) => {
          loaded = module;
          markFulfilled(fetching, module);
          return module;
        },
        (error: unknown) => {
          failed = true;
          throw error;
        },
      );
      pending = fetching;
      return fetching;
    },
    forgetFailure() {
      if (!failed) return;
      failed = false;
      pending = null;
    },
  };
}

/** A page that is part of the main bundle. */
export function eagerPage(component: ComponentType, binding?: () => Binding): PageLoader {
  const module: RouteModule = binding ? { default: component, binding } : { default: component };
  const loaded = Promise.resolve(module);
  markFulfilled(loaded, module);
  return { loaded: module, load: () => loaded, forgetFailure: () => {} };
}
