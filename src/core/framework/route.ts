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
  /** Fetches the component; a failed fetch is forgotten, so the next call tries again. */
  load(): Promise<ComponentType>;
}

export interface RouteEntry<N extends string = string> {
  name: N;
  page: PageLoader;
  binding?: () => Binding;
  middlewares?: RouteMiddleware<N>[];
}

/** Wraps a dynamic import of a module whose default export is the page. */
export function lazyPage(importer: () => Promise<{ default: ComponentType }>): PageLoader {
  let pending: Promise<ComponentType> | null = null;
  let loaded: ComponentType | null = null;
  return {
    get loaded() {
      return loaded;
    },
    load() {
      pending ??= importer().then(
        (module) => {
          loaded = module.default;
          return loaded;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
}

/** A page that is part of the main bundle. */
export function eagerPage(component: ComponentType): PageLoader {
  // Marked settled the way React's use() reads it, so an eager page never suspends.
  const loaded = Object.assign(Promise.resolve(component), {
    status: 'fulfilled',
    value: component,
  });
  return { loaded: component, load: () => loaded };
}
