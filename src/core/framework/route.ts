import { type ComponentType, lazy } from 'react';

/** Registers a screen's controller when its route is entered. */
export interface Binding {
  dependencies(): void;
}

/** A route guard: gives the route to open instead, or null to open the requested one. */
export interface RouteMiddleware {
  redirect(route: string | null): string | null;
}

/** A page component, fetched when its route is first opened. */
export interface PageLoader {
  readonly Component: ComponentType;
  preload(): void;
}

export interface RouteEntry {
  name: string;
  page: PageLoader;
  binding?: () => Binding;
  middlewares?: RouteMiddleware[];
}

/** Wraps a dynamic import of a module whose default export is the page. */
export function lazyPage(importer: () => Promise<{ default: ComponentType }>): PageLoader {
  let pending: Promise<{ default: ComponentType }> | null = null;
  const load = () => {
    pending ??= importer();
    return pending;
  };
  return {
    Component: lazy(load),
    preload: () => {
      void load();
    },
  };
}

/** A page that is part of the main bundle. */
export function eagerPage(component: ComponentType): PageLoader {
  return { Component: component, preload: () => {} };
}
