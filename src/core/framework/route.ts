import type { ComponentType } from 'react';

/** Registers a screen's controller when its route is entered. */
export interface Binding {
  dependencies(): void;
}

/** A route guard: gives the route to open instead, or null to open the requested one. */
export interface RouteMiddleware<N extends string = string> {
  redirect(route: N | null): N | null;
}

/** A page component, fetched when its route is first opened. */
export interface PageLoader {
  /** The component once it has been fetched. */
  readonly loaded: ComponentType | null;
  /** Fetches the component once; a failed fetch stays failed until `forgetFailure`. */
  load(): Promise<ComponentType>;
  /** Lets the next `load` fetch again after a failure. */
  forgetFailure(): void;
}

export interface RouteEntry<N extends string = string> {
  name: N;
  page: PageLoader;
  binding?: () => Binding;
  middlewares?: RouteMiddleware<N>[];
}

/** Wraps a dynamic import of a module whose default export is the page. */
/** Marks a settled promise the way React's use() reads it, so use() returns without suspending. */
function markFulfilled<T>(promise: Promise<T>, value: T): void {
  Reflect.set(promise, 'status', 'fulfilled');
  Reflect.set(promise, 'value', value);
}

export function lazyPage(importer: () => Promise<{ default: ComponentType }>): PageLoader {
  let pending: Promise<ComponentType> | null = null;
  let failed = false;
  let loaded: ComponentType | null = null;
  return {
    get loaded() {
      return loaded;
    },
    // The failed promise is kept until a retry asks otherwise: a view that suspends on it must
    // see the failure, not a new fetch at every render.
    load() {
      if (pending) return pending;
      const fetching: Promise<ComponentType> = importer().then(
        (module) => {
          loaded = module.default;
          // A page fetched ahead is then drawn at once: React would otherwise suspend on a
          // promise it has not seen, and hold the content back for its fallback throttle.
          markFulfilled(fetching, loaded);
          return loaded;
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
export function eagerPage(component: ComponentType): PageLoader {
  const loaded = Promise.resolve(component);
  markFulfilled(loaded, component);
  return { loaded: component, load: () => loaded, forgetFailure: () => {} };
}
